/*
 * Answers a user's bids, wins and wallet statement for a range of dates, one page per request. The
 * three routes take the same query and the same path: requireUser settles who is asking,
 * historyRange turns the query texts into a range or a refusal, and a history module builds the
 * page. No page is built until the range has been accepted.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accountStatementPage, statementRecordKeys } from '../history/accountStatement.ts';
import { bidHistoryPage, bidRecordKeys } from '../history/bidHistory.ts';
import { historyRange } from '../history/historyRange.ts';
import { winHistoryPage, winRecordKeys } from '../history/winHistory.ts';
import { accepted, refused } from '../http/envelope.ts';
import { Accepted, Fields, Replies, Text, Texts, userField } from '../http/schemaParts.ts';
import { requireUser } from './requireUser.ts';

/**
 * Page and dates are accepted as plain texts so that historyRange can judge them; a page of -1
 * then gets a readable refusal in the envelope rather than a schema error.
 */
const HistoryQuery = Fields({ ...userField, page: Text(8), sdate: Text(16), edate: Text(16) });

const paging = { totalPages: Type.Integer(), currentPage: Type.Integer() };

/**
 * The record keys come from the module that builds the page, so the reply schema and the records
 * share one list. Total_sum exists for bids alone.
 */
const BidHistoryReply = Accepted({ ...paging, Total_sum: Type.String(), result: Type.Array(Texts(bidRecordKeys)) });
const WinHistoryReply = Accepted({ ...paging, result: Type.Array(Texts(winRecordKeys)) });
const StatementReply = Accepted({ ...paging, result: Type.Array(Texts(statementRecordKeys)) });

/** The three histories of the signed-in user: bids, wins and the wallet's statement, a page at a time. */
export const historyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/bidHistory', { schema: { querystring: HistoryQuery, response: Replies(BidHistoryReply) }, preHandler: requireUser }, async (request) => {
    // The result is either a range or an object with a refusal; the "in" test tells them apart,
    // and after it TypeScript treats the value as a range.
    const range = historyRange(request.query);
    if ('refusal' in range) return refused(range.refusal);
    // The user is the one requireUser put on the request, so the route depends on that handler
    // having run first.
    return accepted('Bid history', await bidHistoryPage(app.db, request.user.id, range));
  });

  app.get('/winningHistory', { schema: { querystring: HistoryQuery, response: Replies(WinHistoryReply) }, preHandler: requireUser }, async (request) => {
    const range = historyRange(request.query);
    if ('refusal' in range) return refused(range.refusal);
    return accepted('Win history', await winHistoryPage(app.db, request.user.id, range));
  });

  app.get('/accountStatementHistory', { schema: { querystring: HistoryQuery, response: Replies(StatementReply) }, preHandler: requireUser }, async (request) => {
    const range = historyRange(request.query);
    if ('refusal' in range) return refused(range.refusal);
    return accepted('Account statement', await accountStatementPage(app.db, request.user.id, range));
  });
};
