/*
 * Draws the drama's roles in two side-by-side panels with a button for each side, and asks before
 * deleting one. The role lists come from the props, while the load state, the chosen side and the
 * deletion belong to `ContentBoxViewModel`. The model reaches back to the parent through a ref
 * holding the current props, so a deletion goes from the cell to the dialog, then to the model,
 * which has the parent's callbacks at hand. Until loading has succeeded, a spinner or an error
 * text takes the place of the panels.
 */
import './ContentBox.css';

import { useEffect, useRef } from 'react';

import { AlertDialogWidget, showModalDialog } from '@/common/widget/AlertDialogWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import type { RoleList } from '@/models/drama/role_list';
import { useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import type { ContentBoxHost, ShownRole } from './ContentBoxViewModel';
import { ContentBoxViewModel } from './ContentBoxViewModel';
import type { NewsViewModel } from './NewsViewModel';
import { roleCellLook } from './widget/roleLook';

/** The highlight of the chosen side's panel border and button label. */
const HIGHLIGHT = AppColors.coral;

/**
 * The roles the drama has so far, drawn twice (a left and a right panel) over the two buttons
 * that move the highlight between the panels. Every role can be deleted here.
 */
export function ContentBox(
  props: ContentBoxHost & { creatRoleList: NewsViewModel[]; editRoleList: RoleList[] },
) {
  // The model is made on the first build; it reads the host through the latest props.
  const host = useRef(props);
  // Has no dependency list on purpose: it runs after every committed render, so the ref does not
  // fall behind the props.
  useEffect(() => {
    host.current = props;
  });
  const vm = useViewModel(
    (services) =>
      new ContentBoxViewModel(services, {
        // Getters, not copied values: the model outlives a single render, and a plain property
        // would keep the value from the moment it was made.
        get createType() {
          return host.current.createType;
        },
        get drama_id() {
          return host.current.drama_id;
        },
        // Wrapped for the same reason: the callback is looked up at the time of the call, so a new
        // function from the parent takes effect without rebuilding the model.
        delCreatRole: (i) => host.current.delCreatRole(i),
        handleEditRoleData: () => host.current.handleEditRoleData(),
        reFreshEditRoleData: () => host.current.reFreshEditRoleData(),
      }),
  );
  const navigator = useNavigator();

  // The early returns come after all the hooks, which React needs to run in the same order on each
  // render.
  if (vm.load === 'loading') {
    return (
      <div className="content-box content-box--state">
        <span className="content-box__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (vm.load === 'failed') {
    return <div className="content-box content-box--state">Error: </div>;
  }

  // A `createType` of 0 shows the roles being created; any other value shows the edit list. The
  // index passed to a deletion refers to the list chosen here.
  const shown: ShownRole[] = props.createType !== 0 ? props.editRoleList : props.creatRoleList;
  // The index and role are fixed when the dialog opens. Cancelling closes it without a value and
  // leaves the model untouched; the dialog's result is not used, since the work is done in the
  // confirm handler.
  const openDelete = (index: number, role: ShownRole) =>
    void showModalDialog<boolean>(navigator, (close) => (
      <AlertDialogWidget
        content="删除这个角色吗？"
        actions={[
          { label: '取消', onPress: () => close() },
          {
            label: '确定',
            // The model is told first and the dialog closes right after, without waiting for any
            // outcome.
            onPress: () => {
              vm.delConfirm(index, role);
              close(true);
            },
          },
        ]}
      />
    ));
  // Both panels draw the same `shown` list; the side only decides the test id and whether the
  // border is highlighted. The other border turns transparent instead of being removed, so its
  // width does not change.
  const panel = (left: boolean) => (
    <div
      className="content-box__panel"
      data-testid={left ? 'left-panel' : 'right-panel'}
      style={{ borderColor: vm.isLeftSide === left ? HIGHLIGHT : 'transparent' }}
    >
      {shown.map((role, i) => (
        <ContentRoleCell key={i} role={role} onDelete={() => openDelete(i, role)} />
      ))}
    </div>
  );
  // Uses the same comparison as the panel border, so a side's label and border light up together.
  // Pressing a button changes the choice only through the model.
  const sideButton = (left: boolean) => (
    <button
      type="button"
      className="content-box__side"
      style={{ color: vm.isLeftSide === left ? HIGHLIGHT : AppColors.white }}
      onClick={() => vm.chooseSide(left)}
    >
      {left ? '左边角色' : '右边角色'}
    </button>
  );

  return (
    <div className="content-box">
      <div className="content-box__panels">
        {panel(true)}
        <div className="content-box__divider" />
        {panel(false)}
      </div>
      <div className="content-box__bar">
        {sideButton(true)}
        <div className="content-box__bar-divider" />
        {sideButton(false)}
      </div>
    </div>
  );
}

/** One role: the avatar with its delete corner over the name. A tap on the cell does nothing. */
function ContentRoleCell(props: { role: ShownRole; onDelete: () => void }) {
  const { ring, src } = roleCellLook('content', props.role);
  // A name that is not a string becomes "", which leaves the caption empty and the delete button
  // labelled just "删除".
  const name = typeof props.role.name === 'string' ? props.role.name : '';
  return (
    <div className="content-box__cell" data-testid="content-role">
      <div className="content-box__avatar-box">
        <span className="content-box__avatar" style={{ borderColor: ring }}>
          <img src={src} alt="" />
        </span>
        <button
          type="button"
          className="content-box__delete"
          aria-label={`删除${name}`}
          onClick={props.onDelete}
        >
          <img src={imageAsset('images/icon_delete_nor.png')} width={17} height={17} alt="" />
        </button>
      </div>
      <span className="content-box__name">{name}</span>
    </div>
  );
}
