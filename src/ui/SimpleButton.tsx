import { IonButton } from './elements/IonButton';
import type { ReactNode } from 'react';
import { AppTheme, MaterialColor, ReadableShade } from './AppTheme';

export interface SimpleButtonProps {
  /** Corner radius in logical pixels. */
  radius: number;
  children: ReactNode;
  onPress: () => void;
  /** The fill colour. */
  color: string;
}

// The fills that carry white labels: the palette's own shades read at less than 4.5:1 under them.
const readableFills: Readonly<Record<string, string>> = {
  [AppTheme.deepOrange]: ReadableShade.deepOrange,
  [MaterialColor.pink]: ReadableShade.pink,
  [AppTheme.green]: ReadableShade.green,
};

/**
 * The one shared button shape: raised, filled, rounded, its content inset by 10 on every side. A fill
 * of the palette that its white label would not read on is drawn in the palette's darker shade.
 */
export function SimpleButton({ radius, children, onPress, color: palette }: SimpleButtonProps) {
  const color = readableFills[palette] ?? palette;
  return (
    <IonButton
      onClick={onPress}
      style={{
        '--background': color,
        '--background-activated': color,
        '--border-radius': `${radius}px`,
        '--padding-top': '10px',
        '--padding-bottom': '10px',
        '--padding-start': '10px',
        '--padding-end': '10px',
        '--box-shadow': '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
        height: 'auto',
        textTransform: 'none',
        margin: 0,
      }}
    >
      {children}
    </IonButton>
  );
}
