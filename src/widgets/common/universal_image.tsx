import { useState } from 'react';
import { cx } from '../ui/class_names';
import { type Alignment, type BoxFit, objectFit, objectPosition } from './box_fit';
import { type ImageRoute, type ImageSource, routeImageSource } from './image_source';
import { ImageFailureView, ImageLoadingView, imageBoxStyle } from './image_views';
import styles from './universal_image.module.css';

export interface UniversalImageProps {
  /**
   * A web address ("http://", "https://"), an app asset ("assets/...") or a file the app made
   * itself (`LocalFile`). Any other text shows the failure view: a text never reads a file.
   */
  source: ImageSource | null | undefined;
  fit?: BoxFit;
  width?: number;
  height?: number;
  alignment?: Alignment;
  className?: string;
  alt?: string;
}

/**
 * One picture from wherever it lives, with the app's loading view (web pictures only) and
 * failure view. With neither width nor height it fills its parent.
 */
export function UniversalImage(props: UniversalImageProps) {
  const route = routeImageSource(props.source);
  if (route.kind === 'invalid') {
    return <ImageFailureView width={props.width} height={props.height} />;
  }
  // A new address starts over from loading rather than showing the old picture's state.
  return <RoutedImage key={`${route.kind}:${route.url}`} route={route} {...props} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function RoutedImage({
  route,
  fit = 'cover',
  width,
  height,
  alignment = 'center',
  className,
  alt = '',
}: UniversalImageProps & { route: Exclude<ImageRoute, { kind: 'invalid' }> }) {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return <ImageFailureView width={width} height={height} />;

  // Only web pictures take long enough to deserve a loading view; assets and the app's own
  // files are drawn as soon as they decode.
  const showLoading = route.kind === 'network' && state === 'loading';
  const onlyOneSide = (width === undefined) !== (height === undefined);
  return (
    <div
      className={cx(styles.box, className)}
      style={imageBoxStyle(width, height)}
      data-testid="universal-image"
      data-route={route.kind}
      data-state={state}
    >
      <img
        className={cx(styles.image, showLoading && styles.hidden)}
        style={{
          objectFit: objectFit(fit),
          objectPosition: objectPosition(alignment),
          width: onlyOneSide && width === undefined ? 'auto' : undefined,
          height: onlyOneSide && height === undefined ? 'auto' : undefined,
        }}
        src={route.url}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {showLoading && <ImageLoadingView />}
    </div>
  );
}
