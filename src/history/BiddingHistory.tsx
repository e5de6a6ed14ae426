/*
 * Joins a bid history cubit to the shared history screen. `viewOf` turns the cubit's current state
 * into what the list area shows, and the screen's page requests go back to the cubit, whose next
 * state redraws it.
 */
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { BidCard } from './BidCard';
import { BidHistoryCubit } from './BidHistoryCubit';
import type { BidHistoryRecord } from './BidHistoryModel';
import { BidHistoryLoadedState, BidHistoryLoadingState, type BidHistoryState } from './BidHistoryState';
import { HistoryListPattern, type HistoryView } from './HistoryListPattern';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    BiddingHistory: undefined;
  }
}

function viewOf(state: BidHistoryState): HistoryView<BidHistoryRecord> {
  if (state instanceof BidHistoryLoadingState) return { kind: 'loading' };
  if (state instanceof BidHistoryLoadedState) return { kind: 'loaded', records: state.model.result, page: state.model };
  // The initial and the error state both end here, so an error's message is not passed on to the
  // list.
  return { kind: 'nothing' };
}

/** "Bid History": the user's bids of a date range, page by page. */
export default function BiddingHistory() {
  const cubit = useHolder(BidHistoryCubit);
  const state = useHolderState(cubit);
  // `load` receives the page first, but `getBidHistory` takes it last.
  return (
    <HistoryListPattern
      title="Bid History"
      view={viewOf(state)}
      load={(page, startDate, endDate) => unawaited(cubit.getBidHistory(startDate, endDate, page))}
      card={(record) => <BidCard key={record.id} record={record} />}
    />
  );
}
