/*
 * Checks the answers runOps gives by itself, without running a command: the help list and the
 * refusal of an unknown name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let ops: (...argv: string[]) => Promise<OpsRun>;
beforeEach(async () => {
  ({ ops } = (await opsHarness(new Date('2026-12-16T13:00:00+05:30'))));
});

describe('runOps', () => {
  // A row that is an array is spread over the parameters, so [[]] passes one empty argv; a bare []
  // would leave argv undefined.
  it.each([[[]], [['help']]])('lists every command for %j', async (argv) => {
    const { code, output } = await ops(...argv);
    expect(code).toBe(0);
    for (const name of ['credit', 'debit', 'wallet', 'settings', 'contact', 'whatsapp', 'version', 'deposit-text', 'how-to-play', 'bid-limits', 'markets', 'market-add', 'market-edit', 'market-close', 'market-open', 'result', 'help']) {
      // The two leading spaces are the indent printHelp puts before a command name.
      expect(output).toContain(`  ${name}`);
    }
  });

  it('refuses an unknown command with exit code 1', async () => {
    expect(await ops('launch-rockets')).toEqual({ code: 1, output: 'Unknown command "launch-rockets". Run "npm run ops -- help" for the list.' });
  });
});
