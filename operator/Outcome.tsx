import type { ActionOutcome } from './useAction.ts';

/** The answer to the screen's last change: a status when it was made, an alert when refused. */
export function Outcome({ outcome }: { outcome: ActionOutcome | undefined }) {
  if (!outcome) return null;
  return (
    <p className={outcome.ok ? 'notice' : 'refusal'} role={outcome.ok ? 'status' : 'alert'}>
      {outcome.text}
    </p>
  );
}
