import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clockTime, serviceDay, setDate } from './textFormats';

/** Runs each case with the device in a time zone of its own. */
function inTimeZone() {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
  return (zone: string) => {
    process.env.TZ = zone;
  };
}

describe('service times', () => {
  const setZone = inTimeZone();

  it.each([
    // The service's China time, read on devices around the world.
    ['UTC', '2026-12-31T04:40:00+08:00', '2026-12-30 20:40:00'],
    ['Asia/Shanghai', '2026-12-31T04:40:00+08:00', '2026-12-31 04:40:00'],
    ['America/New_York', '2026-12-31T04:40:00+08:00', '2026-12-30 15:40:00'],
    ['Pacific/Kiritimati', '2026-12-31T23:59:59+08:00', '2027-01-01 05:59:59'],
    // The day boundary on either side of an instant just after midnight in China.
    ['UTC', '2026-01-01T00:00:00+08:00', '2025-12-31 16:00:00'],
    ['Asia/Shanghai', '2026-01-01T00:00:00+08:00', '2026-01-01 00:00:00'],
    // Other offsets and UTC itself name their instants too; a fraction is cut, not rounded.
    ['Asia/Shanghai', '2025-03-01T02:20:30Z', '2025-03-01 10:20:30'],
    ['UTC', '2025-07-01T00:00:05-04:00', '2025-07-01 04:00:05'],
    ['UTC', '2024-12-31T23:59:59.900+08:00', '2024-12-31 15:59:59'],
    // A summer-time zone takes its offset of that day.
    ['America/New_York', '2025-07-01T12:00:00+08:00', '2025-07-01 00:00:00'],
    // Without an offset it is a wall time of the device already, whatever its zone.
    ['UTC', '2025-03-01T08:05:09', '2025-03-01 08:05:09'],
    ['Asia/Shanghai', '2023-05-12 10:20:30', '2023-05-12 10:20:30'],
    ['UTC', '  2025-03-01T10:20:30+08:00 ', '2025-03-01 02:20:30'],
    ['UTC', '2025-03-01T10:20+0800', '2025-03-01 02:20:00'],
  ])('in %s, %j reads %j, and its day is the same', (zone, text, shown) => {
    setZone(zone);
    expect(setDate(text)).toBe(shown);
    expect(serviceDay(text)).toBe(shown.slice(0, 10));
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a word', 'yesterday'],
    ['no such month or hour', '2025-13-40T99:00:00Z'],
    ['no such day', '2025-02-30T10:00:00+08:00'],
    ['digits left out', '2023-5-1'],
    ['a time with no date', '10:20:30'],
    ['a broken offset', '2025-03-01T10:20:30+8'],
    ['a date without its time', '2025-03-01'],
    ['something after it', '2025-03-01T10:20:30+08:00 (CST)'],
  ])('%s (%j) shows nothing in either form', (_case, text) => {
    setZone('UTC');
    expect(setDate(text)).toBe('');
    expect(serviceDay(text)).toBe('');
  });
});

describe('clockTime', () => {
  it('is the hour and minute of the moment in the device time zone, two digits each', () => {
    const moment = new Date(2026, 0, 2, 7, 5, 59).getTime();
    expect(clockTime(moment)).toBe('07:05');
  });

  it.each([
    ['later the same day', new Date(2026, 0, 2, 23, 59), '07:05'],
    ['the next day', new Date(2026, 0, 3, 0, 1), '2026-01-02 07:05'],
    ['a year on', new Date(2027, 0, 2, 7, 5), '2026-01-02 07:05'],
  ])('seen %s, it says the day only when it is not today', (_n, now, text) => {
    const moment = new Date(2026, 0, 2, 7, 5, 59).getTime();
    expect(clockTime(moment, now.getTime())).toBe(text);
  });
});
