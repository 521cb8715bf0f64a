/*
 * Shows the composer's items as a scrolling list, where the item type picks the row, including the
 * editor and insert rows that sit among the content. The items belong to the parent: buttons
 * report a row's index in contentList, and the parent answers with new props. The text being typed
 * lives here instead, in two controllers and a ref that the parent reads through the handle when
 * it saves. The edit icon of a content row opens a popup route placed beside it, which closes
 * before its chosen action runs.
 */
import './InitContentPage.css';

import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { AudioPlayer } from '@/common/AppServices';
import { useServices } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import { LogUtil } from '@/common/utils/LogUtil';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import type { ScrollAnimation } from '@/common/utils/scrollAnimation';
import { animateScrollTo, ease } from '@/common/utils/scrollAnimation';
import { PLACEHOLDER_IMAGE } from '@/common/widget/FadeInImage';
import { useChangeNotifier } from '@/common/widget/ProviderWidget';
import type { RoleList } from '@/models/drama/role_list';
import { openPhotoView } from '@/modules/drama/widget/PhotoButton';
import type { DramaItem } from '@/modules/read/drama';
import {
  CONTENT_LEFT_DIALOGUE,
  CONTENT_NARRATION,
  CONTENT_NARRATION_IMAGE,
  CONTENT_SOUND,
} from '@/modules/read/drama';
import type { NavigatorState } from '@/router/Navigator';
import { createRoute, useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import type { InitContentPageHandle } from './childKey';
import { ROW_ASIDE_EDITOR, ROW_DIALOGUE_EDITOR, ROW_INSERT } from './InitDramaViewModel';
import { TextEditingController } from './TextEditingController';

/** What the composer hands its content list on every build. */
export interface InitContentPageProps {
  ref?: Ref<InitContentPageHandle>;
  contentList: readonly DramaItem[];
  /**
   * The role shown beside the dialogue editor row. When it is null the row still draws, with the
   * default avatar and an empty name.
   */
  selectRole: RoleList | null;
  isInsert: boolean;
  /**
   * Just its length matters here: the insert row shows its hint while this is empty.
   */
  insertList: readonly DramaItem[];
  getcontentData(): Promise<unknown>;
  /**
   * This index, like those of the callbacks below, is the row's position in contentList at the
   * time it was drawn. Editor and insert rows count too, so it is not a position among the saved
   * lines alone.
   */
  changeDialog(index: number): void;
  changeAside(index: number): void;
  delDialog(index: number): void;
  saveDialog(index: number): void;
  saveEditAside(index: number): void;
  cancelContent(index: number): void;
  doneInsert(index: number): void;
}

/** An avatar on the image base, or the default head image when the role has none. */
export function avatarAddress(avatar: string | null | undefined): string {
  return MediaUrlUtil.image(avatar) ?? BuildConfig.defaultAvatar;
}

/** Plays one sound on `player`, and says in the trace whether it started. */
export async function playOn(player: AudioPlayer | null, address: string): Promise<void> {
  // A missing player counts as result 0, which takes the same path as a failed play; 1 is the one
  // value logged as a success.
  const result = player ? await player.play(address) : 0;
  LogUtil.d(result === 1 ? 'play success' : 'play failed');
}

type FirstLoad = 'loading' | 'failed' | 'done';

/**
 * The composer's content list: its items as a chat, with inline editors for the line or the
 * narration being written. It owns the two text fields and the scrolling; the composer reaches
 * them through the handle (`childKey`).
 */
export function InitContentPage(props: InitContentPageProps) {
  // Both controllers live at this level, not in the editor rows, so typed text survives when a row
  // goes away, and the parent can reach a controller while its editor is not drawn.
  const [dialogueController] = useState(() => new TextEditingController());
  const [asideController] = useState(() => new TextEditingController());
  // The last text typed in either editor, null until something is typed. It is a ref because
  // nothing is drawn from it. Text put straight into a controller does not pass through here.
  const inputText = useRef<string | null>(null);
  // Null while the spinner, the error or the empty prompt is shown, since the list element is not
  // in the page then.
  const listEl = useRef<HTMLDivElement>(null);
  const scrolling = useRef<ScrollAnimation | null>(null);
  // Id of the pending scroll frame; 0 before the first request, which cancelAnimationFrame
  // ignores.
  const frame = useRef(0);
  const player = useRef<AudioPlayer | null>(null);
  const { audio } = useServices();
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const started = useRef(false);
  const getcontentData = props.getcontentData;

  useImperativeHandle(
    props.ref,
    () => ({
      dialogueController,
      asideController,
      // A getter, so that reading it gives the current text. The handle is rebuilt only when a
      // controller changes, so a plain property would stay at the value from the time the handle
      // was made.
      get inputText() {
        return inputText.current;
      },
      scrollBottom() {
        if (!listEl.current) return;
        // Several calls before the next frame leave one scroll, the last one requested.
        cancelAnimationFrame(frame.current);
        // Waiting for a frame lets rows from an update just made enter the layout first; measured
        // at once, the height could miss the new row and the scroll would stop short.
        frame.current = requestAnimationFrame(() => {
          const el = listEl.current;
          // The list may have gone between the request and the frame, for instance when its last
          // row was deleted.
          if (!el) return;
          // The furthest scroll offset: with 1500 of content in a 600 high box it is 900. A list
          // that fits gives 0.
          const max = el.scrollHeight - el.clientHeight;
          LogUtil.d('maxScrollExtent: ', max);
          // Stops the animation still under way, so that two of them do not pull the same element
          // to different ends.
          scrolling.current?.cancel();
          scrolling.current = animateScrollTo(el, max, 1000, ease);
        });
      },
    }),
    [dialogueController, asideController],
  );

  useEffect(() => {
    player.current = audio.create('composer-list');
    // Besides the player, the cleanup stops the pending frame and the running scroll, which would
    // otherwise go on working after the list has gone.
    return () => {
      player.current?.dispose();
      player.current = null;
      cancelAnimationFrame(frame.current);
      scrolling.current?.cancel();
    };
  }, [audio]);

  useEffect(() => {
    // The first load decides the list's state for as long as the list lives.
    if (started.current) return;
    // Set before the call, so a new getcontentData function on a later render does not load again.
    started.current = true;
    getcontentData().then(
      () => setFirstLoad('done'),
      () => setFirstLoad('failed'),
    );
  }, [getcontentData]);

  // Stores the text in two places: the controller feeds the input's value, and the ref answers
  // inputText on the handle.
  const typed = (controller: TextEditingController, text: string) => {
    controller.text = text;
    inputText.current = text;
  };

  // The order of these checks matters: an empty contentList is normal before the load ends, so the
  // prompt to start writing must wait until loading and failure are ruled out.
  if (firstLoad === 'loading') {
    return (
      <div className="init-content-page init-content-page--centre">
        <span className="init-content-page__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (firstLoad === 'failed') {
    return <div className="init-content-page init-content-page--centre">Error: </div>;
  }
  // Tested on every render after the load, so the prompt gives way to the list with the first item
  // and returns when the last one goes.
  if (props.contentList.length === 0) {
    return (
      <div className="init-content-page init-content-page--centre init-content-page__empty">
        点击下方头像，开始创作吧
      </div>
    );
  }

  return (
    <div
      ref={listEl}
      className="init-content-page init-content-page__list"
      onScroll={(e) =>
        LogUtil.d('maxScrollExtent: ', e.currentTarget.scrollHeight - e.currentTarget.clientHeight)
      }
    >
      {props.contentList.map((item, index) => (
        <ContentRow
          key={index}
          item={item}
          index={index}
          props={props}
          dialogueController={dialogueController}
          asideController={asideController}
          onType={typed}
          onPlay={(url) => void playOn(player.current, MediaUrlUtil.sound(url) ?? '')}
        />
      ))}
    </div>
  );
}

/**
 * Draws one item according to its type. The two controllers come from the page, so a second editor
 * row of the same kind would show the same text.
 */
function ContentRow(p: {
  item: DramaItem;
  index: number;
  props: InitContentPageProps;
  dialogueController: TextEditingController;
  asideController: TextEditingController;
  onType: (controller: TextEditingController, text: string) => void;
  onPlay: (url: string | null) => void;
}) {
  const { item, index, props } = p;
  const navigator = useNavigator();
  const popup = (anchor: HTMLElement, below: boolean) =>
    openItemPopup(navigator, anchor, below, {
      // Deleting is offered for every row with an edit icon; onModify is set for dialogue and
      // narration. For pictures and sounds it is undefined, and the popup then leaves "修改" out.
      onDelete: () => props.delDialog(index),
      onModify:
        item.type === CONTENT_LEFT_DIALOGUE
          ? () => props.changeDialog(index)
          : item.type === CONTENT_NARRATION
            ? () => {
                props.changeAside(index);
                // Set even when the composer ignored the call because another editor is open.
                p.asideController.text = item.content ?? '';
              }
            : undefined,
    });

  switch (item.type) {
    case CONTENT_LEFT_DIALOGUE: {
      // This role carries its sex as the string '1', while selectRole in the editor row has the
      // number 1. Both comparisons are strict, so swapping the two sources would give the wrong
      // ring colour.
      const role = item.roleInfo;
      return (
        <div
          className="init-content-page__row init-row init-row--dialogue"
          data-testid="composer-row"
          data-kind={1}
        >
          <Avatar avatar={role?.avatar} male={role?.sex === '1'} />
          <div className="init-row__column">
            <span className="init-row__name">{role?.name ?? ''}</span>
            <div className="init-row__line">
              <div className="init-bubble">{item.content ?? ''}</div>
              <EditIcon label={`编辑第 ${index + 1} 条`} onOpen={(el) => popup(el, false)} />
            </div>
          </div>
        </div>
      );
    }
    case CONTENT_NARRATION:
      return (
        <div
          className="init-content-page__row init-row init-row--aside"
          data-testid="composer-row"
          data-kind={2}
        >
          <div className="init-bubble init-bubble--aside">{item.content ?? ''}</div>
          <EditIcon label={`编辑第 ${index + 1} 条`} onOpen={(el) => popup(el, false)} />
        </div>
      );
    case CONTENT_NARRATION_IMAGE: {
      // For a picture row the content is its address. Without a usable one the placeholder stands
      // in a plain span, so there is nothing to tap and openPhotoView gets a real url.
      const url = MediaUrlUtil.image(item.content);
      return (
        <div
          className="init-content-page__row init-row init-row--image"
          data-testid="composer-row"
          data-kind={3}
        >
          <div className="init-image">
            {url ? (
              <button
                type="button"
                className="init-image__picture"
                aria-label="查看图片"
                onClick={() => openPhotoView(url)}
              >
                <img src={url} alt="" />
              </button>
            ) : (
              <span className="init-image__picture">
                <img src={imageAsset(PLACEHOLDER_IMAGE)} alt="" />
              </span>
            )}
            <div className="init-image__edit">
              <EditIcon label={`编辑第 ${index + 1} 条`} onOpen={(el) => popup(el, true)} />
            </div>
          </div>
        </div>
      );
    }
    // Here the content is the sound's address, handed on to be played, and the title is the
    // visible label.
    case CONTENT_SOUND:
      return (
        <div
          className="init-content-page__row init-row init-row--sound"
          data-testid="composer-row"
          data-kind={4}
        >
          <button type="button" className="init-sound-pill" onClick={() => p.onPlay(item.content)}>
            <img src={imageAsset('images/music_play_d2.png')} width={20} height={16} alt="" />
            <span>{item.title ?? ''}</span>
          </button>
          <EditIcon label={`编辑第 ${index + 1} 条`} onOpen={(el) => popup(el, false)} />
        </div>
      );
    // This row has no edit icon, so it cannot be deleted or changed through the popup; its finish
    // button reports the row's own index.
    case ROW_INSERT:
      return (
        <div
          className="init-content-page__row init-row init-row--insert"
          data-testid="composer-row"
          data-kind={5}
        >
          <div className="init-insert">
            {props.insertList.length === 0 ? (
              <span className="init-insert__hint">点击下方添加对话/图片/声音</span>
            ) : null}
            <button
              type="button"
              className="init-insert__finish hit-area"
              aria-label="完成"
              onClick={() => props.doneInsert(index)}
            >
              <img src={imageAsset('images/btn_finish_nor.png')} width={40} height={40} alt="" />
            </button>
          </div>
        </div>
      );
    case ROW_DIALOGUE_EDITOR: {
      // The role comes from the props, not from the item, so the avatar and name follow the
      // parent's selection while the line is being written.
      const role = props.selectRole;
      return (
        <div
          className="init-content-page__row init-row init-row--dialogue"
          data-testid="composer-row"
          data-kind={6}
        >
          <Avatar avatar={role?.avatar} male={role?.sex === 1} />
          <div className="init-row__column">
            <span className="init-row__name">{role?.name ?? ''}</span>
            <div className="init-row__line">
              <div className="init-editor init-editor--dialogue">
                <EditorField
                  controller={p.dialogueController}
                  hint="请输入对白~"
                  onType={(text) => p.onType(p.dialogueController, text)}
                />
              </div>
              <EditorButtons
                onCancel={() => props.cancelContent(index)}
                onConfirm={() => props.saveDialog(index)}
              />
            </div>
          </div>
        </div>
      );
    }
    case ROW_ASIDE_EDITOR:
      return (
        <div
          className="init-content-page__row init-row init-row--aside"
          data-testid="composer-row"
          data-kind={7}
        >
          <div className="init-editor init-editor--aside">
            <EditorField
              controller={p.asideController}
              hint="请输入旁白~"
              onType={(text) => p.onType(p.asideController, text)}
            />
          </div>
          <EditorButtons
            onCancel={() => props.cancelContent(index)}
            onConfirm={() => props.saveEditAside(index)}
          />
        </div>
      );
    // An unknown type draws nothing but keeps its place in contentList, so the indexes of the rows
    // after it stay right.
    default:
      return null;
  }
}

function Avatar(props: { avatar: string | null | undefined; male: boolean }) {
  return (
    <img
      className="init-avatar"
      src={avatarAddress(props.avatar)}
      alt=""
      style={{ borderColor: props.male ? AppColors.composerRingMale : AppColors.accentSoft }}
    />
  );
}

/**
 * Hands over currentTarget, the button itself. The event's target could be the image inside it,
 * and the popup would then be placed from the wrong box.
 */
function EditIcon(props: { label: string; onOpen: (anchor: HTMLElement) => void }) {
  return (
    <button
      type="button"
      className="init-edit-icon hit-area"
      aria-label={props.label}
      onClick={(e) => props.onOpen(e.currentTarget)}
    >
      <img src={imageAsset('images/btn_editor_nor.png')} width={15} height={15} alt="" />
    </button>
  );
}

function EditorField(props: {
  controller: TextEditingController;
  hint: string;
  onType: (text: string) => void;
}) {
  // Ties the field to its controller, which is the source of the input's value. This is how text
  // set from outside, such as a narration opened for change, gets into the field.
  const controller = useChangeNotifier(props.controller);
  return (
    <input
      type="text"
      className="init-editor__field"
      placeholder={props.hint}
      value={controller.text}
      enterKeyHint="enter"
      onChange={(e) => props.onType(e.target.value)}
    />
  );
}

function EditorButtons(props: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <>
      <button
        type="button"
        className="init-editor__button"
        aria-label="取消"
        onClick={props.onCancel}
      >
        <img src={imageAsset('images/cancelBtn.png')} width={23} height={23} alt="" />
      </button>
      <button
        type="button"
        className="init-editor__button"
        aria-label="确定"
        onClick={props.onConfirm}
      >
        <img src={imageAsset('images/insert_ok.png')} width={23} height={23} alt="" />
      </button>
    </>
  );
}

/**
 * The size assumed when keeping the popup on the screen. The element gets just left and top from
 * here, so a change of its real size has to be made here as well.
 */
const POPUP_WIDTH = 120;
const POPUP_HEIGHT = 50;
const POPUP_EDGE = 4;

/**
 * The popup of a row's edit icon, as a route over the screen: "删除", and "修改" for text rows.
 * It stands 67.5 to the right of the icon and 60 above it (an image row's 60 below it), kept on
 * the screen.
 */
function openItemPopup(
  navigator: NavigatorState,
  anchor: HTMLElement,
  below: boolean,
  actions: { onDelete: () => void; onModify?: () => void },
): void {
  // Measured once, relative to the viewport, when the icon is tapped; the popup does not follow
  // later scrolling or resizing.
  const rect = anchor.getBoundingClientRect();
  const width = document.documentElement.clientWidth || window.innerWidth;
  const height = document.documentElement.clientHeight || window.innerHeight;
  // On a 375 wide screen the largest left is 375 - 120 - 4 = 251. An icon at 100 gives 167.5, one
  // at 300 would give 367.5 and is held at 251. For an image row the 67.5 is not added.
  const left = Math.max(
    POPUP_EDGE,
    Math.min(rect.left + (below ? 0 : 67.5), width - POPUP_WIDTH - POPUP_EDGE),
  );
  // An icon at 30 from the top would put the popup at -30, so it is held at 4. The outer max wins
  // over the lower limit, so on a very low screen the top edge stays visible.
  const top = Math.max(
    POPUP_EDGE,
    Math.min(rect.top + (below ? 60 : -60), height - POPUP_HEIGHT - POPUP_EDGE),
  );
  // The popup is popped before the action runs. If the action opens a route of its own, popping
  // afterwards would close that one and leave the popup standing.
  const choose = (action: () => void) => {
    navigator.pop();
    action();
  };
  void navigator.push(
    createRoute({
      kind: 'popup',
      transitionMs: 300,
      barrierColor: 'transparent',
      // The inner box stops its clicks from reaching the layer. Otherwise choosing an entry would
      // pop twice, once in choose and once in the layer's handler, and take the screen below
      // along.
      build: () => (
        // A tap beside the popup closes it.
        <div className="init-content-popup-layer" onClick={() => navigator.pop()}>
          <div
            className="init-item-popup"
            role="menu"
            style={{ left, top }}
            onClick={(e) => e.stopPropagation()}
          >
            <button type="button" role="menuitem" onClick={() => choose(actions.onDelete)}>
              <img src={imageAsset('images/icon_delete1_nor.png')} width={15} height={15} alt="" />
              删除
            </button>
            {actions.onModify ? (
              <button
                type="button"
                role="menuitem"
                onClick={() => choose(actions.onModify as () => void)}
              >
                <img src={imageAsset('images/icon_editor_nor.png')} width={15} height={15} alt="" />
                修改
              </button>
            ) : null}
          </div>
        </div>
      ),
    }),
  );
}
