/*
 * Sends a bid and a profile request together and checks that the profile shows the balance left by
 * the bid, once on a file database and once in memory. The user is credited and the market added
 * beforehand, so the bid is the one movement in flight. Temporary folders gather in a shared list
 * that is emptied after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { credit } from '../testing/credit.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { buildTestApp, getApi, postForm, registerUser } from '../testing/testApp.ts';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test does not remove them
  // again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function databasePath(kind: 'file' | 'memory'): string {
  if (kind === 'memory') return ':memory:';
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-reads-'));
  folders.push(folder);
  return join(folder, 'service.db');
}

describe('a request sent just after a money movement (the group commit of SQLite)', () => {
  it.each(['file', 'memory'] as const)('reads the balance the movement left (%s database)', async (kind) => {
    const app = await buildTestApp({ databasePath: databasePath(kind) });
    try {
      const user = await registerUser(app);
      await credit(app.db, user.userId, 500);
      const market = await addTestMarket(app.db);
      // sent together: the bid is still waiting for its group when the profile is asked for
      const [bid, profile] = await Promise.all([
        postForm(app, 'bid', { userid: user.id, points: '40', market, type: 'open', mtype: 'sd', digit: '7', pana: '' }),
        getApi(app, 'getprofile', { userid: user.id }),
      ]);
      expect(bid.json()).toMatchObject({ status: true });
      // 500 credited less the 40 of the bid.
      expect(profile.json().result.balance).toBe('460');
    } finally {
      await app.close();
    }
  });
});
