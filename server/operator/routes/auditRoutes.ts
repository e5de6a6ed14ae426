import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted } from '../../http/envelope.ts';
import { Accepted, Replies, Text } from '../../http/schemaParts.ts';
import { listAudit } from '../auditTrail.ts';
import { listOperators } from '../operators.ts';

const AuditQuery = Type.Object(
  { actor: Type.Optional(Text(64)), action: Type.Optional(Text(64)), before: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);
const AuditReply = Accepted({
  rows: Type.Array(
    Type.Object({
      id: Type.Integer(),
      at: Type.String(),
      actor: Type.String(),
      address: Type.String(),
      action: Type.String(),
      subject: Type.String(),
      before: Type.String(),
      after: Type.String(),
    }),
  ),
});
const OperatorsReply = Accepted({
  operators: Type.Array(Type.Object({ name: Type.String(), role: Type.String(), state: Type.String(), created_at: Type.String() })),
});

/** The audit trail, newest first, and the operators: read by admins only; nothing here changes them. */
export const auditRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/audit', { schema: { querystring: AuditQuery, response: Replies(AuditReply) }, config: { roles: [] } }, async (request) => {
    const rows = await listAudit(app.db, request.query);
    return accepted('Audit trail', { rows: rows.map((row) => ({ ...row, id: Number(row.id) })) });
  });

  app.get('/operators', { schema: { response: Replies(OperatorsReply) }, config: { roles: [] } }, async () =>
    accepted('Operators', { operators: await listOperators(app.db) }),
  );
};
