/*
 * Checks one model built from four field codecs: how its errors name the failing place, which
 * values they withhold, and how keys are ordered on writing.
 */
import { describe, expect, it } from 'vitest';
import { list, model, nullableText, text, textOrEmpty } from './codec';

const Record = model({ id: text, pass: textOrEmpty, fcm_key: nullableText, tags: list(text) });

describe('model', () => {
  it('names the key and the expected type of a failure', () => {
    expect(() => Record.fromJson({ id: 7, tags: [] })).toThrow('Expected a string at "id", found number 7');
    expect(() => Record.fromJson({ id: 'a', tags: ['x', 2] })).toThrow('Expected a string at "tags[1]", found number 2');
    expect(() => Record.fromJson({ id: 'a' })).toThrow('Missing key "tags" (expected an array)');
  });

  it.each([
    ['pass', { pass: 123456 }],
    ['fcm_key', { fcm_key: 987654 }],
  ])('never repeats the value of the secret key %s in a failure', (_key, values) => {
    // Turns the thrown error into a value so that two assertions can examine the same message.
    const error = (() => {
      try {
        Record.fromJson({ id: 'a', tags: [], ...values });
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error?.message).toMatch(/value withheld/);
    expect(error?.message).not.toMatch(/123456|987654/);
  });

  it('writes a record back with its keys in reading order', () => {
    // The input lacks "pass", whose codec supplies the empty text, so the key still comes out, in
    // second place.
    const json = { tags: ['t'], fcm_key: null, id: 'a' };
    expect(Object.keys(Record.toJson(Record.fromJson(json)))).toEqual(['id', 'pass', 'fcm_key', 'tags']);
  });
});
