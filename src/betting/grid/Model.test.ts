/*
 * Pins down the rules of the grid's entry list as pure functions, without rendering a screen. Most
 * cases replay a series of cell changes through `enterPoints`, starting from an empty list, and
 * then check the entries, their order, their total or what would be sent.
 */
import { describe, expect, it } from 'vitest';
import { enterPoints, entriesToPlace, totalPoints, withoutCells, type CellChange, type Model } from './Model';

/**
 * The digit is derived from the position, so cell 3 shows 'n3' in the expected entries.
 */
const typed = (cellIndex: number, points: string, session = 'open'): CellChange => ({
  cellIndex,
  points,
  digit: `n${cellIndex}`,
  session,
});

/**
 * Each change is applied to the result of the one before, as successive keystrokes are.
 */
function typeAll(changes: CellChange[], zeroIsValue = false): Model[] {
  return changes.reduce<Model[]>((entries, change) => enterPoints(entries, change, zeroIsValue), []);
}

describe('enterPoints', () => {
  it('keeps one entry per cell: typing 5 then 50 in the cell of 3 gives 50 for 3', () => {
    // The second change first drops the entry of 5 and then appends 50, so the total is 50 and not
    // 55.
    const entries = typeAll([typed(3, '5'), typed(3, '50')]);
    expect(entries).toEqual([{ cellIndex: 3, points: '50', digit: 'n3', session: 'open' }]);
    expect(totalPoints(entries)).toBe(50);
  });

  it('removes the entry of a cleared cell and lowers the total', () => {
    const entries = typeAll([typed(1, '20'), typed(4, '30'), typed(1, '')]);
    expect(entries.map((e) => e.cellIndex)).toEqual([4]);
    expect(totalPoints(entries)).toBe(30);
  });

  it('moves a changed cell to the end: cells 7, 2, then 7 again give the order 2, 7', () => {
    const entries = typeAll([typed(7, '10'), typed(2, '10'), typed(7, '15')]);
    expect(entries.map((e) => [e.cellIndex, e.points])).toEqual([
      [2, '10'],
      [7, '15'],
    ]);
  });

  it('keeps for each entry the session in effect when it was typed', () => {
    const entries = typeAll([typed(0, '10', 'open'), typed(1, '10', 'open'), typed(2, '10', 'close')]);
    expect(entries.map((e) => e.session)).toEqual(['open', 'open', 'close']);
  });

  it('takes the session of the last change when a cell is typed again', () => {
    const entries = typeAll([typed(0, '1', 'open'), typed(0, '12', 'close')]);
    expect(entries.map((e) => e.session)).toEqual(['close']);
  });

  it('tells entries apart by cell position only, whatever number the cell showed', () => {
    // The same cell shows 128 and later 200, as after a change of list; the later entry replaces
    // the earlier one, number included.
    const entries = typeAll([{ ...typed(2, '10'), digit: '128' }, { ...typed(2, '40'), digit: '200' }]);
    expect(entries).toEqual([{ cellIndex: 2, points: '40', digit: '200', session: 'open' }]);
  });

  it.each([
    ['counts "0" as empty', false, [] as string[]],
    ['keeps "0" as a value on double pana cells', true, ['0']],
  ])('%s', (_label, zeroIsValue, points) => {
    expect(typeAll([typed(5, '0')], zeroIsValue).map((e) => e.points)).toEqual(points);
  });
});

describe('totalPoints', () => {
  it.each([
    [[], 0],
    [['05'], 5],
    [['0', '05'], 5],
    [['100', '250', '1'], 351],
  ])('sums the points %j to %d', (points, total) => {
    // Entries are built directly here, since `enterPoints` would drop the '0' before the sum saw
    // it.
    const entries = points.map((p, i) => typed(i, p));
    expect(totalPoints(entries)).toBe(total);
  });
});

describe('entriesToPlace', () => {
  it.each([
    [['0'], []],
    [['00', '5'], ['5']],
    [['10', '0', '05'], ['10', '05']],
    [[], []],
  ])('sends of the points %j only %j: a bid of 0 points is not sent', (points, sent) => {
    // Zero has to count as a value here, or '0' would be gone before `entriesToPlace` could filter
    // it. '10' and '05' pass because each holds a digit from 1 to 9; '00' holds none.
    const entries = typeAll(points.map((p, i) => typed(i, p)), true);
    expect(entriesToPlace(entries).map((e) => e.points)).toEqual(sent);
  });

  it('counts an entry of 0 points for nothing in the total', () => {
    // Both entries are in the list, and the sum is 0 + 15.
    expect(totalPoints(typeAll([typed(0, '0'), typed(1, '15')], true))).toBe(15);
  });
});

describe('withoutCells', () => {
  it('drops the entries of the cells given and keeps the order of the rest', () => {
    const entries = typeAll([typed(5, '10'), typed(2, '20'), typed(8, '30')]);
    expect(withoutCells(entries, [5, 8]).map((e) => e.cellIndex)).toEqual([2]);
  });
});
