import { topBackLayer } from '../../platform/backLayers';

/** Ionic's overlays that Back closes: dialogs, sheets, pickers; not toasts, which close by themselves. */
const overlayTags = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-loading'];

/**
 * Raised by such an overlay or the side menu as it starts to open (a back press during the animation
 * closes it), and as it has gone.
 */
export const layerOpenEvents = ['ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionModalWillPresent', 'ionPopoverWillPresent', 'ionLoadingWillPresent', 'ionWillOpen'];
export const layerCloseEvents = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionLoadingDidDismiss', 'ionDidClose'];

type Overlay = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

function topOverlay(): Overlay | undefined {
  const shown = [...document.querySelectorAll<Overlay>(overlayTags.join(','))].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
  return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
}

/**
 * What Back does before it moves the screen stack: it closes what lies over the screens, top first
 * (another app's page shown over this one, then a dialog or sheet, then the side menu). A dialog
 * that a tap outside cannot close asks for an answer: Back keeps it, and does nothing else.
 */
export async function closeTopLayer(): Promise<'closed' | 'kept' | 'none'> {
  const layer = topBackLayer();
  if (layer) {
    layer.close();
    return 'closed';
  }
  const overlay = topOverlay();
  if (overlay) {
    if (overlay.backdropDismiss === false) return 'kept';
    await overlay.dismiss(undefined, 'backdrop');
    return 'closed';
  }
  // "show-menu" marks a menu from the start of its opening until it has closed.
  const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
  if (menu) {
    await closeMenu(menu);
    return 'closed';
  }
  return 'none';
}

/** Closes the menu, once the animation it is in has ended: the toolkit ignores a close meanwhile. */
async function closeMenu(menu: HTMLIonMenuElement): Promise<void> {
  if (await menu.close()) return;
  const settled = await new Promise<string>((resolve) => {
    const done = (event: Event) => {
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve(event.type);
    };
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
  if (settled === 'ionDidOpen') await menu.close();
}
