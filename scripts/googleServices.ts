// Writes the Android build's google-services.json from the push project settings of the build
// (the same VITE_PUSH_* values the web build reads), so that Firebase on the phone and the app's
// build settings never disagree: `npx node scripts/googleServices.ts` once the android/ folder exists.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

const settingNames: Record<keyof PushProjectSettings, string> = {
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

if (import.meta.main) {
  const root = new URL('../', import.meta.url);
  const target = new URL('android/app/google-services.json', root);
  try {
    if (!existsSync(new URL('android/app/', root))) throw new Error('There is no Android project (android/app) yet');
    const { appId } = JSON.parse(readFileSync(new URL('capacitor.config.json', root), 'utf8')) as { appId: string };
    writeFileSync(target, googleServicesJson(pushSettingsOf(process.env), appId));
    console.log(`Wrote ${fileURLToPath(target)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
