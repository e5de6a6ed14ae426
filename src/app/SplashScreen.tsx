import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { diagnosticLog } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useNavigator } from '../ui/navigator/Navigator';

export const splashDelayMs = 3000;

/** The logo on white for three seconds; then the login screen, or the dashboard for a stored user. */
export function SplashScreen({ startupUserId }: { startupUserId: string | undefined }) {
  const navigator = useNavigator();

  useEffect(() => {
    const { push } = platform;
    void push.getInitialMessage().then((m) => m && diagnosticLog.debug(`Launched by a push message: ${JSON.stringify(m)}`));
    const stopForeground = push.onForegroundMessage((m) => diagnosticLog.debug(`Push message in the foreground: ${JSON.stringify(m)}`));
    const stopOpened = push.onMessageOpenedApp((m) => diagnosticLog.debug(`App opened from a push message: ${JSON.stringify(m)}`));
    const timer = setTimeout(() => {
      if (startupUserId === undefined) void navigator.clear('LoginScreen');
      else void navigator.replace('DashboardScreen');
    }, splashDelayMs);
    return () => {
      clearTimeout(timer);
      stopForeground();
      stopOpened();
    };
  }, [navigator, startupUserId]);

  return (
    <IonPage>
      <IonContent style={{ '--background': '#FFFFFF' }}>
        <img
          src="asset/icons/logo.png"
          alt="Tarvik Games"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </IonContent>
    </IonPage>
  );
}
