/*
 * Checks which date texts are read, how they are written back, and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './IsoDateTime';

describe('IsoDateTime', () => {
  // The offset is subtracted: 15:50:30 at +05:30 is 10:20:30 in UTC, written with Z. Rows without
  // a zone get no Z.
  it.each([
    ['2026-01-05 10:20:30', '2026-01-05T10:20:30.000'],
    ['2026-01-05T10:20:30', '2026-01-05T10:20:30.000'],
    ['2026-01-05', '2026-01-05T00:00:00.000'],
    ['2026-01-05 10:20', '2026-01-05T10:20:00.000'],
    ['2026-01-05 10:20:30.5', '2026-01-05T10:20:30.500'],
    ['2026-01-05T10:20:30Z', '2026-01-05T10:20:30.000Z'],
    ['2026-01-05T15:50:30+05:30', '2026-01-05T10:20:30.000Z'],
    ['2024-02-29 00:00:00', '2024-02-29T00:00:00.000'],
  ])('reads %s and writes it back as %s', (input, iso) => {
    expect(IsoDateTime.parse(input)?.toIso()).toBe(iso);
  });

  // '25:00' fits the pattern but fails the hour range.
  it.each(['', 'yesterday', '2026-13-01', '2026-02-30', '2025-02-29', '2026-01-05 25:00', '05-01-2026'])(
    'refuses %s',
    (input) => {
      expect(IsoDateTime.parse(input)).toBeNull();
    },
  );
});
