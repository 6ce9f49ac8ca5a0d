// Durations, counts in 万 (w) and 亿 (y), amounts in cents and file sizes.

const DURATION_RUN = /d+|h+|m+|s+/g;

/**
 * Whole seconds (absolute, halves up) in the pattern's runs of d, h, m and s. The largest unit in the pattern
 * carries the total: without d the hours run past 24, without h the minutes past 60.
 */
export function duration(seconds?: number | null, pattern = 'hh:mm:ss'): string {
  const n = Number(seconds);
  const t = Number.isFinite(n) ? Math.floor(Math.abs(n) + 0.5) : 0;
  let hours = Math.floor(t / 3600);
  if (pattern.includes('d')) hours %= 24;
  let minutes = Math.floor(t / 60);
  if (pattern.includes('h')) minutes %= 60;
  const parts: Record<string, number> = { d: Math.floor(t / 86400), h: hours, m: minutes, s: t % 60 };
  return pattern.replace(DURATION_RUN, (run) => String(parts[run[0]]).padStart(run.length, '0'));
}

/**
 * "99+" above max, else one decimal of 亿 ("1.5y") or 万 ("1.2w"), halves up, else the number. The unit is
 * chosen before rounding, so 99999999 gives "10000w".
 */
export function count(value: number | null = 0, max?: number): string {
  // a server record without the count sends null: it reads as none, not as the word "null"
  if (value === null) value = 0;
  if (max && value > max) return `${max}+`;
  // divide by 10^7 / 10^3 first: value / 10^4 * 10 would turn 11500 into 11.499… and round it down
  if (value >= 1e8) return `${Math.round(value / 1e7) / 10}y`;
  if (value >= 1e4) return `${Math.round(value / 1e3) / 10}w`;
  return String(value);
}

/** Cents to yuan for a number or a numeric text ("1999" → 19.99, "" → 0); anything else comes back as it is. */
export function amount<T>(value: T): number | T {
  let n: number;
  try {
    n = Number(value);
  } catch {
    return value; // symbols and objects that refuse conversion
  }
  // loose on purpose: the text "250" and the number 250 are both amounts
  return (n as unknown) == value ? n / 100 : value;
}

const SIZE_UNITS = ['', 'K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y', 'N', 'D'];

/**
 * The unit steps at every tenth binary digit, so from 512 bytes on a size reads in the next unit
 * (512 → "0.50KB"); two decimals above bytes. Sizes past the last unit stay in it.
 */
export function fileSize(bytes: number | null = 0): string {
  const n = Number.isFinite(Number(bytes)) ? Number(bytes) : 0;
  const digits = Math.trunc(Math.abs(n)).toString(2).length;
  const e = Math.min(Math.floor(digits / 10), SIZE_UNITS.length - 1);
  return `${(n / 1024 ** e).toFixed(e === 0 ? 0 : 2)}${SIZE_UNITS[e]}B`;
}
