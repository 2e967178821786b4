import type { GeoPoint } from '../platform/GeoDatum';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "112.5283,32.9907" → latitude 32.9907, longitude 112.5283; fails on anything else. */
export function parseLonAndLat(text: string | undefined): GeoPoint {
  const parts = (text ?? '').split(',');
  const number = (part: string | undefined): number => {
    const trimmed = part?.trim() ?? '';
    if (!decimal.test(trimmed)) throw new SyntaxError('Invalid double');
    return Number(trimmed);
  };
  return { longitude: number(parts[0]), latitude: number(parts[1]) };
}

/** The point of a lot's position text, or undefined where it holds none. */
export function pointOf(text: string | undefined): GeoPoint | undefined {
  try {
    return parseLonAndLat(text);
  } catch {
    return undefined;
  }
}
