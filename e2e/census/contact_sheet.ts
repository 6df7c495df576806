/*
 * Keeps how each census run ended as small JSON files on disk and turns them into one static HTML
 * page of screenshots. Saving and page building share no memory, only the records folder, so rows
 * can be recorded by different processes as long as the page is written after them. The page
 * follows the table of rows rather than the records: a row without a record still gets its line,
 * and a record without a row is ignored.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CensusLanguage } from './census_app';
import type { CensusRow } from './census_row';

/** Where the census keeps its screenshots and the contact sheet of them. */
export const screensDir = join('test-results', 'screens');
const recordsDir = join(screensDir, 'records');

/** What one run of one row in one language left: its screenshot and how the row ended. */
export interface ShotRecord {
  readonly row: string;
  readonly language: string;
  /**
   * Relative to `screensDir`: the sheet uses it unchanged as link and image source, which works
   * because `index.html` lies in that same folder.
   */
  readonly file: string;
  readonly status: string;
  readonly problems: readonly string[];
}

/**
 * For a row named `image_zoom` this gives `image_zoom.png` in English and `image_zoom.de.png` in
 * German, so the languages never overwrite each other.
 */
export function screenshotFile(row: CensusRow, language: CensusLanguage): string {
  return `${row.name}${language.suffix}.png`;
}

export function saveRecord(record: ShotRecord): void {
  mkdirSync(recordsDir, { recursive: true });
  // One file per row and language: running the same pair again replaces its earlier record.
  writeFileSync(join(recordsDir, `${record.row}.${record.language}.json`), JSON.stringify(record));
}

/**
 * Without a records folder the result is empty, and the sheet then shows "not run" in every cell.
 */
function readRecords(): ShotRecord[] {
  if (!existsSync(recordsDir)) return [];
  return readdirSync(recordsDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(join(recordsDir, file), 'utf8')) as ShotRecord);
}

/**
 * Quotes are escaped too because the result also goes into attribute values; `"` becomes `&#34;`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Writes `index.html`: one line per row in the table's order, its caption and route, and the
 * screenshot of each language beside each other, marked when the row failed there.
 */
export function writeContactSheet(rows: readonly CensusRow[], languages: readonly CensusLanguage[]): void {
  mkdirSync(screensDir, { recursive: true });
  // The key uses the language's `name`, so a record must carry "German" and not "de-DE" to be
  // found.
  const records = new Map(readRecords().map((record) => [`${record.row}/${record.language}`, record]));
  const cells = (row: CensusRow) =>
    languages
      .map((language) => {
        const record = records.get(`${row.name}/${language.name}`);
        if (!record) return `<td class="none">${escapeHtml(language.name)}: not run</td>`;
        const failed = record.status !== 'passed';
        const problems = record.problems.map((p) => `<li>${escapeHtml(p)}</li>`).join('');
        // A row can have a record but no picture, so the file is looked for before it is linked.
        const picture = existsSync(join(screensDir, record.file))
          ? `<a href="${escapeHtml(record.file)}"><img src="${escapeHtml(record.file)}" alt="${escapeHtml(row.name)}, ${escapeHtml(language.name)}" loading="lazy"></a>`
          : '<p>no screenshot</p>';
        return `<td class="${failed ? 'failed' : 'passed'}">${picture}<p>${escapeHtml(language.name)}: ${escapeHtml(record.status)}</p>${problems ? `<ul>${problems}</ul>` : ''}</td>`;
      })
      .join('');
  const body = rows
    .map(
      (row) =>
        `<tr><th><h2>${escapeHtml(row.name)}</h2><p>route <code>${escapeHtml(row.route)}</code></p>${row.caption ? `<p>${escapeHtml(row.caption)}</p>` : ''}</th>${cells(row)}</tr>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Screen census</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; }
table { border-collapse: collapse; }
th, td { border: 1px solid #ccc; padding: 8px; vertical-align: top; text-align: left; }
th { width: 220px; } th h2 { font-size: 15px; margin: 0 0 4px; }
img { width: 260px; display: block; border: 1px solid #888; }
td.failed { background: #fdd; } td.none { color: #888; }
ul { margin: 4px 0 0; padding-left: 16px; max-width: 260px; color: #900; }
</style></head><body>
<h1>Screen census</h1>
<p>Every page, sheet and dialog, opened by taps, at 390 x 844. ${rows.length} rows.</p>
<table>${body}</table>
</body></html>
`;
  writeFileSync(join(screensDir, 'index.html'), html);
}
