/*
 * Answers the audit page's query: the schema checks the filters, listAudit picks the rows, and
 * auditActions adds the action names, which do not depend on the filters.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted } from '../../http/envelope.ts';
import { Accepted, Replies, Text } from '../../http/schemaParts.ts';
import { auditActions, listAudit } from '../auditTrail.ts';

/**
 * All filters are optional and combine. To page back, a caller sends the id of the last row it has
 * as before.
 */
const AuditQuery = Type.Object(
  {
    actor: Type.Optional(Text(64)),
    action: Type.Optional(Text(64)),
    subject: Type.Optional(Text(100)),
    day: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
    before: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);
const AuditReply = Accepted({
  actions: Type.Array(Type.String()),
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

/** The audit trail, newest first, 100 rows a page, with the actions it holds: read by admins only; nothing changes it. */
export const auditRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // An empty role list is not an open door: requireOperator lets admin pass on any route and
  // others only when listed, so this leaves admin alone.
  app.get('/audit', { schema: { querystring: AuditQuery, response: Replies(AuditReply) }, config: { roles: [] } }, async (request) => {
    const rows = await listAudit(app.db, request.query);
    // The id is made a number because the reply schema declares an integer.
    return accepted('Audit trail', { actions: await auditActions(app.db), rows: rows.map((row) => ({ ...row, id: Number(row.id) })) });
  });
};
