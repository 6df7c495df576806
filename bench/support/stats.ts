/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Runs `app` and `baseline` in alternating pairs, `rounds` times (the pair's order flips every
 * round, so neither always runs on the warmer machine), and gives each side's medians.
 */
export async function alternatingPairs(
  rounds: number,
  app: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ app: number; baseline: number; appRuns: number[]; baselineRuns: number[] }> {
  const appRuns: number[] = [];
  const baselineRuns: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      appRuns.push(await app());
      baselineRuns.push(await baseline());
    } else {
      baselineRuns.push(await baseline());
      appRuns.push(await app());
    }
  }
  return { app: median(appRuns), baseline: median(baselineRuns), appRuns, baselineRuns };
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value: number): string => `${Math.round(value)} ms`;
export const seconds = (value: number): string => `${(value / 1000).toFixed(2)} s`;
