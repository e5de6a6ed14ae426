/*
 * Checks how push settings travel from environment variables into the JSON for the Android build,
 * and that incomplete settings are refused.
 */
import { describe, expect, it } from 'vitest';
import { googleServicesJson, pushSettingsOf } from './googleServices';

const env = {
  VITE_PUSH_API_KEY: 'AIza-test-key',
  VITE_PUSH_APP_ID: '1:1234567890:android:abcdef',
  VITE_PUSH_SENDER_ID: '1234567890',
  VITE_PUSH_PROJECT_ID: 'tarvik-games',
};

describe('googleServicesJson', () => {
  it('puts each push project setting where the Android build reads it', () => {
    // Compared after parsing, so layout is free but no key may be added or lost. The sender id
    // becomes project_number.
    expect(JSON.parse(googleServicesJson(pushSettingsOf(env), 'com.tarvikgames.app'))).toEqual({
      project_info: { project_number: '1234567890', project_id: 'tarvik-games' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:1234567890:android:abcdef', android_client_info: { package_name: 'com.tarvikgames.app' } },
          oauth_client: [],
          api_key: [{ current_key: 'AIza-test-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    });
  });

  it('names every setting that is missing', () => {
    // One setting is empty and one undefined: both count as missing, and a single error lists them
    // together.
    expect(() => pushSettingsOf({ ...env, VITE_PUSH_APP_ID: '', VITE_PUSH_SENDER_ID: undefined })).toThrow(
      'The push project settings need VITE_PUSH_APP_ID, VITE_PUSH_SENDER_ID',
    );
  });
});
