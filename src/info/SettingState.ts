/*
 * The states of the settings cubit: initial and loading carry no data, loaded holds the decoded
 * reply, and error holds the refusal message.
 */
import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { SettingModel } from './SettingModel';

export type SettingState = SettingInitState | SettingLoadingState | SettingLoadedState | SettingErrorState;

export class SettingInitState extends ValueState {}

export class SettingLoadingState extends ValueState {}

export class SettingLoadedState extends ModelState<SettingModel> {}

export class SettingErrorState extends MessageState {}
