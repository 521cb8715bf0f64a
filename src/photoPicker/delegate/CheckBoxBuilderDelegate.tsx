import type { ReactNode } from 'react';

import type { Color, Options } from '../entity/Options';
import { Colors, cssColor } from '../entity/Options';
import type { I18nProvider } from '../provider/I18nProvider';

/** Builds the check row of the preview page for the shown page. */
export interface CheckBoxBuilderDelegate {
  buildCheckBox(
    checked: boolean,
    index: number,
    options: Options,
    provider: I18nProvider,
  ): ReactNode;
}

/**
 * The title "选择" in the text colour, then an 18 by 18 box (corner radius 1) in a 40 by 40
 * area: outlined in `unselectedColor` when unticked, filled with `activeColor` and crossed by a
 * tick in `checkColor` when ticked. The row takes no taps itself; the page lays a tap area over it.
 */
export class DefaultCheckBoxBuilderDelegate implements CheckBoxBuilderDelegate {
  constructor(
    readonly activeColor: Color = Colors.white,
    readonly unselectedColor: Color = Colors.white,
    readonly checkColor: Color = Colors.grey,
  ) {}

  buildCheckBox(
    checked: boolean,
    _index: number,
    options: Options,
    provider: I18nProvider,
  ): ReactNode {
    return (
      <span className="photo-picker-check-row">
        <span
          className="photo-picker-check-row__title"
          style={{ color: cssColor(options.textColor) }}
        >
          {provider.getCheckLabelText()}
        </span>
        <span className="photo-picker-check-row__area">
          <span
            className="photo-picker-check-row__box"
            role="checkbox"
            aria-checked={checked}
            aria-label={provider.getCheckLabelText()}
            style={{
              borderColor: cssColor(checked ? this.activeColor : this.unselectedColor),
              background: checked ? cssColor(this.activeColor) : 'transparent',
            }}
          >
            {checked ? (
              <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
                <path
                  d="M4 9.5l3.2 3.2L14 5.8"
                  fill="none"
                  stroke={cssColor(this.checkColor)}
                  strokeWidth="2"
                />
              </svg>
            ) : null}
          </span>
        </span>
      </span>
    );
  }
}
