import './FadeInImage.css';

import type { CSSProperties } from 'react';
import { memo, useState } from 'react';

import { imageAsset } from '@/style/assets';

const PLACEHOLDER = 'images/default_image.png';

/**
 * A network picture over the placeholder "images/default_image.png": the placeholder shows until
 * the picture has loaded, then the picture fades in; a picture that fails keeps the placeholder.
 * Loaded lazily (only when it comes near the screen). Fit and size are the caller's.
 */
export const FadeInImage = memo(function FadeInImage(props: {
  src: string;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  className?: string;
  alt?: string;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = loadedSrc === props.src;
  const fit = props.fit ?? 'cover';
  return (
    <span
      className={`fade-in-image ${props.className ?? ''}`}
      style={{ width: props.width, height: props.height }}
    >
      {loaded ? null : (
        <img
          className="fade-in-image__placeholder"
          src={imageAsset(PLACEHOLDER)}
          alt=""
          style={{ objectFit: fit }}
        />
      )}
      <img
        key={props.src}
        className={`fade-in-image__picture ${loaded ? 'fade-in-image__picture--loaded' : ''}`}
        src={props.src}
        alt={props.alt ?? ''}
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => setLoadedSrc(props.src)}
        onError={() => setLoadedSrc(null)}
      />
    </span>
  );
});
