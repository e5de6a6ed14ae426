import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../ui/fonts';
import '../ui/theme.css';
import { setupToolkit } from '../ui/elements/setupToolkit';
import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { appConfig } from '../api/appConfig';
import { Repository } from '../api/Repository';
import { SessionStore } from '../api/SessionStore';
import { unawaited } from '../platform/diagnosticLog';
import { installPlatform, platform } from '../platform/platform';
import { registerShellWorker } from '../platform/registerShellWorker';
import { upiLauncherOfBuild } from '../platform/upiLauncherOfBuild';
import { MyApp } from './MyApp';
import { CustomNotification } from './push/CustomNotification';
import { FirebaseApi } from './push/FirebaseApi';
import { createRegistry } from './registry';
import { withinBound } from './withinBound';

/** How long a push step of start-up may take: initialisation is waited for that long at most, a late subscription is reported. */
export const pushStepBoundMs = 4000;

/**
 * The start-up steps, in order, once the logo is on screen: the session, the push service, the
 * registry, then the interface, whose splash screen keeps the logo up until three seconds after
 * it first appeared.
 */
export async function startUp(root: Root, logoShownAt: number): Promise<void> {
  // In the Android shell the page's own origin is the phone's, so a build without the service's
  // address would send every request to the phone itself.
  if (platform.isNative && !import.meta.env.VITE_SERVICE_BASE_URL) throw new Error('This build for the phone names no service address (VITE_SERVICE_BASE_URL)');
  setupToolkit({ mode: 'md' });
  const session = await SessionStore.open(platform.preferences);
  const startupUserId = session.userId;
  installPlatform({
    upi: upiLauncherOfBuild({
      sandbox: import.meta.env.VITE_UPI_SANDBOX === 'true',
      isNative: platform.isNative,
      serviceBaseUrl: appConfig.serviceBaseUrl,
      payerId: () => session.userId,
    }),
  });
  await withinBound('Push initialisation', platform.push.initialize(appConfig.push), pushStepBoundMs);
  // The subscription goes on in the background: the first screen never waits on the network for push.
  unawaited(withinBound('Subscription to the topic "all"', platform.push.subscribeToTopic('all'), pushStepBoundMs));
  unawaited(new FirebaseApi(platform.push, new CustomNotification(platform.localNotifications)).init());
  const repository = new Repository({ onSignInEnded: (credential, message) => session.endSignIn(credential, message) });
  const registry = createRegistry({ repository, session });
  document.title = 'Tarvik Games';
  // The page shows the logo already: the first render may yield to the browser while it builds the interface.
  startTransition(() => root.render(<MyApp registry={registry} session={session} startupUserId={startupUserId} logoShownAt={logoShownAt} />));
  // Only a built web app keeps its shell: the Android build carries its own, and a development
  // server's files change under it.
  if (import.meta.env.PROD && !platform.isNative) unawaited(registerShellWorker());
}
