import { translate } from '@/language/translate';
import { defaultFooterSettings, defaultHeaderSettings, type IndicatorSettings } from './indicator_settings';

/** The app's pull distance for both indicators, in px. */
export const REFRESH_TRIGGER_OFFSET = 30;

/**
 * The app's pull-to-refresh header and load-more footer, the defaults of every list's
 * `RefreshView`.
 */
export class CustomRefresh {
  /** A header with only an icon (arrow, spinner or result), centred; the result stays 1 s. */
  static buildHeader(): IndicatorSettings {
    return {
      ...defaultHeaderSettings(),
      triggerOffset: REFRESH_TRIGGER_OFFSET,
      processedDuration: 1000,
      alignment: 'center',
      iconSize: 24,
      spacing: 16,
      showText: false,
      showMessage: false,
    };
  }

  /**
   * A footer with an icon and the state's text at the start, no success icon and no time line;
   * it springs back as soon as a load ends. "load_no_more" is looked up on every call.
   */
  static buildFooter(): IndicatorSettings {
    const base = defaultFooterSettings();
    return {
      ...base,
      triggerOffset: REFRESH_TRIGGER_OFFSET,
      processedDuration: 0,
      alignment: 'start',
      iconSize: 24,
      spacing: 8,
      showText: true,
      showMessage: false,
      showSucceededIcon: false,
      texts: { ...base.texts, noMore: translate('load_no_more') },
    };
  }
}
