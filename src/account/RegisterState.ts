import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { RegisterModel } from './RegisterModel';

/** The states of RegisterCubit. */
export type RegisterState = InitialState | LoadingState | LoadedState | ErrorState;

export class InitialState extends ValueState {}

/** A request is under way. */
export class LoadingState extends ValueState {}

export class LoadedState extends ModelState<RegisterModel> {}

/** Carries a text for the user. */
export class ErrorState extends MessageState {}
