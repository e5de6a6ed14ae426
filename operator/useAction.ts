import { useState } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';

export type ActionOutcome = { ok: boolean; text: string };

/**
 * One change at a time from a screen: sent once, the screen's buttons idle while it is in flight,
 * its outcome kept to show, and the screen's data read again whatever the answer, since a refused
 * or unanswered change may still have been made by someone else.
 */
export function useAction(onSettled: () => void): { busy: boolean; outcome: ActionOutcome | undefined; run: (path: string, body: object) => void } {
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<ActionOutcome>();
  const run = (path: string, body: object) => {
    if (busy) return;
    setBusy(true);
    setOutcome(undefined);
    unawaited(
      consoleRequest<{ message: string }>(path, body).then((answer) => {
        setBusy(false);
        setOutcome(answer.ok ? { ok: true, text: answer.value.message } : { ok: false, text: answer.message });
        onSettled();
      }),
    );
  };
  return { busy, outcome, run };
}
