import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The web view serves the build from https://localhost: the page's origin is the
 * phone's own, so every request names the service's address (VITE_SERVICE_BASE_URL) instead.
 */
const config: CapacitorConfig = {
  appId: 'com.tarvikgames.app',
  appName: 'Tarvik Games',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  // Capacitor's log lines only in a debuggable build, never in a release.
  loggingBehavior: 'debug',
  android: {
    // Left unset, the web contents can be inspected exactly when the build is debuggable, so a
    // release build never can.
    allowMixedContent: false,
  },
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      smallIcon: 'logo',
      iconColor: '#FFFFFF',
    },
  },
};

export default config;
