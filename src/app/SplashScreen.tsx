import { IonContent } from '../ui/elements/IonContent';
import { IonPage } from '../ui/elements/IonPage';
import { useEffect } from 'react';
import { diagnosticLog, unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { warmElements } from '../ui/elements/warmElements';
import { useNavigator } from '../ui/navigator/Navigator';
import { preloadScreen } from './screens';
import { SplashLogo } from './SplashLogo';

export const splashDelayMs = 3000;

/** The unseen elements made ahead of the next screen are gone this long before the splash ends. */
const warmMarginMs = 300;

/** The logo on white for three seconds; then the login screen, or the dashboard for a stored user. */
export function SplashScreen({ startupUserId, logoShownAt }: { startupUserId: string | undefined; logoShownAt: number }) {
  const navigator = useNavigator();

  // The next screen's code loads while the logo shows, so that it opens as soon as the three seconds
  // are up, and its elements are made once, unseen, so that it draws in a shorter task.
  useEffect(() => {
    preloadScreen(startupUserId === undefined ? 'LoginScreen' : 'DashboardScreen');
    return warmElements(logoShownAt + splashDelayMs - warmMarginMs);
  }, [startupUserId, logoShownAt]);

  useEffect(() => {
    const { push } = platform;
    unawaited(push.getInitialMessage().then((m) => m && diagnosticLog.debug(`Launched by a push message: ${JSON.stringify(m)}`)));
    const stopForeground = push.onForegroundMessage((m) => diagnosticLog.debug(`Push message in the foreground: ${JSON.stringify(m)}`));
    const stopOpened = push.onMessageOpenedApp((m) => diagnosticLog.debug(`App opened from a push message: ${JSON.stringify(m)}`));
    const timer = setTimeout(() => {
      unawaited(startupUserId === undefined ? navigator.clear('LoginScreen') : navigator.replace('DashboardScreen'));
    }, Math.max(0, splashDelayMs - (performance.now() - logoShownAt)));
    return () => {
      clearTimeout(timer);
      stopForeground();
      stopOpened();
    };
  }, [navigator, startupUserId, logoShownAt]);

  return (
    <IonPage>
      <IonContent style={{ '--background': '#FFFFFF' }}>
        <SplashLogo />
      </IonContent>
    </IonPage>
  );
}
