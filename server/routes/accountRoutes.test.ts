/*
 * Sends register and login requests to an app built for the test and checks the replies as the
 * client's models decode them, the stored user rows, and the limits on guessing and on request
 * rate. The shared app is rebuilt before each test with a clock that reads `now`, so a test moves
 * time by replacing that variable instead of waiting. Tests that need another hash queue, proxy
 * setting or request limit build their own app. A refusal comes back as HTTP 200 with status
 * false, so many checks compare the message in the body; a request that lacks a field is the case
 * answered 400.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginModel } from '../../src/account/LoginModel.ts';
import { RegisterModel } from '../../src/account/RegisterModel.ts';
import {
  buildTestApp,
  nextPhone,
  postForm,
  registerUser,
  type RegisteredUser,
  type RequestOrigin,
} from '../testing/testApp.ts';
import { hashesBusy } from '../account/HashGate.ts';
import { HashGate } from '../account/HashGate.ts';
import { HeldHashGate } from '../testing/HeldHashGate.ts';
import { signUpMessages } from '../account/signUp.ts';
import { tooManyRequests } from './accountRoutes.ts';

let app: FastifyInstance;
/**
 * The app's clock reads this variable at each call, so assigning a new Date moves the time of an
 * app that is already running.
 */
let now: Date;

beforeEach(async () => {
  // Setting the time again here undoes what an earlier test moved with `later`. The instant is
  // 07:30 UTC, written with the +05:30 offset because the login test expects the wall time 13:00.
  now = new Date('2026-12-16T13:00:00+05:30');
  app = await buildTestApp({ clock: () => now });
});
afterEach(() => app.close());

describe('register', () => {
  it('answers a new user with the id the client stores', async () => {
    const reply = await postForm(app, 'register', { name: 'Asha Verma', phone: nextPhone(), password: 'secret12' });
    expect(reply.statusCode).toBe(200);
    const decoded = RegisterModel.fromJson(reply.json());
    expect(decoded).toMatchObject({ status: true, error: 0, success: 1, message: 'Registration successful' });
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes encode to without padding:
    // 42 characters carry 252 bits, and the last one carries the remaining 4 of the 256.
    expect(decoded.user_id.id).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('stores a salted hash, never the password itself', async () => {
    const user = await registerUser(app, nextPhone(), 'my own secret');
    // `userId` is the key of the row in users, while `id` on the same object is the credential the
    // client sends. Selecting all columns lets the next check search the whole row for the
    // password, whichever column it might land in.
    const row = await app.db.get('SELECT * FROM users WHERE id = ?', [user.userId]) as Record<string, unknown>;
    expect(JSON.stringify(row)).not.toContain('my own secret');
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.balance).toBe(0);
  });

  // The lengths sit one step outside each limit: 101 characters for a name of at most 100, 9 and
  // 11 digits for a 10-digit number, 5 and 129 characters for a password of 6 to 128. Names made
  // of spaces and zero-width characters count as empty, whereas a control character or a direction
  // override beside visible letters gets the unreadable message.
  it.each([
    [{ name: '', phone: '9812345670', password: 'secret12' }, 'Please enter your name'],
    [{ name: '   ', phone: '9812345670', password: 'secret12' }, 'Please enter your name'],
    [{ name: 'A'.repeat(101), phone: '9812345670', password: 'secret12' }, 'Your name can have at most 100 characters'],
    [{ name: 'Asha', phone: '981234567', password: 'secret12' }, 'Please enter a valid 10-digit mobile number'],
    [{ name: 'Asha', phone: '98123456701', password: 'secret12' }, 'Please enter a valid 10-digit mobile number'],
    [{ name: 'Asha', phone: '98123x5670', password: 'secret12' }, 'Please enter a valid 10-digit mobile number'],
    [{ name: 'Asha', phone: '9812345670', password: '12345' }, 'The password must have at least 6 characters'],
    [{ name: 'Asha', phone: '9812345670', password: 'p'.repeat(129) }, 'The password can have at most 128 characters'],
    [{ name: '\u200B', phone: '9812345670', password: 'secret12' }, 'Please enter your name'],
    [{ name: ' \u200B\u200D\uFEFF ', phone: '9812345670', password: 'secret12' }, 'Please enter your name'],
    [{ name: 'Asha\u0000Verma', phone: '9812345670', password: 'secret12' }, signUpMessages.nameUnreadable],
    [{ name: 'Asha\r\nVerma', phone: '9812345670', password: 'secret12' }, signUpMessages.nameUnreadable],
    [{ name: '\u202EAsha', phone: '9812345670', password: 'secret12' }, signUpMessages.nameUnreadable],
  ])('refuses %o with a clear message', async (fields, message) => {
    const reply = await postForm(app, 'register', fields);
    // The 200 shows that the sign-up rules refused the values: a body the route's schema turns
    // down gets 400, as the test without a password field shows.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message });
    // The app is new and registers no one else here, so a count over the whole table proves that
    // the refused request left no row.
    expect(await app.db.get('SELECT count(*) AS n FROM users')).toEqual({ n: 0 });
  });

  it.each(['Asha\u0000Verma', '\u200B'])('refuses the name %j before hashing the password', async (name) => {
    // A cost scrypt cannot meet fails the hash: the refusal shows that it never started.
    const costly = await buildTestApp({ passwordCost: { log2N: 40 } });
    const reply = await postForm(costly, 'register', { name, phone: nextPhone(), password: 'secret12' });
    // The status code is what tells the two outcomes apart. Status false alone would not do, since
    // a request answered 400 carries it as well.
    expect(reply.statusCode).toBe(200);
    expect(reply.json().status).toBe(false);
    await costly.close();
  });

  it('refuses a mobile number already registered only after a hash, as long as a registration takes', async () => {
    const gate = new HeldHashGate({ inFlight: 1, waiting: 4 });
    const held = await buildTestApp({ clock: () => now, hashGate: gate });
    const phone = nextPhone();
    // The first registration needs a hash of its own, so it has to finish before the gate is held;
    // after `hold` it would wait and the test would hang.
    await registerUser(held, phone);
    gate.hold();
    let answered = false;
    // The comma expression sets the flag at the moment the reply arrives and still passes the
    // reply on. The promise is not awaited here because it cannot settle before the gate opens.
    const refusal = postForm(held, 'register', { name: 'Someone Else', phone, password: 'secret12' }).then((reply) => ((answered = true), reply));
    // This is a real timer, unaffected by the injected clock. An answer within these 100 ms would
    // mean that the number was looked up and refused without waiting for a hash.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    // The gate must open before the refusal is awaited, or the await below would not end.
    gate.letGo();
    expect((await refusal).json().message).toBe('This mobile number is already registered');
    await held.close();
  });

  it('refuses a mobile number already registered, also when both registrations race', async () => {
    const phone = nextPhone();
    const fields = { name: 'Asha', phone, password: 'secret12' };
    // Both requests can find the number free before either has stored its user, so an earlier
    // lookup is not enough to keep numbers unique. Which of the two wins is left open, hence the
    // checks count replies by status instead of by position.
    const replies = await Promise.all([postForm(app, 'register', fields), postForm(app, 'register', fields)]);
    const bodies = replies.map((reply) => reply.json());
    expect(bodies.filter((body) => body.status === true)).toHaveLength(1);
    expect(bodies.filter((body) => body.status === false).map((body) => body.message)).toEqual(['This mobile number is already registered']);
    const again = await postForm(app, 'register', fields);
    expect(again.json().message).toBe('This mobile number is already registered');
  });

  it('answers a request without a field 400 in the envelope', async () => {
    // The password is the field left out. The message is not compared, just the envelope around
    // it.
    const reply = await postForm(app, 'register', { name: 'Asha', phone: nextPhone() });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, error: 1, success: 0 });
  });
});

describe('login', () => {
  it('asks the sign-ins past the hash queue to try later, without counting them as failures', async () => {
    // One hash running and one waiting make room for two, so two out of four simultaneous requests
    // are turned away.
    const gate = new HeldHashGate({ inFlight: 1, waiting: 1 });
    const gated = await buildTestApp({ hashGate: gate });
    // Four requests at once while the queue holds its hashes: the two it has no room for are answered
    // first, then the two in the queue are let go.
    const fourAtOnce = async (send: () => Promise<LightMyRequestResponse>) => {
      gate.hold();
      // `send` is called four times without an await in between, so all four requests are under
      // way together.
      const replies = Array.from({ length: 4 }, send);
      // Each promise yields its own index, so the race below reveals which request was answered
      // first and the second race can leave that one out.
      const answered = replies.map(async (reply, index) => (await reply, index));
      const first = await Promise.race(answered);
      await Promise.race(answered.filter((_, index) => index !== first));
      // Opening the gate before two replies are in could free a place for a late request, and then
      // fewer than two would be turned away.
      gate.letGo();
      return Promise.all(replies);
    };
    const user = await registerUser(gated);
    const guesses = () => fourAtOnce(() => postForm(gated, 'login', { phone: user.phone, password: 'not it' }));
    // Each round adds two counted failures, four after both. If the busy replies counted too, the
    // first round alone would use up four of the five free failures.
    for (const round of [1, 2]) {
      const messages = (await guesses()).map((reply) => (expect(reply.statusCode).toBe(200), reply.json().message as string));
      const busy = messages.filter((message) => message === hashesBusy).length;
      // In the second round the fifth attempt may be counted a moment before a busy one is taken back
      // (PostgreSQL runs the four side by side): it is then turned away as throttled, uncounted too.
      const throttled = messages.filter((message) => message === 'Too many failed login attempts. Please try again later.').length;
      // `round` is in the compared object so that a failed check names its round. Round 1 requires
      // both refusals to be busy ones; round 2 requires at least one, so one busy and one
      // throttled reply still gives turnedAway 2 and busy 1.
      expect({ round, turnedAway: busy + throttled, busy: round === 1 ? busy : Math.min(busy, 1) }).toEqual({ round, turnedAway: 2, busy: round === 1 ? 2 : 1 });
      expect(messages.filter((message) => message === 'Invalid mobile number or password')).toHaveLength(2);
    }
    // Four failures counted, under the five free ones: the right password still gets in at once.
    expect((await postForm(gated, 'login', { phone: user.phone, password: user.password })).json().status).toBe(true);
    // Registrations pass through the same gate with the same room: two succeed and two are asked
    // to try later. `nextPhone` runs once for each request, so no refusal comes from a number used
    // twice.
    const registrations = await fourAtOnce(() => postForm(gated, 'register', { name: 'Ravi', phone: nextPhone(), password: 'secret12' }));
    expect(registrations.map((reply) => reply.json().message).filter((message) => message === hashesBusy)).toHaveLength(2);
    expect(registrations.map((reply) => reply.json().message).filter((message) => message === 'Registration successful')).toHaveLength(2);
    await gated.close();
  });

  it('answers the user record with every key a text, the balance as text and pass empty', async () => {
    const user = await registerUser(app);
    const reply = await postForm(app, 'login', { phone: user.phone, password: user.password });
    const decoded = LoginModel.fromJson(reply.json());
    expect(decoded).toMatchObject({ status: true, message: 'Login successful' });
    // The balance is the number 0 in the users row but the text '0' in this reply.
    expect(decoded.result).toMatchObject({ name: 'Asha Verma', phone: user.phone, pass: '', balance: '0' });
    // a sign-in of its own, beside the registration's
    expect(decoded.result.id).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(decoded.result.id).not.toBe(user.id);
    // This is the injected instant in Indian wall time; written in UTC it would read 07:30:00.
    expect(reply.json().result.dt).toBe('2026-12-16 13:00:00');
  });

  it('refuses a wrong password and an unknown number with the same message', async () => {
    const user = await registerUser(app);
    const wrongPassword = await postForm(app, 'login', { phone: user.phone, password: 'not it' });
    const unknownNumber = await postForm(app, 'login', { phone: nextPhone(), password: user.password });
    for (const reply of [wrongPassword, unknownNumber]) {
      // Comparing the whole body, not just the message, ensures that no additional field tells an
      // unknown number from a wrong password.
      expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message: 'Invalid mobile number or password' });
    }
  });

  const invalid = 'Invalid mobile number or password';
  const throttled = 'Too many failed login attempts. Please try again later.';
  // Replaces `now` instead of changing the Date in place, so a Date the app received earlier keeps
  // its value.
  const later = (ms: number) => {
    now = new Date(now.getTime() + ms);
  };
  // With an empty origin, calls come from one and the same default address, so their failures add
  // up in one count.
  const login = (user: RegisteredUser, password: string, origin: RequestOrigin = {}) =>
    postForm(app, 'login', { phone: user.phone, password }, origin);
  const messageOf = async (reply: Promise<LightMyRequestResponse>) => (await reply).json().message;

  it('answers a throttled sign-in HTTP 200 with status false and a message, even with the right password', async () => {
    const user = await registerUser(app);
    for (let i = 0; i < 5; i += 1) expect(await messageOf(login(user, 'guess'))).toBe(invalid);
    // The right password is refused too, so a throttled reply says nothing about whether a guess
    // was correct.
    const reply = await login(user, user.password);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message: throttled });
  });

  it('lets five failures pass, then makes each further try wait twice as long as the one before', async () => {
    const user = await registerUser(app);
    for (let i = 0; i < 5; i += 1) expect(await messageOf(login(user, 'guess'))).toBe(invalid);
    // The fifth failure starts a wait of 1000 ms: a try at 999 ms is throttled and one a
    // millisecond later is checked again. The throttled try neither counts nor restarts the wait,
    // or the next one would be refused as well.
    later(999);
    expect(await messageOf(login(user, 'guess'))).toBe(throttled);
    later(1);
    expect(await messageOf(login(user, 'guess'))).toBe(invalid);
    // The sixth failure doubled the wait to 2000 ms, tested the same way at 1999 and 2000.
    later(1999);
    expect(await messageOf(login(user, user.password))).toBe(throttled);
    later(1);
    expect(await messageOf(login(user, 'guess'))).toBe(invalid);
    // The seventh failure made it 4000 ms; once that is over, the right password gets in.
    later(4000);
    expect((await login(user, user.password)).json()).toMatchObject({ status: true, message: 'Login successful' });
  });

  it('counts attempts sent at the same moment as well', async () => {
    // a hash queue with room for all of them, which this test is not about
    await app.close();
    // Four running and 32 waiting hold 36 hashes, more than the 25 sent, so no reply is a busy
    // one.
    app = await buildTestApp({ clock: () => now, hashGate: new HashGate({ inFlight: 4, waiting: 32 }) });
    const user = await registerUser(app);
    const messages = await Promise.all(Array.from({ length: 25 }, () => messageOf(login(user, 'guess'))));
    // Exactly five pass although all are sent together, so an attempt has to be counted before its
    // hash is done. Counting afterwards would let many of the 25 see a count of zero. The clock
    // stands still, so no wait runs out in between.
    expect(messages.filter((m) => m === invalid)).toHaveLength(5);
    expect(messages.filter((m) => m === throttled)).toHaveLength(20);
  });

  it('starts the count afresh after a successful sign-in', async () => {
    const user = await registerUser(app);
    for (let i = 0; i < 5; i += 1) await login(user, 'guess');
    // The five failures made a wait of 1000 ms, which must be over before even the right password
    // is accepted.
    later(1000);
    expect((await login(user, user.password)).json().status).toBe(true);
    // Had the old count survived the sign-in, the first of these would be the sixth failure and
    // the second would already be throttled.
    for (let i = 0; i < 5; i += 1) expect(await messageOf(login(user, 'guess'))).toBe(invalid);
    expect(await messageOf(login(user, 'guess'))).toBe(throttled);
  });

  it('forgets failures a day old', async () => {
    const user = await registerUser(app);
    for (let i = 0; i < 5; i += 1) await login(user, 'guess');
    later(1000);
    // The first of these is checked and becomes the sixth failure, which starts a wait of two
    // seconds; the other four fall within it and are throttled.
    for (let i = 0; i < 5; i += 1) await login(user, 'guess');
    expect(await messageOf(login(user, user.password))).toBe(throttled);
    later(24 * 60 * 60 * 1000);
    expect((await login(user, user.password)).json().status).toBe(true);
  });

  it("does not stop the owner at another address because of a stranger's failures", async () => {
    const user = await registerUser(app);
    const stranger = { remoteAddress: '203.0.113.5' };
    // With the clock standing still, five of these are counted as failures and the other 25 are
    // throttled.
    for (let i = 0; i < 30; i += 1) await login(user, 'guess', stranger);
    expect(await messageOf(login(user, user.password, stranger))).toBe(throttled);
    expect((await login(user, user.password, { remoteAddress: '198.51.100.7' })).json()).toMatchObject({ status: true });
    // The owner's successful sign-in starts the owner's own address afresh and leaves the
    // stranger's count as it was.
    expect(await messageOf(login(user, user.password, stranger))).toBe(throttled);
  });

  it('counts the addresses of one IPv6 /64 network as one address', async () => {
    const user = await registerUser(app);
    // Five hosts of one network fail once each. Counted by full address each would stand at one
    // failure; together they use up the five free ones.
    for (let i = 0; i < 5; i += 1) await login(user, 'guess', { remoteAddress: `2001:db8:1:2::${i + 1}` });
    expect(await messageOf(login(user, user.password, { remoteAddress: '2001:db8:1:2::99' }))).toBe(throttled);
    // The fourth group differs, so this address lies in another /64 and has a count of its own.
    expect((await login(user, user.password, { remoteAddress: '2001:db8:1:3::1' })).json().status).toBe(true);
  });

  // The columns are the case, the proxy the app trusts, the address the connection comes from, and
  // the reply the owner gets. Where the forwarded header is used, guesser and owner have different
  // addresses and the owner signs in. Where it is ignored, both share the peer's address and the
  // owner is throttled along with the guesser.
  it.each([
    ['behind the trusted proxy, the forwarded address', '127.0.0.1', '127.0.0.1', 'Login successful'],
    ['without a trusted proxy, the peer address: the header is ignored', undefined, '127.0.0.1', throttled],
    ['from a peer that is not the trusted proxy, the peer address', '127.0.0.1', '192.0.2.1', throttled],
  ])('counts failures per address as seen %s', async (_case, trustProxy, peer, ownersMessage) => {
    const proxied = await buildTestApp({ clock: () => now, trustProxy });
    const user = await registerUser(proxied);
    const from = (client: string): RequestOrigin => ({ remoteAddress: peer, headers: { 'x-forwarded-for': client } });
    const attempt = (password: string, client: string) =>
      messageOf(postForm(proxied, 'login', { phone: user.phone, password }, from(client)));
    for (let i = 0; i < 5; i += 1) expect(await attempt('guess', '203.0.113.5')).toBe(invalid);
    expect(await attempt(user.password, '203.0.113.5')).toBe(throttled);
    expect(await attempt(user.password, '198.51.100.7')).toBe(ownersMessage);
    await proxied.close();
  });

  it('answers sign-in requests over the per-minute limit of an address HTTP 200 with status false and a message', async () => {
    const limitedApp = await buildTestApp({ authRequestsPerMinute: 3 });
    const replies = [];
    // A new number for each request keeps the count of failures per number out of play, so the
    // fourth refusal can come from the address limit alone.
    for (let i = 0; i < 4; i += 1) replies.push(await postForm(limitedApp, 'login', { phone: nextPhone(), password: 'guess' }));
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200]);
    expect(replies[3].json()).toEqual({ status: false, error: 1, success: 0, message: tooManyRequests });
    const otherAddress = await postForm(limitedApp, 'login', { phone: nextPhone(), password: 'guess' }, { remoteAddress: '198.51.100.7' });
    expect(otherAddress.json().message).toBe(invalid);
    await limitedApp.close();
  });

  it('counts the per-minute limit of an IPv6 address by its /64, as failures are counted', async () => {
    const limitedApp = await buildTestApp({ authRequestsPerMinute: 3 });
    const from = (remoteAddress: string) => postForm(limitedApp, 'login', { phone: nextPhone(), password: 'guess' }, { remoteAddress });
    const messages = [];
    // Four hosts of one /64 share a limit of three, so the fourth is refused though it had sent
    // nothing before.
    for (const host of ['a', 'b', 'c', 'd']) messages.push((await from(`2001:db8:1:2::${host}`)).json().message);
    expect(messages).toEqual([invalid, invalid, invalid, tooManyRequests]);
    expect((await from('2001:db8:1:3::a')).json().message).toBe(invalid);
    await limitedApp.close();
  });

  it('counts the per-minute limit by the request clock, so that a service whose own clock is frozen still starts new minutes', async () => {
    // `realNow` drives the request clock alone, while `now`, the service's clock, stays fixed
    // throughout the test.
    let realNow = Date.parse('2026-12-16T07:30:10Z');
    const limitedApp = await buildTestApp({ clock: () => now, requestClock: () => new Date(realNow), authRequestsPerMinute: 2 });
    const attempt = async () => (await postForm(limitedApp, 'login', { phone: nextPhone(), password: 'guess' })).json().message;
    // The awaits in the array run one after the other, so the third attempt is the one over the
    // limit of two.
    expect([await attempt(), await attempt(), await attempt()]).toEqual([invalid, invalid, tooManyRequests]);
    realNow += 60_000;
    expect(await attempt()).toBe(invalid);
    await limitedApp.close();
  });
});
