import { allPanas, isSingleDigit, jodis, panasOfDigit, panasOfKind, singleDigits } from './numberTables.ts';

export type PanaSuggestion = { ok: true; numbers: string[] } | { ok: false; message: string };

const matching = (table: readonly string[], typed: string) => table.filter((number) => number.startsWith(typed));

/** A prefix check: the numbers of the table that what has been typed can still become. */
function typedCheck(table: readonly string[], typed: string, message: string): PanaSuggestion {
  const numbers = matching(table, typed);
  return numbers.length > 0 ? { ok: true, numbers } : { ok: false, message };
}

/** The panas of a kind for the digit queried, or all of them for an empty query. */
function panasFor(kind: 'sp' | 'dp' | 'tp', query: string): PanaSuggestion {
  if (query === '') return { ok: true, numbers: [...panasOfKind[kind]] };
  if (!isSingleDigit(query)) return { ok: false, message: 'Invalid digit' };
  return { ok: true, numbers: panasOfDigit(kind, query) };
}

/**
 * The answer to a bid screen's "suggestpanas" query. The digit and jodi screens and the pana
 * screens get their number lists; the sangam forms send what is being typed, which is refused
 * as soon as it can no longer become a valid number of its kind.
 */
export function suggestPanas(type: string, query: string): PanaSuggestion {
  switch (type) {
    case 'sd':
      return typedCheck(singleDigits, query, 'Invalid digit');
    case 'jd':
      return typedCheck(jodis, query, 'Invalid jodi');
    case 'sp':
    case 'dp':
    case 'tp':
      return panasFor(type, query);
    case 'hsd':
    case 'fsd':
      return typedCheck(allPanas, query, 'Invalid pana');
    default:
      return { ok: false, message: 'Unknown game type' };
  }
}
