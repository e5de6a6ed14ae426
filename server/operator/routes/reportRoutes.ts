/*
 * Serves the report of stakes, payouts, deposits and withdrawals to admins. The handler settles
 * only how many days to cover; serviceReport works out the figures from the database and the app's
 * clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted } from '../../http/envelope.ts';
import { Accepted, Replies } from '../../http/schemaParts.ts';
import { serviceReport } from '../reports.ts';

/**
 * The upper bound of 366 lets a full leap year through. Zero and negative counts fail validation,
 * so the default of 30 applies only when the parameter is absent.
 */
const ReportQuery = Type.Object({ days: Type.Optional(Type.Integer({ minimum: 1, maximum: 366 })) }, { additionalProperties: false });
/**
 * The result has no minimum because it goes below zero on a day that pays out more than was
 * staked.
 */
const Day = Type.Object({ day: Type.String(), staked: Type.Integer(), paid: Type.Integer(), deposited: Type.Integer(), withdrawn: Type.Integer(), result: Type.Integer() });
const MarketDay = Type.Object({ day: Type.String(), marketId: Type.Integer(), market: Type.String(), staked: Type.Integer(), paid: Type.Integer(), result: Type.Integer() });
const ReportReply = Accepted({ report: Type.Object({ from: Type.String(), to: Type.String(), days: Type.Array(Day), markets: Type.Array(MarketDay) }) });

/** The reports, for admins: per day and market, the last 30 days unless told. */
export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/reports', { schema: { querystring: ReportQuery, response: Replies(ReportReply) }, config: { roles: [] } }, async (request) =>
    accepted('Reports', { report: await serviceReport(app.db, app.clock, request.query.days ?? 30) }),
  );
};
