import type { Color } from '../entity/Options';
import { cssColor } from '../entity/Options';

/** The iOS-style back arrow of the picker's top bars: 18 in the text colour, a 24 button. */
export function PickerBackArrow(props: { color: Color; onClick: () => void }) {
  return (
    <button type="button" className="photo-picker-back" aria-label="返回" onClick={props.onClick}>
      <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
        <path
          d="M12 2L5 9l7 7"
          fill="none"
          stroke={cssColor(props.color)}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
