import { useEffect, useRef } from 'react';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { ScreenFrame } from '../ui/ScreenFrame';
import { BidBloc } from './BidBloc';
import { GetBidEvent } from './BidEvent';
import { BidScreenHeader } from './BidScreenHeader';
import { BidNowState } from './BidState';
import { BidTable } from './BidTable';
import { gameCode } from './gameCodes';
import { SangamBottomBar } from './SangamBottomBar';
import { SangamForm } from './SangamForm';
import type { SangamGame } from './sangamGames';
import { useBalanceCheck } from './useBalanceCheck';
import { useBidOutcomeReporting } from './useBidOutcomeReporting';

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
  useBidOutcomeReporting();

  useEffect(() => {
    void profiles.add(new GetUserProfileEvent());
  }, [profiles]);

  // A batch in flight is not sent a second time by a quick second press of "Continue".
  const placing = useRef(false);
  const onContinue = () => {
    const cart = bids.state;
    if (placing.current || !(cart instanceof BidNowState) || !hasBalanceFor(Number(cart.total))) return;
    // A copy: the cart is emptied in place by the first success of the batch.
    const batch = [...cart.bids].map(({ points, digit, pana }, index) =>
      bids.add(new GetBidEvent({ index, gameCode: game.code, marketId, points, session, digit, pana })),
    );
    if (batch.length === 0) return;
    placing.current = true;
    void Promise.allSettled(batch).then(() => (placing.current = false));
  };

  return (
    <ScreenFrame title={gameCode(game.code).title ?? ''} footer={<SangamBottomBar state={state} onContinue={onContinue} />}>
      <div style={{ padding: '8px 16px' }}>
        <BidScreenHeader marketName={marketName} />
        <SangamForm game={game} session={session} />
        {state instanceof BidNowState && <BidTable state={state} code={game.code} />}
      </div>
    </ScreenFrame>
  );
}
