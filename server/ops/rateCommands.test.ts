/*
 * Drives the rates command through the operator command line, with the harness set up again before
 * each test. Each case looks at the exit code and the printed text, and the cases that change or
 * refuse something also read the stored rate back through rateOfGame. A command that printed the
 * right answer without storing it would therefore fail.
 */
import type { Database } from '../db/Database.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { rateOfGame } from '../games/gameRates.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
beforeEach(async () => {
  ({ db, ops } = (await opsHarness(new Date('2026-12-16T13:00:00+05:30'))));
});

describe('rates', () => {
  it('lists every game with its rate, in the order of the game list', async () => {
    const { code, output } = await ops('rates');
    expect(code).toBe(0);
    const lines = output.split('\n');
    expect(lines).toHaveLength(12);
    // The code is padded to 4 columns and the name to 14, so both "sd" and the 12 characters of
    // "Single Digit" are followed by two spaces.
    expect(lines[0]).toBe('sd  Single Digit  9.5');
    expect(lines[11]).toBe('spa SP Patti      150');
  });

  it('sets one game\'s rate and shows the list with it', async () => {
    const { code, output } = await ops('rates', 'jd', '90.5');
    expect(code).toBe(0);
    expect(output).toContain('jd  Jodi Digit    90.5');
    expect(await rateOfGame(db, 'jd')).toBe('90.5');
    // A second game is read as well, so a write that touched more than the named game would show.
    expect(await rateOfGame(db, 'sd')).toBe('9.5');
  });

  it.each([
    [['rates', 'xx', '9'], '"xx" is not a game code'],
    [['rates', 'sd'], 'Missing the rate'],
    [['rates', 'sd', '0'], 'The rate is a positive number with at most two decimals, not "0"'],
    [['rates', 'sd', '9.125'], 'not "9.125"'],
    [['rates', 'sd', '-9'], 'not "-9"'],
  ])('refuses %j and changes nothing', async (argv, message) => {
    const { code, output } = await ops(...argv);
    expect(code).toBe(1);
    expect(output).toContain(message);
    expect(await rateOfGame(db, 'sd')).toBe('9.5');
  });
});
