/*
 * Draws the guide's photo step from a PhotoSelectionPageState and sends each tap back to it. As an
 * observer component, it renders again when the observable photo or template index it reads
 * changes. A template tap goes straight to the state, while a tap on the photo card opens the
 * picker sheet, whose two choices start an asynchronous pick. Continue is left to the caller's
 * onContinue.
 */
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { translate } from '@/language/translate';
import { ImagePickerBottomSheet } from '@/widgets/common/image_picker_bottom_sheet';
import { PhotoSelectionCard } from '@/widgets/ui/photo_selection_card';
import { StyleCard } from '@/widgets/ui/style_card';
import { GuideAppIcon, GuideBackground, GuideMainButton, GuideStepDots } from './guide_widgets';
import styles from './photo_selection_page.module.css';
import type { PhotoSelectionPageState } from './photo_selection_page_state';

/** The photo card is the screen's width less 36 on each side. */
const cardInset = 72;

/**
 * Kept at module level so its identity stays the same: useSyncExternalStore subscribes again
 * whenever it is handed a new subscribe function.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The last function supplies 390 where there is no window to measure, as in server rendering; in
 * the browser innerWidth is used.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 390,
  );
}

/**
 * The sheet's close function travels with the pick, so the sheet closes only once a photo has been
 * chosen.
 */
function _showImagePickerBottomSheet(state: PhotoSelectionPageState): void {
  ImagePickerBottomSheet.show(
    (close) => void state.pick('gallery', close),
    (close) => void state.pick('camera', close),
  );
}

/** The guided creation's photo step (its route is in `photo_selection_route`). */
export const PhotoSelectionPage = observer(function PhotoSelectionPage({
  state,
  onContinue,
}: {
  state: PhotoSelectionPageState;
  onContinue: () => void;
}) {
  // A 390 px screen gives a 318 px square; below 72 px the side stops at 0 instead of going
  // negative.
  const cardSide = Math.max(0, useScreenWidth() - cardInset);
  return (
    <div className={styles.page} data-testid="photo-selection-page">
      <GuideBackground />
      <div className={styles.scroll}>
        <GuideAppIcon />
        <h1 className={styles.title}>{translate('guide_photo_title')}</h1>
        <PhotoSelectionCard
          imagePath={state.selectedPhoto ?? null}
          width={cardSide}
          height={cardSide}
          onTap={() => _showImagePickerBottomSheet(state)}
          onDelete={() => state.deletePhoto()}
        />
        <p className={styles.subtitle}>{translate('guide_photo_subtitle')}</p>
        <div className={styles.templates} data-testid="guide-templates">
          {state.templates.map((address, index) => (
            <StyleCard
              key={address}
              isSelected={index === state.selectedTemplateIndex}
              label=""
              imageUrl={address}
              width={90}
              height={90}
              selectedColor="#BCF54B"
              labelColor="#FFFFFF"
              onTap={() => state.chooseTemplate(index)}
            />
          ))}
        </div>
        <GuideStepDots active={1} />
      </div>
      <div className={styles.bottom}>
        <GuideMainButton text={translate('continue_text_btn')} onTap={onContinue} testId="guide-continue" />
      </div>
    </div>
  );
});
