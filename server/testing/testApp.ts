import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { buildApp, type AppOptions } from '../app.ts';
import type { Queries } from '../db/Database.ts';
import { frozenClock } from '../clock.ts';
import { credentialDigest } from '../account/signIns.ts';
import { apiPrefix } from '../http/apiPrefix.ts';
import { openTestDatabase } from './testDatabase.ts';

/** A cheap scrypt cost, so that tests can register many users; production never uses it. */
export const testPasswordCost = { log2N: 10 };

/** A Wednesday, 13:00 in India. */
export const wednesdayNoon = new Date('2026-12-16T13:00:00+05:30');

/**
 * The app on a fresh test database (see `openTestDatabase`) unless a database path is given,
 * without a built client, at a fixed time unless told otherwise.
 */
export async function buildTestApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? frozenClock(wednesdayNoon);
  const database = options.database ?? (options.databasePath === undefined ? await openTestDatabase(clock()) : undefined);
  return buildApp({
    databasePath: ':memory:',
    passwordCost: testPasswordCost,
    distFolder: join(tmpdir(), 'tarvik-tests-without-client'),
    upiSandbox: true,
    ...options,
    clock,
    ...(database === undefined ? {} : { database }),
  });
}

const api = (endpoint: string) => `${apiPrefix}${endpoint}`;

/** Where a test request comes from: the peer's address (127.0.0.1 unless told) and extra headers. */
export type RequestOrigin = { remoteAddress?: string; headers?: Record<string, string> };

/** POSTs form fields to an endpoint, the way the client's request layer does. */
export function postForm(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string>,
  origin: RequestOrigin = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: api(endpoint),
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...origin.headers },
    ...(origin.remoteAddress === undefined ? {} : { remoteAddress: origin.remoteAddress }),
  });
}

/** GETs an endpoint with its query parameters. */
export function getApi(app: FastifyInstance, endpoint: string, query: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  const search = new URLSearchParams(query).toString();
  return app.inject({ method: 'GET', url: search ? `${api(endpoint)}?${search}` : api(endpoint) });
}

let phoneCounter = 0;

/** A mobile number no other registration of this test run uses. */
export function nextPhone(): string {
  phoneCounter += 1;
  return `98${String(phoneCounter).padStart(8, '0')}`;
}

/** A registered user: `id` the credential its phone sends as the user id, `userId` the key of its rows. */
export type RegisteredUser = { id: string; userId: string; phone: string; password: string };

/** The key of the user rows of a credential's user. */
export async function userIdOf(db: Queries, credential: string): Promise<string> {
  const row = await db.get<{ user_id: string }>('SELECT user_id FROM sign_ins WHERE digest = ?', [credentialDigest(credential)]);
  if (row === undefined) throw new Error('the credential signs no one in');
  return row.user_id;
}

/** Registers a user through the endpoint and returns its credential and key. */
export async function registerUser(app: FastifyInstance, phone = nextPhone(), password = 'secret12'): Promise<RegisteredUser> {
  const reply = await postForm(app, 'register', { name: 'Asha Verma', phone, password });
  const body = reply.json();
  if (body.status !== true) throw new Error(`registration refused: ${body.message}`);
  return { id: body.user_id.id, userId: await userIdOf(app.db, body.user_id.id), phone, password };
}
