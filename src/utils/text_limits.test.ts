/*
 * Checks the text helpers that count, cut and judge text by visible character instead of by UTF-16
 * unit. Fixed tables of awkward strings pin exact results for counting and cutting, for edits of a
 * limited field and for blank texts. Random strings from fast-check then compare the helpers with
 * `Intl.Segmenter` directly, which guards the ASCII shortcut that skips the segmenter. Strings
 * with invisible characters are written as escapes, so that the rows stay readable.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { cutToGraphemes, graphemeCount, isBlankText, limitedInput, trimmedOrEmpty } from './text_limits';

const family = '👨‍👩‍👧‍👦'; // four people joined by zero-width joiners: 11 UTF-16 units
const flag = '🇩🇪'; // two regional indicators
const accented = 'e\u0301\u0323'; // e with two combining marks
const heart = '❤️'; // a symbol with its emoji variation selector
const skin = '👍🏽'; // thumbs up with a skin tone

describe('graphemeCount and cutToGraphemes', () => {
  // Each row runs both functions on the same text, so the count and the cut have to agree on where
  // a character ends. In the family row, two of three characters remain, which is 22 of 33 UTF-16
  // units.
  test.each<[string, string, number, number, string]>([
    // name, text, count, limit, the text cut to the limit
    ['plain letters', 'abcdef', 6, 4, 'abcd'],
    ['emoji outside the basic plane', '😀😀😀', 3, 2, '😀😀'],
    ['family emoji stay whole', `${family}${family}${family}`, 3, 2, `${family}${family}`],
    ['a family emoji counts once', family, 1, 1, family],
    ['flags stay whole', `${flag}${flag}`, 2, 1, flag],
    ['combining marks belong to their letter', `${accented}${accented}x`, 3, 2, `${accented}${accented}`],
    ['variation selector and skin tone belong to their emoji', `${heart}${skin}ab`, 4, 2, `${heart}${skin}`],
    ['zero-width characters only', '\u200B\u200B\u200B', 3, 2, '\u200B\u200B'],
    ['Hangul syllables built from jamo', '\u1100\u1161\u11A8\u1100\u1161', 2, 1, '\u1100\u1161\u11A8'],
    ['a text within the limit is kept', `ab${family}`, 3, 16, `ab${family}`],
    ['empty', '', 0, 3, ''],
  ])('%s', (_name, text, count, limit, cut) => {
    expect(graphemeCount(text)).toBe(count);
    expect(cutToGraphemes(text, limit)).toBe(cut);
  });

  // Sixteen families are 16 × 11 = 176 UTF-16 units, far above the limit of 16, so the early
  // return for short texts does not apply and the segmenter has to find that everything fits.
  test('sixteen family emoji fit a 16-character title, the seventeenth does not', () => {
    const sixteen = family.repeat(16);
    expect(cutToGraphemes(sixteen, 16)).toBe(sixteen);
    expect(cutToGraphemes(`${sixteen}${family}`, 16)).toBe(sixteen);
  });

  test('3000 emoji fit the prompt (not 1500)', () => {
    // Each of these emoji takes two UTF-16 units, so the prompt has a `length` of 6000; a limit
    // counted in units would stop after 1500 of them.
    const prompt = '😀'.repeat(3000);
    expect(cutToGraphemes(prompt, 3000)).toBe(prompt);
    expect(graphemeCount(cutToGraphemes(`${prompt}😀😀`, 3000))).toBe(3000);
  });

  test('counts and cuts plain ASCII as the segmenter does, control characters and CR LF included', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    // Counts with the segmenter alone, without the ASCII shortcut, so a shortcut that disagreed
    // with real grapheme boundaries would show up here.
    const oracle = (text: string) => Array.from(segmenter.segment(text)).length;
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary-ascii' }), fc.string({ unit: 'grapheme' })),
        fc.nat(40),
        (text, limit) => {
          expect(graphemeCount(text)).toBe(oracle(text));
          // The cut must keep as many characters as the limit allows, not merely stay below it: 5
          // characters with limit 3 leave 3, with limit 9 all 5, and with limit 0 none.
          expect(oracle(cutToGraphemes(text, limit))).toBe(Math.min(limit, oracle(text)));
        },
      ),
    );
    // CR LF is a single grapheme, so this text of four code units counts as 3. That is why control
    // characters must stay outside the printable ASCII shortcut, which returns `text.length`.
    expect(graphemeCount('a\r\nb')).toBe(3);
  });

  test('a cut is always a prefix made of whole characters, never longer than the limit', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.nat(40), (text, limit) => {
        const cut = cutToGraphemes(text, limit);
        expect(text.startsWith(cut)).toBe(true);
        expect(graphemeCount(cut)).toBe(Math.min(limit, graphemeCount(text)));
      }),
    );
  });
});

describe('limitedInput', () => {
  // Columns are name, previous text, edited text, limit and result. An oversized edit restores the
  // previous text only when that text held exactly the limit. 'abcdef' to 'abcde' with limit 4
  // starts from 6 characters, so it is cut to 'abcd' instead of being refused, and a user can
  // still shorten an overlong text.
  test.each<[string, string, string, number, string]>([
    ['an edit that fits is taken', 'abc', 'abcd', 4, 'abcd'],
    ['typing into a full field is refused', 'abcd', 'abcde', 4, 'abcd'],
    ['an emoji typed into a full field is refused', '😀😀', '😀😀😀', 2, '😀😀'],
    [
      'a long paste into a shorter field is cut',
      'ab',
      `ab${family}${family}${family}`,
      4,
      `ab${family}${family}`,
    ],
    ['a joiner that extends the last emoji is one character still', '👨', '👨‍👩', 1, '👨‍👩'],
    ['an accent on the last letter of a full field is taken', 'abcd', `abcd\u0301`, 4, `abcd\u0301`],
    ['shortening a text that was too long cuts it to fit', 'abcdef', 'abcde', 4, 'abcd'],
    ['deleting is always taken', 'abcd', 'abc', 4, 'abc'],
  ])('%s', (_name, previous, next, max, result) => {
    expect(limitedInput(previous, next, max)).toBe(result);
  });
});

describe('blank texts', () => {
  test.each<[string, string, boolean]>([
    ['empty', '', true],
    ['spaces and line breaks', '  \n\t ', true],
    ['zero-width space', '\u200B', true],
    ['zero-width joiners and non-joiners', '\u200D\u200C', true],
    ['word joiner and byte-order mark', '\u2060\uFEFF', true],
    ['direction marks', '\u200E\u200F\u202E', true],
    ['Hangul filler', '\u3164\u3164', true],
    ['blank braille pattern', '\u2800', true],
    ['variation selector alone', '\uFE0F', true],
    ['zero-width between spaces', ' \u200B \u2060 ', true],
    ['ideographic space', '\u3000', true],
    ['a letter among zero-width characters', '\u200Ba\u200B', false],
    ['an emoji', heart, false],
    ['a family emoji', family, false],
    ['a combining mark shows on its own', '\u0301', false],
    ['a dot', '.', false],
  ])('%s', (_name, text, blank) => {
    expect(isBlankText(text)).toBe(blank);
    // `trim` alone does not remove U+200B, so blank texts need the separate check to become "". A
    // text with something visible keeps its inner and outer zero-width characters: the row with
    // the letter "a" comes back unchanged.
    expect(trimmedOrEmpty(text)).toBe(blank ? '' : text.trim());
  });
});
