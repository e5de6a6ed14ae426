/** One entry of a grid bid screen: the points typed in one cell. */
export interface Model {
  /** Position of the grid cell the points were typed in (0 = first cell). */
  readonly cellIndex: number;
  /** The points typed, digits only. */
  readonly points: string;
  /** The number shown in that cell. */
  readonly digit: string;
  /** The session in effect when the entry was last changed, "open" or "close". */
  readonly session: string;
}

/** What a cell reports on every change of its text. */
export type CellChange = Model;

/**
 * The entry list after a cell changed: the cell's old entry goes, and a non-empty text comes back
 * as a new entry at the end, so a changed cell moves to the end of the list. Entries are told apart
 * by cell position only, whichever list the cell showed. "0" counts as empty unless zero is a value
 * (the double pana cells).
 */
export function enterPoints(entries: readonly Model[], change: CellChange, zeroIsValue = false): Model[] {
  const kept = entries.filter((entry) => entry.cellIndex !== change.cellIndex);
  const empty = change.points === '' || (!zeroIsValue && change.points === '0');
  return empty ? kept : [...kept, change];
}

/** The sum of the entries' points, each read as a decimal number. */
export function totalPoints(entries: readonly Model[]): number {
  return entries.reduce((sum, entry) => sum + Number(entry.points), 0);
}

/** The entries without those of the given cells. */
export function withoutCells(entries: readonly Model[], cellIndexes: Iterable<number>): Model[] {
  const dropped = new Set(cellIndexes);
  return entries.filter((entry) => !dropped.has(entry.cellIndex));
}

/**
 * The entries "Continue" sends: an entry of 0 points (a double pana cell holding "0" or "00") is a
 * bid the service refuses, so it is not sent.
 */
export function entriesToPlace(entries: readonly Model[]): Model[] {
  return entries.filter((entry) => /[1-9]/.test(entry.points));
}
