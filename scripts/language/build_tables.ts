// Builds the translation tables under src/language/tables/ from two sources:
//   - the translation texts document (markdown) named on the command line, which fixes the English
//     texts and the rows that must read exactly the same in every build (story-language names,
//     gender labels, character-count labels, the keys only some tables hold);
//   - our own translations of everything else, in src/language/texts/.
// A table holds the fixed rows and spreads in its own texts, which stay in one place; the script
// checks that the two together give every key the table must hold and no other.
// The output is committed; CI never runs this script.
//
//   npx tsx scripts/language/build_tables.ts <texts.md>           write the tables
//   npx tsx scripts/language/build_tables.ts <texts.md> --check   fail when the tables are stale

import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deTexts } from '../../src/language/texts/de.ts';
import { enUsTexts } from '../../src/language/texts/en_us.ts';
import { esTexts } from '../../src/language/texts/es.ts';
import { frTexts } from '../../src/language/texts/fr.ts';
import { idTexts } from '../../src/language/texts/id.ts';
import { itTexts } from '../../src/language/texts/it.ts';
import { jaTexts } from '../../src/language/texts/ja.ts';
import { koTexts } from '../../src/language/texts/ko.ts';
import { ptTexts } from '../../src/language/texts/pt.ts';
import { ruTexts } from '../../src/language/texts/ru.ts';
import { zhHantTexts } from '../../src/language/texts/zh_hant.ts';

interface TableInfo {
  /** The table's name as the document writes it in its row headers. */
  readonly name: string;
  readonly file: string;
  readonly constName: string;
  readonly ownTexts: Readonly<Record<string, string>>;
}

const tableInfos: readonly TableInfo[] = [
  { name: 'English', file: 'en_us', constName: 'enUsTable', ownTexts: enUsTexts },
  { name: 'Traditional Chinese', file: 'zh_hant', constName: 'zhHantTable', ownTexts: zhHantTexts },
  { name: 'German', file: 'de', constName: 'deTable', ownTexts: deTexts },
  { name: 'Russian', file: 'ru', constName: 'ruTable', ownTexts: ruTexts },
  { name: 'French', file: 'fr', constName: 'frTable', ownTexts: frTexts },
  { name: 'Spanish', file: 'es', constName: 'esTable', ownTexts: esTexts },
  { name: 'Italian', file: 'it', constName: 'itTable', ownTexts: itTexts },
  { name: 'Japanese', file: 'ja', constName: 'jaTable', ownTexts: jaTexts },
  { name: 'Korean', file: 'ko', constName: 'koTable', ownTexts: koTexts },
  { name: 'Indonesian', file: 'id', constName: 'idTable', ownTexts: idTexts },
  { name: 'Portuguese', file: 'pt', constName: 'ptTable', ownTexts: ptTexts },
];

/**
 * Keys the app looks up beyond those of the document. They have no fixed rows: every table,
 * the English one included, holds them in its own texts.
 */
const appKeys: readonly string[] = ['panelkin_characters'];

interface FixedTexts {
  /** Every key in the document's order, with its English text (null where it gives no wording). */
  readonly english: ReadonlyArray<readonly [string, string | null]>;
  /** Texts fixed per table name and key. */
  readonly fixed: ReadonlyMap<string, Map<string, string>>;
  /** Keys that the named tables do not hold. */
  readonly lacking: ReadonlyMap<string, Set<string>>;
}

function fail(message: string): never {
  console.error(`build_tables: ${message}`);
  process.exit(1);
}

/** A quoted text of the document: `"..."`, with \n standing for a line break. */
function unquote(cell: string, where: string): string {
  const match = /^"(.*)"$/s.exec(cell.trim());
  if (!match || match[1] === undefined) fail(`expected a quoted text at ${where}, got ${cell}`);
  return match[1].replaceAll('\\n', '\n');
}

function splitRow(line: string): string[] {
  return line
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split(' | ')
    .map((cell) => cell.trim());
}

function sectionLines(document: string): string[] {
  const lines = document.split('\n');
  const start = lines.findIndex((line) => /^# .*Translation texts\s*$/.test(line));
  if (start < 0) fail('no "Translation texts" heading found');
  const end = lines.findIndex((line, index) => index > start && /^# /.test(line));
  return lines.slice(start + 1, end < 0 ? undefined : end);
}

function setFixed(fixed: Map<string, Map<string, string>>, table: string, key: string, text: string): void {
  let texts = fixed.get(table);
  if (!texts) {
    texts = new Map();
    fixed.set(table, texts);
  }
  const earlier = texts.get(key);
  if (earlier !== undefined && earlier !== text) fail(`two texts for ${table} "${key}"`);
  texts.set(key, text);
}

function readFixedTexts(document: string): FixedTexts {
  const lines = sectionLines(document);
  const english: Array<[string, string | null]> = [];
  const fixed = new Map<string, Map<string, string>>();
  const lacking = new Map<string, Set<string>>();
  const tableNames = new Set(tableInfos.map((info) => info.name));

  let columnKeys: string[] | null = null;
  for (const [index, line] of lines.entries()) {
    const where = `line ${index + 1} of the section`;
    if (!line.startsWith('|')) {
      columnKeys = null;
    } else if (/^\|[-| ]+\|$/.test(line)) {
      // the rule under a table header
    } else if (line.startsWith('| Key |')) {
      columnKeys = null;
    } else if (line.startsWith('| Table |')) {
      columnKeys = splitRow(line)
        .slice(1)
        .map((cell) => unquote(cell, where));
    } else if (columnKeys) {
      const [tableName, ...cells] = splitRow(line);
      if (!tableName || !tableNames.has(tableName)) fail(`unknown table ${tableName} at ${where}`);
      if (cells.length !== columnKeys.length) fail(`wrong number of cells at ${where}`);
      for (const [column, key] of columnKeys.entries()) {
        setFixed(fixed, tableName, key, unquote(cells[column] ?? '', where));
      }
    } else {
      const cells = splitRow(line);
      const [keyCell, textCell] = cells;
      if (cells.length !== 3 || keyCell === undefined || textCell === undefined) {
        fail(`unexpected row at ${where}: ${line}`);
      }
      const key = unquote(keyCell, where);
      const text = textCell.startsWith('"') ? unquote(textCell, where) : null;
      english.push([key, text]);
      if (text !== null) setFixed(fixed, 'English', key, text);
    }
  }

  // Bullet rows: `- "key": ... Traditional Chinese "text"` and `the X, Y and Z tables lack the key`.
  for (const line of lines) {
    const bullet = /^- "([^"]+)": (.*)$/.exec(line);
    if (!bullet || bullet[1] === undefined || bullet[2] === undefined) continue;
    const key = bullet[1];
    for (const match of bullet[2].matchAll(/(?:^|[;,.] )([A-Z][A-Za-z ]+?):? "([^"]*)"/g)) {
      const [, tableName, text] = match;
      if (tableName === undefined || text === undefined) continue;
      if (!tableNames.has(tableName)) fail(`unknown table ${tableName} in the row of "${key}"`);
      setFixed(fixed, tableName, key, text.replaceAll('\\n', '\n'));
    }
    const lack = /the ([A-Z][A-Za-z, ]+?) tables lack the key/.exec(bullet[2]);
    if (lack?.[1]) {
      for (const tableName of lack[1].split(/, | and /)) {
        if (!tableNames.has(tableName)) fail(`unknown table ${tableName} in the row of "${key}"`);
        let keys = lacking.get(tableName);
        if (!keys) {
          keys = new Set();
          lacking.set(tableName, keys);
        }
        keys.add(key);
      }
    }
  }

  if (english.length === 0) fail('no English texts found');
  return { english, fixed, lacking };
}

/** A string literal the way Biome formats it: single quotes unless that needs more escapes. */
function literal(text: string): string {
  const singles = (text.match(/'/g) ?? []).length;
  const doubles = (text.match(/"/g) ?? []).length;
  const quote = singles > doubles ? '"' : "'";
  const escaped = text
    .replaceAll('\\', '\\\\')
    .replaceAll(quote, `\\${quote}`)
    .replaceAll('\n', '\\n')
    .replaceAll('\r', '\\r')
    .replaceAll('\t', '\\t');
  return `${quote}${escaped}${quote}`;
}

/** The fixed rows of a table, in the document's order, after checking them against the own texts. */
function buildTable(info: TableInfo, texts: FixedTexts): Array<[string, string]> {
  const fixed = texts.fixed.get(info.name) ?? new Map<string, string>();
  const lacking = texts.lacking.get(info.name) ?? new Set<string>();
  const allKeys = new Set([...texts.english.map(([key]) => key), ...appKeys]);
  for (const key of Object.keys(info.ownTexts)) {
    if (!allKeys.has(key)) fail(`${info.name}: "${key}" is not a translation key`);
    if (fixed.has(key)) fail(`${info.name}: "${key}" is fixed by the document; drop it from the own texts`);
    if (lacking.has(key)) fail(`${info.name}: "${key}" must not be in this table`);
  }
  for (const key of fixed.keys()) {
    if (!allKeys.has(key)) fail(`${info.name}: the document fixes "${key}", which is not a key`);
  }
  const rows: Array<[string, string]> = [];
  for (const [key] of texts.english) {
    if (lacking.has(key)) continue;
    const text = fixed.get(key);
    if (text !== undefined) rows.push([key, text]);
    else if (!Object.hasOwn(info.ownTexts, key)) fail(`${info.name}: no text for "${key}"`);
  }
  for (const key of appKeys) {
    if (!Object.hasOwn(info.ownTexts, key)) fail(`${info.name}: no text for "${key}"`);
  }
  return rows;
}

function renderTable(info: TableInfo, rows: ReadonlyArray<readonly [string, string]>, lacking: Set<string>) {
  const source = relative(repoRoot, fileURLToPath(import.meta.url));
  const header = [
    `// Generated by ${source} from the fixed texts and our own texts in ../texts/${info.file}.ts;`,
    '// edit those and run the script again.',
    '',
  ];
  // The own texts are exported under the table's name with Texts for Table: frTexts for frTable.
  const textsName = info.constName.replace(/Table$/, 'Texts');
  const textsImport = `import { ${textsName} } from '../texts/${info.file}.ts';`;
  const body = [
    `  ...${textsName},`,
    ...rows.map(([key, text]) => {
      const name = /^[A-Za-z_$][\w$]*$/.test(key) ? key : literal(key);
      return `  ${name}: ${literal(text)},`;
    }),
  ];
  if (info.name === 'English') {
    return [
      ...header,
      textsImport,
      '',
      '/** The English texts; every other table falls back to them, and they name the translation keys. */',
      `export const ${info.constName} = {`,
      ...body,
      '};',
      '',
    ].join('\n');
  }
  const omitted = [...lacking].map(literal).join(' | ');
  const type = omitted ? `Readonly<Omit<CompleteTable, ${omitted}>>` : 'CompleteTable';
  return [
    ...header,
    textsImport,
    "import type { CompleteTable } from '../translation_table.ts';",
    '',
    `export const ${info.constName}: ${type} = {`,
    ...body,
    '};',
    '',
  ].join('\n');
}

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function main(): void {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const documentPath = args.find((arg) => !arg.startsWith('--'));
  if (!documentPath) fail('usage: build_tables.ts <translation-texts.md> [--check]');
  const texts = readFixedTexts(readFileSync(documentPath, 'utf8'));

  const outDir = join(repoRoot, 'src', 'language', 'tables');
  const outputs: Array<[string, string]> = tableInfos.map((info) => {
    const lacking = texts.lacking.get(info.name) ?? new Set<string>();
    return [join(outDir, `${info.file}.ts`), renderTable(info, buildTable(info, texts), lacking)];
  });

  if (check) {
    const stale = outputs.filter(([path, content]) => {
      const formatted = execFileSync('npx', ['biome', 'format', `--stdin-file-path=${path}`], {
        cwd: repoRoot,
        input: content,
        encoding: 'utf8',
      });
      return readFileSync(path, 'utf8') !== formatted;
    });
    if (stale.length > 0) fail(`stale: ${stale.map(([path]) => relative(repoRoot, path)).join(', ')}`);
    console.log('build_tables: the tables are up to date');
    return;
  }
  for (const [path, content] of outputs) writeFileSync(path, content);
  execFileSync('npx', ['biome', 'format', '--write', ...outputs.map(([path]) => path)], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  console.log(`build_tables: wrote ${outputs.length} tables with ${texts.english.length} keys`);
}

main();
