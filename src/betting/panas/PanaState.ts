import { ValueState } from '../../state/equality';
import { MessageState } from '../../state/MessageState';
import { ModelState } from '../../state/ModelState';
import type { PanaModel } from './PanaModel';

export type PanaState = PanaInitialState | PanaLoadingState | PanaLoadedState | PanaErrorState;

/** The first state, and the state after a request that failed with an error. */
export class PanaInitialState extends ValueState {}

export class PanaLoadingState extends ValueState {}

/** The service accepted the query; the model holds its numbers. */
export class PanaLoadedState extends ModelState<PanaModel> {}

/** The service refused the query with this message. */
export class PanaErrorState extends MessageState {}
