import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { EditProfileModel } from './EditProfileModel';

/** The states of EditProfileBloc. */
export type EditProfileState = InitialState | LoadingState | LoadedState | ErrorState;

export class InitialState extends ValueState {}

/** The upload is under way. */
export class LoadingState extends ValueState {}

export class LoadedState extends ModelState<EditProfileModel> {}

/** Carries the service's refusal message. */
export class ErrorState extends MessageState {}
