import './InitContentPage.css';

import { useEffect, useRef } from 'react';

import { BuildConfig } from '@/common/BuildConfig';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import type { RoleList } from '@/models/drama/role_list';
import { roleAvatarUrl } from '@/modules/creat/widget/roleLook';
import { openPhotoView, plainImageUrl } from '@/modules/drama/widget/itemTaps';
import type { DramaItem } from '@/modules/read/drama';
import type { NavigatorState } from '@/router/Navigator';
import { createRoute, useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import type { ContentListHandle, InitDramaPageStateControl } from './InitDramaPageStateControl';
import {
  INIT_ASIDE,
  INIT_ASIDE_EDITOR,
  INIT_DIALOGUE,
  INIT_DIALOGUE_EDITOR,
  INIT_IMAGE,
  INIT_INSERT_PANEL,
  INIT_SOUND,
} from './InitDramaPageStateControl';

const RING_MALE = AppColors.composerRingMale;
const RING_OTHER = AppColors.accentSoft;

/** A sound's address: absolute unchanged, a path on the sound base. */
export function soundUrl(value: string | null | undefined): string {
  if (!value) return '';
  return value.startsWith('http') ? value : `${BuildConfig.soundBase}${value}`;
}

/**
 * The list's own state that the composer reaches through `childKey`: the two shared text fields,
 * the last typed text, scrolling, and the first load that decides what the list shows.
 */
export class InitContentListState extends ChangeNotifier implements ContentListHandle {
  load: 'loading' | 'failed' | 'done' = 'loading';
  private _dialogueText = '';
  private _asideText = '';
  inputText = '';
  scroller: HTMLElement | null = null;
  private cancelScroll: (() => void) | null = null;

  constructor(private readonly firstLoad: () => Promise<unknown>) {
    super();
  }

  start(): void {
    this.firstLoad().then(
      () => this.settle('done'),
      (error: unknown) => {
        LogUtil.d('getcontentData: ', error instanceof Error ? error.message : String(error));
        this.settle('failed');
      },
    );
  }

  private settle(load: 'done' | 'failed'): void {
    this.load = load;
    this.notifyListeners();
  }

  get dialogueText(): string {
    return this._dialogueText;
  }

  set dialogueText(text: string) {
    this._dialogueText = text;
    this.inputText = text;
    this.notifyListeners();
  }

  get asideText(): string {
    return this._asideText;
  }

  set asideText(text: string) {
    this._asideText = text;
    this.inputText = text;
    this.notifyListeners();
  }

  /** Animates the list to its end over 1 s, after the next frame. */
  scrollBottom(): void {
    const el = this.scroller;
    if (!el) return;
    this.cancelScroll?.();
    let frame = requestAnimationFrame(() => {
      const from = el.scrollTop;
      const to = el.scrollHeight - el.clientHeight;
      LogUtil.d('maxScrollExtent ', to);
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / 1000);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        el.scrollTop = from + (to - from) * eased;
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    this.cancelScroll = () => cancelAnimationFrame(frame);
  }

  override dispose(): void {
    this.cancelScroll?.();
    super.dispose();
  }
}

/** The composer's handle on its list (one list exists at a time). */
export const childKey: { current: InitContentListState | null } = { current: null };

/** The upper part of the composer: the drama's rows, with their inline editors. */
export function InitContentPage(props: { control: InitDramaPageStateControl }) {
  const control = useChangeNotifier(props.control);
  const state = useViewModel(() => new InitContentListState(() => control.getcontentData()));
  const scroller = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();

  useEffect(() => {
    childKey.current = state;
    state.scroller = scroller.current;
    return () => {
      if (childKey.current === state) childKey.current = null;
    };
  });

  if (state.load === 'loading') {
    return (
      <div className="init-content-page init-content-page--state">
        <span className="init-content-page__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (state.load === 'failed') {
    return <div className="init-content-page init-content-page--state">Error: </div>;
  }
  if (control.contentList.length === 0) {
    return (
      <div className="init-content-page init-content-page--state">
        <b>点击下方头像，开始创作吧</b>
      </div>
    );
  }
  return (
    <div ref={scroller} className="init-content-page" data-testid="content-list">
      {control.contentList.map((row, i) => (
        <ContentRow
          key={row.contentId ?? `local-${i}`}
          row={row}
          index={i}
          control={control}
          state={state}
          navigator={navigator}
        />
      ))}
    </div>
  );
}

function Avatar(props: { avatar: string | null | undefined; isMale: boolean }) {
  return (
    <span
      className="init-content-page__avatar"
      style={{ borderColor: props.isMale ? RING_MALE : RING_OTHER }}
    >
      <img src={roleAvatarUrl(props.avatar)} alt="" />
    </span>
  );
}

function ContentRow(props: {
  row: DramaItem;
  index: number;
  control: InitDramaPageStateControl;
  state: InitContentListState;
  navigator: NavigatorState;
}) {
  const { row, index: i, control, state, navigator } = props;
  const edit = (onImage: boolean) => (
    <EditIcon
      onOpen={(anchor) => openRowPopup(navigator, anchor, row, i, control, state, onImage)}
    />
  );
  switch (row.type) {
    case INIT_DIALOGUE: {
      const role = row.roleInfo;
      return (
        <div className="init-content-page__row init-content-page__dialogue" data-kind="1">
          <Avatar avatar={role?.avatar} isMale={role?.sex === '1'} />
          <div className="init-content-page__speech">
            <span className="init-content-page__name">{role?.name ?? ''}</span>
            <div className="init-content-page__line">
              <p className="init-content-page__bubble">{row.content}</p>
              {edit(false)}
            </div>
          </div>
        </div>
      );
    }
    case INIT_ASIDE:
      return (
        <div className="init-content-page__row init-content-page__aside" data-kind="2">
          <p className="init-content-page__bubble init-content-page__bubble--aside">
            {row.content}
          </p>
          {edit(false)}
        </div>
      );
    case INIT_IMAGE: {
      const url = plainImageUrl(row.content);
      return (
        <div className="init-content-page__row init-content-page__image" data-kind="3">
          <button
            type="button"
            className="init-content-page__picture"
            aria-label="查看图片"
            onClick={() => openPhotoView(url)}
          >
            <img src={url} alt="" />
          </button>
          <span className="init-content-page__image-edit">{edit(true)}</span>
        </div>
      );
    }
    case INIT_SOUND:
      return (
        <div className="init-content-page__row init-content-page__sound" data-kind="4">
          <button
            type="button"
            className="init-content-page__pill"
            onClick={() => playSound(row.content)}
          >
            <img src={imageAsset('images/music_play_d2.png')} width={20} height={16} alt="" />
            <span>{row.title}</span>
          </button>
          {edit(false)}
        </div>
      );
    case INIT_INSERT_PANEL:
      return (
        <div className="init-content-page__row" data-kind="5">
          <div className="init-content-page__insert">
            <span className="init-content-page__insert-hint">点击下方添加对话/图片/声音</span>
            <button
              type="button"
              className="init-content-page__finish"
              aria-label="完成"
              onClick={() => control.doneInsert(i)}
            >
              <img src={imageAsset('images/btn_finish_nor.png')} alt="" />
            </button>
          </div>
        </div>
      );
    case INIT_DIALOGUE_EDITOR:
      return <DialogueEditor role={control.selectRole} index={i} control={control} state={state} />;
    case INIT_ASIDE_EDITOR:
      return (
        <div className="init-content-page__row init-content-page__aside-editor" data-kind="7">
          <input
            className="init-content-page__field init-content-page__field--aside"
            placeholder="请输入旁白~"
            enterKeyHint="done"
            value={state.asideText}
            onChange={(e) => (state.asideText = e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          />
          <EditorButtons
            onCancel={() => control.cancelContent(i)}
            onSave={() => void control.saveEditAside(i)}
          />
        </div>
      );
    default:
      return <div className="init-content-page__none" />;
  }
}

function DialogueEditor(props: {
  role: RoleList | null;
  index: number;
  control: InitDramaPageStateControl;
  state: InitContentListState;
}) {
  const { role, index, control, state } = props;
  return (
    <div className="init-content-page__row init-content-page__dialogue" data-kind="6">
      <Avatar avatar={role?.avatar} isMale={role?.sex === 1} />
      <div className="init-content-page__speech">
        <span className="init-content-page__name">{role?.name ?? ''}</span>
        <div className="init-content-page__line">
          <input
            className="init-content-page__field"
            placeholder="请输入对白~"
            enterKeyHint="enter"
            value={state.dialogueText}
            onChange={(e) => (state.dialogueText = e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          />
          <EditorButtons
            onCancel={() => control.cancelContent(index)}
            onSave={() => void control.saveDialog(index)}
          />
        </div>
      </div>
    </div>
  );
}

function EditorButtons(props: { onCancel: () => void; onSave: () => void }) {
  return (
    <span className="init-content-page__editor-buttons">
      <button type="button" aria-label="取消" onClick={props.onCancel}>
        <img src={imageAsset('images/cancelBtn.png')} alt="" />
      </button>
      <button type="button" aria-label="确定" onClick={props.onSave}>
        <img src={imageAsset('images/insert_ok.png')} alt="" />
      </button>
    </span>
  );
}

function EditIcon(props: { onOpen: (anchor: DOMRect) => void }) {
  return (
    <button
      type="button"
      className="init-content-page__edit"
      aria-label="编辑"
      onClick={(e) => props.onOpen(e.currentTarget.getBoundingClientRect())}
    >
      <img src={imageAsset('images/btn_editor_nor.png')} alt="" />
    </button>
  );
}

// TODO: play through the app's audio player once it is on this branch; until then only traced.
function playSound(value: string | null | undefined): void {
  LogUtil.d('playSound ', soundUrl(value));
}

const POPUP_WIDTH = 120;

/** The row's popup of "删除" and, for text rows, "修改", beside its edit icon. */
function openRowPopup(
  navigator: NavigatorState,
  anchor: DOMRect,
  row: DramaItem,
  index: number,
  control: InitDramaPageStateControl,
  state: InitContentListState,
  onImage: boolean,
): void {
  const left = Math.max(
    4,
    Math.min(window.innerWidth - POPUP_WIDTH - 4, anchor.left + (onImage ? 0 : 67.5) - POPUP_WIDTH),
  );
  const top = Math.max(4, anchor.top + (onImage ? 60 : -60));
  const canModify = row.type === INIT_DIALOGUE || row.type === INIT_ASIDE;
  const modify = () => {
    navigator.pop();
    if (row.type === INIT_DIALOGUE) {
      control.changeDialog(index);
    } else {
      control.changeAside(index);
      // The field takes the row's text even when the composer ignores the call.
      state.asideText = row.content ?? '';
    }
  };
  void navigator.push(
    createRoute({
      kind: 'popup',
      transitionMs: 300,
      barrierColor: 'transparent',
      build: () => (
        <div
          className="init-content-popup-layer"
          onClick={(e) => {
            if (e.target === e.currentTarget) navigator.pop();
          }}
        >
          <div className="init-content-popup" style={{ left, top }} role="menu">
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                navigator.pop();
                void control.delDialog(index);
              }}
            >
              <img src={imageAsset('images/icon_delete1_nor.png')} alt="" />
              删除
            </button>
            {canModify ? (
              <button type="button" role="menuitem" onClick={modify}>
                <img src={imageAsset('images/icon_editor_nor.png')} alt="" />
                修改
              </button>
            ) : null}
          </div>
        </div>
      ),
      layout: 'fill',
    }),
  );
}
