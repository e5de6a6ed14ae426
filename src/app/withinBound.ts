import { diagnosticLog } from '../platform/diagnosticLog';

/**
 * Waits for a start-up step at most `boundMs`; a step that is late or fails is written to the
 * diagnostic log and start-up goes on without it.
 */
export async function withinBound(step: string, work: Promise<unknown>, boundMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), boundMs)));
  try {
    if ((await Promise.race([work, late])) === 'late') diagnosticLog.error(`${step} took over ${boundMs} ms; going on without it`);
  } catch (error) {
    diagnosticLog.error(`${step} failed: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
