/*
 * Mounts one component that uses both hooks on the same cubit, to show how they differ: the drawn
 * text follows the current state from the start, while the effect list grows only with later
 * publications.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { ValueState } from './equality';
import { useHolderListener } from './useHolderListener';
import { useHolderState } from './useHolderState';

class Label extends ValueState {
  readonly text: string;
  constructor(text: string) {
    super();
    this.text = text;
  }
  protected override props() {
    return [this.text];
  }
}

class LabelCubit extends Cubit<Label> {
  constructor() {
    super(new Label('found at mount'));
  }
  set(text: string) {
    this.emit(new Label(text));
  }
}

function View({ cubit, effects }: { cubit: LabelCubit; effects: string[] }) {
  const state = useHolderState(cubit);
  // This callback is a new function on every render; the hook calls the latest one without
  // subscribing again.
  useHolderListener(cubit, (s) => effects.push(s.text));
  return <p>{state.text}</p>;
}

describe('useHolderState and useHolderListener', () => {
  it('draws every state but runs effects only for states published after mount', async () => {
    // React looks for this global flag when `act` is used and warns if it is not set.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const cubit = new LabelCubit();
    const effects: string[] = [];
    const host = document.createElement('div');
    document.body.replaceChildren(host);
    const root = createRoot(host);
    await act(async () => root.render(<View cubit={cubit} effects={effects} />));
    expect(host.textContent).toBe('found at mount');
    expect(effects).toEqual([]);

    await act(async () => cubit.set('first'));
    // Equal to the current state, so `emit` returns early and 'first' enters the list once.
    await act(async () => cubit.set('first'));
    await act(async () => cubit.set('second'));
    expect(host.textContent).toBe('second');
    expect(effects).toEqual(['first', 'second']);

    await act(async () => root.unmount());
    // Unmounting has run the effect's cleanup, which unsubscribes, so this state reaches no
    // listener.
    cubit.set('after unmount');
    expect(effects).toEqual(['first', 'second']);
  });
});
