/*
 * Checks that upload names never repeat or go backwards, by reading the number back out of each
 * name. The last value lives in the module and carries over between tests.
 */
import { describe, expect, test } from 'vitest';
import { nextCompressFileName } from './compress_file_name';

function micros(name: string): number {
  const match = /^compress_(\d+)\.jpg$/.exec(name);
  if (!match?.[1]) throw new Error(`bad name ${name}`);
  return Number(match[1]);
}

describe('nextCompressFileName', () => {
  test('names in the same millisecond differ and keep growing', () => {
    const now = 1_741_338_000_123;
    const names = Array.from({ length: 5 }, () => nextCompressFileName(now));
    expect(new Set(names).size).toBe(5);
    const values = names.map(micros);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values[0]).toBeGreaterThanOrEqual(now * 1000);
  });

  test('a later millisecond starts from its own microsecond value; a clock set back still moves on', () => {
    // Later than the other test's times, so the carried-over value cannot push it up.
    const first = micros(nextCompressFileName(1_800_000_000_000));
    expect(first).toBe(1_800_000_000_000_000);
    const back = micros(nextCompressFileName(1_700_000_000_000));
    // The earlier time gives 1_700_000_000_000_000, below the last value, so last plus one wins.
    expect(back).toBe(first + 1);
  });
});
