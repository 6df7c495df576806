/*
 * Draws the extend form and passes user actions to the controller it is given, which holds the
 * form's state and does the submitting. The page keeps no form values of its own: it is an
 * observer, so the controller fields it reads while rendering redraw it when they change. The refs
 * it puts on the section wrappers belong to the controller too, and the extend button hands two of
 * them to `generate`, which scrolls to the section that fails a check.
 */
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useState } from 'react';
import { type Character, CharacterStatus } from '@/bean/character';
import { AppColors } from '@/constants/color/app_colors';
import { appNavigator } from '@/core/navigation/navigator';
import type { Route } from '@/core/navigation/route';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { openLibraryCharacterDetail } from '@/pages/character_library/library_routes';
import { ScrollUtil } from '@/utils/scroll_util';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import { addCharacterPageRoute } from '../add_character/add_character_route';
import { AdvancedOptionsPanel } from '../advanced/advanced_options_panel';
import { AddCharactersSection } from '../widgets/add_characters_section';
import { AddDetailsSection } from '../widgets/add_details_section';
import { AutoCustomToggle } from '../widgets/auto_custom_toggle';
import { useCentreSelectedStyle } from '../widgets/centre_selected_style';
import { SelectStyleSection } from '../widgets/select_style_section';
import type { ExtendComicController } from './extend_comic_controller';
import styles from './extend_comic_page.module.css';

export const EXTEND_BACK_ICON = 'assets/images/icon_back.png';
const COMIC_CHARACTERS_HEAD = 'assets/images/create_comic_add_characters_head.png';

/**
 * Matched with `closest`, so a tap on an element nested inside an editable region counts as a tap
 * on the field.
 */
const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

/**
 * `route` must be the route that shows this page, since the back button removes exactly that one
 * and not whichever is on top.
 */
interface ExtendComicPageProps {
  controller: ExtendComicController;
  route: Route;
}

/** The extend form: characters, style, prompt with its Auto/Custom switch, options and extend. */
export const ExtendComicPage = observer(function ExtendComicPage({
  controller,
  route,
}: ExtendComicPageProps) {
  // The lazy state initialiser keeps one accessor object for the life of the mount, so children
  // get a stable prop. `get` reads the controller when called, so the value is still current. The
  // closures hold the controller of the first render, so a mounted page must keep the same one.
  const [selectedIndex] = useState(() => ({
    get: () => controller.selectedStyleIndex,
    set: (index: number) => controller.setSelectedStyleIndex(index),
  }));
  const [isLoading] = useState(() => ({ get: () => controller.stylesLoading }));
  const keyboard = useKeyboardInsets();
  // Looks the key up at call time because the controller replaces the whole `styleKeys` array when
  // styles reload; a captured array would point at old elements. An index outside the list gives
  // undefined.
  const [styleKey] = useState(() => (index: number) => controller.styleKeys[index]);
  // Both values are read during render, so a new selection or a newly arrived list runs this hook
  // again. With a late list, the length goes from 0 to the number of styles and the index may move
  // off 0 as the prefill finds its match.
  useCentreSelectedStyle(controller.selectedStyleIndex, controller.styles.length, styleKey);

  const unfocusFields = () => {
    controller.promptFocusNode.unfocus();
    controller.titleFocusNode.unfocus();
  };

  // Called without arguments it opens an empty add page; with a character and its index it opens
  // that entry of the list.
  const openAddCharacter = (character?: Character, index?: number) => {
    void appNavigator.push(addCharacterPageRoute({ character, index, extendController: controller }));
  };

  const onCharacterTap = (character: Character, index: number) => {
    unfocusFields();
    const libraryItem = character.libraryItem;
    // Having a library item is not enough: an entry whose `channelType` is missing or 'default'
    // opens in the add page like one made by hand. Both constants must stay `const`, because
    // TypeScript relies on that to know `libraryItem` is defined in the branch below.
    const fromLibrary =
      libraryItem !== undefined && character.channelType !== undefined && character.channelType !== 'default';
    if (fromLibrary) openLibraryCharacterDetail(libraryItem);
    else openAddCharacter(character, index);
  };

  const onRetry = (character: Character) => {
    // An upload already running is left alone, so repeated taps don't start a second one. The
    // status changes before the upload call so that the next tap meets this check.
    if (character.status === CharacterStatus.uploading) return;
    character.setStatus(CharacterStatus.uploading);
    void controller.uploadCharacterInBackground(character);
  };

  // A tap that lands outside any field closes the keyboard.
  const onTapOutside = (event: MouseEvent<HTMLDivElement>) => {
    // Taps inside a field return early, otherwise the field would lose focus as soon as it was
    // tapped. A target that isn't an Element falls through and drops the focus.
    if (event.target instanceof Element && event.target.closest(fieldSelector)) return;
    unfocusAll();
  };

  // Auto mode hides the prompt input but leaves its text in the controller, so switching back to
  // Custom shows it again, and `generate` still runs its filter on it. The wrapper divs carrying
  // refs must stay mounted, as scrolling to a section depends on them.
  return (
    <div className={styles.page} data-testid="extend-comic-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          data-testid="extend-back"
          onClick={() => void appNavigator.removeRoute(route)}
        >
          <img src={EXTEND_BACK_ICON} alt="" />
        </button>
        <h1 className={styles.title}>{translate('extend')}</h1>
      </header>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only drops the keyboard focus */}
      <div className={styles.body} onClick={onTapOutside} data-testid="extend-scroll">
        <div ref={controller.charactersSectionKey}>
          <AddCharactersSection
            characters={controller.characters}
            onAddNew={() => {
              unfocusFields();
              openAddCharacter();
            }}
            onUseLibrary={() => {
              // Focus is dropped before the picker opens, as it is before the add page, so no
              // field keeps the keyboard up behind them.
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
          itemKeys={controller.styleKeys}
          scrollController={controller.styleScrollController}
        />
        <div className={styles.gap24} />
        <div ref={controller.detailsSectionKey}>
          <AddDetailsSection
            promptController={controller.promptController}
            promptScrollController={controller.promptScrollController}
            focusNode={controller.promptFocusNode}
            onInspireMe={() => void controller.onInspireMe()}
            onFieldTap={() => void ScrollUtil.ensureVisible(controller.detailsSectionKey, 1.0)}
            trailing={
              <AutoCustomToggle
                isAuto={controller.isAutoPrompt}
                onChanged={(auto) => controller.setAutoPrompt(auto)}
              />
            }
            title="add_details"
            hintText="detail_hint"
            showInput={!controller.isAutoPrompt}
            shakeTrigger={controller.detailsShakeTrigger}
          />
        </div>
        <div className={controller.isAutoPrompt ? styles.gap12 : styles.gap24} />
        <AdvancedOptionsPanel controller={controller} buttonKey={controller.extendButtonKey} />
        <div className={styles.gap24} />
        <div ref={controller.extendButtonKey} data-testid="extend-button">
          <ComicStyleButton
            text={translate('extend')}
            backgroundColor={AppColors.blue}
            textColor={AppColors.white}
            fontSize={18}
            height={50}
            showDots
            onTap={() =>
              void controller.generate(controller.charactersSectionKey, controller.detailsSectionKey)
            }
          />
        </div>
        <div className={styles.gap24} />
        {/* Room to scroll the last fields above an open keyboard. */}
        <div style={{ height: keyboard.overlap }} />
      </div>
    </div>
  );
});
