/*
 * Feeds short XML texts to xmlElements and checks the tree it returns, flattened by descendants,
 * or the error it throws.
 */
import { describe, expect, it } from 'vitest';
import { descendants, xmlElements } from './xmlElements';

describe('xmlElements', () => {
  it('reads nested elements with their attributes, skipping comments and the declaration', () => {
    const root = xmlElements(`<?xml version="1.0" encoding="utf-8"?>
      <manifest xmlns:android="ns">
        <!-- <activity android:exported="true"/> -->
        <application android:allowBackup='false'>
          <activity android:name=".Main" android:exported="true"><intent-filter /></activity>
        </application>
      </manifest>`);
    // A parent comes before its children, so this order shows the nesting was followed. Had the
    // commented-out activity been read, it would stand as an extra entry after manifest.
    expect([...descendants(root)].map((element) => [element.name, Object.fromEntries(element.attributes)])).toEqual([
      ['manifest', { 'xmlns:android': 'ns' }],
      ['application', { 'android:allowBackup': 'false' }],
      ['activity', { 'android:name': '.Main', 'android:exported': 'true' }],
      ['intent-filter', {}],
    ]);
  });

  it.each([
    ['<manifest><application></manifest>', '</manifest> closes <application>'],
    ['<manifest><application>', '<application> is never closed'],
    ['just text', 'No element in the file'],
  ])('refuses %j: %s', (text, message) => {
    // In the second text both elements stay open, and the message names the innermost. toThrow
    // with a string accepts any message containing it.
    expect(() => xmlElements(text)).toThrow(message);
  });
});
