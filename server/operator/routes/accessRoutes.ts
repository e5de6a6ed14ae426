/*
 * Serves the requests made before or around a console session: set-up, sign-in, the session
 * look-up and sign-out. Its handlers read the cookie or the credentials themselves. Sign-in and
 * both set-up steps run inside keyChecked, which turns a key mismatch into the same ok: false
 * outcome those steps use for their own refusals, so one test of outcome.ok covers both. The
 * session token leaves only in the cookie, while the CSRF token goes in the reply body, for the
 * page to send back as a header. Set-up takes two calls, start and then finish, each carrying the
 * link's token.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { Type } from 'typebox';
import { attemptAddress } from '../../account/attemptAddress.ts';
import type { HashGate } from '../../account/HashGate.ts';
import type { PasswordCost } from '../../account/passwords.ts';
import { accepted, refused } from '../../http/envelope.ts';
import { RefusalError } from '../../http/refusalError.ts';
import { Accepted, Fields, Replies, Text } from '../../http/schemaParts.ts';
import { endSession, findSession } from '../operatorSessions.ts';
import { finishSetup, setupMessages, startSetup } from '../operatorSetup.ts';
import { signInOperator } from '../operatorSignIn.ts';
import { TotpKeyMismatch, type TotpSecretBox } from '../TotpSecretBox.ts';
import { consoleRefusals, sessionCookieHeader, sessionToken } from './consoleRequest.ts';

export type AccessRouteOptions = {
  passwordCost: PasswordCost;
  hashGate: HashGate;
  /** sign-in and set-up requests per minute and address; false for none */
  requestsPerMinute: number | false;
  /** the key the authenticator secrets are stored under */
  totpSecrets: TotpSecretBox;
};

const Role = Type.Union([Type.Literal('results'), Type.Literal('cashier'), Type.Literal('admin')]);
const SignInBody = Fields({ name: Text(64), password: Text(1024), code: Text(16) });
/**
 * Shared by sign-in and the session look-up, so a page gets the same three fields whether it has
 * just signed in or was reloaded.
 */
const SessionReply = Accepted({ name: Type.String(), role: Role, csrfToken: Type.String() });
const SetupStartBody = Fields({ token: Text(128) });
const SetupStartReply = Accepted({ name: Type.String(), role: Role, otpauthUri: Type.String(), qrCodeSvg: Type.String() });
const SetupFinishBody = Fields({ token: Text(128), password: Text(1024), code: Text(16) });
const PlainReply = Accepted({});

export const keyMismatchMessage = 'The console cannot read its authenticator secrets: the service was started with another key (OPERATOR_TOTP_KEY). Tell the administrator.';

/**
 * A sign-in or set-up step whose stored secret the service's key does not open is refused with one
 * plain message (and the log says why), never taken as a wrong code nor as a right one.
 */
async function keyChecked<T>(request: FastifyRequest, step: () => Promise<T>): Promise<T | { ok: false; message: string }> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejection would pass the catch by.
    return await step();
  } catch (error) {
    // Only a key mismatch becomes a refusal; a database failure or any other error goes on to the
    // caller unchanged.
    if (!(error instanceof TotpKeyMismatch)) throw error;
    request.log.error({ err: error }, 'an authenticator secret does not open with the service\'s key');
    return { ok: false, message: keyMismatchMessage };
  }
}

/** The console's doors: the set-up link, sign-in, the session in force, sign-out. */
export const accessRoutes: FastifyPluginAsyncTypebox<AccessRouteOptions> = async (app, options) => {
  const context = { db: app.db, clock: app.clock, hashGate: options.hashGate, passwordCost: options.passwordCost, totpSecrets: options.totpSecrets };
  // One setting for sign-in and both set-up steps; the session look-up and sign-out carry no limit
  // of their own. The window is 60,000 ms, so max counts requests per minute.
  const rateLimit =
    options.requestsPerMinute === false
      ? (false as const)
      : { max: options.requestsPerMinute, timeWindow: 60_000, errorResponseBuilder: () => new RefusalError('Too many attempts. Please try again in a minute.') };

  app.post('/sign-in', { schema: { body: SignInBody, response: Replies(SessionReply) }, config: { rateLimit } }, async (request, reply) => {
    const outcome = await keyChecked(request, () => signInOperator(context, request.body, attemptAddress(request.ip)));
    if (!outcome.ok) return refused(outcome.message);
    // Reached only once the outcome is ok, so a refused sign-in leaves the browser's present
    // cookie as it was.
    reply.header('set-cookie', sessionCookieHeader(request, outcome.token));
    return accepted('Signed in', { name: outcome.operator.name, role: outcome.operator.role, csrfToken: outcome.csrfToken });
  });

  // The console asks on load whether its cookie still holds a session, and learns the CSRF token.
  app.get('/session', { schema: { response: { ...Replies(SessionReply), 401: Type.Any() } } }, async (request, reply) => {
    const token = sessionToken(request);
    const session = token ? await findSession(app.db, token, app.clock().getTime()) : undefined;
    // Unlike the refusals of sign-in and set-up, which set no status code, this one is a 401, the
    // same answer requireOperator gives when there is no session.
    if (!session) return reply.code(401).send(refused(consoleRefusals.signIn));
    return accepted('Signed in', { name: session.operator.name, role: session.operator.role, csrfToken: session.csrfToken });
  });

  app.post('/sign-out', { schema: { response: Replies(PlainReply) } }, async (request, reply) => {
    const token = sessionToken(request);
    const session = token ? await findSession(app.db, token, app.clock().getTime()) : undefined;
    // The session itself ends only when the header carries its CSRF token, so a request that has
    // just the cookie cannot end it on the server.
    if (session && request.headers['x-csrf-token'] === session.csrfToken) await endSession(app.db, session.id, app.clock().getTime());
    // The cookie is cleared in every case, and the reply is the same when there was no session, so
    // signing out twice does no harm.
    reply.header('set-cookie', sessionCookieHeader(request, '', 0));
    return accepted('Signed out', {});
  });

  app.post('/setup/start', { schema: { body: SetupStartBody, response: Replies(SetupStartReply) }, config: { rateLimit } }, async (request) => {
    const outcome = await keyChecked(request, () => startSetup(app.db, app.clock, options.totpSecrets, request.body.token));
    if (!outcome.ok) return refused(outcome.message);
    // Drawn here from the same URI that is returned beside it, so the page needs no QR code of its
    // own making; the URI as text serves those who cannot scan.
    const qrCodeSvg = await QRCode.toString(outcome.otpauthUri, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
    return accepted('Set up your sign-in', { name: outcome.name, role: outcome.role, otpauthUri: outcome.otpauthUri, qrCodeSvg });
  });

  app.post('/setup/finish', { schema: { body: SetupFinishBody, response: Replies(PlainReply) }, config: { rateLimit } }, async (request) => {
    // The address is written after the spread body, so the one taken from the request stands
    // whatever the body holds.
    const outcome = await keyChecked(request, () => finishSetup(app.db, app.clock, options.totpSecrets, options.passwordCost, { ...request.body, address: attemptAddress(request.ip) }));
    // No cookie is set here: finishing set-up does not sign the operator in, who goes on to
    // sign-in next.
    return outcome.ok ? accepted(setupMessages.done, {}) : refused(outcome.message);
  });
};
