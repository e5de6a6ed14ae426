/*
 * Credits, debits and shows a user's wallet. Every command here finds the user by mobile number
 * first. A move hands moveMoney a callback that returns the ledger move together with a function
 * writing the audit entry; only after moveMoney reports success is the user told and the new
 * balance printed.
 */
import type { UserRow } from '../account/users.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { ledgerOf } from '../money/ledger.ts';
import { moveMoney } from '../money/moveMoney.ts';
import { commandLine, writeAudit } from '../operator/auditTrail.ts';
import { balanceMoved, tellUsers } from '../push/tellUsers.ts';
import { OpsError, parseMobileNumber, parseWholeNumber, requireArg, type OpsCommand, type OpsContext } from './opsCommand.ts';
import { pushOutOf } from './opsPush.ts';
import { userWithPhone } from './userPhone.ts';

/**
 * The upper bound of one credit or debit, in points; a larger figure is refused while the
 * arguments are parsed.
 */
const largestMove = 10_000_000;

async function userOf(args: string[], context: OpsContext): Promise<UserRow> {
  return userWithPhone(context, parseMobileNumber(requireArg(args, 0, 'the mobile number')));
}

function walletMove(name: 'credit' | 'debit', summary: string): OpsCommand {
  return {
    name,
    usage: '<mobile number> <points>',
    summary,
    async run(args, context) {
      const user = await userOf(args, context);
      const points = parseWholeNumber(requireArg(args, 1, 'the points'), 'The points', { min: 1, max: largestMove });
      // The operator types a positive number for either command and the sign is set here: 200
      // points become 200 for a credit and -200 for a debit.
      const amount = name === 'credit' ? points : -points;
      const outcome = await moveMoney(context.db, async (tx) => {
        // Read again inside the transaction because the user row was fetched before it began, and
        // the balance may have changed since. The audit entry is built on this figure: 500 with a
        // debit of 200 gives before 500 and after 300.
        const before = await tx.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [user.id]);
        return {
          move: { userId: user.id, amount, kind: name, reference: `operator ${name}`, at: formatIndiaDateTime(context.clock()) },
          // Passed as a function so that moveMoney decides when the entry is written; it uses the
          // transaction of the move.
          write: () =>
            writeAudit(tx, context.clock, commandLine, {
              action: `wallet-${name}`,
              subject: `user ${user.phone}`,
              before: { balance: Number(before?.balance) },
              after: { balance: Number(before?.balance) + amount },
            }),
        };
      });
      // The balance shown with a refusal is the one found when the user was looked up.
      if (!outcome.ok) throw new OpsError(`${outcome.message}: ${user.phone} has ${user.balance} points`);
      // Comes after the outcome check, so a refused move sends no notice.
      await tellUsers(pushOutOf(context), [balanceMoved(user.id)]);
      context.print(`${name === 'credit' ? 'Credited' : 'Debited'} ${points} points ${name === 'credit' ? 'to' : 'from'} ${user.phone}; balance ${outcome.balance}`);
    },
  };
}

const walletCommand: OpsCommand = {
  name: 'wallet',
  usage: '<mobile number>',
  summary: 'show a user\'s balance and latest ledger rows',
  async run(args, context) {
    const user = await userOf(args, context);
    context.print(`${user.name} (${user.phone}): balance ${user.balance}`);
    // Keeps the last twenty rows of the ledger as returned, or all of them if there are fewer.
    for (const row of (await ledgerOf(context.db, user.id)).slice(-20)) {
      // Negative amounts carry their own sign, so only positive ones need a plus.
      context.print(`  ${row.created_at}  ${row.amount > 0 ? '+' : ''}${row.amount}  ${row.kind}  ${row.reference}`);
    }
  },
};

export const walletCommands: OpsCommand[] = [
  walletMove('credit', 'add points to a wallet (a manual deposit), as a ledger row'),
  walletMove('debit', 'take points from a wallet, as a ledger row; never below zero'),
  walletCommand,
];
