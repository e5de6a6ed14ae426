import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    AddFundScreen: undefined;
  }
}

/** "Add Money": its content arrives with a later release; the title bar and back already work. */
export default function AddFundScreen() {
  return <ScreenFrame title="Add Money" />;
}
