/*
 * Pins down how the number fields of a bid request become stored bid numbers, or the exact message
 * that refuses them. One half covers games bid one number at a time, the other covers games bid as
 * a whole group. The group half takes its valid input from `panelGames`, so the check and the
 * table that offers the groups must agree.
 */
import { describe, expect, it } from 'vitest';
import { groupBidNumbers, singleBidNumbers } from './bidNumbers.ts';
import { panelGames } from './panelGames.ts';

describe('singleBidNumbers', () => {
  // For the pana games the pana field may be empty or repeat the digit field, and either way the
  // result holds an empty pana: "120" with "120" gives the same number as "120" alone.
  it.each([
    ['sd', '7', '', { digit: '7', pana: '' }],
    ['sd', '0', '', { digit: '0', pana: '' }],
    ['jd', '07', '', { digit: '07', pana: '' }],
    ['sp', '120', '', { digit: '120', pana: '' }],
    ['sp', '120', '120', { digit: '120', pana: '' }],
    ['dp', '100', '100', { digit: '100', pana: '' }],
    ['dp', '100', '', { digit: '100', pana: '' }],
    ['tp', '000', '', { digit: '000', pana: '' }],
    ['hsd', '4', '123', { digit: '4', pana: '123' }],
    ['fsd', '123', '468', { digit: '123', pana: '468' }],
  ])('accepts %s digit %j pana %j', (code, digit, pana, number) => {
    expect(singleBidNumbers(code, digit, pana)).toEqual({ ok: true, code, numbers: [number] });
  });

  // Fields are matched as sent, without trimming or reordering: "111 " fails for its trailing
  // space and "021" because that pana is written "120". "spa" is a known code, so it gets past the
  // unknown-type check and is refused for being a group game.
  it.each([
    ['sd', '12', '', 'Invalid single digit'],
    ['sd', '', '', 'Invalid single digit'],
    ['sd', '5', '5', 'Invalid single digit'],
    ['jd', '7', '', 'Invalid jodi'],
    ['jd', '123', '', 'Invalid jodi'],
    ['sp', '100', '', 'Invalid single pana'],
    ['sp', '021', '', 'Invalid single pana'],
    ['sp', '120', '130', 'Invalid single pana'],
    ['dp', '120', '120', 'Invalid double pana'],
    ['dp', '100', '112', 'Invalid double pana'],
    ['tp', '111 ', '', 'Invalid triple pana'],
    ['tp', '112', '', 'Invalid triple pana'],
    ['hsd', '12', '123', 'Invalid half sangam: give a close digit and an open pana'],
    ['hsd', '4', '321', 'Invalid half sangam: give a close digit and an open pana'],
    ['fsd', '4', '123', 'Invalid full sangam: give an open pana and a close pana'],
    ['fsd', '123', '', 'Invalid full sangam: give an open pana and a close pana'],
    ['xx', '1', '', 'Unknown game type'],
    ['spa', '128', '', 'SP patti is bid on a whole group'],
  ])('refuses %s digit %j pana %j: %s', (code, digit, pana, message) => {
    expect(singleBidNumbers(code, digit, pana)).toEqual({ ok: false, message });
  });
});

describe('groupBidNumbers', () => {
  it('accepts a whole group as getpatties gives it, one bid number per member', () => {
    const group = (panelGames.spa.group('1') ?? []).join(',');
    const check = groupBidNumbers('spa', group);
    expect(check).toMatchObject({ ok: true, code: 'spa' });
    // `toMatchObject` above leaves the numbers unchecked; this line compares them, order included.
    // A failed check yields false here, which never equals the text.
    expect(check.ok && check.numbers.map((n) => n.digit).join(',')).toBe(group);
  });

  // "12, 17, 62, 67" has the right four jodis, but splitting on the comma leaves " 17" with its
  // space, which is not in the family. The code is checked before the group text.
  it.each([
    ['spa', '', 'Choose a number first'],
    ['spa', '128,137', 'Invalid sp patti group'],
    ['fj', '12,17,62', 'Invalid family jodi group'],
    ['fj', '12, 17, 62, 67', 'Invalid family jodi group'],
    ['sd', '1,2', 'Single digit is bid one number at a time'],
    ['??', '1', 'Unknown game type'],
  ])('refuses %s with %j: %s', (code, group, message) => {
    expect(groupBidNumbers(code, group)).toEqual({ ok: false, message });
  });
});
