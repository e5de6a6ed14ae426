import { useCallback, useEffect, useRef, useState } from 'react';
import { isUnconfirmed } from '../../api/ApiFailure';
import { MovementKeys } from '../../api/MovementKeys';
import { GetUserProfileEvent } from '../../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../../info/UserProfileState';
import type { MarketModel } from '../../markets/MarketModel';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderListener } from '../../state/useHolderListener';
import { useDialog, useToast } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigator/Navigator';
import { BidBloc } from '../cart/BidBloc';
import { PlaceBudEventerForPitties } from '../cart/BidEvent';
import { BidNowState, PattiState, type BidState } from '../cart/BidState';
import { followLeftPlacements } from '../cart/leftPlacements';
import type { GameType } from '../gameTypes/GameType';
import { hideKeyboard } from '../../ui/hideKeyboard';
import { LastPattiPicked } from './LastPattiPicked';
import { idle, pattiStep, type PattiEffect, type PattiInput, type PattiPhase } from './pattiPlacementStep';
import type { PlacementTag, PlacementTags } from '../cart/PlacementTag';
import { balanceOf } from '../bidScreen/balanceOf';
import { pattiCount } from './pattiCount';
import { wholePoints } from './pattiPointsRule';

/** How long "Place bid" waits before the confirmation opens. */
export const confirmationDelayMs = 1000;

export interface PattiBid {
  market: MarketModel;
  gameType: GameType;
  gameCode: string;
  pattiList: string;
  /** The points field's text, sent as typed. */
  points: string;
  session: string;
}

export interface PattiPlacement {
  /** The message under the points field, once "Place bid" has been pressed. */
  pointsError: string | undefined;
  confirming: boolean;
  /** A group bid is in flight: the screen shows progress and "Place bid" does nothing. */
  placing: boolean;
  placeBid(): void;
  /** Another suggestion was picked. */
  picked(): void;
  no(): void;
  yes(): void;
  closed(): void;
}

/** Everything a group bid sends, as one text: the same text is the same movement. */
function requestOf({ gameCode, market, pattiList, points, session }: PattiBid): string {
  return JSON.stringify([gameCode, market.id, pattiList, points, session]);
}

/** Whether a state answers a placement with an outcome that is known (placed or refused). */
function knownOutcome(state: BidState): boolean {
  if (!(state instanceof BidNowState || state instanceof PattiState) || !state.outcome) return false;
  return state.outcome.ok || !isUnconfirmed(state.outcome.failure);
}

/**
 * "Place bid" of the patti screen and its confirmation, run through the steps of `pattiStep`; this
 * hook only reads the profile, keeps the delay and carries out the effects. `bid` gives the bid as
 * the screen holds it now; the placement is tagged as one of the host screen's `tags`. A group bid
 * keeps its idempotency key while its outcome is unknown, so "Place bid" again on the same group,
 * points and session asks the service what it did instead of placing it twice. A screen left while
 * its group bid is in flight tells its outcome, in a dialog titled `title`, on whatever screen is up.
 */
export function usePattiPlacement(bid: () => PattiBid, tags: PlacementTags, title: string): PattiPlacement {
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const lastPattiPicked = useHolder(LastPattiPicked);
  const navigator = useNavigator();
  const toast = useToast();
  const dialog = useDialog();
  const titleNow = useRef(title);
  titleNow.current = title;
  const [pointsError, setPointsError] = useState<string>();
  const phase = useRef<PattiPhase>(idle);
  const [shown, setShown] = useState<PattiPhase>(idle);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const keys = useRef(new MovementKeys<'group'>()).current;
  const sent = useRef<{ tag: PlacementTag; key: string; what: string }>(undefined);

  // A group bid sent and left unconfirmed may have been charged already: while it is the bid on the
  // screen, its amount counts as still in the wallet, and the service answers it under its key.
  const balance = () => {
    const profile = profiles.state;
    if (!(profile instanceof UserProfileFetchedState)) return undefined;
    const held = bid();
    const awaiting = keys.awaitsConfirmation('group', requestOf(held));
    return balanceOf(profile.profile.balance) + (awaiting ? wholePoints(held.points) * pattiCount(held.pattiList) : 0);
  };

  const dispatch = useRef<(input: PattiInput) => void>(undefined);
  const run = (effect: PattiEffect) => {
    switch (effect.kind) {
      case 'pointsError':
        return setPointsError(effect.message);
      case 'refreshProfile':
        return unawaited(profiles.add(new GetUserProfileEvent()));
      case 'insufficientBalance':
        toast('Insufficient Balance');
        hideKeyboard();
        return unawaited(navigator.open('AddFundScreen'));
      case 'startDelay':
        clearTimeout(timer.current);
        timer.current = setTimeout(() => dispatch.current?.({ kind: 'delayOver' }), confirmationDelayMs);
        return;
      case 'place': {
        const placed = bid();
        const key = keys.keyFor('group', requestOf(placed));
        sent.current = { tag: effect.tag, key, what: `${placed.pattiList} for ₹ ${placed.points} each` };
        return unawaited(bids.add(new PlaceBudEventerForPitties({ ...placed, selectedPatti: lastPattiPicked.get(), tag: effect.tag, idempotencyKey: key })));
      }
      case 'openAddFunds':
        return unawaited(navigator.open('AddFundScreen'));
      case 'hideKeyboard':
        return hideKeyboard();
      default:
        return unreachable(effect);
    }
  };
  dispatch.current = (input: PattiInput) => {
    const step = pattiStep(phase.current, input);
    phase.current = step.phase;
    setShown(step.phase);
    step.effects.forEach(run);
  };
  const send = useCallback((input: PattiInput) => dispatch.current?.(input), []);

  // The screen goes while its group bid is in flight: its answer is still told.
  useEffect(
    () => () => {
      const own = sent.current;
      if (phase.current.kind !== 'placing' || !own || own.tag !== phase.current.tag) return;
      followLeftPlacements(bids, new Map([[own.tag, own.what]]), titleNow.current, [], dialog);
    },
    [bids, dialog],
  );

  useHolderListener(bids, (state) => {
    const own = sent.current;
    if (own && own.tag === state.tag && knownOutcome(state)) keys.settle('group', own.key);
    const current = phase.current;
    if (current.kind === 'placing' && state.tag === current.tag) send({ kind: 'answered', tag: current.tag });
  });

  return {
    pointsError,
    confirming: shown.kind === 'confirming',
    placing: shown.kind === 'placing',
    placeBid: () => send({ kind: 'placeBid', points: bid().points, pattiList: bid().pattiList, balance: balance() }),
    picked: () => send({ kind: 'picked' }),
    no: () => send({ kind: 'no' }),
    yes: () => send({ kind: 'yes', balance: balance(), tag: tags.mint() }),
    closed: () => send({ kind: 'closed' }),
  };
}

function unreachable(value: never): never {
  throw new Error(`Unknown patti effect ${JSON.stringify(value)}`);
}
