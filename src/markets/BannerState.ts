/*
 * Defines the states of a banner load: two without data, one with the decoded reply and one with a
 * message, told apart by their class.
 */
import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { BannerModel } from './BannerModel';

export type BannerState = BannerInitState | BannerLoadingState | BannerLoadedState | BannerErrorState;

export class BannerInitState extends ValueState {}

export class BannerLoadingState extends ValueState {}

export class BannerLoadedState extends ModelState<BannerModel> {}

export class BannerErrorState extends MessageState {}
