import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeStrictly } from '../testing/decodeStrictly.ts';
import { loginShape, refusalShape, registerShape } from '../testing/replyShapes.ts';
import { buildTestApp, nextPhone, postForm, registerUser } from '../testing/testApp.ts';

let app: FastifyInstance;
let now: Date;

beforeEach(async () => {
  now = new Date('2026-12-16T13:00:00+05:30');
  app = await buildTestApp({ clock: () => now });
});
afterEach(() => app.close());

describe('register', () => {
  it('answers a new user with the id the client stores', async () => {
    const reply = await postForm(app, 'register', { name: 'Asha Verma', phone: nextPhone(), password: 'secret12' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(decodeStrictly(body, registerShape)).toEqual([]);
    expect(body).toMatchObject({ status: true, error: 0, success: 1, message: 'Registration successful' });
    expect(body.user_id.id).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  it('stores a salted hash, never the password itself', async () => {
    const user = await registerUser(app, nextPhone(), 'my own secret');
    const row = app.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as Record<string, unknown>;
    expect(JSON.stringify(row)).not.toContain('my own secret');
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.balance).toBe(0);
  });

  it.each([
    [{ name: '', phone: '9812345670', password: 'secret12' }, 'Please enter your name'],
    [{ name: '   ', phone: '9812345670', password: 'secret12' }, 'Please enter your name'],
    [{ name: 'A'.repeat(101), phone: '9812345670', password: 'secret12' }, 'Your name can have at most 100 characters'],
    [{ name: 'Asha', phone: '981234567', password: 'secret12' }, 'Please enter a valid 10-digit mobile number'],
    [{ name: 'Asha', phone: '98123456701', password: 'secret12' }, 'Please enter a valid 10-digit mobile number'],
    [{ name: 'Asha', phone: '98123x5670', password: 'secret12' }, 'Please enter a valid 10-digit mobile number'],
    [{ name: 'Asha', phone: '9812345670', password: '12345' }, 'The password must have at least 6 characters'],
    [{ name: 'Asha', phone: '9812345670', password: 'p'.repeat(129) }, 'The password can have at most 128 characters'],
  ])('refuses %o with a clear message', async (fields, message) => {
    const reply = await postForm(app, 'register', fields);
    expect(reply.statusCode).toBe(200);
    expect(decodeStrictly(reply.json(), refusalShape)).toEqual([]);
    expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message });
    expect(app.db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('refuses a mobile number already registered, also when both registrations race', async () => {
    const phone = nextPhone();
    const fields = { name: 'Asha', phone, password: 'secret12' };
    const replies = await Promise.all([postForm(app, 'register', fields), postForm(app, 'register', fields)]);
    const bodies = replies.map((reply) => reply.json());
    expect(bodies.filter((body) => body.status === true)).toHaveLength(1);
    expect(bodies.filter((body) => body.status === false).map((body) => body.message)).toEqual(['This mobile number is already registered']);
    const again = await postForm(app, 'register', fields);
    expect(again.json().message).toBe('This mobile number is already registered');
  });

  it('answers a request without a field 400 in the envelope', async () => {
    const reply = await postForm(app, 'register', { name: 'Asha', phone: nextPhone() });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, error: 1, success: 0 });
  });
});

describe('login', () => {
  it('answers the user record with every key a text, the balance as text and pass empty', async () => {
    const user = await registerUser(app);
    const reply = await postForm(app, 'login', { phone: user.phone, password: user.password });
    const body = reply.json();
    expect(decodeStrictly(body, loginShape)).toEqual([]);
    expect(body).toMatchObject({ status: true, message: 'Login successful' });
    expect(body.result).toMatchObject({ id: user.id, name: 'Asha Verma', phone: user.phone, pass: '', balance: '0', dt: '2026-12-16 13:00:00' });
  });

  it('refuses a wrong password and an unknown number with the same message', async () => {
    const user = await registerUser(app);
    const wrongPassword = await postForm(app, 'login', { phone: user.phone, password: 'not it' });
    const unknownNumber = await postForm(app, 'login', { phone: nextPhone(), password: user.password });
    for (const reply of [wrongPassword, unknownNumber]) {
      expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message: 'Invalid mobile number or password' });
    }
  });

  it('refuses a number after ten failed attempts, even with the right password, until the window has passed', async () => {
    const user = await registerUser(app);
    const failures = await Promise.all(
      Array.from({ length: 10 }, () => postForm(app, 'login', { phone: user.phone, password: 'guess' })),
    );
    expect(failures.map((reply) => reply.json().message)).toEqual(Array(10).fill('Invalid mobile number or password'));

    const limited = await postForm(app, 'login', { phone: user.phone, password: user.password });
    expect(limited.json()).toMatchObject({ status: false, message: 'Too many failed login attempts. Please try again later.' });

    now = new Date(now.getTime() + 15 * 60 * 1000);
    const later = await postForm(app, 'login', { phone: user.phone, password: user.password });
    expect(later.json()).toMatchObject({ status: true, message: 'Login successful' });
  });

  it('counts attempts sent at the same moment against the limit as well', async () => {
    const user = await registerUser(app);
    const replies = await Promise.all(
      Array.from({ length: 25 }, () => postForm(app, 'login', { phone: user.phone, password: 'guess' })),
    );
    const messages = replies.map((reply) => reply.json().message);
    expect(messages.filter((m) => m === 'Invalid mobile number or password')).toHaveLength(10);
    expect(messages.filter((m) => m === 'Too many failed login attempts. Please try again later.')).toHaveLength(15);
  });

  it('starts the count afresh after a successful sign-in', async () => {
    const user = await registerUser(app);
    for (let i = 0; i < 9; i += 1) await postForm(app, 'login', { phone: user.phone, password: 'guess' });
    expect((await postForm(app, 'login', { phone: user.phone, password: user.password })).json().status).toBe(true);
    for (let i = 0; i < 9; i += 1) await postForm(app, 'login', { phone: user.phone, password: 'guess' });
    expect((await postForm(app, 'login', { phone: user.phone, password: user.password })).json().status).toBe(true);
  });

  it('limits the sign-in requests of one address per minute', async () => {
    const limitedApp = await buildTestApp({ authRequestsPerMinute: 3 });
    const replies = [];
    for (let i = 0; i < 4; i += 1) replies.push(await postForm(limitedApp, 'login', { phone: nextPhone(), password: 'guess' }));
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 429]);
    expect(replies[3].json()).toMatchObject({ status: false, error: 1, success: 0 });
    await limitedApp.close();
  });
});
