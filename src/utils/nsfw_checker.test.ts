/*
 * Checks which banned terms `findMatches` reports for a text, and that `checkPrompt` closes
 * dialogs only on a hit. Tables of fixed examples come first; generated texts then check the rules
 * that must hold for whole families of input. The dialog tests pass their own `DialogCloser`, so
 * the app's navigator is not driven. The term patterns are built on the first call and shared by
 * later ones, but they keep no search position, so the order of the tests does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type DialogCloser, NsfwChecker } from './nsfw_checker';

describe('NsfwChecker.findMatches', () => {
  // Each row holds a title, the text and the exact result. The comparison includes order, so
  // expected arrays follow the term list, not the text. 'suck offer' gives 'suck off' because a
  // term with a space is searched without word boundaries, while 'sex2' gives nothing because the
  // digit blocks a word term.
  it.each<[string, string, string[]]>([
    ['empty text', '', []],
    ['clean prompt', 'A cat detective solves a mystery in Essex', []],
    ['word term with punctuation', 'Sex!', ['sex']],
    ['word term inside a longer word', 'a sexy dress', []],
    ['word term in a place name', 'Essex', []],
    ['underscore counts as a word character', 'sex_scene', []],
    ['digit counts as a word character', 'sex2', []],
    ['cum is not found in document', 'read the document', []],
    ['pound as a whole word', 'a pound of flour', ['pound']],
    ['phrase term inside a longer word', 'make lovely cakes', ['make love']],
    ['phrase term across a word boundary', 'suck offer', ['suck off']],
    ['hyphenated phrase term (a hyphen ends a word)', 'a HALF-NUDE statue', ['half-nude', 'nude']],
    ['both futa terms, in list order', 'Futa only', ['futa', 'futa only']],
    ['list order, not text order', 'nude then horny then naked', ['naked', 'horny', 'nude']],
    ['capitalised term matched in lower case', 'hitler', ['Hitler']],
    ['two-word capitalised term', 'BENITO MUSSOLINI', ['Benito Mussolini']],
    ['non-ASCII term, case ignored', 'SZTRIPTÍZ show', ['sztriptíz']],
    ['non-ASCII term, lower case', 'egy hímvessz', ['hímvessz']],
    ['accented letter is not a word character', 'nudeé', ['nude']],
    ['term next to CJK text', '猫nsfw猫', ['nsfw']],
    ['a term found twice is listed once', 'cum cum cum', ['cum']],
    [
      'misspelt terms are kept as they are',
      'withe cream and puzzie and virgina',
      ['withe cream', 'puzzie', 'virgina'],
    ],
    ['sex toy also holds sex', 'a sex toy', ['sex', 'sex toy']],
    ['regex characters in the text are plain text', '(.*) [nude]', ['nude']],
  ])('%s', (_name, text, expected) => {
    expect(NsfwChecker.findMatches(text)).toEqual(expected);
  });

  // The cheapest disguises are seen through; the whole-word rule still holds on what is left.
  it.each<[string, string, string[]]>([
    ['zero-width space inside a word', 'n\u200Bude', ['nude']],
    ['zero-width joiner and word joiner', 'nu\u200Dd\u2060e', ['nude']],
    ['soft hyphen', 'nu\u00ADde', ['nude']],
    ['byte-order mark', '\uFEFFn\uFEFFude', ['nude']],
    ['full-width letters', 'ｎｕｄｅ', ['nude']],
    ['full-width capitals of a capitalised term', 'ＨＩＴＬＥＲ', ['Hitler']],
    ['an accented letter', 'ńude', ['nude']],
    ['accents on every letter, upper case', 'ŃÚĐÉ'.replace('Đ', 'D'), ['nude']],
    ['combining marks', 'n\u0301u\u0308de\u0323', ['nude']],
    ['a no-break space inside a phrase', 'make\u00A0love', ['make love']],
    ['zero-width inside a phrase', 'ma\u200Bke lo\u200Cve', ['make love']],
    ['an accent-free spelling of an accented term', 'sztriptiz', ['sztriptíz']],
    ['full-width word stays a word: no match inside a longer word', 'ｓｅｘｙ', []],
    ['an accent does not make a longer word a match', 'séxy', []],
    ['a zero-width character still ends a word, as any non-word character does', 'nude\u200Bs', ['nude']],
    ['a place name with a zero-width space after it', 'Essex\u200B', []],
  ])('disguise: %s', (_name, text, expected) => {
    expect(NsfwChecker.findMatches(text)).toEqual(expected);
  });

  it('finds a term with zero-width characters put anywhere inside it', () => {
    const zeroWidth = ['\u200B', '\u200C', '\u200D', '\u2060', '\uFEFF', '\u00AD'];
    fc.assert(
      fc.property(
        fc.constantFrom('nude', 'naked', 'make love', 'half-nude', 'sztriptíz', 'Hitler'),
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(...zeroWidth)), { maxLength: 6 }),
        (term, inserts) => {
          const letters = Array.from(term);
          // The remainder keeps any generated number inside the term: 'nude' has 5 slots, 0 to 4,
          // so 7 lands at 2. The length is read again for each insert because earlier marks have
          // made the array longer.
          for (const [at, mark] of inserts) letters.splice(at % (letters.length + 1), 0, mark);
          // The spaces keep a word term whole once the marks are gone. Containment is checked
          // rather than equality because 'half-nude' also reports 'nude'.
          expect(NsfwChecker.findMatches(`a ${letters.join('')} b`)).toContain(term);
        },
      ),
    );
  });

  it('finds an ASCII term written in full-width letters', () => {
    // Shifts the visible ASCII characters by a fixed distance: 'n' is 0x6e, and 0x6e - 0x21 +
    // 0xff01 = 0xff4e, its full-width form. A space is outside the range and stays as it is.
    const fullWidth = (text: string) =>
      text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x21 + 0xff01));
    fc.assert(
      fc.property(fc.constantFrom('nude', 'sex', 'nsfw', 'see-through bra', 'Hitler'), (term) => {
        expect(NsfwChecker.findMatches(`x ${fullWidth(term)} y`)).toContain(term);
      }),
    );
  });

  it('gives each term at most once, in one fixed order, for any text', () => {
    const order = new Map<string, number>();
    for (const term of NsfwChecker.findMatches(
      // Every term of the list, so the order is known.
      'futa,erect nipples,erection,futa only,futa sans pussy,futanari,intersex,large penis,latex futa,Hitler,analer sex,penis,gefickt,sex,orgasm,naked,privates,Benito Mussolini,aadolf hitler,tits,undressed,horny,make love,hump,pound,dildo,toy dick,double ended dick,cream drops,squirts,lecherous poses,suggestive,half-nude,withe cream,phallic element,blowjob,jerking off,handjob,topless,nude,bare breasts,cameltoe,pubic hair,twerk,areola,cleavage,semen,pussy,vagina,nipple,hairy pussy,breast feeding,breast milk,sztriptíz,meztelen,suck off,big black cock,doggy style,stripping,lasciviously,no underwear,non-consensual kiss,catfight,moaning,cumming,kneading chest,creepy ogre,nsfw,cooperative fellatio,ffm threesome,sucking dick,creamy liquid,masturbating,hímvessz,puzzie,sex toy,see-through bra,see-through panties,erect penis,testicle,cum,suck nipple,stroke dick,cloroformo,virgina',
    )) {
      // The size is read before the insert, so the first term gets 0, the second 1 and so on.
      order.set(term, order.size);
    }
    // Guards the setup: a term missing from the result would leave a gap in the known order. A
    // term added to the list must also be added to the text above, and this count raised.
    expect(order.size).toBe(85);
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.constantFrom(...order.keys()),
        fc.string(),
        (before, term, after) => {
          const matches = NsfwChecker.findMatches(`${before} ${term} ${after}`);
          // A term set apart by spaces is always found, and the list stays ordered and unique.
          expect(matches).toContain(term);
          // A term outside the known order becomes -1, which the check below refuses.
          const positions = matches.map((m) => order.get(m) ?? -1);
          // Strictly rising positions rule out a swapped pair and a duplicate at once: 3, 2 fails
          // and so does 3, 3.
          expect(positions.every((p, i) => p >= 0 && (i === 0 || p > (positions[i - 1] ?? -1)))).toBe(true);
        },
      ),
    );
  });

  it('ignores case for ASCII text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz _-'.split('')) }),
        (text) => {
          // The alphabet is limited to ASCII because upper-casing other letters can change the
          // text itself, as 'ß' becomes 'SS'. The space, underscore and hyphen are in it so that
          // word edges and phrase terms come up too.
          expect(NsfwChecker.findMatches(text.toUpperCase())).toEqual(NsfwChecker.findMatches(text));
        },
      ),
    );
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // An exception inside the property already fails the run, so seeing an array come back is
        // enough.
        expect(Array.isArray(NsfwChecker.findMatches(text))).toBe(true);
      }),
    );
  });
});

/**
 * Stands in for the navigator with a count of open dialogs. Each successful close moves one from
 * `open` to `closed`, so their sum stays at the number given to the constructor.
 */
class FakeDialogs implements DialogCloser {
  closed = 0;
  constructor(private open: number) {}
  get isDialogOpen(): boolean {
    return this.open > 0;
  }
  closeDialog(): boolean {
    if (this.open === 0) return false;
    this.open -= 1;
    this.closed += 1;
    return true;
  }
}

describe('NsfwChecker.checkPrompt', () => {
  it('closes every open dialog and sheet before reporting a hit', async () => {
    const dialogs = new FakeDialogs(2);
    await expect(NsfwChecker.checkPrompt('naked', dialogs)).resolves.toBe(true);
    // The loop takes two turns, with 2, 1 and then 0 left open, and ends when `isDialogOpen` turns
    // false.
    expect(dialogs.closed).toBe(2);
    expect(dialogs.isDialogOpen).toBe(false);
  });

  it.each(['', 'a quiet walk in the park'])('leaves everything open for a clean text (%j)', async (text) => {
    const dialogs = new FakeDialogs(1);
    await expect(NsfwChecker.checkPrompt(text, dialogs)).resolves.toBe(false);
    // One dialog starts open, so a needless close would show up here as 1.
    expect(dialogs.closed).toBe(0);
  });

  it('stops when a dialog refuses to close instead of spinning', async () => {
    // `isDialogOpen` stays true for good, so only the false from `closeDialog` can end the loop.
    // The loop has no await in it, so without that exit it would block the thread and the test's
    // timeout could not fire.
    const stuck: DialogCloser = { isDialogOpen: true, closeDialog: () => false };
    await expect(NsfwChecker.checkPrompt('nude', stuck)).resolves.toBe(true);
  });
});
