/*
 * Turns a posted bid into a plan for the app's money commit and its outcome into the reply. Both
 * routes check the numbers first and hand the result to the shared place function, which builds
 * the plan and picks one of two ways: without an idempotency key the movement runs and its body is
 * returned; with one, answerWithKey runs it and sends the reply itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { bidPlan } from '../betting/placeBids.ts';
import { groupBidNumbers, singleBidNumbers, type NumbersCheck } from '../games/bidNumbers.ts';
import { accepted, refused } from '../http/envelope.ts';
import { answerWithKey } from './answerWithKey.ts';
import { readIdempotencyKey } from '../money/idempotencyKey.ts';
import type { MoneyOutcome, PlanMoney } from '../money/moveMoney.ts';
import { Accepted, Fields, Replies, Text, userField } from '../http/schemaParts.ts';
import { requireUser } from './requireUser.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';

const orderFields = { ...userField, points: Text(32), market: Text(16), type: Text(16), mtype: Text(16) };

const BidBody = Fields({ ...orderFields, digit: Text(16), pana: Text(16) });

// the largest group, 22 panas, is 87 characters
const GroupBidBody = Fields({ ...orderFields, pana: Text(512) });

const BidReply = Accepted({});

type OrderFields = { userid: string; points: string; market: string; type: string };

/** Bid placement: one number ("bid") or a whole panel group ("bidonPana"), each one money movement of the app's money commit. */
export const bidRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const place = async (request: FastifyRequest, reply: FastifyReply, fields: OrderFields, check: NumbersCheck, placedMessage: string) => {
    const key = readIdempotencyKey(request.headers);
    // Without a key nothing has to be remembered, so wrong numbers are answered here without
    // involving the money commit.
    if (!check.ok && key === undefined) return refused(check.message);
    // Set by requireUser, which has to stay the preHandler of each route that calls place.
    const userId = request.user.id;
    // The market, session and points are still the posted texts at this point; just the numbers
    // have been checked.
    const plan: PlanMoney<unknown> = check.ok
      ? bidPlan(app.clock, {
          userId,
          marketId: fields.market,
          session: fields.type,
          points: fields.points,
          code: check.code,
          numbers: check.numbers,
        })
      : // with a key the refusal of the numbers is kept as well, and so goes through the money commit
        async () => ({ refusal: check.message });
    // Used on both ways, so a request gets the same body for the same outcome with or without a
    // key.
    const body = (outcome: MoneyOutcome<unknown>) => (outcome.ok ? accepted(placedMessage) : refused(outcome.message));
    if (key === undefined) return body(await app.moneyCommit.move(plan, userId));
    return answerWithKey(request, reply, key, { userId, plan, body });
  };

  app.post('/bid', { schema: { body: BidBody, response: Replies(BidReply) }, preHandler: requireUser, config: { movesMoney: true } }, async (request, reply) =>
    place(request, reply, request.body, singleBidNumbers(request.body.mtype, request.body.digit, request.body.pana), 'Bid placed successfully'),
  );

  app.post('/bidonPana', { schema: { body: GroupBidBody, response: Replies(BidReply) }, preHandler: requireUser, config: { movesMoney: true } }, async (request, reply) =>
    place(request, reply, request.body, groupBidNumbers(request.body.mtype, request.body.pana), 'Bids placed successfully'),
  );
};
