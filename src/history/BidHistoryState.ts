/*
 * Gives the states a bid history holder can be in; of these, the loaded one is built on the page
 * model and the error one on a message state.
 */
import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { BidHistoryModel } from './BidHistoryModel';

export type BidHistoryState = BidHistoryInitState | BidHistoryLoadingState | BidHistoryLoadedState | BidHistoryErrorState;

export class BidHistoryInitState extends ValueState {}

export class BidHistoryLoadingState extends ValueState {}

export class BidHistoryLoadedState extends ModelState<BidHistoryModel> {}

export class BidHistoryErrorState extends MessageState {}
