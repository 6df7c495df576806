import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type MouseEvent,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { HomeTab } from '@/controllers/main_controller';
import { appConfigControllerKey, createControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { ShownScope, StartWhenAllowed } from '@/core/shown/shown_scope';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { buildBannerPlaceholder } from '@/widgets/banner/banner_placeholder';
import { MainBannerWidget } from '@/widgets/banner/main_banner_widget';
import { cx } from '@/widgets/ui/class_names';
import { StrokedText } from '@/widgets/ui/stroked_text';
import { HomeTabHeader } from '../home/home_tab_header';
import { CreateAnimePage } from './anime/create_anime_page';
import { CreateComicPage } from './comic/create_comic_page';
import { CreateController, CreateSubTab } from './create_controller';
import styles from './create_page.module.css';

export const VIDEO_COVER_IMAGE = 'assets/images/icon_video_cover.png';
export const NOTICE_CLOSE_IMAGE = 'assets/images/icon_close_dialog.png';

const LIME: readonly [number, number, number] = [0xbc, 0xf5, 0x4b];
const CORAL: readonly [number, number, number] = [0xfe, 0x76, 0x60];

/** A linear mix of `from` and black: t 0 is `from`, t 1 is black. */
export function mixToBlack(from: readonly [number, number, number], t: number): string {
  const k = 1 - Math.min(1, Math.max(0, t));
  const [r, g, b] = from.map((c) => Math.round(c * k));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The two tab labels' colours at pager position t (0 comic, 1 anime). */
export function createTabLabelColors(t: number): { comic: string; anime: string } {
  return { comic: mixToBlack(LIME, t), anime: mixToBlack(CORAL, Math.abs(1 - t)) };
}

const settleFallbackMs = 150;
const SWITCH_HEIGHT = 36;
const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

/** The tab's controller; start-up registers it, a page mounted without start-up makes it. */
function permanentCreateController(): CreateController {
  if (registry.isRegistered(createControllerKey)) return registry.find(createControllerKey);
  return registry.put(new CreateController(), { permanent: true });
}

/**
 * The create tab: the top bar over the banner area, the comic/anime switch, the notice card
 * and the two forms side by side in a pager. `CreateController.currentTab` always follows the
 * pager; a sub-tab asked for from elsewhere arrives through `requestedTab`.
 */
export const CreatePage = observer(function CreatePage() {
  const [create] = useState(() => permanentCreateController());
  const pager = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<number>(create.currentTab);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const [elevated, setElevated] = useState(false);

  // The header casts its shadow once it has collapsed and the forms pass under it.
  const onVerticalScroll = (event: UIEvent<HTMLDivElement>) => {
    const head = header.current;
    const bar = toolbar.current;
    if (!head || !bar) return;
    const pinned = bar.offsetTop + bar.offsetHeight + SWITCH_HEIGHT;
    setElevated(
      event.currentTarget.scrollTop > 0 && event.currentTarget.scrollTop >= head.offsetHeight - pinned,
    );
  };

  useEffect(
    () =>
      reaction(
        () => create.requestedTab,
        (index) => {
          if (index < 0) return;
          if (index === CreateSubTab.comic || index === CreateSubTab.anime) create.setCurrentTab(index);
          create.clearRequestedTab();
        },
        { fireImmediately: false },
      ),
    [create],
  );

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const scrollToTab = (index: number, behavior: ScrollBehavior) => {
      const left = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) < 1) return;
      if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
      else element.scrollLeft = left;
    };
    scrollToTab(create.currentTab, 'instant');
    setPosition(create.currentTab);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const width = element.clientWidth;
      if (width <= 0) return;
      const index = Math.round(element.scrollLeft / width);
      if (index !== create.currentTab) create.setCurrentTab(index);
    };
    const onScroll = () => {
      const width = element.clientWidth;
      if (width > 0) setPosition(element.scrollLeft / width);
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settle, settleFallbackMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    const stop = reaction(
      () => create.currentTab,
      (index) => {
        scrollToTab(index, 'smooth');
        if (element.clientWidth <= 0) setPosition(index);
      },
    );
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [create]);

  const onTapOutside = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(fieldSelector)) return;
    unfocusAll();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only drops the keyboard focus
    <div className={styles.page} onClick={onTapOutside} data-testid="create-page">
      <div className={styles.scroller} onScroll={onVerticalScroll} data-testid="create-scroller">
        <div ref={header} className={styles.header} data-elevated={String(elevated)}>
          <BannerArea tab={create.currentTab} />
          <div className={styles.switchRow}>
            <ToggleTabBar create={create} position={position} />
          </div>
        </div>
        <NoticeArea create={create} />
        <div className={styles.pager} ref={pager} data-testid="create-pager">
          {/* The form not on screen is built once the first screen is up, or once it is picked. */}
          <section className={styles.pane} data-pane={CreateSubTab.comic}>
            <ShownScope when={() => create.currentTab === CreateSubTab.comic}>
              <StartWhenAllowed>
                <CreateComicPage />
              </StartWhenAllowed>
            </ShownScope>
          </section>
          <section className={styles.pane} data-pane={CreateSubTab.anime}>
            <ShownScope when={() => create.currentTab === CreateSubTab.anime}>
              <StartWhenAllowed>
                <CreateAnimePage />
              </StartWhenAllowed>
            </ShownScope>
          </section>
        </div>
      </div>
      <div ref={toolbar} className={styles.toolbar}>
        <HomeTabHeader />
      </div>
    </div>
  );
});

/** The key of the banner view: a new sub-tab or a new number of banners starts a new carousel. */
export function createBannerKey(tab: number, count: number): string {
  return `create_page_banner_${tab}_${count}`;
}

/**
 * The header's background: the placeholder while either banner list loads; nothing when both
 * are empty; otherwise the sub-tab's banners (the other sub-tab's when its own list is empty),
 * with the header's lower edge drawn over them.
 */
const BannerArea = observer(function BannerArea({ tab }: { tab: number }) {
  const config = registry.maybe(appConfigControllerKey);
  const main = registry.maybe(mainControllerKey);
  if (!config) return <div className={styles.bannerArea} data-testid="banner-area" />;
  const loading = config.isComicBannersLoading || config.isAnimeBannersLoading;
  const comic = config.comicBanners;
  const anime = config.animeBanners;
  if (!loading && comic.length === 0 && anime.length === 0) {
    return <div className={styles.bannerArea} data-testid="banner-area" />;
  }
  let content: ReactNode;
  if (loading) {
    content = buildBannerPlaceholder();
  } else {
    const own = tab === CreateSubTab.comic ? comic : anime;
    const banners = own.length > 0 ? own : tab === CreateSubTab.comic ? anime : comic;
    const key = createBannerKey(tab, banners.length);
    content = (
      <MainBannerWidget
        key={key}
        viewKey={key}
        banners={banners}
        active={main === undefined || main.tabIndex === HomeTab.create}
      />
    );
  }
  return (
    <div className={styles.bannerArea} data-testid="banner-area">
      {content}
      <img className={styles.cover} src={VIDEO_COVER_IMAGE} alt="" />
    </div>
  );
});

const ToggleTabBar = observer(function ToggleTabBar({
  create,
  position,
}: {
  create: CreateController;
  position: number;
}) {
  const comicTab = useRef<HTMLButtonElement>(null);
  const animeTab = useRef<HTMLButtonElement>(null);
  const marker = useRef<HTMLSpanElement>(null);
  // The tabs' boxes (left and width of each) and the pager position, read when the marker is
  // placed. The marker is placed straight on its element: a state change in a layout effect
  // would re-render the first screen once more, with every pending effect, before its paint.
  const boxes = useRef<readonly [number, number, number, number] | undefined>(undefined);
  const t = Math.min(1, Math.max(0, position));
  const latestT = useRef(t);
  latestT.current = t;
  const place = useCallback(() => {
    const element = marker.current;
    const b = boxes.current;
    if (!element || !b) return;
    const k = latestT.current;
    element.style.left = `${b[0] + (b[2] - b[0]) * k}px`;
    element.style.width = `${b[1] + (b[3] - b[1]) * k}px`;
  }, []);
  useLayoutEffect(() => {
    const measure = () => {
      const a = comicTab.current;
      const b = animeTab.current;
      if (a && b) boxes.current = [a.offsetLeft, a.offsetWidth, b.offsetLeft, b.offsetWidth];
      place();
    };
    measure();
    // The labels change width with a late font and with a new language: the marker follows.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (const tab of [comicTab.current, animeTab.current]) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [place]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again whenever the pager moves
  useLayoutEffect(place, [place, t]);
  const colors = createTabLabelColors(t);
  return (
    <div className={styles.switch} role="tablist" data-testid="create-switch">
      <span ref={marker} className={styles.marker} data-testid="create-switch-marker" />
      <button
        ref={comicTab}
        type="button"
        role="tab"
        aria-selected={create.currentTab === CreateSubTab.comic}
        className={styles.tab}
        style={{ color: colors.comic }}
        onClick={() => create.setCurrentTab(CreateSubTab.comic)}
      >
        {translate('ai_manga')}
      </button>
      <button
        ref={animeTab}
        type="button"
        role="tab"
        aria-selected={create.currentTab === CreateSubTab.anime}
        className={styles.tab}
        style={{ color: colors.anime }}
        onClick={() => create.setCurrentTab(CreateSubTab.anime)}
      >
        {translate('ai_anime')}
        <span className={cx(styles.newBadge, 'pk-breathe')} aria-hidden="true">
          <StrokedText text="NEW" fontSize={12} color="#FED201" strokeColor="#000" />
        </span>
      </button>
    </div>
  );
});

const NoticeArea = observer(function NoticeArea({ create }: { create: CreateController }) {
  if (!create.showNotice) return null;
  return (
    <div className={styles.noticeArea}>
      <div className={styles.notice} data-testid="create-notice">
        <StrokedText text={translate('notice_title')} fontSize={16} color="#FFFFFF" strokeColor="#000" />
        <p className={styles.noticeText}>{translate('notice_content')}</p>
        <button
          type="button"
          className={styles.noticeClose}
          aria-label="close"
          data-testid="create-notice-close"
          onClick={() => void create.dismissNotice()}
        >
          <img src={NOTICE_CLOSE_IMAGE} alt="" />
        </button>
      </div>
    </div>
  );
});
