/*
 * Draws the composer screen and connects its two halves to one view model: the list of saved items
 * above and the input panel below. The view model holds the shared state; both children get their
 * data from it as props and report taps back through callbacks. Taps on the free area around the
 * controls go to checkInput. Without a drama id, a failure view takes the place of both halves.
 */
import './InitDramaPage.css';

import type { MouseEvent } from 'react';
import { useMemo } from 'react';

import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useBackInterceptor } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';

import { childKey } from './childKey';
import { InitContent } from './InitContent';
import { InitContentPage } from './InitContentPage';
import { InitDramaViewModel } from './InitDramaViewModel';

/** A tap that lands on one of these is the control's, not the body's. */
const CONTROLS = 'button, input, textarea, a, [role="tab"], [role="tablist"]';

/**
 * The early composer (route "/InitDramaPage", the drama id as decimal text): the drama's items
 * above an input panel of roles, recent images and sounds. Every change is saved at once.
 */
export function InitDramaPage() {
  const { dramaId } = useRouteArg('/InitDramaPage');
  const state = useViewModel((services) => new InitDramaViewModel(services, dramaId));
  // The system back goes through requestPop, while the title bar's back and "保存" call close.
  useBackInterceptor(() => state.requestPop());
  // The list and the panel start their loads once, from stable functions.
  const loads = useMemo(
    () => ({
      // Each entry calls through state and does not pass the bare method, so this stays bound. The
      // object changes only with the view model; functions made anew on each render would look
      // like new props to the children.
      getcontentData: () => state.getcontentData(),
      getRoleList: () => state.getRoleList(),
      getPicList: () => state.getPicList(),
      getMusicList: () => state.getMusicList(),
    }),
    [state],
  );

  const onBodyTap = (e: MouseEvent) => {
    // Clicks bubble up from the children. closest also finds a control when the tap hits an icon
    // or a label inside it, so a tap on a role button, for example, runs that button's handler
    // without checkInput as well.
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    state.checkInput();
  };

  // Nothing is collected or sent here; the button has the same handler as the title bar's back.
  const save = (
    <button type="button" className="init-drama-page__save hit-area" onClick={() => state.close()}>
      保存
    </button>
  );

  // With a null id neither InitContentPage nor InitContent mounts, so the load functions passed to
  // them are not called.
  return (
    <div className="init-drama-page">
      <CommonTitleWidget title="创作" onBack={() => state.close()} action={save} />
      {state.dramaId === null ? (
        <div className="init-drama-page__failed">
          <FailedDataWidget />
        </div>
      ) : (
        <>
          <div className="init-drama-page__body" onClick={onBodyTap}>
            <div className="init-drama-page__list">
              <InitContentPage
                ref={childKey}
                contentList={state.contentList}
                selectRole={state.selectRole}
                isInsert={state.isInsert}
                insertList={state.insertList}
                getcontentData={loads.getcontentData}
                changeDialog={(i) => state.changeDialog(i)}
                changeAside={(i) => state.changeAside(i)}
                delDialog={(i) => void state.delDialog(i)}
                saveDialog={(i) => void state.saveDialog(i)}
                saveEditAside={(i) => void state.saveEditAside(i)}
                cancelContent={(i) => state.cancelContent(i)}
                doneInsert={(i) => state.doneInsert(i)}
              />
            </div>
          </div>
          <div className="init-drama-page__panel" onClick={onBodyTap}>
            <InitContent
              roleList={state.roleList}
              getRoleList={loads.getRoleList}
              picList={state.imageList}
              getPicList={loads.getPicList}
              musicList={state.categoryList}
              getMusicList={loads.getMusicList}
              musicTab={state.musicTab}
              changeTab={(i) => state.changeTab(i)}
              addDialogue={(i) => state.addDialogue(i)}
              editAside={() => state.editAside()}
              addImg={(i) => void state.addImg(i)}
              addSound={(i) => void state.addSound(i)}
              reFreshcontentData={() => state.reFreshcontentData()}
              autoScrollBottom={() => state.autoScrollBottom()}
              dramaId={state.dramaId}
            />
          </div>
        </>
      )}
    </div>
  );
}
