/** The service keeps times as epoch milliseconds and writes them as ISO 8601 in China time. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** ISO 8601 with the fixed offset +08:00 and whole seconds, e.g. "2025-03-01T10:20:30+08:00". */
export function formatTime(epochMs: number): string {
  const shifted = new Date(Math.floor(epochMs / 1000) * 1000 + CHINA_OFFSET_MS).toISOString();
  return `${shifted.slice(0, 19)}+08:00`;
}

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
