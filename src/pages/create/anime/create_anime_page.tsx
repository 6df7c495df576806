/*
 * Lays out the anime form and connects its sections to the permanent `CreateAnimeController`.
 * Being an observer, the page renders again when a controller value it reads changes, and the
 * handlers write back through the controller. The page itself keeps just refs and stable accessor
 * objects. The refs around the character and detail sections go to `generate`, which scrolls to
 * whichever one needs attention.
 */
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useRef, useState } from 'react';
import { type Character, CharacterStatus } from '@/bean/character';
import { AppColors } from '@/constants/color/app_colors';
import { createAnimeControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { openLibraryCharacterDetail } from '@/pages/character_library/library_routes';
import { LoadingUtil } from '@/utils/loading_util';
import { ScrollUtil } from '@/utils/scroll_util';
import { BottomNavPadding } from '@/widgets/common/bottom_nav_padding';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import { addCharacterPageRoute } from '../add_character/add_character_route';
import { AnimeAdvancedOptionsPanel } from '../advanced/anime_advanced_options_panel';
import { AddCharactersSection } from '../widgets/add_characters_section';
import { AddDetailsSection } from '../widgets/add_details_section';
import { SelectStyleSection } from '../widgets/select_style_section';
import { CreateAnimeController } from './create_anime_controller';
import styles from './create_anime_page.module.css';

export const ANIME_CHARACTERS_HEAD = 'assets/images/create_anime_add_characters_head.png';
export const ANIME_INPUT_BACKGROUND = 'assets/images/input_bg_orange.png';

/**
 * Used with `closest`, so a tap on an element nested inside an editable area counts as a tap in
 * the field.
 */
const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

/** The form's controller; start-up registers it, a page mounted without start-up makes it. */
function permanentAnimeController(): CreateAnimeController {
  // An existing instance comes first, so mounting the page again shows the values entered earlier.
  if (registry.isRegistered(createAnimeControllerKey)) return registry.find(createAnimeControllerKey);
  return registry.put(new CreateAnimeController(), { permanent: true });
}

/** The anime form of the create tab; all its values live in `CreateAnimeController`. */
export const CreateAnimePage = observer(function CreateAnimePage() {
  // The initializer runs once per mount, which keeps the registry lookup, and a possible
  // registration, out of later renders.
  const [controller] = useState(() => permanentAnimeController());
  const charactersSectionKey = useRef<HTMLDivElement>(null);
  const detailsSectionKey = useRef<HTMLDivElement>(null);
  const createButtonKey = useRef<HTMLDivElement>(null);
  // Built once so that the section gets the same object on each render. The index is read inside
  // `get`, at the time of the call, so it is current and is tracked by the observer that calls it.
  const [selectedIndex] = useState(() => ({
    get: () => controller.selectedStyleIndex,
    set: (index: number) => controller.setSelectedStyleIndex(index),
  }));
  const [isLoading] = useState(() => ({ get: () => controller.stylesLoading }));
  const keyboard = useKeyboardInsets();

  // Without arguments the page opens for a new character; with both it opens for the one at that
  // index. The controller goes along so that the route works on this form.
  const openAddCharacter = (character?: Character, index?: number) => {
    void appNavigator.push(addCharacterPageRoute({ character, index, animeController: controller }));
  };

  // Asks for a random prompt based on the current character names, scrolls to the details and then
  // types the answer into the field. The keyboard is dropped first, and the mask stays up until
  // the typewriter has been started.
  const onInspireMe = async () => {
    controller.promptFocusNode.unfocus();
    const names = controller.characters.map((character) => character.name);
    void LoadingUtil.show({ clickMaskDismiss: false });
    try {
      const answer = await controller.requestRandomPrompt(names);
      // Awaited, so that the typing begins once the field has been brought into view.
      await ScrollUtil.scrollToWidget(detailsSectionKey, 0.5);
      controller.startTypewriter(answer);
    } catch (error) {
      debugLog('inspire me: ', error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and after failure, so the mask that a tap cannot close does not stay
      // behind.
      await LoadingUtil.dismiss();
    }
  };

  const onCharacterTap = (character: Character, index: number) => {
    controller.promptFocusNode.unfocus();
    // A character with a library item opens its detail page; one made from a photo has none and
    // opens in the add-character page.
    const item = character.libraryItem;
    if (item === undefined) openAddCharacter(character, index);
    else openLibraryCharacterDetail(item);
  };

  const onRetry = (character: Character) => {
    // Together with the next line this stops double uploads: the first tap turns failed into
    // uploading before the upload starts, and a second tap returns here.
    if (character.status === CharacterStatus.uploading) return;
    character.setStatus(CharacterStatus.uploading);
    void controller.uploadCharacterInBackground(character);
  };

  // A tap that lands outside any field closes the keyboard.
  const onTapOutside = (event: MouseEvent<HTMLDivElement>) => {
    // Taps inside a field must keep the focus they have just given it. Every other click bubbling
    // up to the page's outer element drops the focus, those on buttons included.
    if (event.target instanceof Element && event.target.closest(fieldSelector)) return;
    unfocusAll();
  };

  // White stands in for a missing entry; the present pair gives `#F5D7A2` at the top and `#FFFFFF`
  // at the bottom.
  const [top = AppColors.white, bottom = AppColors.white] = controller.characterSectionColors;

  // The section refs sit on plain wrapper elements, because `generate` and the scroll calls need a
  // DOM element to aim at. `createButtonKey` goes to the advanced panel, which is placed above the
  // button. Both shake counters are read here, so a raised one renders the page again and passes
  // the new number down. The last spacer grows with the keyboard overlap.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only drops the keyboard focus
    <div className={styles.page} onClick={onTapOutside} data-testid="create-anime-page">
      <div ref={charactersSectionKey}>
        <AddCharactersSection
          characters={controller.characters}
          onAddNew={() => {
            controller.promptFocusNode.unfocus();
            openAddCharacter();
          }}
          onUseLibrary={() => {
            controller.promptFocusNode.unfocus();
            controller.openCharacterPicker();
          }}
          onCharacterTap={onCharacterTap}
          onRemove={(index) => controller.removeCharacterAt(index)}
          onRetry={onRetry}
          title="add_characters"
          shakeTrigger={controller.characterShakeTrigger}
          headerImage={ANIME_CHARACTERS_HEAD}
          gradientColors={[top, bottom]}
          useLibraryColor={AppColors.yellow}
          addNewColor={AppColors.orange}
        />
      </div>
      <div className={styles.gap24} />
      <SelectStyleSection
        styles={controller.styles}
        isLoading={isLoading}
        selectedIndex={selectedIndex}
        onRetry={() => void controller.fetchStyles()}
        title="select_a_style"
        selectedColor={AppColors.orange}
      />
      <div className={styles.gap24} />
      <div ref={detailsSectionKey}>
        <AddDetailsSection
          promptController={controller.promptController}
          promptScrollController={controller.promptScrollController}
          focusNode={controller.promptFocusNode}
          onInspireMe={() => void onInspireMe()}
          onFieldTap={() => void ScrollUtil.scrollToWidget(detailsSectionKey, 0.9)}
          title="add_details"
          hintText="detail_hint"
          showInput
          shakeTrigger={controller.detailsShakeTrigger}
          inputBackground={ANIME_INPUT_BACKGROUND}
          inspireColor={AppColors.yellow}
        />
      </div>
      <div className={styles.gap24} />
      <AnimeAdvancedOptionsPanel buttonKey={createButtonKey} />
      <div className={styles.gap24} />
      <div ref={createButtonKey} data-testid="create-button">
        <ComicStyleButton
          text={translate('create_anime')}
          backgroundColor={AppColors.orange}
          textColor={AppColors.black}
          fontSize={18}
          height={50}
          showDots
          onTap={() => void controller.generate(charactersSectionKey, detailsSectionKey)}
        />
      </div>
      <div className={styles.gap24} />
      <BottomNavPadding />
      {/* Room to scroll the lower fields above an open keyboard. */}
      <div style={{ height: keyboard.overlap }} />
    </div>
  );
});
