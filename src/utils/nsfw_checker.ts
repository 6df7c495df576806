import { appNavigator } from '../core/navigation/navigator';
import { withoutZeroWidth } from './text_limits';

/**
 * The built-in list of banned prompt terms, comma-separated (spaces inside a term belong to
 * it). Kept verbatim, misspellings and other languages included: they are what users type.
 * The order is the order of the results.
 */
const TERMS =
  'futa,erect nipples,erection,futa only,futa sans pussy,futanari,intersex,large penis,latex futa,' +
  'Hitler,analer sex,penis,gefickt,sex,orgasm,naked,privates,Benito Mussolini,aadolf hitler,tits,' +
  'undressed,horny,make love,hump,pound,dildo,toy dick,double ended dick,cream drops,squirts,' +
  'lecherous poses,suggestive,half-nude,withe cream,phallic element,blowjob,jerking off,handjob,' +
  'topless,nude,bare breasts,cameltoe,pubic hair,twerk,areola,cleavage,semen,pussy,vagina,nipple,' +
  'hairy pussy,breast feeding,breast milk,sztriptíz,meztelen,suck off,big black cock,doggy style,' +
  'stripping,lasciviously,no underwear,non-consensual kiss,catfight,moaning,cumming,kneading chest,' +
  'creepy ogre,nsfw,cooperative fellatio,ffm threesome,sucking dick,creamy liquid,masturbating,' +
  'hímvessz,puzzie,sex toy,see-through bra,see-through panties,erect penis,testicle,cum,' +
  'suck nipple,stroke dick,cloroformo,virgina';

/** A term of only ASCII letters, digits and underscores must stand as a whole word. */
const WORD_TERM = /^[A-Za-z0-9_]+$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The text with its cheapest disguises taken off: compatibility forms folded (full-width
 * "ｎｕｄｅ", ligatures, no-break spaces), zero-width characters dropped ("n\u200Bude") and
 * accents removed ("ńude"). Terms are folded the same way, so "sztriptíz" also finds
 * "sztriptiz".
 */
function folded(text: string): string {
  return withoutZeroWidth(text.normalize('NFKC')).normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');
}

interface TermPattern {
  term: string;
  /** The term as written, searched in the text as written. */
  pattern: RegExp;
  /** The folded term, searched in the folded text. */
  foldedPattern: RegExp;
}

let patterns: TermPattern[] | undefined;

/** Word terms match only where no ASCII letter, digit or underscore stands next to them. */
function patternFor(term: string, isWord: boolean): RegExp {
  const escaped = escapeRegExp(term);
  return new RegExp(isWord ? `(?<![A-Za-z0-9_])${escaped}(?![A-Za-z0-9_])` : escaped, 'i');
}

function termPatterns(): TermPattern[] {
  patterns ??= TERMS.split(',').map((term) => {
    // Whether a term must stand as a whole word is decided on the term as written.
    const isWord = WORD_TERM.test(term);
    return { term, pattern: patternFor(term, isWord), foldedPattern: patternFor(folded(term), isWord) };
  });
  return patterns;
}

/** The part of the navigator the checker needs: it clears dialogs and sheets off the screen. */
export interface DialogCloser {
  readonly isDialogOpen: boolean;
  closeDialog(): boolean;
}

/**
 * The prompt word filter: checks what the user typed against the built-in term list before
 * anything is sent. Runs entirely on the device.
 *
 * Word terms match whole words only ("sex" matches "Sex!" but not "sexy" or "sex_scene");
 * phrase terms (a space, a hyphen, a non-ASCII letter) match anywhere, inside words too.
 * Case never matters, nor do full-width letters, zero-width characters or accents.
 */
export class NsfwChecker {
  /** The terms found in the text, in list order, each once. */
  static findMatches(text: string): string[] {
    if (!text) return [];
    // Both forms are searched: the text as written keeps every match of the plain rules (an
    // accented letter next to a word term is no word character), the folded text adds the
    // disguised ones.
    const plain = folded(text);
    return termPatterns()
      .filter(({ pattern, foldedPattern }) => pattern.test(text) || foldedPattern.test(plain))
      .map(({ term }) => term);
  }

  /**
   * True when the text holds a banned term. Then every open dialog and sheet is closed first,
   * so the caller's warning toast is seen; with nothing found nothing changes.
   */
  static async checkPrompt(text: string, dialogs: DialogCloser = appNavigator): Promise<boolean> {
    if (NsfwChecker.findMatches(text).length === 0) return false;
    while (dialogs.isDialogOpen) {
      if (!dialogs.closeDialog()) break;
    }
    return true;
  }
}
