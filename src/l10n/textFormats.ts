import { format, isValid, parseISO } from 'date-fns';

/** An ISO 8601 date-time in the device's time zone; empty when absent or not a date-time. */
export function setDate(dateTime: string | undefined): string {
  if (dateTime === undefined) return '';
  const date = parseISO(dateTime.trim());
  return isValid(date) ? format(date, 'yyyy-MM-dd HH:mm:ss') : '';
}

/** A moment's hour and minute in the device's time zone, as "14:05". */
export function clockTime(epochMs: number): string {
  return format(epochMs, 'HH:mm');
}
