import { IonMenuButton } from '@ionic/react';
import { ScreenFrame } from '../ui/ScreenFrame';

/** The signed-in user's main screen. */
export default function DashboardScreen() {
  return <ScreenFrame title="Menu" start={<IonMenuButton />} />;
}
