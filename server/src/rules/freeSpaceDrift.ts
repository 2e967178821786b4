import type { LotRow } from '../records/records.js';

const minuteMs = 60_000;

/** FNV-1a over the lot's id: every lot drifts in a rhythm of its own, the same at every start. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/**
 * The free spaces of a lot at a moment, as a real car park's move: a slow wave around the stored
 * count, a minute at a time, at most a sixth of the lot either way, never below 0 nor above the
 * total. Computed from the clock alone, so that two answers of the same minute agree.
 */
export function freeSpacesAt(row: LotRow, now: number): number {
  const total = Math.max(0, row.total_space);
  const seed = hash(row.id);
  const periodMinutes = 20 + (seed % 41);
  const phase = ((seed >>> 8) % 1000) / 1000;
  const amplitude = Math.max(1, Math.round(total / 6));
  const minute = Math.floor(now / minuteMs);
  const wave = Math.sin(2 * Math.PI * (minute / periodMinutes + phase));
  const free = row.useable_space + Math.round(amplitude * wave);
  return Math.min(total, Math.max(0, free));
}

/** The row as the service answers it at `now`: with its drifted free spaces. */
export function withDriftedFreeSpaces(row: LotRow, now: number): LotRow {
  return { ...row, useable_space: freeSpacesAt(row, now) };
}
