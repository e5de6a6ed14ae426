import { panaDigit } from '../games/numberTables.ts';
import { escapeHtml } from '../text/escapeHtml.ts';
import { weekdayOf } from '../indiaTime.ts';
import type { DayResult } from './results.ts';

const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function row(result: DayResult): string {
  const [y, m, d] = result.day.split('-');
  const openDigit = panaDigit(result.open_pana);
  const jodi = result.close_pana === null ? `${openDigit}*` : `${openDigit}${panaDigit(result.close_pana)}`;
  const cells = [`${d}-${m}-${y}`, weekdayNames[weekdayOf(result.day) - 1], result.open_pana, jodi, result.close_pana ?? '***'];
  return `<tr>${cells.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`;
}

/** The chart page of a market: its past results as a plain table, newest first. */
export function chartPage(marketName: string, results: DayResult[]): string {
  const name = escapeHtml(marketName);
  const body =
    results.length === 0
      ? '<p>No results have been declared for this market yet.</p>'
      : `<table>
<thead><tr><th>Date</th><th>Day</th><th>Open</th><th>Jodi</th><th>Close</th></tr></thead>
<tbody>
${results.map(row).join('\n')}
</tbody>
</table>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} chart - Tarvik Games</title>
<style>
  body { font-family: "Noto Sans", sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; color: #222; }
  h1 { color: #bf360c; font-size: 1.3rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #ccc; padding: 0.4rem; text-align: center; }
  th { background: #ff7043; color: #fff; }
  tbody tr:nth-child(even) { background: #fbe9e7; }
</style>
</head>
<body>
<h1>${name}: results</h1>
${body}
</body>
</html>
`;
}
