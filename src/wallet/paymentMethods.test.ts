/*
 * Checks the payout method list, the starting texts of the detail sheets and the field, amount and
 * method rules as plain function calls, with nothing rendered. The rule tables pair an input with
 * the exact message expected, where undefined means that the input passes.
 */
import { describe, expect, it } from 'vitest';
import { BankDetailsModel } from './BankDetailsModel';
import { detailFieldError, detailTexts, paymentMethodError, paymentMethods, withdrawAmountError, type DetailField, type DetailTexts } from './paymentMethods';

/**
 * Each rule case overrides at most one field of this set, so acNoAgain equals acNo and ifsc has 11
 * characters unless the case changes them.
 */
const filled: DetailTexts = { acNo: '123456789012', acNoAgain: '123456789012', ifsc: 'SBIN0001234', paytm: '', gpay: '', phonepe: '9876543210' };

describe('payment methods', () => {
  it('lists the four methods in order with their sheets', () => {
    expect(paymentMethods.map((m) => [m.key, m.title, m.fields])).toEqual([
      ['bank', 'Bank Account Details', ['acNo', 'acNoAgain', 'ifsc']],
      ['gpay', 'G Pay', ['gpay']],
      ['phonepe', 'Phone Pe', ['phonepe']],
      ['paytm', 'Paytm', ['paytm']],
    ]);
  });

  it('starts the repeated account number from the kept one', () => {
    expect(detailTexts({ ...BankDetailsModel.empty, ac_no: '42424242', ifsc: 'HDFC0000001', paytm: '9000000001' })).toEqual({
      acNo: '42424242', acNoAgain: '42424242', ifsc: 'HDFC0000001', paytm: '9000000001', gpay: '', phonepe: '',
    });
  });

  // For ifsc only emptiness and length count: SBIN000123 has 10 characters and gets the message,
  // while anything11c has 11 and passes.
  it.each([
    ['acNo', {}, undefined],
    ['acNo', { acNo: '' }, 'This field is required'],
    ['acNoAgain', { acNoAgain: '' }, 'This field is required'],
    ['acNoAgain', { acNoAgain: '123456789013' }, 'please confirm your bank account number'],
    ['ifsc', { ifsc: '' }, 'This field is required'],
    ['ifsc', { ifsc: 'SBIN000123' }, 'Ifsc code must be 11 digit'],
    ['ifsc', { ifsc: 'anything11c' }, undefined],
    ['phonepe', { phonepe: '' }, 'This field is required'],
    ['paytm', { paytm: '' }, undefined],
    ['gpay', { gpay: 'any text' }, undefined],
  ] as const)('%s with %o: %s', (field: DetailField, change: Partial<DetailTexts>, message) => {
    expect(detailFieldError(field, { ...filled, ...change })).toBe(message);
  });

  // Only the empty string is refused; a zero or a single space passes because the rule neither
  // trims nor parses the amount.
  it.each([
    ['', 'Please enter some text'],
    ['0', undefined],
    [' ', undefined],
  ])('amount %j: %s', (amount, message) => {
    expect(withdrawAmountError(amount)).toBe(message);
  });

  it.each([
    [undefined, 'Please select payment method'],
    ['paytm', undefined],
  ])('method %j: %s', (method, message) => {
    expect(paymentMethodError(method)).toBe(message);
  });
});
