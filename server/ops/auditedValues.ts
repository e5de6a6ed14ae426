import { commandLine, writeAudit } from '../operator/auditTrail.ts';
import { readServiceValues, writeServiceValue } from '../info/serviceValues.ts';
import type { OpsContext } from './opsCommand.ts';

/**
 * Sets service values from the command line in one transaction with their audit row: the values
 * before and after of the keys that changed (none changed, no row), as the console's settings do.
 */
export async function setServiceValues(context: OpsContext, values: Record<string, string>): Promise<void> {
  await context.db.transaction(async (tx) => {
    const current = await readServiceValues(tx);
    const changed = Object.entries(values).filter(([key, value]) => current.get(key) !== value);
    for (const [key, value] of changed) await writeServiceValue(tx, key, value);
    if (changed.length === 0) return;
    await writeAudit(tx, context.clock, commandLine, {
      action: 'settings',
      subject: changed.map(([key]) => key).join(', '),
      before: Object.fromEntries(changed.map(([key]) => [key, current.get(key) ?? ''])),
      after: Object.fromEntries(changed),
    });
  });
}
