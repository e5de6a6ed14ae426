import { PushOut } from '../push/PushOut.ts';
import type { OpsContext } from './opsCommand.ts';

/**
 * The push path of a command that tells users something (a result, a win, a balance that moved):
 * the push provider when push credentials are configured and Web Push when VAPID keys are, where
 * the command line can wait for them; the service's topic streams always. A failed delivery is printed and does not fail the command.
 */
export function pushOutOf(context: OpsContext): PushOut {
  const { db, clock, print, waitFor } = context;
  return new PushOut({
    db,
    clock,
    provider: waitFor ? context.pushProvider?.() : undefined,
    webPush: waitFor ? context.webPush?.() : undefined,
    waitFor: waitFor ?? (() => {
      throw new Error('This command line cannot wait for the push provider');
    }),
    report: print,
    resultsToEveryone: context.pushResults ?? true,
  });
}
