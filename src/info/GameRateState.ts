import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { GameRateModel } from './GameRateModel';

/** The states of GameRateCubit. */
export type GameRateState = InitialState | LoadingState | LoadedState | ErrorState;

export class InitialState extends ValueState {}

/** The request is under way. */
export class LoadingState extends ValueState {}

export class LoadedState extends ModelState<GameRateModel> {}

/** Carries the service's refusal message. */
export class ErrorState extends MessageState {}
