import { useEffect, useState } from 'react';
import { NetworkImageCache } from '@/utils/download/network_image_cache';
import { cx } from '../ui/class_names';
import { type BoxFit, objectFit } from './box_fit';
import { routeImageSource } from './image_source';
import { ImageFailureView, ImageLoadingView } from './image_views';
import { UniversalImage } from './universal_image';
import styles from './universal_image.module.css';

export interface CachedNetworkImageProps {
  /** A web address, an app asset or a file the app made itself, as for `UniversalImage`. */
  source: string | null | undefined;
  fit?: BoxFit;
}

/**
 * A comic picture that fills its parent. A web picture is fetched through the app's own image
 * cache and shown from the bytes held there, so that saving or sharing it afterwards needs no
 * second download; anything else is drawn as `UniversalImage` draws it.
 */
export function CachedNetworkImage({ source, fit = 'cover' }: CachedNetworkImageProps) {
  const route = routeImageSource(source);
  if (route.kind !== 'network') return <UniversalImage source={source} fit={fit} />;
  // A new address starts over from loading rather than showing the old picture.
  return <HeldPicture key={route.url} url={route.url} fit={fit} />;
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

function HeldPicture({ url, fit }: { url: string; fit: BoxFit }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [decoded, setDecoded] = useState(false);

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    NetworkImageCache.load(url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ kind: 'ready', src: objectUrl });
      },
      () => {
        if (live) setShown({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (shown.kind === 'failed') return <ImageFailureView />;
  return (
    <div className={styles.box} style={{ width: '100%', height: '100%' }} data-testid="cached-network-image">
      {shown.kind === 'ready' && (
        <img
          className={cx(styles.image, !decoded && styles.hidden)}
          style={{ objectFit: objectFit(fit) }}
          src={shown.src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setDecoded(true)}
          onError={() => setShown({ kind: 'failed' })}
        />
      )}
      {!decoded && <ImageLoadingView />}
    </div>
  );
}
