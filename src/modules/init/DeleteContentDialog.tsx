import './DeleteContentDialog.css';

import { AlertDialogWidget } from '@/common/widget/AlertDialogWidget';
import { useNavigator } from '@/router/Navigator';

/** The question before a row is deleted: "取消" closes it, "删除" closes it with true. */
export function DeleteContentDialog(props: { text: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialogWidget
      content={props.text}
      width={280}
      className="delete-content-dialog"
      actions={[
        { label: '取消', onPress: () => navigator.pop() },
        { label: '删除', onPress: () => navigator.pop(true) },
      ]}
    />
  );
}
