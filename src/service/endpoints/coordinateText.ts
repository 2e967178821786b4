/**
 * A coordinate as query text: the shortest decimal that reads back to the same number, with a
 * whole number keeping ".0" (113 → "113.0", 22.5 → "22.5").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
