import { useSyncExternalStore } from 'react';
import type { BidEntries } from './BidEntries';
import { decimalText } from '../bidScreen/decimalText';

/**
 * The total of the entries, in a box of its own size: a keystroke re-renders this text only, and
 * lays out nothing around it.
 */
export function TotalPoint({ entries }: { entries: BidEntries }) {
  const total = useSyncExternalStore(entries.subscribe, () => entries.total);
  return (
    <span data-testid="total-point" style={{ display: 'block', width: '14ch', height: '1.5em', textAlign: 'right', contain: 'strict' }}>
      ₹ {decimalText(total)}
    </span>
  );
}
