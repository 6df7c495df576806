import '@/styles/global.css';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Character } from '@/bean/character';
import { StyleItem } from '@/bean/style_item';
import { UserInfoBean } from '@/bean/user_info_bean';
import { UserController } from '@/controllers/user_controller';
import { registry } from '@/core/registry/registry';
import { setDeviceLocale } from '@/language/locale_state';
import { translate } from '@/language/translate';
import { installFakePlatform } from '@/platform/fake/create_fake_platform';
import { AppPreferences } from '@/utils/app_preferences';
import { LoadingUtil } from '@/utils/loading_util';
import { CreateAnimeController } from './anime/create_anime_controller';
import { CreateComicController } from './comic/create_comic_controller';
import { CreateController } from './create_controller';
import { CreatePage } from './create_page';

beforeAll(async () => {
  await document.fonts.load('700 18px Poppins');
});

let comic: CreateComicController;
beforeEach(async () => {
  const fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  await registry.put(new CreateController(), { permanent: true }).loadNoticeState();
  comic = new CreateComicController();
  vi.spyOn(comic, 'fetchStyles').mockResolvedValue();
  registry.put(comic, { permanent: true });
  comic.styles.replace([new StyleItem(1, 'Manga', 'manga', 'assets/images/icon_style_manga.webp')]);
  const anime = new CreateAnimeController();
  vi.spyOn(anime, 'fetchStyles').mockResolvedValue();
  registry.put(anime, { permanent: true });
  const user = new UserController();
  user.isLoggedIn = true;
  user.userInfo = new UserInfoBean(9, 'Kit');
  registry.put(user, { permanent: true });
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Phone({ children }: { children: React.ReactNode }) {
  return <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>{children}</div>;
}

/** The header's pinned strip (status bar, toolbar and switch) ends at the switch's bottom. */
const headerBottom = () => screen.getByTestId('create-switch').getBoundingClientRect().bottom;

/** True when a person sees `element` at its centre: nothing pinned lies over it. */
function seen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && element.contains(top);
}

/**
 * Taps the create button at the end of the form and lets the form's reaction (toast, scroll,
 * shake) play out on a fake clock, so the scroll's 300 ms never race the test.
 */
async function tapCreateAtTheBottom(shakes: () => number): Promise<void> {
  const scroller = screen.getByTestId('create-scroller');
  scroller.scrollTop = scroller.scrollHeight;
  const button = within(screen.getByTestId('create-comic-page')).getByTestId('create-button');
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  const before = shakes();
  await userEvent.click(button);
  for (let step = 0; step < 40 && shakes() === before; step++) await vi.advanceTimersByTimeAsync(50);
  expect(shakes()).toBe(before + 1);
  // The section that shakes may still be on its way: let the scroll end.
  await vi.advanceTimersByTimeAsync(400);
}

describe('the create tab scrolls a section with a problem into view below its pinned header', () => {
  it('brings the characters section title out from under the header when none is given', async () => {
    render(
      <Phone>
        <CreatePage />
      </Phone>,
    );
    await tapCreateAtTheBottom(() => comic.characterShakeTrigger);
    const form = screen.getByTestId('create-comic-page');
    const section = within(form).getByTestId('empty-characters');
    // The section's top comes to rest just below the pinned header, its title in plain view.
    expect(section.getBoundingClientRect().top - headerBottom()).toBeCloseTo(0, 0);
    expect(seen(within(section).getByText(translate('add_characters')))).toBe(true);
    await page.screenshot({ path: '__screenshots__/create_no_character.png' });
  });

  it('brings the details section title into view when the prompt is empty', async () => {
    // The open options keep enough form below the section for the scroll not to stop early.
    comic.setAdvancedOptionsExpanded(true);
    comic.characters.push(
      new Character({ name: 'Kai', id: 5, gender: 'Male', imagePath: '', imageUrl: 'assets/images/x.png' }),
    );
    render(
      <Phone>
        <CreatePage />
      </Phone>,
    );
    await tapCreateAtTheBottom(() => comic.detailsShakeTrigger);
    const form = screen.getByTestId('create-comic-page');
    const section = within(form).getByTestId('add-details-section');
    const scroller = screen.getByTestId('create-scroller');
    // 0.3 of the height the header leaves free, above the section.
    const expectedTop = () => {
      const free = scroller.getBoundingClientRect().bottom - headerBottom();
      return headerBottom() + 0.3 * (free - section.getBoundingClientRect().height);
    };
    expect(section.getBoundingClientRect().top - expectedTop()).toBeCloseTo(0, 0);
    expect(seen(within(section).getByText(translate('add_details')))).toBe(true);
  });
});

/** The tab's own text, as drawn, lies within the black marker. */
function labelInsideMarker(tab: HTMLElement): boolean {
  const text = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT).nextNode();
  if (!text) return false;
  const range = document.createRange();
  range.selectNodeContents(text);
  const label = range.getBoundingClientRect();
  const marker = screen.getByTestId('create-switch-marker').getBoundingClientRect();
  return label.width > 0 && label.left >= marker.left && label.right <= marker.right;
}

describe('the create tab in other languages', () => {
  afterEach(() => setDeviceLocale('en-US'));

  it('keeps the selected sub-tab label inside the black marker after a live change of language', async () => {
    registry.find(CreateController).setCurrentTab(1);
    render(
      <Phone>
        <CreatePage />
      </Phone>,
    );
    await document.fonts.ready;
    const animeTab = within(screen.getByTestId('create-switch')).getAllByRole('tab')[1] as HTMLElement;
    await expect.poll(() => labelInsideMarker(animeTab)).toBe(true);
    for (const locale of ['ru-RU', 'de-DE', 'id-ID']) {
      act(() => setDeviceLocale(locale));
      await expect.poll(() => labelInsideMarker(animeTab)).toBe(true);
    }
  });
});
