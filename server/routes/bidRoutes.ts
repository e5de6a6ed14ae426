import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { findUserById } from '../account/users.ts';
import { bidPlan } from '../betting/placeBids.ts';
import { groupBidNumbers, singleBidNumbers, type NumbersCheck } from '../games/bidNumbers.ts';
import { accepted, refused } from '../http/envelope.ts';
import { Accepted, Fields, Replies, Text, userField } from '../http/schemaParts.ts';
import { userNotFound } from './requireUser.ts';

const orderFields = { ...userField, points: Text(32), market: Text(16), type: Text(16), mtype: Text(16) };

const BidBody = Fields({ ...orderFields, digit: Text(16), pana: Text(16) });

// the largest group, 22 panas, is 87 characters
const GroupBidBody = Fields({ ...orderFields, pana: Text(512) });

const BidReply = Accepted({});

type OrderFields = { userid: string; points: string; market: string; type: string };

/** Bid placement: one number ("bid") or a whole panel group ("bidonPana"), each one money movement of the app's money commit. */
export const bidRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The money plan checks the user inside its transaction, so these routes read the user beforehand
  // only to refuse a missing one first, as every route of a signed-in user does.
  const place = async (fields: OrderFields, check: NumbersCheck, placedMessage: string) => {
    if (!check.ok) return refused((await findUserById(app.db, fields.userid)) ? check.message : userNotFound);
    const outcome = await app.moneyCommit.move(bidPlan(app.clock, {
      userId: fields.userid,
      marketId: fields.market,
      session: fields.type,
      points: fields.points,
      code: check.code,
      numbers: check.numbers,
    }));
    return outcome.ok ? accepted(placedMessage) : refused(outcome.message);
  };

  app.post('/bid', { schema: { body: BidBody, response: Replies(BidReply) }, config: { movesMoney: true } }, async (request) =>
    place(request.body, singleBidNumbers(request.body.mtype, request.body.digit, request.body.pana), 'Bid placed successfully'),
  );

  app.post('/bidonPana', { schema: { body: GroupBidBody, response: Replies(BidReply) }, config: { movesMoney: true } }, async (request) =>
    place(request.body, groupBidNumbers(request.body.mtype, request.body.pana), 'Bids placed successfully'),
  );
};
