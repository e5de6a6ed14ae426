/** Session times: "HH:MM" texts of India time, held as minutes since midnight. */
const timeText = /^([01]\d|2[0-4]):([0-5]\d)$/;

/** Minutes since midnight of "HH:MM", up to "24:00"; undefined for any other text. */
export function minutesOf(text: string): number | undefined {
  const match = timeText.exec(text);
  if (!match) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= 24 * 60 ? minutes : undefined;
}

/** A time as the home card shows it: "11:30 AM", "12:05 PM", "12:00 AM" for midnight. */
export function shownTime(text: string): string {
  const minutes = (minutesOf(text) ?? 0) % (24 * 60);
  const hours = Math.floor(minutes / 60);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const suffix = hours < 12 ? 'AM' : 'PM';
  return `${String(hour12).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')} ${suffix}`;
}

const weekdayNames = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * ISO weekday digits ("123456") from an operator's text: "all", a range "mon-sat", or a list
 * "mon,wed,fri"; undefined when the text names no weekdays.
 */
export function weekdaysOf(text: string): string | undefined {
  const lower = text.trim().toLowerCase();
  if (lower === 'all' || lower === 'daily') return '1234567';
  const days = new Set<number>();
  for (const part of lower.split(',')) {
    const [from, to = from] = part.split('-').map((name) => weekdayNames.indexOf(name.trim()) + 1);
    if (from === 0 || to === 0 || to < from) return undefined;
    for (let day = from; day <= to; day += 1) days.add(day);
  }
  return [...days].sort().join('');
}

/** Weekday digits as names, for the operator: "mon,tue,wed". */
export function weekdayNamesOf(digits: string): string {
  return digits.split('').map((d) => weekdayNames[Number(d) - 1]).join(',');
}
