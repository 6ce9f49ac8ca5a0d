/*
 * Checks how dates are written, how `time` chooses between relative text and a date, and how date
 * texts are read. The results depend on the device zone and the current moment, so the zone is set
 * to Asia/Shanghai for the whole file and the clock is frozen at `NOW` before each test. Parsing
 * is checked by formatting the parsed date back in local time, which makes any zone shift visible.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, parseDateTime, time } from './dates';

// The app's readers are in China: dates are written in the device's zone, here Asia/Shanghai (UTC+8).
const zoneBefore = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const NOW = new Date('2024-06-16T12:00:00+08:00'); // a Sunday
/**
 * `time` takes numbers as seconds, while `getTime` gives milliseconds.
 */
const NOW_S = NOW.getTime() / 1000;
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatDate', () => {
  // Month index 2 is March. The single-digit month, day, minute, second and millisecond show
  // whether a pattern pads.
  const tuesday = new Date(2024, 2, 5, 15, 7, 9, 7); // 2024-03-05 15:07:09.007

  it('writes in the device zone', () => {
    expect(formatDate(new Date(0), 'yyyy-MM-dd hh:mm')).toBe('1970-01-01 08:00');
  });

  // The length of a letter run sets the width. Short parts are padded with zeros, so `SSS` writes
  // 7 as `007`; the year is also cut from the left, so `yyy` gives `024` and `yyyyy` gives
  // `02024`. The weekday is one character whatever the run.
  it.each([
    [undefined, '03-05 15:07'],
    ['M/d h:m:s', '3/5 15:7:9'],
    ['hh:mm:ss.SSS', '15:07:09.007'],
    ['S', '7'],
    ['yy', '24'],
    ['y', '4'],
    ['yyy', '024'],
    ['yyyyy', '02024'],
    ['w', '二'],
    ['www', '二'],
    ['yyyy年M月d日 星期w', '2024年3月5日 星期二'],
    ['HH:DD YYYY', 'HH:DD YYYY'], // letters are case-sensitive; others stay
  ])('%s → %s', (pattern, expected) => {
    expect(formatDate(tuesday, pattern)).toBe(expected);
  });

  it('writes a part longer than its run whole', () => {
    expect(formatDate(new Date(2024, 11, 25, 9, 0, 0, 123), 'M-d h S')).toBe('12-25 9 123');
  });

  it('gives 日 on a Sunday', () => {
    expect(formatDate(NOW, 'w')).toBe('日');
  });

  it('gives the empty text for an invalid date', () => {
    expect(formatDate(new Date(Number.NaN))).toBe('');
  });
});

describe('time', () => {
  it.each<[string, unknown]>([
    ['0', 0],
    ['the empty text', ''],
    ['null', null],
    ['no value', undefined],
    ['NaN', Number.NaN],
    ['a text that is no date', 'soon'],
    ['a text of digits (not taken as seconds)', '1718503200'],
  ])('gives the empty text for %s', (_name, value) => {
    expect(time(value as never)).toBe('');
  });

  // Offsets are seconds relative to `NOW`. At 239 seconds the text is still 刚刚, at 240 it becomes
  // 4分钟前. Units are rounded down: 86340 seconds are 23.98 hours, written as 23. From a week on a
  // date replaces the relative text, and moments ahead get a date with slashes.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['90 seconds ago', -90, '刚刚'],
    ['3 minutes 59 seconds ago', -(4 * MIN - 1), '刚刚'],
    ['4 minutes ago', -4 * MIN, '4分钟前'],
    ['5 minutes ago', -5 * MIN, '5分钟前'],
    ['59 minutes ago', -59 * MIN, '59分钟前'],
    ['3 hours ago', -3 * HOUR, '3小时前'],
    ['23 hours 59 minutes ago', -(DAY - MIN), '23小时前'],
    ['2 days ago', -2 * DAY, '2天前'],
    ['6 days 23 hours ago', -(7 * DAY - HOUR), '6天前'],
    ['10 days ago, same year', -10 * DAY, '06-06 12:00'],
    ['one second ahead', 1, '2024/06/16'],
    ['one minute ahead', MIN, '2024/06/16'],
    ['a year ahead', 200 * DAY, '2025/01/02'],
  ])('seconds since the epoch, %s → %s', (_name, offset, expected) => {
    expect(time(NOW_S + offset)).toBe(expected);
  });

  it('writes an earlier year in full once more than a week old', () => {
    expect(time(new Date(2023, 11, 20, 9, 5).getTime() / 1000)).toBe('2023-12-20 09:05');
  });

  it('counts the calendar year in the device zone', () => {
    // The two moments are nine days and an hour and a half apart, beyond the week of relative
    // texts, and their local years differ, so the year is written.
    vi.setSystemTime(new Date('2024-01-10T00:30:00+08:00')); // still 2024-01-09 in UTC
    expect(time(new Date('2023-12-31T23:00:00+08:00'))).toBe('2023-12-31 23:00');
  });

  it('formats with the pattern, without relative text', () => {
    // 90 seconds before noon is 11:58:30; the pattern has no seconds, and they are dropped, not
    // rounded.
    expect(time(NOW_S - 90, 'yyyy-MM-dd hh:mm')).toBe('2024-06-16 11:58');
  });

  // A text without a zone is read in the device zone, so `10:00:00` and `02:00:00Z` are the same
  // instant here. A bare date means local midnight: 10 June lies 6.5 days back, which gives 6天前.
  it.each([
    ['2024-06-16 10:00:00', '2小时前'],
    ['2024/06/16 11:50', '10分钟前'],
    ['2024-06-16T10:00:00+08:00', '2小时前'],
    ['2024-06-16T02:00:00Z', '2小时前'],
    ['2024-06-10', '6天前'],
  ])('reads the text %s', (text, expected) => {
    expect(time(text)).toBe(expected);
  });

  it('copies a date', () => {
    expect(time(new Date(2024, 5, 16, 9, 30), 'hh:mm')).toBe('09:30');
  });
});

describe('parseDateTime', () => {
  // An offset is converted to the device zone: 10:20:30 at +0530 is 04:50:30 UTC and 12:50:30
  // here. Fraction digits beyond milliseconds are cut, so `.123456` becomes `.123`.
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['2024/3/5 8:05', '2024-03-05 08:05:00.000'],
    [' 2024-03-05 08:05:06 ', '2024-03-05 08:05:06.000'],
    ['2024-03-05T10:20:30.5Z', '2024-03-05 18:20:30.500'],
    ['2024-03-05T10:20:30.123456+0530', '2024-03-05 12:50:30.123'],
    ['2024-03-05T23:20:30-02:00', '2024-03-06 09:20:30.000'],
    ['Tue, 05 Mar 2024 10:00:00 GMT', '2024-03-05 18:00:00.000'], // a form the engine reads
    ['0099-01-01', '0099-01-01 00:00:00.000'],
    ['2024-04-02 02:30:00', '2024-04-02 02:30:00.000'],
    ['1988-04-17 02:30:00', '1988-04-17 03:30:00.000'], // the hour the clocks of China skipped that year
  ])('%s is %s local', (text, local) => {
    expect(formatDate(parseDateTime(text), 'yyyy-MM-dd hh:mm:ss.SSS')).toBe(local);
  });

  // Out-of-range parts do not roll over: month 13 is not next January, nor 24:00 the next day. The
  // failure shows as an invalid date, not as an exception.
  it.each(['2024-13-01', '2024-02-01 24:00', 'yesterday', ''])('%s is no date', (text) => {
    expect(Number.isNaN(parseDateTime(text).getTime())).toBe(true);
  });
});
