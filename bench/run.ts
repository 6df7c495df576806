// The performance bench: `npm run bench` (or `npm run bench -- first_screen reader` for some
// rows). It builds the app in its release-like bench mode (talking to the stand-in server) and
// the bench's own pages with the same Vite, serves them, starts the stand-in server in this
// process, runs one script per row in a headless Chromium and prints one table of figure, goal
// and verdict. Ports come from the environment as for the end-to-end tests
// (PANELKIN_E2E_PORT_BASE). Timings vary with the machine; they are not tests.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { appPort, serverPort } from '../scripts/ports.mjs';
import { startServer } from '../server/app_server.ts';
import { Clock } from '../server/state/clock.ts';
import { firstScreen } from './rows/first_screen.ts';
import { historyList } from './rows/history_list.ts';
import { idleMainThread } from './rows/idle.ts';
import { pdf } from './rows/pdf.ts';
import { photo } from './rows/photo.ts';
import { polling } from './rows/polling.ts';
import { reader } from './rows/reader.ts';
import { sizes } from './rows/sizes.ts';
import { tapToPaint } from './rows/tap_to_paint.ts';
import { launchBrowser } from './support/browser.ts';
import type { BenchContext, BenchRow, BenchScript } from './support/row.ts';
import { serveFolder } from './support/static_server.ts';

const root = resolve(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench');
const pagesDir = join(root, 'dist-bench-pages');

/** In the table's order; the sizes read what the first-screen row saw. */
const scripts: ReadonlyArray<[string, BenchScript]> = [
  ['first_screen', firstScreen],
  ['sizes', sizes],
  ['history_list', historyList],
  ['reader', reader],
  ['tap_to_paint', tapToPaint],
  ['idle', idleMainThread],
  ['photo', photo],
  ['pdf', pdf],
  ['polling', polling],
];

function build(): void {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  execFileSync(
    vite,
    ['build', '--mode', 'bench', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  execFileSync(vite, ['build', '--config', join(root, 'bench', 'vite.config.ts'), '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}

function printTable(rows: readonly BenchRow[]): void {
  const header = ['Row', 'Figure', 'Goal', 'Verdict'];
  const lines = rows.map((row) => [row.name, row.figure, row.goal, row.pass ? 'within' : 'MISSED']);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]?.length ?? 0)),
  );
  const format = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const chosen = wanted.length === 0 ? scripts : scripts.filter(([name]) => wanted.includes(name));
  if (chosen.length === 0)
    throw new Error(`no such row; the rows are ${scripts.map(([name]) => name).join(', ')}`);
  const rounds = Number(process.env.PANELKIN_BENCH_ROUNDS ?? 5);

  console.log('Building the app (bench mode) and the bench pages...');
  build();
  const server = await startServer({
    port: serverPort(),
    scenario: 'default',
    clock: new Clock({ frozen: false }),
  });
  const app = await serveFolder(appDir, appPort());
  // The next port after the app's belongs to the browser tests; the bench pages take the one after.
  const pages = await serveFolder(pagesDir, appPort() + 2);
  const browser = await launchBrowser();
  const context: BenchContext = {
    browser,
    appUrl: `http://127.0.0.1:${appPort()}/`,
    pagesUrl: `http://127.0.0.1:${appPort() + 2}/`,
    appDir,
    rounds,
    notes: new Map(),
  };
  const rows: BenchRow[] = [];
  try {
    for (const [name, script] of chosen) {
      const started = Date.now();
      process.stdout.write(`${name}... `);
      try {
        const found = await script(context);
        rows.push(...found);
        console.log(
          `${((Date.now() - started) / 1000).toFixed(0)} s: ${found.map((row) => row.figure).join('; ')}`,
        );
      } catch (error) {
        console.log('failed');
        rows.push({
          name,
          figure: `could not measure: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
          goal: '',
          pass: false,
        });
      }
    }
  } finally {
    await browser.close();
    app.close();
    pages.close();
    await server.close();
  }
  console.log('');
  printTable(rows);
  if (rows.some((row) => !row.pass)) process.exitCode = 1;
}

await main();
