/*
 * Names the stages of a statement load: initial and loading add no data of their own, loaded holds
 * the page, error holds the message.
 */
import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { AccountModel } from './AccountModel';

export type AccountState = InitialState | LoadingState | LoadedState | ErrorState;

export class InitialState extends ValueState {}

export class LoadingState extends ValueState {}

export class LoadedState extends ModelState<AccountModel> {}

export class ErrorState extends MessageState {}
