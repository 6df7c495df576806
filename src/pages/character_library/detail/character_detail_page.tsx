/*
 * Draws the detail page from a controller it is handed and keeps no state of its own. The picture
 * area, the thumbnail strip and the page read that controller, and taps and scrolls go back to it
 * as calls. The pager and strip elements are handed over through `ref`, which is what lets code
 * outside the components scroll them. A swipe travels from the scroll event, through the pager's
 * nearest page, to `onMainPageChanged`; the counter and the highlighted thumbnail both follow
 * `currentIndex`.
 */
import { observer } from 'mobx-react-lite';
import { CharacterGender } from '@/bean/character_item';
import { AppColors } from '@/constants/color/app_colors';
import { translate } from '@/language/translate';
import { AppBarMoreButton } from '@/widgets/common/app_bar_more_button';
import { CommonAppBar } from '@/widgets/common/common_app_bar';
import { UniversalImage } from '@/widgets/common/universal_image';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { cx } from '@/widgets/ui/class_names';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import type { CharacterDetailController } from './character_detail_controller';
import styles from './character_detail_page.module.css';

/**
 * The picture area and the strip take the same props as the page, so all three must be given the
 * same controller to stay in step.
 */
export interface CharacterDetailPageProps {
  readonly controller: CharacterDetailController;
}

/** One library character: its pictures, name, gender, style and introduction. */
export const CharacterDetailPage = observer(function CharacterDetailPage({
  controller,
}: CharacterDetailPageProps) {
  const character = controller.character;
  // Empty values pick the layout here: an empty style label falls back to the translated word for
  // "character", and an empty introduction drops its heading too. The confirm bar depends on
  // `onConfirm` being defined, so a caller that wants no button must leave the callback out.
  return (
    <div className={styles.page} data-testid="character-detail-page">
      <div className={styles.scroll}>
        <PictureArea controller={controller} />
        <ThumbnailStrip controller={controller} />
        <div className={styles.info}>
          <div className={styles.nameRow}>
            <span className={styles.name} data-testid="detail-name">
              {character.roleName}
            </span>
            <GenderBadge gender={character.gender} />
          </div>
          <div className={styles.style} data-testid="detail-style">
            {controller.styleLabel !== '' ? controller.styleLabel : translate('character')}
          </div>
          {controller.introduction !== '' && (
            <>
              <h3 className={styles.heading}>{translate('introduction')}</h3>
              <BlurTextWidget text={controller.introduction} />
            </>
          )}
          <div className={styles.bottomSpace} />
        </div>
      </div>
      <div className={styles.appBar}>
        <CommonAppBar
          backgroundColor="transparent"
          actions={[<AppBarMoreButton key="more" onPressed={() => controller.showActionSheet()} />]}
        />
      </div>
      {controller.onConfirm !== undefined && (
        <div className={styles.bottomBar} data-testid="detail-confirm">
          <ComicStyleButton
            text={translate('confirm_selection')}
            backgroundColor={AppColors.lime}
            textColor={AppColors.black}
            height={50}
            fontSize={16}
            showDots
            onTap={() => controller.onBottomBarTap()}
          />
        </div>
      )}
    </div>
  );
});

/**
 * An observer in its own right: it reads `currentIndex` itself, while the page component does not,
 * so turning a page need not render the whole page again.
 */
const PictureArea = observer(function PictureArea({ controller }: CharacterDetailPageProps) {
  const images = controller.images;
  const pager = controller.pageController;
  const onScroll = () => {
    if (!pager) return;
    // The nearest page, by rounding. With a 390 px wide pager an offset of 600 gives 600 / 390 =
    // 1.54, so page 2; before the pager has a width this is its initial page.
    const page = pager.page;
    // Scroll events come many times per swipe, so the controller hears of a page when it differs
    // from the current one. The range check drops positions beyond the ends: an elastic overscroll
    // to -200 px at 390 px rounds to page -1.
    if (page !== controller.currentIndex && page >= 0 && page < images.length)
      controller.onMainPageChanged(page);
  };
  return (
    <div className={styles.pictureArea}>
      {images.length > 0 ? (
        <div className={styles.pager} ref={pager?.attach} onScroll={onScroll} data-testid="detail-pager">
          {images.map((address, index) => (
            <button
              type="button"
              // Addresses may repeat; the list only changes as a whole.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              className={styles.pagerPage}
              onClick={() => controller.openImageZoom([...images], index)}
              data-testid="detail-picture"
            >
              <UniversalImage source={address} fit="cover" alignment="topCenter" />
            </button>
          ))}
        </div>
      ) : (
        <div className={styles.noPicture} data-testid="detail-no-picture">
          <img className={styles.noPictureIcon} src="assets/images/image_load_fail.png" alt="" />
        </div>
      )}
      <div className={styles.counter} data-testid="detail-counter">
        {controller.currentIndex + 1} / {images.length}
      </div>
    </div>
  );
});

/**
 * The divider belongs to the slot of index 1 and so separates the first picture from the rest; a
 * single picture gets none. `thumbnailCentreOffset` counts 68 px per slot and 30 px for half a
 * thumbnail, so slot sizes in the stylesheet must agree with it. For index 3 in a 390 px strip it
 * gives 3 * 68 + 30 - 195 = 39.
 */
const ThumbnailStrip = observer(function ThumbnailStrip({ controller }: CharacterDetailPageProps) {
  return (
    <div
      className={styles.strip}
      ref={controller.thumbnailScrollController.attach}
      data-testid="detail-strip"
    >
      {controller.images.map((address, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
        <span key={index} className={styles.thumbSlot}>
          {index === 1 && <span className={styles.divider} />}
          <BounceWidget onTap={() => controller.onThumbnailTap(index)}>
            <div
              className={cx(styles.thumb, index === controller.currentIndex && styles.thumbSelected)}
              data-testid="detail-thumb"
              data-selected={index === controller.currentIndex}
            >
              <UniversalImage source={address} fit="cover" className={styles.thumbImage} />
            </div>
          </BounceWidget>
        </span>
      ))}
    </div>
  );
});

function GenderBadge({ gender }: { gender: CharacterGender }) {
  // A two-way choice: whatever is not `female` gets the male colours and icon.
  const female = gender === CharacterGender.female;
  return (
    <span
      className={cx(styles.gender, female ? styles.genderFemale : styles.genderMale)}
      data-testid="detail-gender"
    >
      <img src={female ? 'assets/images/icon_women.png' : 'assets/images/icon_men.png'} alt="" />
    </span>
  );
}

/** The character's introduction: grey running text of at most 40 lines. */
export function BlurTextWidget({ text }: { text: string }) {
  // Nothing is cut here; the text goes in whole, and the line limit is left to the stylesheet
  // class.
  return (
    <p className={styles.introduction} data-testid="detail-introduction">
      {text}
    </p>
  );
}
