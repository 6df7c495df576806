import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { BannerModel } from '@/bean/banner_model';
import { MediaType } from '@/bean/banner_model';
import styles from './banner.module.css';
import { CarouselCurves, type CarouselOptions } from './carousel_options';
import { CarouselSlider } from './carousel_slider';
import { CarouselSliderControllerImpl } from './carousel_slider_controller_impl';
import { bannerMotionType, WaterfallBannerContentWidget } from './waterfall_banner_content_widget';

export const BANNER_ASPECT_RATIO = 1.8;
export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_MOVE_MS = 800;
/** After a banner's video fails, the carousel waits this long before it moves on. */
export const BANNER_VIDEO_ERROR_WAIT_MS = 5000;

export interface MainBannerWidgetProps {
  /** The banners to show (the create tab passes one of the server's two lists). */
  banners: readonly BannerModel[];
  /** The text of this banner view's key; the items' keys are made from it. */
  viewKey: string;
  /** False while the screen holding the banner is hidden: it holds still and lets its videos go. */
  active?: boolean;
}

/**
 * The create tab's banner: the banners in an endless carousel that moves on every 5 seconds
 * when there is more than one. A video banner holds the carousel until its video ends (or
 * 5 seconds after it fails); with a single banner the video loops and nothing moves by itself.
 */
export const MainBannerWidget = observer(function MainBannerWidget({
  banners,
  viewKey,
  active = true,
}: MainBannerWidgetProps) {
  const [carouselController] = useState(() => new CarouselSliderControllerImpl());
  const shownIndex = useRef(0);
  const errorWait = useRef<{ index: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  const cancelErrorWait = () => {
    if (errorWait.current) clearTimeout(errorWait.current.timer);
    errorWait.current = null;
  };
  useEffect(
    () => () => {
      if (errorWait.current) clearTimeout(errorWait.current.timer);
      errorWait.current = null;
    },
    [],
  );

  const n = banners.length;

  const onPageChanged = (index: number) => {
    shownIndex.current = index;
    if (errorWait.current && errorWait.current.index !== index) cancelErrorWait();
    const banner = index < banners.length ? banners[index] : undefined;
    if (!banner) return;
    // A video banner stays until its video ends (or fails) instead of moving on after 5 s.
    if (bannerMotionType(banner) === MediaType.video) carouselController.stopAutoPlay();
    else if (banners.length > 1) carouselController.startAutoPlay();
  };

  // The video view reports every failed start (it retries each second): only the first one
  // counts, and the carousel moves on only if that banner is still the one shown.
  const onVideoError = (index: number) => {
    if (errorWait.current) return;
    const timer = setTimeout(() => {
      errorWait.current = null;
      if (shownIndex.current === index) void carouselController.nextPage();
    }, BANNER_VIDEO_ERROR_WAIT_MS);
    errorWait.current = { index, timer };
  };

  const options: CarouselOptions = {
    aspectRatio: BANNER_ASPECT_RATIO,
    initialPage: 0,
    autoPlay: n > 1,
    autoPlayInterval: BANNER_AUTOPLAY_MS,
    autoPlayAnimationDuration: BANNER_MOVE_MS,
    autoPlayCurve: CarouselCurves.fastOutSlowIn,
    pauseAutoPlayOnTouch: true,
    pauseAutoPlayOnManualNavigate: true,
    onPageChanged,
  };

  const items = banners.map((banner, index) => {
    const itemKey = `waterfall_banner_content_${viewKey}_${index}`;
    return (
      <WaterfallBannerContentWidget
        key={itemKey}
        itemKey={itemKey}
        model={banner}
        index={index}
        onVideoCompleted={n > 1 ? () => void carouselController.nextPage() : null}
        onVideoError={n > 1 ? () => onVideoError(index) : null}
        active={active}
      />
    );
  });

  return (
    <div className={styles.banner} data-testid="main-banner" data-banner-key={viewKey}>
      <CarouselSlider
        options={options}
        items={items}
        carouselController={carouselController}
        itemCount={n}
        active={active}
      />
    </div>
  );
});
