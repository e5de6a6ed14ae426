import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    WinHistoryScreen: undefined;
  }
}

/** "Win History": its content arrives with a later release; the title bar and back already work. */
export default function WinHistoryScreen() {
  return <ScreenFrame title="Win History" />;
}
