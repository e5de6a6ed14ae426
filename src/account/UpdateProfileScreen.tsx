import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    UpdateProfileScreen: undefined;
  }
}

/** "My Profile": its content arrives with a later release; the title bar and back already work. */
export default function UpdateProfileScreen() {
  return <ScreenFrame title="My Profile" centredTitle />;
}
