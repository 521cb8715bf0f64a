import { PickerSpinner } from '../delegate/LoadingDelegate';
import type { Color } from '../entity/Options';

/** A 40 by 40 box (5 inside) with the spinner, and the loading text under it at 12. */
export function PickerLoadingView(props: { color: Color; text: string }) {
  return (
    <div className="photo-picker-loading">
      <span className="photo-picker-loading__box">
        <PickerSpinner color={props.color} />
      </span>
      <span className="photo-picker-loading__text">{props.text}</span>
    </div>
  );
}
