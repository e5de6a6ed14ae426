/*
 * Runs two service apps on one database and sends logins to both at once, to show that failed
 * tries of a number are counted together whichever app they reach. Every test gets a fresh pair of
 * apps and judges by the reply messages alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabasePair } from '../testing/databasePair.ts';
import { nextPhone, wednesdayNoon } from '../testing/testApp.ts';
import { postOver, startTwoServiceApps, type TwoServiceApps } from '../testing/twoServiceApps.ts';
import { HashGate } from './HashGate.ts';
import { loginThrottle } from './loginAttempts.ts';
import { signInMessages } from './signIn.ts';

describe('sign-in throttling across two service apps on one database', () => {
  let service: TwoServiceApps;

  beforeEach(async () => {
    service = await startTwoServiceApps(await openDatabasePair(wednesdayNoon), {
      authRequestsPerMinute: false,
      // a hash queue with room for all of them, which these tests are not about
      hashGate: new HashGate({ inFlight: 4, waiting: 64 }),
    });
  });
  afterEach(() => service.close());

  const login = (index: number, phone: string, password = 'guess123') =>
    postOver(service.addresses[index], 'login', { phone, password }).then((reply) => reply.body.message);

  it('lets the free failures of a number through and no more when its tries reach both apps at once', async () => {
    const phone = nextPhone();
    // `n % 2` alternates the apps, so each gets 12 of the 24 tries. No user is registered here, so
    // a try that gets past the throttle is answered as invalid.
    const messages = await Promise.all(Array.from({ length: 24 }, (_, n) => login(n % 2, phone)));
    expect(messages.filter((message) => message === signInMessages.invalid)).toHaveLength(loginThrottle.freeFailures);
    // The two counts add up to 24, which leaves no room for any other reply, such as the busy one.
    expect(messages.filter((message) => message === signInMessages.limited)).toHaveLength(24 - loginThrottle.freeFailures);
  });

  it('answers sign-ins of many numbers at once on both apps, each on its own count', async () => {
    const messages = await Promise.all(Array.from({ length: 60 }, (_, n) => login(n % 2, nextPhone())));
    expect(new Set(messages)).toEqual(new Set([signInMessages.invalid]));
  });
});
