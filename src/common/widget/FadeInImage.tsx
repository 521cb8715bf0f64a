import './FadeInImage.css';

import type { CSSProperties } from 'react';
import { useState } from 'react';

import { imageAsset } from '@/style/assets';

/** The picture shown until an image has loaded, and kept when it fails. */
export const PLACEHOLDER_IMAGE = 'images/default_image.png';

/**
 * A network image that shows the placeholder picture until it has loaded, then fades in over
 * it; a failed load keeps the placeholder. Loaded lazily; fit and size come from the caller.
 */
export function FadeInImage(props: {
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  alt?: string;
}) {
  const [state, setState] = useState<{ src: string; loaded: boolean }>({
    src: props.src,
    loaded: false,
  });
  // A new address starts over from the placeholder.
  const loaded = state.src === props.src && state.loaded;
  const fit = props.fit ?? 'cover';
  return (
    <span
      className={`fade-in-image ${props.className ?? ''}`}
      style={{ width: props.width, height: props.height }}
      data-loaded={loaded ? 'true' : 'false'}
    >
      <img
        className="fade-in-image__placeholder"
        src={imageAsset(PLACEHOLDER_IMAGE)}
        alt=""
        style={{ objectFit: fit }}
      />
      {props.src ? (
        <img
          key={props.src}
          className="fade-in-image__image"
          src={props.src}
          alt={props.alt ?? ''}
          loading="lazy"
          style={{ objectFit: fit }}
          onLoad={() => setState({ src: props.src, loaded: true })}
          onError={() => setState({ src: props.src, loaded: false })}
        />
      ) : null}
    </span>
  );
}
