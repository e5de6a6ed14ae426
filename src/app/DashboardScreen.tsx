import { IonButtons } from '../ui/elements/IonButtons';
import { IonFooter } from '../ui/elements/IonFooter';
import { IonHeader } from '../ui/elements/IonHeader';
import { IonPage } from '../ui/elements/IonPage';
import { IonTitle } from '../ui/elements/IonTitle';
import { IonToolbar } from '../ui/elements/IonToolbar';
import { useEffect, useId, useState } from 'react';
import { usePushRefresh } from '../api/usePushRefresh';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { HomePage } from '../markets/HomePage';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { IonMenuButton } from '../ui/elements/IonMenuButton';
import { TitleText } from '../ui/TitleText';
import { BalanceButton } from './BalanceButton';
import { DashboardBottomBar } from './DashboardBottomBar';
import { ProfilePage } from './ProfilePage';
import { UserTopic } from './push/UserTopic';
import { SideBarDrawer } from './SideBarDrawer';
import { useSignInEnded } from './useSignInEnded';

const pages = [HomePage, ProfilePage] as const;

/**
 * The signed-in user's main screen: the top bar with the balance, the home or wallet page, the
 * bottom bar that switches them, and the side drawer.
 */
export default function DashboardScreen() {
  const id = useId();
  const menuId = `drawer-${id}`;
  const contentId = `dashboard-${id}`;
  // Each tap on an entry counts as a new visit: the page is built afresh and fetches again.
  const [page, setPage] = useState({ index: 0, visit: 0 });
  const Page = pages[page.index];
  const profileBloc = useHolder(UserProfileBlocBloc);
  const userTopic = useHolder(UserTopic);

  // The dashboard is there exactly while a user is signed in: it follows the user's own topic,
  // whose messages of a balance that moved bring the top bar's balance up to date.
  useEffect(() => {
    unawaited(userTopic.follow());
    return () => unawaited(userTopic.leave());
  }, [userTopic]);
  usePushRefresh('profile', () => unawaited(profileBloc.add(new GetUserProfileEvent())));
  useSignInEnded();

  return (
    <IonPage>
      <SideBarDrawer menuId={menuId} contentId={contentId} />
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} aria-label="Open the menu" />
            </IonButtons>
            <IonTitle>
              <TitleText>Menu</TitleText>
            </IonTitle>
            <IonButtons slot="end">
              <BalanceButton />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <Page key={page.visit} />
        <IonFooter>
          <DashboardBottomBar selected={page.index} onSelect={(index) => setPage((p) => ({ index, visit: p.visit + 1 }))} />
        </IonFooter>
      </div>
    </IonPage>
  );
}
