/*
 * Draws the cells of the character library: a card for an existing character and the cell that
 * creates a new one. The character's status picks what lies over the picture (a generating
 * animation, a failure picture or nothing) and which control the card offers. Neither cell keeps
 * state of its own: selection, order and mode come in as props, and taps go out through callbacks.
 * Both are observers, so a change to an observable value read while drawing redraws that cell.
 */
import { observer } from 'mobx-react-lite';
import { CharacterGender, type CharacterItem, CharacterItemStatus } from '@/bean/character_item';
import { WidgetTapExtension } from '@/extension/widget_tap_extension';
import { translate } from '@/language/translate';
import { AnimationLottie, LOADING_CAT_ANIMATION } from '@/widgets/common/animation_lottie';
import { UniversalImage } from '@/widgets/common/universal_image';
import { CheckIcon } from '@/widgets/ui/app_icons';
import { cx } from '@/widgets/ui/class_names';
import { StrokedText } from '@/widgets/ui/stroked_text';
import styles from './character_card.module.css';

export const CARD_BACKGROUND = 'assets/images/history_card_bg.png';
export const CARD_FAILED_PICTURE = 'assets/images/history_card_failed.png';
export const CARD_DELETE_ICON = 'assets/images/history_item_delete_white.png';
export const PICK_CHECK_PICTURE = 'assets/images/icon_check.png';
export const ADD_CHARACTER_PICTURE = 'assets/images/add_character_image.png';

/**
 * Partial on purpose: a gender without an entry gives undefined, and the name bar then shows the
 * name with no icon.
 */
const genderIcons: Partial<Record<CharacterGender, string>> = {
  [CharacterGender.female]: 'assets/images/icon_women.png',
  [CharacterGender.male]: 'assets/images/icon_men.png',
};

export interface CharacterCardProps {
  item: CharacterItem;
  /**
   * Adds the selected style to the card and fills the check circle; it is also written to
   * data-selected.
   */
  isSelected: boolean;
  /**
   * Allows the check circle, but a character that is loading or failed still gets none.
   */
  isSelectable: boolean;
  /**
   * The number shown in the check circle of a selected card outside pick mode; undefined shows a
   * plain check mark instead.
   */
  selectionOrder: number | undefined;
  /**
   * Runs on a tap on the card, whatever the character's status; the caller decides what the tap
   * means in the current mode.
   */
  onTap: () => void;
  /**
   * Runs from the check circle, so it can fire only for a selectable character with normal status.
   */
  onToggleSelect: () => void;
  isPickMode: boolean;
  /** Starts the deletion of a failed character (its delete icon). */
  onDelete?: () => void;
}

/** A plain face in a circle, for characters without a photo; the female one has long hair. */
function FaceIcon({ female }: { female: boolean }) {
  // The 24-unit drawing is shown at 22 px, so a stroke of 2 units comes out at about 1.8 px. It is
  // hidden from screen readers as mere decoration.
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth={2}
      aria-hidden="true"
    >
      {female && <path d="M4 20c0-9 2-15 8-15s8 6 8 15" strokeLinecap="round" />}
      <circle cx="12" cy="11" r="6" />
      <circle cx="10" cy="10.5" r="0.6" fill="#fff" />
      <circle cx="14" cy="10.5" r="0.6" fill="#fff" />
      <path d="M10 13.5c1.2 1 2.8 1 4 0" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The round selection mark. Unselected it is an empty circle; selected it holds exactly one of
 * three marks, chosen by mode and order.
 */
function CheckCircle({
  isSelected,
  isPickMode,
  order,
}: {
  isSelected: boolean;
  isPickMode: boolean;
  order: number | undefined;
}) {
  let mark = null;
  if (isSelected) {
    // Pick mode is tested before the order, so a card that is second in the selection shows the
    // check picture in pick mode and the number 2 outside it.
    if (isPickMode) mark = <img className={styles.checkPicture} src={PICK_CHECK_PICTURE} alt="" />;
    else if (order !== undefined) mark = <span className={styles.order}>{order}</span>;
    else mark = <CheckIcon size={16} color="#000" />;
  }
  return (
    <span
      className={cx(styles.checkCircle, isSelected && styles.checkCircleOn)}
      data-testid="character-check"
    >
      {mark}
    </span>
  );
}

/** One library character: its comic picture, its photo avatar, its name and, in select mode, its check circle. */
export const CharacterCard = observer(function CharacterCard({
  item,
  isSelected,
  isSelectable,
  selectionOrder,
  onTap,
  onToggleSelect,
  isPickMode,
  onDelete,
}: CharacterCardProps) {
  // Only a finished character can be ticked; this guards the check circle below together with
  // isSelectable.
  const normal = item.status === CharacterItemStatus.normal;
  const genderIcon = genderIcons[item.gender];
  // The background picture is drawn for every status, so a character with a missing or empty
  // comicAvatar still has a filled card. The loading and failed shades come after the comic
  // picture and exclude each other. The delete button needs both the failed status and an onDelete
  // callback, so leaving the callback out hides it.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch screen card; the check circle is the selection control
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={cx(styles.card, isSelected && styles.selected)}
      onClick={onTap}
      data-testid="character-card"
      data-id={item.id}
      data-selected={isSelected}
    >
      <div className={styles.picture}>
        <div className={styles.pictureClip}>
          <img className={styles.background} src={CARD_BACKGROUND} alt="" />
          {item.comicAvatar !== undefined && item.comicAvatar !== '' && (
            <UniversalImage
              source={item.comicAvatar}
              fit="cover"
              alignment="topCenter"
              className={styles.comicPicture}
            />
          )}
          {item.status === CharacterItemStatus.loading && (
            <div className={styles.shade} data-testid="character-generating">
              <AnimationLottie assetPath={LOADING_CAT_ANIMATION} width={80} height={80} />
              <StrokedText
                text={translate('generating')}
                fontSize={14}
                color="#fff"
                strokeColor="#000"
                strokeWidth={3}
                shadowColor="#000"
                shadowOffset={{ dx: 2, dy: 2 }}
                fontFamily="CarterOne"
              />
            </div>
          )}
          {item.status === CharacterItemStatus.failed && (
            <div className={styles.shade} data-testid="character-failed">
              <img className={styles.failedPicture} src={CARD_FAILED_PICTURE} alt="" />
            </div>
          )}
        </div>
        <div className={styles.avatar}>
          {item.roleAvatar !== undefined ? (
            <UniversalImage
              source={item.roleAvatar}
              fit="cover"
              width={42}
              height={42}
              className={styles.avatarPicture}
            />
          ) : (
            <span className={styles.avatarFace}>
              <FaceIcon female={item.gender === CharacterGender.female} />
            </span>
          )}
        </div>
        {isSelectable && normal && (
          <span className={styles.check}>
            {WidgetTapExtension.makeTappable(
              <CheckCircle isSelected={isSelected} isPickMode={isPickMode} order={selectionOrder} />,
              onToggleSelect,
              20,
            )}
          </span>
        )}
        {item.status === CharacterItemStatus.failed && onDelete && (
          <button
            type="button"
            className={styles.delete}
            aria-label={translate('delete_btn')}
            data-testid="character-delete"
            onClick={(event) => {
              // The button sits inside the card's clickable div; without this the same tap would
              // bubble up and run onTap as well.
              event.stopPropagation();
              onDelete();
            }}
          >
            <img src={CARD_DELETE_ICON} alt="" />
          </button>
        )}
      </div>
      <div className={styles.nameBar}>
        {genderIcon && <img className={styles.genderIcon} src={genderIcon} alt="" />}
        <span className={styles.name}>{item.roleName}</span>
      </div>
    </div>
  );
});

/** The first cell of the own characters: makes a new library character. */
export const CreateCharateCard = observer(function CreateCharateCard({ onTap }: { onTap: () => void }) {
  // The outer div holds the only click handler. The pill with the plus sign is a plain span, so a
  // tap on it bubbles up and counts as a tap on the cell.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch screen card
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.createCard} onClick={onTap} data-testid="create-character-card">
      <img className={styles.createPicture} src={ADD_CHARACTER_PICTURE} alt="" />
      <span className={styles.createPill}>
        {translate('create')}
        <span className={styles.plus}>
          <svg
            width={16}
            height={16}
            viewBox="0 0 24 24"
            stroke="#fff"
            strokeWidth={3}
            strokeLinecap="round"
            aria-hidden="true"
          >
            <path d="M12 5v14M5 12h14" />
          </svg>
        </span>
      </span>
    </div>
  );
});
