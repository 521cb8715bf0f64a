import './InitDramaPage.css';

import { AlertDialogWidget, showModalDialog } from '@/common/widget/AlertDialogWidget';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useBackInterceptor, useNavigator } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';

import { InitContent } from './InitContent';
import { childKey, InitContentPage } from './InitContentPage';
import { InitDramaPageStateControl } from './InitDramaPageStateControl';

/**
 * The early composer ("/InitDramaPage", the drama id as text): the drama's rows over the panel
 * of roles, images and sounds. Every change is saved at once.
 */
export function InitDramaPage() {
  const { dramaId } = useRouteArg('/InitDramaPage');
  const navigator = useNavigator();
  const control = useViewModel(
    (services) =>
      new InitDramaPageStateControl(
        services,
        () => childKey.current,
        async (text) =>
          (await showModalDialog<boolean>(services.navigator, (close) => (
            <AlertDialogWidget
              content={text}
              actions={[
                { label: '取消', onPress: () => close(false) },
                { label: '删除', onPress: () => close(true) },
              ]}
            />
          ))) === true,
      ),
  );
  // The argument is parsed on every build.
  control.readArgument(dramaId);
  useBackInterceptor(() => control.requestPop());

  // "保存" closes like the back arrow: every change is on the server already.
  const save = (
    <button type="button" className="init-drama-page__save" onClick={() => navigator.pop()}>
      保存
    </button>
  );
  return (
    <div className="init-drama-page">
      <CommonTitleWidget title="创作" action={save} />
      {dramaId === null ? (
        <FailedDataWidget />
      ) : (
        <div
          className="init-drama-page__body"
          onClick={(e) => {
            if (!(e.target as HTMLElement).closest('button, input, textarea, a')) {
              control.checkInput();
            }
          }}
        >
          <div className="init-drama-page__list">
            <InitContentPage control={control} />
          </div>
          <div className="init-drama-page__panel">
            {/* TODO: hand the upload its steps once the gallery picker and the image editor's
                address reading are on this branch (files, token and store are ready). */}
            <InitContent control={control} uploadSteps={null} />
          </div>
        </div>
      )}
    </div>
  );
}
