import { ValueState } from './equality';

/** Base of the error state of a four-state family: carries a text for the user. */
export abstract class MessageState extends ValueState {
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
  protected override props(): readonly unknown[] {
    return [this.message];
  }
}
