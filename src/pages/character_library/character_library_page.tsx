/*
 * Draws the character library as one pull-to-refresh list: the user's own characters, a divider,
 * then the ready-made ones, with an action bar for select mode. The page looks up the library
 * controller and passes it down; the views read its lists, loading flags and selection as MobX
 * observers and send taps back to it. Select mode hides items that aren't normal, makes the
 * remaining cards selectable and shows the bar, while the pick flags decide which buttons the bar
 * holds. Mounting the page loads nothing, but unmounting it stops the controller's polling.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { type CharacterItem, CharacterItemStatus } from '@/bean/character_item';
import { characterLibraryControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { translate, translateWithParams } from '@/language/translate';
import { AnimationLottie, LOADING_ANIMATION } from '@/widgets/common/animation_lottie';
import { buildDeleteConfirmDialog } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import { RefreshView } from '@/widgets/common/refresh/refresh_view';
import { gridLayout } from '@/widgets/common/windowed/window_layout';
import { WindowedBoxes } from '@/widgets/common/windowed/windowed_boxes';
import { cx } from '@/widgets/ui/class_names';
import { CharacterCard, CreateCharateCard } from './character_card';
import { CharacterEmptyWidget } from './character_empty_widget';
import type { CharacterLibraryController } from './character_library_controller';
import styles from './character_library_page.module.css';
import { CreationKind } from './character_selection';
import { deleteLibraryCharacter } from './delete_library_character';

export const LIBRARY_TITLE_PICTURE = 'assets/images/top_characters.png';
export const CREATE_MANGA_ICON = 'assets/images/icon_create_manga.png';
export const CREATE_ANIME_ICON = 'assets/images/icon_create_anime.png';

/** The label of the picker's confirm button for `count` selected characters. */
export function pickButtonLabel(count: number): string {
  // The confirm button stays visible with nothing selected, so zero needs a label too; a tap then
  // makes confirmPick show a toast and hand over nothing.
  if (count === 0) return translate('use_character');
  if (count === 1) return translateWithParams('add_n_character', { count: '1' });
  return translateWithParams('add_n_characters', { count: String(count) });
}

/** Select mode on and off: lime "select", white "cancel" while selecting. */
export const SelectPill = observer(function SelectPill({ library }: { library: CharacterLibraryController }) {
  // Switching off through this button also empties the selection, since toggleSelectMode clears
  // the ids; a later select starts from none.
  return (
    <button
      type="button"
      className={cx(styles.pill, library.selection.isSelectMode && styles.pillCancel)}
      onClick={() => library.selection.toggleSelectMode()}
      data-testid="select-pill"
    >
      {translate(library.selection.isSelectMode ? 'cancel' : 'select')}
    </button>
  );
});

export interface ActionButtonProps {
  label: string;
  icon: string;
  onTap: () => void;
}

export function ActionButton({ label, icon, onTap }: ActionButtonProps) {
  return (
    <button type="button" className={styles.actionButton} onClick={onTap} data-testid="library-action">
      <img className={styles.actionIcon} src={icon} alt="" />
      {label}
    </button>
  );
}

const OfficialDivider = observer(function OfficialDivider() {
  return (
    <div className={styles.divider} data-testid="official-divider">
      <span className={styles.rule} />
      <span className={styles.dividerText}>{translate('panelkin_characters')}</span>
      <span className={styles.rule} />
    </div>
  );
});

/**
 * Stands in for one section while the other may already show cards; when both are loading with
 * empty lists, the merged view draws a single animation instead.
 */
function LoadingBlock() {
  return (
    <div className={styles.loadingBlock} data-testid="section-loading">
      <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />
    </div>
  );
}

/**
 * Opens the dialog and returns at once; the deletion sits in the callback given to the dialog
 * builder, so this call deletes nothing itself.
 */
function confirmDelete(item: CharacterItem): void {
  void showAppDialog(
    buildDeleteConfirmDialog(() => deleteLibraryCharacter(item.id)),
    { name: 'delete_character_dialog' },
  );
}

const noop = () => {};

/** Both grids: two columns 12 apart, cards 0.62 as wide as high; only those in view are built. */
const libraryGrid = { columns: 2, columnGap: 12, rowGap: 12, aspectRatio: 0.62 } as const;

/** One selectable card of either grid; it follows the selection. */
const SelectableCard = observer(function SelectableCard({
  library,
  item,
}: {
  library: CharacterLibraryController;
  item: CharacterItem;
}) {
  // The selection is read inside this observer, so a pick redraws the card without new props from
  // the parent. The order is 1-based: with ids 7 and 3 picked in that order, the card of 3 gets 2.
  return (
    <CharacterCard
      item={item}
      isSelected={library.selection.isSelected(item.id)}
      selectionOrder={library.selection.selectionOrderOf(item.id)}
      isSelectable={library.selection.isSelectMode}
      isPickMode={library.selection.isPickMode}
      onTap={() => library.openCharacterDetail(item)}
      onToggleSelect={() => library.selection.toggleSelection(item.id)}
    />
  );
});

const OwnCell = observer(function OwnCell({
  library,
  item,
}: {
  library: CharacterLibraryController;
  item: CharacterItem;
}) {
  if (item.status === CharacterItemStatus.normal) return <SelectableCard library={library} item={item} />;
  // Still being drawn, failed or of unknown state: shown, not usable; a failed one can go.
  return (
    <CharacterCard
      item={item}
      isSelected={false}
      selectionOrder={undefined}
      isSelectable={false}
      isPickMode={false}
      onTap={noop}
      onToggleSelect={noop}
      onDelete={item.status === CharacterItemStatus.failed ? () => confirmDelete(item) : undefined}
    />
  );
});

const CharacterMergedListView = observer(function CharacterMergedListView({
  library,
}: {
  library: CharacterLibraryController;
}) {
  const select = library.selection.isSelectMode;
  // Plain copies: the windowed grids read them outside this view's tracking.
  const own = library.customCharacters.filter((item) => !select || item.isNormal);
  // Select mode leaves out items that can't be chosen: of five, two of them not normal, three
  // remain. The flags below test the unfiltered lists, so filtering everything out doesn't count
  // as still loading.
  const official = library.officialCharacters.filter((item) => !select || item.isNormal);
  // Loading and error take over a section just while its list is empty; with cards present, a
  // reload or a failed one leaves them in place.
  const ownLoading = library.isCustomLoading && library.customCharacters.length === 0;
  const ownError = library.isCustomError && library.customCharacters.length === 0;
  const officialLoading = library.isOfficialLoading && library.officialCharacters.length === 0;
  const officialError = library.isOfficialError && library.officialCharacters.length === 0;

  if (ownLoading && officialLoading) {
    return (
      <div className={styles.bothLoading} data-testid="library-loading">
        <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />
      </div>
    );
  }

  const refresh = async () => {
    // Both lists reload side by side and the pull ends when both are done. RefreshView receives
    // the own list's result; the other is dropped, though a rejection of either rejects the whole
    // refresh.
    const [result] = await Promise.all([library.customPullToRefresh(), library.loadOfficialCharacters()]);
    return result;
  };

  // Loading is tested before error, so the animation wins if both flags are set. There is no empty
  // case: the create card keeps the grid at one cell or more.
  let ownSection: ReactNode;
  if (ownLoading) ownSection = <LoadingBlock />;
  else if (ownError)
    ownSection = (
      <CharacterEmptyWidget
        isError
        title=""
        buttonText={translate('retry_btn')}
        onButtonTap={() => void library.loadCustomCharacters()}
      />
    );
  else
    ownSection = (
      <div className={styles.grid}>
        <WindowedBoxes
          testId="own-grid"
          // The card that creates a character comes first.
          layout={(width) => gridLayout(own.length + 1, width, libraryGrid)}
          keyOf={(index) => (index === 0 ? 'create' : (own[index - 1]?.id ?? index))}
          renderItem={(index) => {
            // Cell 0 is the create card, so cells and items are one apart: three own characters
            // make four cells, and cell 3 shows own[2]. keyOf uses the same shift, which keeps a
            // card's key tied to its character's id when the list changes.
            if (index === 0) return <CreateCharateCard onTap={() => library.onCreateCharacter()} />;
            const item = own[index - 1];
            return item ? <OwnCell library={library} item={item} /> : null;
          }}
        />
      </div>
    );

  // Unlike the own section, this one can be empty, as it has no create card; hence a fourth case
  // with its own text and the same retry.
  let officialSection: ReactNode;
  const retryOfficial = () => void library.loadOfficialCharacters();
  if (officialLoading) officialSection = <LoadingBlock />;
  else if (officialError)
    officialSection = (
      <CharacterEmptyWidget
        isError
        title=""
        buttonText={translate('retry_btn')}
        onButtonTap={retryOfficial}
      />
    );
  else if (official.length > 0)
    officialSection = (
      <div className={styles.grid}>
        <WindowedBoxes
          testId="official-grid"
          layout={(width) => gridLayout(official.length, width, libraryGrid)}
          keyOf={(index) => official[index]?.id ?? index}
          renderItem={(index) => {
            const item = official[index];
            return item ? <SelectableCard library={library} item={item} /> : null;
          }}
        />
      </div>
    );
  else
    officialSection = (
      <CharacterEmptyWidget
        title={translate('no_ai_characters')}
        subtitle={translate('no_ai_characters_subtitle')}
        buttonText={translate('retry_btn')}
        onButtonTap={retryOfficial}
      />
    );

  return (
    <RefreshView className={styles.list} onRefresh={refresh}>
      {ownSection}
      <OfficialDivider />
      {officialSection}
      <div className={styles.spacer} aria-hidden="true" />
    </RefreshView>
  );
});

const SelectModeActionBar = observer(function SelectModeActionBar({
  library,
}: {
  library: CharacterLibraryController;
}) {
  const shown = library.selection.isSelectMode;
  // The page flag counts as well because clearPickMode ends pick mode while the picker page stays
  // open; selecting again there still shows the confirm button and not the two creation buttons.
  const picking = library.selection.isPickMode || library.selection.isPickerPageOpen;
  return (
    <div
      className={cx(styles.actionBar, shown && styles.actionBarShown)}
      aria-hidden={!shown}
      data-testid="select-action-bar"
      data-shown={shown}
    >
      {picking ? (
        <ActionButton
          label={pickButtonLabel(library.selection.selectedIds.length)}
          icon={CREATE_ANIME_ICON}
          onTap={() => library.selection.confirmPick()}
        />
      ) : (
        <>
          <ActionButton
            label={translate('create_manga')}
            icon={CREATE_MANGA_ICON}
            onTap={() => library.selection.createWithSelected(CreationKind.comic)}
          />
          <ActionButton
            label={translate('create_anime')}
            icon={CREATE_ANIME_ICON}
            onTap={() => library.selection.createWithSelected(CreationKind.anime)}
          />
        </>
      )}
    </div>
  );
});

export interface CharacterLibraryPageProps {
  /** The Characters tab shows the header; the picker has its own app bar. */
  showHeader: boolean;
}

/**
 * The user's own characters and the ready-made ones in one scrolling view, with select mode
 * and its action bar. Everything comes from the library controller; the page only reads it.
 */
export const CharacterLibraryPage = observer(function CharacterLibraryPage({
  showHeader,
}: CharacterLibraryPageProps) {
  const library = registry.find(characterLibraryControllerKey);
  // The effect does nothing on mount; with an empty dependency list its cleanup runs on unmount.
  // For the picker, polling is started by the route's setup.
  useEffect(
    () => () => {
      // The controller may be gone before the page is, so the cleanup checks first and looks it up
      // afresh rather than using the one seen at render.
      if (registry.isRegistered(characterLibraryControllerKey))
        registry.find(characterLibraryControllerKey).stopPolling();
    },
    [],
  );
  return (
    <div className={cx(styles.page, showHeader && styles.withHeader)} data-testid="character-library-page">
      {showHeader && (
        <div className={styles.header}>
          <img className={styles.headerTitle} src={LIBRARY_TITLE_PICTURE} alt={translate('character')} />
          <SelectPill library={library} />
        </div>
      )}
      <CharacterMergedListView library={library} />
      <SelectModeActionBar library={library} />
    </div>
  );
});
