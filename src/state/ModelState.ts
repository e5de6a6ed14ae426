import { ValueState } from './equality';

/** Base of the loaded state of a four-state family: carries the decoded model, compared by value. */
export abstract class ModelState<M> extends ValueState {
  readonly model: M;
  constructor(model: M) {
    super();
    this.model = model;
  }
  protected override props(): readonly unknown[] {
    return [this.model];
  }
}
