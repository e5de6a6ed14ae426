/*
 * Maps screen names to functions that render the screen, with each component wrapped by
 * `lazyScreen` around a dynamic import. Opening a screen by name means looking up its entry in
 * `screens` and calling it with the arguments declared for that name in `ScreenArgs`.
 * `preloadScreen` works on the same wrapped components that the table renders, so what it starts
 * loading is what the table later shows. A new screen needs an import wrapper, a table entry and a
 * `ScreenArgs` declaration under the same name.
 */
import { lazyScreen } from '../ui/navigator/lazyScreen';
import type { ScreenTable } from '../ui/navigator/ScreenArgs';


/**
 * Merges into the interface of the navigator's own module, so a screen can declare its arguments
 * outside that module. `undefined` means that the dashboard is opened without arguments.
 */
declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    DashboardScreen: undefined;
  }
}

/**
 * The path stays a literal inside `import()`, since the bundler has to read it to split the screen
 * into a chunk of its own. Nothing is requested until the arrow function is called.
 */
const DashboardScreen = lazyScreen(() => import('./DashboardScreen'));
const LoginScreen = lazyScreen(() => import('../account/LoginScreen'));
const RegisterScreen = lazyScreen(() => import('../account/RegisterScreen'));
const AddFundScreen = lazyScreen(() => import('../wallet/AddFundScreen'));
const WithdrawalScreen = lazyScreen(() => import('../wallet/WithdrawalScreen'));
const UpdateProfileScreen = lazyScreen(() => import('../account/UpdateProfileScreen'));
const BiddingHistory = lazyScreen(() => import('../history/BiddingHistory'));
const WinHistoryScreen = lazyScreen(() => import('../history/WinHistoryScreen'));
const FundHistory = lazyScreen(() => import('../history/FundHistory'));
const GameRateScreen = lazyScreen(() => import('../info/GameRateScreen'));
const HowToPlayScreen = lazyScreen(() => import('../info/HowToPlayScreen'));
const GameTypeScreen = lazyScreen(() => import('../betting/gameTypes/GameTypeScreen'));
const SingleDigitScreen = lazyScreen(() => import('../betting/grid/SingleDigitScreen'));
const JodiDigitScreen = lazyScreen(() => import('../betting/grid/JodiDigitScreen'));
const SinglePanaScreen = lazyScreen(() => import('../betting/grid/SinglePanaScreen'));
const DoublePanaScreen = lazyScreen(() => import('../betting/grid/DoublePanaScreen'));
const TriplePanaScreen = lazyScreen(() => import('../betting/grid/TriplePanaScreen'));
const HalfSangamScreen = lazyScreen(() => import('../betting/sangam/HalfSangamScreen'));
const FullSangamScreen = lazyScreen(() => import('../betting/sangam/FullSangamScreen'));
const BidSelector = lazyScreen(() => import('../betting/patti/BidSelector'));

/** Fetches the code of a screen the app is about to open (the splash screen's next one), so that it opens at once. */
export function preloadScreen(name: 'LoginScreen' | 'DashboardScreen'): void {
  // Anything but 'LoginScreen' falls to the dashboard, which is right only while the parameter
  // type admits just these two names.
  (name === 'LoginScreen' ? LoginScreen : DashboardScreen).preload();
}

/** Every screen of the app by name: the one place that knows which component a name opens. */
export const screens: ScreenTable = {
  DashboardScreen: () => <DashboardScreen />,
  LoginScreen: () => <LoginScreen />,
  RegisterScreen: () => <RegisterScreen />,
  AddFundScreen: () => <AddFundScreen />,
  WithdrawalScreen: () => <WithdrawalScreen />,
  UpdateProfileScreen: () => <UpdateProfileScreen />,
  BiddingHistory: () => <BiddingHistory />,
  WinHistoryScreen: () => <WinHistoryScreen />,
  FundHistory: () => <FundHistory />,
  GameRateScreen: () => <GameRateScreen />,
  HowToPlayScreen: () => <HowToPlayScreen />,
  // From here on the arguments become the component's props, so the fields declared for a name
  // must match the props its component takes.
  GameTypeScreen: (args) => <GameTypeScreen {...args} />,
  SingleDigitScreen: (args) => <SingleDigitScreen {...args} />,
  JodiDigitScreen: (args) => <JodiDigitScreen {...args} />,
  SinglePanaScreen: (args) => <SinglePanaScreen {...args} />,
  DoublePanaScreen: (args) => <DoublePanaScreen {...args} />,
  TriplePanaScreen: (args) => <TriplePanaScreen {...args} />,
  HalfSangamScreen: (args) => <HalfSangamScreen {...args} />,
  FullSangamScreen: (args) => <FullSangamScreen {...args} />,
  BidSelector: (args) => <BidSelector {...args} />,
};
