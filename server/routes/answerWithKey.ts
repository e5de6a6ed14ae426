import type { FastifyReply, FastifyRequest } from 'fastify';
import { refused } from '../http/envelope.ts';
import { requestDigest, type KeyInRequest } from '../money/idempotencyKey.ts';
import type { MoneyOutcome, PlanMoney } from '../money/moveMoney.ts';

/** What a money route answers for the outcome of its movement. */
export type MovementReply<T> = {
  /** the user the request names */
  userId: string;
  plan: PlanMoney<T>;
  /** the reply's body for an outcome, as an object the route's response schema writes */
  body: (outcome: MoneyOutcome<T>) => object;
};

/**
 * Answers a money request that carries an Idempotency-Key (see `readIdempotencyKey`): a malformed
 * key is refused; otherwise the movement goes to the app's money commit with its key, and the reply
 * is the body kept under the key, written as the route's response schema writes it.
 */
export async function answerWithKey<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  key: NonNullable<KeyInRequest>,
  movement: MovementReply<T>,
): Promise<void> {
  // the reply is sent here, and awaited until written, as fastify asks of a handler that sends its own reply
  if ('malformed' in key) return void (await reply.send(refused(key.malformed)));
  const app = request.server;
  const bytes = await app.moneyCommit.moveWithKey({
    key: key.key,
    userId: movement.userId,
    digest: requestDigest(request.routeOptions.url ?? request.url, request.body as Record<string, unknown>),
    at: app.clock().getTime(),
    plan: movement.plan,
    // the route's response schema writes it, as it writes the body of a request without a key
    reply: (outcome) => String(reply.serialize(movement.body(outcome))),
  });
  await reply.type('application/json; charset=utf-8').send(bytes);
}
