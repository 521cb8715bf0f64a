import './AnimatePage.css';

import { BuildConfig } from '@/common/BuildConfig';

/**
 * The demo animation (registered as "/AnimatePage", opened by nothing): an image that grows from
 * 0 to 300 by 300 over 3 s on a red background, starting when the screen opens.
 */
export function AnimatePage() {
  return (
    <div className="animate-page">
      <img className="animate-page__image" src={BuildConfig.animateImage} alt="" />
    </div>
  );
}
