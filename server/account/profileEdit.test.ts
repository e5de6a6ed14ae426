/*
 * Runs the field rules of a profile edit on one valid set of fields with a single change per case,
 * so that the refusal can be traced to that change. The rules are called directly, without the
 * trimming that editProfile does first.
 */
import { describe, expect, it } from 'vitest';
import { profileEditMessages as m, profileEditRefusal } from './profileEdit.ts';

const valid = { name: 'Asha Verma', email: 'asha@example.com', phone: '9812345678' };

describe('profileEditRefusal', () => {
  it.each([
    ['every field in order', {}, undefined],
    ['no e-mail address', { email: '' }, undefined],
    ['a name of 100 characters', { name: 'a'.repeat(100) }, undefined],
    ['a Hindi name', { name: 'आशा वर्मा' }, undefined],
    ['an empty name', { name: '' }, m.nameMissing],
    ['a name of 101 characters', { name: 'a'.repeat(101) }, m.nameTooLong],
    ['an empty number', { phone: '' }, m.phoneInvalid],
    ['nine digits', { phone: '981234567' }, m.phoneInvalid],
    ['eleven digits', { phone: '98123456789' }, m.phoneInvalid],
    ['a number with a sign', { phone: '+919812345' }, m.phoneInvalid],
    ['Devanagari digits', { phone: '९८१२३४५६७८' }, m.phoneInvalid],
    ['an address without @', { email: 'asha.example.com' }, m.emailInvalid],
    ['an address without a domain dot', { email: 'asha@example' }, m.emailInvalid],
    ['an address with a blank', { email: 'asha verma@example.com' }, m.emailInvalid],
    ['an address of 255 characters', { email: `${'a'.repeat(243)}@example.com` }, m.emailInvalid],
    ['an empty name before a bad number', { name: '', phone: '1' }, m.nameMissing],
    ['a name of zero-width spaces', { name: '\u200B\u200B' }, m.nameMissing],
    ['a name with a NUL', { name: 'Asha\u0000Verma' }, m.nameUnreadable],
    ['a name with a line break', { name: 'Asha\nVerma' }, m.nameUnreadable],
    ['a name with a right-to-left override', { name: 'Asha\u202EVerma' }, m.nameUnreadable],
    ['an address with a NUL', { email: 'asha\u0000@example.com' }, m.emailInvalid],
  ])('%s', (_label, change, expected) => {
    expect(profileEditRefusal({ ...valid, ...change })).toBe(expected);
  });
});
