/** Settings supplied with the build (Vite env). Every one is optional. */
const env = import.meta.env;

const trimSlash = (address: string) => address.replace(/\/+$/, '');

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

const serviceBaseUrl = trimSlash(env.VITE_SERVICE_BASE_URL || pageOrigin());

/** Read once at start; nothing assigns to it (a test hands its own address to the Repository). */
export const appConfig = Object.freeze({
  /** Scheme and host of the back end; the page's own origin unless the build names another. */
  serviceBaseUrl,
  whatsappChatUrl: env.VITE_WHATSAPP_CHAT_URL || 'https://wa.me/',
  appDownloadUrl: env.VITE_APP_DOWNLOAD_URL || `${serviceBaseUrl}/DownloadAndroidApp`,
  updatePageUrl: env.VITE_UPDATE_PAGE_URL || `${serviceBaseUrl}/media/update.html`,
  push: Object.freeze({
    apiKey: env.VITE_PUSH_API_KEY || '',
    appId: env.VITE_PUSH_APP_ID || '',
    messagingSenderId: env.VITE_PUSH_SENDER_ID || '',
    projectId: env.VITE_PUSH_PROJECT_ID || '',
    // A browser build receives push messages from the service's own topic streams.
    webPushServiceUrl: serviceBaseUrl,
  }),
});
