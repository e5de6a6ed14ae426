import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';

export type ChartSeries = { label: string; color: string; values: number[] };

type Props = { title: string; days: string[]; series: ChartSeries[] };

const secondsOf = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 1000;

/**
 * A line chart of figures per day, drawn by uPlot on a canvas (the tables beside it carry the same
 * figures for screen readers and the CSV export).
 */
export function DayChart({ title, days, series }: Props) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    const width = Math.max(320, element.clientWidth);
    const plot = new uPlot(
      {
        width,
        height: 260,
        tzDate: (seconds) => uPlot.tzDate(new Date(seconds * 1000), 'UTC'),
        series: [{}, ...series.map((line) => ({ label: line.label, stroke: line.color, width: 2 }))],
        axes: [{}, { size: 70 }],
      },
      [days.map(secondsOf), ...series.map((line) => line.values)],
      element,
    );
    return () => plot.destroy();
  }, [days, series]);
  return (
    <figure className="chart">
      <figcaption>{title}</figcaption>
      <div ref={holder} role="img" aria-label={`${title}: a chart of the table below`} />
    </figure>
  );
}
