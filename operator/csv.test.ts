/*
 * Pins the exact text csvOf gives, line ends included: CRLF follows each line, the last one too.
 */
import { describe, expect, it } from 'vitest';
import { csvOf } from './csv.ts';

describe('csvOf', () => {
  // The apostrophe goes to strings only: the number -55 stays bare while '-1+1' gains one. In the
  // formula case it is added first, then the quotes inside are doubled and the whole field is
  // quoted.
  it.each([
    ['a plain text', 'Kalyan', 'Kalyan'],
    ['a number', 42, '42'],
    ['a negative number', -55, '-55'],
    ['a comma', 'a, b', '"a, b"'],
    ['a quote', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a text starting with a minus', '-1+1', "'-1+1"],
    ['a text starting with @', '@SUM(A1)', "'@SUM(A1)"],
  ])('writes %s as a field a spreadsheet reads as text', (_case, value, field) => {
    expect(csvOf([{ value }], [{ title: 'Value', value: (row) => row.value }])).toBe(`Value\r\n${field}\r\n`);
  });

  it('writes a header line and one line per row, in the columns\' order', () => {
    const rows = [{ day: '2026-12-16', staked: 40 }, { day: '2026-12-15', staked: 0 }];
    expect(csvOf(rows, [{ title: 'Day', value: (r) => r.day }, { title: 'Staked', value: (r) => r.staked }])).toBe('Day,Staked\r\n2026-12-16,40\r\n2026-12-15,0\r\n');
  });
});
