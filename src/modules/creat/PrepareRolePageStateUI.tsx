/*
 * Draws the role picker: the app bar, the two sides with their chosen roles, and the tabbed
 * sources that roles are taken from. The builders are plain functions without hooks, so they
 * subscribe to nothing, and their caller has to render again when the state or its view model
 * changes. Data runs from the state and its vm into the markup, and clicks go back as calls on the
 * state.
 */
import type { ReactNode, RefObject } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import type { TabBarStyle, TabController } from '@/common/widget/TabView';
import { TabBar, TabBarView } from '@/common/widget/TabView';
import { showRoleCard } from '@/modules/drama/widget/roleCard';
import type { RoleInfo } from '@/modules/read/role_info';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';
import {
  FF33333324,
  FF33333328,
  FF99999922,
  FF99999924,
  FFFE5D7224,
  FFFFFFFF24,
} from '@/style/styles';

import type { PrepareRolePageState, RoleSide } from './PrepareRolePageState';
import { CustomRoleWidget } from './widget/CustomRoleWidget';
import { DramaRoleListWidget } from './widget/DramaRoleListWidget';
import { RoleLibraryWidget } from './widget/RoleLibraryWidget';

/**
 * The order is shared with the pages in buildChooseRoleContainer: the title at index i also labels
 * the view at index i, so a tab added or moved here must be added or moved there too.
 */
export const SOURCE_TABS = ['自定义', '角色库', '对话剧角色'] as const;

/** What the builders need of the screen besides its state. */
export interface PrepareRoleRefs {
  /**
   * Attached to the outer element of the left grid; the right grid is built without a ref. Its
   * current is null until that element has mounted.
   */
  leftGrid: RefObject<HTMLDivElement | null>;
  /** The source tabs (a source's view stays mounted once it was shown). */
  sourceTabs: TabController;
}

const SOURCE_TAB_STYLE: TabBarStyle = {
  labelPadding: 20,
  height: 35,
  selectedColor: AppColors.title,
  unselectedColor: AppColors.textHint,
  selectedFontWeight: 500,
  unselectedFontWeight: 500,
};

/**
 * Serves as both the pill's text and the accessible name of the side's list. The Record type makes
 * the compiler demand a label for each RoleSide.
 */
const SIDE_LABEL: Record<RoleSide, string> = { left: '左边角色', right: '右边角色' };

function SideCell(props: { role: RoleInfo; onDelete: () => void }) {
  const { role } = props;
  // The comparison is with the string '1', so a missing sex or a numeric 1 gets the accentSoft
  // ring.
  const ring = role.sex === '1' ? AppColors.roleMale : AppColors.accentSoft;
  // The card and the delete button are siblings because HTML forbids a button inside a button. It
  // also keeps a click on delete from bubbling into the card's onClick and opening the role card.
  return (
    <div className="prepare-role-page__cell" role="listitem">
      <button
        type="button"
        className="prepare-role-page__cell-card"
        aria-label={role.name ?? ''}
        onClick={() => showRoleCard(role, { horizontal: 17, vertical: 40 })}
      >
        <img
          className="prepare-role-page__cell-avatar"
          style={{ borderColor: ring }}
          src={ApiSdk.getAvatar(role.avatar)}
          alt=""
        />
        <span className="prepare-role-page__cell-name" style={FF33333324}>
          {role.name ?? ''}
        </span>
      </button>
      <button
        type="button"
        className="prepare-role-page__cell-delete"
        aria-label={`删除${role.name ?? ''}`}
        onClick={props.onDelete}
      >
        <img src={imageAsset('images/icon_delete_nor.png')} width={16} height={16} alt="" />
      </button>
    </div>
  );
}

/** The builders of the role picker's screen. */
export const PrepareRolePageStateUI = {
  buildAppBar(state: PrepareRolePageState): ReactNode {
    return (
      <CommonTitleWidget
        title="添加故事角色"
        action={
          <button
            type="button"
            className="prepare-role-page__next hit-area"
            style={FF33333328}
            onClick={() => void state.next()}
          >
            下一步
          </button>
        }
      />
    );
  },

  buildRoleWidget(state: PrepareRolePageState, refs: PrepareRoleRefs): ReactNode {
    const sides: RoleSide[] = ['left', 'right'];
    return (
      <div className="prepare-role-page__roles">
        <div className="prepare-role-page__side-buttons">
          {sides.map((side) => {
            // With state.side 'right', the right pill is pressed and takes FFFFFFFF24, while the
            // left one takes FFFE5D7224. For the side not being filled the attribute is undefined,
            // so React leaves data-filling out instead of writing "false".
            const filling = state.side === side;
            return (
              <div
                key={side}
                className="prepare-role-page__side-half"
                data-filling={filling ? 'true' : undefined}
              >
                <button
                  type="button"
                  className="prepare-role-page__pill hit-area"
                  aria-pressed={filling}
                  style={filling ? FFFFFFFF24 : FFFE5D7224}
                  onClick={() => state.chooseSide(side)}
                >
                  {SIDE_LABEL[side]}
                </button>
              </div>
            );
          })}
        </div>
        <div className="prepare-role-page__grids">
          {PrepareRolePageStateUI.buildRoleGirdWidget(state, 'left', refs.leftGrid)}
          {PrepareRolePageStateUI.buildRoleGirdWidget(state, 'right')}
        </div>
      </div>
    );
  },

  // The outer element is rendered even for a side without roles, so the ref stays attached and the
  // side keeps its place; the inner list is left out until there is a role to show.
  buildRoleGirdWidget(
    state: PrepareRolePageState,
    side: RoleSide,
    scroller?: RefObject<HTMLDivElement | null>,
  ): ReactNode {
    // One role gets a single column and two or more get two, so three roles fill two rows. Index
    // keys are enough for the cells, since SideCell keeps no state that could end up on another
    // role after a deletion.
    const roles = side === 'left' ? state.vm.leftRoles : state.vm.rightRoles;
    return (
      <div
        ref={scroller}
        className="prepare-role-page__grid-area"
        data-filling={state.side === side ? 'true' : undefined}
        data-testid={`${side}-roles`}
      >
        {roles.length === 0 ? null : (
          <div
            className="prepare-role-page__grid"
            role="list"
            aria-label={SIDE_LABEL[side]}
            style={{ gridTemplateColumns: roles.length > 1 ? '1fr 1fr' : '1fr' }}
          >
            {roles.map((role, i) => (
              <SideCell key={i} role={role} onDelete={() => void state.deleteRole(role)} />
            ))}
          </div>
        )}
      </div>
    );
  },

  buildChooseRoleContainer(state: PrepareRolePageState, refs: PrepareRoleRefs): ReactNode {
    // Read once, so the title bar and the drama page below agree within a render. The bar depends
    // on this value alone and not on the selected tab; its back button clears the choice.
    const drama = state.chosenDrama;
    return (
      <div className="prepare-role-page__sources">
        <div className="prepare-role-page__tab-row">
          <TabBar
            controller={refs.sourceTabs}
            titles={SOURCE_TABS}
            scrollable
            className="prepare-role-page__tabs"
            style={SOURCE_TAB_STYLE}
          />
          {drama ? (
            <div className="prepare-role-page__drama-bar">
              <CommonTitleWidget
                title={drama.title ?? ''}
                onBack={() => state.clearChosenDrama()}
                action={
                  <span className="prepare-role-page__role-num" style={FF99999922}>
                    <img
                      src={imageAsset('images/drama/juese_50.png')}
                      width={10}
                      height={10}
                      alt=""
                    />
                    {drama.roleNum ?? 0}
                  </span>
                }
              />
            </div>
          ) : null}
        </div>
        <div className="prepare-role-page__divider" />
        <TabBarView
          controller={refs.sourceTabs}
          swipe={false}
          className="prepare-role-page__source-views"
          pages={[
            <CustomRoleWidget key="custom" vm={state.vm} />,
            <RoleLibraryWidget key="library" vm={state.vm} />,
            <DramaRoleListWidget key="drama" chosenDrama={drama} />,
          ].map((view, i) => ({
            // Creating the three elements mounts nothing yet; a view mounts when its build result
            // is rendered. For i = 1 the library view is wrapped and labelled '角色库'.
            build: () => <div className="prepare-role-page__source-view">{view}</div>,
            keepAlive: true,
            label: SOURCE_TABS[i],
          }))}
        />
      </div>
    );
  },
};

/**
 * Tells the user that the left side takes several roles and the right side one. It is text only:
 * no builder here enforces the limit.
 */
export const HINT_TEXT = '左侧支持多个角色，右侧支持一个角色，“主角”一般都在右边哦~';
export const HINT_STYLE = FF99999924;
