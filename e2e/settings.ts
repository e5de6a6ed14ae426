/** Where the browser tests' server listens and keeps its data (E2E_PORT moves both). */
export const e2ePort = Number(process.env.E2E_PORT ?? 18931);
export const e2eDatabase = `.e2e-data/${e2ePort}/e2e.db`;
/**
 * The server's frozen clock during browser tests: a Wednesday, 13:00 in India, when some demo
 * markets still take bids and others have closed.
 */
export const e2eNow = '2026-12-16T13:00:00+05:30';
/**
 * What the browser tests' services need beyond the defaults: every flow signs in from 127.0.0.1, as
 * the users behind one carrier's address would, so that address may hold the whole sign-in queue.
 */
export const e2eServiceSettings = {
  SIGN_IN_PLACES_PER_ADDRESS: '19',
  // the key of the operators' authenticator secrets, which the service requires on PostgreSQL (a key of the tests alone)
  OPERATOR_TOTP_KEY: '9f1c2b7e4a6d8c0b3e5f7a9c1d2e4f6a8b0c2d4e6f8a0b1c3d5e7f9a1b2c3d4e',
};

/**
 * A time zone whose date is behind India's at `now`: UTC-12 while India's clock is before 17:30,
 * after which no zone is a day behind India and the machine's own UTC is taken (its date is then
 * behind India's from 18:30 UTC).
 */
export function browserTimeZone(now: Date): string {
  const indiaMinutes = (now.getUTCHours() * 60 + now.getUTCMinutes() + 330) % 1440;
  return indiaMinutes < 17 * 60 + 30 ? 'Etc/GMT+12' : 'UTC';
}
