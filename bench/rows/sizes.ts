/*
 * Adds up gzipped JavaScript sizes from the build folder, compressing the files itself instead of
 * measuring transfers. The first figure depends on the script list that the first-screen row
 * leaves in the shared notes, so that row has to run earlier in the same process.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { kib } from '../support/stats.ts';

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * The JavaScript the first screen fetched (every chunk, as the first-screen row saw them) and
 * all JavaScript of the build, gzipped.
 */
export async function sizes(context: BenchContext): Promise<BenchRow[]> {
  // Without that note the list is empty, and the row reads "not measured" and fails instead of
  // passing with 0 bytes.
  const scripts = (context.notes.get('firstScreenScripts') as string[] | undefined) ?? [];
  // The paths start with a slash, but join still places them below appDir.
  const firstScreen = scripts.reduce((sum, path) => sum + gzipSize(join(context.appDir, path)), 0);
  const assets = join(context.appDir, 'assets');
  const whole = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSize(join(assets, name)), 0);
  return [
    {
      name: 'JavaScript the first screen loads (gzip)',
      figure: scripts.length === 0 ? 'not measured' : `${kib(firstScreen)} in ${scripts.length} files`,
      goal: '≤ 250 KiB',
      pass: scripts.length > 0 && firstScreen <= 250 * 1024,
    },
    {
      name: 'All JavaScript of the build (gzip)',
      figure: kib(whole),
      goal: '≤ 450 KiB',
      pass: whole <= 450 * 1024,
    },
  ];
}
