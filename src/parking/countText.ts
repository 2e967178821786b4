/** Halves go away from zero: 2.5 → 3, -2.5 → -3. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Counts from 999 up in thousands, millions or billions: 999 → "1K", 1 500 000 000 → "2B". */
export function k_m_b_generator(count: number): string {
  const n = Number(String(count));
  if (n >= 999 && n <= 999_999) return `${roundHalfAwayFromZero(n / 1_000)}K`;
  if (n > 999_999 && n <= 999_999_999) return `${roundHalfAwayFromZero(n / 1_000_000)}M`;
  if (n > 999_999_999) return `${roundHalfAwayFromZero(n / 1_000_000_000)}B`;
  return String(roundHalfAwayFromZero(n));
}
