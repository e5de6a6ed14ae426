import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    HowToPlayScreen: undefined;
  }
}

/** "How To Play": its content arrives with a later release; the title bar and back already work. */
export default function HowToPlayScreen() {
  return <ScreenFrame title="How To Play" />;
}
