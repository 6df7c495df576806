import { when } from 'mobx';
import { firstScreen } from '@/core/shown/first_screen';
// The library's pages.
import { loadCharacterPickerPage } from './character_library/character_picker_route';
import { loadCreateLibraryCharacterPage } from './character_library/create/create_library_character_route';
import { loadCharacterDetailPage } from './character_library/detail/character_detail_route';
// The creation forms' pages.
import { loadAddCharacterPage } from './create/add_character/add_character_route';
// The guide's later steps.
import { guidePageCode } from './guide/guide_page_code';
// The history's pages.
import { loadComicSequelPage } from './history/comic/comic_sequel/comic_sequel_route';

/**
 * The code of the pages that are only ever pushed over the first screen (a character's detail
 * page, the add-character page, the sequel page, the guide's later steps, ...). Each page's
 * route module loads its page lazily, so none of it downloads with the first screen; once the
 * first screen is up and the app is idle, this list is loaded one after another, so a tap on
 * any of them later opens it at once. A page whose route makes its view with `lazyView` is
 * loaded here through the view's own loader, so once loaded it renders in the same frame as
 * its route.
 */
export const pushedPageCode: ReadonlyArray<() => Promise<unknown>> = [
  // The guide's later steps: only while the guide is on screen, and then they come next.
  ...guidePageCode,
  // The creation forms' pages (a new character, the library picker): the first screen's own
  // next steps come first, then the consent dialog of its first photo pick.
  loadAddCharacterPage,
  loadCharacterPickerPage,
  () => import('@/widgets/common/image_upload_agreement_dialog'),
  // The library's pages, and the detail page's download and share code.
  loadCharacterDetailPage,
  loadCreateLibraryCharacterPage,
  () => import('@/utils/download/download_util'),
  // The history's pages. The extend page's route comes with the chapter list: importing it
  // here would bring it back into the first screen, so it is loaded first, then its page.
  loadComicSequelPage,
  async () => (await import('./create/extend/extend_comic_route')).loadExtendComicPage(),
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
