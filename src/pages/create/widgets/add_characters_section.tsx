/*
 * Shows the characters picked for a story as a sideways pager of cards, or as a card with two
 * buttons while the list is empty. It never changes the list itself: taps, removals and retries go
 * out through callbacks, and the observer components redraw when the owner's data changes. The
 * pager's measured width sets its height, and its scroll position sets the active dot. Each card
 * leaves the upload state to a veil of its own, and the same row of action buttons serves both
 * views.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type UIEvent, useCallback, useRef, useState } from 'react';
import { type Character, CharacterStatus } from '@/bean/character';
import { AppColors } from '@/constants/color/app_colors';
import { translate } from '@/language/translate';
import type { TranslationKey } from '@/language/translation_table';
import type { ImageSource } from '@/widgets/common/image_source';
import { UniversalImage } from '@/widgets/common/universal_image';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { localPhotoFor } from '../shared/local_photos';
import styles from './add_characters_section.module.css';
import { pageCountFor, pagerHeight, pageSlice } from './characters_layout';
import { useShake } from './shake';

export const DELETE_CHARACTER_ICON = 'assets/images/icon_delete_characters.png';
const DEFAULT_GRADIENT: readonly [string, string] = ['#D8F5A2', '#FFFFFF'];
const DEFAULT_PLUS_COLOUR = 'rgb(199, 243, 87)';

export interface AddCharactersSectionProps {
  /** The form's list; read inside the section, so a change redraws it. */
  characters: readonly Character[];
  onAddNew: () => void;
  onUseLibrary: () => void;
  onCharacterTap: (character: Character, index: number) => void;
  /**
   * Receives the position in the whole list, not within the page: the first card of the second
   * page reports 4.
   */
  onRemove: (index: number) => void;
  onRetry: (character: Character) => void;
  /** Translation key of the title. */
  title: TranslationKey;
  /** A change to a new positive value shakes the empty view's buttons. */
  shakeTrigger: number;
  headerImage: string;
  /**
   * Null and undefined both select the default, here and for the two colours below. All three
   * reach only the empty view; the button row under the pager is not given them.
   */
  gradientColors?: readonly [string, string] | null;
  useLibraryColor?: string | null;
  addNewColor?: string | null;
}

/** The characters that will appear: pages of four cards, or the empty view with its two buttons. */
export const AddCharactersSection = observer(function AddCharactersSection(props: AddCharactersSectionProps) {
  // The hooks stand above the early return for an empty list because React needs the same hooks in
  // the same order on each render, whichever view is drawn. Only the empty view uses the shake
  // offset.
  const shake = useShake(props.shakeTrigger);
  const [currentPage, setCurrentPage] = useState(0);
  // 0 means not measured yet; the pager then gets no inline height.
  const [width, setWidth] = useState(0);
  const sizeObserver = useRef<ResizeObserver | null>(null);
  const n = props.characters.length;

  // The pager's height follows its width, so the width is measured whenever it changes.
  const pager = useCallback((element: HTMLDivElement | null) => {
    // React calls this ref with null when the pager goes away, on unmount or when the last
    // character is removed, so the old observer is released here. The empty dependency list keeps
    // the function's identity; otherwise each redraw would detach and attach the pager again.
    sizeObserver.current?.disconnect();
    sizeObserver.current = null;
    if (!element) return;
    // Measured at once, so the pager gets its height even where ResizeObserver does not exist.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    sizeObserver.current = observer;
  }, []);

  if (n === 0) {
    return (
      <EmptyCharactersView
        onAddNew={props.onAddNew}
        onUseLibrary={props.onUseLibrary}
        shakeOffset={shake}
        title={props.title}
        headerImage={props.headerImage}
        gradientColors={props.gradientColors ?? null}
        useLibraryColor={props.useLibraryColor ?? null}
        addNewColor={props.addNewColor ?? null}
      />
    );
  }
  // Rounded up, so 5 characters take 2 pages and the second holds a single card.
  const pages = pageCountFor(n);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // Rounding moves the active dot once the pager is halfway to the next page: at a width of 358,
    // a scroll of 200 gives 0.56 and so page 1. The width check avoids dividing by zero, which
    // would store NaN or Infinity as the page.
    if (element.clientWidth > 0) setCurrentPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <div className={styles.section} data-testid="add-characters-section">
      <h3 className={styles.title}>{translate(props.title)}</h3>
      <div
        ref={pager}
        className={styles.pager}
        style={{ height: width > 0 ? pagerHeight(width, n) : undefined }}
        onScroll={onScroll}
        data-testid="character-pager"
      >
        {Array.from({ length: pages }, (_, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
          <div key={page} className={styles.page} data-testid="character-page">
            {pageSlice(n, page).map((index) => {
              // The key below joins position, name and id, so a change in one of them mounts a new
              // card at the next redraw. That matters because a card picks its picture only when
              // it mounts; a new `imageUrl` alone keeps the old card and its picture.
              const character = props.characters[index];
              return character ? (
                <CharacterCardWidget
                  key={`${index}-${character.name}-${character.id}`}
                  character={character}
                  index={index}
                  onTap={props.onCharacterTap}
                  onRemove={props.onRemove}
                  onRetry={props.onRetry}
                />
              ) : null;
            })}
          </div>
        ))}
      </div>
      {pages >= 2 && <PageIndicatorWidget count={pages} currentIndex={currentPage} />}
      <div className={styles.buttonsBelow}>
        <ActionButtonsRow onAddNew={props.onAddNew} onUseLibrary={props.onUseLibrary} />
      </div>
    </div>
  );
});

/**
 * The dot whose position equals `currentIndex` gets `data-active` "true" and the others "false".
 * Dots only display the page; they take no taps.
 */
function PageIndicatorWidget({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <div className={styles.dots} data-testid="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
          key={i}
          className={styles.dot}
          data-active={String(i === currentIndex)}
        />
      ))}
    </div>
  );
}

interface CharacterCardProps {
  character: Character;
  index: number;
  onTap: (character: Character, index: number) => void;
  onRemove: (index: number) => void;
  onRetry: (character: Character) => void;
}

/**
 * The server's picture once there is one; before that (and after a failed upload) the photo the
 * user picked, read from its file: the device path text alone is never shown as a picture.
 */
function cardPicture(character: Character): ImageSource {
  if (character.imageUrl !== '') return character.imageUrl;
  // When `localPhotoFor` gives null or undefined, the path itself is handed on as the source.
  return localPhotoFor(character.imagePath) ?? character.imagePath;
}

/**
 * A plain component, not an observer: name and gender are drawn as they stand when the section
 * redraws. Anything that must follow the character between those redraws belongs in an observer
 * child such as `StatusVeil`.
 */
function CharacterCardWidget({ character, index, onTap, onRemove, onRetry }: CharacterCardProps) {
  // The picture is chosen when the card is made; only the veil follows the upload.
  const [picture] = useState(() => cardPicture(character));
  return (
    <div className={styles.cardCell} data-testid="character-card">
      <BounceWidget
        scaleFactor={0.92}
        duration={100}
        onTap={() => onTap(character, index)}
        className={styles.card}
      >
        <div className={styles.plate} />
        <div className={styles.pictureArea}>
          <div className={styles.picture}>
            <UniversalImage source={picture} fit="cover" />
            <StatusVeil character={character} onRetry={onRetry} />
          </div>
        </div>
        <div className={styles.name}>{character.name}</div>
        <div className={styles.gender}>
          <span className={styles.genderLabel}>Gender : </span>
          {character.gender}
        </div>
      </BounceWidget>
      <button
        type="button"
        className={styles.deleteBadge}
        aria-label="delete"
        data-testid="character-delete"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => {
          // The badge is a sibling of the bouncing card, not its child, so this click does not
          // pass through the card. Stopping it keeps it from handlers further up the tree.
          event.stopPropagation();
          onRemove(index);
        }}
      >
        <img src={DELETE_CHARACTER_ICON} alt="" />
      </button>
    </div>
  );
}

/**
 * An observer of its own, so a change of `status` redraws the veil without redrawing the card or
 * the section. A character goes back from the retry button to the spinner only when its owner sets
 * `status` again; `onRetry` merely reports the tap.
 */
const StatusVeil = observer(function StatusVeil({
  character,
  onRetry,
}: {
  character: Character;
  onRetry: (character: Character) => void;
}) {
  if (character.status === CharacterStatus.uploading) {
    return (
      <div className={styles.uploadVeil} data-testid="character-uploading">
        <span className={styles.spinner} />
      </div>
    );
  }
  if (character.status === CharacterStatus.failed) {
    return (
      <button
        type="button"
        className={styles.failVeil}
        data-testid="character-retry"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => {
          // The veil lies inside the card's BounceWidget, so a click left to bubble could also
          // count as a tap on the card. The pointer-down is stopped for the same reason, as a
          // press could otherwise start the card's bounce.
          event.stopPropagation();
          onRetry(character);
        }}
      >
        <RefreshIcon />
        <span className={styles.retryText}>{translate('retry_btn')}</span>
      </button>
    );
  }
  // Any other status, `ready` included, leaves the picture uncovered.
  return null;
});

function RefreshIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fff"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

export interface EmptyCharactersViewProps {
  onAddNew: () => void;
  onUseLibrary: () => void;
  /** The shake's current sideways offset of the buttons, in px. */
  shakeOffset: number;
  title: TranslationKey;
  /**
   * An empty string leaves the picture out altogether.
   */
  headerImage: string;
  /**
   * Required here, unlike in the section's props: the caller passes null to ask for the default.
   */
  gradientColors: readonly [string, string] | null;
  useLibraryColor: string | null;
  addNewColor: string | null;
}

export const EmptyCharactersView = observer(function EmptyCharactersView(props: EmptyCharactersViewProps) {
  const [top, bottom] = props.gradientColors ?? DEFAULT_GRADIENT;
  // The second colour is reached at 40% of the card's height and held to the bottom: on a card 200
  // px tall the fade ends 80 px down.
  const card: CSSProperties = {
    background: `linear-gradient(to bottom, ${top} 0%, ${bottom} 40%, ${bottom} 100%)`,
  };
  return (
    <div className={styles.emptyWrap} data-testid="empty-characters">
      <div className={styles.emptyCard} style={card}>
        <h3 className={styles.emptyTitle}>{translate(props.title)}</h3>
        <p className={styles.emptyText}>{translate('add_characters_content')}</p>
        <div style={{ transform: `translateX(${props.shakeOffset}px)` }} data-testid="empty-actions">
          <ActionButtonsRow
            onAddNew={props.onAddNew}
            onUseLibrary={props.onUseLibrary}
            useLibraryColor={props.useLibraryColor}
            addNewColor={props.addNewColor}
          />
        </div>
      </div>
      {props.headerImage !== '' && <img className={styles.headerImage} src={props.headerImage} alt="" />}
    </div>
  );
});

export interface ActionButtonsRowProps {
  onAddNew: () => void;
  onUseLibrary: () => void;
  useLibraryColor?: string | null;
  addNewColor?: string | null;
}

export const ActionButtonsRow = observer(function ActionButtonsRow({
  onAddNew,
  onUseLibrary,
  useLibraryColor,
  addNewColor,
}: ActionButtonsRowProps) {
  // A given `addNewColor` paints both the add-new button and its plus sign. Without one the two
  // fall back separately, the button to `AppColors.lime` and the plus to `DEFAULT_PLUS_COLOUR`.
  const plus = addNewColor ?? DEFAULT_PLUS_COLOUR;
  return (
    <div className={styles.actions}>
      <ComicStyleButton
        className={styles.action}
        text={translate('use_library')}
        backgroundColor={useLibraryColor ?? AppColors.cyan}
        textColor={AppColors.nearBlack}
        showDots={false}
        onTap={onUseLibrary}
      />
      <ComicStyleButton
        className={styles.action}
        text={translate('add_new')}
        backgroundColor={addNewColor ?? AppColors.lime}
        textColor={AppColors.nearBlack}
        showDots={false}
        onTap={onAddNew}
        trailing={
          <span className={styles.plusCircle}>
            <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
              <path d="M8 3.5v9M3.5 8h9" stroke={plus} strokeWidth={2.2} strokeLinecap="round" />
            </svg>
          </span>
        }
      />
    </div>
  );
});
