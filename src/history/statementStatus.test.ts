/*
 * Covers the status word and style of a statement card, and its title.
 */
import { describe, expect, it } from 'vitest';
import { statementStatus, statementTitle } from './statementStatus';

describe('statementStatus', () => {
  // The type is tested before `paid`, so "add_fund" stays a success even with "-1". The match is
  // case-sensitive: "Add_fund" falls through to the `paid` rule and shows as pending for "0".
  it.each([
    ['add_fund', '0', 'Success', 'greenText'],
    ['add_fund', '-1', 'Success', 'greenText'],
    ['withdraw', '0', 'Pending', 'blackText'],
    ['withdraw', '-1', 'Reject', 'redText'],
    ['withdraw', '1', 'Success', 'greenText'],
    ['bid', '1', 'Success', 'greenText'],
    ['win', '', 'Success', 'greenText'],
    ['', '0', 'Pending', 'blackText'],
    ['Add_fund', '0', 'Pending', 'blackText'],
  ])('shows type %j with paid %j as %s in %s', (type, paid, word, style) => {
    expect(statementStatus({ type, paid })).toEqual({ word, style });
  });
});

describe('statementTitle', () => {
  // Only the first character changes, and an empty type gives an empty title instead of failing.
  it.each([
    ['add_fund', 'Add_fund'],
    ['withdraw', 'Withdraw'],
    ['Win', 'Win'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('titles %j as %j', (type, title) => {
    expect(statementTitle(type)).toBe(title);
  });
});
