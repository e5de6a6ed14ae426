import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Repository } from '../../api/Repository';
import { SessionProvider } from '../../api/SessionContext';
import { SessionStore } from '../../api/SessionStore';
import { SettingCubit } from '../../info/SettingCubit';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { Registry } from '../../state/Registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { NavigatorHost } from '../../ui/navigator/NavigatorHost';
import type { ScreenTable } from '../../ui/navigator/ScreenArgs';
import { LoginCubit } from '../LoginCubit';
import { RegisterCubit } from '../RegisterCubit';

setupIonicReact({ mode: 'md' });

export interface MountedScreen {
  registry: Registry;
  session: SessionStore;
  unmount(): void;
}

/**
 * Shows one account screen as the root of a screen stack, with the real holders of the feature
 * talking to the page's own origin, and a session on in-memory preferences.
 */
export async function mountScreen(screen: () => ReactElement): Promise<MountedScreen> {
  const session = await SessionStore.open(new MemoryPreferences());
  const api = { repository: new Repository(), session };
  const registry = new Registry()
    .register(LoginCubit, () => new LoginCubit(api))
    .register(RegisterCubit, () => new RegisterCubit(api))
    .register(SettingCubit, () => new SettingCubit(api));
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <IonApp>
      <RegistryProvider registry={registry}>
        <SessionProvider session={session}>
          <NavigatorHost table={{} as ScreenTable} root={screen} />
        </SessionProvider>
      </RegistryProvider>
    </IonApp>,
  );
  return {
    registry,
    session,
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}

/** The rule messages shown under the fields, top to bottom. */
export function shownMessages(): string[] {
  return [...document.querySelectorAll('ion-input .error-text')]
    .map((element) => element.textContent ?? '')
    .filter((text) => text !== '');
}
