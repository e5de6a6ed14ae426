import type { Clock } from '../clock.ts';
import type { PlanMoney } from '../money/moveMoney.ts';
import { writeAudit, type Actor, type AuditEntry } from './auditTrail.ts';

/**
 * A money plan whose audit row is written with its rows, in its transaction: a movement is never
 * committed without its row, and a refused one (or one kept under its key and answered again)
 * writes none.
 */
export function auditedPlan<T>(plan: PlanMoney<T>, clock: Clock, actor: Actor, entry: (value: T) => AuditEntry): PlanMoney<T> {
  return async (tx) => {
    const decided = await plan(tx);
    if ('refusal' in decided) return decided;
    if ('record' in decided) {
      return {
        userId: decided.userId,
        record: async () => {
          const value = await decided.record();
          await writeAudit(tx, clock, actor, entry(value));
          return value;
        },
      };
    }
    return {
      move: decided.move,
      write: async (ledgerId) => {
        const value = await decided.write(ledgerId);
        await writeAudit(tx, clock, actor, entry(value));
        return value;
      },
    };
  };
}
