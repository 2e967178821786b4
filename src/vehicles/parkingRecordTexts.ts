/** Shown for a negative duration in both languages. */
export const invalidValue = 'Invalid Value';

/** The two unit words of a duration, from the current text set. */
export interface DurationUnits {
  readonly hours: string;
  readonly minutes: string;
}

// What the service may send as a number, in its text form; anything else cannot be shown.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function hoursOf(duration: unknown): number | undefined {
  if (duration === undefined || duration === null) return undefined;
  const text = String(duration).trim();
  if (!decimalNumber.test(text)) return undefined;
  const hours = Number(text);
  return Number.isFinite(hours) ? hours : undefined;
}

/** The whole hours, days included, two digits at least. */
export function getHourString(wholeHours: number): string {
  return String(wholeHours).padStart(2, '0');
}

/** The minutes of a fraction of an hour, truncated rather than rounded. */
export function getMinuteString(fractionOfHour: number): string {
  return String(Math.trunc(fractionOfHour * 60)).padStart(2, '0');
}

/**
 * A duration in hours as "02Hours30Minutes". A duration that is absent or not a number gives the
 * empty text.
 */
export function getTimeStringFromDouble(
  duration: unknown,
  units: DurationUnits | undefined,
): string {
  const hours = hoursOf(duration);
  if (hours === undefined) return '';
  if (hours < 0) return invalidValue;
  const whole = Math.floor(hours);
  return (
    getHourString(whole) +
    (units?.hours ?? '') +
    getMinuteString(hours - whole) +
    (units?.minutes ?? '')
  );
}
