import { IonSpinner } from '../../ui/elements/IonSpinner';
import { useEffect, useRef, useState } from 'react';
import { GetUserProfileEvent } from '../../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import type { MarketModel } from '../../markets/MarketModel';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderListener } from '../../state/useHolderListener';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { BidBloc } from '../cart/BidBloc';
import { bidOutcomeReaction } from './bidOutcomeReaction';
import { PattiState, type BidState } from '../cart/BidState';
import type { GameType } from '../gameTypes/GameType';
import { gameCodes } from '../gameTypes/gameCodes';
import { isOpenSessionOver } from '../gameTypes/openSessionOver';
import { PattiScreen } from './PattiScreen';
import { PlacementTags, type PlacementTag } from '../cart/PlacementTag';
import { useBidOutcomeDialogs } from '../cart/useBidOutcomeDialogs';

export interface BidSelectorProps {
  market: MarketModel;
  gameType: GameType;
  /** The tag of the suggestions asked for when the game was opened. */
  opening?: PlacementTag;
}

/**
 * The host of the panel games: the patti screen while `BidBloc` holds patti lists of this screen,
 * else nothing. It draws and reacts only to the answers of its own opening, picks and bids, from its
 * first frame: a state of another screen (the lists of a panel game opened before, still in the
 * shared holder while this one's suggestions load) neither draws it nor reports anything.
 */
export default function BidSelector({ market, gameType, opening }: BidSelectorProps) {
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const [tags] = useState(() => new PlacementTags(opening));
  const [state, setState] = useState<BidState | undefined>(() => (tags.owns(bids.state.tag) ? bids.state : undefined));
  const [openSessionOver] = useState(() => isOpenSessionOver(market));
  const report = useBidOutcomeDialogs(() => unawaited(profiles.add(new GetUserProfileEvent())));

  const answer = (next: BidState) => {
    if (!tags.owns(next.tag)) return;
    const reaction = bidOutcomeReaction(next, true);
    switch (reaction.kind) {
      case 'none':
        return;
      case 'failureDialog':
        return report.failure(reaction.text);
      case 'failureBar':
        return report.bar(reaction.text);
      case 'placed':
        return report.placed();
      case 'unconfirmed':
        // The balance shown then tells whether the service took it.
        unawaited(profiles.add(new GetUserProfileEvent()));
        return report.unconfirmed(1, 'Place bid');
      default:
        return unreachable(reaction);
    }
  };

  useHolderListener(bids, (next) => {
    if (!tags.owns(next.tag)) return;
    setState(next);
    answer(next);
  });

  // The screen's code is loaded on demand, so the answer to its opening may already be in when it
  // mounts: that answer is reported once, like one arriving later.
  const answeredAtMount = useRef<BidState>(undefined);
  useEffect(() => {
    const found = bids.state;
    if (answeredAtMount.current === found || !tags.owns(found.tag)) return;
    answeredAtMount.current = found;
    setState(found);
    answer(found);
    // Only the state found at mount is answered here; later ones reach the listener.
  }, [bids, tags]);

  return (
    <ScreenFrame title={gameType.name ?? ''} centredTitle>
      {/* A panel game's lists are on their way; a game the app does not know gets none. */}
      {state === undefined && gameCodes.has(gameType.shortcode ?? '') && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <IonSpinner aria-label="Loading the game" />
        </div>
      )}
      {state instanceof PattiState && (
        <PattiScreen
          code={gameType.shortcode ?? ''}
          state={state}
          market={market}
          gameType={gameType}
          openSessionOver={openSessionOver}
          tags={tags}
        />
      )}
    </ScreenFrame>
  );
}

function unreachable(value: never): never {
  throw new Error(`Unknown reaction ${JSON.stringify(value)}`);
}
