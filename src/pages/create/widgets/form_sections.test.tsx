/*
 * Checks the sections and small views of the create form, along with the pure layout and shake
 * functions behind them. The render helpers mount one section with mock callbacks and return the
 * observables or controllers it was given, so a test can change that state from outside or read
 * back what the section wrote. The checks go through the DOM and the recorded calls rather than
 * component internals. State that a test changes directly is wrapped in act, so that React has
 * rendered again before the next expectation. The pager and shake arithmetic is tested without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Character, CharacterStatus } from '@/bean/character';
import { StyleItem } from '@/bean/style_item';
import { translate } from '@/language/translate';
import { FocusNode } from '@/widgets/ui/focus_node';
import { TextEditingController } from '@/widgets/ui/text_editing_controller';
import { forgetLocalPhotosForTests, rememberLocalPhoto } from '../shared/local_photos';
import { AddCharactersSection, type AddCharactersSectionProps } from './add_characters_section';
import { AddDetailsSection, PROMPT_MAX_LENGTH } from './add_details_section';
import { AutoCustomToggle } from './auto_custom_toggle';
import { pageCountFor, pagerHeight, pageSlice } from './characters_layout';
import { GenderStyleCard } from './gender_style_card';
import { SelectStyleSection } from './select_style_section';
import { shakeOffset, startsShake } from './shake';

afterEach(() => {
  forgetLocalPhotosForTests();
});

/**
 * Without a status this builds a character that has an id and an https picture. With one, the id
 * is 0 and imageUrl is empty, so only the local imagePath is left to show: person(3,
 * CharacterStatus.failed) has the path /cache/p3.jpg and no server address.
 */
const person = (i: number, status?: CharacterStatus) =>
  new Character({
    name: `C${i}`,
    id: status === undefined ? i : 0,
    gender: 'Female',
    imagePath: `/cache/p${i}.jpg`,
    imageUrl: status === undefined ? `https://s/${i}.png` : '',
    initialStatus: status,
  });

function charactersSection(list: Character[], extra: Partial<AddCharactersSectionProps> = {}) {
  // With deep: false the array holds the very objects passed in, so a test that keeps a character
  // can change its status and watch the rendered card follow.
  const characters = observable.array(list, { deep: false });
  const calls = {
    onAddNew: vi.fn(),
    onUseLibrary: vi.fn(),
    onCharacterTap: vi.fn(),
    onRemove: vi.fn(),
    onRetry: vi.fn(),
  };
  // The order of the spreads matters: extra comes last, so props given by a test win over the
  // defaults and the mocks.
  render(
    <AddCharactersSection
      characters={characters}
      title="add_characters"
      shakeTrigger={0}
      headerImage="assets/images/create_comic_add_characters_head.png"
      {...calls}
      {...extra}
    />,
  );
  return { characters, calls };
}

describe('character pager layout', () => {
  test.each([
    { n: 1, pages: 1, rows: 1, last: [0] },
    { n: 2, pages: 1, rows: 1, last: [0, 1] },
    { n: 4, pages: 1, rows: 2, last: [0, 1, 2, 3] },
    { n: 5, pages: 2, rows: 2, last: [4] },
    { n: 9, pages: 3, rows: 2, last: [8] },
  ])('$n characters: $pages pages of $rows rows', ({ n, pages, rows, last }) => {
    expect(pageCountFor(n)).toBe(pages);
    // Positions are zero-based and count through the whole list, not within the page: 9 characters
    // at four to a page leave [8] on page index 2.
    expect(pageSlice(n, pages - 1)).toEqual(last);
    // Two columns with a 12 px gap in 300 px give cells of 144 px. One row is then 144 + 10 = 154
    // px high, and two rows are 288 + 12 + 10 = 310 px. With 5 characters the height stays 310
    // although the last page holds a single card, so the pager keeps its height from page to page.
    const cell = (300 - 12) / 2;
    expect(pagerHeight(300, n)).toBe(cell * rows + (rows === 2 ? 12 : 0) + 10);
  });
});

describe('AddCharactersSection', () => {
  test('an empty list shows only the empty view, whose buttons report', () => {
    const { calls } = charactersSection([]);
    expect(screen.getByTestId('empty-characters')).toBeTruthy();
    expect(screen.queryByTestId('character-pager')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
    fireEvent.click(screen.getByText(translate('use_library')));
    fireEvent.click(screen.getByText(translate('add_new')));
    expect([calls.onUseLibrary.mock.calls.length, calls.onAddNew.mock.calls.length]).toEqual([1, 1]);
  });

  // Four cards are the most that fit on one page, so 4 and 5 sit on either side of the point where
  // the dots appear.
  test.each([
    { n: 4, pages: 1, dots: false },
    { n: 5, pages: 2, dots: true },
  ])('$n characters: $pages pages, dots $dots', ({ n, pages, dots }) => {
    charactersSection(Array.from({ length: n }, (_, i) => person(i + 1)));
    expect(screen.getAllByTestId('character-page')).toHaveLength(pages);
    expect(screen.queryByTestId('page-dots') !== null).toBe(dots);
    // The cards of both pages are in the DOM together, so all five are found without swiping.
    expect(screen.getAllByTestId('character-card')).toHaveLength(n);
  });

  test('adding a character to an empty list swaps the empty view for the grid', () => {
    const { characters } = charactersSection([]);
    // The push comes from outside React, so act is needed to flush the render it causes before the
    // queries run.
    act(() => characters.push(person(1)));
    expect(screen.queryByTestId('empty-characters')).toBeNull();
    expect(screen.getAllByTestId('character-card')).toHaveLength(1);
  });

  test('a card reports taps, deletions by position and retries of a failed upload only', () => {
    const failing = person(2, CharacterStatus.uploading);
    const { calls } = charactersSection([person(1), failing]);
    const cards = screen.getAllByTestId('character-card');
    const second = cards[1] as HTMLElement;
    expect(within(second).getByTestId('character-uploading')).toBeTruthy();
    // Only the character changes here, not the list, so this passes only if the rendering follows
    // the status itself.
    act(() => failing.setStatus(CharacterStatus.failed));
    expect(within(second).queryByTestId('character-uploading')).toBeNull();
    fireEvent.click(within(second).getByTestId('character-retry'));
    expect(calls.onRetry).toHaveBeenCalledWith(failing);
    // The retry button lies within the card, so its click must not also be reported as a tap on
    // the card.
    expect(calls.onCharacterTap).not.toHaveBeenCalled();
    fireEvent.click(within(second).getByText('C2'));
    expect(calls.onCharacterTap).toHaveBeenCalledWith(failing, 1);
    fireEvent.click(within(second).getByTestId('character-delete'));
    expect(calls.onRemove).toHaveBeenCalledWith(1);
    // Still the single tap made on the name: a deletion must not count as a tap either.
    expect(calls.onCharacterTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'while it uploads', status: CharacterStatus.uploading },
    { name: 'after a failed upload', status: CharacterStatus.failed },
  ])('a picked photo shows from its file $name', ({ status }) => {
    // The path has to equal the imagePath that person(3) builds, because the photo is looked up by
    // it.
    rememberLocalPhoto({ kind: 'local-file', path: '/cache/p3.jpg', displayUrl: 'blob:photo-3' });
    charactersSection([person(3, status)]);
    const card = screen.getByTestId('character-card');
    expect(card.querySelector('[data-testid="image-failure"]')).toBeNull();
    expect(within(card).getByTestId('universal-image').querySelector('img')?.getAttribute('src')).toBe(
      'blob:photo-3',
    );
  });

  test('an uploaded character shows the server picture', () => {
    // This character has an imagePath as well, but no photo is remembered for that path, so the
    // server address is expected.
    charactersSection([person(4)]);
    const card = screen.getByTestId('character-card');
    expect(within(card).getByTestId('universal-image').querySelector('img')?.getAttribute('src')).toBe(
      'https://s/4.png',
    );
  });
});

describe('shake', () => {
  test.each([
    { before: 0, next: 1, shakes: true },
    { before: 1, next: 2, shakes: true },
    { before: 2, next: 2, shakes: false },
    { before: 2, next: 0, shakes: false },
  ])('trigger $before -> $next shakes: $shakes', ({ before, next, shakes }) => {
    // A shake needs a value that is both different and above 0. That is why 2 -> 2 and the reset 2
    // -> 0 stay still.
    expect(startsShake(before, next)).toBe(shakes);
  });

  test('the offset starts and ends at rest and never passes 8 px', () => {
    expect(shakeOffset(0)).toBe(0);
    // At t = 1 the fading factor is 0 and the sine is a tiny negative number, so the product is
    // -0. toBe(0) tells -0 from 0 and would fail, hence the comparison by size.
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
    for (let t = 0; t <= 1; t += 0.01) expect(Math.abs(shakeOffset(t))).toBeLessThanOrEqual(8);
  });
});

describe('AddDetailsSection', () => {
  function details(showInput: boolean) {
    const prompt = new TextEditingController('a story');
    const onInspireMe = vi.fn();
    render(
      <AddDetailsSection
        promptController={prompt}
        focusNode={new FocusNode()}
        onInspireMe={onInspireMe}
        title="add_details"
        hintText="detail_hint"
        showInput={showInput}
        shakeTrigger={0}
        trailing={<span data-testid="trailing" />}
      />,
    );
    return { prompt, onInspireMe };
  }

  test('without the input only the title row shows', () => {
    details(false);
    expect(screen.getByTestId('trailing')).toBeTruthy();
    expect(screen.queryByTestId('prompt-field')).toBeNull();
  });

  test('typing, the 3000-character cap, clearing and inspire-me', () => {
    const { prompt, onInspireMe } = details(true);
    const field = screen.getByTestId('prompt-field') as HTMLTextAreaElement;
    // Five characters too many: the text is cut to the cap, not rejected as a whole.
    fireEvent.change(field, { target: { value: 'x'.repeat(PROMPT_MAX_LENGTH + 5) } });
    expect(prompt.text).toHaveLength(PROMPT_MAX_LENGTH);
    // The cap counts characters: 3000 emoji fit (UTF-16 would stop at 1500), the family emoji
    // after them is refused whole.
    fireEvent.click(screen.getByTestId('prompt-clear'));
    fireEvent.change(field, { target: { value: '😀'.repeat(PROMPT_MAX_LENGTH) } });
    expect(prompt.text).toBe('😀'.repeat(PROMPT_MAX_LENGTH));
    fireEvent.change(field, { target: { value: `${'😀'.repeat(PROMPT_MAX_LENGTH)}👨‍👩‍👧‍👦` } });
    expect(prompt.text).toBe('😀'.repeat(PROMPT_MAX_LENGTH));
    // -1 means that no maxlength attribute is set. The browser's own limit counts UTF-16 units, so
    // it would cut emoji text short of the cap.
    expect(field.maxLength).toBe(-1);
    fireEvent.click(screen.getByTestId('prompt-clear'));
    expect(prompt.text).toBe('');
    fireEvent.click(screen.getByText(translate('inspire_me')));
    expect(onInspireMe).toHaveBeenCalledTimes(1);
  });
});

describe('SelectStyleSection', () => {
  const list = [
    new StyleItem(1, 'Ink', 'ink', 'https://s/ink.png'),
    new StyleItem(2, 'Pop', 'pop', 'https://s/pop.png'),
  ];

  // The section shares these boxes with the test: setting the index in either place is seen by
  // both.
  function section(styles: StyleItem[], loading: boolean, selected = 0) {
    const flag = observable.box(loading);
    const index = observable.box(selected);
    const onRetry = vi.fn();
    render(
      <SelectStyleSection
        styles={styles}
        isLoading={flag}
        selectedIndex={index}
        onRetry={onRetry}
        title="select_a_style"
      />,
    );
    return { flag, index, onRetry };
  }

  // The first case has styles to show and still expects the loading state, so the flag wins over
  // the list. The error state needs an empty list with loading off.
  test.each([
    { name: 'loading over a list', styles: list, loading: true, state: 'loading' },
    { name: 'empty list', styles: [], loading: false, state: 'error' },
  ])('$name shows $state', ({ styles, loading, state }) => {
    section(styles, loading);
    expect(document.querySelector(`[data-state="${state}"]`)).not.toBeNull();
    expect(screen.queryByTestId('style-row')).toBeNull();
  });

  test('a tap selects the card; an index beyond the list selects none', () => {
    // Index 5 in a list of two is neither clamped nor an error; it just equals no card's position.
    const { index } = section(list, false, 5);
    const selected = () => screen.getAllByTestId('style-card').map((card) => card.dataset.selected);
    expect(selected()).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('Pop'));
    expect(index.get()).toBe(1);
    expect(selected()).toEqual(['false', 'true']);
  });
});

describe('small views', () => {
  test.each([
    { isAuto: true, half: 'Auto', reported: true },
    { isAuto: true, half: 'Custom', reported: false },
    { isAuto: false, half: 'Custom', reported: false },
  ])('toggle showing auto=$isAuto reports $reported for $half', ({ isAuto, half, reported }) => {
    const onChanged = vi.fn();
    render(<AutoCustomToggle isAuto={isAuto} onChanged={onChanged} />);
    fireEvent.click(screen.getByText(half));
    expect(onChanged).toHaveBeenCalledWith(reported);
    // The toggle keeps no state of its own. After a tap on Custom reports false, it still shows
    // auto until the parent passes a new isAuto.
    expect(screen.getByTestId('auto-custom-toggle').dataset.auto).toBe(String(isAuto));
  });

  // The second case also covers the empty image path, where an icon is drawn instead of a picture.
  test.each([
    { isSelected: true, image: 'assets/images/gender_male.png' },
    { isSelected: false, image: '' },
  ])('gender card selected=$isSelected with image "$image"', ({ isSelected, image }) => {
    const onTap = vi.fn();
    render(<GenderStyleCard isSelected={isSelected} label="Male" image={image} onTap={onTap} />);
    expect(screen.queryByTestId('gender-check') !== null).toBe(isSelected);
    fireEvent.click(screen.getByText('Male'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
