/*
 * Hosts the patti screen inside a titled frame and follows the state of the shared `BidBloc`. The
 * panel appears when that state is a `PattiState` and goes when another kind of state is
 * published, while the frame stays. Placement outcomes are handled by `useBidOutcomeReporting`,
 * which is told that this host shows pattis.
 */
import { useState } from 'react';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import type { MarketModel } from '../markets/MarketModel';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { ScreenFrame } from '../ui/ScreenFrame';
import { BidBloc } from './BidBloc';
import { PattiState } from './BidState';
import type { GameType } from './GameType';
import { isOpenSessionOver } from './openSessionOver';
import { PattiScreen } from './PattiScreen';
import { useBidOutcomeReporting } from './useBidOutcomeReporting';

/** The host of the panel games: the patti screen while `BidBloc` holds patti lists, else nothing. */
export default function BidSelector({ market, gameType }: { market: MarketModel; gameType: GameType }) {
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const state = useHolderState(bids);
  // Worked out on the first render and then kept: a session that ends while the screen is open
  // does not change the value until the screen is mounted anew.
  const [openSessionOver] = useState(() => isOpenSessionOver(market));
  useBidOutcomeReporting({
    hostsPatti: true,
    // Requests the user's profile again; `void` marks the result as deliberately not awaited.
    onPlacedClosed: () => void profiles.add(new GetUserProfileEvent()),
  });

  return (
    <ScreenFrame title={gameType.name ?? ''} centredTitle>
      {state instanceof PattiState && (
        <PattiScreen
          code={gameType.shortcode ?? ''}
          state={state}
          market={market}
          gameType={gameType}
          openSessionOver={openSessionOver}
        />
      )}
    </ScreenFrame>
  );
}
