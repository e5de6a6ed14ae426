/*
 * Draws the drawer from the drawerEntries table and the shared profile state. A tap first updates
 * the highlighted title and then runs the entry's action, chosen by its kind. The menu element's
 * ref is shared by the hook that tracks whether the drawer is covered and by sharing, which closes
 * the drawer first. The highlight lives here and is dropped when the drawer closes, unless the
 * hook reports that it closed for a covering screen.
 */
import { IonContent } from '../ui/elements/IonContent';
import { IonItem } from '../ui/elements/IonItem';
import { IonLabel } from '../ui/elements/IonLabel';
import { IonList } from '../ui/elements/IonList';
import { IonMenu } from '../ui/elements/IonMenu';
import { Fragment, useRef, useState } from 'react';
import { appConfig } from '../api/appConfig';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import { unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, ReadableShade, textSize } from '../ui/AppTheme';
import { useToast } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';
import { DrawerAvatar } from './DrawerAvatar';
import { drawerEntries, type DrawerEntry } from './drawerEntries';
import { nextSelection } from './drawerSelection';
import { EntryIcon } from './EntryIcon';
import { shareText } from './shareText';
import { useDrawerKeptOpen } from './useDrawerKeptOpen';
import { useLogOut } from './useLogOut';
import { useRateAction } from './useRateAction';

export interface SideBarDrawerProps {
  /** Unique to this dashboard, so that a later dashboard's drawer is never mistaken for this one. */
  menuId: string;
  /** The id of the dashboard's main view beside the drawer. */
  contentId: string;
}

/** The side drawer: the user's header and the entries to every other screen. */
export function SideBarDrawer({ menuId, contentId }: SideBarDrawerProps) {
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const { covered, closedForCover } = useDrawerKeptOpen(menuRef);
  const [selected, setSelected] = useState<string | null>(null);
  const profileState = useHolderState(useHolder(UserProfileBlocBloc));
  // While this is null the header shows the person icon and empty lines, and the balance entry
  // shows ₹ 0.
  const profile = profileState instanceof UserProfileFetchedState ? profileState.profile : null;
  const navigator = useNavigator();
  const toast = useToast();
  const rate = useRateAction();
  const logOut = useLogOut();

  const share = async () => {
    // Waits for the drawer to finish closing before the share starts; with no menu element
    // mounted, the optional call is skipped and sharing goes ahead.
    await menuRef.current?.close();
    // Only the 'copied' result gets a toast, since copying alone would leave the user without a
    // sign that anything happened.
    if ((await platform.share.shareText(shareText(appConfig.appDownloadUrl))) === 'copied') toast('Share text copied');
  };

  const tap = (entry: DrawerEntry) => {
    // The updater form works from the latest selection, so quick taps each count. From null,
    // tapping "Game Rate" selects it and tapping it again returns to null; the action below runs
    // both times, even when the tap clears the highlight.
    setSelected((current) => nextSelection(current, entry.title));
    const { action } = entry;
    switch (action.kind) {
      // The balance stands in the row itself, so a tap changes nothing but the highlight.
      case 'balance':
        return;
      case 'open':
        return unawaited(navigator.open(action.screen));
      case 'share':
        return unawaited(share());
      case 'rate':
        return unawaited(rate());
      case 'logOut':
        return unawaited(logOut());
      // The never assignment makes the compiler reject a new action kind that has no case above;
      // the throw covers a value that gets past the types at run time.
      default: {
        const unknown: never = action;
        throw new Error(`Unknown drawer action ${JSON.stringify(unknown)}`);
      }
    }
  };

  // Swiping is off while the drawer is covered, so a gesture on the screen above cannot move it.
  // On closing, closedForCover() decides whether the highlight survives: true keeps it for when
  // the drawer is seen again, false clears it.
  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      swipeGesture={!covered}
      onIonDidClose={() => !closedForCover() && setSelected(null)}
    >
      <IonContent>
        <div style={{ background: AppTheme.amber, height: 150, boxSizing: 'border-box', paddingTop: 60, display: 'flex', alignItems: 'center', gap: 16, paddingInline: 16 }}>
          <DrawerAvatar address={profile?.imgpath ?? ''} />
          <div style={{ minWidth: 0 }}>
            <div style={{ ...AppTheme.blackText, fontWeight: 500 }}>{profile?.name ?? ''}</div>
            <div style={{ ...AppTheme.blackText, fontSize: textSize(14) }}>{profile?.phone ?? ''}</div>
          </div>
        </div>
        <IonList lines="none" style={{ padding: 0 }}>
          {drawerEntries.map((entry) => {
            // Entries are recognised by title, for the highlight as for the React key, so two
            // entries with one title would light up together.
            const color = entry.title === selected ? ReadableShade.deepOrange : AppTheme.black;
            // The entries are the list's own items: a wrapper between them would leave the list without any.
            return (
              <Fragment key={entry.title}>
                <IonItem button detail={false} onClick={() => tap(entry)} aria-current={entry.title === selected ? 'true' : undefined}>
                  <span slot="start" style={{ display: 'flex' }}>
                    <EntryIcon icon={entry.icon} color={color} />
                  </span>
                  <IonLabel style={{ ...AppTheme.blackText, color }}>{entry.title}</IonLabel>
                  {entry.action.kind === 'balance' && (
                    <span slot="end" style={AppTheme.blackText}>
                      {'₹ ' + (profile?.balance ?? '0')}
                    </span>
                  )}
                </IonItem>
                {entry.dividerAfter && <hr aria-hidden="true" style={{ margin: 0, border: 0, borderTop: `1px solid ${AppTheme.black}`, opacity: 0.12 }} />}
              </Fragment>
            );
          })}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
