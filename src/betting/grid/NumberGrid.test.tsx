import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { digitsOnly, digitsWithoutLeadingZeros } from '../bidScreen/inputRules';
import { NumberGrid } from './NumberGrid';
import { PanaModel } from '../panas/PanaModel';
import { PanaErrorState, PanaInitialState, PanaLoadedState, PanaLoadingState, type PanaState } from '../panas/PanaState';
import { panasReply } from '../panas/panaFixture';
import { renderInApp } from '../testing/renderInApp';

const loaded = (numbers: string[]) => new PanaLoadedState(PanaModel.fromJson(panasReply(numbers)));

type Reported = [cellIndex: number, number: string, points: string];

function Host({ states, rule, reported }: { states: PanaState[]; rule: (t: string) => string; reported: Reported[] }) {
  const [shown, setShown] = useState(0);
  return (
    <>
      <button onClick={() => setShown((i) => i + 1)}>next list</button>
      <NumberGrid state={states[shown]} rule={rule} onPoints={(...change) => reported.push(change)} />
    </>
  );
}

let unmount: () => void = () => {};
afterEach(() => unmount());

const field = (number: string) => page.getByRole('textbox', { name: `Points for ${number}` });

describe('NumberGrid', () => {
  it.each([
    ['0', ''],
    ['5', '5'],
    ['05', '5'],
    ['50', '50'],
    ['007', '7'],
    ['1a2.3-', '123'],
  ])('keeps %j typed in a single digit cell as %j', async (typed, kept) => {
    const reported: Reported[] = [];
    unmount = renderInApp(<Host states={[loaded(['1', '2', '3'])]} rule={digitsWithoutLeadingZeros} reported={reported} />);
    await userEvent.type(field('3'), typed);
    await expect.element(field('3')).toHaveValue(kept);
    expect(reported.at(-1)).toEqual([2, '3', kept]);
  });

  it.each([
    ['0', '0'],
    ['05', '05'],
    ['0x0', '00'],
  ])('keeps %j typed in a double pana cell as %j', async (typed, kept) => {
    const reported: Reported[] = [];
    unmount = renderInApp(<Host states={[loaded(['118', '100'])]} rule={digitsOnly} reported={reported} />);
    await userEvent.type(field('100'), typed);
    await expect.element(field('100')).toHaveValue(kept);
    expect(reported.at(-1)).toEqual([1, '100', kept]);
  });

  it('reports each change of a cell with its position and number only', async () => {
    const reported: Reported[] = [];
    unmount = renderInApp(<Host states={[loaded(['00', '01', '02'])]} rule={digitsWithoutLeadingZeros} reported={reported} />);
    await userEvent.type(field('01'), '25');
    await userEvent.type(field('02'), '{Backspace}');
    expect(reported).toEqual([
      [1, '01', '2'],
      [1, '01', '25'],
    ]);
  });

  it('shows two cells a row, in the order of the list', async () => {
    unmount = renderInApp(<Host states={[loaded(['1', '2', '3', '4'])]} rule={digitsOnly} reported={[]} />);
    await expect.element(field('4')).toBeVisible();
    const boxes = await Promise.all(['1', '2', '3'].map((n) => field(n).element().getBoundingClientRect()));
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(boxes[1].left).toBeGreaterThan(boxes[0].left);
    expect(boxes[2].top).toBeGreaterThan(boxes[0].top);
  });

  it('builds a new list with empty fields', async () => {
    unmount = renderInApp(
      <Host states={[loaded(['128', '137']), loaded(['128', '146'])]} rule={digitsWithoutLeadingZeros} reported={[]} />,
    );
    await userEvent.type(field('128'), '40');
    await page.getByRole('button', { name: 'next list' }).click();
    await expect.element(field('146')).toBeVisible();
    await expect.element(field('128')).toHaveValue('');
  });

  it.each([
    ['a loading list', new PanaLoadingState(), 1],
    ['a refusal', new PanaErrorState('Invalid'), 0],
    ['no list', new PanaInitialState(), 0],
  ])('shows no cells for %s, and the progress indicator only while loading', async (_label, state, spinners) => {
    unmount = renderInApp(<Host states={[state]} rule={digitsOnly} reported={[]} />);
    await expect.element(page.getByRole('button', { name: 'next list' })).toBeVisible();
    expect(document.querySelectorAll('input')).toHaveLength(0);
    expect(document.querySelectorAll('ion-spinner')).toHaveLength(spinners);
  });
});
