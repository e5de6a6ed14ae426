/*
 * Shows the running total of the entries above a button that hands the press to its owner. The bar
 * holds no state: it subscribes to the `BidEntries` object, so a change of the total redraws the
 * bar without the owner having to pass a new number.
 */
import { IonButton } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { AppTheme, MaterialColor } from '../ui/AppTheme';
import type { BidEntries } from './BidEntries';
import { decimalText } from './decimalText';

/** The bottom area of the grid bid screens: "Total Point" with the total, and "Continue". */
export function BidTotalBar({ entries, onContinue }: { entries: BidEntries; onContinue: () => void }) {
  // React compares successive totals with `Object.is`, so `total` must stay the same value until
  // an entry changes. `subscribe` is passed without its object and so must work without `this`.
  const total = useSyncExternalStore(entries.subscribe, () => entries.total);
  return (
    <div style={{ padding: '8px 16px 12px', background: AppTheme.white }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '4px 0 10px', ...AppTheme.blackText }}>
        <span style={{ fontWeight: 700 }}>Total Point</span>
        <span data-testid="total-point">₹ {decimalText(total)}</span>
      </div>
      <IonButton
        expand="block"
        onClick={onContinue}
        style={{
          margin: 0,
          height: 48,
          textTransform: 'none',
          '--border-radius': '24px',
          '--background': `linear-gradient(to right, ${MaterialColor.lightBlue}, ${MaterialColor.deepPurple})`,
          '--background-activated': MaterialColor.deepPurple,
          '--color': AppTheme.white,
        }}
      >
        Continue
      </IonButton>
    </div>
  );
}
