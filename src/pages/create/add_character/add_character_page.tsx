/*
 * Draws the screen that collects a photo, a gender and a name for one character, and holds none of
 * them in React state. Values are read from one `AddCharacterPageState`, and taps and typing go
 * back to it as method calls; the back button goes to the navigator instead. The components that
 * read the state while rendering are wrapped in `observer`, so a MobX change redraws the ones that
 * read the changed value. The photo card opens a picker sheet whose tiles set the photo, while a
 * recent character chosen there goes straight to the form. The footer button calls `save()`, which
 * checks the input and passes the character on.
 */
import { observer } from 'mobx-react-lite';
import type { RecentCharacter } from '@/bean/recent_character';
import { AppColors } from '@/constants/color/app_colors';
import { appNavigator } from '@/core/navigation/navigator';
import { translate } from '@/language/translate';
import { graphemeCount } from '@/utils/text_limits';
import { ImagePickerBottomSheet } from '@/widgets/common/image_picker_bottom_sheet';
import { UniversalImage } from '@/widgets/common/universal_image';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { KeyboardCloseButton } from '@/widgets/ui/keyboard_close_button';
import { PhotoSelectionCard } from '@/widgets/ui/photo_selection_card';
import { GenderStyleCard } from '../widgets/gender_style_card';
import styles from './add_character_page.module.css';
import { type AddCharacterPageState, maxNameLength } from './add_character_page_state';

export const ADD_CHARACTER_BACK_ICON = 'assets/images/icon_back.png';

const photoCardSize = 284;

/** The add-character page: photo, gender and name of one character for a creation form. */
export const AddCharacterPage = observer(function AddCharacterPage({
  state,
}: {
  /**
   * The route creates this before the first render and disposes it when the route is done, so the
   * page must not dispose it or make its own.
   */
  state: AddCharacterPageState;
}) {
  // Selects the title and button texts only. `save()` does not read this flag; it decides between
  // adding and updating from the options themselves.
  const editing = state.isEditMode;
  return (
    <div className={styles.page} data-testid="add-character-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => void appNavigator.pop()}
          aria-label="Back"
        >
          <img src={ADD_CHARACTER_BACK_ICON} alt="" />
        </button>
        <h1 className={styles.title} data-testid="add-character-title">
          {translate(editing ? 'update_characters' : 'add_characters')}
        </h1>
      </header>
      <div className={styles.body}>
        <div className={styles.photo}>
          <PhotoSelectionCard
            imagePath={state.photoSource ?? null}
            width={photoCardSize}
            height={photoCardSize}
            onTap={() => showPickerSheet(state)}
            onDelete={() => state.deletePhoto()}
          />
        </div>
        <GenderSection state={state} />
        <NameSection state={state} />
      </div>
      <div className={styles.footer}>
        <ComicStyleButton
          text={translate(editing ? 'update_btn' : 'add_btn')}
          backgroundColor={AppColors.blue}
          textColor={AppColors.white}
          height={50}
          fontSize={18}
          showDots
          onTap={() => void state.save()}
        />
      </div>
    </div>
  );
});

/**
 * The map index is the value stored in the state, and `save()` later looks the label up at that
 * same index, so cards must keep the order of `genderOptions`. As a separate observer, this
 * section redraws on a gender tap without redrawing the page around it.
 */
const GenderSection = observer(function GenderSection({ state }: { state: AddCharacterPageState }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{translate('select_gender')}</h2>
      <div className={styles.genders}>
        {state.activeController.genderOptions.map((option, index) => (
          <div key={option.label} className={styles.genderSlot}>
            <GenderStyleCard
              isSelected={index === state.selectedGenderIndex}
              label={option.displayName}
              image={option.image}
              onTap={() => state.selectGender(index)}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

const NameSection = observer(function NameSection({ state }: { state: AddCharacterPageState }) {
  // Taken from the controller because `state.name` is not a MobX observable, so a change to it
  // alone would redraw nothing. `setName` writes the accepted text here, which makes this the
  // input's controlled value: refused typing disappears from the field. For "Mia" the counter
  // shows 3/100.
  const text = state.nameController.text;
  return (
    <section className={styles.section}>
      <div className={styles.nameHead}>
        <h2 className={styles.heading}>{translate('character_name_title')}</h2>
        <span className={styles.counter} data-testid="name-counter">
          {`${graphemeCount(text)}/${maxNameLength}`}
        </span>
      </div>
      <div className={styles.nameBox}>
        <KeyboardCloseButton
          focusNode={state.nameFocusNode}
          builder={(node) => (
            <input
              ref={node.ref}
              className={styles.nameInput}
              type="text"
              value={text}
              placeholder={translate('enter_character_name')}
              onChange={(event) => state.setName(event.target.value)}
              data-testid="name-field"
            />
          )}
        />
      </div>
    </section>
  );
});

/** The camera and album sheet, with the recent characters under the tiles when there are any. */
function showPickerSheet(state: AddCharacterPageState): void {
  // A copied list, empty when no character controller is registered, so an open sheet does not
  // follow later changes to the recent characters.
  const recent = state.recentCharacters();
  // The two callbacks are told apart by position, gallery first and camera second. Each passes
  // `close` on to `pickImage`, which calls it only once a photo has been stored; a refused consent
  // or a cancelled or failed pick does not call it.
  ImagePickerBottomSheet.show(
    (close) => void state.pickImage('gallery', close),
    (close) => void state.pickImage('camera', close),
    {
      additionalContent:
        recent.length > 0 ? <RecentCharactersRow state={state} entries={recent} /> : undefined,
    },
  );
}

/**
 * Needs no `observer`, since its entries are a plain copy. Tapping one bypasses the photo, gender
 * and name on this page: the state hands the entry to the form and then closes the page if it is
 * still mounted.
 */
function RecentCharactersRow({
  state,
  entries,
}: {
  state: AddCharacterPageState;
  entries: readonly RecentCharacter[];
}) {
  return (
    <div className={styles.recentRow} data-testid="recent-characters">
      {entries.map((entry) => (
        <BounceWidget
          key={entry.id}
          className={styles.recentItem}
          onTap={() => state.chooseRecentCharacter(entry)}
        >
          <span className={styles.recentPicture}>
            <UniversalImage source={entry.imageUrl} fit="cover" />
          </span>
          <span className={styles.recentName} data-testid="recent-name">
            {entry.name}
          </span>
        </BounceWidget>
      ))}
    </div>
  );
}
