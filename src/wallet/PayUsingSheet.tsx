/*
 * Offers the UPI apps it is given in a modal bottom sheet and hands the tapped one to its parent.
 * It keeps no state: the parent opens it through `isOpen`, and whatever follows a tap is left to
 * `onPick`.
 */
import { IonModal } from '@ionic/react';
import { IonSpinner } from '../ui/elements/IonSpinner';
import type { UpiApp } from '../platform/UpiLauncher';
import { iconAddress } from './iconAddress';
import { textSize } from '../ui/AppTheme';

export interface PayUsingSheetProps {
  isOpen: boolean;
  /**
   * An empty list still opens the sheet, with its heading and no buttons. `packageName` is the
   * React key, so it has to be unique within the list.
   */
  apps: readonly UpiApp[];
  onPick: (app: UpiApp) => void;
  /**
   * Runs once the sheet has gone, also when the user dragged it away; the parent has to set
   * `isOpen` to false here, or its state would still say open.
   */
  onClosed: () => void;
  /** A paid deposit's credit is on its way (through every attempt while its answer is lost). */
  crediting?: boolean;
}

/** The bottom sheet "Pay Using": one entry per UPI app, its icon with its name beneath. */
export function PayUsingSheet({ isOpen, apps, onPick, onClosed, crediting = false }: PayUsingSheetProps) {
  // Breakpoint 0 is what lets a drag close the sheet, and 0.3 is its one resting height, so a long
  // row of apps scrolls sideways instead of making the sheet taller.
  return (
    <IonModal
      isOpen={isOpen}
      initialBreakpoint={0.3}
      breakpoints={[0, 0.3]}
      handle
      onDidDismiss={onClosed}
      aria-label="Pay Using"
      style={{ '--border-radius': '20px' }}
    >
      <div style={{ padding: '24px 16px 16px' }}>
        <h2 style={{ fontWeight: 700, fontSize: textSize(18), margin: '0 0 16px' }}>Pay Using</h2>
        <div role="list" style={{ display: 'flex', gap: 20, overflowX: 'auto' }}>
          {apps.map((app) => (
            <button
              role="listitem"
              key={app.packageName}
              onClick={() => onPick(app)}
              style={{ background: 'none', border: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}
            >
              <img src={iconAddress(app.icon)} alt="" width={56} height={56} />
              <span style={{ fontWeight: 700, fontSize: textSize(14) }}>{app.name}</span>
            </button>
          ))}
        </div>
        {crediting && (
          <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, fontSize: textSize(14) }}>
            <IonSpinner name="circular" aria-hidden="true" />
            Confirming the credit of your payment…
          </div>
        )}
      </div>
    </IonModal>
  );
}
