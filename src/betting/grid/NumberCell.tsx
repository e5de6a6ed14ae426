import { memo, useEffect, useRef } from 'react';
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
 * One cell of the number grid: the number in a deep orange square, and a points field. The field
 * keeps its own text and reports it from its input listener, so a keystroke renders nothing in
 * React: the browser edits the field and the entries update the total. It is a plain input styled
 * as the toolkit's: a grid has up to a hundred of them, and the toolkit's input component costs each
 * keystroke several times the work of the cell itself.
 */
export const NumberCell = memo(function NumberCell({ cellIndex, number, rule, onPoints, held = false, cleared }: NumberCellProps) {
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const input = field.current!;
    const onInput = () => {
      const kept = rule(input.value);
      // A filtered-out character must leave the field as well as the entry.
      if (kept !== input.value) input.value = kept;
      onPoints(cellIndex, number, kept);
    };
    input.addEventListener('input', onInput);
    return () => input.removeEventListener('input', onInput);
  }, [cellIndex, number, rule, onPoints]);

  useEffect(() => {
    if (cleared?.has(cellIndex)) field.current!.value = '';
  }, [cleared, cellIndex]);

  return (
    <div className="number-cell">
      <div className="number-cell-number">{number}</div>
      <input
        ref={field}
        className="number-cell-points"
        type="tel"
        inputMode="numeric"
        aria-label={`Points for ${number}`}
        disabled={held}
      />
    </div>
  );
});
