// The service worker of the web build. It keeps the built shell (the page, its scripts, styles, fonts
// and pictures) so that a second start needs nothing but the page from the network, and none at all
// when the network is gone. It never answers anything else: API replies, the server's media and
// pages, the push stream and other origins all go to the network as if it were not there.
// The build puts `shellVersion` and `shellFiles` (addresses relative to the scope) in front of this.

const cachePrefix = 'tarvik-shell-';
const cacheName = cachePrefix + shellVersion;
const apiPath = '/zozorarurav/api/';
// How long a start waits for the page from a slow network before it takes the kept one.
const networkWaitMs = 2500;

const scope = self.registration.scope;
const startPage = new URL('./', scope).href;
const shellUrls = new Set(shellFiles.map((file) => new URL(file, scope).href));

self.addEventListener('install', (event) => {
  // `reload`: the shell is fetched afresh, never from what the browser's own cache holds.
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll([...shellUrls].map((url) => new Request(url, { cache: 'reload' })))));
});

self.addEventListener('activate', (event) => {
  // The previous build's shell goes once this build's shell has taken over.
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName).map((name) => caches.delete(name)))),
  );
});

/**
 * The start page from the network when it answers soon, so that a new build is seen at once;
 * otherwise the kept page, which names exactly the scripts kept beside it.
 */
async function startPageReply(request) {
  const kept = await caches.match(startPage, { cacheName });
  const fromNetwork = fetch(request);
  if (!kept) return fromNetwork;
  const late = new Promise((resolve) => setTimeout(() => resolve(kept), networkWaitMs));
  return Promise.race([fromNetwork.then((reply) => (reply.ok ? reply : kept), () => kept), late]);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith(apiPath)) return;
  const address = url.origin + url.pathname;
  if (request.mode === 'navigate' && address === startPage) {
    event.respondWith(startPageReply(request));
  } else if (shellUrls.has(address) && address !== startPage) {
    event.respondWith(caches.match(address, { cacheName }).then((kept) => kept ?? fetch(request)));
  }
});

// A tap on a notification shown through this worker brings the app forward, or opens it.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(scope));
      return open ? open.focus() : self.clients.openWindow(startPage);
    }),
  );
});

// Web Push: a message for this browser, which shows as a notification unless the app's page is in
// view (that page has the service's stream and shows the message itself, under the same tag).
self.addEventListener('push', (event) => {
  let message;
  try {
    message = event.data ? event.data.json() : undefined;
  } catch {
    message = undefined;
  }
  const notification = message && message.notification;
  if (!notification) return;
  const appPath = new URL(startPage).pathname;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.some((client) => client.visibilityState === 'visible' && new URL(client.url).pathname === appPath)) return undefined;
      const data = message.data || {};
      return self.registration.showNotification(notification.title || '', {
        body: notification.body || '',
        tag: data.id,
        icon: new URL('asset/icons/logo.png', scope).href,
        data,
      });
    }),
  );
});
