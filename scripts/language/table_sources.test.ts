import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { renderTables, repoRoot } from './table_sources.ts';

/** Biome puts a long text on the line after its key; the renderer keeps key and text together. */
const unwrapped = (source: string) => source.replace(/^( {2}\S+):\n {4}/gm, '$1: ');

describe('the committed translation tables', () => {
  test.each(renderTables().map((table) => [relative(repoRoot, table.path), table] as const))(
    '%s is what the committed inputs give',
    (_name, table) => {
      expect(unwrapped(readFileSync(table.path, 'utf8'))).toBe(table.content);
    },
  );
});
