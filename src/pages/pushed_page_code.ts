import { when } from 'mobx';
import { firstScreen } from '@/core/shown/first_screen';
// The guide's later steps.
import { guidePageCode } from './guide/guide_page_code';

/**
 * The code of the pages that are only ever pushed over the first screen (a character's detail
 * page, the add-character page, the sequel page, the guide's later steps, ...). Each page's
 * route module loads its page lazily, so none of it downloads with the first screen; once the
 * first screen is up and the app is idle, this list is loaded one after another, so a tap on
 * any of them later opens it at once.
 */
export const pushedPageCode: ReadonlyArray<() => Promise<unknown>> = [
  // The guide's later steps.
  ...guidePageCode,
];

const idleTimeoutMs = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Loads `loaders` one by one in idle time once the first screen is up; a failure is only a miss. */
export async function warmPushedPages(
  loaders: ReadonlyArray<() => Promise<unknown>> = pushedPageCode,
): Promise<void> {
  await when(() => firstScreen.isUp);
  for (const load of loaders) {
    await whenIdle();
    // A page whose code could not be loaded now loads it again when it is opened.
    await load().catch(() => undefined);
  }
}
