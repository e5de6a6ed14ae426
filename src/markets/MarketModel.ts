import { model, nullableText, type Infer } from '../api/codec';

/** One market with its times and text flags; every key a text that may be missing or null. */
export const MarketModel = model({
  id: nullableText,
  name: nullableText,
  imgpath: nullableText,
  o_otime: nullableText,
  o_ctime: nullableText,
  c_otime: nullableText,
  c_ctime: nullableText,
  deleted: nullableText,
  dt: nullableText,
  highlight: nullableText,
  type: nullableText,
  status: nullableText,
  charturl: nullableText,
  result: nullableText,
  market_close_status: nullableText,
  market_open_status: nullableText,
  market_status: nullableText,
  open_close_time: nullableText,
  close_close_time: nullableText,
  ctime: nullableText,
  current_day_value: nullableText,
});
export type MarketModel = Infer<typeof MarketModel>;
