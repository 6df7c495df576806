import { appNavigator } from '../core/navigation/navigator';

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

interface TermPattern {
  term: string;
  pattern: RegExp;
}

let patterns: TermPattern[] | undefined;

function termPatterns(): TermPattern[] {
  patterns ??= TERMS.split(',').map((term) => {
    const escaped = escapeRegExp(term);
    const source = WORD_TERM.test(term) ? `(?<![A-Za-z0-9_])${escaped}(?![A-Za-z0-9_])` : escaped;
    return { term, pattern: new RegExp(source, 'i') };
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
 * Case never matters.
 */
export class NsfwChecker {
  /** The terms found in the text, in list order, each once. */
  static findMatches(text: string): string[] {
    if (!text) return [];
    return termPatterns()
      .filter(({ pattern }) => pattern.test(text))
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
