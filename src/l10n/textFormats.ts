import { format, isSameDay, isValid, parseISO } from 'date-fns';

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The one reading of a time the service writes: an ISO 8601 date-time. One with an offset (the
 * service writes China time, "+08:00") names an instant, which every screen shows in the device's
 * time zone; one without an offset is a wall time there already, as ISO 8601 has it. Absent or
 * malformed: none.
 */
export function serviceTime(text: string | undefined): Date | undefined {
  const trimmed = text?.trim();
  // parseISO reads past a broken offset and takes the time as local, hours off the instant.
  if (trimmed === undefined || !isoDateTime.test(trimmed)) return undefined;
  const date = parseISO(trimmed);
  return isValid(date) ? date : undefined;
}

/** A service time as "2026-12-30 20:40:05" in the device's time zone; empty when there is none. */
export function setDate(dateTime: string | undefined): string {
  const date = serviceTime(dateTime);
  return date ? format(date, 'yyyy-MM-dd HH:mm:ss') : '';
}

/** The day of a service time as "2026-12-30" in the device's time zone; empty when there is none. */
export function serviceDay(dateTime: string | undefined): string {
  const date = serviceTime(dateTime);
  return date ? format(date, 'yyyy-MM-dd') : '';
}

/**
 * A moment's hour and minute in the device's time zone, as "14:05", with its day before them
 * ("2026-12-30 14:05") when it is not the day of `now`.
 */
export function clockTime(epochMs: number, now = epochMs): string {
  return format(epochMs, isSameDay(epochMs, now) ? 'HH:mm' : 'yyyy-MM-dd HH:mm');
}
