import { AlertDialogWidget } from '@/common/widget/AlertDialogWidget';
import { useNavigator } from '@/router/Navigator';

import type { I18NPermissionProvider } from '../provider/I18nProvider';

/** The picker's own accent, in the weight of its dialog buttons. */
const ACTION_STYLE = { color: 'var(--color-pickerAccent)', fontWeight: 500 };

/** Tells that photo-library access is refused; "去开启" closes it with true, "取消" with nothing. */
export function NotPermissionDialog(props: { provider: I18NPermissionProvider }) {
  const navigator = useNavigator();
  const { provider } = props;
  return (
    <AlertDialogWidget
      title={provider.dialogTitle}
      // 280 inside its padding of 24 on each side.
      width={328}
      actions={[
        { label: provider.cancelLabel, onPress: () => navigator.pop(), style: ACTION_STYLE },
        {
          label: provider.openSettingsLabel,
          onPress: () => navigator.pop(true),
          style: ACTION_STYLE,
        },
      ]}
    />
  );
}
