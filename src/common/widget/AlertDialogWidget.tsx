import './AlertDialogWidget.css';

import type { ReactNode } from 'react';

import type { NavigatorState, RouteSettings } from '@/router/Navigator';

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** A pressed action that is still working shows dimmed and takes no tap. */
  isBusy?: boolean;
}

/** A modal alert: a message over a row of text actions at its right end. */
export function AlertDialogWidget(props: { content: string; actions: readonly AlertAction[] }) {
  return (
    <div className="alert-dialog-widget" role="alertdialog" aria-label={props.content}>
      <p className="alert-dialog-widget__content">{props.content}</p>
      <div className="alert-dialog-widget__actions">
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-widget__action"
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
