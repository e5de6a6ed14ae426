import type { ReactNode } from 'react';
import { AppTheme } from '../ui/AppTheme';

/** A raised card with rounded corners, the frame of the bid and win cards. */
export function HistoryCard({ highlighted, children }: { highlighted: boolean; children: ReactNode }) {
  return (
    <div
      className="history-card"
      style={{
        margin: '8px 0',
        padding: 12,
        borderRadius: 10,
        background: highlighted ? AppTheme.green : AppTheme.white,
        boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 1px 2px rgba(0,0,0,0.14)',
        display: 'grid',
        gap: 6,
      }}
    >
      {children}
    </div>
  );
}

/** One line of a card: a text at the left, another at the right. */
export function CardLine({ left, right }: { left?: ReactNode; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <span>{left}</span>
      <span style={{ textAlign: 'right' }}>{right}</span>
    </div>
  );
}
