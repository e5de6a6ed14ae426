/*
 * Runs the shared claim cases on PostgreSQL by handing them an opener that turns their `now` into
 * a database pair.
 */
import { describe } from 'vitest';
import { openPostgresPair } from '../testing/databasePair.ts';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';
import { sharedClaimCases } from '../testing/sharedClaimCases.ts';

describe('sandbox payments claimed through two service apps on one PostgreSQL database', () => {
  sharedClaimCases((now) => openPostgresPair(postgresServerUrl(), now));
});
