import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppTheme, MaterialColor } from '../../ui/AppTheme';

export interface GradientButtonProps {
  children: ReactNode;
  onPress: () => void;
  margin?: string | number;
  /** Shown dimmed and not pressable (a placement in flight). */
  disabled?: boolean;
}

/** The wide rounded button of the bid screens, with its gradient from light blue to deep purple. */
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
        '--background': `linear-gradient(to right, ${MaterialColor.lightBlue}, ${MaterialColor.deepPurple})`,
        '--background-activated': MaterialColor.deepPurple,
        '--color': AppTheme.white,
      }}
    >
      {children}
    </IonButton>
  );
}
