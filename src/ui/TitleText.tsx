import type { ReactNode } from 'react';

/**
 * The text of a title bar. The toolkit's title keeps to one line and cuts a longer text short; with
 * large text a title like "Transaction History" no longer fits, so it wraps onto a second line instead.
 */
export function TitleText({ children }: { children: ReactNode }) {
  return <span style={{ whiteSpace: 'normal' }}>{children}</span>;
}
