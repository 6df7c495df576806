/*
 * Renders the create-character form as a view over one controller: photo, gender, name, outfit
 * style, visual style and the save button. Every input goes to a controller method, and the
 * changed observable state comes back through the `observer` components, so no form value is kept
 * here. The only local state is a map of mounted elements in each style section, used to scroll a
 * tapped item to the centre. Selections are held as indexes into the lists being shown, so the
 * order in which a list is rendered must match the one the controller reads on saving.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { appNavigator } from '@/core/navigation/navigator';
import { translate } from '@/language/translate';
import { GenderStyleCard } from '@/pages/create/widgets/gender_style_card';
import { graphemeCount } from '@/utils/text_limits';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { KeyboardCloseButton } from '@/widgets/ui/keyboard_close_button';
import { PhotoSelectionCard } from '@/widgets/ui/photo_selection_card';
import { scrollToCentre } from '@/widgets/ui/scroll_to_centre';
import { StyleStateSection } from '@/widgets/ui/style_state_section';
import {
  CHARACTER_NAME_MAX_LENGTH,
  type CreateLibraryCharacterController,
} from './create_library_character_controller';
import styles from './create_library_character_page.module.css';
import { OutfitStyleChip, VisualStyleCard } from './style_cards';

/**
 * Shared by the page and its sections; they all receive the same controller instance, which the
 * route creates and registers before rendering.
 */
export interface CreateLibraryCharacterPageProps {
  readonly controller: CreateLibraryCharacterController;
}

/** Makes a library character from a photo, a name, a gender and two styles. */
export const CreateLibraryCharacterPage = observer(function CreateLibraryCharacterPage({
  controller,
}: CreateLibraryCharacterPageProps) {
  // The page body itself reads just `pickedImage` and `isSaving`; the sections observe the rest,
  // so typing a name re-renders the name section and not the whole page. A null `onTap` takes the
  // save action away while a save runs, and `saveCharacter` also returns early in that state. The
  // back button pops without a result, whereas a successful save closes the route with `true`.
  return (
    <div className={styles.page} data-testid="create-library-character-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => void appNavigator.pop()}
          aria-label="Back"
          data-testid="create-character-back"
        >
          <img src="assets/images/icon_back.png" alt="" />
        </button>
        <h1 className={styles.title}>{translate('manga_character')}</h1>
        <span className={styles.back} />
      </header>
      <div className={styles.body}>
        <div className={styles.photo}>
          <PhotoSelectionCard
            imagePath={controller.pickedImage ?? null}
            width={284}
            height={284}
            onTap={() => controller.showImagePickerSheet()}
            onDelete={() => controller.clearImage()}
          />
        </div>
        <GenderSection controller={controller} />
        <NameSection controller={controller} />
        <OutfitSection controller={controller} />
        <VisualSection controller={controller} />
        <div className={styles.bodyEnd} />
      </div>
      <div className={styles.saveBar}>
        <ComicStyleButton
          text={translate('add_btn')}
          backgroundColor={AppColors.lime}
          textColor={AppColors.black}
          height={50}
          fontSize={18}
          showDots
          onTap={controller.isSaving ? null : () => void controller.handleSave()}
        />
      </div>
    </div>
  );
});

/**
 * Passes the position in `genderOptions`, not the label, to `selectGender`. That index also picks
 * the allowed outfit types and, on saving, the label sent to the server, so reordering the options
 * changes all three. Selecting a gender puts the outfit selection back to the first chip.
 */
const GenderSection = observer(function GenderSection({ controller }: CreateLibraryCharacterPageProps) {
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{translate('select_gender')}</h3>
      <div className={styles.genderRow}>
        {controller.genderOptions.map((option, index) => (
          <div key={option.label} className={styles.genderSlot}>
            <GenderStyleCard
              isSelected={index === controller.genderIndex}
              label={option.displayName}
              image={option.image}
              onTap={() => controller.selectGender(index)}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * A controlled input: `setName` stores the limited text and the field shows `nameText` again, so
 * refused characters do not stay visible. The counter counts graphemes rather than UTF-16 units,
 * so `Kai` shows 3/100.
 */
const NameSection = observer(function NameSection({ controller }: CreateLibraryCharacterPageProps) {
  return (
    <section className={styles.section}>
      <div className={styles.headingRow}>
        <h3 className={styles.heading}>{translate('character_name_title')}</h3>
        <span className={styles.counter} data-testid="name-counter">
          {graphemeCount(controller.nameText)}/{CHARACTER_NAME_MAX_LENGTH}
        </span>
      </div>
      <KeyboardCloseButton
        focusNode={controller.nameFocusNode}
        builder={(node) => (
          <input
            ref={node.ref}
            className={styles.nameField}
            type="text"
            value={controller.nameText}
            placeholder={translate('enter_character_name')}
            onChange={(event) => controller.setName(event.target.value)}
            data-testid="character-name-field"
          />
        )}
      />
    </section>
  );
});

/**
 * Shows the outfits left after the gender filter, so a chip's index is a position in the filtered
 * list, the same list `saveCharacter` indexes. An empty filtered list counts as an error, even
 * when the config holds styles of other types.
 */
const OutfitSection = observer(function OutfitSection({ controller }: CreateLibraryCharacterPageProps) {
  // Mounted chip elements by index, kept in a ref because changing the map must not cause a
  // render.
  const keys = useRef(new Map<string, HTMLElement>());
  return (
    <section className={styles.section}>
      <StyleStateSection
        title={translate('outfit_style')}
        isLoading={{ get: () => controller.isRoleStylesLoading }}
        hasError={() => controller.outfitStylesForGender.length === 0}
        onRetry={() => controller.retryFetchRoleStyles()}
        contentBuilder={() => (
          <div className={styles.row} data-testid="outfit-style-row">
            {controller.outfitStylesForGender.map((item, index) => (
              <div
                key={`${controller.genderIndex}-${String(index)}`}
                className={styles.chipSlot}
                ref={(element) => {
                  // React calls this with null when a chip unmounts, and also before each
                  // re-attach, since the inline callback is new on every render. The gender is
                  // part of the key, so a change of gender replaces all chips; old refs are
                  // cleared before new ones are set. Going from four chips to two therefore leaves
                  // entries 0 and 1 and no stale 2 or 3.
                  if (element) keys.current.set(String(index), element);
                  else keys.current.delete(String(index));
                }}
              >
                <OutfitStyleChip
                  label={item.style}
                  isSelected={index === controller.outfitStyleIndex}
                  onTap={() => {
                    // Selection does not alter the chip's key, so the element found in the map
                    // stays mounted and can be scrolled to.
                    controller.selectOutfitStyle(index);
                    const element = keys.current.get(String(index));
                    if (element) scrollToCentre(element);
                  }}
                />
              </div>
            ))}
          </div>
        )}
      />
    </section>
  );
});

/**
 * The visual list does not depend on gender, so the plain index is enough as a key and the chosen
 * card survives a gender change.
 */
const VisualSection = observer(function VisualSection({ controller }: CreateLibraryCharacterPageProps) {
  const keys = useRef(new Map<string, HTMLElement>());
  return (
    <section className={styles.section}>
      <StyleStateSection
        title={translate('visual_style')}
        isLoading={{ get: () => controller.isVisualStylesLoading }}
        hasError={() => controller.visualStyles.length === 0}
        onRetry={() => controller.retryFetchVisualStyles()}
        contentBuilder={() => (
          <div className={styles.visualRow} data-testid="visual-style-row">
            {controller.visualStyles.map((item, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
                key={index}
                className={styles.visualSlot}
                ref={(element) => {
                  // Removing the entry on null keeps the map free of detached cards when a shorter
                  // list replaces the current one.
                  if (element) keys.current.set(String(index), element);
                  else keys.current.delete(String(index));
                }}
              >
                <VisualStyleCard
                  label={item.style}
                  imageUrl={item.imageUrl}
                  isSelected={index === controller.visualStyleIndex}
                  onTap={() => {
                    // Marks the card as selected, which also lets an overlong caption start
                    // scrolling, then brings the card to the centre of the row.
                    controller.selectVisualStyle(index);
                    const element = keys.current.get(String(index));
                    if (element) scrollToCentre(element);
                  }}
                />
              </div>
            ))}
          </div>
        )}
      />
    </section>
  );
});
