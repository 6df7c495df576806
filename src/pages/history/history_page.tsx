/*
 * Draws the tab switch above a horizontally scrolling pager and keeps the two in step through the
 * shared tab controller. Each scroll event updates `position`, a fraction of the pager's width,
 * from which the marker and label colours are drawn. When scrolling rests, the nearest pane goes
 * to `setIndex`. A tap runs the other way: `animateTo` changes the index, a reaction scrolls the
 * pager, and the resulting scroll events move the marker. The two directions don't chase each
 * other, because scrolling to the present offset and setting a settled index again both do
 * nothing.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { historyControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { StrokedText } from '@/widgets/ui/stroked_text';
import { AnimeHistoryPage } from './anime/main/anime_history_page';
import { ComicHistoryPage } from './comic/main/comic_history_page';
import { HistoryTab } from './controller/history_controller';
import type { TabController } from './controller/tab_controller';
import styles from './history_page.module.css';
import { historyLabelColors } from './widgets/color_blend';

/** How long after the last scroll event a swipe counts as settled where `scrollend` is missing. */
const settleFallbackMs = 150;

/**
 * Offset and width of one tab button in pixels, measured from the button's offset parent.
 */
interface TabBox {
  left: number;
  width: number;
}

/**
 * The history tab: a pill switch between the comic and the anime list, and below it both
 * lists side by side in a pager that a swipe or the switch moves. The switch's marker and label
 * colours follow the pager's position continuously; the tab controller hears of a swipe only
 * once it has come to rest.
 */
export const HistoryPage = observer(function HistoryPage() {
  // Looked up once, on mount, so the effects that depend on `tabs` keep one subscription across
  // renders.
  const [tabs] = useState(() => registry.find(historyControllerKey).tabController);
  const pager = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<number>(tabs.index);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const scrollToTab = (index: number, behavior: ScrollBehavior) => {
      const left = index * element.clientWidth;
      // After a swipe the pager already rests on the pane that `setIndex` reports, so the reaction
      // ends here instead of starting a second scroll. The margin of one pixel absorbs fractional
      // offsets.
      if (Math.abs(element.scrollLeft - left) < 1) return;
      if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
      else element.scrollLeft = left;
    };
    // The reaction below runs only on later changes, so a page mounted with the second tab
    // selected needs this first jump, without animation.
    scrollToTab(tabs.index, 'instant');
    return reaction(
      () => tabs.index,
      (index) => scrollToTab(index, 'smooth'),
    );
  }, [tabs]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Runs from `scrollend` or from the timer, whichever comes first, and cancels a pending timer
    // so that one rest isn't reported twice. At a width of 390, an offset of 156 gives 0.4 and
    // selects tab 0; 234 gives 0.6 and selects tab 1.
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const width = element.clientWidth;
      // An element that isn't laid out has width 0, and the division would give no usable index.
      if (width <= 0) return;
      tabs.setIndex(Math.round(element.scrollLeft / width));
    };
    const onScroll = () => {
      const width = element.clientWidth;
      if (width > 0) setPosition(element.scrollLeft / width);
      if (timer !== undefined) clearTimeout(timer);
      // Restarted by each scroll event, so it fires only after 150 ms of silence.
      timer = setTimeout(settle, settleFallbackMs);
    };
    // The offset is in pixels and loses its meaning when the width changes: 390 is pane 1 at width
    // 390, but 0.65 of a pane at width 600.
    const onResize = () => {
      // A new width keeps the selected list in view.
      element.scrollLeft = tabs.index * element.clientWidth;
      setPosition(tabs.index);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    window.addEventListener('resize', onResize);
    // A timer left running would still call `setIndex` after the page is gone.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      window.removeEventListener('resize', onResize);
    };
  }, [tabs]);

  return (
    <div className={styles.page} data-testid="history-page">
      <HistorySwitch tabs={tabs} position={position} />
      <div className={styles.pager} ref={pager} data-testid="history-pager">
        <section className={styles.pane} data-testid="history-pane" data-pane={HistoryTab.comic}>
          <ComicHistoryPage />
        </section>
        <section className={styles.pane} data-testid="history-pane" data-pane={HistoryTab.anime}>
          <AnimeHistoryPage />
        </section>
      </div>
    </div>
  );
});

const HistorySwitch = observer(function HistorySwitch({
  tabs,
  position,
}: {
  tabs: TabController;
  position: number;
}) {
  const comicTab = useRef<HTMLButtonElement>(null);
  const animeTab = useRef<HTMLButtonElement>(null);
  // Undefined until the buttons have been measured; no marker is drawn before that.
  const [boxes, setBoxes] = useState<readonly [TabBox, TabBox] | undefined>(undefined);

  const measure = useCallback(() => {
    const a = comicTab.current;
    const b = animeTab.current;
    if (!a || !b) return;
    setBoxes([
      { left: a.offsetLeft, width: a.offsetWidth },
      { left: b.offsetLeft, width: b.offsetWidth },
    ]);
  }, []);

  // A layout effect runs before the browser paints, so the marker is there in the first visible
  // frame.
  useLayoutEffect(() => {
    measure();
    // The labels change width with a late font and with a new language: the marker follows.
    if (typeof ResizeObserver !== 'function') return;
    // Both buttons are watched and `measure` reads both, since one growing label can shift the
    // other button. Inside this effect the name hides the imported `observer`.
    const observer = new ResizeObserver(measure);
    for (const tab of [comicTab.current, animeTab.current]) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [measure]);

  // A pager pulled past its ends can report a position below 0 or above 1, which would push the
  // marker beyond the tabs.
  const v = Math.min(1, Math.max(0, position));
  const colors = historyLabelColors(v);
  // Left edge and width are interpolated separately because the labels differ in width. With lefts
  // 0 and 100 and widths 100 and 60, `v` = 0.5 gives left 50 and width 80.
  const marker =
    boxes === undefined
      ? undefined
      : {
          left: boxes[0].left + (boxes[1].left - boxes[0].left) * v,
          width: boxes[0].width + (boxes[1].width - boxes[0].width) * v,
        };
  // Follows the index, which a tap changes at once, while the marker still travels with the
  // scroll.
  const selected = tabs.index;
  return (
    <div className={styles.switchRow}>
      <div className={styles.switch} role="tablist" data-testid="history-switch">
        {marker && (
          <span
            className={styles.marker}
            style={{ transform: `translateX(${marker.left}px)`, width: marker.width }}
            data-testid="history-switch-marker"
          />
        )}
        <button
          ref={comicTab}
          type="button"
          role="tab"
          aria-selected={selected === HistoryTab.comic}
          className={styles.tab}
          style={{ color: colors.comic }}
          onClick={() => tabs.animateTo(HistoryTab.comic)}
          data-testid="history-tab-comic"
        >
          {translate('ai_manga')}
        </button>
        <button
          ref={animeTab}
          type="button"
          role="tab"
          aria-selected={selected === HistoryTab.anime}
          className={styles.tab}
          style={{ color: colors.anime }}
          onClick={() => tabs.animateTo(HistoryTab.anime)}
          data-testid="history-tab-anime"
        >
          <span className={styles.animeLabel}>
            {translate('ai_anime')}
            <BreathingNewBadge />
          </span>
        </button>
      </div>
    </div>
  );
});

/** "NEW" over the anime tab, breathing between 85 % and 115 % of its size. */
function BreathingNewBadge() {
  // Hidden from assistive technology, so the tab's name is its label alone. The browser test reads
  // the animation from the first child element, so the breathing span has to stay first.
  return (
    <span className={styles.newBadge} aria-hidden="true" data-testid="history-new-badge">
      {/* The lettering keeps its own layout; only its scale breathes. */}
      <span className="pk-breathe">
        <StrokedText
          text="NEW"
          fontSize={12}
          color={AppColors.yellow}
          strokeColor={AppColors.black}
          strokeWidth={2.5}
          shadowColor={AppColors.black}
          shadowOffset={{ dx: 2, dy: 2 }}
          fontFamily="CarterOne"
          showGloss={false}
        />
      </span>
    </span>
  );
}
