/*
 * Lists the console's operators, or adds or disables one, depending on the first argument. For a
 * change, run checks the arguments, passes them to addOperator or disableOperator with commandLine
 * as the actor, and turns a refused outcome into an OpsError before anything is printed.
 */
import { commandLine } from '../operator/auditTrail.ts';
import { addOperator, disableOperator, isOperatorRole, listOperators, operatorRoles, setupLinkLifetimeMs } from '../operator/operators.ts';
import { OpsError, requireArg, type OpsCommand } from './opsCommand.ts';

const usage = `[add <name> --role ${operatorRoles.join('|')} | disable <name>]`;

/** `operator`: the console's operators; a new one gets a one-time set-up link. */
export const operatorCommand: OpsCommand = {
  name: 'operator',
  usage,
  summary: 'list the console\'s operators; add one (prints a one-time set-up link), or disable one (ends their sessions)',
  async run(args, context) {
    const [action] = args;
    if (action === undefined) {
      const operators = await listOperators(context.db);
      context.print(operators.length === 0 ? 'No operators.' : `${operators.length} operator(s):`);
      for (const o of operators) context.print(`  ${o.name}  ${o.role}  ${o.state}  added ${o.created_at}`);
      return;
    }
    // Read before the action is compared, so an unknown action given without a name is refused for
    // the missing name.
    const name = requireArg(args, 1, 'the operator\'s name');
    if (action === 'add') {
      const roleAt = args.indexOf('--role');
      // Without the check for -1 the index would become 0 and the action itself would be read as
      // the role. A trailing --role yields undefined, which is refused below.
      const role = roleAt < 0 ? undefined : args[roleAt + 1];
      if (role === undefined || !isOperatorRole(role)) throw new OpsError(`Give the role: --role ${operatorRoles.join('|')}`);
      const outcome = await addOperator(context.db, context.clock, commandLine, name, role);
      if (!outcome.ok) throw new OpsError(outcome.message);
      // One trailing slash is dropped because the path added below starts with its own.
      const base = (context.serviceUrl ?? 'http://127.0.0.1:8080').replace(/\/$/, '');
      context.print(`Operator ${name} (${role}) added. Their one-time set-up link, good for ${setupLinkLifetimeMs / 3_600_000} hours:`);
      // The token stands after the #, a part of the address that browsers do not send to the
      // server.
      context.print(`  ${base}/operator/#setup=${outcome.setupToken}`);
      return;
    }
    if (action === 'disable') {
      const outcome = await disableOperator(context.db, context.clock, commandLine, name);
      if (!outcome.ok) throw new OpsError(outcome.message);
      context.print(`Operator ${name} disabled; ${outcome.sessionsEnded} session(s) ended`);
      return;
    }
    throw new OpsError(`Unknown action "${action}"`);
  },
};
