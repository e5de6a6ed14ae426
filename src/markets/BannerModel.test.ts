/*
 * Checks the banner codec in both directions: decoding and writing back keeps the keys and their
 * order, and a reply with a missing, null or wrongly typed key is rejected with the path of that
 * key.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './BannerModel';
import { bannerRecord, bannersReply } from './marketFixture';

describe('BannerModel', () => {
  it('writes the envelope and each banner back in reading order, dt as an ISO date-time', () => {
    const json = BannerModel.toJson(BannerModel.fromJson(bannersReply([bannerRecord()])));
    expect(Object.keys(json)).toEqual(['status', 'error', 'success', 'message', 'result']);
    const [banner] = json.result as Record<string, unknown>[];
    expect(Object.keys(banner)).toEqual(['id', 'imgpath', 'description', 'deleted', 'dt', 'link']);
    // `dt` is set apart because it is written from the decoded date-time, with milliseconds, and
    // not copied from the text received.
    expect(banner).toEqual({ ...bannerRecord(), dt: '2026-01-05T10:20:30.000' });
  });

  it.each([
    ['a banner without a link', bannersReply([bannerRecord({ link: undefined })]), 'result[0].link'],
    ['a null description', bannersReply([bannerRecord({ description: null })]), 'result[0].description'],
    ['an id sent as a number', bannersReply([bannerRecord({ id: 1 })]), 'result[0].id'],
    ['a dt that is no date-time', bannersReply([bannerRecord({ dt: '31-02-2026' })]), 'result[0].dt'],
    ['an error code sent as text', { ...bannersReply([]), error: '0' }, 'error'],
    ['a missing message', { ...bannersReply([]), message: undefined }, 'message'],
  ])('fails to decode %s', (_label, reply, key) => {
    // The trip through JSON drops keys whose value is undefined, which is how the rows for `link`
    // and `message` become replies without that key.
    expect(() => BannerModel.fromJson(JSON.parse(JSON.stringify(reply)))).toThrow(`"${key}"`);
  });
});
