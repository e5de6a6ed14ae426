import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    BiddingHistory: undefined;
  }
}

/** "Bid History": its content arrives with a later release; the title bar and back already work. */
export default function BiddingHistory() {
  return <ScreenFrame title="Bid History" />;
}
