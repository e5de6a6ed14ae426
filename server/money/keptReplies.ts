import type { Queries, Transaction } from '../db/Database.ts';
import type { MoneyOutcome, PlanMoney } from './moveMoney.ts';

export const otherDetails = 'This request was already sent with different details.';
export const otherUsersKey = 'This request was already sent from another account.';

/** How long a reply is kept under its key at least: a phone retries within minutes, a day covers one left offline overnight. */
export const keptForMs = 24 * 60 * 60 * 1000;

/** A money movement asked for with an Idempotency-Key: it moves at most once, and every request with the key gets the first reply. */
export type KeyedMovement<T> = {
  key: string;
  /** who sent it: the key is theirs once its reply is kept */
  userId: string;
  /** the route and fields of the request (see `requestDigest`) */
  digest: string;
  /** when it was received, in milliseconds since the epoch */
  at: number;
  plan: PlanMoney<T>;
  /** the reply's body for an outcome, as the route writes it */
  reply: (outcome: MoneyOutcome<T>) => string;
};

export type KeptReply = { user_id: string; request_digest: string; reply: string };

export function findKeptReply(db: Queries, key: string): Promise<KeptReply | undefined> {
  return db.get<KeptReply>('SELECT user_id, request_digest, reply FROM idempotency_keys WHERE key = ?', [key]);
}

/**
 * The answer to a request whose key has a reply kept: that reply, byte for byte, to the same request
 * of the same user; a refusal to anyone else or to other details. Nothing moves either way.
 */
export function answerFromKept<T>(kept: KeptReply, movement: KeyedMovement<T>): string {
  if (kept.user_id !== movement.userId) return movement.reply({ ok: false, message: otherUsersKey });
  if (kept.request_digest !== movement.digest) return movement.reply({ ok: false, message: otherDetails });
  return kept.reply;
}

/**
 * Another request with the key committed its reply after this one looked for it (on a database
 * shared by several processes): the transaction is rolled back, and the kept reply answers instead.
 */
export class KeyTakenMeanwhile extends Error {
  constructor() {
    super('Another request with this Idempotency-Key committed first');
  }
}

/**
 * Keeps the reply under the movement's key, inside the transaction that made the movement (or, for
 * a refusal, one that moved nothing), so that the movement and its key are committed together or
 * not at all. The key is looked for beforehand; should another request have kept it since,
 * `KeyTakenMeanwhile` is thrown and the transaction must be rolled back.
 */
export async function keepReply<T>(tx: Transaction, movement: KeyedMovement<T>, reply: string): Promise<void> {
  const kept = await tx.get(
    'INSERT INTO idempotency_keys (key, user_id, request_digest, reply, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (key) DO NOTHING RETURNING key',
    [movement.key, movement.userId, movement.digest, reply, movement.at],
  );
  if (kept === undefined) throw new KeyTakenMeanwhile();
}

/**
 * Whether a refusal is kept under its key, so that the same request sent again is refused the same
 * way: it is, but for a user who does not exist, whom no key can belong to.
 */
export async function keepsRefusal<T>(tx: Transaction, movement: KeyedMovement<T>): Promise<boolean> {
  return (await tx.get('SELECT 1 AS found FROM users WHERE id = ?', [movement.userId])) !== undefined;
}

/**
 * Drops the replies kept before `before` (milliseconds since the epoch), a batch at a time so that
 * no statement holds the database long; tells how many went.
 */
export async function pruneKeptReplies(db: Queries, before: number, batch = 1000): Promise<number> {
  let dropped = 0;
  for (;;) {
    const { changes } = await db.run(
      'DELETE FROM idempotency_keys WHERE key IN (SELECT key FROM idempotency_keys WHERE created_at < ? ORDER BY created_at LIMIT ?)',
      [before, batch],
    );
    dropped += changes;
    if (changes < batch) return dropped;
  }
}
