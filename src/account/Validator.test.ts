/*
 * Checks the form rules through tables of a value and the message it must give, where undefined
 * means the value passes.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './Validator';

describe('Validator', () => {
  // The name rule looks at the last character alone, so 'José' fails on its é. '+919876543' has
  // ten characters and passes the length check, but once the pattern takes '+9' as a prefix only
  // eight digits are left. The Devanagari digits also count as ten characters yet fall outside
  // 0-9. The const assertion keeps the rule names literal, so they can index Validator.
  it.each([
    ['validateFullName', '', 'Please enter full name'],
    ['validateFullName', 'Abc Def', undefined],
    ['validateFullName', 'Abc 2', 'Enter a valid name'],
    ['validateFullName', 'Abc ', 'Enter a valid name'],
    ['validateFullName', 'José', 'Enter a valid name'],
    ['validateFullName', 'A', undefined],
    ['validateMobile', '', 'Please enter mobile no.'],
    ['validateMobile', '987654321', 'Mobile no must be 10 digit'],
    ['validateMobile', '98765432101', 'Mobile no must be 10 digit'],
    ['validateMobile', '987654321 ', 'Please enter valid mobile number'],
    ['validateMobile', ' 987654321', 'Please enter valid mobile number'],
    ['validateMobile', '+919876543', 'Please enter valid mobile number'],
    ['validateMobile', '98765-4321', 'Please enter valid mobile number'],
    ['validateMobile', '९८७६५४३२१०', 'Please enter valid mobile number'],
    ['validateMobile', '9876543210', undefined],
    ['validateMobile', '0000000000', undefined],
    ['validatePassword', '', 'Please enter password'],
    ['validatePassword', '12345', 'Must be more than 5 character'],
    ['validatePassword', '123456', undefined],
    ['validatePassword', '      ', undefined],
  ] as const)('%s(%j) gives %j', (rule, value, message) => {
    expect(Validator[rule](value)).toBe(message);
  });

  // The length check comes before the comparison: 'secre' equals its password but has five
  // characters, one too few.
  it.each([
    ['', 'secret1', 'Please enter password'],
    ['', '', 'Please enter password'],
    ['secre', 'secre', 'Must be more than 5 character'],
    ['secret', 'secreT', "Password doesn't match"],
    ['secret1', 'secret', "Password doesn't match"],
    ['secret', 'secret', undefined],
  ])('validateConfirmPass(%j, password %j) gives %j', (confirm, password, message) => {
    expect(Validator.validateConfirmPass(confirm, password)).toBe(message);
  });
});
