import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppTheme, MaterialColor } from '../ui/AppTheme';

/** The wide rounded button of the bid screens, with its gradient from light blue to deep purple. */
export function GradientButton({ children, onPress, margin = 0 }: { children: ReactNode; onPress: () => void; margin?: string | number }) {
  return (
    <IonButton
      expand="block"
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
