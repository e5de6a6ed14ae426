/*
 * Turns a command line into one command's run and a process exit code. The first word selects the
 * command from the combined list, the remaining words go to its run method, and output leaves
 * through the context's print. A command signals an operator's mistake by throwing OpsError, which
 * becomes a printed line with the usage and exit code 1.
 */
import { walletRequestCommands } from './walletRequestCommands.ts';
import { OpsError, type OpsCommand, type OpsContext } from './opsCommand.ts';
import { marketCommands } from './marketCommands.ts';
import { operatorCommand } from './operatorCommands.ts';
import { pushCommands } from './pushCommands.ts';
import { rateCommands } from './rateCommands.ts';
import { sessionCommands } from './sessionCommands.ts';
import { settingsCommands } from './settingsCommands.ts';
import { walletCommands } from './walletCommands.ts';

/**
 * The order here is the order of the help text. Lookup takes the first match, so a name used twice
 * would leave the later command unreachable.
 */
export const opsCommands: OpsCommand[] = [
  ...walletCommands,
  ...walletRequestCommands,
  ...marketCommands,
  ...rateCommands,
  ...settingsCommands,
  ...pushCommands,
  operatorCommand,
  ...sessionCommands,
];

function printHelp(print: (line: string) => void): void {
  print('Tarvik Games operator commands: npm run ops -- <command> [arguments]');
  print('The database is the one of the DATABASE setting, as for the server.');
  print('');
  // Help is added only for printing: runOps answers it before the lookup, so it needs no run
  // method.
  for (const command of [...opsCommands, { name: 'help', usage: '', summary: 'show this list' }]) {
    print(`  ${command.name} ${command.usage}`.trimEnd());
    print(`      ${command.summary}`);
  }
}

/** Runs one operator command; returns the process exit code. */
export async function runOps(argv: string[], context: OpsContext, printError: (line: string) => void = context.print): Promise<number> {
  const [name, ...args] = argv;
  if (name === undefined || name === 'help' || name === '--help') {
    printHelp(context.print);
    return 0;
  }
  const command = opsCommands.find((c) => c.name === name);
  if (!command) {
    printError(`Unknown command "${name}". Run "npm run ops -- help" for the list.`);
    return 1;
  }
  try {
    await command.run(args, context);
    return 0;
  } catch (error) {
    // Anything other than an OpsError is not the operator's mistake, so it passes to the caller
    // with its stack intact instead of becoming a usage message.
    if (!(error instanceof OpsError)) throw error;
    printError(`${error.message}. Usage: ${command.name} ${command.usage}`.trimEnd());
    return 1;
  }
}
