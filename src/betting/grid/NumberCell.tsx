import { memo, useEffect, useState } from 'react';
import './NumberCell.css';

export interface NumberCellProps {
  cellIndex: number;
  /** The number shown in the cell and bet on. */
  number: string;
  /** The input rule of the points field: the field's new text in, the kept text out. */
  rule: (typed: string) => string;
  onPoints: (cellIndex: number, number: string, points: string) => void;
  /** Whether the field takes no input for now (a batch in flight). */
  held?: boolean;
  /** Cells whose entries were placed: a cell among them empties. */
  cleared?: ReadonlySet<number>;
}

/**
 * One cell of the number grid: the number in a deep orange square, and a points field that holds its
 * own text, so typing in it redraws this cell only. The field is a plain input styled as the
 * toolkit's: a grid has up to a hundred of them, and the toolkit's input component costs each
 * keystroke several times the work of the cell itself.
 */
export const NumberCell = memo(function NumberCell({ cellIndex, number, rule, onPoints, held = false, cleared }: NumberCellProps) {
  const [points, setPoints] = useState('');
  useEffect(() => {
    if (cleared?.has(cellIndex)) setPoints('');
  }, [cleared, cellIndex]);
  return (
    <div className="number-cell">
      <div className="number-cell-number">{number}</div>
      <input
        className="number-cell-points"
        type="tel"
        inputMode="numeric"
        aria-label={`Points for ${number}`}
        value={points}
        disabled={held}
        onChange={(event) => {
          const kept = rule(event.target.value);
          // The element already holds what was typed; a filtered-out character must leave it too.
          event.target.value = kept;
          setPoints(kept);
          onPoints(cellIndex, number, kept);
        }}
      />
    </div>
  );
});
