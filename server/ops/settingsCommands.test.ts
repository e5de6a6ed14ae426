/*
 * Runs the settings commands through the operator command line and compares what they print with
 * what is stored in the service values. The simple commands are set, read back from the database
 * and shown again. The refusals compare the table before and after, to prove that nothing was
 * written.
 */
import type { Database } from '../db/Database.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { readServiceValue } from '../info/serviceValues.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;
beforeEach(async () => {
  ({ db, ops } = (await opsHarness(new Date('2026-12-16T13:00:00+05:30'))));
});

describe('settingsCommands', () => {
  it.each([
    ['contact', 'phone', '9123456780', 'Contact number'],
    ['whatsapp', 'whats_app', '9123456781', 'WhatsApp number'],
    ['version', 'value', '13', 'App version code'],
    ['how-to-play', 'how_to_play', 'https://help.example/how-to-play', 'How-to-play page'],
  ])('sets the %s value and shows it again', async (command, key, value, label) => {
    expect(await ops(command, value)).toEqual({ code: 0, output: `${label} set to ${value}` });
    expect(await readServiceValue(db, key)).toBe(value);
    // Without an argument the same command shows its value, so this second call proves the value
    // outlives the command that set it.
    expect(await ops(command)).toEqual({ code: 0, output: `${label}: ${value}` });
  });

  it('joins the words of the deposit text, Hindi included', async () => {
    // The words arrive as four separate arguments, as a shell passes unquoted text, and are stored
    // with single spaces between them.
    await ops('deposit-text', 'UPI', 'से', 'भुगतान', 'करें');
    expect(await readServiceValue(db, 'deposit_text')).toBe('UPI से भुगतान करें');
  });

  it('sends the how-to-play address back to the server\'s own page with "default"', async () => {
    await ops('how-to-play', 'https://help.example/how-to-play');
    expect((await ops('how-to-play', 'default')).output).toBe('How-to-play page set to (empty)');
    // What is stored is the empty string; "(empty)" appears in the printed line alone.
    expect(await readServiceValue(db, 'how_to_play')).toBe('');
  });

  // The two addresses fail at different checks: "javascript:alert(1)" parses as a URL and is
  // refused for its protocol, while "help page" has no scheme and does not parse. For the limits
  // 50 and 10, the maximum is refused because its lower bound is the minimum just given.
  it.each([
    [['contact', '12345'], 'A mobile number has ten digits'],
    [['whatsapp', '98765432101'], 'A mobile number has ten digits'],
    [['version', 'v2'], 'The version code must be a whole number'],
    [['how-to-play', 'javascript:alert(1)'], 'is not an http or https address'],
    [['how-to-play', 'help page'], 'is not a web address'],
    [['bid-limits', '0', '100'], 'The minimum must be from 1'],
    [['bid-limits', '50', '10'], 'The maximum must be from 50'],
    [['bid-limits', '5'], 'Missing the maximum'],
  ])('refuses %j and changes nothing', async (argv, message) => {
    // The whole table is compared, not just the command's own key. Sorting by key matters because
    // SQL promises no row order without it, and the two texts must match exactly.
    const before = JSON.stringify(await db.all('SELECT * FROM service_values ORDER BY key'));
    const { code, output } = await ops(...argv);
    expect(code).toBe(1);
    expect(output).toContain(message);
    expect(JSON.stringify(await db.all('SELECT * FROM service_values ORDER BY key'))).toBe(before);
  });

  it('sets the points allowed on one number', async () => {
    expect((await ops('bid-limits', '10', '5000')).output).toBe('Points per number: 10 to 5000');
    // Service values are text, so the limits come back as strings.
    expect([(await readServiceValue(db, 'min_bid_points')), (await readServiceValue(db, 'max_bid_points'))]).toEqual(['10', '5000']);
  });

  it('shows every service value', async () => {
    const { output } = await ops('settings');
    expect(output).toContain('whats_app = 9000000000');
    expect(output).toContain('max_bid_points = 10000');
  });
});
