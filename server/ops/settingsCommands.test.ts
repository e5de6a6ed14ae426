import type { DatabaseSync } from 'node:sqlite';
import { beforeEach, describe, expect, it } from 'vitest';
import { readServiceValue } from '../info/serviceValues.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let db: DatabaseSync;
let ops: (...argv: string[]) => OpsRun;
beforeEach(() => {
  ({ db, ops } = opsHarness(new Date('2026-12-16T13:00:00+05:30')));
});

describe('settingsCommands', () => {
  it.each([
    ['contact', 'phone', '9123456780', 'Contact number'],
    ['whatsapp', 'whats_app', '9123456781', 'WhatsApp number'],
    ['version', 'value', '13', 'App version code'],
    ['how-to-play', 'how_to_play', 'https://help.example/how-to-play', 'How-to-play page'],
  ])('sets the %s value and shows it again', (command, key, value, label) => {
    expect(ops(command, value)).toEqual({ code: 0, output: `${label} set to ${value}` });
    expect(readServiceValue(db, key)).toBe(value);
    expect(ops(command)).toEqual({ code: 0, output: `${label}: ${value}` });
  });

  it('joins the words of the deposit text, Hindi included', () => {
    ops('deposit-text', 'UPI', 'से', 'भुगतान', 'करें');
    expect(readServiceValue(db, 'deposit_text')).toBe('UPI से भुगतान करें');
  });

  it('sends the how-to-play address back to the server\'s own page with "default"', () => {
    ops('how-to-play', 'https://help.example/how-to-play');
    expect(ops('how-to-play', 'default').output).toBe('How-to-play page set to (empty)');
    expect(readServiceValue(db, 'how_to_play')).toBe('');
  });

  it.each([
    [['contact', '12345'], 'A mobile number has ten digits'],
    [['whatsapp', '98765432101'], 'A mobile number has ten digits'],
    [['version', 'v2'], 'The version code must be a whole number'],
    [['how-to-play', 'javascript:alert(1)'], 'is not an http or https address'],
    [['how-to-play', 'help page'], 'is not a web address'],
    [['bid-limits', '0', '100'], 'The minimum must be from 1'],
    [['bid-limits', '50', '10'], 'The maximum must be from 50'],
    [['bid-limits', '5'], 'Missing the maximum'],
  ])('refuses %j and changes nothing', (argv, message) => {
    const before = JSON.stringify(db.prepare('SELECT * FROM service_values ORDER BY key').all());
    const { code, output } = ops(...argv);
    expect(code).toBe(1);
    expect(output).toContain(message);
    expect(JSON.stringify(db.prepare('SELECT * FROM service_values ORDER BY key').all())).toBe(before);
  });

  it('sets the points allowed on one number', () => {
    expect(ops('bid-limits', '10', '5000').output).toBe('Points per number: 10 to 5000');
    expect([readServiceValue(db, 'min_bid_points'), readServiceValue(db, 'max_bid_points')]).toEqual(['10', '5000']);
  });

  it('shows every service value', () => {
    const { output } = ops('settings');
    expect(output).toContain('whats_app = 9000000000');
    expect(output).toContain('max_bid_points = 10000');
  });
});
