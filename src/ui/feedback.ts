import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback } from 'react';
import { unawaited } from '../platform/diagnosticLog';

// Overlays are created through Ionic's controllers rather than its React hooks: a hook shows one
// overlay at a time and silently drops the next while one is open, so the outcomes of a batch of
// bids would be lost.

type OverlayKind = 'toast' | 'messageBar';

// Toasts and message bars are two kinds of overlay, each with its own place on the screen: a newer
// one replaces the one of its own kind still showing, never one of the other kind, so a toast that
// follows a message bar at once ("Payment Success", then the credit's own message) leaves both readable.
const showing = new Map<OverlayKind, HTMLIonToastElement>();
const latestAsked = new Map<OverlayKind, number>();
let asking = 0;

async function showOverlay(kind: OverlayKind, options: { message: string; duration: number; cssClass?: string }): Promise<void> {
  defineToast();
  // Counted when asked, not when created: two of a kind asked for in one tick are created together.
  const asked = ++asking;
  latestAsked.set(kind, asked);
  const toast = await toastController.create({ ...options, position: 'bottom' });
  if (asked !== latestAsked.get(kind)) {
    // A later one of this kind was asked for while this one was being made; it never shows.
    toast.remove();
    return;
  }
  const previous = showing.get(kind);
  showing.set(kind, toast);
  toast.addEventListener('ionToastDidDismiss', () => showing.get(kind) === toast && showing.delete(kind), { once: true });
  if (previous) unawaited(previous.dismiss());
  await toast.present();
}

/** A short toast near the bottom of the screen, above the place of message bars. */
export function useToast(): (message: string) => void {
  return useCallback((message: string) => unawaited(showOverlay('toast', { message, duration: 2000, cssClass: 'toast' })), []);
}

/**
 * A message bar along the bottom edge, shown for the given time; without one, for the 4 seconds a
 * message bar usually stays.
 */
export function useMessageBar(): (message: string, durationMs?: number) => void {
  return useCallback(
    (message: string, durationMs = 4000) => unawaited(showOverlay('messageBar', { message, duration: durationMs, cssClass: 'message-bar' })),
    [],
  );
}

export interface DialogOptions {
  title: string;
  message?: string;
  /** Button labels with their actions, in order. */
  actions: ReadonlyArray<{ text: string; onPress?: () => void; /** the dialog stays open after the press */ keepsOpen?: boolean }>;
  /** Whether a tap outside closes the dialog (default true). */
  dismissible?: boolean;
  onClosed?: () => void;
}

async function showDialog(o: DialogOptions): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: o.title,
    message: o.message,
    backdropDismiss: o.dismissible ?? true,
    buttons: o.actions.map((a) => ({
      text: a.text,
      handler: () => {
        a.onPress?.();
        // Ionic keeps an alert open when a button's handler answers false.
        return a.keepsOpen ? false : undefined;
      },
    })),
  });
  alert.addEventListener('ionAlertDidDismiss', () => o.onClosed?.(), { once: true });
  await alert.present();
}

/** A dialog with a title, an optional text and one or more buttons; a second one opens over the first. */
export function useDialog(): (options: DialogOptions) => void {
  return useCallback((o: DialogOptions) => unawaited(showDialog(o)), []);
}
