/*
 * Joins the account cubit to the shared history screen. State flows from the cubit through
 * `viewOf` into the list area; page and date requests flow back through `load`.
 */
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AccountCubit } from './AccountCubit';
import type { AccountRecord } from './AccountModel';
import { LoadedState, LoadingState, type AccountState } from './AccountState';
import { HistoryListPattern, type HistoryView } from './HistoryListPattern';
import { StatementCard } from './StatementCard';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    FundHistory: undefined;
  }
}

function viewOf(state: AccountState): HistoryView<AccountRecord> {
  if (state instanceof LoadingState) return { kind: 'loading' };
  if (state instanceof LoadedState) return { kind: 'loaded', records: state.model.result, page: state.model };
  // Covers every state other than loading and loaded, so the list shows its empty text for them.
  return { kind: 'nothing' };
}

/** "Transaction History": the wallet's statement of a date range, page by page. */
export default function FundHistory() {
  const cubit = useHolder(AccountCubit);
  const state = useHolderState(cubit);
  // The card key joins the record's id with its index, so two rows of a page with the same id
  // still get different keys.
  return (
    <HistoryListPattern
      title="Transaction History"
      view={viewOf(state)}
      load={(page, startDate, endDate) => unawaited(cubit.getHistory(page, startDate, endDate))}
      card={(record, index) => <StatementCard key={`${record.id}-${index}`} record={record} />}
    />
  );
}
