import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    FundHistory: undefined;
  }
}

/** "Transaction History": its content arrives with a later release; the title bar and back already work. */
export default function FundHistory() {
  return <ScreenFrame title="Transaction History" />;
}
