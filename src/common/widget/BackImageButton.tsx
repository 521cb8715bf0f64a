/*
 * Draws a back arrow as an inline SVG button; the drawing is hidden from assistive technology, so
 * the button's own label names it. A tap runs `onBack` when given and pops the navigator
 * otherwise, so a caller's `onBack` must close the route itself if it should close.
 */
import './BackImageButton.css';

import { useNavigator } from '@/router/Navigator';
import { AppColors } from '@/style/colors';

/** The iOS back arrow (22, 0xFF333333) as a 44 by 44 button; closes the route unless told. */
export function BackImageButton(props: { onBack?: () => void }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="back-image-button"
      aria-label="返回"
      onClick={() => (props.onBack ? props.onBack() : nav.pop())}
    >
      <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
        <path
          d="M14.5 2.5 6 11l8.5 8.5"
          fill="none"
          stroke={AppColors.title}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
