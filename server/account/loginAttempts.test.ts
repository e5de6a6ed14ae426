/*
 * Checks the wait as a pure function of the failure count, then the forgetting of old attempts
 * against a test database.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { wednesdayNoon } from '../testing/testApp.ts';
import { delayAfter, loginThrottle, startLoginAttempt } from './loginAttempts.ts';

describe('delayAfter', () => {
  // The edges of the doubling: 5 failures give 1000 * 2^0 ms, 14 give 1000 * 2^9 = 512,000, and 15
  // would give 1,024,000, which is cut to 900,000.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [14, 512_000],
    [15, 15 * 60 * 1000],
    [40, 15 * 60 * 1000],
    [10_000, 15 * 60 * 1000],
  ])('makes the next try after %d failures wait %d ms', (failures, delay) => {
    expect(delayAfter(failures)).toBe(delay);
  });
});

describe('startLoginAttempt', () => {
  it('counts no failure older than the memory, and removes such failures', async () => {
    const db = await openTestDatabase(wednesdayNoon);
    const now = wednesdayNoon.getTime();
    const attempt = { phone: '9876543210', address: '203.0.113.5' };
    // These rows are exactly as old as the memory: the sweep deletes with <= and the count reads
    // with >, so both treat them as forgotten.
    for (let n = 0; n < 10; n += 1) {
      await db.run('INSERT INTO login_attempts (phone, address, attempted_at) VALUES (?, ?, ?)', [attempt.phone, attempt.address, now - loginThrottle.memoryMs]);
    }
    expect(await startLoginAttempt(db, attempt, now)).toEqual(expect.any(Number));
    expect(await db.all('SELECT attempted_at FROM login_attempts')).toEqual([{ attempted_at: now }]);
    await db.close();
  });
});
