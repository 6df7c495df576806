/*
 * Lays out the comic form and connects its sections to the controller. Values flow down from the
 * controller's observables, and taps go back as calls on it, so the component keeps no form state
 * and can unmount without losing input. It does own the element refs, which it hands to `generate`
 * and the scroll helper as scroll targets. The inspire-me flow also runs here: ask for a prompt,
 * scroll to the details, then start the typewriter.
 */
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type RefObject, useRef, useState } from 'react';
import { type Character, CharacterStatus } from '@/bean/character';
import { AppColors } from '@/constants/color/app_colors';
import { createComicControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { BelowTheFold } from '@/core/shown/below_the_fold';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { openLibraryCharacterDetail } from '@/pages/character_library/library_routes';
import { LoadingUtil } from '@/utils/loading_util';
import { ScrollUtil } from '@/utils/scroll_util';
import { BottomNavPadding } from '@/widgets/common/bottom_nav_padding';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import { addCharacterPageRoute } from '../add_character/add_character_route';
import { AdvancedOptionsPanel } from '../advanced/advanced_options_panel';
import { AddCharactersSection } from '../widgets/add_characters_section';
import { AddDetailsSection } from '../widgets/add_details_section';
import { SelectStyleSection } from '../widgets/select_style_section';
import { CreateComicController } from './create_comic_controller';
import styles from './create_comic_page.module.css';

export const COMIC_CHARACTERS_HEAD = 'assets/images/create_comic_add_characters_head.png';

/**
 * Used with `closest`, so a tap on an element nested inside an editable area counts as a tap on
 * the field.
 */
const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

/** Opens the page that makes (or, given a position, edits) a photo character for this form. */
function openAddCharacterPage(character?: Character, index?: number): void {
  void appNavigator.push(addCharacterPageRoute({ character, index }));
}

/** The form's controller; start-up registers it, a page mounted without start-up makes it. */
function permanentComicController(): CreateComicController {
  // The check matters: putting a new controller over a registered one would drop what the user has
  // already entered.
  if (registry.isRegistered(createComicControllerKey)) return registry.find(createComicControllerKey);
  return registry.put(new CreateComicController(), { permanent: true });
}

/** The comic form of the create tab; all its values live in `CreateComicController`. */
export const CreateComicPage = observer(function CreateComicPage() {
  // The lazy initialiser keeps the registry lookup out of later renders, so the page holds one
  // controller for as long as it is mounted.
  const [controller] = useState(() => permanentComicController());
  const charactersSectionKey = useRef<HTMLDivElement>(null);
  const detailsSectionKey = useRef<HTMLDivElement>(null);
  const createButtonKey = useRef<HTMLDivElement>(null);
  // Refs by style index, kept across renders so that a style item gets the same ref object again
  // instead of a new one on each render.
  const styleKeys = useRef(new Map<number, RefObject<HTMLDivElement | null>>());
  // A small accessor with a stable identity. The index is read when `get` is called, so the
  // component that calls it while rendering is the one that tracks the observable.
  const [selectedIndex] = useState(() => ({
    get: () => controller.selectedStyleIndex,
    set: (index: number) => controller.setSelectedStyleIndex(index),
  }));
  // Same pattern as `selectedIndex`, but read-only: the section can see the loading state and not
  // change it.
  const [isLoading] = useState(() => ({ get: () => controller.stylesLoading }));
  const keyboard = useKeyboardInsets();

  // Creates a ref the first time an index is asked for and returns the stored one afterwards. When
  // the style list grows from 3 to 5, indexes 0 to 2 keep their refs and two are added.
  const styleKey = (index: number): RefObject<HTMLDivElement | null> => {
    let key = styleKeys.current.get(index);
    if (key === undefined) {
      key = { current: null };
      styleKeys.current.set(index, key);
    }
    return key;
  };

  const unfocusFields = () => {
    controller.promptFocusNode.unfocus();
    controller.titleFocusNode.unfocus();
  };

  const onInspireMe = async () => {
    controller.promptFocusNode.unfocus();
    // A plain array of names taken at the moment of the tap; later changes to the characters do
    // not affect the request. With no characters it is empty and the request is still made.
    const names = controller.characters.map((character) => character.name);
    void LoadingUtil.show({ clickMaskDismiss: false });
    try {
      const answer = await controller.requestRandomPrompt(names);
      // The scroll is awaited before typing starts, so the details section is brought into view
      // before its text begins to change.
      await ScrollUtil.scrollToWidget(detailsSectionKey, 0.5);
      controller.startTypewriter(answer);
    } catch (error) {
      debugLog('inspire me: ', error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike. Without it a failed request would leave an overlay
      // that the user cannot tap away.
      await LoadingUtil.dismiss();
    }
  };

  const onCharacterTap = (character: Character, index: number) => {
    unfocusFields();
    // A character that came from the library opens its library detail; one without a library item
    // is a photo character and opens for editing, with its index telling the add page which entry
    // it is.
    const item = character.libraryItem;
    if (item === undefined) openAddCharacterPage(character, index);
    else openLibraryCharacterDetail(item);
  };

  const onRetry = (character: Character) => {
    // Together with the status change below, this stops a double tap from starting two uploads:
    // the first tap sets `uploading` before the upload begins, and the second one returns here.
    if (character.status === CharacterStatus.uploading) return;
    character.setStatus(CharacterStatus.uploading);
    void controller.uploadCharacterInBackground(character);
  };

  // A tap that lands outside any field closes the keyboard.
  const onTapOutside = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks from the whole form bubble up to this handler. A tap in the prompt's textarea matches
    // the selector and keeps the focus; a tap on a gap between sections does not, and drops it.
    if (event.target instanceof Element && event.target.closest(fieldSelector)) return;
    unfocusAll();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only drops the keyboard focus
    <div className={styles.page} onClick={onTapOutside} data-testid="create-comic-page">
      <div ref={charactersSectionKey}>
        <AddCharactersSection
          characters={controller.characters}
          onAddNew={() => {
            unfocusFields();
            openAddCharacterPage();
          }}
          onUseLibrary={() => {
            unfocusFields();
            controller.openCharacterPicker();
          }}
          onCharacterTap={onCharacterTap}
          onRemove={(index) => controller.removeCharacterAt(index)}
          onRetry={onRetry}
          title="add_characters"
          shakeTrigger={controller.characterShakeTrigger}
          headerImage={COMIC_CHARACTERS_HEAD}
        />
      </div>
      <div className={styles.gap24} />
      <SelectStyleSection
        styles={controller.styles}
        isLoading={isLoading}
        selectedIndex={selectedIndex}
        onRetry={() => void controller.fetchStyles()}
        title="select_a_style"
        itemKeys={controller.styles.map((_, i) => styleKey(i))}
        scrollController={controller.styleScrollController}
      />
      <div className={styles.gap24} />
      <div ref={detailsSectionKey}>
        <AddDetailsSection
          promptController={controller.promptController}
          promptScrollController={controller.promptScrollController}
          focusNode={controller.promptFocusNode}
          onInspireMe={() => void onInspireMe()}
          onFieldTap={() => void ScrollUtil.scrollToWidget(detailsSectionKey, 1.0)}
          title="add_details"
          hintText="detail_hint"
          showInput
          shakeTrigger={controller.detailsShakeTrigger}
        />
      </div>
      <div className={styles.gap24} />
      <BelowTheFold>
        <AdvancedOptionsPanel controller={controller} buttonKey={createButtonKey} />
        <div className={styles.gap24} />
        <div ref={createButtonKey} data-testid="create-button">
          <ComicStyleButton
            text={translate('create')}
            backgroundColor={AppColors.blue}
            textColor={AppColors.white}
            fontSize={18}
            height={50}
            showDots
            onTap={() => void controller.generate(charactersSectionKey, detailsSectionKey)}
          />
        </div>
      </BelowTheFold>
      <div className={styles.gap24} />
      <BottomNavPadding />
      {/* Room to scroll the lower fields above an open keyboard. */}
      <div style={{ height: keyboard.overlap }} />
    </div>
  );
});
