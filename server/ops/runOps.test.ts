/*
 * Checks the command dispatcher through the harness: the help listing, the refusal of an unknown
 * name, and which commands leave an audit entry. The harness is built anew before each test, and
 * its ops function returns the exit code with the printed output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/Database.ts';
import { listAudit } from '../operator/auditTrail.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';

let ops: (...argv: string[]) => Promise<OpsRun>;
let db: Database;
beforeEach(async () => {
  ({ ops, db } = (await opsHarness(new Date('2026-12-16T13:00:00+05:30'))));
});

describe('runOps', () => {
  // Each row wraps one argv array, so the first case is an empty command line and the second is
  // the single word help.
  it.each([[[]], [['help']]])('lists every command for %j', async (argv) => {
    const { code, output } = await ops(...argv);
    expect(code).toBe(0);
    for (const name of ['credit', 'debit', 'wallet', 'settings', 'contact', 'whatsapp', 'version', 'deposit-text', 'how-to-play', 'bid-limits', 'markets', 'market-add', 'market-edit', 'market-close', 'market-open', 'result', 'hold', 'release', 'help']) {
      expect(output).toContain(`  ${name}`);
    }
  });

  it('refuses an unknown command with exit code 1', async () => {
    expect(await ops('launch-rockets')).toEqual({ code: 1, output: 'Unknown command "launch-rockets". Run "npm run ops -- help" for the list.' });
  });

  // Five commands run but two entries are expected: markets and deposits only list, and "lots" is
  // refused as a rate before anything is written.
  it('appends each change to the audit trail as the command line, and nothing for a listing or a refusal', async () => {
    await ops('contact', '9123456780');
    await ops('rates', 'sd', '9.6');
    await ops('markets');
    await ops('deposits', 'all');
    await ops('rates', 'sd', 'lots');
    // Reversed so that the rows stand in the order the commands ran; the fields picked leave out
    // those the test does not compare.
    const rows = (await listAudit(db)).reverse().map(({ actor, address, action, subject }) => ({ actor, address, action, subject }));
    expect(rows).toEqual([
      { actor: 'command line', address: 'local', action: 'settings', subject: 'phone' },
      { actor: 'command line', address: 'local', action: 'rates', subject: 'game sd' },
    ]);
  });
});
