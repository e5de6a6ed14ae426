import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import { refused } from '../http/envelope.ts';
import { Fields, Text } from '../http/schemaParts.ts';
import { readServiceValue } from '../info/serviceValues.ts';
import { recordSandboxPayment } from '../wallet/sandboxPayments.ts';
import { sandboxPage, sandboxPageHeaders } from '../wallet/sandboxPage.ts';
import { signedInUser } from './requireUser.ts';

export const sandboxPrefix = '/sandbox/upi';

const PayQuery = Fields({ pa: Text(128), pn: Text(128), tr: Text(64), tn: Text(128), am: Text(32), cu: Text(8), user: Text(64), origin: Text(256) });

const PaymentBody = Fields({
  user: Text(64),
  amount: Text(32),
  payee: Text(128),
  reference: Text(64),
  outcome: Type.Union([Type.Literal('success'), Type.Literal('failure')]),
});

/** An http(s) origin exactly as a browser writes it, or undefined. */
function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sandbox payment app of development builds: a page that plays a UPI app, and the record of
 * what the user did there, which the sandbox payment verifier reads when a deposit is requested.
 */
export const sandboxRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/pay', { schema: { querystring: PayQuery } }, async (request, reply) => {
    const { pa, pn, tr, tn, am, cu, user, origin } = request.query;
    const replyOrigin = originOf(origin);
    if (replyOrigin === undefined) return reply.code(400).send(refused('The origin of the app is not an http or https origin'));
    const nonce = randomBytes(16).toString('base64');
    reply.type('text/html; charset=utf-8').headers(sandboxPageHeaders(nonce));
    return sandboxPage({ payee: pa, payeeName: pn, reference: tr, note: tn, amount: am, currency: cu, userId: user, replyOrigin }, nonce);
  });

  app.post('/payments', { schema: { body: PaymentBody } }, async (request, reply) => {
    const { user, amount, payee, reference, outcome } = request.body;
    const payer = await signedInUser(request, user);
    if (!payer) return reply.code(400).send(refused('Unknown payer'));
    if (payee !== (await readServiceValue(app.db, 'upi_id'))) return reply.code(400).send(refused("This is not the service's UPI id"));
    // Deposits are whole points; the app may write a whole amount with paise ("500.00").
    const whole = /^(\d{1,9})(\.0{1,2})?$/.exec(amount);
    if (!whole || Number(whole[1]) === 0) return reply.code(400).send(refused('The sandbox takes whole rupees only'));
    const id = await recordSandboxPayment(app.db, { userId: payer.id, amount: Number(whole[1]), payee, reference, outcome, at: app.clock() });
    return { status: true, transactionId: `SBX${String(id).padStart(8, '0')}` };
  });
};
