import { IonSpinner } from '@ionic/react';
import { AppTheme } from '../../ui/AppTheme';
import type { BidEntries } from './BidEntries';
import { GradientButton } from '../bidScreen/GradientButton';
import { TotalPoint } from './TotalPoint';

/**
 * The bottom area of the grid bid screens: "Total Point" with the total, and "Continue". A new total
 * re-renders the total's text, not the bar.
 */
export function BidTotalBar({ entries, placing, onContinue }: { entries: BidEntries; placing: boolean; onContinue: () => void }) {
  return (
    <div style={{ padding: '8px 16px 12px', background: AppTheme.white }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '4px 0 10px', ...AppTheme.blackText }}>
        <span style={{ fontWeight: 700 }}>Total Point</span>
        <div>
          <TotalPoint entries={entries} />
        </div>
      </div>
      <GradientButton onPress={onContinue} disabled={placing}>
        {placing && <IonSpinner name="circular" aria-label="Placing" style={{ marginRight: 8 }} />}
        Continue
      </GradientButton>
    </div>
  );
}
