/*
 * Pins the message each text gets and, with it, the order of the checks: empty, then the 000
 * exception, then the value, then the length.
 */
import { describe, expect, it } from 'vitest';
import { panaRule, requiredRule } from './panaRule';

describe('panaRule', () => {
  // 1000 and 0123 read as 1000 and 123, pass the value check and fall to the length check; 00
  // reads as 0 and fails on value.
  it.each([
    ['', 'Please enter value'],
    ['99', 'Value Should Be in between 100-999 digit'],
    ['5', 'Value Should Be in between 100-999 digit'],
    ['1001', 'Value Should Be in between 100-999 digit'],
    ['1000', 'minimum 3 digit'],
    ['0123', 'minimum 3 digit'],
    ['12a', 'Value Should Be in between 100-999 digit'],
    ['123', undefined],
    ['100', undefined],
    ['999', undefined],
    ['000', undefined],
    ['00', 'Value Should Be in between 100-999 digit'],
    ['0', 'Value Should Be in between 100-999 digit'],
  ])('gives %j the message %j', (text, message) => {
    expect(panaRule(text)).toBe(message);
  });
});

describe('requiredRule', () => {
  it.each([
    ['', 'This field is required'],
    ['4', undefined],
    ['0', undefined],
    ['10', undefined],
  ])('gives %j the message %j', (text, message) => {
    expect(requiredRule(text)).toBe(message);
  });
});
