import { useCallback } from 'react';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../../info/UserProfileState';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useDialog } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigator/Navigator';
import { balanceOf } from './balanceOf';

/**
 * The balance check of the bid screens' "Continue": true when the profile is loaded and its balance
 * covers the total. Without a loaded profile nothing happens; with too little balance the dialog
 * "Insufficient Balance !!!" opens, and its "Ok" puts the add-funds screen in place of the bid screen.
 */
export function useBalanceCheck(): (total: number) => boolean {
  const profiles = useHolder(UserProfileBlocBloc);
  const dialog = useDialog();
  const navigator = useNavigator();
  return useCallback(
    (total: number) => {
      const state = profiles.state;
      if (!(state instanceof UserProfileFetchedState)) return false;
      if (balanceOf(state.profile.balance) >= total) return true;
      dialog({
        title: 'Insufficient Balance !!!',
        actions: [{ text: 'Ok', onPress: () => unawaited(navigator.replace('AddFundScreen')) }],
      });
      return false;
    },
    [profiles, dialog, navigator],
  );
}
