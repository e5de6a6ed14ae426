/*
 * Defines the states that `MarketCubit` publishes and `MarketList` tells apart with `instanceof`.
 * A refusal has its own state with a message, while a failed request goes back to
 * `MarketInitState`.
 */
import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { MarketModel } from './MarketModel';

export type MarketState = MarketInitState | MarketLoadingState | MarketLoadedState | MarketErrorState;

export class MarketInitState extends ValueState {}

export class MarketLoadingState extends ValueState {}

export class MarketLoadedState extends ModelState<MarketModel[]> {
  /** The markets in the order of the answer. */
  get markets(): MarketModel[] {
    return this.model;
  }
}

export class MarketErrorState extends MessageState {}
