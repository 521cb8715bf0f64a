/*
 * Shows the role sources of the early set-up as three tabs, plus a bottom sheet with the roles of
 * one drama. RolesBox creates a single RolesBoxViewModel and hands it to the tabs and the sheet,
 * which subscribe to it themselves. Taps on roles end in the view model's tapRole, which decides
 * between a new and an existing drama. A tap on a drama first starts loading its roles and then
 * opens the sheet over the same view model.
 */
import './RolesBox.css';

import { useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { TabBar, TabBarView, TabController } from '@/common/widget/TabView';
import type { NavigatorState } from '@/router/Navigator';
import { useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import type { DramaListViewModel } from './DramaListViewModel';
import type { NewsViewModel } from './NewsViewModel';
import type { RolesBoxHost } from './RolesBoxViewModel';
import { RolesBoxViewModel } from './RolesBoxViewModel';
import type { RoleGrid } from './widget/roleLook';
import { roleCellLook } from './widget/roleLook';

/**
 * The length sets the controller's tab count and the order has to match the pages array in
 * RolesBox, so a new source needs an entry in both.
 */
const TABS = ['自定义', '角色库', '对话剧角色'] as const;
/**
 * With 'inherit' for both weights, a label takes its weight from the surrounding styles, and
 * selecting it changes the colour only. The const assertion keeps 'inherit' a literal type instead
 * of widening it to string.
 */
const TAB_STYLE = {
  labelPadding: 16,
  fontSize: 14,
  selectedColor: AppColors.title,
  unselectedColor: AppColors.textHint,
  selectedFontWeight: 'inherit',
  unselectedFontWeight: 'inherit',
  height: 35,
} as const;
const TAB_INDICATOR = { labelWide: { color: AppColors.accent, width: 2 } };

/**
 * The role sources of the early role set-up, one tab each: the author's custom roles, the role
 * library and the roles of the author's earlier dramas. A tapped role goes to the set-up screen.
 */
export function RolesBox(props: RolesBoxHost) {
  // The props object itself becomes the view model's host: creatType, dramaId and the two
  // callbacks are read from it when a role is tapped, not copied here.
  const vm = useViewModel((services) => new RolesBoxViewModel(services, props));
  // The initializer function makes React build the controller once per mount. Built directly in
  // the body, a new one would replace it on each render and the selected tab would be lost.
  const [controller] = useState(() => new TabController(TABS.length, 1));
  const navigator = useNavigator();
  return (
    <div className="roles-box">
      <TabBar
        className="roles-box__tabs"
        controller={controller}
        titles={TABS}
        style={TAB_STYLE}
        indicator={TAB_INDICATOR}
        scrollable
      />
      <TabBarView
        className="roles-box__pages"
        controller={controller}
        pages={[
          { build: () => <CustomTab vm={vm} />, keepAlive: true },
          {
            // The grid name is more than a label: it is passed on to roleCellLook for the ring and
            // image, and it forms the test id, here "library-grid".
            build: () => <RoleGridView grid="library" roles={vm.libraryRoles} vm={vm} />,
            keepAlive: true,
          },
          { build: () => <DramaTab vm={vm} navigator={navigator} />, keepAlive: true },
        ]}
      />
    </div>
  );
}

function CustomTab(props: { vm: RolesBoxViewModel }) {
  const vm = useChangeNotifier(props.vm);
  // Built ahead of the branch because both layouts use it: above the hint when there are no roles,
  // and as the first grid item otherwise.
  const add = (
    <div className="roles-box__cell">
      <button
        type="button"
        className="roles-box__round"
        aria-label="添加自定义角色"
        onClick={() => vm.openCreateCustomRole()}
      >
        <img src={imageAsset('images/web2x_icon_add_80.png')} alt="" />
      </button>
    </div>
  );
  // The list starts out empty, so this layout also shows while the first load is running and after
  // it has failed. The manage cell is absent here.
  if (vm.customRoles.length === 0) {
    return (
      <div className="roles-box__empty">
        {add}
        <span className="roles-box__hint">从相册里选择一个自己喜欢的角色吧~</span>
      </div>
    );
  }
  // Two fixed cells come before the roles, so three custom roles make five grid items.
  return (
    <div className="roles-box__grid" data-testid="custom-grid">
      <div className="roles-box__grid-item">{add}</div>
      <div className="roles-box__grid-item">
        <button
          type="button"
          className="roles-box__cell hit-area"
          onClick={() => vm.openRoleManager()}
        >
          <span className="roles-box__round">
            <img src={imageAsset('images/web2x_icon_manage_80.png')} alt="" />
          </span>
          <span className="roles-box__name">管理</span>
        </button>
      </div>
      {vm.customRoles.map((role, i) => (
        <div key={i} className="roles-box__grid-item">
          <RoleCell grid="custom" role={role} onTap={() => vm.tapRole(role)} />
        </div>
      ))}
    </div>
  );
}

function RoleGridView(props: { grid: RoleGrid; roles: NewsViewModel[]; vm: RolesBoxViewModel }) {
  useChangeNotifier(props.vm);
  return (
    <div className="roles-box__grid" data-testid={`${props.grid}-grid`}>
      {props.roles.map((role, i) => (
        <div key={i} className="roles-box__grid-item">
          <RoleCell grid={props.grid} role={role} onTap={() => props.vm.tapRole(role)} />
        </div>
      ))}
    </div>
  );
}

/** A role: its round avatar, ringed blue for a male role and pink otherwise, over its name. */
function RoleCell(props: { grid: RoleGrid; role: NewsViewModel; onTap: () => void }) {
  // The look depends on the grid as well as the role, so the same role may be drawn differently in
  // another grid.
  const { ring, src } = roleCellLook(props.grid, props.role);
  // The name is checked at run time; a value that is not a string, such as null or a number,
  // leaves the label blank.
  const name = typeof props.role.name === 'string' ? props.role.name : '';
  return (
    <button type="button" className="roles-box__cell hit-area" onClick={props.onTap}>
      <span className="roles-box__round roles-box__avatar" style={{ borderColor: ring }}>
        <img src={src} alt="" />
      </span>
      <span className="roles-box__name">{name}</span>
    </button>
  );
}

function DramaTab(props: { vm: RolesBoxViewModel; navigator: NavigatorState }) {
  const vm = useChangeNotifier(props.vm);
  // Keying by drama id lets a row keep its identity when a reload reorders the list. A drama
  // without an id falls back to its position, for example "row-2" for the third row.
  return (
    <div className="roles-box__dramas">
      {vm.dramas.map((drama, i) => (
        <DramaRow
          key={drama.drama_id ?? `row-${i}`}
          drama={drama}
          onTap={() => openDramaRoles(vm, props.navigator, drama)}
        />
      ))}
    </div>
  );
}

function DramaRow(props: { drama: DramaListViewModel; onTap: () => void }) {
  const { drama } = props;
  // Missing text fields become blank. A null role_num also shows nothing, while a real 0 is
  // printed, because ?? replaces just null and undefined.
  return (
    <button type="button" className="roles-box__drama" onClick={props.onTap}>
      <img className="roles-box__cover" src={ApiSdk.getCover(drama.title_image)} alt="" />
      <span className="roles-box__drama-info">
        <span className="roles-box__drama-title">{drama.title ?? ''}</span>
        <span className="roles-box__drama-time">{drama.mtime ?? ''}</span>
        <span className="roles-box__drama-count">
          <img src={imageAsset('images/icon_people.png')} width={12} height={12} alt="" />
          {drama.role_num ?? ''}
        </span>
      </span>
    </button>
  );
}

/** Opens the sheet of a drama's roles; it shows the box's list as it is now and as it changes. */
function openDramaRoles(
  vm: RolesBoxViewModel,
  navigator: NavigatorState,
  drama: DramaListViewModel,
) {
  // Runs before the sheet opens because it sets the title synchronously, so the sheet's first
  // render already has the tapped drama's title. The roles follow when the request is answered.
  vm.showDramaRoleList(drama.drama_id, drama.title);
  void navigator.showBottomSheet({ builder: () => <DramaRoleSheet vm={vm} /> });
}

/**
 * Reads title and roles from the view model instead of taking them as props, so an answer that
 * arrives while the sheet is open appears in it. A tap on a role does not pop the sheet here; the
 * back button does.
 */
function DramaRoleSheet(props: { vm: RolesBoxViewModel }) {
  const vm = useChangeNotifier(props.vm);
  const navigator = useNavigator();
  // The number in the head counts the roles currently held, not the drama's role_num, so it can
  // differ from the row's count until the answer is in.
  return (
    <div className="roles-box-sheet" role="dialog" aria-label={vm.dramaTitle}>
      <div className="roles-box-sheet__head">
        <button
          type="button"
          className="roles-box-sheet__back"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 3.5 7 12l8.5 8.5"
              fill="none"
              stroke={AppColors.title}
              strokeWidth={2.2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <span className="roles-box-sheet__title">{vm.dramaTitle}</span>
        <span className="roles-box-sheet__count" data-testid="sheet-count">
          {vm.dramaRoles.length}
        </span>
      </div>
      <div className="roles-box__grid" data-testid="sheet-grid">
        {vm.dramaRoles.map((role, i) => (
          <div key={i} className="roles-box__grid-item">
            <RoleCell grid="sheet" role={role} onTap={() => vm.tapRole(role)} />
          </div>
        ))}
      </div>
    </div>
  );
}
