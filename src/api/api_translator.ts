/**
 * How the request layer translates the one text it can show (the failure toast). The
 * translation lookup is installed at start-up; until then keys are shown as they are.
 */
/** The texts the request layer shows. */
export type ApiTextKey = 'common_error';

export type ApiTranslator = (key: ApiTextKey) => string;

let translator: ApiTranslator = (key) => key;

export function setApiTranslator(fn: ApiTranslator): void {
  translator = fn;
}

export function apiTranslate(key: ApiTextKey): string {
  return translator(key);
}
