/*
 * Checks that escapeHtml turns angle brackets, ampersands and both kinds of quote into entities
 * and leaves Hindi text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml.ts';

describe('escapeHtml', () => {
  it.each([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['सुबह बाज़ार', 'सुबह बाज़ार'],
  ])('writes %j as %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
