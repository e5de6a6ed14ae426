import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chromiumPath } from './scripts/chromiumPath.ts';
import { findPostgresBinaries } from './server/testing/postgresCluster.ts';
import { consoleCopyPlugin } from './scripts/consoleCopyPlugin.ts';
import { precompressPlugin } from './scripts/precompressPlugin.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorkerPlugin.ts';
import { splashLogoPlugin } from './scripts/splashLogoPlugin.ts';

// Ionic, its icons and Stencil declare no side effects of their own: without this hint every
// Ionic component lands in the bundle whether a screen uses it or not.
const ionicSideEffectFree = /node_modules\/(@ionic\/(core|react)|ionicons|@stencil)\//;

const chromium = chromiumPath();

// The operator's console is a second page of the same build; its own files go under operator/, so
// that the phone's service worker and the Android app leave them out.
const consoleEntry = 'operator';
const consoleFiles = (kind: string) => (chunk: { name: string }) => `${chunk.name === consoleEntry ? 'operator/' : ''}assets/[name]-[hash].${kind}`;

// The server's tests run a second time on PostgreSQL when it is installed here (CI installs it).
const postgresInstalled = findPostgresBinaries() !== undefined;
if (!postgresInstalled) {
  console.warn('PostgreSQL is not installed (initdb and pg_ctl not found): the node-postgres tests are skipped.');
}
const postgresProject: TestProjectInlineConfiguration = {
  extends: true,
  test: {
    name: 'node-postgres',
    environment: 'node',
    include: ['server/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts', 'server/testing/postgresTestSetup.ts'],
    globalSetup: ['server/testing/postgresGlobalSetup.ts'],
  },
};

export default defineConfig({
  plugins: [consoleCopyPlugin(), react(), splashLogoPlugin(), serviceWorkerPlugin(), precompressPlugin()],
  build: {
    outDir: 'dist',
    // The bench reads which files the first screen needs from the manifest.
    manifest: true,
    // The toolkit's chunk is large by nature and loads while the logo shows.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      input: { index: 'index.html', [consoleEntry]: 'operator/index.html' },
      output: {
        entryFileNames: consoleFiles('js'),
        assetFileNames: (asset) => (asset.names.some((name) => name.startsWith(`${consoleEntry}.`)) ? 'operator/' : '') + 'assets/[name]-[hash][extname]',
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicSideEffectFree.test(id) || id.endsWith('.css'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'operator/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          // the tests of the PostgreSQL layer itself run in node-postgres only, beside the rest of the server's
          exclude: ['**/node_modules/**', '**/*.postgres.test.ts'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
      ...(postgresInstalled ? [postgresProject] : []),
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: (await import('@vitest/browser-playwright')).playwright({
              launchOptions: { executablePath: chromium },
            }),
            viewport: { width: 412, height: 915 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
