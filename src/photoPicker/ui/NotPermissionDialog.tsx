/*
 * Shows a title and two buttons, with all texts taken from the given provider, and reports the
 * choice as the result of the popped route. It opens no settings itself; whoever showed the dialog
 * has to act on the true it gets back.
 */
import './PhotoPicker.css';

import { useNavigator } from '@/router/Navigator';

import type { I18NPermissionProvider } from '../provider/I18nProvider';

/** Tells that photo-library access is refused; "去开启" closes it with true, "取消" with nothing. */
export function NotPermissionDialog(props: { provider: I18NPermissionProvider }) {
  const navigator = useNavigator();
  const { provider } = props;
  return (
    <div className="photo-picker-dialog" role="dialog" aria-label={provider.dialogTitle}>
      <div className="photo-picker-dialog__title">{provider.dialogTitle}</div>
      <div className="photo-picker-dialog__actions">
        <button type="button" onClick={() => navigator.pop()}>
          {provider.cancelLabel}
        </button>
        <button type="button" onClick={() => navigator.pop(true)}>
          {provider.openSettingsLabel}
        </button>
      </div>
    </div>
  );
}
