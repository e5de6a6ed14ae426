/*
 * Turns the shared profile state into three header lines and lists the wallet's entries below
 * them. The page only reads the state; the profile is requested elsewhere, and a tap either opens
 * a screen through the navigator or runs the rate or log-out action that the side drawer uses too.
 */
import { IonContent } from '../ui/elements/IonContent';
import { IonItem } from '../ui/elements/IonItem';
import { IonLabel } from '../ui/elements/IonLabel';
import { IonList } from '../ui/elements/IonList';
import { cashOutline, helpCircleOutline, logOutOutline, star, starOutline } from 'ionicons/icons';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, textSize } from '../ui/AppTheme';
import { useNavigator } from '../ui/navigator/Navigator';
import { rupeeSign } from './drawerEntries';
import { EntryIcon } from './EntryIcon';
import { useLogOut } from './useLogOut';
import { useRateAction } from './useRateAction';

/** Shown in the header until the profile is loaded. */
const walletPlaceholders = { firstLine: '9876543210', secondLine: 'user@example.com', balance: '0' } as const;

/** The wallet page: the user's points on the amber header, and the wallet's entries. */
export function ProfilePage() {
  const state = useHolderState(useHolder(UserProfileBlocBloc));
  const navigator = useNavigator();
  const rate = useRateAction();
  const logOut = useLogOut();
  // Narrows the state once, so that null means "not loaded" for the rest of the render.
  const profile = state instanceof UserProfileFetchedState ? state.profile : null;
  // The choice is made for the whole header, not field by field. A loaded profile without a name
  // gives an empty first line, never the placeholder number, and one without a balance gives 0.
  const lines = profile
    ? { firstLine: profile.name ?? '', secondLine: profile.phone ?? '', balance: profile.balance ?? '0' }
    : walletPlaceholders;

  // Built on each render because the handlers close over the navigator and the two actions. Each
  // title is also the React key of its row, so titles must stay distinct. An icon is either an
  // icon-set value or rupeeSign, which EntryIcon tells apart and draws as text.
  const entries = [
    { title: 'Add Money', icon: rupeeSign, onTap: () => unawaited(navigator.open('AddFundScreen')) },
    { title: 'Withdraw Money', icon: cashOutline, onTap: () => unawaited(navigator.open('WithdrawalScreen')) },
    { title: 'Game Rate', icon: starOutline, onTap: () => unawaited(navigator.open('GameRateScreen')) },
    { title: 'How to Play', icon: helpCircleOutline, onTap: () => unawaited(navigator.open('HowToPlayScreen')) },
    { title: 'Rate Us', icon: star, onTap: () => unawaited(rate()) },
    { title: 'Log Out', icon: logOutOutline, onTap: () => unawaited(logOut()) },
  ];

  return (
    <IonContent forceOverscroll>
      <div
        style={{
          height: 200,
          boxSizing: 'border-box',
          paddingTop: 30,
          paddingInline: 16,
          background: `linear-gradient(to bottom, ${AppTheme.amber}, ${AppTheme.white})`,
        }}
      >
        <div style={{ ...AppTheme.blackText, fontWeight: 500 }}>{lines.firstLine}</div>
        <div style={AppTheme.blackText}>{lines.secondLine}</div>
        <hr style={{ border: 0, borderTop: `1px solid ${AppTheme.black}`, margin: '12px 0' }} />
        <div style={AppTheme.blackText}>Points in Your Wallet</div>
        <div style={{ ...AppTheme.blackText, fontSize: textSize(20), fontWeight: 700 }}>{lines.balance}</div>
      </div>
      <IonList lines="none">
        {entries.map((entry) => (
          <IonItem key={entry.title} button detail={false} onClick={entry.onTap}>
            <span slot="start" style={{ display: 'flex' }}>
              <EntryIcon icon={entry.icon} color={AppTheme.black} />
            </span>
            <IonLabel style={AppTheme.blackText}>{entry.title}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  );
}
