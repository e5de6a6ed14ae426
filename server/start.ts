import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { main } from './main.ts';

const projectRoot = fileURLToPath(new URL('../', import.meta.url));
const clientIndex = fileURLToPath(new URL('../dist/index.html', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url));

function buildClient(): Promise<void> {
  return new Promise((resolve, reject) => {
    // The build of `npm start` lists the sandbox payment app, so that deposits work out of the box.
    const build = spawn(vite, ['build'], { cwd: projectRoot, stdio: 'inherit', env: { VITE_UPI_SANDBOX: 'true', ...process.env } });
    build.on('error', reject);
    build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The client build failed (exit code ${code})`))));
  });
}

/** `npm start`: builds the client once when it has not been built yet, then starts the server. */
async function start(): Promise<void> {
  if (!existsSync(clientIndex)) {
    console.log('Building the client first...');
    await buildClient();
  }
  await main();
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
