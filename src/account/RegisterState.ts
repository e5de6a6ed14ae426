import { ValueState } from '../state/equality';
import type { RegisterModel } from './RegisterModel';

/** The states of RegisterCubit. */
export abstract class RegisterState extends ValueState {}

export class InitialState extends RegisterState {}

/** A request is under way. */
export class LoadingState extends RegisterState {}

export class LoadedState extends RegisterState {
  readonly model: RegisterModel;
  constructor(model: RegisterModel) {
    super();
    this.model = model;
  }
  protected override props() {
    return [this.model];
  }
}

export class ErrorState extends RegisterState {
  /** A text for the user. */
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
  protected override props() {
    return [this.message];
  }
}
