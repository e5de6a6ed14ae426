import { IonInput } from '@ionic/react';
import { memo, useEffect, useState } from 'react';
import { AppTheme } from '../../ui/AppTheme';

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
 * own text, so typing in it redraws this cell only.
 */
export const NumberCell = memo(function NumberCell({ cellIndex, number, rule, onPoints, held = false, cleared }: NumberCellProps) {
  const [points, setPoints] = useState('');
  useEffect(() => {
    if (cleared?.has(cellIndex)) setPoints('');
  }, [cleared, cellIndex]);
  return (
    <div
      style={{
        display: 'flex',
        aspectRatio: '3 / 1',
        border: `1px solid ${AppTheme.deepOrange}`,
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          ...AppTheme.whiteText,
          fontWeight: 700,
          background: AppTheme.deepOrange,
          aspectRatio: '1 / 1',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </div>
      <IonInput
        type="tel"
        inputmode="numeric"
        aria-label={`Points on ${number}`}
        value={points}
        disabled={held}
        onIonInput={(event) => {
          const kept = rule(event.detail.value ?? '');
          // The element already holds what was typed; a filtered-out character must leave it too.
          event.target.value = kept;
          setPoints(kept);
          onPoints(cellIndex, number, kept);
        }}
        style={{ '--padding-start': '8px', minHeight: 0, height: '100%' }}
      />
    </div>
  );
});
