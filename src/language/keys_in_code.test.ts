/*
 * Scans the source tree for literal translation keys and fails on any that the English table
 * lacks. `sourceFiles` collects the non-test TypeScript files, `keysUsedIn` pulls the keys out of
 * each, and the second test pins the written forms the patterns recognize. Keys built at run time
 * are not seen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { enUsTable } from './tables/en_us.ts';

const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..');

// A lookup with a literal key, and the label keys that views hand to `translate` later.
const keyPatterns = [
  /\b(?:translate|translateWithParams|apiTranslate)\(\s*(['"])([^'"\n]+)\1/g,
  /\blabelKey:\s*(['"])([^'"\n]+)\1/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests look up missing keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function keysUsedIn(source: string): string[] {
  // Group 1 is the opening quote, so the key is group 2. Results come grouped by pattern, not by
  // position in the source.
  return keyPatterns.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[2] ?? ''));
}

describe('translation keys in the code', () => {
  it('all stand in the English table, so no screen shows a bare key', () => {
    const unknown: string[] = [];
    let found = 0;
    for (const file of sourceFiles(srcDir)) {
      for (const key of keysUsedIn(readFileSync(file, 'utf8'))) {
        found += 1;
        if (!Object.hasOwn(enUsTable, key)) unknown.push(`${relative(srcDir, file)}: "${key}"`);
      }
    }
    // Without this, a scan that matched nothing would pass with an empty `unknown` list.
    expect(found).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });

  it('are found by the scan in the forms the code writes them', () => {
    expect(
      keysUsedIn(
        `translate('history'); translateWithParams("add_n_characters", { count }); labelKey: 'create',`,
      ),
    ).toEqual(['history', 'add_n_characters', 'create']);
  });
});
