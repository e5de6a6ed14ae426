import { IonButton } from '../../ui/elements/IonButton';
import type { ReactNode } from 'react';
import { AppTheme, MaterialColor, ReadableShade } from '../../ui/AppTheme';

export interface GradientButtonProps {
  children: ReactNode;
  onPress: () => void;
  margin?: string | number;
  /** Shown dimmed and not pressable (a placement in flight). */
  disabled?: boolean;
}

/**
 * The wide rounded button of the bid screens, with its gradient from light blue to deep purple. The
 * light end is the readable shade of light blue, so that the white label reads at 4.5:1 or more
 * wherever it falls on the gradient.
 */
export function GradientButton({ children, onPress, margin = 0, disabled = false }: GradientButtonProps) {
  return (
    <IonButton
      expand="block"
      disabled={disabled}
      onClick={onPress}
      style={{
        margin,
        height: 48,
        textTransform: 'none',
        '--border-radius': '24px',
        '--background': `linear-gradient(to right, ${ReadableShade.lightBlue}, ${MaterialColor.deepPurple})`,
        '--background-activated': MaterialColor.deepPurple,
        '--color': AppTheme.white,
      }}
    >
      {children}
    </IonButton>
  );
}
