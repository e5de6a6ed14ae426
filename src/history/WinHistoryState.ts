/*
 * States of the win history: two without data and one carrying the decoded page, which the screen
 * tells apart with `instanceof`.
 */
import { ValueState } from '../state/equality';
import { ModelState } from '../state/ModelState';
import type { WinHistoryModel } from './WinHistoryModel';

export type WinHistoryState = WinHistoryInitial | WinHistoryLoading | WinHistoryFetchedState;

export class WinHistoryInitial extends ValueState {}

export class WinHistoryLoading extends ValueState {}

export class WinHistoryFetchedState extends ModelState<WinHistoryModel> {}
