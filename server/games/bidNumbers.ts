import { isGameCode, isPanelCode, type GameCode } from './gameCodes.ts';
import { gameRules } from './gameRules.ts';
import { isPana, isSingleDigit, isJodi, panaKind } from './numberTables.ts';
import { isWholeGroup } from './panelGames.ts';

export type BidNumber = { digit: string; pana: string };

export type NumbersCheck = { ok: true; code: GameCode; numbers: BidNumber[] } | { ok: false; message: string };

const samePanaOrNone = (digit: string, pana: string) => pana === '' || pana === digit;

/** The number of a one-number bid, as stored; undefined when the fields do not make one. */
function singleNumber(code: GameCode, digit: string, pana: string): BidNumber | undefined {
  switch (code) {
    case 'sd':
      return isSingleDigit(digit) && pana === '' ? { digit, pana } : undefined;
    case 'jd':
      return isJodi(digit) && pana === '' ? { digit, pana } : undefined;
    case 'sp':
    case 'dp':
    case 'tp':
      return panaKind(digit) === code && samePanaOrNone(digit, pana) ? { digit, pana: '' } : undefined;
    case 'hsd':
      // the close digit with the open pana
      return isSingleDigit(digit) && isPana(pana) ? { digit, pana } : undefined;
    case 'fsd':
      // the open pana with the close pana
      return isPana(digit) && isPana(pana) ? { digit, pana } : undefined;
    default:
      return undefined;
  }
}

const invalidNumber: Record<string, string> = {
  sd: 'Invalid single digit',
  jd: 'Invalid jodi',
  sp: 'Invalid single pana',
  dp: 'Invalid double pana',
  tp: 'Invalid triple pana',
  hsd: 'Invalid half sangam: give a close digit and an open pana',
  fsd: 'Invalid full sangam: give an open pana and a close pana',
};

/** Checks the number fields of a "bid" request against the tables of its game. */
export function singleBidNumbers(code: string, digit: string, pana: string): NumbersCheck {
  if (!isGameCode(code)) return { ok: false, message: 'Unknown game type' };
  if (gameRules[code].placedBy !== 'bid') return { ok: false, message: `${gameRules[code].label} is bid on a whole group` };
  const number = singleNumber(code, digit, pana);
  return number ? { ok: true, code, numbers: [number] } : { ok: false, message: invalidNumber[code] };
}

/** Checks the comma-separated group of a "bidonPana" request: exactly one whole group of its game. */
export function groupBidNumbers(code: string, group: string): NumbersCheck {
  if (!isGameCode(code)) return { ok: false, message: 'Unknown game type' };
  if (!isPanelCode(code)) return { ok: false, message: `${gameRules[code].label} is bid one number at a time` };
  if (group === '') return { ok: false, message: 'Choose a number first' };
  const numbers = group.split(',');
  if (!isWholeGroup(code, numbers)) return { ok: false, message: `Invalid ${gameRules[code].label.toLowerCase()} group` };
  return { ok: true, code, numbers: numbers.map((digit) => ({ digit, pana: '' })) };
}
