/*
 * Checks the two advanced options panels by what a real browser lays out and paints: scroll
 * offsets, element boxes and computed background colours. The global stylesheet is imported
 * because those measurements depend on CSS. Each test prepares its controller before rendering,
 * waits for layout or paint to settle, and then measures. The comic panel receives its controller
 * as a prop, while the anime panel gets none, so its controller is put in the registry first.
 */
import '@/styles/global.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/core/registry/registry';
import { CreateAnimeController } from '../anime/create_anime_controller';
import { CreateComicController } from '../comic/create_comic_controller';
import { AdvancedOptionsPanel } from './advanced_options_panel';
import { AnimeAdvancedOptionsPanel } from './anime_advanced_options_panel';

beforeAll(async () => {
  // The chips' font comes in late otherwise, and widens them after the row was centred.
  await document.fonts.load('italic 900 12px Poppins');
  await document.fonts.load('700 16px Poppins');
});

/** Two painted frames: the chips' fills are set once the panel's render has been committed. */
const frames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Pins the panel to the whole viewport, so its width, and with it whether the language row
 * overflows, follows from the browser window and the 16px padding.
 */
function Screen({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ position: 'fixed', inset: 0, padding: '16px', background: '#F2F4F5', overflow: 'auto' }}>
      {children}
    </div>
  );
}

describe('advanced options in a browser', () => {
  it('opens with the selected last language chip scrolled as far as the row allows', async () => {
    const form = new CreateComicController();
    // Three values give three page count cells, which the lookup of the cell at index 2 below
    // relies on.
    form.pageCountOptions.replace([2, 4, 6]);
    form.setSelectedLanguage('zh');
    form.scrollIntoView = () => {};
    render(
      <Screen>
        <AdvancedOptionsPanel controller={form} buttonKey={createRef()} />
      </Screen>,
    );
    // This test opens the panel through its header, so the opening itself is exercised; the others
    // set the expanded flag before rendering.
    act(() => screen.getByTestId('advanced-options-header').click());
    // Once the panel has opened and scrolled: the last chip as far as it goes, and the
    // highlight on the third of three cells.
    const row = screen.getByTestId('language-row');
    await waitFor(() => {
      // Guards the next check: in a row without overflow the furthest offset is 0, and an
      // unscrolled row would pass it.
      expect(row.scrollLeft).toBeGreaterThan(0);
      // With 0 digits the difference must stay below 0.5, which absorbs a fractional `scrollLeft`
      // against the whole-number widths. With a scroll width of 500 and a client width of 358, the
      // target is 142 and 141.8 passes.
      expect(row.scrollLeft).toBeCloseTo(row.scrollWidth - row.clientWidth, 0);
      const third = screen.getAllByTestId('page-count-cell')[2]?.getBoundingClientRect();
      const highlight = screen.getByTestId('page-count-highlight').getBoundingClientRect();
      // Compares exactly, so a highlight still on its way fails and `waitFor` tries again. A
      // missing third cell yields undefined values, which fail too.
      expect([highlight.left, highlight.width]).toEqual([third?.left, third?.width]);
    });
    await page.screenshot({ path: '__screenshots__/comic_panel.png' });
  });

  it('draws the anime variant with its ratio cards and durations', async () => {
    const anime = new CreateAnimeController();
    // Replaced before the controller is registered, so the original `onInit` cannot run from there
    // on; the test loads the durations itself.
    anime.onInit = () => {};
    registry.put(anime, { permanent: true });
    anime.loadDurationOptions();
    anime.setAdvancedOptionsExpanded(true);
    render(
      <Screen>
        <AnimeAdvancedOptionsPanel buttonKey={createRef()} />
      </Screen>,
    );
    await waitFor(() => {
      // Measures the first child inside each card, not the card, and takes the first two cards in
      // document order.
      const [wide, tall] = screen.getAllByTestId('ratio-card').map((card) => {
        const frame = card.firstElementChild?.getBoundingClientRect();
        return [frame?.width, frame?.height];
      });
      expect(wide).toEqual([30, 20]);
      expect(tall).toEqual([20, 30]);
    });
    await page.screenshot({ path: '__screenshots__/anime_panel.png' });
  });

  // Written the way `getComputedStyle` reports opaque colours, because the checks compare strings;
  // a hex value would not match.
  const lime = 'rgb(188, 245, 75)';
  const yellow = 'rgb(254, 210, 1)';
  const white = 'rgb(255, 255, 255)';
  const fills = (testId: string) =>
    screen.getAllByTestId(testId).map((chip) => getComputedStyle(chip).backgroundColor);

  it('fills the selected chip of every comic row in lime and the others in white', async () => {
    const form = new CreateComicController();
    form.pageCountOptions.replace([2, 4, 6]);
    form.setAdvancedOptionsExpanded(true);
    form.scrollIntoView = () => {};
    render(
      <Screen>
        <AdvancedOptionsPanel controller={form} buttonKey={createRef()} />
      </Screen>,
    );
    // Without this wait the colours could be read before the chips' fills are set.
    await frames();
    expect(fills('layout-chip')).toEqual([lime, white]);
    expect(fills('language-chip')[0]).toBe(lime);
    // The set folds equal colours together, so the check holds for any number of further chips:
    // lime, white, white, white leaves just white. With no further chip the set would be empty and
    // the check would fail.
    expect(new Set(fills('language-chip').slice(1))).toEqual(new Set([white]));
    // Expecting both colours to swap proves that the old chip loses its fill as well as that the
    // new one gains it.
    await userEvent.click(screen.getAllByTestId('layout-chip')[1] as HTMLElement);
    expect(fills('layout-chip')).toEqual([white, lime]);
  });

  it('fills the selected duration, language and ratio of the anime panel in yellow', async () => {
    const anime = new CreateAnimeController();
    anime.onInit = () => {};
    registry.put(anime, { permanent: true });
    anime.loadDurationOptions();
    anime.setAdvancedOptionsExpanded(true);
    anime.scrollIntoView = () => {};
    render(
      <Screen>
        <AnimeAdvancedOptionsPanel buttonKey={createRef()} />
      </Screen>,
    );
    await frames();
    expect(fills('duration-chip')).toEqual([yellow, white]);
    expect(fills('language-chip')[0]).toBe(yellow);
    // Only the first language chip and the first ratio card are checked here; the duration row is
    // compared whole, before and after the click.
    expect(fills('ratio-card')[0]).toBe(yellow);
    await userEvent.click(screen.getAllByTestId('duration-chip')[1] as HTMLElement);
    expect(fills('duration-chip')).toEqual([white, yellow]);
  });
});
