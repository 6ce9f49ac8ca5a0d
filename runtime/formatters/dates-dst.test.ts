import { afterAll, describe, expect, it } from 'vitest';
import { formatDate, parseDateTime, time } from './dates';

// A device zone with daylight saving: a clock time must meet its own year's changes. In 2000 the
// clocks of New York went forward on April 2, in 2024 on March 10 and back on November 3.
const zoneBefore = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const local = (text: string) => formatDate(parseDateTime(text), 'yyyy-MM-dd hh:mm:ss');

describe('date texts without a zone, in America/New_York', () => {
  it('runs in a zone with daylight saving', () => {
    expect([new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()]).toEqual([300, 240]);
  });

  it.each([
    // 2000's spring-forward hour is an ordinary hour in other years
    ['2024-04-02 02:30:00', '2024-04-02 02:30:00'],
    ['2023-04-02T02:59:59', '2023-04-02 02:59:59'],
    ['1999/4/4 2:30', '1999-04-04 03:30:00'], // that year's own gap moves on by the hour, as the clock did
    ['2024-03-10 02:30:00', '2024-03-10 03:30:00'],
    ['2024-03-10 01:59:59', '2024-03-10 01:59:59'],
    ['2024-07-01 12:00:00', '2024-07-01 12:00:00'],
    ['0099-04-02 02:30:00', '0099-04-02 02:30:00'],
  ])('%s reads as %s', (text, expected) => {
    expect(local(text)).toBe(expected);
  });

  it('keeps the instant of a text with a zone', () => {
    expect(parseDateTime('2024-04-02T02:30:00Z').toISOString()).toBe('2024-04-02T02:30:00.000Z');
    expect(local('2024-04-02T06:30:00Z')).toBe('2024-04-02 02:30:00');
  });

  it('formats through time() in the same way', () => {
    expect(time('2024-04-02 02:30:00', 'hh:mm')).toBe('02:30');
  });
});
