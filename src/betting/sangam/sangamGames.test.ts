/*
 * Checks the two sangam games as plain data: where each puts its two numbers in a cart entry, and
 * which messages their fields give for a set of typed values. No component is rendered; the errors
 * are computed from the values alone, and isValidForm is then run on that same result.
 */
import { describe, expect, it } from 'vitest';
import { fullSangam, halfSangam, isValidForm, sangamFormErrors } from './sangamGames';

describe('sangamGames', () => {
  // The same call, entry('123', '4'), is made on both games: the half sangam sends the open number
  // as pana, the full sangam sends it as digit.
  it.each([
    ['half sangam', halfSangam, { digit: '4', pana: '123' }],
    ['full sangam', fullSangam, { digit: '123', pana: '4' }],
  ])('puts the numbers of a %s in the cart entry where the bid expects them', (_name, game, entry) => {
    expect(game.entry('123', '4')).toEqual(entry);
  });
});

describe('sangamFormErrors', () => {
  it.each([
    ['an empty half sangam form', halfSangam, { open: '', close: '', points: '' }, { open: 'Please enter value', close: 'This field is required', points: 'This field is required' }],
    ['a half sangam form with open pana 99', halfSangam, { open: '99', close: '4', points: '10' }, { open: 'Value Should Be in between 100-999 digit', close: undefined, points: undefined }],
    ['a filled half sangam form', halfSangam, { open: '123', close: '4', points: '10' }, { open: undefined, close: undefined, points: undefined }],
    ['an empty full sangam form', fullSangam, { open: '', close: '', points: '' }, { open: 'Please enter value', close: 'Please enter value', points: 'This field is required' }],
    ['a half sangam form with close digit 0 and open pana 000', halfSangam, { open: '000', close: '0', points: '10' }, { open: undefined, close: undefined, points: undefined }],
    ['a full sangam form with both numbers 000', fullSangam, { open: '000', close: '000', points: '10' }, { open: undefined, close: undefined, points: undefined }],
    ['a full sangam form with close number 45', fullSangam, { open: '123', close: '45', points: '10' }, { open: undefined, close: 'Value Should Be in between 100-999 digit', points: undefined }],
  ])('gives %s its messages', (_name, game, values, errors) => {
    const found = sangamFormErrors(game, values);
    expect(found).toEqual(errors);
    // Validity is derived from the expected row, so a row needs no flag of its own: one message,
    // as with close 45, makes the form invalid.
    expect(isValidForm(found)).toBe(Object.values(errors).every((e) => e === undefined));
  });
});
