import { translate } from '@/language/translate';

/**
 * How one indicator of `RefreshView` behaves and looks. The indicators are drawn over the
 * list, which itself moves with the finger (it is not clamped at its edge); neither ever
 * starts by itself when the list's edge comes into view: the user pulls past it.
 */
export interface IndicatorSettings {
  /** How far (px) the finger pulls past the edge before letting go starts the task. */
  readonly triggerOffset: number;
  /** How long (ms) the result stays after the task ended; 0 springs back at once. */
  readonly processedDuration: number;
  /** Where the content sits across the indicator. */
  readonly alignment: 'center' | 'start';
  readonly iconSize: number;
  /** Between the icon and the text (px). */
  readonly spacing: number;
  /** Shows the state's text beside the icon. */
  readonly showText: boolean;
  /** Shows a second line with the time of the last update under the text. */
  readonly showMessage: boolean;
  /** False leaves the success icon out. */
  readonly showSucceededIcon: boolean;
  readonly texts: IndicatorTexts;
}

/** The text of each state. */
export interface IndicatorTexts {
  readonly drag: string;
  readonly armed: string;
  readonly processing: string;
  readonly processed: string;
  readonly failed: string;
  readonly noMore: string;
  /** The second line; "%T" becomes the time of the last update. */
  readonly message: string;
}

/*
 * The refresh view's own texts. The failure and the end-of-list texts have keys in the
 * translation tables and follow the language; the others have none and stay in English. They
 * are built on every call, so a list built after a language change shows the new texts.
 */

/** The refresh view's own texts for the header. */
export function defaultHeaderTexts(): IndicatorTexts {
  return {
    drag: 'Pull to refresh',
    armed: 'Release ready',
    processing: 'Refreshing...',
    processed: 'Succeeded',
    failed: translate('load_failed'),
    noMore: translate('load_no_more'),
    message: 'Last updated at %T',
  };
}

/** The refresh view's own texts for the footer. */
export function defaultFooterTexts(): IndicatorTexts {
  return {
    drag: 'Pull to load',
    armed: 'Release ready',
    processing: 'Loading...',
    processed: 'Succeeded',
    failed: translate('load_failed'),
    noMore: translate('load_no_more'),
    message: 'Last updated at %T',
  };
}

/** The refresh view's own header: the app replaces it at start-up (`RefreshDefaults`). */
export function defaultHeaderSettings(): IndicatorSettings {
  return {
    triggerOffset: 70,
    processedDuration: 1000,
    alignment: 'center',
    iconSize: 24,
    spacing: 16,
    showText: true,
    showMessage: true,
    showSucceededIcon: true,
    texts: defaultHeaderTexts(),
  };
}

/** The refresh view's own footer. */
export function defaultFooterSettings(): IndicatorSettings {
  return {
    triggerOffset: 70,
    processedDuration: 1000,
    alignment: 'center',
    iconSize: 24,
    spacing: 16,
    showText: true,
    showMessage: true,
    showSucceededIcon: true,
    texts: defaultFooterTexts(),
  };
}
