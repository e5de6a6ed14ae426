/** What the history cards know of a bid to write its game line. */
export interface GameLineBid {
  /** The game's display name as the service sends it (`mtype`, or `game_type` of a win). */
  readonly game: string;
  readonly digit: string;
  readonly pana: string;
  /** "open" or "close". */
  readonly session: string;
}

const digitOnly = new Set(['SINGLE DIGIT', 'JODI DIGIT', 'SINGLE PANNA', 'DOUBLE PANNA', 'TRIPPLE PANNA', 'SP', 'DP', 'Family Panel']);

/**
 * The game line of a bid or win card: the display name, ": ", then the numbers the game shows.
 * The names are compared exactly; the service sends display names, never game codes.
 */
export function gameLine({ game, digit, pana, session }: GameLineBid): string {
  const numbers = (() => {
    if (digitOnly.has(game)) return digit;
    if (game === 'FULL SANGAM') return `${digit}X${pana}`;
    if (game === 'HALF SANGAM') return session === 'open' ? `${pana}X${digit}` : `${digit}X${pana}`;
    return '';
  })();
  return `${game}: ${numbers}`;
}
