/*
 * Reads a 30-day report and shows it as two charts and two tables. The charts need the days in the
 * opposite order from the table, so a memo builds reversed series from the loaded report, while
 * the tables take the rows as they came. While the report is loading, or if it fails, only a
 * message is returned.
 */
import { useMemo } from 'react';
import { DataTable } from './DataTable.tsx';
import { DayChart } from './DayChart.tsx';
import { useConsoleData } from './useConsoleData.ts';

type ServiceDay = { day: string; staked: number; paid: number; deposited: number; withdrawn: number; result: number };
/**
 * One market on one day. A day recurs for each market, so the table's row key joins day and
 * marketId; the day alone would repeat.
 */
type MarketDay = { day: string; marketId: number; market: string; staked: number; paid: number; result: number };
type Report = { from: string; to: string; days: ServiceDay[]; markets: MarketDay[] };

/** The last 30 days: charts of the service's days, and tables per day and per market, each with a CSV export. */
export function ReportsScreen() {
  const { data } = useConsoleData<{ report: Report }>('/reports?days=30');
  const report = data.state === 'loaded' ? data.value.report : undefined;
  // Stands above the early returns because React needs the same hooks in the same order on each
  // render; report is undefined until loaded, which the first test covers. The series are built
  // again when the report object changes.
  const charts = useMemo(() => {
    if (!report) return undefined;
    // reverse() works in place, so it is given a copy: without it the rows of the per-day table
    // would flip as well. Days that arrive as C, B, A are charted as A, B, C.
    const days = [...report.days].reverse();
    // Each values array has one number per entry of days, at the same index, since all are mapped
    // from the one reversed list.
    return {
      days: days.map((d) => d.day),
      betting: [
        { label: 'Staked', color: '#0b57d0', values: days.map((d) => d.staked) },
        { label: 'Paid out', color: '#a50e0e', values: days.map((d) => d.paid) },
        { label: 'Result', color: '#0d5c2b', values: days.map((d) => d.result) },
      ],
      wallet: [
        { label: 'Deposited', color: '#0d5c2b', values: days.map((d) => d.deposited) },
        { label: 'Withdrawn', color: '#a50e0e', values: days.map((d) => d.withdrawn) },
      ],
    };
  }, [report]);

  if (data.state === 'loading') return <p aria-busy="true">Loading…</p>;
  if (data.state === 'failed') return <p className="refusal" role="alert">{data.message}</p>;
  const { from, to, days, markets } = data.value.report;
  return (
    <section aria-labelledby="reports-title">
      <h1 id="reports-title">
        Reports, {from} to {to}
      </h1>
      {charts && (
        <div className="charts">
          <DayChart title="Points staked, paid out, and the service's result, per day" days={charts.days} series={charts.betting} />
          <DayChart title="Points deposited and withdrawn, per day" days={charts.days} series={charts.wallet} />
        </div>
      )}
      <DataTable
        caption="Per day"
        name={`report-days-${from}-${to}`}
        rows={days}
        rowKey={(row) => row.day}
        columns={[
          { title: 'Day', value: (r) => r.day },
          { title: 'Staked', value: (r) => r.staked, align: 'end' },
          { title: 'Paid out', value: (r) => r.paid, align: 'end' },
          { title: 'Result', value: (r) => r.result, align: 'end' },
          { title: 'Deposited', value: (r) => r.deposited, align: 'end' },
          { title: 'Withdrawn', value: (r) => r.withdrawn, align: 'end' },
        ]}
      />
      <DataTable
        caption="Per day and market"
        name={`report-markets-${from}-${to}`}
        rows={markets}
        rowKey={(row) => `${row.day}-${row.marketId}`}
        columns={[
          { title: 'Day', value: (r) => r.day },
          { title: 'Market', value: (r) => r.market },
          { title: 'Staked', value: (r) => r.staked, align: 'end' },
          { title: 'Paid out', value: (r) => r.paid, align: 'end' },
          { title: 'Result', value: (r) => r.result, align: 'end' },
        ]}
      />
    </section>
  );
}
