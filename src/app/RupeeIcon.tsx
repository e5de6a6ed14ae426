/** The rupee sign drawn at icon size; the icon set has no rupee of its own. */
export function RupeeIcon({ color }: { color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{ color, fontSize: 22, fontWeight: 700, width: 24, lineHeight: '24px', textAlign: 'center', display: 'inline-block' }}
    >
      ₹
    </span>
  );
}
