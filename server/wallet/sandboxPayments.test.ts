import { describe } from 'vitest';
import { openSqlitePair } from '../testing/databasePair.ts';
import { sharedClaimCases } from '../testing/sharedClaimCases.ts';

describe('sandbox payments claimed through two service apps on one SQLite file', () => {
  sharedClaimCases(openSqlitePair);
});
