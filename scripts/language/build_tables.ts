// Writes the translation tables under src/language/tables/ from the committed inputs that
// table_sources.ts reads (the fixed texts and our own texts in src/language/texts/), formatted
// by Biome. The output is committed; a unit test checks that it matches the inputs.
//
//   npx tsx scripts/language/build_tables.ts           write the tables
//   npx tsx scripts/language/build_tables.ts --check   fail when the tables are stale

import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { renderTables, repoRoot } from './table_sources.ts';

function format(path: string, content: string): string {
  return execFileSync('npx', ['biome', 'format', `--stdin-file-path=${path}`], {
    cwd: repoRoot,
    input: content,
    encoding: 'utf8',
  });
}

function main(): void {
  const check = process.argv.slice(2).includes('--check');
  const tables = renderTables();
  if (check) {
    const stale = tables.filter(({ path, content }) => readFileSync(path, 'utf8') !== format(path, content));
    if (stale.length > 0) {
      console.error(`build_tables: stale: ${stale.map(({ path }) => relative(repoRoot, path)).join(', ')}`);
      process.exit(1);
    }
    console.log('build_tables: the tables are up to date');
    return;
  }
  for (const { path, content } of tables) writeFileSync(path, content);
  execFileSync('npx', ['biome', 'format', '--write', ...tables.map(({ path }) => path)], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  console.log(`build_tables: wrote ${tables.length} tables`);
}

main();
