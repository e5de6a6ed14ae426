// Date, then optionally a time after "T" or a blank, then optionally a zone.
const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

import { indiaWallClock } from './indiaDay';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * An ISO 8601 date or date-time as the back end writes it. A text without a zone is a wall-clock
 * time (the service writes India's); one with a zone is kept in UTC. Written back in ISO 8601 form
 * ("2024-01-05T10:20:30.000").
 */
export class IsoDateTime {
  /** The instant, a text without a zone read in the phone's time zone. */
  readonly date: Date;
  readonly utc: boolean;
  /**
   * A text without a zone as written, in the UTC fields of a Date: the phone's own calendar would
   * move a time that falls in its daylight-saving gap.
   */
  private readonly written: Date | undefined;

  private constructor(date: Date, utc: boolean, written?: Date) {
    this.date = date;
    this.utc = utc;
    this.written = written;
  }

  /** Parses the text; gives null when it is not a valid date or date-time. */
  static parse(text: string): IsoDateTime | null {
    const m = pattern.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (!m[8]) {
      const local = new Date(year, month - 1, day, hour, minute, second, millis);
      local.setFullYear(year);
      const written = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
      written.setUTCFullYear(year);
      return new IsoDateTime(local, false, written);
    }
    const sign = m[9] === '-' ? -1 : 1;
    const offset = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utcMillis = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
    return new IsoDateTime(new Date(utcMillis), true);
  }

  /**
   * The time as India reads it, in the UTC fields of a Date: a text with a zone moved to India's,
   * one without a zone as written (the service writes India's wall clock).
   */
  indiaTime(): Date {
    return this.written ?? indiaWallClock(this.date);
  }

  toIso(): string {
    const d = this.written ?? this.date;
    const [y, mo, da, h, mi, s, ms] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()];
    return `${pad(y, 4)}-${pad(mo)}-${pad(da)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${this.utc ? 'Z' : ''}`;
  }

  equals(other: unknown): boolean {
    return other instanceof IsoDateTime && other.utc === this.utc && (other.written ?? other.date).getTime() === (this.written ?? this.date).getTime();
  }
}

function daysIn(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}
