/*
 * Renders the creation form's sections in a real browser at phone size and checks what the layout
 * engine makes of them: heights, ratios, overlaps and clipped text. The global stylesheet is
 * imported because those results depend on CSS. Sizes that settle late, after a measurement, a
 * font or a picture has arrived, are polled or awaited before boxes are compared. Two of the tests
 * also save a screenshot, and the second group restores the locale after each test.
 */
import '@/styles/global.css';
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { Character, CharacterStatus } from '@/bean/character';
import { setDeviceLocale } from '@/language/locale_state';
import { translate } from '@/language/translate';
import { FocusNode } from '@/widgets/ui/focus_node';
import { TextEditingController } from '@/widgets/ui/text_editing_controller';
import { AddCharactersSection } from './add_characters_section';
import { AddDetailsSection } from './add_details_section';
import { AutoCustomToggle } from './auto_custom_toggle';
import { pagerHeight } from './characters_layout';
import { GenderStyleCard } from './gender_style_card';

/**
 * Five is the smallest count that needs a second page at four cards a page. The uploading and
 * failed entries both fall on the first page, so the screenshot shows both veils.
 */
const statuses = [
  CharacterStatus.ready,
  CharacterStatus.uploading,
  CharacterStatus.failed,
  CharacterStatus.ready,
  CharacterStatus.ready,
];
const noop = () => {};

describe('form sections in the phone viewport', () => {
  test('five characters: two pages as tall as the first, dots, veils; the details box keeps its ratio', async () => {
    await page.viewport(390, 844);
    // `deep: false` makes MobX track the list itself and hold the Character instances as they are
    // given.
    const characters = observable.array(
      statuses.map(
        (status, i) =>
          new Character({
            name: `Character ${i + 1}`,
            id: status === CharacterStatus.ready ? i + 1 : 0,
            gender: 'Female',
            imagePath: '',
            imageUrl: 'assets/images/add_character_image.png',
            initialStatus: status,
          }),
      ),
      { deep: false },
    );
    render(
      <div style={{ width: 358, padding: '0 16px', background: '#F2F4F5' }}>
        <AddCharactersSection
          characters={characters}
          onAddNew={noop}
          onUseLibrary={noop}
          onCharacterTap={noop}
          onRemove={noop}
          onRetry={noop}
          title="add_characters"
          shakeTrigger={0}
          headerImage="assets/images/create_comic_add_characters_head.png"
        />
        <AddDetailsSection
          promptController={new TextEditingController()}
          focusNode={new FocusNode()}
          onInspireMe={noop}
          title="add_details"
          hintText="detail_hint"
          showInput
          shakeTrigger={0}
          trailing={<AutoCustomToggle isAuto={false} onChanged={noop} />}
        />
        <div style={{ display: 'flex', gap: 16, paddingBottom: 16 }}>
          <GenderStyleCard isSelected label="Female" image="" onTap={noop} />
          <GenderStyleCard isSelected={false} label="Male" image="" onTap={noop} />
        </div>
      </div>,
    );
    const pager = screen.getByTestId('character-pager');
    // The pager is first drawn without an inline height and gets one after its width is measured,
    // hence the poll. At a width of 326, five characters give two rows: 157 * 2 + 12 + 10 = 336
    // px. The precision of 0 digits allows a difference of under half a pixel.
    await expect
      .poll(() => pager.getBoundingClientRect().height)
      .toBeCloseTo(pagerHeight(pager.clientWidth, 5), 0);
    expect(screen.getAllByTestId('character-page')).toHaveLength(2);
    expect(screen.getByTestId('page-dots').children).toHaveLength(2);
    const box = screen.getByTestId('details-input-box').getBoundingClientRect();
    // One digit of precision accepts a ratio within 0.05 of 256 / 171, which is about 1.497.
    expect(box.width / box.height).toBeCloseTo(256 / 171, 1);
    await page.screenshot({ path: '__screenshots__/form_sections.png' });
  });
});

/** The boxes of a text's lines as drawn. */
function lineBoxes(element: Element): DOMRect[] {
  // A range reports a rectangle for each drawn line, while the heading's own box can be wider than
  // its words and would overlap a picture that no letter touches. Rectangles without width are
  // dropped because nothing is drawn in them.
  const range = document.createRange();
  range.selectNodeContents(element);
  return [...range.getClientRects()].filter((box) => box.width > 0);
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at x =
 * 100 and one starting there are clear of each other.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('texts kept clear of the pictures beside them', () => {
  // The locale is shared state that outlives a test, so it is put back even when a test fails.
  afterEach(() => setDeviceLocale('en-US'));

  test.each([
    ['de', 'assets/images/create_comic_add_characters_head.png'],
    ['ru', 'assets/images/create_comic_add_characters_head.png'],
    ['id', 'assets/images/create_anime_add_characters_head.png'],
    ['de', 'assets/images/create_anime_add_characters_head.png'],
  ])('the empty view title in %s stays beside the header picture %s', async (locale, headerImage) => {
    await page.viewport(390, 844);
    setDeviceLocale(locale);
    // Text measured in a fallback font would have other widths and line breaks, so the font is
    // loaded before anything is rendered.
    await document.fonts.load('italic 900 18px Poppins');
    render(
      <div style={{ width: 358, padding: '0 16px' }}>
        <AddCharactersSection
          characters={observable.array<Character>([], { deep: false })}
          onAddNew={noop}
          onUseLibrary={noop}
          onCharacterTap={noop}
          onRemove={noop}
          onRetry={noop}
          title="add_characters"
          shakeTrigger={0}
          headerImage={headerImage}
        />
      </div>,
    );
    const empty = screen.getByTestId('empty-characters');
    const picture = empty.querySelector(`img[src="${headerImage}"]`) as HTMLImageElement;
    // `complete` is also true for a picture that failed to load; a positive `naturalWidth` shows
    // that it really arrived.
    await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
    const title = empty.querySelector('h3') as HTMLElement;
    // Confirms that the heading found is the translated section title before its lines are
    // measured.
    expect(title.textContent).toBe(translate('add_characters'));
    const drawn = picture.getBoundingClientRect();
    // A picture collapsed to no height could not overlap anything, so its size is pinned before
    // the overlap check is relied on.
    expect(drawn.height).toBe(60);
    for (const line of lineBoxes(title)) expect(overlaps(line, drawn)).toBe(false);
    // Nothing of the title is cut off either.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
  });

  test.each(['de', 'ru', 'id'])(
    'in %s every button label of the characters section fits its button',
    async (locale) => {
      await page.viewport(390, 844);
      setDeviceLocale(locale);
      await document.fonts.load('700 14px Poppins');
      const characters = observable.array<Character>([], { deep: false });
      render(
        <div style={{ width: 358, padding: '0 16px' }}>
          <AddCharactersSection
            characters={characters}
            onAddNew={noop}
            onUseLibrary={noop}
            onCharacterTap={noop}
            onRemove={noop}
            onRetry={noop}
            title="add_characters"
            shakeTrigger={0}
            headerImage="assets/images/create_comic_add_characters_head.png"
          />
        </div>,
      );
      // Everything drawn inside a button (its label and the plus circle) stays within it.
      const fits = () =>
        screen.getAllByTestId('comic-button-body').every((body) => {
          // The range's box is the union of everything inside the button, so a label that spills
          // over makes it wider than the button's own box. An empty button has a zero width and
          // fails. `getAllByTestId` throws when there are no buttons, so `every` cannot succeed on
          // an empty list.
          const inner = body.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(body);
          const drawn = range.getBoundingClientRect();
          // The body leans; its box already holds the lean, so a pixel of rounding is all we allow.
          return drawn.width > 0 && drawn.left >= inner.left - 1 && drawn.right <= inner.right + 1;
        });
      // Polled because the layout may still shift after the first render.
      await expect.poll(fits).toBe(true);
      await page.screenshot({ path: `__screenshots__/characters_buttons_${locale}.png` });
    },
  );

  test('a long prompt never runs under the star in the corner of the details box', async () => {
    await page.viewport(390, 844);
    // Four repeats make the prompt longer than the field can show at once, which is asserted below
    // before the overlap check.
    const prompt = new TextEditingController(
      'Two rival bakers race across a floating city to deliver the last birthday cake before midnight, '.repeat(
        4,
      ),
    );
    render(
      <div style={{ width: 358, padding: '0 16px' }}>
        <AddDetailsSection
          promptController={prompt}
          focusNode={new FocusNode()}
          onInspireMe={noop}
          title="add_details"
          hintText="detail_hint"
          showInput
          shakeTrigger={0}
        />
      </div>,
    );
    const field = screen.getByTestId('prompt-field') as HTMLTextAreaElement;
    const star = screen
      .getByTestId('add-details-section')
      .querySelector('img[src="assets/images/right_top_star.png"]') as HTMLElement;
    const box = field.getBoundingClientRect();
    // `clientWidth` includes the padding but leaves out borders and a scrollbar that takes up
    // space. Subtracting both side paddings gives the width left for text: 300 with 16 on each
    // side leaves 268.
    const style = getComputedStyle(field);
    // Where the field lays out its text: its box less its padding and border.
    const text = new DOMRect(
      box.left + Number.parseFloat(style.paddingLeft),
      box.top + Number.parseFloat(style.paddingTop),
      field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      field.clientHeight,
    );
    // Shows that the text fills the field and scrolls. With a short prompt the lines might end
    // before the corner, and the overlap check would say little about a long one.
    expect(field.scrollHeight).toBeGreaterThan(field.clientHeight);
    expect(overlaps(text, star.getBoundingClientRect())).toBe(false);
  });
});
