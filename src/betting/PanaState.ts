import { ValueState } from '../state/equality';
import type { PanaModel } from './PanaModel';

export abstract class PanaState extends ValueState {}

/** The first state, and the state after a request that failed with an error. */
export class PanaInitialState extends PanaState {}

export class PanaLoadingState extends PanaState {}

/** The service accepted the query; the model holds its numbers. */
export class PanaLoadedState extends PanaState {
  readonly model: PanaModel;
  constructor(model: PanaModel) {
    super();
    this.model = model;
  }
  protected override props() {
    return [this.model];
  }
}

/** The service refused the query with this message. */
export class PanaErrorState extends PanaState {
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
  protected override props() {
    return [this.message];
  }
}
