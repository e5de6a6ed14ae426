/**
 * Registers the service worker that keeps the built shell of the web build, once the page has
 * loaded so that it does not compete with the first screen. Browsers without service workers (or
 * pages not on https or localhost) go on without it.
 */
export async function registerShellWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): Promise<void> {
  if (!container) return;
  if (document.readyState !== 'complete') await new Promise((loaded) => addEventListener('load', loaded, { once: true }));
  await container.register('sw.js');
}
