import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { ProfileModel } from './ProfileModel';

/** The states of ProfileCubit. */
export type ProfileState = UserInitialState | UserLoadingState | UserLoadedState | UserErrorState;

export class UserInitialState extends ValueState {}

/** The request is under way. */
export class UserLoadingState extends ValueState {}

export class UserLoadedState extends ModelState<ProfileModel> {}

/** Carries the service's refusal message. */
export class UserErrorState extends MessageState {}
