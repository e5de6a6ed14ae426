import { useEffect } from 'react';
import { GetUserProfileEvent } from '../../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderState } from '../../state/useHolderState';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { BidBloc } from '../cart/BidBloc';
import { GetBidEvent } from '../cart/BidEvent';
import { BidScreenHeader } from '../bidScreen/BidScreenHeader';
import { BidNowState } from '../cart/BidState';
import { BidTable } from '../cart/BidTable';
import { gameCode } from '../gameTypes/gameCodes';
import { SangamBottomBar } from './SangamBottomBar';
import { SangamForm } from './SangamForm';
import type { SangamGame } from './sangamGames';
import { useBalanceCheck } from '../bidScreen/useBalanceCheck';
import { useBatchPlacement } from '../cart/useBatchPlacement';

export interface SangamBidScreenProps {
  game: SangamGame;
  marketId: string | null;
  marketName: string | null;
  /** The session every bid of the screen is placed in, "open". */
  session: string;
}

/** A sangam screen: the form that fills the cart of `BidBloc`, the cart, and "Continue" to place it. */
export function SangamBidScreen({ game, marketId, marketName, session }: SangamBidScreenProps) {
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const state = useHolderState(bids);
  const hasBalanceFor = useBalanceCheck();
  const placement = useBatchPlacement(`${gameCode(game.code).title ?? ''}, ${marketName ?? ''}`);

  useEffect(() => {
    unawaited(profiles.add(new GetUserProfileEvent()));
  }, [profiles]);

  // While a batch is in flight the form, the delete buttons and "Continue" are held: an entry added
  // then would be neither sent nor kept once the screen closes with "Bid placed".
  const onContinue = () => {
    const cart = bids.state;
    if (placement.placing || !(cart instanceof BidNowState)) return;
    const newBids = cart.bids.filter((entry) => !placement.awaitsConfirmation(entry));
    if (!hasBalanceFor(newBids.reduce((sum, entry) => sum + Number(entry.points), 0))) return;
    // A copy: each success takes its entry out of the cart in place.
    placement.place([...cart.bids], (entry, index) => {
      const { points, digit, pana } = entry;
      return new GetBidEvent({ index, gameCode: game.code, marketId, points, session, digit, pana, cartEntry: entry });
    });
  };

  return (
    <ScreenFrame
      title={gameCode(game.code).title ?? ''}
      footer={<SangamBottomBar state={state} placing={placement.placing} onContinue={onContinue} />}
    >
      <div style={{ padding: '8px 16px' }}>
        <BidScreenHeader marketName={marketName} />
        <SangamForm game={game} session={session} held={placement.placing} />
        {state instanceof BidNowState && <BidTable state={state} code={game.code} held={placement.placing} />}
      </div>
    </ScreenFrame>
  );
}
