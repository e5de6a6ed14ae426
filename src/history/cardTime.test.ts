import { afterEach, describe, expect, it } from 'vitest';
import { IsoDateTime } from '../api/IsoDateTime';
import { indiaDayOf, noonOf } from '../api/indiaDay';
import { cardTime, queryDate } from './cardTime';

describe('cardTime', () => {
  // Midnight and noon are the edges of the 12-hour clock: 00:30 shows as 12:30 AM and 12:00:59 as
  // 12:00 PM, with the seconds dropped.
  it.each([
    ['2024-01-05 13:05:00', '05/01/2024 01:05 PM'],
    ['2024-01-05 00:30:00', '05/01/2024 12:30 AM'],
    ['2024-12-31 12:00:59', '31/12/2024 12:00 PM'],
    ['2026-12-16T09:07:00', '16/12/2026 09:07 AM'],
  ])('shows %s as %s', (text, shown) => {
    expect(cardTime(IsoDateTime.parse(text) as IsoDateTime)).toBe(shown);
  });
});

describe('queryDate', () => {
  it('writes a day as dd-MM-yyyy', () => {
    expect(queryDate({ year: 2026, month: 1, day: 5 })).toBe('05-01-2026');
  });
});

// The service's days and times are India's, whatever the phone's own time zone.

const phoneZones = ['UTC', 'Asia/Kolkata', 'America/Los_Angeles'];
const zoneAtStart = process.env.TZ;

afterEach(() => {
  if (zoneAtStart === undefined) delete process.env.TZ;
  else process.env.TZ = zoneAtStart;
});

describe.each(phoneZones)('with the phone in %s', (zone) => {
  it.each([
    // 13:00 in India: still the day before in Los Angeles
    ['2026-12-16T07:30:00Z', '16-12-2026'],
    // the last second of an India day, and the first of the next, while UTC is still on 31 December
    ['2026-12-31T18:29:59Z', '31-12-2026'],
    ['2026-12-31T18:30:00Z', '01-01-2027'],
    // early morning in India, the evening before in Los Angeles, across a leap day
    ['2028-02-29T20:00:00Z', '01-03-2028'],
  ])('today at %s is the India day %s', (instant, day) => {
    process.env.TZ = zone;
    expect(queryDate(indiaDayOf(new Date(instant)))).toBe(day);
  });

  it.each([
    // the service writes India's wall clock without a zone: shown as written
    ['2026-12-16 13:00:00', '16/12/2026 01:00 PM'],
    // a time in Los Angeles' daylight-saving gap (no 02:30 there that night) and in its repeated hour
    ['2026-03-08 02:30:00', '08/03/2026 02:30 AM'],
    ['2026-11-01 01:30:00', '01/11/2026 01:30 AM'],
    // a time with a zone is moved to India's
    ['2026-12-16T07:30:00Z', '16/12/2026 01:00 PM'],
    ['2026-12-31T23:50:00-08:00', '01/01/2027 01:20 PM'],
  ])('a card shows %s as %s', (text, shown) => {
    process.env.TZ = zone;
    expect(cardTime(IsoDateTime.parse(text) as IsoDateTime)).toBe(shown);
  });

  it('writes a time of the daylight-saving gap back as it was written', () => {
    process.env.TZ = zone;
    expect(IsoDateTime.parse('2026-03-08 02:30:00')?.toIso()).toBe('2026-03-08T02:30:00.000');
  });

  it('keeps the India day when the phone formats it with its own calendar', () => {
    process.env.TZ = zone;
    const day = indiaDayOf(new Date('2026-12-31T19:00:00Z'));
    const noon = noonOf(day);
    expect([noon.getFullYear(), noon.getMonth() + 1, noon.getDate()]).toEqual([2027, 1, 1]);
  });
});
