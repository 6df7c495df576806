import '../../../styles/global.css';
import { cleanup, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { Character, CharacterStatus } from '../../../bean/character';
import { FocusNode } from '../../../widgets/ui/focus_node';
import { TextEditingController } from '../../../widgets/ui/text_editing_controller';
import { AddCharactersSection } from './add_characters_section';
import { AddDetailsSection } from './add_details_section';
import { AutoCustomToggle } from './auto_custom_toggle';
import { pagerHeight } from './characters_layout';
import { GenderStyleCard } from './gender_style_card';

afterEach(cleanup);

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
    await expect
      .poll(() => pager.getBoundingClientRect().height)
      .toBeCloseTo(pagerHeight(pager.clientWidth, 5), 0);
    expect(screen.getAllByTestId('character-page')).toHaveLength(2);
    expect(screen.getByTestId('page-dots').children).toHaveLength(2);
    const box = screen.getByTestId('details-input-box').getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(256 / 171, 1);
    await page.screenshot({ path: '__screenshots__/form_sections.png' });
  });
});
