import { ValueState } from '../state/equality';
import type { MarketModel } from './MarketModel';

export abstract class MarketState extends ValueState {}

export class MarketInitState extends MarketState {}

export class MarketLoadingState extends MarketState {}

export class MarketLoadedState extends MarketState {
  readonly markets: MarketModel[];
  constructor(markets: MarketModel[]) {
    super();
    this.markets = markets;
  }
  protected override props() {
    return [this.markets];
  }
}

export class MarketErrorState extends MarketState {
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
  protected override props() {
    return [this.message];
  }
}
