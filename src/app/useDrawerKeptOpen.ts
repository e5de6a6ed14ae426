import { useEffect, useRef, useState, type RefObject } from 'react';
import { unawaited } from '../platform/diagnosticLog';

export interface DrawerKeptOpen {
  /** Whether another screen lies over the dashboard. */
  covered: boolean;
  /** Whether the drawer was closed only for the time a screen covers the dashboard. */
  closedForCover: () => boolean;
}

/**
 * Keeps the drawer open under the screens opened from it. An open menu of a covered page would still
 * take the back button, trap the keyboard focus and answer edge swipes meant for the screen on top,
 * so the drawer closes without animation once it is covered and opens again, also without animation,
 * as the dashboard comes back.
 */
export function useDrawerKeptOpen(menuRef: RefObject<HTMLIonMenuElement | null>): DrawerKeptOpen {
  const [covered, setCovered] = useState(false);
  const reopen = useRef(false);

  useEffect(() => {
    const menu = menuRef.current;
    // The screen stack's own element around the dashboard: it receives the page lifecycle events.
    const stackEntry = menu?.closest('ion-nav > *');
    if (!menu || !stackEntry) return;
    const leave = async () => {
      setCovered(true);
      if (!(await menu.isOpen())) return;
      reopen.current = true;
      await menu.close(false);
    };
    const enter = async () => {
      setCovered(false);
      if (!reopen.current) return;
      try {
        await menu.open(false);
      } finally {
        reopen.current = false;
      }
    };
    const onDidLeave = () => unawaited(leave());
    const onWillEnter = () => unawaited(enter());
    stackEntry.addEventListener('ionViewDidLeave', onDidLeave);
    stackEntry.addEventListener('ionViewWillEnter', onWillEnter);
    return () => {
      stackEntry.removeEventListener('ionViewDidLeave', onDidLeave);
      stackEntry.removeEventListener('ionViewWillEnter', onWillEnter);
    };
  }, [menuRef]);

  return { covered, closedForCover: () => reopen.current };
}
