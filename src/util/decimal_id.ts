/** A decimal id the app can hold exactly (no sign, no exponent, at most 2^53), or null. */
export function parseDecimalId(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
