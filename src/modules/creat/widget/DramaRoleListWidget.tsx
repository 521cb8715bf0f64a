/*
 * Lets the user browse their dramas and pick roles out of one of them. The widget keeps no choice
 * of its own: a tap on a drama goes to the view model, which loads that drama's roles and then
 * fires an event on the bus. The role grid appears once the parent passes the drama back as
 * `chosenDrama`. Because the roles are requested before the event is sent, they are already in the
 * view model when the grid is drawn for a tapped drama.
 */
import './DramaRoleListWidget.css';

import { useEffect } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { LoadData } from '@/common/LoadData';
import { FadeInImage } from '@/common/widget/FadeInImage';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';
import type { Drama } from '@/modules/read/drama';
import type { RoleInfo } from '@/modules/read/role_info';
import { imageAsset } from '@/style/assets';
import { t26_999999, t30Bold_222222 } from '@/style/styles';

import { DramaRoleListViewModel } from './DramaRoleListViewModel';
import { RoleSourceCell, RoleSourceGrid } from './RoleGridCells';

/**
 * The whole row is one button, so everything inside it is a span or an image: block elements are
 * not valid inside a button. A drama without a title or time shows empty text, and one without a
 * word count shows 0.
 */
function DramaRow(props: { drama: Drama; onTap: () => void }) {
  const { drama } = props;
  return (
    <button type="button" className="drama-role-list-widget__row" onClick={props.onTap}>
      <span className="drama-role-list-widget__row-main">
        <FadeInImage src={ApiSdk.getCover(drama.titleImage)} width={112} height={70} />
        <span className="drama-role-list-widget__row-text">
          <span className="drama-role-list-widget__title" style={t30Bold_222222}>
            {drama.title ?? ''}
          </span>
          <span style={t26_999999}>{drama.mtime ?? ''}</span>
          <span className="drama-role-list-widget__words" style={t26_999999}>
            <img src={imageAsset('images/create/icon_t_30.png')} width={15} height={15} alt="" />
            {drama.wordNum ?? 0}
          </span>
        </span>
      </span>
      <span className="drama-role-list-widget__row-gap" aria-hidden="true" />
    </button>
  );
}

/**
 * The source "对话剧角色": the author's dramas, and the roles of the one chosen (the picker's
 * chosen drama). The list stays mounted under the roles, so going back shows it as it was.
 */
export function DramaRoleListWidget(props: { chosenDrama: Drama | null }) {
  const vm = useViewModel((services) => new DramaRoleListViewModel(services));
  // The paged list is a notifier of its own, and the view model does not pass its changes on, so
  // it is listened to here. Without this, a newly loaded page would not redraw the rows.
  const list = useChangeNotifier(vm.dramas);
  const chosen = props.chosenDrama;
  // A picker that opens with a drama already chosen puts off asking for the list until the choice
  // is cleared. The effect runs again at every change of the choice.
  useEffect(() => {
    if (!chosen) void vm.loadDramaList();
  }, [vm, chosen]);

  return (
    <div className="drama-role-list-widget">
      <div className="drama-role-list-widget__list" hidden={chosen !== null}>
        {DramaRoleListWidgetState.buildDramaListView(vm, list.loadState === LoadData.LOADING)}
      </div>
      {chosen ? DramaRoleListWidgetState.buildRoleListGridView(vm, vm.roles) : null}
    </div>
  );
}

/** The builders of the view. */
export const DramaRoleListWidgetState = {
  // While `isLoading` holds, the loader stands in for the scroller, so the `isLoadingMore` mark
  // can only be seen once the list itself is drawn.
  buildDramaListView(vm: DramaRoleListViewModel, isLoading: boolean) {
    if (isLoading) return <LoadingDataWidget />;
    const list = vm.dramas;
    return (
      <RefreshLoadMoreList
        className="drama-role-list-widget__scroller"
        onLoadMore={() => vm.loadMoreDramas()}
        isLoadingMore={list.isLoadingMore}
        hasReachedEnd={list.hasReachedEnd}
      >
        {list.items.map((drama, i) => (
          <DramaRow key={drama.dramaId ?? i} drama={drama} onTap={() => void vm.openDrama(drama)} />
        ))}
      </RefreshLoadMoreList>
    );
  },

  // The place serves as the key because the view model replaces the roles as a whole and a cell
  // keeps no state. With no roles the grid is still drawn, only empty.
  buildRoleListGridView(vm: DramaRoleListViewModel, roles: readonly RoleInfo[]) {
    return (
      <div className="drama-role-list-widget__roles">
        <RoleSourceGrid label="对话剧角色">
          {roles.map((role, i) => (
            <RoleSourceCell key={i} role={role} size={44} onTap={() => vm.tapRole(role)} />
          ))}
        </RoleSourceGrid>
      </div>
    );
  },
};
