// Dates and relative times in Chinese, in the device's local time.

const WEEKDAYS = '日一二三四五六';
const DATE_RUN = /y+|M+|d+|h+|m+|s+|S+|w+/g;

const isValidDate = (date: unknown): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

/**
 * Replaces each run of y, M, d, h (0-23), m, s, S (milliseconds) or w (weekday) in the pattern. A run longer
 * than the part pads it with "0"; a shorter run of y keeps the last digits; other parts are written whole.
 * An invalid date gives the empty text.
 */
export function formatDate(date: Date, pattern = 'MM-dd hh:mm'): string {
  if (!isValidDate(date)) return '';
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    S: date.getMilliseconds(),
  };
  return pattern.replace(DATE_RUN, (run) => {
    const letter = run[0];
    if (letter === 'w') return WEEKDAYS[date.getDay()];
    const text = String(parts[letter]);
    if (run.length > text.length) return text.padStart(run.length, '0');
    return letter === 'y' ? text.slice(-run.length) : text;
  });
}

/** "刚刚", minutes, hours or days ago within a week, then the date; a future date gives its day. */
export function formatRelativeTime(date: Date): string {
  if (!isValidDate(date)) return '';
  const now = new Date();
  const seconds = (now.getTime() - date.getTime()) / 1000;
  if (seconds < 0) return formatDate(date, 'yyyy/MM/dd');
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes <= 3) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (hours < 24) return `${hours}小时前`;
  if (days < 7) return `${days}天前`;
  if (date.getFullYear() === now.getFullYear()) return formatDate(date, 'MM-dd hh:mm');
  return formatDate(date, 'yyyy-MM-dd hh:mm');
}

// "2024-03-05 10:20:30", "2024/3/5", "2024-03-05T10:20:30.123+08:00": the server's forms, read the same on
// every web view (older iOS web views reject the space form). Without a zone the text is local time.
const DATE_TIME_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** A date-time text as a date; an invalid date when it is none of the forms above nor one the engine reads. */
export function parseDateTime(text: string): Date {
  const found = DATE_TIME_TEXT.exec(text.trim());
  if (!found) return new Date(text);
  const [y, M, d, h = 0, m = 0, s = 0] = found.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((found[7] ?? '0').padEnd(3, '0'));
  if (M < 1 || M > 12 || d < 1 || d > 31 || h > 23 || m > 59 || s > 59) return new Date(Number.NaN);
  const zone = found[8];
  if (zone) {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    const utc = new Date(Date.UTC(y, M - 1, d, h, m, s, ms));
    if (y < 100) utc.setUTCFullYear(y, M - 1, d);
    return new Date(utc.getTime() - offset * 60_000);
  }
  // Built in its own year: the clock time must meet that year's daylight saving changes, not another's.
  const local = new Date(y, M - 1, d, h, m, s, ms);
  if (y < 100) {
    // the constructor reads years below 100 as 19yy
    local.setFullYear(y, M - 1, d);
    local.setHours(h, m, s, ms);
  }
  return local;
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits[0] === '-' ? -minutes : minutes;
}

export type TimeValue = number | string | Date | null | undefined;

/**
 * A number is seconds since the epoch; a text is parsed; a date is copied. With a pattern, the date in that
 * pattern, else the relative time. 0, the empty text, no value and an unreadable date give the empty text.
 */
export function time(value: TimeValue, pattern = ''): string {
  if (value === 0 || value === '' || value === null || value === undefined) return '';
  let date: Date;
  if (typeof value === 'number') date = new Date(value * 1000);
  else if (typeof value === 'string') date = parseDateTime(value);
  else if (value instanceof Date) date = new Date(value.getTime());
  else return '';
  if (!isValidDate(date)) return '';
  return pattern ? formatDate(date, pattern) : formatRelativeTime(date);
}
