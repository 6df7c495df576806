/**
 * How the request layer translates the one text it can show (the failure toast). The
 * translation lookup is installed at start-up; until then keys are shown as they are.
 */
export type ApiTranslator = (key: string) => string;

let translator: ApiTranslator = (key) => key;

export function setApiTranslator(fn: ApiTranslator): void {
  translator = fn;
}

export function apiTranslate(key: string): string {
  return translator(key);
}
