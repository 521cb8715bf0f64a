/*
 * Shows one open arc of a circle, drawn as a dashed SVG stroke whose geometry follows from `size`.
 */
import './DataStateArea.css';
import './LoadingDataWidget.css';

import { AppColors } from '@/style/colors';

/** The loading state of a list: a 30 by 30 circular progress indicator, centred. */
export function LoadingDataWidget(props: { size?: number }) {
  const size = props.size ?? 30;
  const stroke = 4;
  // The stroke straddles the radius, so half its width is kept free on each side: size 30 gives r
  // = 13.
  const r = (size - stroke) / 2;
  // The dash covers 0.7 of this length and the gap a full turn, so no second dash appears.
  const circumference = 2 * Math.PI * r;
  return (
    <div className="data-state-area loading-data-widget" role="progressbar" aria-label="加载中">
      <svg
        className="loading-data-widget__spinner"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={AppColors.accentSoft}
          strokeWidth={stroke}
          strokeLinecap="square"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </div>
  );
}
