import { ValueState } from '../state/equality';
import type { LoginModel } from './LoginModel';

/** The states of LoginCubit. */
export abstract class LoginState extends ValueState {}

export class InitialState extends LoginState {}

/** A request is under way. */
export class LoadingState extends LoginState {}

export class LoadedState extends LoginState {
  readonly model: LoginModel;
  constructor(model: LoginModel) {
    super();
    this.model = model;
  }
  protected override props() {
    return [this.model];
  }
}

export class ErrorState extends LoginState {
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
