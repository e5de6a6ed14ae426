import { IonApp } from '../ui/elements/IonApp';
import type { SessionStore } from '../api/SessionStore';
import { SessionProvider } from '../api/SessionContext';
import type { Registry } from '../state/Registry';
import { RegistryProvider } from '../state/RegistryContext';
import { NavigatorHost } from '../ui/navigator/NavigatorHost';
import { screens } from './screens';
import { SplashScreen } from './SplashScreen';

export interface MyAppProps {
  registry: Registry;
  session: SessionStore;
  /** The stored user id read once at start-up; it decides the screen after the splash. */
  startupUserId: string | undefined;
  /** When the logo first appeared (performance.now()); the splash counts its three seconds from then. */
  logoShownAt: number;
}

/** The root of the interface: the registry around the screen stack, which starts on the splash screen. */
export function MyApp({ registry, session, startupUserId, logoShownAt }: MyAppProps) {
  return (
    <IonApp>
      <RegistryProvider registry={registry}>
        <SessionProvider session={session}>
          <NavigatorHost table={screens} root={() => <SplashScreen startupUserId={startupUserId} logoShownAt={logoShownAt} />} />
        </SessionProvider>
      </RegistryProvider>
    </IonApp>
  );
}
