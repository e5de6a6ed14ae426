/*
 * Reads the profile state from the shared holder and draws the balance as a plain button that
 * opens AddFundScreen. The button fetches nothing itself: DashboardScreen adds the event that
 * reads the profile again.
 */
import { IonButton } from '../ui/elements/IonButton';
import { IonIcon } from '../ui/elements/IonIcon';
import { walletOutline } from 'ionicons/icons';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, ReadableShade } from '../ui/AppTheme';
import { useNavigator } from '../ui/navigator/Navigator';

/** The top bar's balance, shown once the profile is loaded; it leads to "Add Money". */
export function BalanceButton() {
  const state = useHolderState(useHolder(UserProfileBlocBloc));
  const navigator = useNavigator();
  // An unloaded profile shows no button at all, while a loaded one without a balance shows 0, both
  // on the button and in its spoken label.
  if (!(state instanceof UserProfileFetchedState)) return null;
  return (
    <IonButton
      fill="clear"
      aria-label={`Wallet balance ${state.profile.balance ?? '0'}`}
      onClick={() => unawaited(navigator.open('AddFundScreen'))}
      style={{ textTransform: 'none', '--box-shadow': 'none' }}
    >
      <IonIcon slot="start" icon={walletOutline} aria-hidden="true" style={{ color: AppTheme.red }} />
      <span style={{ ...AppTheme.redText, color: ReadableShade.redOnAmber }}>{state.profile.balance ?? '0'}</span>
    </IonButton>
  );
}
