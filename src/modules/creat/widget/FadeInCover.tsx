/*
 * Stacks the cover image over a placeholder background and adds the shown class once the browser
 * reports the image as loaded.
 */
import './FadeInCover.css';

import { useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { imageAsset } from '@/style/assets';

/** A work's cover, cropped to fill its box, fading in over the placeholder image. */
export function FadeInCover(props: { titleImage: string | null; width: number; height: number }) {
  // Goes from false to true and is not reset; without a load event the image keeps its base class.
  const [loaded, setLoaded] = useState(false);
  return (
    <span
      className="fade-in-cover"
      style={{
        width: props.width,
        height: props.height,
        backgroundImage: `url(${imageAsset('images/default_image.png')})`,
      }}
    >
      <img
        className={
          loaded ? 'fade-in-cover__image fade-in-cover__image--shown' : 'fade-in-cover__image'
        }
        src={ApiSdk.getCover(props.titleImage)}
        alt=""
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
}
