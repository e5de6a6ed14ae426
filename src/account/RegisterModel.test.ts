/*
 * Checks that RegisterModel decodes a full reply, names the offending key when one is missing or
 * mistyped, and encodes back to the same JSON.
 */
import { describe, expect, it } from 'vitest';
import { RegisterModel } from './RegisterModel';
import { registerReply } from './registerFixture';

describe('RegisterModel', () => {
  it("reads the envelope and the new user's id", () => {
    const model = RegisterModel.fromJson(registerReply('77'));
    expect(model).toEqual({ status: true, error: 0, success: 1, message: 'Registration successful', user_id: { id: '77' } });
  });

  it.each([
    ['without user_id', { ...registerReply(), user_id: undefined }, /user_id/],
    ['whose user_id has no id', { ...registerReply(), user_id: {} }, /user_id\.id/],
    ['whose id is a number', { ...registerReply(), user_id: { id: 77 } }, /user_id\.id/],
    ['without message', { status: true, error: 0, success: 1, user_id: { id: '1' } }, /message/],
    ['that is a list', [registerReply()], /object/],
  ])('fails to decode a reply %s', (_label, json, key) => {
    // The round trip through JSON drops keys set to undefined, so "without user_id" really lacks
    // the key, as a reply off the wire would. The pattern is matched against the error message,
    // which must give the full path, such as user_id.id.
    expect(() => RegisterModel.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(key);
  });

  it('writes itself back with the keys in reading order', () => {
    const json = registerReply();
    const written = RegisterModel.toJson(RegisterModel.fromJson(json));
    expect(Object.keys(written)).toEqual(['status', 'error', 'success', 'message', 'user_id']);
    expect(written).toEqual(json);
  });
});
