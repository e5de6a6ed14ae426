/*
 * Pins down which keys of a "login" reply may be missing, null or of another type, and which make
 * decoding fail. The tests start from loginReply and change one thing at a time, so a failure
 * points to a single key. The last test writes a model back to JSON and reads it again.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './LoginModel';
import { loginReply } from './loginFixture';

/**
 * Deletes from a copy of the record, typed loosely so that any key can be removed.
 */
function withoutRecordKey(key: string) {
  const reply = loginReply();
  const result: Record<string, unknown> = { ...reply.result };
  delete result[key];
  return { ...reply, result };
}

describe('LoginModel', () => {
  it('reads the envelope and the user record, the date with a blank before the time', () => {
    const model = LoginModel.fromJson(loginReply());
    expect(model.status).toBe(true);
    expect(model.message).toBe('Login successful');
    expect(model.result.id).toBe('41');
    expect(model.result.balance).toBe('250.00');
    expect(model.result.dt.toIso()).toBe('2026-01-05T10:20:30.000');
  });

  it.each(['email', 'username', 'referral_added', 'name', 'refferal_no', 'contact'])(
    'reads a missing %s as the empty text',
    (key) => {
      const record = LoginModel.fromJson(withoutRecordKey(key)).result as Record<string, unknown>;
      expect(record[key]).toBe('');
    },
  );

  // Not the same keys as above: "phone" is tested only as null, and "name", "refferal_no" and
  // "contact" only as missing.
  it.each(['email', 'username', 'referral_added', 'phone'])('reads a null %s as the empty text', (key) => {
    const record = LoginModel.fromJson(loginReply({ [key]: null })).result as Record<string, unknown>;
    expect(record[key]).toBe('');
  });

  // These three are not checked for being text, so code that uses them may meet a number, an
  // object or a boolean.
  it.each([
    ['email', 7],
    ['username', { nick: 'asha' }],
    ['referral_added', true],
  ])('takes any JSON value of %s unchanged', (key, value) => {
    const record = LoginModel.fromJson(loginReply({ [key]: value })).result as Record<string, unknown>;
    expect(record[key]).toEqual(value);
  });

  // The balance is strict where the keys above are lenient: the number 12.5 is refused, the text
  // '250.00' is read.
  it.each([
    ['a balance sent as a number', loginReply({ balance: 12.5 }), /result\.balance/],
    ['a record without dt', withoutRecordKey('dt'), /result\.dt/],
    ['a dt that is no date', loginReply({ dt: '05/01/2026' }), /result\.dt/],
    ['a null dt', loginReply({ dt: null }), /result\.dt/],
    ['a reply without result', { status: true, error: 0, success: 1, message: 'ok' }, /result/],
    ['an error code sent as text', { ...loginReply(), error: '0' }, /error/],
  ])('fails to decode %s, naming the key', (_label, json, key) => {
    expect(() => LoginModel.fromJson(json)).toThrow(key);
  });

  it('writes itself back with the keys in reading order and the date in ISO form', () => {
    const json = loginReply();
    const written = LoginModel.toJson(LoginModel.fromJson(json));
    // toEqual ignores the order of keys, so the order is compared separately, here and for the
    // record.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    const record = written.result as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(Object.keys(json.result));
    // Only dt changes: it is read with a blank before the time and written with a "T". Reading the
    // written form must give an equal model.
    expect(record).toEqual({ ...json.result, dt: '2026-01-05T10:20:30.000' });
    expect(LoginModel.fromJson(written)).toEqual(LoginModel.fromJson(json));
  });
});
