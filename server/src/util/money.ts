/** Amounts are kept in fen (1/100 yuan) and answered as yuan numbers. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** Price text of a fee: "15元", "12.5元". */
export function feeText(cents: number): string {
  return `${centsToYuan(cents)}元`;
}
