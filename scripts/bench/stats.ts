// Figures over the bench's rounds: what a missing measure does to them is decided here, once.

/** The middle value (the mean of the two middle ones for an even count); NaN when nothing was measured. */
export function median(values: readonly number[]): number {
  const known = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (known.length === 0) return Number.NaN;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

/** Lowest and highest measured value, or undefined when nothing was measured. */
export function spread(values: readonly number[]): { min: number; max: number } | undefined {
  const known = values.filter((value) => Number.isFinite(value));
  if (known.length === 0) return undefined;
  return { min: Math.min(...known), max: Math.max(...known) };
}

/**
 * `value / reference`. Two zeros are even (1); something against nothing is Infinity, so a
 * blocking time over a page that blocks nothing never reads as a pass.
 */
export function ratio(value: number, reference: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(reference)) return Number.NaN;
  if (reference === 0) return value === 0 ? 1 : Number.POSITIVE_INFINITY;
  return value / reference;
}

/** A ratio as the report prints it. */
export function formatRatio(value: number): string {
  if (Number.isNaN(value)) return "–";
  if (value === Number.POSITIVE_INFINITY) return "∞";
  return `${value.toFixed(2)}×`;
}

/** Kilobytes of 1024 bytes, one decimal. */
export function kb(bytes: number): number {
  return Number((bytes / 1024).toFixed(1));
}
