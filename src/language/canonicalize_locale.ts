/**
 * A device locale in its current form. Each part is '' when the locale does not carry it.
 * - `language`: lower case ("en", "zh", "id"); a withdrawn code is replaced by its successor ("in" -> "id").
 * - `script`: title case ("Hant").
 * - `country`: upper case ("TW") or three digits ("419"); a withdrawn code is replaced ("ZR" -> "CD").
 */
export interface CanonicalLocale {
  readonly language: string;
  readonly script: string;
  readonly country: string;
}

// Language subtags that the IANA language subtag registry marks deprecated, with their preferred value.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

// Region subtags withdrawn from the registry, with their preferred value.
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const languagePattern = /^(?:[a-z]{2,3}|[a-z]{5,8})$/;
const extlangPattern = /^[a-z]{3}$/;
const scriptPattern = /^[a-z]{4}$/;
const regionPattern = /^(?:[a-z]{2}|\d{3})$/;

function replaced(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? (table[code] ?? code) : code;
}

function titleCase(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1);
}

/**
 * Reads a locale code as the device or the browser reports it and gives its current form. Accepts
 * BCP 47 tags ("zh-Hant-TW", "pt-BR", "es-419", "en-US-u-nu-latn"), the underscore form ("en_US",
 * "zh_Hant_TW") and Java's `Locale.toString` form ("zh_TW_#Hant"), in any letter case. Whatever it
 * cannot read is left out: a code without a readable language gives language ''. Never throws.
 */
export function canonicalizeLocale(code: string): CanonicalLocale {
  const parts = code.trim().toLowerCase().split(/[-_]/);
  const first = parts[0] ?? '';
  if (!languagePattern.test(first)) return { language: '', script: '', country: '' };

  let index = 1;
  // Extended language subtags ("zh-yue") carry nothing the app uses.
  while (index < parts.length && index <= 3 && extlangPattern.test(parts[index] ?? '')) index += 1;
  let script = '';
  if (scriptPattern.test(parts[index] ?? '')) {
    script = parts[index] ?? '';
    index += 1;
  }
  let country = '';
  if (regionPattern.test(parts[index] ?? '')) {
    country = parts[index] ?? '';
    index += 1;
  }
  if (!script) {
    // Java writes the script last, behind a '#'.
    const javaScript = parts.slice(index).find((part) => /^#[a-z]{4}$/.test(part));
    if (javaScript) script = javaScript.slice(1);
  }

  return {
    language: replaced(deprecatedLanguages, first),
    script: script ? titleCase(script) : '',
    country: replaced(deprecatedRegions, country.toUpperCase()),
  };
}
