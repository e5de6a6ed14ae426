import { useIonAlert, useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/** A short toast near the bottom of the screen. */
export function useToast(): (message: string) => void {
  const [present] = useIonToast();
  return useCallback((message: string) => void present({ message, duration: 2000, position: 'bottom' }), [present]);
}

/** A message bar along the bottom edge, shown for the given time (1 second unless said). */
export function useMessageBar(): (message: string, durationMs?: number) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, durationMs = 1000) =>
      void present({ message, duration: durationMs, position: 'bottom', cssClass: 'message-bar' }),
    [present],
  );
}

export interface DialogOptions {
  title: string;
  message?: string;
  /** Button labels with their actions, in order. */
  actions: ReadonlyArray<{ text: string; onPress?: () => void }>;
  /** Whether a tap outside closes the dialog (default true). */
  dismissible?: boolean;
  onClosed?: () => void;
}

/** A dialog with a title, an optional text and one or more buttons. */
export function useDialog(): (options: DialogOptions) => void {
  const [present] = useIonAlert();
  return useCallback(
    (o: DialogOptions) =>
      void present({
        header: o.title,
        message: o.message,
        backdropDismiss: o.dismissible ?? true,
        buttons: o.actions.map((a) => ({ text: a.text, handler: () => a.onPress?.() })),
        onDidDismiss: () => o.onClosed?.(),
      }),
    [present],
  );
}
