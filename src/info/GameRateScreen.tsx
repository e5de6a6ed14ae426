import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    GameRateScreen: undefined;
  }
}

/** "Game Rate": its content arrives with a later release; the title bar and back already work. */
export default function GameRateScreen() {
  return <ScreenFrame title="Game Rate" />;
}
