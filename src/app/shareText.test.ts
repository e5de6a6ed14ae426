/*
 * Pins the exact share text, including the blank before the line break and the one after it.
 */
import { describe, expect, it } from 'vitest';
import { shareText } from './shareText';

describe('shareText', () => {
  it('puts the download address on a line of its own after a blank', () => {
    expect(shareText('https://tarvik.example/DownloadAndroidApp')).toBe(
      'Let me recommend you Tarvik Games application \n https://tarvik.example/DownloadAndroidApp',
    );
  });
});
