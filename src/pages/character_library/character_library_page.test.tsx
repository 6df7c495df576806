/*
 * Checks the library page against a real controller: the lists are filled by hand, the page is
 * rendered through the navigator, and the cards, buttons and messages are then read from the DOM.
 * Each test gets a new controller in the registry, so a list must be filled on that instance,
 * either before the page is mounted or inside `act` afterwards. Time is faked throughout, so
 * whatever waits on a timer moves on when a test advances the clock. Server calls are replaced per
 * test where a tap would reach them. The last group renders the empty view alone, without page or
 * navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { CharacterItem, CharacterItemStatus } from '@/bean/character_item';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { textsLeftBehind } from '@/language/left_behind_texts';
import { setDeviceLocale } from '@/language/locale_state';
import { deTable } from '@/language/tables/de';
import { enUsTable } from '@/language/tables/en_us';
import { idTable } from '@/language/tables/id';
import { translate } from '@/language/translate';
import type { TranslationKey, TranslationTable } from '@/language/translation_table';
import { LoadingUtil } from '@/utils/loading_util';
import { CharacterEmptyWidget } from './character_empty_widget';
import { CharacterLibraryController } from './character_library_controller';
import { CharacterLibraryPage } from './character_library_page';

/**
 * Passing `undefined` as the status also gives a normal character, since a default parameter
 * replaces it; an item without a status has to be built by hand.
 */
const item = (id: number, status: CharacterItemStatus | undefined = CharacterItemStatus.normal) =>
  new CharacterItem({
    id,
    roleName: `R${id}`,
    roleGender: 'Female',
    status,
    comicAvatar: `https://s/c${id}.png`,
  });

let library: CharacterLibraryController;
let log: DebugLogCapture;
let toast: MockInstance<typeof LoadingUtil.showToast>;

/**
 * Ids come back in document order, so comparing them checks the order of the cards as well as
 * which ones are there. A missing grid throws, while a grid without cards gives an empty list.
 */
const cardIds = (grid: string) =>
  Array.from(screen.getByTestId(grid).querySelectorAll<HTMLElement>('[data-testid="character-card"]')).map(
    (el) => Number(el.dataset.id),
  );
/**
 * Searches the whole document, own and official cards alike, so ids must differ between the two
 * lists within a test.
 */
const card = (id: number) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="character-card"][data-id="${id}"]`);
  if (!el) throw new Error(`no card ${id}`);
  return el;
};

function mount(): void {
  // `void` drops what `replaceAll` returns, so `act` gets a synchronous callback and the route is
  // set before the navigator is rendered.
  act(
    () =>
      void appNavigator.replaceAll(
        pageRoute({ name: 'home', render: () => <CharacterLibraryPage showHeader /> }),
      ),
  );
  render(<NavigatorView />);
}

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  library = new CharacterLibraryController();
  // The real hook would request both lists once the first screen is up and replace what a test has
  // put in. The stub goes in before the registry receives the controller.
  vi.spyOn(library, 'onReady').mockImplementation(() => {});
  registry.put(library, { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
  // A language test that fails halfway would otherwise leave German or Indonesian on for the tests
  // that follow, some of which compare English text.
  setDeviceLocale('en-US');
});

describe('a change of the device language while the tab shows', () => {
  test.each<[string, TranslationTable]>([
    ['de-DE', deTable],
    ['id-ID', idTable],
  ])('leaves no English text behind (%s), in the lists and in select mode', (locale, table) => {
    library.customCharacters.replace([item(1), item(2, CharacterItemStatus.loading)]);
    library.officialCharacters.replace([item(9)]);
    mount();
    // The language changes after the first render, so texts fixed at mount time would show up
    // here.
    act(() => setDeviceLocale(locale));
    const page = screen.getByTestId('character-library-page');
    expect(textsLeftBehind(page, enUsTable, table)).toEqual([]);
    expect(within(screen.getByTestId('create-character-card')).getByText(table.create ?? '')).toBeTruthy();
    expect(screen.getByTestId('official-divider').textContent).toBe(table.panelkin_characters);
    fireEvent.click(screen.getByTestId('select-pill'));
    // Now the way back, with select mode on: the two tables swap roles in the check below.
    act(() => setDeviceLocale('en-US'));
    expect(textsLeftBehind(page, table, enUsTable)).toEqual([]);
  });
});

describe('the two sections', () => {
  test('no own characters shows only the create card; no ready-made ones shows their empty view', () => {
    mount();
    expect(cardIds('own-grid')).toEqual([]);
    expect(screen.getByTestId('create-character-card')).toBeTruthy();
    const empty = screen.getByTestId('character-empty');
    expect(empty.dataset.error).toBe('false');
    expect(within(empty).getByText(translate('no_ai_characters'))).toBeTruthy();
  });

  test('both loading shows one loader; own list loaded with the official one failing shows both sections', async () => {
    library.isCustomLoading = true;
    library.isOfficialLoading = true;
    mount();
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    const official = vi.spyOn(library, 'loadOfficialCharacters').mockResolvedValue();
    // Watched but not replaced: retrying under the official section must leave the own list alone.
    // `loadCustomCharacters` goes through this method too, so that route would be noticed as well.
    const own = vi.spyOn(library, 'customPullToRefresh');
    act(() => {
      library.isCustomLoading = false;
      library.isOfficialLoading = false;
      library.isOfficialError = true;
      library.customCharacters.replace([item(1)]);
    });
    expect(cardIds('own-grid')).toEqual([1]);
    expect(screen.getByTestId('official-divider').textContent).toBe('Panelkin Characters');
    const empty = screen.getByTestId('character-empty');
    expect(within(empty).getByText(translate('load_failed'))).toBeTruthy();
    fireEvent.click(within(empty).getByText(translate('retry_btn')));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(official).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });

  test('select mode hides characters that are not finished and shows them again afterwards', () => {
    // One item per status plus one with none: 1 is the single finished character, so select mode
    // leaves just that card.
    library.customCharacters.replace([
      item(1),
      item(2, CharacterItemStatus.loading),
      item(3, CharacterItemStatus.failed),
      new CharacterItem({ id: 4, roleName: 'R4', roleGender: '' }),
    ]);
    mount();
    expect(cardIds('own-grid')).toEqual([1, 2, 3, 4]);
    fireEvent.click(screen.getByTestId('select-pill'));
    expect(cardIds('own-grid')).toEqual([1]);
    expect(screen.getByTestId('select-pill').textContent).toBe(translate('cancel'));
    fireEvent.click(screen.getByTestId('select-pill'));
    expect(cardIds('own-grid')).toEqual([1, 2, 3, 4]);
  });

  test('outside pick mode the check circles count the selection; the bar offers comic and anime', () => {
    library.customCharacters.replace([item(7), item(3)]);
    library.officialCharacters.replace([item(9)]);
    mount();
    fireEvent.click(screen.getByTestId('select-pill'));
    // The taps cross from the own list to the official one, and the count runs on: 7 shows 1, 3
    // shows 2, and 9 shows 3.
    for (const id of [7, 3, 9]) fireEvent.click(within(card(id)).getByTestId('tappable'));
    expect([7, 3, 9].map((id) => within(card(id)).getByTestId('character-check').textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    const bar = screen.getByTestId('select-action-bar');
    expect(bar.dataset.shown).toBe('true');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([translate('create_manga'), translate('create_anime')]);
  });

  test('a tap on a generating or failed card does nothing; a finished one opens its detail page', () => {
    library.customCharacters.replace([
      item(1),
      item(2, CharacterItemStatus.loading),
      item(3, CharacterItemStatus.failed),
    ]);
    mount();
    const detail = vi.spyOn(library, 'openCharacterDetail').mockImplementation(() => {});
    fireEvent.click(card(2));
    fireEvent.click(card(3));
    expect(detail).not.toHaveBeenCalled();
    fireEvent.click(card(1));
    expect(detail).toHaveBeenCalledWith(library.customCharacters[0]);
  });
});

describe('deleting a failed character', () => {
  // Each row holds the name, the server's answer, the ids left and the key of the toast. Both
  // answered rows have HTTP status 200; `data.code` decides, so 200 removes character 3 and 500
  // keeps it.
  test.each<[string, () => Promise<unknown>, number[], string]>([
    [
      'the server accepts',
      async () => ({ status: 200, headers: {}, data: { code: 200 } }),
      [1],
      'operate_success',
    ],
    [
      'the server refuses',
      async () => ({ status: 200, headers: {}, data: { code: 500 } }),
      [1, 3],
      'operate_failed_please_retry',
    ],
    ['the request fails', async () => undefined, [1, 3], 'operate_failed_please_retry'],
    [
      'the request throws',
      async () => Promise.reject(new Error('boom')),
      [1, 3],
      'operate_failed_please_retry',
    ],
  ])('%s', async (_name, answer, left, message) => {
    const request = vi
      .spyOn(ApiRequest, 'deleteRole')
      .mockImplementation(answer as typeof ApiRequest.deleteRole);
    library.customCharacters.replace([item(1), item(3, CharacterItemStatus.failed)]);
    mount();
    fireEvent.click(within(card(3)).getByTestId('character-delete'));
    // The first wait lets the confirmation appear; the one after the confirming tap lets the
    // request and its follow-up settle, promise callbacks included.
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByText(translate('delete_btn')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(request).toHaveBeenCalledWith([3]);
    expect(library.customCharacters.map((c) => c.id)).toEqual(left);
    expect(toast).toHaveBeenLastCalledWith(translate(message as TranslationKey));
    // The loading indicator must be gone on every path, also when the request throws.
    expect(LoadingUtil.isShowing()).toBe(false);
  });
});

describe('CharacterEmptyWidget', () => {
  // An error overrides both given texts: "Title" and "Sub" give way to the load-failed pair.
  // Without an error a missing subtitle falls back to the default one. These `translate` calls run
  // while the tests are being collected, before any `beforeEach`.
  test.each<[boolean, string | undefined, string, string]>([
    [true, 'Sub', translate('load_failed'), translate('load_failed_subtitle')],
    [false, 'Sub', 'Title', 'Sub'],
    [false, undefined, 'Title', translate('no_characters_yet_subtitle')],
  ])('isError %s, subtitle %s', (isError, subtitle, title, shownSubtitle) => {
    render(
      <CharacterEmptyWidget
        isError={isError}
        title="Title"
        subtitle={subtitle}
        buttonText="Go"
        onButtonTap={() => {}}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByTestId('character-empty').querySelector('p')?.textContent).toBe(shownSubtitle);
  });
});
