import { randomBytes } from 'node:crypto';

/** The OPERATOR_TOTP_KEY of the service processes a test run starts: one for the run, the same at every restart. */
export const testTotpKey = randomBytes(32).toString('base64');
