import { reaction } from 'mobx';
import { type MouseEvent, useContext, useEffect, useRef, useState } from 'react';
import { BannerModel, MediaType } from '@/bean/banner_model';
import { AppColors } from '@/constants/color/app_colors';
import { ImagePlaceholderWidget } from '../common/image_placeholder_widget';
import { isWebAddress } from '../common/image_source';
import { findEnclosingRoute } from '../video/enclosing_route';
import { VideoPlatformContext } from '../video/video_platform';
import { VideoWidget } from '../video/video_widget';
import styles from './banner.module.css';
import { buildBannerPlaceholder } from './banner_placeholder';

/** More than this share of an item must be on screen for its moving layer to exist. */
export const BANNER_VISIBLE_FRACTION = 0.9;

/**
 * What moves over a banner's still picture: a video, an animated (or still) picture, or
 * nothing. Like every address from the server, "videoUrl" counts only when it is a web
 * address; anything else leaves the still picture alone.
 */
export function bannerMotionType(model: BannerModel): MediaType {
  const address = model.videoUrl ?? '';
  return isWebAddress(address) ? BannerModel.mediaTypeOf(address) : MediaType.unknown;
}

export interface WaterfallBannerContentWidgetProps {
  model: BannerModel;
  /** Position in the banner list. */
  index: number;
  /** Set when the carousel moves on after a video; the video then plays once instead of looping. */
  onVideoCompleted?: (() => void) | null;
  /** Called each time the video fails to start. */
  onVideoError?: (() => void) | null;
  /** The text of the item's key; it names the item's visibility reports. */
  itemKey: string;
  /** False while the screen holding the banner is hidden (another home tab). */
  active?: boolean;
}

/** A tap on a banner does nothing, and does not reach what lies behind it either. */
const swallowTap = (event: MouseEvent) => event.stopPropagation();

/**
 * One banner: its still picture and, while more than 90 % of it is in view (on a shown
 * screen, not covered by another page), its moving layer over it: the muted video, or the
 * animated picture. Scrolled away or hidden, the moving layer goes, and with it the video
 * player; the still picture stays.
 */
export function WaterfallBannerContentWidget({
  model,
  index,
  onVideoCompleted = null,
  onVideoError = null,
  itemKey,
  active = true,
}: WaterfallBannerContentWidgetProps) {
  const platform = useContext(VideoPlatformContext);
  const boxRef = useRef<HTMLDivElement>(null);
  // Visible until told otherwise, so the moving layer starts at once; the first report corrects it.
  const [isVisible, setVisible] = useState(true);
  const activeRef = useRef(active);
  const reportRef = useRef<() => void>(() => {});

  useEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    const route = findEnclosingRoute(element);
    let fraction: number | null = null;
    let live = true;
    const report = () => {
      if (!live || fraction === null) return;
      const shown = activeRef.current && !(route?.covered ?? false);
      setVisible(shown && fraction > BANNER_VISIBLE_FRACTION);
    };
    reportRef.current = report;
    const stopObserving = platform.observeVisibility(element, BANNER_VISIBLE_FRACTION, (value) => {
      fraction = value;
      report();
    });
    const stopCovered = route ? reaction(() => route.covered, report) : () => {};
    return () => {
      live = false;
      stopObserving();
      stopCovered();
    };
  }, [platform]);

  useEffect(() => {
    activeRef.current = active;
    reportRef.current();
  }, [active]);

  const motion = bannerMotionType(model);
  const videoUrl = model.videoUrl ?? '';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap is only swallowed
    <div
      ref={boxRef}
      className={styles.item}
      onClick={swallowTap}
      data-testid="banner-item"
      data-index={index}
      data-visibility-key={`banner_widget_${itemKey}_${index}`}
      data-visible={String(isVisible)}
    >
      <div className={styles.layer}>
        <ImagePlaceholderWidget
          imageUrl={model.imageUrl ?? ''}
          backgroundColor={AppColors.nearBlack}
          placeholder={buildBannerPlaceholder()}
          fadeInDuration={0}
        />
      </div>
      {isVisible && motion === MediaType.image && (
        <div className={styles.layer} data-testid="banner-motion-picture">
          {/* Nothing of its own while it loads or when it fails: the still picture shows through. */}
          <ImagePlaceholderWidget
            imageUrl={videoUrl}
            backgroundColor={AppColors.nearBlack}
            placeholder={null}
            fadeInDuration={0}
          />
        </div>
      )}
      {isVisible && motion === MediaType.video && (
        <div className={styles.layer} data-testid="banner-video">
          <VideoWidget
            url={videoUrl}
            coverUrl={model.imageUrl ?? null}
            looping={onVideoCompleted === null}
            fillParent
            expandLoading={false}
            volume={0}
            tag="banner"
            onCompleted={onVideoCompleted}
            onError={onVideoError}
            fit="cover"
            visibleFraction={BANNER_VISIBLE_FRACTION}
          />
        </div>
      )}
    </div>
  );
}
