/** The keys of the settings record, every one a text, in the order the client reads them. */
export const settingsRecordKeys = [
  'id', 'userid', 'email', 'phone', 'whats_app', 'onesignal_app_id', 'onesignal_api_key',
  'rozarpay_app_id', 'rozarpay_api_key', 'title', 'logo_imgpath', 'favicon', 'play_store_link',
  'deleted', 'added_by', 'dt', 'auto_activate', 'how_to_play', 'telegram_link', 'fcm_key',
  'pop_banner', 'value', 'type', 'privacy', 'privacy_url', 'deposit_limit', 'withdraw_limit',
  'deposit_text',
] as const;

export type SettingsRecord = Record<(typeof settingsRecordKeys)[number], string>;

/** Provider keys: part of the record's shape, but always sent empty. */
const secretKeys = new Set<string>(['onesignal_api_key', 'rozarpay_api_key', 'fcm_key']);

/**
 * The settings record from the stored service values: secrets empty, and the server's own
 * how-to-play page when the operator has not set another address.
 */
export function settingsRecord(values: Map<string, string>, ownHowToPlayUrl: string): SettingsRecord {
  const record = {} as SettingsRecord;
  for (const key of settingsRecordKeys) {
    record[key] = secretKeys.has(key) ? '' : (values.get(key) ?? '');
  }
  if (record.how_to_play === '') record.how_to_play = ownHowToPlayUrl;
  return record;
}
