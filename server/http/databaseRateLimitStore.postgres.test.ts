/*
 * Runs the shared cap cases on a pair of PostgreSQL connections, opened with the clock each case
 * passes in.
 */
import { describe } from 'vitest';
import { openPostgresPair } from '../testing/databasePair.ts';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';
import { sharedCapCases } from '../testing/sharedCapCases.ts';

describe('the per-address cap of two service apps on one PostgreSQL database', () => {
  sharedCapCases((now) => openPostgresPair(postgresServerUrl(), now));
});
