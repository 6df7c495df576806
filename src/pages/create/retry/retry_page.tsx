/*
 * Opens the form that redraws one comic page and ties a `RetryController` to the life of its
 * route. `retryPageRoute` makes the controller and a focus node in `setup`, shares them with
 * `render` through closure variables, and fills the form one frame later. `RetryPage` shows the
 * controller's state and passes taps back to it. The create button hands the page and item ids to
 * `retryPage`, and the controller can close the route through the `closePage` callback set here.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef, useState } from 'react';
import { type Character, CharacterStatus } from '@/bean/character';
import type { HistoryItem } from '@/bean/history_item';
import { AppColors } from '@/constants/color/app_colors';
import { userControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type Route, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { openLibraryCharacterDetail } from '@/pages/character_library/library_routes';
import {
  ComicDetailController,
  comicDetailTag,
} from '@/pages/history/comic/detail/controller/comic_detail_controller';
import { ScrollUtil } from '@/utils/scroll_util';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { FocusNode } from '@/widgets/ui/focus_node';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import { addCharacterPageRoute } from '../add_character/add_character_route';
import { AddCharactersSection } from '../widgets/add_characters_section';
import { AddDetailsSection } from '../widgets/add_details_section';
import { AutoCustomToggle } from '../widgets/auto_custom_toggle';
import { useCentreSelectedStyle } from '../widgets/centre_selected_style';
import { SelectStyleSection } from '../widgets/select_style_section';
import { RetryController, type RetryResultTarget } from './retry_controller';
import styles from './retry_page.module.css';

export const retryPageRouteName = 'retry_page';
export const RETRY_BACK_ICON = 'assets/images/icon_back.png';
const COMIC_CHARACTERS_HEAD = 'assets/images/create_comic_add_characters_head.png';

/** How long the page waits for the keyboard or the opened input before it scrolls. */
const settleMs = 300;

/** The reader's controller of chapter `chapterId`, while the reader shows that chapter. */
export function chapterDetailFor(chapterId: number): RetryResultTarget | undefined {
  // The controller receives this function rather than its result, so the lookup happens at the
  // moment of the call and gives undefined if nothing is registered under the chapter's tag by
  // then.
  const tag = comicDetailTag(chapterId);
  return registry.maybe(ComicDetailController, tag);
}

/** Scrolls the page so its end (the create button) is in view. */
function scrollToEnd(end: RefObject<HTMLDivElement | null>): void {
  void ScrollUtil.scrollToWidget(end, 1.0);
}

/**
 * The redraw page of one comic page, opened from the reader with the page's hand-over item.
 * Its `RetryController` is registered while the route opens and removed when it closes.
 */
export function retryPageRoute(item: HistoryItem): RouteSpec {
  // `setup` fills these two and `render` reads them. They belong to one call of `retryPageRoute`,
  // so each route specification has its own pair.
  let controller: RetryController | undefined;
  let focusNode: FocusNode | undefined;
  // Made outside the component because the timer in `setup` scrolls to it too; `current` stays
  // null until the form is mounted.
  const end: RefObject<HTMLDivElement | null> = { current: null };
  return pageRoute({
    name: retryPageRouteName,
    setup: (route: Route) => {
      const own = registry.put(new RetryController(chapterDetailFor));
      const node = new FocusNode();
      // Removes this very route instead of taking a back step, so the right page closes even if
      // another one lies above it.
      own.closePage = () => void appNavigator.removeRoute(route);
      own.pageFocusNode = node;
      controller = own;
      focusNode = node;
      // Starts a refresh of the user data if a user controller is registered. The result is not
      // awaited, so the page opens without waiting for the server.
      void registry.maybe(userControllerKey)?.getUserInfo();
      afterNextFrame(() => {
        // The route can close before the next frame comes, and a closed controller must not be
        // filled.
        if (!route.isOpen || own.isClosed) return;
        own.prefillFromItem(item);
        // Filling the form can change its height, so the scroll waits `settleMs` for the layout.
        // The route and the scroll view are checked again because the page may have gone in those
        // 300 ms.
        setTimeout(() => {
          if (route.isOpen && own.pageScrollController.hasClients) scrollToEnd(end);
        }, settleMs);
      });
      // Only the controller was put in the registry, so the focus node is released here once the
      // route is done.
      void route.done.then(() => node.dispose());
    },
    // Gives nothing to draw until `setup` has set both variables.
    render: (route) =>
      controller && focusNode ? (
        <RetryPage item={item} controller={controller} focusNode={focusNode} route={route} end={end} />
      ) : null,
  });
}

interface RetryPageProps {
  /**
   * The form takes just the two ids for the redraw request from the item; the fields show the
   * controller's values.
   */
  item: HistoryItem;
  controller: RetryController;
  focusNode: FocusNode;
  /**
   * Needed to close exactly this page and to find out, after a delay, whether it is still open.
   */
  route: Route;
  /** Marks the end of the form, to scroll it into view. */
  end: RefObject<HTMLDivElement | null>;
}

/** The redraw form: characters, style, prompt with its Auto/Custom switch, and create. */
export const RetryPage = observer(function RetryPage({
  item,
  controller,
  focusNode,
  route,
  end,
}: RetryPageProps) {
  // Wraps the whole details section, so a tap on the prompt field can bring the section into view
  // once the keyboard has had 300 ms to open.
  const detailsKey = useRef<HTMLDivElement>(null);
  // An accessor made once, so the style section gets the same object on each render while `get`
  // reads the current index. It captures the first `controller`, which therefore has to stay the
  // same while the component is mounted.
  const [selectedIndex] = useState(() => ({
    get: () => controller.selectedStyleIndex,
    set: (index: number) => controller.setSelectedStyleIndex(index),
  }));
  const [isLoading] = useState(() => ({ get: () => controller.stylesLoading }));
  const keyboard = useKeyboardInsets();
  // One key per style card, made on first use and kept, so the chosen card can be centred.
  const [styleKey] = useState(() => {
    const keys = new Map<number, RefObject<HTMLDivElement | null>>();
    // Refs go by position, not by style: asking for index 2 twice returns one object, even if
    // another style has moved to that place in between.
    return (index: number): RefObject<HTMLDivElement | null> => {
      let key = keys.get(index);
      if (key === undefined) {
        key = { current: null };
        keys.set(index, key);
      }
      return key;
    };
  });
  useCentreSelectedStyle(controller.selectedStyleIndex, controller.styles.length, styleKey);

  // The controller's prompt field and this page each have a focus node. Both lose focus before a
  // picker or another page opens.
  const unfocusFields = () => {
    controller.promptFocusNode.unfocus();
    focusNode.unfocus();
  };

  // Without arguments this opens an empty add page; with a character and its index it opens that
  // entry for editing. The controller goes along so the add page can work on this form.
  const openAddCharacter = (character?: Character, index?: number) => {
    void appNavigator.push(addCharacterPageRoute({ character, index, retryController: controller }));
  };

  // A character that came from the library opens its library detail page, where the index is not
  // needed; other characters open in the add page for editing.
  const onCharacterTap = (character: Character, index: number) => {
    unfocusFields();
    const libraryItem = character.libraryItem;
    if (libraryItem === undefined) openAddCharacter(character, index);
    else openLibraryCharacterDetail(libraryItem);
  };

  const onRetry = (character: Character) => {
    // Stops a second tap from starting another upload of the same character. This works because
    // the status below is set before the upload begins.
    if (character.status === CharacterStatus.uploading) return;
    character.setStatus(CharacterStatus.uploading);
    void controller.uploadCharacterInBackground(character);
  };

  // Switching to Auto only sets the mode here, which hides the input; this handler does not touch
  // the prompt text.
  const onModeChanged = (auto: boolean) => {
    controller.setAutoPrompt(auto);
    if (auto) return;
    // Custom opens the input below the fold: bring it into view once it is laid out.
    setTimeout(() => {
      // The page may have closed during the wait, so the route and the scroll view are checked
      // before scrolling.
      if (route.isOpen && controller.pageScrollController.hasClients) scrollToEnd(end);
    }, settleMs);
  };

  return (
    <div className={styles.page} data-testid="retry-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          data-testid="retry-back"
          onClick={() => void appNavigator.removeRoute(route)}
        >
          <img src={RETRY_BACK_ICON} alt="" />
        </button>
        <h1 className={styles.title}>{translate('retry_this_page')}</h1>
      </header>
      <div className={styles.body} ref={controller.pageScrollController.ref} data-testid="retry-scroll">
        <div className={styles.gap18} />
        <AddCharactersSection
          characters={controller.characters}
          onAddNew={() => {
            unfocusFields();
            openAddCharacter();
          }}
          onUseLibrary={() => {
            unfocusFields();
            controller.openCharacterPicker();
          }}
          onCharacterTap={onCharacterTap}
          onRemove={(index) => controller.removeCharacterAt(index)}
          onRetry={onRetry}
          title="add_characters"
          shakeTrigger={0}
          headerImage={COMIC_CHARACTERS_HEAD}
        />
        <div className={styles.gap24} />
        <SelectStyleSection
          styles={controller.styles}
          isLoading={isLoading}
          selectedIndex={selectedIndex}
          onRetry={() => void controller.fetchStyles()}
          title="select_a_style"
          itemKeys={controller.styles.map((_, i) => styleKey(i))}
        />
        <div className={styles.gap28} />
        <div ref={detailsKey}>
          <AddDetailsSection
            promptController={controller.promptController}
            focusNode={focusNode}
            onInspireMe={() => void controller.fetchInspirePrompt()}
            onFieldTap={() => void ScrollUtil.ensureVisible(detailsKey, 0.1, { delay: settleMs })}
            trailing={<AutoCustomToggle isAuto={controller.isAutoPrompt} onChanged={onModeChanged} />}
            title="add_details"
            hintText="detail_hint"
            showInput={!controller.isAutoPrompt}
            shakeTrigger={0}
          />
        </div>
        <div className={styles.gap36} />
        <div data-testid="retry-create-button">
          <ComicStyleButton
            text={translate('create')}
            backgroundColor={AppColors.blue}
            textColor={AppColors.white}
            fontSize={18}
            height={50}
            showDots
            onTap={() => void controller.retryPage(item.pagesId, item.id)}
          />
        </div>
        <div className={styles.gap50} ref={end} />
        {/* Room to scroll the last fields above an open keyboard. */}
        <div style={{ height: keyboard.overlap }} />
      </div>
    </div>
  );
});
