import { IonButton } from './elements/IonButton';
import { IonIcon } from './elements/IonIcon';
import { arrowBack } from 'ionicons/icons';
import { unawaited } from '../platform/diagnosticLog';
import { useNavigator } from './navigator/Navigator';

/** The title bar's back arrow: closes the current screen through the navigator. */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <IonButton aria-label="Back" onClick={() => unawaited(navigator.pop())}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
