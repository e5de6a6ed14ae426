import { textSize } from '../ui/AppTheme';

/** The rupee sign drawn at icon size; the icon set has no rupee of its own. */
export function RupeeIcon({ color }: { color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{ color, fontSize: textSize(22), fontWeight: 700, width: textSize(24), lineHeight: textSize(24), textAlign: 'center', display: 'inline-block' }}
    >
      ₹
    </span>
  );
}
