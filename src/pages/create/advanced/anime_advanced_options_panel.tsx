/*
 * Draws the anime form's options on a controller taken from the registry, which therefore has to
 * be registered before the first render. Taps go to the controller's setters and come back as
 * observed values. Opening the card or picking a language also queues a centring pass for the next
 * frame, working on refs that the language row fills. Durations may arrive after the panel is on
 * screen, so their row shows a spinner for as long as the list is empty.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { createAnimeControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { registry } from '@/core/registry/registry';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import type { ScrollKey } from '@/utils/scroll_util';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { cx } from '@/widgets/ui/class_names';
import { useMounted } from './advanced_options_panel';
import styles from './advanced_options_panel.module.css';
import { AdvancedCard, LanguageRow, RowLabel, TitleSection, useChipRefs } from './advanced_parts';
import { centreSelectedChip } from './language_centring';

export const RATIO_PLAY_ICON = 'assets/images/icon_play.png';

/** A duration's name as a chip shows it: first character upper-case, the rest lower-case. */
export function durationLabel(name: string): string {
  if (name === '') return name;
  // Array.from splits by code point, so a first character made of two UTF-16 units is not torn in
  // half, as name[0] would do.
  const [first = '', ...rest] = Array.from(name);
  // For 'LONG' this joins 'L' and 'ong' into 'Long'. The result is for display; selection compares
  // the names as they were configured.
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export interface AnimeAdvancedOptionsPanelProps {
  /** The element around the anime form's submit button, brought to the middle when the panel opens. */
  buttonKey: ScrollKey;
}

/**
 * The anime form's collapsible "Advanced Options": title, aspect ratio, story language and
 * duration, on the registered `CreateAnimeController`.
 */
export const AnimeAdvancedOptionsPanel = observer(function AnimeAdvancedOptionsPanel({
  buttonKey,
}: AnimeAdvancedOptionsPanelProps) {
  // The initialiser runs once per mount, so the panel stays with one instance for its whole life.
  // A controller registered later is picked up by the next mount, not by a redraw.
  const [controller] = useState(() => registry.find(createAnimeControllerKey));
  const rowRef = useRef<HTMLDivElement | null>(null);
  const chipRefs = useChipRefs(controller.languages.length);
  const mounted = useMounted();
  // Built from the same list and in the same order as the chips, because the position of a tag
  // here is used as an index into chipRefs.
  const tags = controller.languages.map((language) => language.languageTag);

  // The delay lets React apply the new state before boxes are measured. If the selected tag
  // belongs to no chip, centreSelectedChip returns without touching the row.
  const centre = (animate: boolean) =>
    afterNextFrame(() => {
      // Checked inside the callback, since what counts is whether the panel is still there when
      // the frame arrives, not when it was requested.
      if (!mounted.current) return;
      centreSelectedChip(rowRef.current, chipRefs.current, tags, controller.selectedLanguage, animate);
    });

  const toggle = () => {
    // Focus is dropped before the state changes, so the title field does not hold it when closing
    // makes the card's body inert.
    unfocusAll();
    const open = !controller.advancedOptionsExpanded;
    // Flipped before scrollIntoView is called, so the controller already counts as open when the
    // scroll is requested.
    controller.setAdvancedOptionsExpanded(open);
    if (!open) return;
    controller.scrollIntoView(buttonKey);
    // False means a jump: the selected language is put in the middle at once, without the 300 ms
    // slide.
    centre(false);
  };

  // Durations are matched by name. With the names short, long and long, picking either of the last
  // two highlights both, and the index in the key keeps their React keys apart. An option is
  // stored as the whole object, not just its name.
  return (
    <AdvancedCard accent="anime" expanded={controller.advancedOptionsExpanded} onToggle={toggle}>
      <TitleSection titleController={controller.titleController} titleFocusNode={controller.titleFocusNode} />
      <div className={styles.row}>
        <RowLabel text={translate('aspect_ratio')} />
        <div className={styles.ratioBox}>
          {controller.ratioOptions.map(({ label }) => {
            // Labels identify the ratios, both for this comparison and as React keys. Selection
            // changes the card's classes, while the frame's shape depends on the label alone:
            // '16:9' is drawn wide and any other label tall, so an added '1:1' would look tall
            // until it gets a shape of its own.
            const selected = controller.selectedRatio === label;
            return (
              <BounceWidget
                key={label}
                className={styles.ratioSlot}
                onTap={() => controller.setSelectedRatio(label)}
              >
                <span
                  className={cx(styles.ratioCard, selected && styles.ratioCardSelected)}
                  data-testid="ratio-card"
                  data-label={label}
                  data-selected={String(selected)}
                >
                  <span
                    className={cx(styles.ratioFrame, label === '16:9' ? styles.ratioWide : styles.ratioTall)}
                  >
                    <img className={styles.ratioPlay} src={RATIO_PLAY_ICON} alt="" />
                  </span>
                  <span className={styles.ratioLabel}>{label}</span>
                </span>
              </BounceWidget>
            );
          })}
        </div>
      </div>
      <LanguageRow
        accent="anime"
        languages={controller.languages}
        selectedLanguage={controller.selectedLanguage}
        onSelect={(tag) => {
          controller.setSelectedLanguage(tag);
          // True asks for the slide. If the row is already within half a pixel of its target, as
          // at either end of its range, centreSelectedChip starts no animation.
          centre(true);
        }}
        rowRef={rowRef}
        chipRefs={chipRefs}
      />
      <div className={styles.row}>
        <RowLabel text={translate('anime_duration')} />
        {controller.durationOptions.length === 0 ? (
          <div className={styles.durationLoading} data-testid="duration-loading">
            <span className={styles.spinner} />
          </div>
        ) : (
          <div className={styles.durationRow}>
            {controller.durationOptions.map((option, index) => (
              <BounceWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: the configuration may repeat a name
                key={`${index}:${option.name}`}
                onTap={() => controller.setSelectedDuration(option)}
              >
                <span
                  className={cx(
                    styles.durationChip,
                    option.name === controller.selectedDuration.name && styles.selectedAnime,
                  )}
                  data-testid="duration-chip"
                  data-selected={String(option.name === controller.selectedDuration.name)}
                >
                  {durationLabel(option.name)}
                </span>
              </BounceWidget>
            ))}
          </div>
        )}
      </div>
    </AdvancedCard>
  );
});
