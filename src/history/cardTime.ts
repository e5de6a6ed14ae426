import type { IsoDateTime } from '../api/IsoDateTime';
import type { CalendarDay } from '../api/indiaDay';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A history card's time: "dd/MM/yyyy hh:mm a", the 12-hour clock with its AM/PM marker, as the
 * time is in India whatever the phone's time zone.
 */
export function cardTime(dt: IsoDateTime): string {
  const t = dt.indiaTime();
  const hour = t.getUTCHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(t.getUTCDate())}/${pad(t.getUTCMonth() + 1)}/${pad(t.getUTCFullYear(), 4)} ${pad(hour12)}:${pad(t.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A date field's text and the dates of a history query: "dd-MM-yyyy". */
export function queryDate(day: CalendarDay): string {
  return `${pad(day.day)}-${pad(day.month)}-${pad(day.year, 4)}`;
}
