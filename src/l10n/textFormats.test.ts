import { describe, expect, it } from 'vitest';
import { clockTime, setDate } from './textFormats';

describe('setDate', () => {
  /** The local wall time of an instant, written without date-fns. */
  function localText(instant: number): string {
    const date = new Date(instant);
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  }

  it.each([
    ['2025-03-01T02:20:30Z', Date.UTC(2025, 2, 1, 2, 20, 30)],
    ['2025-03-01T10:20:30+08:00', Date.UTC(2025, 2, 1, 2, 20, 30)],
    ['2024-12-31T23:59:59.500+08:00', Date.UTC(2024, 11, 31, 15, 59, 59)],
    ['2025-07-01T00:00:05-04:00', Date.UTC(2025, 6, 1, 4, 0, 5)],
  ])('%s is shown in the device time zone', (enterTime, instant) => {
    expect(setDate(enterTime)).toBe(localText(instant));
  });

  it('a time without an offset is taken as local time', () => {
    expect(setDate('2025-03-01T08:05:09')).toBe('2025-03-01 08:05:09');
  });

  it.each([undefined, '', 'yesterday', '2025-13-40T99:00:00Z'])(
    'an absent or invalid entry time %j shows nothing',
    (enterTime) => {
      expect(setDate(enterTime)).toBe('');
    },
  );
});

describe('clockTime', () => {
  it('is the hour and minute of the moment in the device time zone, two digits each', () => {
    const moment = new Date(2026, 0, 2, 7, 5, 59).getTime();
    expect(clockTime(moment)).toBe('07:05');
  });
});
