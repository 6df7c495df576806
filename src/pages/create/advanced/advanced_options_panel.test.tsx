/*
 * Drives the two option panels through the DOM and checks both sides of each choice: what the
 * controller stores and what the panel draws, read from test ids and data attributes. The comic
 * tests hand a fresh controller in as a prop, while the anime tests put one into the registry
 * before rendering. The clock is fake throughout, because opening a panel leaves work for the next
 * frame. The two pure helpers are checked from tables without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry/registry';
import { CreateAnimeController } from '../anime/create_anime_controller';
import { CreateComicController } from '../comic/create_comic_controller';
import { AnimeDurationOption } from '../shared/anime_duration_option';
import { AdvancedOptionsPanel, highlightedCell } from './advanced_options_panel';
import { AnimeAdvancedOptionsPanel, durationLabel } from './anime_advanced_options_panel';

/**
 * Stays empty, as no submit button is rendered here; it serves as the argument that scrollIntoView
 * is expected to receive.
 */
const buttonKey = createRef<Element>();
/**
 * Fifty fake milliseconds cover several frames of about 16 ms. The async form also lets promise
 * callbacks run between timers, and act flushes the React updates they cause.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(50));

function chips(testId: string): HTMLElement[] {
  return screen.queryAllByTestId(testId);
}

/**
 * The data attribute holds text, so the comparison is with the string 'true' and not with a
 * boolean.
 */
function selected(testId: string): HTMLElement[] {
  return chips(testId).filter((chip) => chip.dataset.selected === 'true');
}

// Has to run before a panel is rendered, so that frames requested by a click land on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AdvancedOptionsPanel', () => {
  let form: CreateComicController;

  beforeEach(() => {
    // Not registered: the panel works on the controller it is given, nothing else.
    form = new CreateComicController();
    // Gives the page-count row a known list. A fresh controller's count is 6, so the third cell
    // starts out highlighted.
    form.pageCountOptions.replace([2, 4, 6]);
  });

  // Reads form when called, so each test renders the controller that beforeEach has just made.
  const renderPanel = () => render(<AdvancedOptionsPanel controller={form} buttonKey={buttonKey} />);
  const header = () => screen.getByTestId('advanced-options-header');
  // Takes the state from the drawn card instead of the controller, which lets a test notice when
  // the two disagree.
  const expanded = () => screen.getByTestId('advanced-options').dataset.expanded;

  it('opens with a scroll to the submit button; closing scrolls nothing', async () => {
    // Replaced by an empty function, since buttonKey points at no element that could be scrolled
    // to.
    const scroll = vi.spyOn(form, 'scrollIntoView').mockImplementation(() => {});
    renderPanel();
    expect(expanded()).toBe('false');

    fireEvent.click(header());
    expect(form.advancedOptionsExpanded).toBe(true);
    expect(expanded()).toBe('true');
    expect(scroll).toHaveBeenCalledExactlyOnceWith(buttonKey);

    fireEvent.click(header());
    // Runs whatever was put off to the next frame, so that a late second scroll would be counted
    // by the check below.
    await frame();
    expect(form.advancedOptionsExpanded).toBe(false);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('keeps the open state in the controller across a new mount', () => {
    form.setAdvancedOptionsExpanded(true);
    const view = renderPanel();
    // Unmounting discards all React state of the first panel; the second can only be open because
    // it reads the flag from the controller.
    view.unmount();
    renderPanel();
    expect(expanded()).toBe('true');
  });

  it('refuses a 17th title character and counts what is there', () => {
    // The card is closed here, yet its rows are in the document, so tests of single rows need not
    // open it first.
    renderPanel();
    const field = screen.getByTestId('title-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'Hello' } });
    expect(screen.getByTestId('title-counter').textContent).toBe('5/16');

    fireEvent.change(field, { target: { value: 'abcdefghijklmnop' } });
    // Puts an X into the middle of a full title. Cutting the new text to 16 would give
    // 'abcdefghXijklmno'; expecting the old title shows that the change is refused as a whole.
    fireEvent.change(field, { target: { value: 'abcdefghXijklmnop' } });
    expect(form.titleController.text).toBe('abcdefghijklmnop');
    expect(screen.getByTestId('title-counter').textContent).toBe('16/16');
  });

  it('cuts a long paste into a shorter title to 16 characters', () => {
    renderPanel();
    // The title is still shorter than the limit, so this takes the cutting path and not the
    // refusing one: 40 characters go in and 16 stay.
    fireEvent.change(screen.getByTestId('title-field'), { target: { value: 'x'.repeat(40) } });
    expect(form.titleController.text).toBe('x'.repeat(16));
  });

  // Each sample is one visible character made of several UTF-16 units: 2 for the emoji, 11 for the
  // family, 3 for the letter with its marks. Sixteen families have a length of 176, so a limit
  // based on string length would cut far too early or split one apart.
  it.each([
    ['emoji', '😀'],
    ['family emoji', '👨‍👩‍👧‍👦'],
    ['letters with combining marks', 'e\u0301\u0323'],
  ])('takes 16 %s as 16 characters, whole, and counts them so', (_name, character) => {
    renderPanel();
    fireEvent.change(screen.getByTestId('title-field'), { target: { value: character.repeat(20) } });
    expect(form.titleController.text).toBe(character.repeat(16));
    expect(screen.getByTestId('title-counter').textContent).toBe('16/16');
  });

  it('writes the chosen language and layout into the controller', () => {
    renderPanel();
    // The chips must follow the controller's order, because the panel pairs chips with tags by
    // position when it centres one.
    expect(chips('language-chip').map((chip) => chip.dataset.tag)).toEqual(
      form.languages.map((language) => language.languageTag),
    );
    // A fresh controller starts on 'detect', so one chip is highlighted before anything is tapped.
    expect(selected('language-chip').map((chip) => chip.dataset.tag)).toEqual(['detect']);

    const chinese = chips('language-chip').at(-1);
    if (!chinese) throw new Error('no chips');
    expect(chinese.textContent).toBe('Chinese');
    fireEvent.click(chinese);
    expect(form.selectedLanguage).toBe('zh');
    expect(selected('language-chip').map((chip) => chip.dataset.tag)).toEqual(['zh']);

    expect(chips('layout-chip').map((chip) => chip.textContent)).toEqual(['4-Panel', '6-Panel']);
    expect(selected('layout-chip').map((chip) => chip.dataset.value)).toEqual(['4']);
    const six = chips('layout-chip')[1];
    if (!six) throw new Error('no layout chips');
    fireEvent.click(six);
    expect(form.gridNum).toBe('6');
    expect(selected('layout-chip').map((chip) => chip.dataset.value)).toEqual(['6']);
  });

  it('highlights no language chip for a tag no entry carries', () => {
    // No chip carries this tag, so the comparison fails for every chip and the row has no fallback
    // highlight, unlike the page-count row.
    form.setSelectedLanguage('xx');
    form.setAdvancedOptionsExpanded(false);
    renderPanel();
    fireEvent.click(header());
    expect(selected('language-chip')).toEqual([]);
  });

  it('sets the page count from a tapped cell and moves the highlight', () => {
    renderPanel();
    const cells = chips('page-count-cell');
    expect(cells.map((cell) => cell.textContent)).toEqual(['2', '4', '6']);
    expect(screen.getByTestId('page-count-highlight').dataset.cell).toBe('2');
    const first = cells[0];
    if (!first) throw new Error('no cells');
    // Tapping the first cell moves both values at once: the stored count goes from 6 to 2 and the
    // highlight from cell 2 to cell 0.
    fireEvent.click(first);
    expect(form.pageCount).toBe(2);
    expect(screen.getByTestId('page-count-highlight').dataset.cell).toBe('0');
  });

  it('shows an empty selector without cells or highlight when nothing is offered', () => {
    // With no cells the highlight's width would be 100 divided by 0, so the panel has to leave the
    // element out altogether.
    form.pageCountOptions.replace([]);
    renderPanel();
    expect(chips('page-count-cell')).toEqual([]);
    expect(screen.queryByTestId('page-count-highlight')).toBeNull();
  });
});

describe('highlightedCell', () => {
  // A count of 5 is not offered, so indexOf gives -1 and the result is raised to 0. The empty list
  // ends at 0 in the same way.
  it.each([
    { options: [2, 4, 6], count: 6, cell: 2 },
    { options: [2, 4, 6], count: 2, cell: 0 },
    { options: [2, 4, 6], count: 5, cell: 0 },
    { options: [], count: 6, cell: 0 },
  ])('count $count of $options rests on cell $cell', ({ options, count, cell }) => {
    expect(highlightedCell(options, count)).toBe(cell);
  });
});

describe('AnimeAdvancedOptionsPanel', () => {
  let anime: CreateAnimeController;

  beforeEach(() => {
    anime = new CreateAnimeController();
    // Registered by hand without its start-up work (styles, configuration).
    vi.spyOn(anime, 'onInit').mockImplementation(() => {});
    // The panel looks its controller up during its first render, so this instance has to be
    // registered by then; the tests keep the same object in anime to check what was written.
    registry.put(anime, { permanent: true });
  });

  it('works on the registered anime controller and scrolls when opened', () => {
    const scroll = vi.spyOn(anime, 'scrollIntoView').mockImplementation(() => {});
    render(<AnimeAdvancedOptionsPanel buttonKey={buttonKey} />);
    fireEvent.click(screen.getByTestId('advanced-options-header'));
    expect(anime.advancedOptionsExpanded).toBe(true);
    expect(scroll).toHaveBeenCalledExactlyOnceWith(buttonKey);
  });

  it('shows a spinner until the durations are loaded, then the first one selected', () => {
    render(<AnimeAdvancedOptionsPanel buttonKey={buttonKey} />);
    expect(screen.getByTestId('duration-loading')).toBeTruthy();

    // Filling the list makes the observer panel redraw; act flushes that redraw before the queries
    // that follow.
    act(() => anime.loadDurationOptions());
    expect(screen.queryByTestId('duration-loading')).toBeNull();
    expect(chips('duration-chip').map((chip) => chip.textContent)).toEqual(['Short', 'Long']);
    expect(selected('duration-chip').map((chip) => chip.textContent)).toEqual(['Short']);

    const long = chips('duration-chip')[1];
    if (!long) throw new Error('no duration chips');
    fireEvent.click(long);
    expect(anime.selectedDuration.name).toBe('long');
    expect(selected('duration-chip').map((chip) => chip.textContent)).toEqual(['Long']);
  });

  it('matches the selected duration by name, not by object', () => {
    act(() => anime.loadDurationOptions());
    // A new object with the same name as a listed option. Comparing by identity would highlight no
    // chip here.
    act(() => anime.setSelectedDuration(new AnimeDurationOption('long')));
    render(<AnimeAdvancedOptionsPanel buttonKey={buttonKey} />);
    expect(selected('duration-chip').map((chip) => chip.textContent)).toEqual(['Long']);
  });

  it('swaps the ratio highlight and keeps each frame its own shape', () => {
    render(<AnimeAdvancedOptionsPanel buttonKey={buttonKey} />);
    expect(selected('ratio-card').map((card) => card.dataset.label)).toEqual(['16:9']);
    const tall = chips('ratio-card')[1];
    if (!tall) throw new Error('no ratio cards');
    // The first child of a card is the ratio frame. Its class names must be the same before and
    // after the tap, as selection belongs on the card around it.
    const shapes = () => chips('ratio-card').map((card) => card.firstElementChild?.className);
    const before = shapes();
    fireEvent.click(tall);
    expect(anime.selectedRatio).toBe('9:16');
    expect(selected('ratio-card').map((card) => card.dataset.label)).toEqual(['9:16']);
    expect(shapes()).toEqual(before);
  });

  it('writes the chosen language into the anime controller', () => {
    render(<AnimeAdvancedOptionsPanel buttonKey={buttonKey} />);
    // The tag is the controller's own spelling, 'ge', and it is stored exactly as the chip carries
    // it.
    const german = chips('language-chip').find((chip) => chip.dataset.tag === 'ge');
    if (!german) throw new Error('no German chip');
    fireEvent.click(german);
    expect(anime.selectedLanguage).toBe('ge');
  });
});

describe('durationLabel', () => {
  // 'LONG' keeps its first letter and has 'ONG' lowered to 'ong'; 'x' has nothing after its first
  // letter and becomes 'X'.
  it.each([
    ['short', 'Short'],
    ['LONG', 'Long'],
    ['', ''],
    ['x', 'X'],
  ])('%j shows as %j', (name, shown) => {
    expect(durationLabel(name)).toBe(shown);
  });
});
