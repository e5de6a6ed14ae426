import { IonButton } from '../ui/elements/IonButton';
import { IonIcon } from '../ui/elements/IonIcon';
import { walletOutline } from 'ionicons/icons';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, ReadableShade } from '../ui/AppTheme';

/**
 * The title bar's balance on the wallet screens, with the dashboard's wallet icon: nothing at all
 * (`hideUnlessLoaded`) or an icon without a label while the profile is not loaded.
 */
export function WalletBalanceButton({ onPress, hideUnlessLoaded = false }: { onPress?: () => void; hideUnlessLoaded?: boolean }) {
  const state = useHolderState(useHolder(UserProfileBlocBloc));
  const loaded = state instanceof UserProfileFetchedState;
  if (!loaded && hideUnlessLoaded) return null;
  return (
    <IonButton fill="clear" onClick={onPress} aria-label={loaded ? `Wallet balance ${state.profile.balance ?? '0'}` : 'Wallet balance'} style={{ textTransform: 'none', '--box-shadow': 'none' }}>
      <IonIcon slot="start" icon={walletOutline} aria-hidden="true" style={{ color: AppTheme.red }} />
      {loaded && <span style={{ ...AppTheme.redText, color: ReadableShade.redOnAmber }}>{state.profile.balance ?? '0'}</span>}
    </IonButton>
  );
}
