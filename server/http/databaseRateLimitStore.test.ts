import { describe } from 'vitest';
import { openSqlitePair } from '../testing/databasePair.ts';
import { sharedCapCases } from '../testing/sharedCapCases.ts';

describe('the per-address cap of two service apps on one SQLite file', () => {
  sharedCapCases(openSqlitePair);
});
