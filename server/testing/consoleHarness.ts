import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Clock } from '../clock.ts';
import { commandLine } from '../operator/auditTrail.ts';
import { addOperator, type OperatorRole } from '../operator/operators.ts';
import { totpCode } from '../operator/operatorTotp.ts';
import { buildTestApp, wednesdayNoon } from './testApp.ts';
import type { AppOptions } from '../app.ts';

/** A clock the test moves by hand. */
export type MovableClock = Clock & { advance: (ms: number) => void; set: (at: Date) => void };

export function movableClock(start: Date = wednesdayNoon): MovableClock {
  let now = start.getTime();
  const clock = (() => new Date(now)) as MovableClock;
  clock.advance = (ms) => {
    now += ms;
  };
  clock.set = (at) => {
    now = at.getTime();
  };
  return clock;
}

export const consolePassword = 'a long console password';

/** A signed-in operator as the console's page holds them: the cookie and the CSRF token. */
export type ConsoleSession = { name: string; role: OperatorRole; cookie: string; csrfToken: string; secret: string };

export type ConsoleCall = { method?: 'GET' | 'POST'; body?: unknown; session?: ConsoleSession; csrf?: boolean; headers?: Record<string, string>; remoteAddress?: string };

/** A request to the console's API as its page sends it: JSON, the cookie and the CSRF token of a session. */
export function consoleApi(app: FastifyInstance, path: string, call: ConsoleCall = {}): Promise<LightMyRequestResponse> {
  const method = call.method ?? (call.body === undefined ? 'GET' : 'POST');
  const headers: Record<string, string> = { ...call.headers };
  if (call.session) headers.cookie = `operator_session=${call.session.cookie}`;
  if (call.session && call.csrf !== false && method !== 'GET') headers['x-csrf-token'] = call.session.csrfToken;
  return app.inject({
    method,
    url: `/operator/api${path}`,
    headers,
    ...(call.body === undefined ? {} : { payload: call.body as object }),
    ...(call.remoteAddress === undefined ? {} : { remoteAddress: call.remoteAddress }),
  });
}

/** The set-up link's token of an operator added on the command line. */
export async function addedOperator(app: FastifyInstance, name: string, role: OperatorRole): Promise<string> {
  const added = await addOperator(app.db, app.clock, commandLine, name, role);
  if (!added.ok) throw new Error(added.message);
  return added.setupToken;
}

/** The authenticator secret in an otpauth:// address. */
export const secretOf = (otpauthUri: string) => new URL(otpauthUri).searchParams.get('secret') as string;

/** Sets up an operator through the set-up page's requests; returns their authenticator secret. */
export async function setUpOperator(app: FastifyInstance, token: string): Promise<string> {
  const started = (await consoleApi(app, '/setup/start', { body: { token } })).json<{ otpauthUri: string }>();
  const secret = secretOf(started.otpauthUri);
  const finished = (await consoleApi(app, '/setup/finish', { body: { token, password: consolePassword, code: totpCode(secret, app.clock().getTime()) } })).json<{ status: boolean; message: string }>();
  if (!finished.status) throw new Error(finished.message);
  return secret;
}

/** The cookie's token that a reply sets. */
export function cookieOf(reply: LightMyRequestResponse): string {
  const header = [reply.headers['set-cookie'] ?? []].flat()[0] ?? '';
  return /operator_session=([^;]*)/.exec(header)?.[1] ?? '';
}

/**
 * Signs an operator in with the code of the next time step, so that one operator signing in twice
 * in a test never reuses a code.
 */
export async function signInConsole(app: FastifyInstance, name: string, secret: string, role: OperatorRole, clock: MovableClock): Promise<ConsoleSession> {
  clock.advance(30_000);
  const reply = await consoleApi(app, '/sign-in', { body: { name, password: consolePassword, code: totpCode(secret, clock().getTime()) } });
  const body = reply.json<{ status: boolean; message: string; csrfToken: string }>();
  if (!body.status) throw new Error(body.message);
  return { name, role, cookie: cookieOf(reply), csrfToken: body.csrfToken, secret };
}

/** An operator of the role, added, set up and signed in. */
export async function consoleOperator(app: FastifyInstance, clock: MovableClock, name: string, role: OperatorRole): Promise<ConsoleSession> {
  const secret = await setUpOperator(app, await addedOperator(app, name, role));
  return signInConsole(app, name, secret, role, clock);
}

/** The app at a clock the test moves. */
export async function buildConsoleApp(options: Partial<AppOptions> = {}): Promise<{ app: FastifyInstance; clock: MovableClock }> {
  const clock = movableClock();
  const app = await buildTestApp({ clock, ...options });
  return { app, clock };
}
