/**
 * Text lengths as a person sees them. Every limit of a text field (prompt, titles, names) counts
 * and cuts by grapheme, as a phone's own text field does: an emoji, a family emoji joined from
 * several people or a letter with its accents is one character, and a cut never splits one.
 * Counting UTF-16 units (the `maxLength` attribute, `String.length`) would give an emoji two
 * places and send a family emoji cut in half.
 */

let graphemes: Intl.Segmenter | undefined;

function segmenter(): Intl.Segmenter {
  // Grapheme boundaries do not depend on the locale.
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemes;
}

/**
 * Printable ASCII: every code unit is a character of its own, so such a text (an empty field,
 * most prompts typed in English) needs no segmenter, which is slow to make the first time.
 */
const plainAscii = /^[\x20-\x7e]*$/;

/** How many characters a person sees in the text. */
export function graphemeCount(text: string): number {
  if (plainAscii.test(text)) return text.length;
  let count = 0;
  for (const _ of segmenter().segment(text)) count += 1;
  return count;
}

/** The characters of the text as a person sees them, in order. */
export function graphemesOf(text: string): string[] {
  if (plainAscii.test(text)) return text.split('');
  return Array.from(segmenter().segment(text), ({ segment }) => segment);
}

/** The text cut to at most `max` characters, never inside one. */
export function cutToGraphemes(text: string, max: number): string {
  // Every character takes at least one UTF-16 unit: a text this short fits.
  if (text.length <= max) return text;
  if (max <= 0) return '';
  if (plainAscii.test(text)) return text.slice(0, max);
  let count = 0;
  for (const { index } of segmenter().segment(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/**
 * What a field limited to `max` characters holds after an edit from `previous` to `next`:
 * the edit itself while it fits; typing into a full field is refused; a longer paste (or an
 * edit of a text that was already too long) is cut to fit.
 */
export function limitedInput(previous: string, next: string, max: number): string {
  const cut = cutToGraphemes(next, max);
  if (cut === next) return next;
  return graphemeCount(previous) === max ? previous : cut;
}

/**
 * Characters of zero width: zero-width spaces and joiners, direction marks, the word joiner,
 * the byte-order mark, variation selectors, Hangul fillers and tag characters (the Unicode
 * default-ignorable set).
 */
const zeroWidth = /\p{Default_Ignorable_Code_Point}/gu;

/** Shows nothing either: control characters and the blank braille pattern. */
const otherInvisible = /[\p{Cc}\u2800]/gu;

/** The text without its zero-width characters. */
export function withoutZeroWidth(text: string): string {
  return text.replace(zeroWidth, '');
}

/** True when the text shows nothing: empty, spaces, or only invisible characters. */
export function isBlankText(text: string): boolean {
  return withoutZeroWidth(text).replace(otherInvisible, '').trim() === '';
}

/**
 * The text as a form sends it: trimmed at both ends, and "" when nothing visible is left, so a
 * prompt, title or name of zero-width characters is refused like one of spaces.
 */
export function trimmedOrEmpty(text: string): string {
  return isBlankText(text) ? '' : text.trim();
}
