/*
 * Renders the whole create tab on a fake platform and checks what reaches the DOM: label colours,
 * sub-tab switching, the first-run notice, the two forms, the banner area and the texts after a
 * language change. The controllers go into the shared registry before a render, because the page
 * looks there while it mounts. The tests then change those same controllers inside `act` and read
 * the page again, so state flows from controller to DOM, and clicks carry it back the other way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BannerModel } from '@/bean/banner_model';
import { AppConfigController } from '@/controllers/app_config_controller';
import { registry } from '@/core/registry/registry';
import { textsLeftBehind } from '@/language/left_behind_texts';
import { setDeviceLocale } from '@/language/locale_state';
import { deTable } from '@/language/tables/de';
import { enUsTable } from '@/language/tables/en_us';
import { ruTable } from '@/language/tables/ru';
import { translate } from '@/language/translate';
import type { TranslationTable } from '@/language/translation_table';
import { installFakePlatform } from '@/platform/fake/create_fake_platform';
import { AppPreferences } from '@/utils/app_preferences';
import { CreateAnimeController } from './anime/create_anime_controller';
import { CreateComicController } from './comic/create_comic_controller';
import { CreateController, NO_TAB_REQUEST } from './create_controller';
import { CreatePage, createTabLabelColors, mixToBlack, VIDEO_COVER_IMAGE } from './create_page';

let create: CreateController;

// The order matters: `AppPreferences` is pointed at fresh fakes before the controller loads its
// notice state, so a notice dismissed in one test does not carry over into the next.
beforeEach(async () => {
  const fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  // The page takes a registered controller before it makes its own, so `create` and the rendered
  // page share one state.
  create = registry.put(new CreateController(), { permanent: true });
  await create.loadNoticeState();
  const comic = new CreateComicController();
  // Stubbed before the controller is registered, so a form that asks this instance for styles gets
  // a resolved promise and sends no request.
  vi.spyOn(comic, 'fetchStyles').mockResolvedValue();
  registry.put(comic, { permanent: true });
  const anime = new CreateAnimeController();
  vi.spyOn(anime, 'fetchStyles').mockResolvedValue();
  registry.put(anime, { permanent: true });
});

afterEach(() => {
  // The locale is module state and outlives a render; left at German or Russian, it would change
  // the texts of later tests.
  setDeviceLocale('en-US');
});

describe('tab label colours', () => {
  test.each([
    { t: 0, comic: 'rgb(188, 245, 75)', anime: 'rgb(0, 0, 0)' },
    { t: 1, comic: 'rgb(0, 0, 0)', anime: 'rgb(254, 118, 96)' },
    { t: 0.5, comic: mixToBlack([0xbc, 0xf5, 0x4b], 0.5), anime: mixToBlack([0xfe, 0x76, 0x60], 0.5) },
  ])('at $t', ({ t, comic, anime }) => {
    expect(createTabLabelColors(t)).toEqual({ comic, anime });
  });

  test('halfway is half of the selected colour', () => {
    // The inputs halve to whole numbers (200 to 100, 100 to 50, 50 to 25), so rounding plays no
    // part. The 0.5 row above computes its expectation with `mixToBlack` itself and relies on this
    // test for the actual numbers.
    expect(mixToBlack([200, 100, 50], 0.5)).toBe('rgb(100, 50, 25)');
  });
});

describe('CreatePage', () => {
  test('a sub-tab request is taken and cleared; the switch moves the current tab', () => {
    render(<CreatePage />);
    // The request has to follow the render: the page's reaction exists only once it has mounted,
    // and it does not fire for a value that was already there.
    act(() => create.requestTab(1));
    expect([create.currentTab, create.requestedTab]).toEqual([1, NO_TAB_REQUEST]);
    fireEvent.click(screen.getByRole('tab', { name: translate('ai_manga') }));
    expect(create.currentTab).toBe(0);
  });

  test('the notice shows on a first run and goes when closed', async () => {
    render(<CreatePage />);
    expect(screen.getByTestId('create-notice')).toBeTruthy();
    // The close button discards the promise of `dismissNotice`, so the test cannot await it; the
    // async `act` lets that work finish before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('create-notice-close')));
    expect(screen.queryByTestId('create-notice')).toBeNull();
    expect(AppPreferences.getBool('create_notice_dismissed')).toBe(true);
  });

  test('the pager holds the comic form and the anime form, each with its empty characters view', async () => {
    render(<CreatePage />);
    // The anime form, off screen, is built a frame after the comic form.
    for (const form of ['create-comic-page', 'create-anime-page']) {
      // The search is scoped to one form at a time, so two empty views in the same form, or none
      // in the other, would fail.
      expect(within(await screen.findByTestId(form)).getByTestId('empty-characters')).toBeTruthy();
    }
  });
});

describe('banner area', () => {
  let config: AppConfigController;
  // The id is repeated in the picture's URL, so the `src` on screen tells which banner is shown.
  const banner = (id: string) => new BannerModel(id, undefined, undefined, `https://s/${id}.png`);

  beforeEach(() => {
    // Without this controller the banner area is drawn empty, so it must be registered before each
    // render in this group.
    config = registry.put(new AppConfigController(), { permanent: true });
  });

  // A list left out keeps its banners, while a loading flag left out becomes false. So `{ anime:
  // [] }` empties the anime list, keeps the comic one and ends loading. The single action shows
  // observers one finished change and no state in between.
  function setBanners(state: {
    comic?: BannerModel[];
    anime?: BannerModel[];
    comicLoading?: boolean;
    animeLoading?: boolean;
  }): void {
    act(() =>
      runInAction(() => {
        if (state.comic) config.comicBanners.replace(state.comic);
        if (state.anime) config.animeBanners.replace(state.anime);
        config.isComicBannersLoading = state.comicLoading ?? false;
        config.isAnimeBannersLoading = state.animeLoading ?? false;
      }),
    );
  }

  const area = () => screen.getByTestId('banner-area');
  const cover = () => area().querySelector(`img[src="${VIDEO_COVER_IMAGE}"]`);
  /** The still pictures of the banner on the page the carousel shows. */
  const shownPicture = () =>
    area()
      .querySelector('[data-page][data-shown="true"] [data-testid="banner-item"] img')
      ?.getAttribute('src');

  test.each([
    ['both lists load', { comicLoading: true, animeLoading: true }],
    ['the anime list loads', { comic: [banner('c1')], animeLoading: true }],
    ['the comic list loads', { anime: [banner('a1')], comicLoading: true }],
  ])('while %s, the placeholder shows under the cover picture', (_name, state) => {
    render(<CreatePage />);
    setBanners(state);
    expect(within(area()).getByTestId('banner-placeholder')).toBeTruthy();
    // One loading list is enough to hold back the carousel, even when the other already has a
    // banner to show.
    expect(within(area()).queryByTestId('main-banner')).toBeNull();
    expect(cover()).not.toBeNull();
  });

  test('with both lists empty the area is empty, without the cover picture', () => {
    render(<CreatePage />);
    setBanners({ comic: [], anime: [] });
    // The cover picture would be a child too, so a count of 0 rules out both it and the
    // placeholder.
    expect(area().childElementCount).toBe(0);
  });

  test("each sub-tab shows its own list, or the other's when its own is empty; a new tab or count starts anew", () => {
    render(<CreatePage />);
    setBanners({ comic: [banner('c1'), banner('c2')], anime: [banner('a1')] });
    const first = screen.getByTestId('main-banner');
    expect([first.dataset.bannerKey, shownPicture()]).toEqual(['create_page_banner_0_2', 'https://s/c1.png']);
    expect(cover()).not.toBeNull();

    act(() => create.setCurrentTab(1));
    expect([screen.getByTestId('main-banner').dataset.bannerKey, shownPicture()]).toEqual([
      'create_page_banner_1_1',
      'https://s/a1.png',
    ]);

    // The tab stays 1 but now borrows the two comic banners, so the key goes from `1_1` to `1_2`
    // and the carousel begins at c1.
    setBanners({ anime: [] });
    expect([screen.getByTestId('main-banner').dataset.bannerKey, shownPicture()]).toEqual([
      'create_page_banner_1_2',
      'https://s/c1.png',
    ]);

    act(() => create.setCurrentTab(0));
    const again = screen.getByTestId('main-banner');
    // A third banner turns the key `0_2` into `0_3`. React then mounts a new element, which is why
    // the one held in `again` must have left the document.
    setBanners({ comic: [banner('c1'), banner('c2'), banner('c3')] });
    expect(screen.getByTestId('main-banner').dataset.bannerKey).toBe('create_page_banner_0_3');
    expect(again.isConnected).toBe(false);
  });
});

describe('a change of the device language while the tab shows', () => {
  test.each<[string, TranslationTable]>([
    ['de-DE', deTable],
    ['ru-RU', ruTable],
  ])('leaves no English text on either form (%s)', (locale, table) => {
    render(<CreatePage />);
    // Opened before the check, so that the texts of the advanced options are looked at as well.
    act(() => registry.find(CreateComicController).setAdvancedOptionsExpanded(true));
    act(() => setDeviceLocale(locale));
    // The story-language names keep the language the form's controller was made in.
    const storyLanguages = new Set(registry.find(CreateComicController).languages.map((entry) => entry.name));
    expect(textsLeftBehind(screen.getByTestId('create-page'), enUsTable, table, storyLanguages)).toEqual([]);
    // A page that showed no text at all would also leave nothing behind, so one translated text
    // must really be there.
    expect(screen.getAllByText(table.add_characters ?? '').length).toBeGreaterThan(0);
  });
});
