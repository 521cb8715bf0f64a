import './AlertDialogWidget.css';

import type { CSSProperties, ReactNode } from 'react';

import type { NavigatorState, RouteSettings } from '@/router/Navigator';

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** A pressed action that is still working shows dimmed and takes no tap. */
  isBusy?: boolean;
  /** The action's own text look (the accent colour by default). */
  style?: CSSProperties;
}

/**
 * The app's confirmation dialog: an optional title, a message and a row of actions.
 *
 * - `layout` 'end' (default): text actions at the right end under the message.
 * - `layout` 'split': the actions share the bottom row in equal parts, divided by lines, the
 *   last one in the accent colour; the text is centred.
 * - `width` and `height` fix the dialog's size; `className` carries a screen's own measures.
 * - `label` is the accessible name; by default the title, else the message when it is text.
 */
export function AlertDialogWidget(props: {
  title?: string;
  content?: ReactNode;
  label?: string;
  actions: readonly AlertAction[];
  layout?: 'end' | 'split';
  width?: number;
  height?: number;
  className?: string;
}) {
  const layout = props.layout ?? 'end';
  const label =
    props.label ?? props.title ?? (typeof props.content === 'string' ? props.content : undefined);
  const classes = [
    'alert-dialog-widget',
    `alert-dialog-widget--${layout}`,
    props.title ? 'alert-dialog-widget--titled' : '',
    props.className ?? '',
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      role="alertdialog"
      aria-label={label}
      style={{
        width: props.width,
        maxWidth: props.width === undefined ? undefined : 'none',
        height: props.height,
      }}
    >
      {props.title ? <h2 className="alert-dialog-widget__title">{props.title}</h2> : null}
      {props.content !== undefined ? (
        <div className="alert-dialog-widget__content">{props.content}</div>
      ) : null}
      <div className="alert-dialog-widget__actions">
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-widget__action"
            style={action.style}
            aria-disabled={action.isBusy ? true : undefined}
            onClick={() => {
              if (!action.isBusy) action.onPress();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens a dialog that a tap beside it does not close. `close` closes that dialog only while it
 * is the top route, so a late caller can never close the screen under it instead.
 */
export function showModalDialog<T>(
  navigator: NavigatorState,
  builder: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const settings: RouteSettings = {};
  const close = (result?: T) => {
    if (navigator.top?.settings === settings) navigator.pop(result);
  };
  return navigator.showDialog<T>({
    builder: () => builder(close),
    settings,
    barrierDismissible: false,
  });
}
