/**
 * The depth bars of one side of a book: each level's share of the side's volume in whole
 * hundredths, truncated (1, 1, 1 gives 33, 33, 33). A side with no volume has no bars.
 */
export function depthShares(volumes: readonly (number | undefined)[]): number[] {
  const vs = volumes.map((v) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0));
  const sum = vs.reduce((a, b) => a + b, 0);
  if (!(sum > 0)) return vs.map(() => 0);
  return vs.map((v) => Math.trunc((v / sum) * 100));
}
