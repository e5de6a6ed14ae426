import type { Plugin } from 'vite';

const mark = '?operator-console';
const consolePage = /\/operator\/index\.html$/;
// The console's browsers preload modules themselves; the phone's entry keeps the polyfill to itself.
const noPolyfill = '\0operator-console-no-polyfill';
const consoleFolder = /\/operator\/[^/]+\.tsx?$/;

/**
 * Gives the operator's console its own copy of every module it imports from outside its folder
 * (React above all, and the client's fire-and-forget helper), so that
 * the build does not split what the phone and the console share into a chunk of its own: the
 * phone's files stay exactly what they are without the console. A package module imported from the
 * console's code, or from a module of the console's copy, is resolved as usual and then marked, which
 * makes it a module apart from the phone's.
 */
export function consoleCopyPlugin(): Plugin {
  return {
    name: 'tarvik-console-copy',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || source.startsWith('\0')) return null;
      if (source === 'vite/modulepreload-polyfill' && consolePage.test(importer.split('?')[0])) return noPolyfill;
      const fromConsole = consoleFolder.test(importer.split('?')[0]) || importer.endsWith(mark);
      if (!fromConsole) return null;
      const resolved = await this.resolve(source, importer.split('?')[0], { ...options, skipSelf: true });
      if (!resolved || resolved.external || consoleFolder.test(resolved.id) || resolved.id.includes('?') || resolved.id.startsWith('\0')) return resolved;
      return { ...resolved, id: `${resolved.id}${mark}` };
    },
    async load(id) {
      if (id === noPolyfill) return '';
      if (!id.endsWith(mark)) return null;
      const { readFile } = await import('node:fs/promises');
      return readFile(id.slice(0, -mark.length), 'utf8');
    },
  };
}
