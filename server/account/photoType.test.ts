/*
 * Checks that a picture's format is told from its first bytes alone.
 */
import { describe, expect, it } from 'vitest';
import { photoTypeOf } from './photoType.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => new TextEncoder().encode(text);

describe('photoTypeOf', () => {
  // WebP is matched at offsets 0 and 8, so the WAVE file passes the first and fails the second.
  // The short PNG fails because reading past its end gives undefined, which equals no signature
  // byte.
  it.each([
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), 'png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16), 'jpg'],
    ['a WebP', ascii('RIFF\u0010\u0000\u0000\u0000WEBPVP8 '), 'webp'],
    ['a text file', ascii('just some text, named photo.png'), undefined],
    ['a PNG signature cut short', bytes(0x89, 0x50, 0x4e, 0x47), undefined],
    ['a RIFF file that is not WebP', ascii('RIFF\u0010\u0000\u0000\u0000WAVEfmt '), undefined],
    ['an empty file', bytes(), undefined],
  ])('takes %s for %j', (_label, content, expected) => {
    expect(photoTypeOf(content)).toBe(expected);
  });
});
