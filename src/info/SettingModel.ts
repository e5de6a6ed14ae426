import { anyValue, bool, dateTime, int, model, text, type Infer } from '../api/codec';

/** The service's settings record. Keys the app does not use are kept, never shown, logged or sent. */
export const SettingRecord = model({
  id: text,
  userid: text,
  email: text,
  phone: text,
  whats_app: text,
  onesignal_app_id: text,
  onesignal_api_key: text,
  rozarpay_app_id: text,
  rozarpay_api_key: text,
  title: text,
  logo_imgpath: text,
  favicon: text,
  play_store_link: text,
  deleted: text,
  added_by: text,
  dt: dateTime,
  auto_activate: text,
  how_to_play: text,
  telegram_link: text,
  fcm_key: text,
  pop_banner: text,
  value: text,
  type: text,
  privacy: text,
  privacy_url: anyValue,
  deposit_limit: text,
  withdraw_limit: text,
  deposit_text: text,
});
export type SettingRecord = Infer<typeof SettingRecord>;

/** The reply of "settings". */
export const SettingModel = model({
  status: bool,
  error: int,
  success: int,
  result: SettingRecord,
});
export type SettingModel = Infer<typeof SettingModel>;
