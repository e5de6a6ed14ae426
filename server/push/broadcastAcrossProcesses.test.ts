/*
 * Runs the service in this process and the operator's command in a child process, both given the
 * same database path, and checks that a broadcast stored by the child reaches a client of the
 * running service. The two share nothing else, so the message can arrive through the database
 * alone.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { TopicStream, type StreamEvent } from '../../src/platform/TopicStream.ts';
import { buildTestApp } from '../testing/testApp.ts';

const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../ops.ts', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'tarvik-push-'));
const databasePath = join(folder, 'service.db');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('a broadcast from the operator command line', () => {
  it('reaches a connected web client through the running service', async () => {
    const app = await buildTestApp({ databasePath });
    const events: StreamEvent[] = [];
    const stream = new TopicStream({ url: `${await app.listen({ host: '127.0.0.1', port: 0 })}/push/topics/all/events`, onEvent: (e) => events.push(e) });
    try {
      await stream.start();
      // `env` replaces the child's whole environment, hence the spread. The promise rejects when
      // the command exits with a failure, which fails the test here.
      const { stdout } = await run(process.execPath, [opsFile, 'push', '--title', 'Results out', '--body', 'Kalyan close: 123'], {
        env: { ...process.env, DATABASE: databasePath, PUSH_CREDENTIALS: '' },
      });
      expect(stdout).toContain('Message #1 is on the topic "all"');
      expect(stdout).toContain('No push credentials are configured');
      // Delivery does not wait for the child's exit or the reverse, so the received events are
      // checked repeatedly for up to 2 seconds.
      await expect.poll(() => events.map((e) => JSON.parse(e.data).notification), { timeout: 2000 }).toEqual([
        { title: 'Results out', body: 'Kalyan close: 123', android: { channelId: 'basic_channel' } },
      ]);
    } finally {
      stream.stop();
      await app.close();
    }
  });
});
