import { bool, dateTime, int, list, model, text, type Infer } from '../api/codec';

/** One promotional banner; every key required, `dt` a valid date-time. */
export const BannerRecord = model({
  id: text,
  imgpath: text,
  description: text,
  deleted: text,
  dt: dateTime,
  link: text,
});
export type BannerRecord = Infer<typeof BannerRecord>;

/** The reply of "banners": the banners in display order. */
export const BannerModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  result: list(BannerRecord),
});
export type BannerModel = Infer<typeof BannerModel>;
