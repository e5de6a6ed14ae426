import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { AppTheme } from '../../ui/AppTheme';
import type { BidEntries } from './BidEntries';
import { decimalText } from '../bidScreen/decimalText';
import { GradientButton } from '../bidScreen/GradientButton';

/** The bottom area of the grid bid screens: "Total Point" with the total, and "Continue". */
export function BidTotalBar({ entries, placing, onContinue }: { entries: BidEntries; placing: boolean; onContinue: () => void }) {
  const total = useSyncExternalStore(entries.subscribe, () => entries.total);
  return (
    <div style={{ padding: '8px 16px 12px', background: AppTheme.white }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '4px 0 10px', ...AppTheme.blackText }}>
        <span style={{ fontWeight: 700 }}>Total Point</span>
        {/* a box of its own size, so that a new total lays out this text only */}
        <div>
          <span data-testid="total-point" style={{ display: 'block', width: '14ch', height: '1.5em', textAlign: 'right', contain: 'strict' }}>
            ₹ {decimalText(total)}
          </span>
        </div>
      </div>
      <GradientButton onPress={onContinue} disabled={placing}>
        {placing && <IonSpinner name="circular" aria-label="Placing" style={{ marginRight: 8 }} />}
        Continue
      </GradientButton>
    </div>
  );
}
