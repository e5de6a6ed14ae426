import { commandLine, writeAudit } from '../operator/auditTrail.ts';
import type { OpsContext } from './opsCommand.ts';

/**
 * Whether a command that succeeded changed something, for the audit trail: every command given
 * arguments except the ones that only list or show (the operator command writes its own rows).
 */
function changesSomething(name: string, args: string[]): boolean {
  if (['operator', 'wallet', 'markets', 'settings'].includes(name) || args.length === 0) return false;
  if (args[0] === 'all' || args.includes('--list')) return false;
  return name !== 'sessions' || args.includes('--revoke');
}

/** Appends a command's change to the audit trail, as the command line. */
export async function auditCommand(context: OpsContext, name: string, args: string[]): Promise<void> {
  if (changesSomething(name, args)) await writeAudit(context.db, context.clock, commandLine, { action: name, subject: args.join(' ') });
}
