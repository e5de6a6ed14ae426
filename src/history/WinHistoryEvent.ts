/** Asks `WinHistoryBloc` for one page of the wins of a date range. */
export class FetchWinHistoryDataEvent {
  /** The page, from 0, as decimal text. */
  readonly page: string;
  readonly startDate: string;
  readonly endDate: string;

  constructor(page: string, startDate: string, endDate: string) {
    this.page = page;
    this.startDate = startDate;
    this.endDate = endDate;
  }
}

export type WinHistoryEvent = FetchWinHistoryDataEvent;
