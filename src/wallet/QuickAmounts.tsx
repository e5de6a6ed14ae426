import { AppTheme, ReadableShade } from '../ui/AppTheme';

/** The amounts one tap puts in the amount field, in this order. */
export const quickAmounts = ['100', '200', '500', '1000', '2000'] as const;

/** Two columns of green buttons; a tap replaces the amount with the button's. */
export function QuickAmounts({ onPick }: { onPick: (amount: string) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: '12px 16px' }}>
      {quickAmounts.map((amount) => (
        <button
          key={amount}
          onClick={() => onPick(amount)}
          style={{
            ...AppTheme.whiteText,
            // Green in the shade that reads under white text.
            background: ReadableShade.green,
            border: 0,
            borderRadius: 8,
            padding: '10px 0',
            fontWeight: 700,
            cursor: 'pointer',
            boxShadow: '0 2px 2px rgba(0,0,0,.2)',
          }}
        >
          {`₹ ${amount}`}
        </button>
      ))}
    </div>
  );
}
