// Writes the Android build's google-services.json from the push project settings of the build
// (the same VITE_PUSH_* values the web build reads), so that Firebase on the phone and the app's
// build settings never disagree. `npm run android:sync` calls it; the file is never committed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config.ts';

export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export const settingNames: Record<keyof PushProjectSettings, string> = {
  apiKey: 'VITE_PUSH_API_KEY',
  appId: 'VITE_PUSH_APP_ID',
  messagingSenderId: 'VITE_PUSH_SENDER_ID',
  projectId: 'VITE_PUSH_PROJECT_ID',
};

/** The push project settings of the environment; a missing one is named. */
export function pushSettingsOf(env: NodeJS.ProcessEnv): PushProjectSettings {
  const missing = Object.values(settingNames).filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`The push project settings need ${missing.join(', ')}`);
  return {
    apiKey: env.VITE_PUSH_API_KEY!,
    appId: env.VITE_PUSH_APP_ID!,
    messagingSenderId: env.VITE_PUSH_SENDER_ID!,
    projectId: env.VITE_PUSH_PROJECT_ID!,
  };
}

/** The google-services.json that Firebase's Gradle plugin reads, for one Android package. */
export function googleServicesJson(settings: PushProjectSettings, packageName: string): string {
  const file = {
    project_info: { project_number: settings.messagingSenderId, project_id: settings.projectId },
    client: [
      {
        client_info: { mobilesdk_app_id: settings.appId, android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Where the Android build reads the file. */
export const googleServicesFile = new URL('../android/app/google-services.json', import.meta.url);

/** Writes the file from the environment's settings; gives its path. */
export function writeGoogleServices(env: NodeJS.ProcessEnv): string {
  writeFileSync(googleServicesFile, googleServicesJson(pushSettingsOf(env), capacitorConfig.appId!));
  return fileURLToPath(googleServicesFile);
}

if (import.meta.main) {
  try {
    console.log(`Wrote ${writeGoogleServices(process.env)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
