/*
 * Draws three tabs of material for a drama from lists in the props, and keeps for itself just the
 * load states and a player for listening to sounds. On mount it starts the three loads; whether a
 * promise is pending, resolved or rejected picks what its tab shows, while the data itself has to
 * arrive through new props. Taps on a role, picture or sound go back to the parent as an index, so
 * the drawn order and the parent's list must agree. The upload button instead hands the parent's
 * refresh callbacks to uploadNewImage.
 */
import './InitContent.css';

import { useEffect, useRef, useState } from 'react';

import type { AudioPlayer } from '@/common/AppServices';
import { useServices } from '@/common/AppServices';
import { LogUtil } from '@/common/utils/LogUtil';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import { TabBar, TabBarView, TabController } from '@/common/widget/TabView';
import type { ImgList } from '@/models/drama/img_list';
import type { MusicList } from '@/models/drama/music_list';
import type { RoleList } from '@/models/drama/role_list';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import { avatarAddress, playOn } from './InitContentPage';
import type { UploadSteps } from './InitContentUpload';
import { defaultUploadSteps, manageRoles, uploadNewImage } from './InitContentUpload';

/** What the composer hands its input panel on every build. */
export interface InitContentProps {
  roleList: readonly RoleList[];
  /**
   * The resolved value is ignored here: resolving means roleList can be drawn, rejecting shows the
   * error text. The picture and sound loads follow the same rule.
   */
  getRoleList(): Promise<unknown>;
  picList: readonly ImgList[];
  getPicList(): Promise<unknown>;
  musicList: readonly MusicList[];
  getMusicList(): Promise<unknown>;
  /**
   * Picks the category in musicList whose sounds are listed. It is the parent's state, so a tap on
   * a category changes nothing on screen until changeTab leads to a new value here.
   */
  musicTab: number;
  changeTab(index: number): void;
  addDialogue(index: number): void;
  editAside(): void;
  addImg(index: number): void;
  /**
   * The index counts within music_list of the category at musicTab, not across categories, so it
   * means nothing without that tab number.
   */
  addSound(index: number): void;
  reFreshcontentData(): Promise<unknown>;
  autoScrollBottom(): void;
  dramaId: number;
  /** The steps of "上传" that reach outside the app (tests give their own). */
  uploadSteps?: UploadSteps;
}

type Load = 'loading' | 'failed' | 'done';

/**
 * The order is tied to the pages array given to TabBarView: index 1, "图片", stands for pictureTab.
 * The length also sizes the controller, so a further tab needs both a title and a page.
 */
const TITLES = ['文字', '图片', '声音'];

/**
 * The composer's input panel: the drama's roles ("文字"), its recent images and the upload of a
 * new one ("图片"), and the sound catalogue ("声音"). It calls the composer for every change, except
 * the upload, which it sends and saves itself.
 */
export function InitContent(props: InitContentProps) {
  const services = useServices();
  // The initialiser function runs on the first render only, so re-renders keep the same
  // controller, which the bar and the pages must share.
  const [tabController] = useState(() => new TabController(TITLES.length, 0));
  const [roleLoad, setRoleLoad] = useState<Load>('loading');
  const [picLoad, setPicLoad] = useState<Load>('loading');
  const [musicLoad, setMusicLoad] = useState<Load>('loading');
  const player = useRef<AudioPlayer | null>(null);
  // Keeps the loads to one round per mounted panel. The effect depends on the three callbacks, so
  // without this flag a parent passing new functions on a render would start the loads again.
  const started = useRef(false);
  const { getMusicList, getRoleList, getPicList } = props;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Both outcomes are handled in one then call, so a failed load becomes the 'failed' state and
    // leaves no unhandled rejection.
    const track = (load: Promise<unknown>, set: (value: Load) => void) =>
      load.then(
        () => set('done'),
        () => set('failed'),
      );
    // The three loads start together and have separate states, so a failing sound catalogue leaves
    // the roles and pictures usable.
    track(getMusicList(), setMusicLoad);
    track(getRoleList(), setRoleLoad);
    track(getPicList(), setPicLoad);
  }, [getMusicList, getRoleList, getPicList]);

  const { audio } = services;
  useEffect(() => {
    // The player is made in the effect, not during render, so that the cleanup can pair it with a
    // dispose. Until the effect has run, and after the cleanup, the ref is null and playOn reports
    // a failed play.
    player.current = audio.create('composer-panel');
    return () => {
      player.current?.dispose();
      player.current = null;
    };
  }, [audio]);

  const playSound = (url: string | null) => {
    // When no address comes back, an empty string still goes to playOn, so the tap leaves its
    // trace in the log.
    const address = MediaUrlUtil.sound(url) ?? '';
    LogUtil.d('play: ', address);
    void playOn(player.current, address);
  };

  // The default steps are built at the moment of the tap, and just when the props bring none.
  const upload = () =>
    void uploadNewImage(
      services,
      props.dramaId,
      {
        reFreshcontentData: props.reFreshcontentData,
        getPicList: props.getPicList,
        autoScrollBottom: props.autoScrollBottom,
      },
      props.uploadSteps ?? defaultUploadSteps(services),
    );

  // While the roles load this tab stays blank, where the other two show a spinner. The narration
  // button does not come from roleList, so it is there even when the list is empty.
  const textTab = () =>
    roleLoad === 'loading' ? null : roleLoad === 'failed' ? (
      <div className="init-content__error">Error: </div>
    ) : (
      <div className="init-content__roles">
        <div className="init-content__roles-head">
          <span className="init-content__hint">点击头像添加对白,点击名字编辑角色</span>
          <button
            type="button"
            className="init-content__manage"
            onClick={() => manageRoles(services, props.dramaId)}
          >
            管理
          </button>
        </div>
        <div className="init-content__role-grid">
          <button type="button" className="init-content__role" onClick={() => props.editAside()}>
            <span className="init-content__aside-circle">旁白</span>
            <span className="init-content__role-name">旁白</span>
          </button>
          {props.roleList.map((role, index) => (
            <button
              key={index}
              type="button"
              className="init-content__role"
              onClick={() => props.addDialogue(index)}
            >
              <img
                className="init-content__role-avatar"
                src={avatarAddress(role.avatar)}
                alt=""
                style={{
                  borderColor: role.sex === 1 ? AppColors.composerRoleMale : AppColors.accentSoft,
                }}
              />
              <span className="init-content__role-name">{role.name ?? ''}</span>
            </button>
          ))}
        </div>
      </div>
    );

  const pictureTab = () =>
    picLoad === 'loading' ? (
      <Spinner />
    ) : picLoad === 'failed' ? (
      <div className="init-content__error">Error: </div>
    ) : (
      <div className="init-content__pictures">
        <button type="button" className="init-content__picture" onClick={upload}>
          上传
        </button>
        {props.picList.map((image, index) => {
          // A picture without an address keeps its button, only empty. Leaving it out would not
          // shift the indexes, but the entry could then not be picked.
          const src = MediaUrlUtil.image(image.image);
          return (
            <button
              key={index}
              type="button"
              className="init-content__picture"
              aria-label={`图片${index + 1}`}
              onClick={() => props.addImg(index)}
            >
              {src ? <img src={src} alt="" /> : null}
            </button>
          );
        })}
      </div>
    );

  const soundTab = () => {
    if (musicLoad === 'loading') return <Spinner />;
    if (musicLoad === 'failed') return <div className="init-content__error">Error: </div>;
    // A musicTab past the end of the list, or a category without sounds, gives an empty list
    // instead of an exception. Null entries inside it draw nothing but still count: in [a, null,
    // b], using b calls addSound(2).
    const sounds = props.musicList[props.musicTab]?.music_list ?? [];
    return (
      <div className="init-content__sounds">
        <div className="init-content__categories">
          {props.musicList.map((category, index) => (
            <button
              key={index}
              type="button"
              className="init-content__category"
              aria-pressed={index === props.musicTab}
              onClick={() => props.changeTab(index)}
            >
              {category.title ?? ''}
            </button>
          ))}
        </div>
        <div className="init-content__sound-list">
          {sounds.map((sound, index) =>
            sound ? (
              <div key={index} className="init-content__sound" data-testid="composer-sound">
                <button
                  type="button"
                  className="init-content__sound-pill"
                  onClick={() => playSound(sound.url)}
                >
                  <img src={imageAsset('images/music_play_d2.png')} width={20} height={16} alt="" />
                  <span>{sound.title ?? ''}</span>
                </button>
                <button
                  type="button"
                  className="init-content__sound-length"
                  onClick={() => playSound(sound.url)}
                >
                  {`${sound.length ?? 0}秒`}
                </button>
                <button
                  type="button"
                  className="init-content__use"
                  aria-label={`使用${sound.title ?? ''}`}
                  onClick={() => props.addSound(index)}
                >
                  使用
                </button>
              </div>
            ) : null,
          )}
        </div>
      </div>
    );
  };

  return (
    <div className="init-content">
      <TabBar
        controller={tabController}
        titles={TITLES}
        scrollable
        className="init-content__tabs"
        style={{ height: 35, fontSize: 14 }}
      />
      <TabBarView
        controller={tabController}
        className="init-content__pages"
        pages={[
          { build: textTab, keepAlive: true },
          { build: pictureTab, keepAlive: true },
          { build: soundTab, keepAlive: true },
        ]}
      />
    </div>
  );
}

function Spinner() {
  return (
    <div className="init-content__centre">
      <span className="init-content__spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}
