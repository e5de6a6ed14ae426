/*
 * Joins the win history bloc to the shared history list. On each render the bloc's state is
 * reduced to a view for the list, and the list's `load` callback comes back as a fetch event
 * carrying the page number as text and the two dates.
 */
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { HistoryListPattern, type HistoryView } from './HistoryListPattern';
import { WinCard } from './WinCard';
import { WinHistoryBloc } from './WinHistoryBloc';
import { FetchWinHistoryDataEvent } from './WinHistoryEvent';
import type { WinHistoryRecord } from './WinHistoryModel';
import { WinHistoryFetchedState, WinHistoryLoading, type WinHistoryState } from './WinHistoryState';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    WinHistoryScreen: undefined;
  }
}

function viewOf(state: WinHistoryState): HistoryView<WinHistoryRecord> {
  if (state instanceof WinHistoryLoading) return { kind: 'loading' };
  // The decoded model is passed whole as `page`, because it carries the paging keys `totalPages`
  // and `currentPage` beside the records.
  if (state instanceof WinHistoryFetchedState) return { kind: 'loaded', records: state.model.result, page: state.model };
  // Reached by the initial state, before a fetch has put the bloc into loading.
  return { kind: 'nothing' };
}

/** "Win History": the user's winning bids of a date range, page by page. */
export default function WinHistoryScreen() {
  const bloc = useHolder(WinHistoryBloc);
  const state = useHolderState(bloc);
  return (
    <HistoryListPattern
      title="Win History"
      view={viewOf(state)}
      load={(page, startDate, endDate) => unawaited(bloc.add(new FetchWinHistoryDataEvent(String(page), startDate, endDate)))}
      card={(record) => <WinCard key={record.id} record={record} />}
    />
  );
}
