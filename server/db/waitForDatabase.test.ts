import { describe, expect, it } from 'vitest';
import type { Queries } from './Database.ts';
import { waitForDatabase } from './waitForDatabase.ts';

/** A database whose first statements fail with the given errors, then answer. */
function failingFirst(errors: Error[]): Queries & { tries: number } {
  const database = {
    tries: 0,
    get: async () => {
      const error = errors[database.tries];
      database.tries += 1;
      if (error) throw error;
      return { one: 1 };
    },
  };
  return database as unknown as Queries & { tries: number };
}

const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('waitForDatabase', () => {
  it('tries again after pauses that double while the database cannot be reached, telling of each', async () => {
    const db = failingFirst([withCode('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), withCode('the database system is starting up', '57P03'), new Error('Connection terminated unexpectedly')]);
    const told: Array<[string, number]> = [];
    await waitForDatabase(db, (error, retryInMs) => told.push([(error as Error).message, retryInMs]), { firstMs: 1, maxMs: 3 });
    expect(told).toEqual([
      ['connect ECONNREFUSED 127.0.0.1:5432', 1],
      ['the database system is starting up', 2],
      ['Connection terminated unexpectedly', 3],
    ]);
    expect(db.tries).toBe(4);
  });

  it.each([
    ['a refused password', withCode('password authentication failed for user "tarvik"', '28P01')],
    ['a database that does not exist', withCode('database "tarvik" does not exist', '3D000')],
  ])('throws %s at once, since waiting would not mend it', async (_case, error) => {
    const db = failingFirst([error]);
    await expect(waitForDatabase(db, () => expect.unreachable(), { firstMs: 1, maxMs: 1 })).rejects.toBe(error);
    expect(db.tries).toBe(1);
  });
});
