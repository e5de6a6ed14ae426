import type { CSSProperties } from 'react';
import { AppTheme, ReadableShade, textSize } from '../ui/AppTheme';

export interface TextLinkProps {
  children: string;
  onPress: () => void;
  fontSize: number;
  /** Underlined in the theme's pure red, beside the text's own Material red. */
  underlined?: boolean;
}

/** A bold red text that acts when tapped. */
export function TextLink({ children, onPress, fontSize, underlined = false }: TextLinkProps) {
  const style: CSSProperties = {
    ...AppTheme.redText,
    color: ReadableShade.redText,
    fontSize: textSize(fontSize),
    fontWeight: 700,
    background: 'none',
    border: 0,
    padding: 0,
    cursor: 'pointer',
    textDecoration: underlined ? 'underline' : 'none',
    textDecorationColor: AppTheme.red,
  };
  return (
    <button type="button" style={style} onClick={onPress}>
      {children}
    </button>
  );
}
