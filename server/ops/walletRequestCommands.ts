/*
 * Lets the operator settle deposit and withdrawal requests and set the rules they follow. With no
 * action or with "all", the two request commands list; otherwise they need an action and a request
 * number. A deposit is settled here, by running an audited plan through moveMoney, whereas
 * withdrawals are passed to withdrawalActions. The settings commands store a value if one is
 * given, then read it back and print it, so showing and setting share one line of output.
 */
import { readServiceValue } from '../info/serviceValues.ts';
import { setServiceValues } from './auditedValues.ts';
import { moveMoney } from '../money/moveMoney.ts';
import { auditedPlan } from '../operator/auditedPlan.ts';
import { commandLine } from '../operator/auditTrail.ts';
import { depositEntry } from '../operator/walletAuditEntries.ts';
import { approveDepositPlan, expireDeposits, listDeposits, rejectDepositPlan, type DepositRow } from '../wallet/deposits.ts';
import { depositLimits, pendingDepositCap, withdrawLimits } from '../wallet/walletLimits.ts';
import { approveWithdrawal, listWithdrawalsFor, rejectWithdrawalFor } from './withdrawalActions.ts';
import { depositApproved, tellUsers } from '../push/tellUsers.ts';
import { OpsError, parseWholeNumber, requireArg, type OpsCommand, type OpsContext } from './opsCommand.ts';
import { pushOutOf } from './opsPush.ts';
import { userPhone } from './userPhone.ts';

/**
 * Keyed by the non-null values of settled_by, so a new way of settling does not compile until it
 * has a wording here.
 */
const settledBy: Record<NonNullable<DepositRow['settled_by']>, string> = {
  payment: 'by a verified payment',
  operator: 'by the operator',
  expiry: 'a day after it was asked for, unchecked',
};

async function depositLine(context: OpsContext, d: DepositRow): Promise<string> {
  // Both fields must be set before the ending is added. A pending row ends at its status; a
  // credited one continues as "credited, credited <time> by the operator", the status appearing
  // once as the state and once as the event.
  const settled = d.settled_at && d.settled_by ? `, ${d.status} ${d.settled_at} ${settledBy[d.settled_by]}` : '';
  return `  #${d.id}  ${d.requested_at}  ${await userPhone(context, d.user_id)}  ${d.amount} points  ${d.status}${settled}`;
}

/**
 * The request number is the second argument, after the action. The caller's word goes into the
 * messages, so the same check speaks of a deposit or a withdrawal.
 */
const idOf = (args: string[], what: string) => parseWholeNumber(requireArg(args, 1, `the ${what} number`), `The ${what} number`, { min: 1 });

const depositsCommand: OpsCommand = {
  name: 'deposits',
  usage: '[all | approve <number> | reject <number>]',
  summary: 'list the deposits waiting for a check (all: every deposit); approve credits one, reject closes it; one left a day expires',
  async run(args, context) {
    const [action] = args;
    if (action === undefined || action === 'all') {
      // the list is exact even while no service process runs to expire them
      await expireDeposits(context.db, context.clock());
      // An undefined status means no filter, which is how "all" gets the settled deposits too.
      const rows = await listDeposits(context.db, action === 'all' ? undefined : 'pending');
      context.print(rows.length === 0 ? 'No deposits.' : `${rows.length} deposit(s):`);
      for (const row of rows) context.print(await depositLine(context, row));
      return;
    }
    if (action !== 'approve' && action !== 'reject') throw new OpsError(`Unknown action "${action}"`);
    const id = idOf(args, 'deposit');
    // Only builds the plan for the chosen action; nothing changes until moveMoney runs it.
    const plan = action === 'approve' ? approveDepositPlan(context.clock, id) : rejectDepositPlan(context.clock, id);
    // The audit entry is wrapped around the plan, so approval and rejection share one path and
    // differ in the action name, deposit-approve or deposit-reject.
    const outcome = await moveMoney(context.db, auditedPlan(plan, context.clock, commandLine, depositEntry(`deposit-${action}`)));
    // Thrown before the notice and the confirmation, so a deposit that is settled already yields
    // only its reason and the usage.
    if (!outcome.ok) throw new OpsError(outcome.message);
    // Only an approval is announced to the user; a rejection sends nothing from here.
    if (action === 'approve') await tellUsers(pushOutOf(context), [depositApproved(outcome.value.user_id, outcome.value.amount)]);
    const phone = await userPhone(context, outcome.value.user_id);
    context.print(
      action === 'approve'
        ? `Deposit #${id} approved: ${outcome.value.amount} points credited to ${phone}; balance ${outcome.balance}`
        : `Deposit #${id} rejected: nothing credited to ${phone}; balance ${outcome.balance}`,
    );
  },
};

const withdrawalsCommand: OpsCommand = {
  name: 'withdrawals',
  usage: '[all | pay <number> [payout reference] | reject <number>]',
  summary: 'list the withdrawals waiting to be paid (all: every one); pay marks one paid (with the reference of the payment made), reject returns its points',
  async run(args, context) {
    const [action] = args;
    if (action === undefined || action === 'all') {
      await listWithdrawalsFor(context, action === 'all');
      return;
    }
    if (action !== 'pay' && action !== 'reject') throw new OpsError(`Unknown action "${action}"`);
    const id = idOf(args, 'withdrawal');
    // The words after the number form the payout reference, so it may contain spaces. If none are
    // given, the blank result becomes null rather than an empty reference.
    if (action === 'pay') await approveWithdrawal(context, id, args.slice(2).join(' ').trim() || null);
    else await rejectWithdrawalFor(context, id);
  },
};

const upiCommand: OpsCommand = {
  name: 'upi',
  usage: '[UPI id]',
  summary: 'show or set the UPI id that deposits are paid to',
  async run(args, context) {
    const { db, print } = context;
    if (args.length > 0) {
      const id = args[0].trim();
      // The anchors make the whole text match: 2 to 64 characters, one @, then 2 to 64 more.
      // Neither side may contain an @, and an underscore is allowed only before it. This checks
      // the form alone, not whether the id exists.
      if (!/^[A-Za-z0-9._-]{2,64}@[A-Za-z0-9.-]{2,64}$/.test(id)) throw new OpsError(`"${id}" is not a UPI id (name@bank)`);
      await setServiceValues(context, { upi_id: id });
    }
    print(`UPI id: ${(await readServiceValue(db, 'upi_id')) ?? ''}`);
  },
};

/**
 * Builds the limits command for deposits or for withdrawals. Both keys are passed in because their
 * names do not follow from one another: deposit_limit holds the minimum and max_deposit_points the
 * maximum.
 */
function limitsCommand(name: string, what: 'deposit' | 'withdrawal', minKey: string, maxKey: string): OpsCommand {
  // Chosen once, when the command is built, so each command prints the limits of its own kind.
  const read = what === 'deposit' ? depositLimits : withdrawLimits;
  return {
    name,
    usage: '[min max]',
    summary: `show or set the smallest and largest ${what}, in points`,
    async run(args, context) {
      const { db, print } = context;
      if (args.length > 0) {
        const min = parseWholeNumber(requireArg(args, 0, 'the minimum'), 'The minimum', { min: 1 });
        // The maximum may equal the minimum but not fall below it: after a minimum of 200, a
        // maximum of 100 is refused and neither value is stored.
        const max = parseWholeNumber(requireArg(args, 1, 'the maximum'), 'The maximum', { min, max: 100_000_000 });
        await setServiceValues(context, { [minKey]: String(min), [maxKey]: String(max) });
      }
      // Read through the limits function rather than from the raw keys, so the command has figures
      // to print even before an operator has set any.
      const limits = await read(db);
      print(`A ${what}: ${limits.min} to ${limits.max} points`);
    },
  };
}

const pendingDepositsCommand: OpsCommand = {
  name: 'pending-deposits',
  usage: '[count]',
  summary: 'show or set how many deposit requests of one user may wait for a check at once',
  async run(args, context) {
    const { db, print } = context;
    if (args.length > 0) {
      // At least 1, so this setting cannot be used to stop deposit requests altogether.
      const count = parseWholeNumber(requireArg(args, 0, 'the count'), 'The count', { min: 1, max: 1000 });
      await setServiceValues(context, { max_pending_deposits: String(count) });
    }
    print(`Pending deposit requests per user: at most ${await pendingDepositCap(db)}`);
  },
};

/**
 * The help text follows this order within its group.
 */
export const walletRequestCommands: OpsCommand[] = [
  depositsCommand,
  withdrawalsCommand,
  upiCommand,
  limitsCommand('deposit-limits', 'deposit', 'deposit_limit', 'max_deposit_points'),
  pendingDepositsCommand,
  limitsCommand('withdraw-limits', 'withdrawal', 'withdraw_limit', 'max_withdraw_points'),
];
