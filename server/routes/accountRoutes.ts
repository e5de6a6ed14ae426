import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { addressRateLimit, tooManyRequests } from './addressRateLimit.ts';
import { attemptAddress } from '../account/attemptAddress.ts';
import { HashGate } from '../account/HashGate.ts';
import type { PasswordCost } from '../account/passwords.ts';
import { signIn, signInMessages } from '../account/signIn.ts';
import { endSignIn } from '../account/signIns.ts';
import { signUp, signUpMessages } from '../account/signUp.ts';
import { userRecord, userRecordKeys } from '../account/userRecord.ts';
import { accepted, refused } from '../http/envelope.ts';
import { photoAddress } from '../http/photoFiles.ts';
import { Accepted, Fields, Replies, Text, Texts, userField } from '../http/schemaParts.ts';

export type AccountRoutesOptions = {
  passwordCost: PasswordCost;
  /** requests per minute and address on login and register; false for none */
  rateLimitPerMinute: number | false;
  /** the queue in front of the password hashes (how many run at once and how many wait; past that a sign-in is asked to try later) */
  hashGate?: HashGate;
};

const LoginBody = Fields({ phone: Text(32), password: Text(1024) });
const LoginReply = Accepted({ result: Texts(userRecordKeys) });

const RegisterBody = Fields({ name: Text(200), phone: Text(32), password: Text(1024) });
const RegisterReply = Accepted({ user_id: Type.Object({ id: Type.String() }) });

const LogoutBody = Fields(userField);
const LogoutReply = Accepted({});

export const loggedOut = 'Logged out';

export { tooManyRequests };

/**
 * Sign-in and registration, the two endpoints that hand out a credential (the phone's user id),
 * and log-out, which ends one.
 */
export const accountRoutes: FastifyPluginAsyncTypebox<AccountRoutesOptions> = async (app, options) => {
  const context = {
    db: app.db,
    clock: app.clock,
    passwordCost: options.passwordCost,
    hashGate: options.hashGate ?? new HashGate(),
    lifetime: app.signInLifetime,
  };
  const config = { rateLimit: addressRateLimit(options.rateLimitPerMinute) };

  app.post('/login', { schema: { body: LoginBody, response: Replies(LoginReply) }, config }, async (request) => {
    const outcome = await signIn(context, request.body.phone, request.body.password, attemptAddress(request.ip));
    if (!outcome.ok) return refused(outcome.message);
    return accepted(signInMessages.accepted, { result: userRecord(outcome.user, outcome.credential, photoAddress(request, outcome.user.photo)) });
  });

  app.post('/register', { schema: { body: RegisterBody, response: Replies(RegisterReply) }, config }, async (request) => {
    const { name, phone, password } = request.body;
    const outcome = await signUp(context, name, phone, password, attemptAddress(request.ip));
    if (!outcome.ok) return refused(outcome.message);
    return accepted(signUpMessages.accepted, { user_id: { id: outcome.credential } });
  });

  // The phone signs out whatever the answer, so a credential already ended is no refusal either.
  app.post('/logout', { schema: { body: LogoutBody, response: Replies(LogoutReply) } }, async (request) => {
    await endSignIn(app.db, request.body.userid);
    return accepted(loggedOut);
  });
};
