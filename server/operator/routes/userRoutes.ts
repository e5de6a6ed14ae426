/*
 * Lets cashiers find users, open one account, move points by hand and hold or release an account.
 * Reads go straight to the query functions, whereas a credit or debit is built as a plan and run
 * by `app.moneyCommit`, and the user is told of the new balance once that has succeeded. The
 * credit and debit routes come from one loop and the hold and release routes from another, so each
 * pair shares its checks and differs by a sign or a flag.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted, refused } from '../../http/envelope.ts';
import { Accepted, Replies, Text } from '../../http/schemaParts.ts';
import { balanceMoved, tellUsers } from '../../push/tellUsers.ts';
import { findUserLine, searchUsers, setAccountHeld, userAccount, walletMovePlan } from '../userAccounts.ts';
import { depositQueue, withdrawalQueue } from '../walletQueues.ts';
import { actorOf, consolePush } from './consoleRequest.ts';

const SearchQuery = Type.Object({ q: Text(64) }, { additionalProperties: false });
const UserParams = Type.Object({ id: Text(64) });
/**
 * The minimum of 1 keeps `points` positive, so the direction of a move comes from the route and
 * can't be turned round by a negative number in the body.
 */
const MoveBody = Type.Object({ points: Type.Integer({ minimum: 1, maximum: 10_000_000 }), reason: Type.String({ minLength: 3, maxLength: 200 }) }, { additionalProperties: false });
const HoldBody = Type.Object({ reason: Type.String({ minLength: 3, maxLength: 200 }) }, { additionalProperties: false });
const Rows = Type.Array(Type.Unsafe<object>({ type: 'object', additionalProperties: true }));
const UsersReply = Accepted({ users: Rows });
const AccountReply = Accepted({ account: Type.Unsafe<object>({ type: 'object', additionalProperties: true }) });
const BalanceReply = Accepted({ balance: Type.Integer() });
const PlainReply = Accepted({});

const cashier = { roles: ['cashier'] } as const;

/** The users: search, one user's account, an operator's credit or debit, and holding an account. */
export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/users', { schema: { querystring: SearchQuery, response: Replies(UsersReply) }, config: cashier }, async (request) =>
    accepted('Users', { users: await searchUsers(app.db, request.query.q) }),
  );

  app.get('/users/:id', { schema: { params: UserParams, response: Replies(AccountReply) }, config: cashier }, async (request) => {
    const account = await userAccount(app.db, request.params.id);
    if (!account) return refused('User not found');
    // Asks for 'all', so settled requests are listed beside pending ones. The two reads don't
    // depend on each other and run together.
    const [deposits, withdrawals] = await Promise.all([depositQueue(app.db, 'all', account.user.id), withdrawalQueue(app.db, 'all', account.user.id)]);
    return accepted('User', { account: { ...account, deposits, withdrawals } });
  });

  for (const kind of ['credit', 'debit'] as const) {
    app.post(`/users/:id/${kind}`, { schema: { params: UserParams, body: MoveBody, response: Replies(BalanceReply) }, config: cashier }, async (request) => {
      const { points, reason } = request.body;
      // The plan takes a signed amount: 500 on the credit route goes in as 500, and 200 on the
      // debit route as -200. A debit above the balance comes back as a refusal.
      const outcome = await app.moneyCommit.move(walletMovePlan(app.clock, actorOf(request), request.params.id, kind === 'credit' ? points : -points, reason.trim()));
      if (!outcome.ok) return refused(outcome.message);
      // After the commit, so no message goes out for a move that was refused.
      await tellUsers(consolePush(request), [balanceMoved(request.params.id)]);
      return accepted(`${kind === 'credit' ? 'Credited' : 'Debited'} ${points} points; balance ${outcome.balance}`, { balance: outcome.balance });
    });
  }

  for (const action of ['hold', 'release'] as const) {
    app.post(`/users/:id/${action}`, { schema: { params: UserParams, body: HoldBody, response: Replies(PlainReply) }, config: cashier }, async (request) => {
      // One function serves both routes: true holds the account, false releases it.
      const outcome = await setAccountHeld(app.db, app.clock, actorOf(request), request.params.id, action === 'hold', request.body.reason.trim());
      if (!outcome.ok) return refused(outcome.message);
      // Read for the phone number in the reply, since the path carries just the id.
      const user = await findUserLine(app.db, request.params.id);
      return accepted(action === 'hold' ? `The account of ${user?.phone} is on hold` : `The account of ${user?.phone} is released`, {});
    });
  }
};
