/*
 * Draws the drama editor: the title bar, the item list, and the input panel with its dialogue and
 * sound tabs. The pieces read the page state and its vm at each drawing, and taps go back to the
 * state, the vm or EditDramaPageStateControl, which change the data and announce it. The list and
 * the text field are handed up through refs, so the state can scroll and focus them. Slot numbers,
 * item indexes and tab indexes are shared with those handlers, so their order here must match what
 * the handlers assume.
 */
import type { ReactNode, RefObject } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import type { TabBarStyle } from '@/common/widget/TabView';
import { TabBar, TabBarView, useTabController } from '@/common/widget/TabView';
import { ItemAction } from '@/modules/drama/itemActions';
import { AsideImageWidget } from '@/modules/drama/widget/AsideImageWidget';
import { AsideTextWidget } from '@/modules/drama/widget/AsideTextWidget';
import { blurFocus } from '@/modules/drama/widget/focus';
import { ImageDialogueWidget } from '@/modules/drama/widget/ImageDialogueWidget';
import { ItemEditLabelContext } from '@/modules/drama/widget/ItemEditButton';
import { SoundWidget } from '@/modules/drama/widget/SoundWidget';
import { TextDialogueWidget } from '@/modules/drama/widget/TextDialogueWidget';
import type { DramaItem } from '@/modules/read/drama';
import {
  CONTENT_LEFT_DIALOGUE,
  CONTENT_LEFT_IMAGE,
  CONTENT_NARRATION_IMAGE,
  CONTENT_NARRATION_TEXT,
  CONTENT_PLACEHOLDER,
  CONTENT_RIGHT_DIALOGUE,
  CONTENT_RIGHT_IMAGE,
  CONTENT_SOUND,
} from '@/modules/read/drama';
import type { RoleInfo } from '@/modules/read/role_info';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import { EditDramaPageStateControl } from './EditDramaPageStateControl';
import type { PrepareDramaPageState } from './PrepareDramaPageState';
import { EditorBlockWidget } from './widget/EditorBlockWidget';
import type { EditorListHandle } from './widget/EditorItemList';
import { EditorItemList } from './widget/EditorItemList';
import { IconButton } from './widget/IconButton';

/** Height of the role bar as one row, and of one grid row's share. */
export const ROLE_ROW_HEIGHT = 82;
/**
 * This height and the input row's are used twice, in the panel's sum and on the drawn element, so
 * changing the constant keeps both in step.
 */
const TAB_BAR_HEIGHT = 35;
const INPUT_ROW_HEIGHT = 48;
/** With this many roles the bar offers its six-column grid. */
const GRID_MIN_ROLES = 6;

export const EMPTY_DRAMA_TEXT = '快来创作故事吧~';
/**
 * The order matters: index 0 is the dialogue page, and loading a text item for modification sets
 * tabIndex to 0 to bring its field into view.
 */
export const TABS = ['对话', '旁白声音'] as const;

/** The elements the screen's state reaches through its view handle. */
export interface EditDramaPageRefs {
  /**
   * Filled by the box of the empty state as well as by the item list, so there is an element to
   * reach in both cases.
   */
  list: RefObject<HTMLDivElement | null>;
  input: RefObject<HTMLInputElement | null>;
  /** The windowed item list's offsets, for scrolls to rows that are not drawn. */
  rows?: { current: EditorListHandle | null };
}

/**
 * Height of the input panel: the role bar's height (one row, or the grid's share for `roles`
 * roles, a real division) plus the tab bar and the input row.
 */
export function inputPanelHeight(roles: number, expanded: boolean): number {
  // Six roles in the grid give (1 + 0.5) * 82 = 123, and with 35 + 48 the panel is 206 high; as
  // one row it is 165. RoleBar repeats the grid formula for its own height, so the two must change
  // together.
  const bar = expanded ? (roles / 6 + 0.5) * ROLE_ROW_HEIGHT : ROLE_ROW_HEIGHT;
  return bar + TAB_BAR_HEIGHT + INPUT_ROW_HEIGHT;
}

/** The drawing pieces of the editor screen. */
export const EditDramaPageStateUI = {
  buildAppBar(state: PrepareDramaPageState): ReactNode {
    return (
      <CommonTitleWidget
        title="创作"
        action={
          <button
            type="button"
            className="prepare-drama-page__next hit-area"
            onClick={() => state.nextStep()}
          >
            下一步
          </button>
        }
      />
    );
  },

  buildContentListWidget(state: PrepareDramaPageState, refs: EditDramaPageRefs): ReactNode {
    const list = state.vm.contentList;
    if (list.length === 0) {
      return (
        <div className="prepare-drama-page__list prepare-drama-page__list--empty" ref={refs.list}>
          <img
            src={imageAsset('images/create/pic_star_180_180.png')}
            width={90}
            height={90}
            alt=""
          />
          <span>{EMPTY_DRAMA_TEXT}</span>
        </div>
      );
    }
    // A component and not inline drawing, because its callbacks need hooks, and hooks may not
    // follow the early return for the empty list.
    return <ContentListWidget state={state} refs={refs} />;
  },

  // Chooses the view by the item's type, then adds the frame of a running modification and the
  // edit label. The index must be the item's place in contentList, since it is compared with
  // currentActionIndex and handed to the action handler.
  buildDramaListItemWidget(
    state: PrepareDramaPageState,
    item: DramaItem,
    index: number,
  ): ReactNode {
    // The closure holds the item and index of this drawing. The handler marks the pending action
    // with that index, and falls back on it as the position when dropping placeholders yields
    // none.
    const onAction = (code: 1 | 2 | 3) =>
      void EditDramaPageStateControl.handleActionType(state, item, index, code);
    let view: ReactNode;
    switch (item.type) {
      case CONTENT_LEFT_DIALOGUE:
      // Both sides share one view; it gets the whole item, type included, so the side is not
      // passed separately.
      case CONTENT_RIGHT_DIALOGUE:
        view = <TextDialogueWidget item={item} hideEdit={false} onAction={onAction} />;
        break;
      case CONTENT_NARRATION_TEXT:
        view = <AsideTextWidget item={item} onAction={onAction} />;
        break;
      case CONTENT_NARRATION_IMAGE:
        view = <AsideImageWidget item={item} onAction={onAction} />;
        break;
      case CONTENT_SOUND:
        view = (
          <SoundWidget
            item={item}
            onAction={onAction}
            onPlaySound={() => EditDramaPageStateControl.playSound(state, item.content)}
          />
        );
        break;
      case CONTENT_LEFT_IMAGE:
      case CONTENT_RIGHT_IMAGE:
        view = <ImageDialogueWidget item={item} hideEdit={false} onAction={onAction} />;
        break;
      case CONTENT_PLACEHOLDER:
        // Returns at once, because an insertion point has no content to edit: it needs neither the
        // modification frame nor an edit label.
        return <EditorBlockWidget />;
      default:
        // An unknown or absent type draws nothing, but the item keeps its place in the list, so
        // the indexes of the rows after it still match contentList.
        return null;
    }
    // Both tests are needed: currentActionIndex is set for other actions too. The item's own view
    // stays visible inside the block while its new content is being entered.
    if (state.currentAction === ItemAction.modify && state.currentActionIndex === index) {
      view = <EditorBlockWidget item={item} child={view} />;
    }
    // Labels count from one, so index 0 reads "编辑第 1 条". The context carries the label down
    // without a prop on each kind of view.
    return <ItemEditLabelContext value={`编辑第 ${index + 1} 条`}>{view}</ItemEditLabelContext>;
  },

  buildInputWidget(state: PrepareDramaPageState, refs: EditDramaPageRefs): ReactNode {
    const vm = state.vm;
    // The height is worked out anew at each drawing, so the panel grows or shrinks when roles are
    // added or the grid is toggled.
    const height = inputPanelHeight(vm.roleList.length, vm.roleGridExpanded);
    return (
      <div className="prepare-drama-page__panel" style={{ height }} data-testid="input-panel">
        <InputTabs state={state} refs={refs} />
      </div>
    );
  },

  buildSoundPanelWidget(state: PrepareDramaPageState): ReactNode {
    return (
      <SoundPanel state={state} categories={state.vm.musicCategoryList} musicTab={state.musicTab} />
    );
  },

  /** The sound rows of the selected category. */
  buildSoundSizeSliver(state: PrepareDramaPageState): ReactNode {
    // A category that is not there, or has no list, gives no rows. Null entries are skipped in
    // drawing but still counted: in [a, null, b] the button of b calls useSound(2), its index in
    // music_list and not among the visible rows.
    const sounds = state.vm.musicCategoryList[state.musicTab]?.music_list ?? [];
    return (
      <div className="prepare-drama-page__sounds" data-testid="sound-list">
        {sounds.map((sound, i) =>
          sound ? (
            <div key={i} className="prepare-drama-page__sound-row" style={{ height: 40 }}>
              <button
                type="button"
                className="prepare-drama-page__sound-play"
                onClick={() => EditDramaPageStateControl.playSound(state, sound.url)}
              >
                <span className="prepare-drama-page__sound-pill" style={{ height: 25 }}>
                  <img src={imageAsset('images/music_play_d2.png')} width={20} height={16} alt="" />
                  <span className="prepare-drama-page__sound-title">{sound.title ?? ''}</span>
                </span>
                <span className="prepare-drama-page__sound-length">{`${sound.length ?? 0}秒`}</span>
              </button>
              <button
                type="button"
                className="prepare-drama-page__sound-use"
                onClick={() => void state.useSound(i)}
              >
                使用
              </button>
            </div>
          ) : null,
        )}
      </div>
    );
  },

  buildSoundContent(state: PrepareDramaPageState): ReactNode {
    const categories = state.vm.musicCategoryList;
    // An empty list is taken as not loaded yet. Past this line there is at least one category for
    // the tabs and the rows to work with.
    if (categories.length === 0) return <LoadingDataWidget />;
    return (
      <div className="prepare-drama-page__sound-body" style={{ height: 200 }}>
        <SoundCategories state={state} titles={categories.map((c) => c.title ?? '')} />
        {EditDramaPageStateUI.buildSoundSizeSliver(state)}
      </div>
    );
  },
};

/** The non-empty item list: windowed, its rows drawn again only when their item changes. */
function ContentListWidget(props: { state: PrepareDramaPageState; refs: EditDramaPageRefs }) {
  const { state, refs } = props;
  const input = refs.input;
  // Keeps one identity for as long as the state object is the same. A new function at every
  // drawing would look like a change to any comparison that spares the rows a redraw.
  const renderItem = useCallback(
    (item: DramaItem, index: number) =>
      EditDramaPageStateUI.buildDramaListItemWidget(state, item, index),
    [state],
  );
  // A tap on a row, passing through to its view, takes the keyboard away from the text field.
  const onRowPointerDown = useCallback(() => {
    // Blurs only when the text field itself holds the focus, so a tap on a row does not disturb
    // focus held elsewhere.
    if (document.activeElement === input.current) input.current?.blur();
  }, [input]);
  // Two indexes go to the list: the pending one covers every running action, this one only a
  // modification. An insertion at 3 gives 3 and null, a modification at 3 gives 3 and 3.
  const modifying = state.currentAction === ItemAction.modify ? state.currentActionIndex : null;
  return (
    <EditorItemList
      items={state.vm.contentList}
      pendingIndex={state.currentAction === ItemAction.none ? null : state.currentActionIndex}
      modifyingIndex={modifying}
      renderItem={renderItem}
      onRowPointerDown={onRowPointerDown}
      listRef={refs.list}
      handleRef={refs.rows}
    />
  );
}

/**
 * The sound tab. Its first drawing starts loading the categories, whichever tab shows. It shows
 * only the categories and the selected one (handed in, so a save or a keystroke elsewhere on the
 * page does not draw its rows again).
 */
const SoundPanel = memo(function SoundPanel(props: {
  state: PrepareDramaPageState;
  /**
   * Compared by reference, as memo does: loaded categories must arrive as a new array, since one
   * filled in place would not cause a redraw by itself. The drawing reads the data from the state;
   * this prop and musicTab serve to trigger it.
   */
  categories: PrepareDramaPageState['vm']['musicCategoryList'];
  musicTab: number;
}) {
  const { state } = props;
  // Runs after the panel is first mounted, and again only for another state object. What
  // loadMusicCategories returns becomes the effect's cleanup, so it must return nothing or a
  // function, not a promise.
  useEffect(() => state.loadMusicCategories(), [state]);
  return (
    <div className="prepare-drama-page__sound">{EditDramaPageStateUI.buildSoundContent(state)}</div>
  );
});

const INPUT_TAB_STYLE: TabBarStyle = {
  height: TAB_BAR_HEIGHT,
  selectedColor: AppColors.title,
  unselectedColor: AppColors.textHint,
  selectedFontWeight: 700,
  unselectedFontWeight: 400,
};

/** The "对话" and "旁白声音" tabs over their two pages; a sideways swipe switches between them. */
function InputTabs(props: { state: PrepareDramaPageState; refs: EditDramaPageRefs }) {
  const { state, refs } = props;
  // The selected index lives in the page state and not in the controller alone, so handlers can
  // switch tabs by setting tabIndex, and a tap or swipe reports back through selectTab.
  const tabs = useTabController(TABS.length, state.tabIndex, (i) => state.selectTab(i));
  return (
    <>
      <TabBar
        controller={tabs}
        titles={TABS}
        scrollable
        className="prepare-drama-page__tabs"
        style={INPUT_TAB_STYLE}
      />
      <div className="prepare-drama-page__divider" />
      <TabBarView
        controller={tabs}
        className="prepare-drama-page__pages"
        pages={[
          {
            // Eager, so the text field exists even while the sound tab shows. The modify handler
            // sets tabIndex and asks for focus in the same step, before a redraw could create the
            // field.
            build: () => <InputAndRoleListWidget state={state} refs={refs} />,
            eager: true,
            label: TABS[0],
          },
          {
            // Eager as well, because mounting this page is what starts the loading of the
            // categories.
            build: () => EditDramaPageStateUI.buildSoundPanelWidget(state),
            eager: true,
            label: TABS[1],
          },
        ]}
      />
    </>
  );
}

/**
 * The bar is drawn without an indicator, so the background and text colour alone mark the selected
 * category.
 */
const CATEGORY_STYLE: TabBarStyle = {
  labelPadding: 4,
  height: 40,
  selectedColor: AppColors.accentSoft,
  unselectedColor: AppColors.title,
  selectedFontWeight: 400,
  unselectedFontWeight: 400,
  selectedBackground: AppColors.white,
  unselectedBackground: AppColors.slotBackground,
};

/** The sound categories, one above the other; a tap shows that category's sounds. */
function SoundCategories(props: { state: PrepareDramaPageState; titles: readonly string[] }) {
  const { state } = props;
  // As with the upper tabs, the selection is kept in the state; the sound rows and useSound's
  // index both refer to the category it names.
  const tabs = useTabController(props.titles.length, state.musicTab, (i) =>
    state.selectMusicTab(i),
  );
  return (
    <TabBar
      controller={tabs}
      titles={props.titles}
      vertical
      scrollable
      className="prepare-drama-page__categories"
      style={CATEGORY_STYLE}
      indicator={null}
    />
  );
}

/** The dialogue tab: the text field with its two buttons, and the role bar. */
function InputAndRoleListWidget(props: { state: PrepareDramaPageState; refs: EditDramaPageRefs }) {
  const { state, refs } = props;
  const vm = state.vm;
  // Narration takes a slot of its own: five roles make six slots and fill one row of six columns,
  // while six roles make seven and need a second row. Below that the toggle is not offered.
  const canExpand = vm.roleList.length >= GRID_MIN_ROLES;
  return (
    <div className="prepare-drama-page__dialogue">
      <div className="prepare-drama-page__input-row" style={{ height: INPUT_ROW_HEIGHT }}>
        <input
          ref={refs.input}
          className="prepare-drama-page__input"
          type="text"
          enterKeyHint="send"
          aria-label="输入内容"
          value={state.inputText}
          onChange={(e) => state.setInputText(e.target.value)}
          onClick={() => state.tapInput()}
          onKeyDown={(e) => {
            // An Enter that ends a composition (pinyin and the like) only commits the text.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // No text is handed over below, because the field is controlled: setInputText has
            // already put each keystroke into state.inputText.
            e.preventDefault();
            void state.submitText();
          }}
        />
        <IconButton
          label="图片"
          icon="images/create/icon_picture_44.png"
          onClick={() => void state.pictureButton()}
        />
        <IconButton
          label="角色管理"
          icon="images/create/icon_guanli_44.png"
          onClick={() => void state.manageRoles()}
        />
      </div>
      <div className="prepare-drama-page__role-row">
        <RoleBar state={state} />
        {canExpand ? (
          <button
            type="button"
            className="prepare-drama-page__toggle"
            onClick={() => {
              // The flag is read after the toggle and so holds the new value: focus is dropped
              // when the grid opens, and left alone when it closes.
              vm.toggleRoleGrid();
              if (vm.roleGridExpanded) blurFocus();
            }}
          >
            <span>{vm.roleGridExpanded ? '收起' : '展开'}</span>
            <span
              className={`prepare-drama-page__arrow${vm.roleGridExpanded ? ' prepare-drama-page__arrow--up' : ''}`}
              aria-hidden="true"
            />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Slot 0 (narration) and one slot per role, as one row or as the six-column grid. */
function RoleBar(props: { state: PrepareDramaPageState }) {
  const vm = props.state.vm;
  const rowRef = useRef<HTMLDivElement>(null);
  const expanded = vm.roleGridExpanded;
  const hasRoles = vm.roleList.length > 0;

  // The row starts scrolled to the selected slot each time it is shown.
  useLayoutEffect(() => {
    // The grid is not scrolled sideways, and without roles there are no slots to measure.
    if (expanded || !hasRoles) return;
    const row = rowRef.current;
    // Found by the attribute RoleSlot sets on the chosen slot. If chooseIndex matches no slot,
    // nothing is found and the row stays where it is.
    const selected = row?.querySelector<HTMLElement>('[data-selected="true"]');
    const first = row?.firstElementChild;
    // Measured from the first slot, so the row rests on a slot's edge as its snapping wants.
    if (row && selected && first instanceof HTMLElement) {
      // With the first slot at 12 and the selected one at 132, the row scrolls to 120; when
      // narration is selected the difference is 0 and it stays at the start.
      row.scrollLeft = Math.max(0, selected.offsetLeft - first.offsetLeft);
    }
    // Only when the row appears, not on every choice made in it.
  }, [expanded, hasRoles]);

  // The grid keeps the keyboard away while it is shown.
  useLayoutEffect(() => {
    // Has no dependency list on purpose: it runs after every drawing, so focus that returned while
    // the grid is open is taken away again at the next one.
    if (expanded) blurFocus();
  });

  // Must stay below the effects, since hooks have to run in the same order at every drawing.
  // Without roles the narration slot is left out too.
  if (!hasRoles) return <div className="prepare-drama-page__role-bar" />;
  // The leading null shifts the roles by one: slot i shows roleList[i - 1], and chooseIndex counts
  // slots. The modify handler relies on this with 1 + findIndex, where a role at 2 selects slot 3
  // and one not found (-1) selects slot 0, narration.
  const slots: (RoleInfo | null)[] = [null, ...vm.roleList];
  return (
    <div
      ref={rowRef}
      className={`prepare-drama-page__role-bar${expanded ? ' prepare-drama-page__role-bar--grid' : ''}`}
      style={expanded ? { height: (vm.roleList.length / 6 + 0.5) * ROLE_ROW_HEIGHT } : undefined}
      data-testid="role-bar"
    >
      {slots.map((role, index) => (
        <RoleSlot
          key={index}
          role={role}
          index={index}
          selected={vm.chooseIndex === index}
          onTap={() => vm.chooseSlot(index)}
        />
      ))}
    </div>
  );
}

/**
 * One selectable slot; a null role means narration. The badge on the right goes by position alone:
 * index 1, the first of roleList, carries it whichever role that is, so reordering the roles moves
 * it.
 */
function RoleSlot(props: {
  role: RoleInfo | null;
  index: number;
  selected: boolean;
  onTap: () => void;
}) {
  const { role, index, selected } = props;
  // A role without a name gets an empty label, not the narration word, so the two are not
  // confused.
  const name = role ? (role.name ?? '') : '旁白';
  // Null for narration, which makes the picture below fall back to the written word.
  const avatar = role ? ApiSdk.getAvatar(role.avatar) : null;
  return (
    <button
      type="button"
      className="prepare-drama-page__slot"
      data-selected={selected ? 'true' : undefined}
      aria-pressed={selected}
      aria-label={name}
      onClick={props.onTap}
    >
      <span className="prepare-drama-page__slot-picture">
        <span
          className="prepare-drama-page__slot-ring"
          style={{ borderColor: selected ? AppColors.accentSoft : 'transparent' }}
        >
          {avatar ? (
            <img src={avatar} alt="" />
          ) : (
            <span className="prepare-drama-page__slot-aside">旁白</span>
          )}
        </span>
        {index === 1 ? (
          <SlotMark
            className="prepare-drama-page__mark-right"
            icon="images/create/mark_right_28_28.png"
          />
        ) : null}
        {selected ? (
          <SlotMark
            className="prepare-drama-page__mark-select"
            icon="images/create/mark_select_30_20.png"
          />
        ) : null}
      </span>
      <span
        className="prepare-drama-page__slot-name"
        style={{ color: selected ? AppColors.accentSoft : undefined }}
      >
        {name}
      </span>
    </button>
  );
}

/** A 14 by 14 badge on a role slot's picture. */
function SlotMark(props: { className: string; icon: string }) {
  // The empty alt text keeps the badge out of what a screen reader says; the slot's button already
  // gives the name and the pressed state.
  return (
    <img className={props.className} src={imageAsset(props.icon)} width={14} height={14} alt="" />
  );
}
