import type { FastifyInstance } from 'fastify';
import { placeBids } from '../betting/placeBids.ts';
import { groupBidNumbers, singleBidNumbers, type NumbersCheck } from '../games/bidNumbers.ts';
import { accepted, refused } from '../http/envelope.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const orderFields = { userid: text(64), points: text(32), market: text(16), type: text(16), mtype: text(16) };

const bidBody = {
  type: 'object',
  properties: { ...orderFields, digit: text(16), pana: text(16) },
  required: ['userid', 'points', 'market', 'type', 'mtype', 'digit', 'pana'],
  additionalProperties: false,
} as const;

const groupBidBody = {
  type: 'object',
  // the largest group, 22 panas, is 87 characters
  properties: { ...orderFields, pana: text(512) },
  required: ['userid', 'points', 'market', 'type', 'mtype', 'pana'],
  additionalProperties: false,
} as const;

type OrderFields = { userid: string; points: string; market: string; type: string; mtype: string };

/** Bid placement: one number ("bid") or a whole panel group ("bidonPana"), each one money transaction. */
export async function bidRoutes(app: FastifyInstance): Promise<void> {
  const place = (fields: OrderFields, check: NumbersCheck, placedMessage: string) => {
    if (!check.ok) return refused(check.message);
    const outcome = placeBids(app.db, app.clock, {
      userId: fields.userid,
      marketId: fields.market,
      session: fields.type,
      points: fields.points,
      code: check.code,
      numbers: check.numbers,
    });
    return outcome.ok ? accepted(placedMessage) : refused(outcome.message);
  };

  app.post<{ Body: OrderFields & { digit: string; pana: string } }>('/bid', { schema: { body: bidBody } }, async (request) =>
    place(request.body, singleBidNumbers(request.body.mtype, request.body.digit, request.body.pana), 'Bid placed successfully'),
  );

  app.post<{ Body: OrderFields & { pana: string } }>('/bidonPana', { schema: { body: groupBidBody } }, async (request) =>
    place(request.body, groupBidNumbers(request.body.mtype, request.body.pana), 'Bids placed successfully'),
  );
}
