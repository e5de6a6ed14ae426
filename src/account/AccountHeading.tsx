import { AppTheme, ReadableShade } from '../ui/AppTheme';

/** The heading at the top of the sign-in and registration cards. */
export function AccountHeading({ children }: { children: string }) {
  return <h2 style={{ ...AppTheme.redText, color: ReadableShade.redText, fontWeight: 700, margin: '0 0 12px' }}>{children}</h2>;
}
