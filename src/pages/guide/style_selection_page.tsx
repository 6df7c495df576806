/*
 * Shows the art styles as a grid of cards and passes the chosen one to the guide on Continue. The
 * selection is local state and reaches the guide only at that point. On mounting, the page resets
 * the guide, logs the step and schedules the template preload for after the next frame, so its own
 * first picture comes before that loading.
 */
import { useEffect, useState } from 'react';
import { afterNextFrame } from '@/core/frame';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { StyleCard } from '@/widgets/ui/style_card';
import { GuideController } from './guide_controller';
import { preloadGuideTemplates } from './guide_templates';
import {
  GuideAppIcon,
  GuideBackground,
  GuideMainButton,
  GuideStepDots,
  rootPageOnTop,
} from './guide_widgets';
import styles from './style_selection_page.module.css';

/** The cards of the style step, in the order of the guide's styles. */
export const styleCards: readonly { readonly name: string; readonly image: string }[] = [
  { name: 'Comic', image: 'assets/images/icon_style_comic.webp' },
  { name: 'B&W', image: 'assets/images/icon_style_bw.webp' },
  { name: 'Manga', image: 'assets/images/icon_style_manga.webp' },
  { name: 'Manhwa', image: 'assets/images/icon_style_manhwa.webp' },
  { name: 'Manhua', image: 'assets/images/icon_style_manhua.webp' },
  { name: 'Seinen', image: 'assets/images/icon_style_seinen.webp' },
];

const selectedLabelColor = '#FF7043';
const selectedFrameColor = '#BCF54B';

/**
 * The guided creation's first step, the root page's content at root step 4 (the root page
 * blocks back): one of six art styles. Opening it starts the guided creation clean.
 */
export function StyleSelectionPage() {
  // The first card counts as chosen from the start, so Continue works without a tap and then
  // passes 0.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // The empty dependency list ties this to mounting. If it ran on each render, every tap on a card
  // would reset the guide and log the step again.
  useEffect(() => {
    // With no guide registered the reset is skipped, and the page can still be drawn.
    registry.maybe(GuideController)?.reset();
    void FireBaseUtil.logEvent('guide_step2');
    let mounted = true;
    // The next step shows the template photos; they load while the user picks a style.
    afterNextFrame(() => {
      // The frame callback is not cancelled on leaving; this flag turns it into a no-op instead.
      if (mounted) preloadGuideTemplates();
    });
    return () => {
      mounted = false;
    };
  }, []);

  const _completeOnboarding = () => {
    // Once the next step covers the root page, a second tap stops here and cannot open that step
    // twice. The registration check comes before find, which needs a controller to return.
    if (!rootPageOnTop() || !registry.isRegistered(GuideController)) return;
    // Only the position is passed on: 5 means Seinen because it is the sixth card. Reordering
    // styleCards therefore changes which style a tap selects, unless the guide's own order changes
    // with it.
    registry.find(GuideController).onStyleSelected(selectedIndex);
  };

  return (
    <div className={styles.page} data-testid="style-selection-page">
      <GuideBackground />
      <div className={styles.column}>
        <GuideAppIcon />
        <div className={styles.grid} data-testid="guide-style-grid">
          {styleCards.map((card, index) => {
            // Exactly one card matches, as the selection is a single index; it gets both the frame
            // and the label colour.
            const selected = index === selectedIndex;
            return (
              <div key={card.name} className={styles.cell}>
                <StyleCard
                  isSelected={selected}
                  label={card.name}
                  imageUrl={card.image}
                  width={120}
                  height={145}
                  selectedColor={selectedFrameColor}
                  labelColor="#FFFFFF"
                  labelStyle={{
                    fontFamily: 'var(--font-title)',
                    fontSize: 16,
                    fontWeight: 700,
                    color: selected ? selectedLabelColor : '#FFFFFF',
                  }}
                  onTap={() => setSelectedIndex(index)}
                />
              </div>
            );
          })}
        </div>
        <div className={styles.footer}>
          <GuideStepDots active={0} />
          <p className={styles.tip}>{translate('guide_select_style_tip1')}</p>
          <GuideMainButton
            text={translate('continue_text_btn')}
            onTap={_completeOnboarding}
            testId="guide-continue"
          />
        </div>
      </div>
    </div>
  );
}
