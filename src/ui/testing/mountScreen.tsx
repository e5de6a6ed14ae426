import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp } from '../elements/IonApp';
import { setupToolkit } from '../elements/setupToolkit';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { ApiContext } from '../../api/ApiContext';
import { Repository } from '../../api/Repository';
import { SessionProvider } from '../../api/SessionContext';
import { SessionStore } from '../../api/SessionStore';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { Registry } from '../../state/Registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { NavigatorHost } from '../navigator/NavigatorHost';
import type { ScreenTable } from '../navigator/ScreenArgs';

setupToolkit({ mode: 'md' });

export interface MountedScreen {
  registry: Registry;
  session: SessionStore;
  unmount(): void;
}

/**
 * Shows one screen as the root of a screen stack, for browser tests: the real holders that
 * `register` puts in the registry talk to the page's own origin, and the session stands on
 * in-memory preferences (no user signed in unless `stored` says so).
 */
export async function mountScreen(
  screen: () => ReactElement,
  register: (registry: Registry, api: ApiContext) => void,
  stored: Record<string, string> = {},
): Promise<MountedScreen> {
  const session = await SessionStore.open(new MemoryPreferences(stored));
  const registry = new Registry();
  register(registry, { repository: new Repository(), session });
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
