import { panaDigit } from '../games/numberTables.ts';

/** The result as the home card shows it: "***-**-***", then "123-6", then "123-68-468". */
export function resultText(result: { open_pana: string; close_pana: string | null } | undefined): string {
  if (!result) return '***-**-***';
  const open = `${result.open_pana}-${panaDigit(result.open_pana)}`;
  if (result.close_pana === null) return open;
  return `${open}${panaDigit(result.close_pana)}-${result.close_pana}`;
}
