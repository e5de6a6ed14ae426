import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted } from '../../http/envelope.ts';
import { Accepted, Replies, Text } from '../../http/schemaParts.ts';
import { listAudit } from '../auditTrail.ts';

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

/** The audit trail, newest first: read by admins only; nothing changes it. */
export const auditRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/audit', { schema: { querystring: AuditQuery, response: Replies(AuditReply) }, config: { roles: [] } }, async (request) => {
    const rows = await listAudit(app.db, request.query);
    return accepted('Audit trail', { rows: rows.map((row) => ({ ...row, id: Number(row.id) })) });
  });
};
