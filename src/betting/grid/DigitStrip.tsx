import { AppTheme, ReadableShade, textSize } from '../../ui/AppTheme';

/** The chips of the digit strip, in the order shown. */
export const stripDigits = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

export interface DigitStripProps {
  selectedDigits: ReadonlySet<string>;
  onTap: (digit: string) => void;
}

/**
 * The ten digit chips of the pana screens on a deep orange card that scrolls sideways; the selected
 * chip is white with rounded corners.
 */
export function DigitStrip({ selectedDigits, onTap }: DigitStripProps) {
  return (
    <div
      style={{
        // Deep orange in the shade that reads under the white digits.
        background: ReadableShade.deepOrange,
        height: 60,
        borderRadius: 4,
        margin: '12px 0 0',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        overflowX: 'auto',
        boxShadow: '0 1px 3px rgba(0,0,0,.3)',
      }}
    >
      {stripDigits.map((digit) => {
        const selected = selectedDigits.has(digit);
        return (
          <button
            key={digit}
            type="button"
            aria-pressed={selected ? 'true' : 'false'}
            onClick={() => onTap(digit)}
            style={{
              flex: '0 0 auto',
              width: 36,
              height: 36,
              border: 0,
              borderRadius: selected ? 8 : 0,
              background: selected ? AppTheme.white : ReadableShade.deepOrange,
              color: selected ? AppTheme.black : AppTheme.white,
              fontFamily: AppTheme.blackText.fontFamily,
              fontSize: textSize(16),
              fontWeight: 700,
            }}
          >
            {digit}
          </button>
        );
      })}
    </div>
  );
}
