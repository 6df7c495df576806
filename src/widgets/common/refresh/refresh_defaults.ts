import { CustomRefresh } from './custom_refresh';
import type { IndicatorSettings } from './indicator_settings';

type IndicatorBuilder = () => IndicatorSettings;

let headerBuilder: IndicatorBuilder = CustomRefresh.buildHeader;
let footerBuilder: IndicatorBuilder = CustomRefresh.buildFooter;

/**
 * The indicators a `RefreshView` uses when the list passes none. They are the app's own
 * (`CustomRefresh`) from the start, so no list can show another look before start-up has run;
 * `install` exists for start-up and tests to say so again or to put others in.
 */
export const RefreshDefaults = {
  install(header: IndicatorBuilder, footer: IndicatorBuilder): void {
    headerBuilder = header;
    footerBuilder = footer;
  },
  /** Built anew on every call, so texts follow the current language. */
  header(): IndicatorSettings {
    return headerBuilder();
  },
  footer(): IndicatorSettings {
    return footerBuilder();
  },
};
