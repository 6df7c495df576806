import { type ReactNode, useState } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { type BoxFit, objectFit } from './box_fit';
import { isWebAddress } from './image_source';
import { PlaceholderWidget } from './placeholder_widget';
import styles from './universal_image.module.css';

export interface ImagePlaceholderWidgetProps {
  imageUrl: string | null | undefined;
  /** Colour of the shimmering box shown for an empty address. */
  backgroundColor?: string;
  /** Shown while the picture loads and when it fails. */
  placeholder: ReactNode;
  /** Fade-in of the loaded picture, ms. */
  fadeInDuration?: number;
  /**
   * Decode width in px. The WebView decodes to the displayed size anyway, so this is only a
   * hint kept for callers that size their covers by it.
   */
  memCacheWidth?: number | null;
  fit?: BoxFit | null;
}

/**
 * A web picture (banners, video covers) over a caller-given placeholder. An empty address
 * shows the dark shimmering box and makes no request; an address that is not http(s) is
 * never loaded and keeps the placeholder.
 */
export function ImagePlaceholderWidget({
  imageUrl,
  backgroundColor = AppColors.nearBlack,
  placeholder,
  fadeInDuration = 0,
  fit,
}: ImagePlaceholderWidgetProps) {
  if (!imageUrl) return <PlaceholderWidget color={backgroundColor} />;
  if (!isWebAddress(imageUrl)) return <>{placeholder}</>;
  return (
    <CachedPicture
      key={imageUrl}
      url={imageUrl}
      placeholder={placeholder}
      fadeIn={fadeInDuration}
      fit={fit ?? 'cover'}
    />
  );
}

function CachedPicture({
  url,
  placeholder,
  fadeIn,
  fit,
}: {
  url: string;
  placeholder: ReactNode;
  fadeIn: number;
  fit: BoxFit;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <>{placeholder}</>;
  return (
    <div
      className={styles.box}
      style={{ width: '100%', height: '100%' }}
      data-testid="image-placeholder-widget"
    >
      {state === 'loading' && <div className={styles.loading}>{placeholder}</div>}
      <img
        className={styles.image}
        style={{
          objectFit: objectFit(fit),
          opacity: state === 'loaded' ? 1 : 0,
          transition: fadeIn > 0 ? `opacity ${fadeIn}ms` : undefined,
        }}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
