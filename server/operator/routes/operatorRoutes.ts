/*
 * Lets an admin list operators, add one and disable one. The handlers hold no logic of their own
 * beyond the rule against disabling yourself: they pass the database, the app's clock and the
 * acting operator to the functions in operators.ts, then turn the outcome into an accepted or
 * refused envelope. An outcome with ok false carries the message shown to the admin.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted, refused } from '../../http/envelope.ts';
import { Accepted, Replies, Text } from '../../http/schemaParts.ts';
import { addOperator, disableOperator, listOperators } from '../operators.ts';
import { actorOf, consolePrefix } from './consoleRequest.ts';

const OperatorsReply = Accepted({
  operators: Type.Array(Type.Object({ name: Type.String(), role: Type.String(), state: Type.String(), created_at: Type.String() })),
});
const AddBody = Type.Object(
  { name: Text(64), role: Type.Union([Type.Literal('results'), Type.Literal('cashier'), Type.Literal('admin')]) },
  { additionalProperties: false },
);
const NameBody = Type.Object({ name: Text(64) }, { additionalProperties: false });
const LinkReply = Accepted({ setupPath: Type.String() });
const PlainReply = Accepted({});

/**
 * The list names no role, yet an admin's session passes: admin need not be listed.
 */
const admin = { roles: [] } as const;

/** The operators, for admins: the list, a new operator's one-time set-up link, disabling one. */
export const operatorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/operators', { schema: { response: Replies(OperatorsReply) }, config: admin }, async () =>
    accepted('Operators', { operators: await listOperators(app.db) }),
  );

  app.post('/operators/add', { schema: { body: AddBody, response: Replies(LinkReply) }, config: admin }, async (request) => {
    // actorOf takes from the request who is acting and from which address, which is what the audit
    // row of the addition shows.
    const outcome = await addOperator(app.db, app.clock, actorOf(request), request.body.name, request.body.role);
    if (!outcome.ok) return refused(outcome.message);
    // The token sits after "#", and browsers do not send that part of an address to a server, so
    // opening the link does not put the token in a request line.
    return accepted(`Operator ${request.body.name} added: hand them their one-time set-up link`, { setupPath: `${consolePrefix}#setup=${outcome.setupToken}` });
  });

  app.post('/operators/disable', { schema: { body: NameBody, response: Replies(PlainReply) }, config: admin }, async (request) => {
    // Refused before disableOperator runs, so the admin's own sessions stay alive and no audit row
    // is written.
    if (request.body.name === request.operatorSession.operator.name) return refused('You cannot disable yourself');
    const outcome = await disableOperator(app.db, app.clock, actorOf(request), request.body.name);
    return outcome.ok ? accepted(`Operator ${request.body.name} disabled; ${outcome.sessionsEnded} session(s) ended`, {}) : refused(outcome.message);
  });
};
