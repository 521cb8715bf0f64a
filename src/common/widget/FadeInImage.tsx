import './FadeInImage.css';

import type { CSSProperties } from 'react';
import { memo, useState } from 'react';

import { imageAsset } from '@/style/assets';

/** The picture shown while a network image loads, when it fails and when there is none. */
export const PLACEHOLDER_IMAGE = 'images/default_image.png';

/**
 * A network picture over a placeholder (an asset, "images/default_image.png" unless told): the
 * placeholder shows until the picture has loaded, then the picture fades in; a picture that fails
 * keeps the placeholder, and an empty or absent `src` draws the placeholder alone, never an empty
 * `src`. Loaded lazily (only when it comes near the screen) unless `eager`. Fit and size are the
 * caller's; a box of a fixed width keeps it in a flex row.
 */
export const FadeInImage = memo(function FadeInImage(props: {
  src: string | null | undefined;
  placeholder?: string;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  className?: string;
  alt?: string;
  eager?: boolean;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const src = props.src || null;
  const loaded = src !== null && loadedSrc === src;
  const fit = props.fit ?? 'cover';
  return (
    <span
      className={`fade-in-image ${props.className ?? ''}`}
      style={{
        width: props.width,
        height: props.height,
        flex: typeof props.width === 'number' ? 'none' : undefined,
      }}
      data-loaded={loaded ? 'true' : 'false'}
    >
      {loaded ? null : (
        <img
          className="fade-in-image__placeholder"
          src={imageAsset(props.placeholder ?? PLACEHOLDER_IMAGE)}
          alt=""
          style={{ objectFit: fit }}
        />
      )}
      {src === null ? null : (
        <img
          key={src}
          className={`fade-in-image__picture ${loaded ? 'fade-in-image__picture--loaded' : ''}`}
          src={src}
          alt={props.alt ?? ''}
          loading={props.eager ? 'eager' : 'lazy'}
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setLoadedSrc(null)}
        />
      )}
    </span>
  );
});
