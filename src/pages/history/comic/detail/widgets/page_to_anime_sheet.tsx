import { type ChangeEvent, useState } from 'react';
import { mainControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { AnimeDurationOption } from '@/pages/create/shared/anime_duration_option';
import { LoadingUtil } from '@/utils/loading_util';
import { graphemeCount, limitedInput, trimmedOrEmpty } from '@/utils/text_limits';
import { showAppSheet, useCloseModal } from '@/widgets/common/modal_route';
import { CloseIcon } from '@/widgets/ui/app_icons';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import styles from './page_to_anime_sheet.module.css';

/** Longest title the sheet takes, in characters. */
export const ANIME_TITLE_MAX_LENGTH = 16;

/** The sheet's create action: the trimmed, non-empty title and the chosen duration's name. */
export type AnimeItSubmit = (title: string, durationType: string) => void;

/**
 * The lengths offered: those of "anime_duration_options" when a `MainController` is there and
 * the value names at least one, else the built-in short and long.
 */
export function loadDurationOptions(): AnimeDurationOption[] {
  if (!registry.isRegistered(mainControllerKey)) return [...AnimeDurationOption.defaults];
  return AnimeDurationOption.listFromConfig(
    registry.find(mainControllerKey).getConfig('anime_duration_options'),
  );
}

/** A chip's label: first letter upper case, the rest lower; a blank name is shown as it is. */
export function durationLabel(name: string): string {
  if (name.trim() === '') return name;
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/**
 * Names the video to be made from a comic page and picks its length. It sends nothing
 * itself: create hands title and length to `onSubmit` and the sheet stays open, keeping both,
 * so a failed request can be tried again without typing anew.
 */
export function AnimeItBottomSheet({ onSubmit }: { onSubmit: AnimeItSubmit }) {
  const close = useCloseModal();
  const keyboard = useKeyboardInsets();
  const [title, setTitle] = useState('');
  // Read once: a configuration change while the sheet is open has no effect.
  const [durationOptions] = useState(loadDurationOptions);
  const [selected, setSelected] = useState<AnimeDurationOption>(
    () => durationOptions[0] ?? new AnimeDurationOption('short'),
  );

  const submit = () => {
    const trimmed = trimmedOrEmpty(title);
    if (trimmed === '') {
      LoadingUtil.showToast(translate('please_enter_title'));
      return;
    }
    unfocusAll();
    onSubmit(trimmed, selected.name);
  };

  const onTitle = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setTitle((previous) => limitedInput(previous, value, ANIME_TITLE_MAX_LENGTH));
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bare sheet only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.sheet}
      style={{ paddingBottom: keyboard.height + 32 }}
      data-testid="anime-it-sheet"
      onClick={(event) => {
        if (event.target === event.currentTarget) unfocusAll();
      }}
    >
      <div className={styles.header}>
        <h2 className={styles.heading}>{translate('convert_to_anime')}</h2>
        <button type="button" className={styles.close} aria-label="close" onClick={() => close()}>
          <CloseIcon size={24} />
        </button>
      </div>
      <div className={styles.sectionRow}>
        <span className={styles.label}>{translate('title_text')}</span>
        <span className={styles.counter} data-testid="title-counter">
          {`${graphemeCount(title)}/${ANIME_TITLE_MAX_LENGTH}`}
        </span>
      </div>
      <div className={styles.field}>
        <input
          className={styles.input}
          type="text"
          value={title}
          placeholder={translate('please_enter_title')}
          onChange={onTitle}
        />
      </div>
      <div className={styles.sectionRow}>
        <span className={styles.label}>{translate('anime_duration')}</span>
      </div>
      <div className={styles.chips}>
        {durationOptions.map((option) => (
          <BounceWidget
            key={option.name}
            onTap={() => {
              unfocusAll();
              setSelected(option);
            }}
          >
            <span
              className={option.name === selected.name ? `${styles.chip} ${styles.selected}` : styles.chip}
              data-testid="duration-chip"
              data-selected={option.name === selected.name}
            >
              {durationLabel(option.name)}
            </span>
          </BounceWidget>
        ))}
      </div>
      <ComicStyleButton
        text={translate('create')}
        backgroundColor="#2B7CFF"
        textColor="#FFFFFF"
        showDots
        onTap={submit}
        className={styles.create}
      />
    </div>
  );
}

/** Opens the page-to-anime sheet and returns at once; `onSubmit` decides when it closes. */
export function showAnimeItBottomSheet(onSubmit: AnimeItSubmit): void {
  void showAppSheet(<AnimeItBottomSheet onSubmit={onSubmit} />, { name: 'anime_it_sheet' });
}
