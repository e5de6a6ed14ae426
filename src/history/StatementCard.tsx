import { AppTheme, ReadableShade, textSize } from '../ui/AppTheme';
import type { AccountRecord } from './AccountModel';
import { statementStatus, statementTitle } from './statementStatus';

// The status words in the shades of the theme's green and red that read on the white card.
const readableColour = { greenText: ReadableShade.green, redText: ReadableShade.redText, blackText: AppTheme.black } as const;

/** A movement of the wallet statement: a plain card with one row and the status word at the right. */
export function StatementCard({ record }: { record: AccountRecord }) {
  const status = statementStatus(record);
  return (
    <div
      className="history-card"
      style={{ margin: '8px 0', padding: '12px 16px', borderRadius: 4, background: AppTheme.white, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>{statementTitle(record.type)}</div>
        <div style={{ fontSize: textSize(12) }}>{`${record.message} is ₹ ${record.amount}`}</div>
      </div>
      <span style={{ ...AppTheme[status.style], color: readableColour[status.style] }}>{status.word}</span>
    </div>
  );
}
