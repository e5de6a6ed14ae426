import { readFileSync } from 'node:fs';

/** The open files this process may hold (its soft limit), as Linux tells it; `fallback` elsewhere. */
export function openFileLimit(fallback = 1024): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((text) => text.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    return soft !== undefined && /^\d+$/.test(soft) ? Number(soft) : fallback;
  } catch {
    return fallback;
  }
}
