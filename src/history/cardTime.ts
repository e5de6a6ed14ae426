import { format } from 'date-fns';
import type { IsoDateTime } from '../api/IsoDateTime';

/** A history card's time: "dd/MM/yyyy hh:mm a", the 12-hour clock with its AM/PM marker. */
export function cardTime(dt: IsoDateTime): string {
  return format(dt.date, 'dd/MM/yyyy hh:mm a');
}

/** A date field's text and the dates of a history query: "dd-MM-yyyy". */
export function queryDate(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}
