import type { FastifyInstance } from 'fastify';
import type { PasswordCost } from '../account/passwords.ts';
import { signIn, signInMessages } from '../account/signIn.ts';
import { signUp, signUpMessages } from '../account/signUp.ts';
import { userRecord } from '../account/userRecord.ts';
import { accepted, refused } from '../http/envelope.ts';

export type AccountRoutesOptions = {
  passwordCost: PasswordCost;
  /** requests per minute and address on login and register; false for none */
  rateLimitPerMinute: number | false;
};

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const loginBody = {
  type: 'object',
  properties: { phone: text(32), password: text(1024) },
  required: ['phone', 'password'],
  additionalProperties: false,
} as const;

const registerBody = {
  type: 'object',
  properties: { name: text(200), phone: text(32), password: text(1024) },
  required: ['name', 'phone', 'password'],
  additionalProperties: false,
} as const;

/** Sign-in and registration: the two endpoints that hand out a user id. */
export async function accountRoutes(app: FastifyInstance, options: AccountRoutesOptions): Promise<void> {
  const context = { db: app.db, clock: app.clock, passwordCost: options.passwordCost };
  const rateLimit = options.rateLimitPerMinute === false ? (false as const) : { max: options.rateLimitPerMinute, timeWindow: 60_000 };
  const config = { rateLimit };

  app.post<{ Body: { phone: string; password: string } }>('/login', { schema: { body: loginBody }, config }, async (request) => {
    const outcome = await signIn(context, request.body.phone, request.body.password);
    if (!outcome.ok) return refused(outcome.message);
    return accepted(signInMessages.accepted, { result: userRecord(outcome.user) });
  });

  app.post<{ Body: { name: string; phone: string; password: string } }>(
    '/register',
    { schema: { body: registerBody }, config },
    async (request) => {
      const { name, phone, password } = request.body;
      const outcome = await signUp(context, name, phone, password);
      if (!outcome.ok) return refused(outcome.message);
      return accepted(signUpMessages.accepted, { user_id: { id: outcome.userId } });
    },
  );
}
