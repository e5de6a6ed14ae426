import { IonSpinner } from '@ionic/react';
import { memo } from 'react';
import { NumberCell, type NumberCellProps } from './NumberCell';
import { PanaLoadedState, PanaLoadingState, type PanaState } from '../panas/PanaState';

export interface NumberGridProps {
  state: PanaState;
  rule: NumberCellProps['rule'];
  onPoints: NumberCellProps['onPoints'];
  held?: boolean;
  cleared?: ReadonlySet<number>;
}

const generations = new WeakMap<PanaState, number>();
let lastGeneration = 0;

/** A number for each list received, so that every new list builds its cells afresh, empty. */
function generationOf(state: PanaState): number {
  let generation = generations.get(state);
  if (generation === undefined) generations.set(state, (generation = ++lastGeneration));
  return generation;
}

/**
 * The grid of a bid screen, drawn from `PanaBloc`: a progress indicator while a list loads, two
 * cells a row once it is in, nothing otherwise.
 */
export const NumberGrid = memo(function NumberGrid({ state, rule, onPoints, held, cleared }: NumberGridProps) {
  if (state instanceof PanaLoadingState) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (!(state instanceof PanaLoadedState)) return null;
  return (
    <div
      key={generationOf(state)}
      role="list"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '12px 0' }}
    >
      {state.model.result.map((item, cellIndex) => (
        <div role="listitem" key={cellIndex}>
          <NumberCell cellIndex={cellIndex} number={item.digit} rule={rule} onPoints={onPoints} held={held} cleared={cleared} />
        </div>
      ))}
    </div>
  );
});
