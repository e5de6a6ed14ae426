import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    LoginScreen: undefined;
  }
}

export default function LoginScreen() {
  return <ScreenFrame title="Login" />;
}
