// Reads the inputs of the translation tables under src/language/tables/ and renders the tables:
//   - src/language/texts/fixed_texts.json: every translation key in table order ("keys"), the
//     texts that must read exactly the same in every build per table ("fixed": the English
//     wording, story-language names, gender labels, character-count labels) and the keys a table
//     must not hold ("lacking");
//   - our own translations of everything else, in src/language/texts/<table>.ts.
// A table holds the fixed rows and spreads in its own texts, which stay in one place; the check
// here is that the two together give every key the table must hold and no other.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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
  /** The table's file name under tables/ and texts/, and its name in fixed_texts.json. */
  readonly file: string;
  readonly constName: string;
  readonly ownTexts: Readonly<Record<string, string>>;
}

const tableInfos: readonly TableInfo[] = [
  { file: 'en_us', constName: 'enUsTable', ownTexts: enUsTexts },
  { file: 'zh_hant', constName: 'zhHantTable', ownTexts: zhHantTexts },
  { file: 'de', constName: 'deTable', ownTexts: deTexts },
  { file: 'ru', constName: 'ruTable', ownTexts: ruTexts },
  { file: 'fr', constName: 'frTable', ownTexts: frTexts },
  { file: 'es', constName: 'esTable', ownTexts: esTexts },
  { file: 'it', constName: 'itTable', ownTexts: itTexts },
  { file: 'ja', constName: 'jaTable', ownTexts: jaTexts },
  { file: 'ko', constName: 'koTable', ownTexts: koTexts },
  { file: 'id', constName: 'idTable', ownTexts: idTexts },
  { file: 'pt', constName: 'ptTable', ownTexts: ptTexts },
];

/**
 * Keys the app looks up beyond those of fixed_texts.json. They have no fixed rows: every table,
 * the English one included, holds them in its own texts.
 */
const appKeys: readonly string[] = ['panelkin_characters'];

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const languageDir = join(repoRoot, 'src', 'language');
const fixedTextsPath = join(languageDir, 'texts', 'fixed_texts.json');

interface FixedTexts {
  readonly keys: readonly string[];
  readonly fixed: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly lacking: Readonly<Record<string, readonly string[]>>;
}

/** A rendered table: where it goes and its text before formatting. */
export interface RenderedTable {
  readonly path: string;
  readonly content: string;
}

function fail(message: string): never {
  throw new Error(`build_tables: ${message}`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Reads fixed_texts.json, refusing anything but its own shape and the known tables. */
function readFixedTexts(): FixedTexts {
  const raw: unknown = JSON.parse(readFileSync(fixedTextsPath, 'utf8'));
  if (!isRecord(raw) || !isTextList(raw.keys) || !isRecord(raw.fixed) || !isRecord(raw.lacking)) {
    fail('fixed_texts.json needs "keys" (a list of texts), "fixed" and "lacking" (objects)');
  }
  const files = new Set(tableInfos.map((info) => info.file));
  const keys = new Set(raw.keys);
  if (keys.size !== raw.keys.length) fail('fixed_texts.json lists a key twice');
  const fixed: Record<string, Record<string, string>> = {};
  for (const [file, texts] of Object.entries(raw.fixed)) {
    if (!files.has(file)) fail(`fixed_texts.json fixes texts of an unknown table ${file}`);
    if (!isRecord(texts)) fail(`fixed_texts.json: the fixed texts of ${file} are not an object`);
    fixed[file] = {};
    for (const [key, text] of Object.entries(texts)) {
      if (!keys.has(key)) fail(`fixed_texts.json fixes "${key}" of ${file}, which is not a key`);
      if (typeof text !== 'string') fail(`fixed_texts.json: ${file} "${key}" is not a text`);
      fixed[file][key] = text;
    }
  }
  const lacking: Record<string, string[]> = {};
  for (const [file, lacked] of Object.entries(raw.lacking)) {
    if (!files.has(file)) fail(`fixed_texts.json: unknown table ${file} lacks keys`);
    if (!isTextList(lacked)) fail(`fixed_texts.json: the keys ${file} lacks are not a list of texts`);
    for (const key of lacked) if (!keys.has(key)) fail(`fixed_texts.json: ${file} lacks "${key}", not a key`);
    lacking[file] = lacked;
  }
  return { keys: raw.keys, fixed, lacking };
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

/** The fixed rows of a table in key order, after checking them against its own texts. */
function buildRows(info: TableInfo, texts: FixedTexts): Array<[string, string]> {
  const fixed = texts.fixed[info.file] ?? {};
  const lacking = new Set(texts.lacking[info.file] ?? []);
  const allKeys = new Set([...texts.keys, ...appKeys]);
  for (const key of Object.keys(info.ownTexts)) {
    if (!allKeys.has(key)) fail(`${info.file}: "${key}" is not a translation key`);
    if (Object.hasOwn(fixed, key)) fail(`${info.file}: "${key}" is a fixed text; drop it from the own texts`);
    if (lacking.has(key)) fail(`${info.file}: "${key}" must not be in this table`);
  }
  const rows: Array<[string, string]> = [];
  for (const key of texts.keys) {
    if (lacking.has(key)) continue;
    const text = fixed[key];
    if (text !== undefined) rows.push([key, text]);
    else if (!Object.hasOwn(info.ownTexts, key)) fail(`${info.file}: no text for "${key}"`);
  }
  for (const key of appKeys) {
    if (!Object.hasOwn(info.ownTexts, key)) fail(`${info.file}: no text for "${key}"`);
  }
  return rows;
}

function renderTable(
  info: TableInfo,
  rows: ReadonlyArray<readonly [string, string]>,
  lacking: readonly string[],
) {
  const header = [
    `// Generated by scripts/language/build_tables.ts from ../texts/fixed_texts.json and our own texts`,
    `// in ../texts/${info.file}.ts; edit those and run the script again.`,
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
  if (info.file === 'en_us') {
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
  const omitted = lacking.map(literal).join(' | ');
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

/** Every table as the committed inputs give it, unformatted; throws when the inputs disagree. */
export function renderTables(): RenderedTable[] {
  const texts = readFixedTexts();
  return tableInfos.map((info) => {
    const lacking = texts.lacking[info.file] ?? [];
    return {
      path: join(languageDir, 'tables', `${info.file}.ts`),
      content: renderTable(info, buildRows(info, texts), lacking),
    };
  });
}
