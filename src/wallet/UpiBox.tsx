/*
 * Shows the id held by `CheckUpi` and copies it to the clipboard on a tap. It only reads: some
 * other caller has to run `getUpi` or `setUpi` on the holder before a loaded id appears.
 */
import { IonIcon } from '../ui/elements/IonIcon';
import { copyOutline } from 'ionicons/icons';
import { useCallback, useSyncExternalStore } from 'react';
import { unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useHolder } from '../state/useHolder';
import { AppTheme } from '../ui/AppTheme';
import { CheckUpi } from './CheckUpi';

/** The UPI id deposits are paid to, in a dashed frame, with a copy button; redrawn whenever CheckUpi notifies. */
export function UpiBox() {
  const checkUpi = useHolder(CheckUpi);
  // `useSyncExternalStore` subscribes anew whenever it gets a different function, so this one is
  // kept until the holder changes. The function `addListener` returns is the unsubscribe that
  // React calls on unmount.
  const subscribe = useCallback((onChange: () => void) => checkUpi.addListener(onChange), [checkUpi]);
  // The snapshot is a string compared by value, so a notification for the id already shown draws
  // nothing new.
  const upi = useSyncExternalStore(subscribe, () => checkUpi.upi);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: '12px 24px',
        padding: '10px 12px',
        border: `2px dashed ${AppTheme.deepOrange}`,
        borderRadius: 12,
        minHeight: 28,
      }}
    >
      <span data-testid="upi-id" style={{ ...AppTheme.blackText, flex: 1, textAlign: 'center', fontWeight: 700 }}>
        {upi}
      </span>
      <button
        aria-label="Copy UPI ID"
        onClick={() => unawaited(platform.clipboard.write(upi))}
        style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'grid', placeItems: 'center' }}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" style={{ fontSize: 22, color: AppTheme.black }} />
      </button>
    </div>
  );
}
