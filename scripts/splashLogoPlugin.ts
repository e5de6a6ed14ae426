import type { Plugin } from 'vite';
import { splashLogoSvg } from '../src/ui/logoSvg.ts';

/** Where index.html carries the splash logo. */
export const splashLogoMark = '<!-- splash logo -->';

/** Draws the splash logo into index.html, so that it shows with the page itself; other pages (the test runner's) stay as they are. */
export function splashLogoPlugin(): Plugin {
  return {
    name: 'tarvik-splash-logo',
    transformIndexHtml: (html) => html.replace(splashLogoMark, splashLogoSvg),
  };
}
