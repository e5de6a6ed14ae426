import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    WithdrawalScreen: undefined;
  }
}

/** "Withdraw Money": its content arrives with a later release; the title bar and back already work. */
export default function WithdrawalScreen() {
  return <ScreenFrame title="Withdraw Money" />;
}
