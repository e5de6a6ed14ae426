/*
 * Lists or ends a user's sign-ins, and puts accounts on hold or releases them. Each command
 * resolves the typed mobile number to a user first, so an unknown number stops it before any
 * change. Revoking writes its own audit entry, while hold and release pass the command-line actor
 * and the reason to setAccountHeld and report the outcome it returns.
 */
import { defaultSignInLifetime, endSignInsOf, signInsOf } from '../account/signIns.ts';
import { commandLine, writeAudit } from '../operator/auditTrail.ts';
import { setAccountHeld } from '../operator/userAccounts.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { OpsError, parseMobileNumber, requireArg, type OpsCommand } from './opsCommand.ts';
import { userWithPhone } from './userPhone.ts';

const sessionsCommand: OpsCommand = {
  name: 'sessions',
  usage: '<mobile number> [--revoke]',
  summary: "list a user's sign-ins (made, last used); --revoke ends them all, signing out every phone of the user",
  async run(args, context) {
    const phone = parseMobileNumber(requireArg(args, 0, 'the mobile number'));
    const revoke = args[1] === '--revoke';
    // The first surplus argument is the one named. With "--all" after the number, revoke is false,
    // so two arguments exceed one and args[1] is reported; after "--revoke" a third argument is
    // args[2].
    if (args.length > (revoke ? 2 : 1)) throw new OpsError(`Unexpected argument "${args[revoke ? 2 : 1]}"`);
    const user = await userWithPhone(context, phone);
    if (revoke) {
      // The count of ended sign-ins feeds the audit entry, and both belong to one transaction, so
      // sign-ins are not ended without a record of it.
      const ended = await context.db.transaction(async (tx) => {
        const count = await endSignInsOf(tx, user.id);
        await writeAudit(tx, context.clock, commandLine, { action: 'sessions-revoke', subject: `user ${phone}`, before: { signIns: count }, after: { signIns: 0 } });
        return count;
      });
      context.print(`Ended ${ended} sign-in${ended === 1 ? '' : 's'} of ${phone}: every phone of the user must log in again`);
      return;
    }
    // The lifetime is passed along with the current time so that the listing is worked out for
    // this moment; a context without its own lifetime uses the default.
    const lifetime = context.signInLifetime ?? defaultSignInLifetime;
    const signIns = await signInsOf(context.db, user.id, context.clock().getTime(), lifetime);
    context.print(`${user.name} (${phone}): ${signIns.length} sign-in${signIns.length === 1 ? '' : 's'}`);
    for (const signIn of signIns) {
      context.print(`  made ${formatIndiaDateTime(new Date(signIn.made_at))}  last used ${formatIndiaDateTime(new Date(signIn.last_used_at))}`);
    }
  },
};

/**
 * Builds both commands from one body, as they differ only in the flag given to setAccountHeld and
 * in their wording.
 */
function holdCommand(name: 'hold' | 'release', summary: string): OpsCommand {
  return {
    name,
    usage: '<mobile number> <reason>',
    summary,
    async run(args, context) {
      const phone = parseMobileNumber(requireArg(args, 0, 'the mobile number'));
      // The reason needs no quotes: the words after the number are joined with spaces, and a blank
      // result is refused.
      const reason = args.slice(1).join(' ').trim();
      if (reason === '') throw new OpsError('Missing the reason');
      const user = await userWithPhone(context, phone);
      const outcome = await setAccountHeld(context.db, context.clock, commandLine, user.id, name === 'hold', reason);
      if (!outcome.ok) throw new OpsError(outcome.message);
      const state = name === 'hold' ? 'on hold: their bids and withdrawals are refused' : 'released';
      // An account already in the requested state is not an error: the command says so and still
      // ends with exit code 0.
      context.print(outcome.changed ? `${phone} is ${state}` : `${phone} was ${name === 'hold' ? 'on hold' : 'not on hold'} already; nothing changed`);
    },
  };
}

export const sessionCommands: OpsCommand[] = [
  sessionsCommand,
  holdCommand('hold', "put a user's account on hold: their bids and withdrawals are refused until it is released"),
  holdCommand('release', 'release an account put on hold'),
];
