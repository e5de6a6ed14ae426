import { useCallback, useEffect, useRef, useState } from 'react';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import type { MarketModel } from '../markets/MarketModel';
import { useHolder } from '../state/useHolder';
import { useToast } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';
import { BidBloc } from './BidBloc';
import { PlaceBudEventerForPitties } from './BidEvent';
import type { GameType } from './GameType';
import { hideKeyboard } from './hideKeyboard';
import { lastPattiPicked } from './lastPattiPicked';
import { pattiCount } from './pattiCount';
import { pattiPointsRule, wholePoints } from './pattiPointsRule';
import { pattiWallet } from './pattiWallet';
import { balanceOf } from './useBalanceCheck';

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
  placeBid(): void;
  no(): void;
  yes(): void;
  closed(): void;
}

/**
 * "Place bid" of the patti screen and its confirmation: the points rule, the balance check with the
 * profile refreshed, and the placement on "Yes". `bid` gives the bid as the screen holds it now.
 */
export function usePattiPlacement(bid: () => PattiBid): PattiPlacement {
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const navigator = useNavigator();
  const toast = useToast();
  const [pointsError, setPointsError] = useState<string>();
  const [confirming, setConfirming] = useState(false);
  const remaining = useRef(0);
  const answered = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const refreshProfile = useCallback(() => void profiles.add(new GetUserProfileEvent()), [profiles]);

  const placeBid = () => {
    const { points, pattiList } = bid();
    const message = pattiPointsRule(points);
    setPointsError(message);
    if (message) return;
    refreshProfile();
    const profile = profiles.state;
    if (!(profile instanceof UserProfileFetchedState)) return;
    remaining.current = pattiWallet.remaining(balanceOf(profile.profile.balance), wholePoints(points), pattiCount(pattiList));
    if (pattiWallet.isShort(remaining.current)) {
      toast('Insufficient Balance');
      hideKeyboard();
      void navigator.open('AddFundScreen');
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      answered.current = false;
      setConfirming(true);
    }, confirmationDelayMs);
    refreshProfile();
  };

  const no = () => {
    hideKeyboard();
    setConfirming(false);
  };

  const yes = () => {
    // The dialog takes one answer: a second tap while it closes must not place the bid again.
    if (answered.current) return;
    answered.current = true;
    const profile = profiles.state;
    setConfirming(false);
    if (profile instanceof UserProfileFetchedState) {
      if (pattiWallet.mayPlace(remaining.current, balanceOf(profile.profile.balance))) {
        void bids.add(new PlaceBudEventerForPitties({ ...bid(), selectedPatti: lastPattiPicked.get() }));
        refreshProfile();
      } else {
        void navigator.open('AddFundScreen');
      }
    }
    hideKeyboard();
  };

  const closed = () => {
    answered.current = true;
    setConfirming(false);
  };

  return { pointsError, confirming, placeBid, no, yes, closed };
}
