/*
 * Checks isUploadFormat on hand-built file heads: the three accepted formats first, then heads
 * that match a signature only in part or not at all.
 */
import { describe, expect, it } from 'vitest';
import { isUploadFormat } from './uploadFormat';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('isUploadFormat', () => {
  it.each([
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), true],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), true],
    ['a WebP', Uint8Array.from([...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')]), true],
    ['a GIF', ascii('GIF89a\x01\x00'), false],
    ['a RIFF that is a WAVE sound', Uint8Array.from([...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WAVEfmt ')]), false],
    ['a PNG cut short', bytes(0x89, 0x50, 0x4e, 0x47), false],
    ['a text', ascii('hello, this is not a picture'), false],
    ['nothing', bytes(), false],
  ])('takes %s: %s', (_label, head, taken) => {
    // For the PNG cut short, head[4] is undefined and equals no signature byte, so short heads
    // give false.
    expect(isUploadFormat(head)).toBe(taken);
  });
});
