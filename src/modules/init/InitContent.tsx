import './InitContent.css';

import { useState } from 'react';

import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { TabBarViewWidget, TabBarWidget, TabController } from '@/common/widget/TabViewWidget';
import { roleAvatarUrl } from '@/modules/creat/widget/roleLook';
import { plainImageUrl } from '@/modules/drama/widget/itemTaps';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import { soundUrl } from './InitContentPage';
import type { InitDramaPageStateControl, UploadSteps } from './InitDramaPageStateControl';

const TABS = ['文字', '图片', '声音'] as const;
const SELECTED = { color: AppColors.title, fontSize: 14 } as const;
const UNSELECTED = { color: AppColors.textHint, fontSize: 14 } as const;

type Load = 'loading' | 'failed' | 'done';

/** The panel's three loads, started once when the panel starts. */
class InitContentState extends ChangeNotifier {
  roles: Load = 'loading';
  pictures: Load = 'loading';
  music: Load = 'loading';

  constructor(private readonly control: InitDramaPageStateControl) {
    super();
  }

  start(): void {
    this.track('music', this.control.getMusicList());
    this.track('roles', this.control.getRoleList());
    this.track('pictures', this.control.getPicList());
  }

  private track(which: 'roles' | 'pictures' | 'music', load: Promise<unknown>): void {
    load.then(
      () => this.settle(which, 'done'),
      (error: unknown) => {
        LogUtil.d(which, ': ', error instanceof Error ? error.message : String(error));
        this.settle(which, 'failed');
      },
    );
  }

  private settle(which: 'roles' | 'pictures' | 'music', load: Load): void {
    this[which] = load;
    this.notifyListeners();
  }
}

/** The lower part of the composer: roles, recent images and sounds to add. */
export function InitContent(props: {
  control: InitDramaPageStateControl;
  /** The upload's steps; without them "上传" is not offered yet. */
  uploadSteps?: UploadSteps | null;
}) {
  const control = useChangeNotifier(props.control);
  const loads = useViewModel(() => new InitContentState(control));
  const [tabs] = useState(() => new TabController(TABS.length, 0));
  return (
    <div className="init-content">
      <TabBarWidget
        className="init-content__tabs"
        controller={tabs}
        labels={TABS}
        height={35}
        labelStyle={SELECTED}
        unselectedLabelStyle={UNSELECTED}
        indicator={{ labelWide: { color: AppColors.accent, width: 2 } }}
        scrollable
      />
      <TabBarViewWidget
        controller={tabs}
        pages={[
          () => <TextTab control={control} loads={loads} />,
          () => <PictureTab control={control} loads={loads} uploadSteps={props.uploadSteps} />,
          () => <SoundTab control={control} loads={loads} />,
        ]}
      />
    </div>
  );
}

function Spinner() {
  return (
    <div className="init-content__state">
      <span className="init-content__spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

function TextTab(props: { control: InitDramaPageStateControl; loads: InitContentState }) {
  const control = useChangeNotifier(props.control);
  const loads = useChangeNotifier(props.loads);
  if (loads.roles === 'loading') return <div className="init-content__page" />;
  if (loads.roles === 'failed') return <div className="init-content__state">Error: </div>;
  return (
    <div className="init-content__page init-content__text">
      <div className="init-content__hint-row">
        <span className="init-content__hint">点击头像添加对白,点击名字编辑角色</span>
        <button
          type="button"
          className="init-content__manage"
          onClick={() => control.manageRoles()}
        >
          管理
        </button>
      </div>
      <div className="init-content__roles">
        <button type="button" className="init-content__role" onClick={() => control.editAside()}>
          <span className="init-content__round init-content__round--aside">旁白</span>
          <span className="init-content__role-name">旁白</span>
        </button>
        {control.roleList.map((role, i) => (
          <button
            key={role.role_id ?? `role-${i}`}
            type="button"
            className="init-content__role"
            onClick={() => control.addDialogue(i)}
          >
            <span
              className="init-content__round"
              style={{
                borderColor: role.sex === 1 ? AppColors.composerRoleMale : AppColors.accentSoft,
              }}
            >
              <img src={roleAvatarUrl(role.avatar)} alt="" />
            </span>
            <span className="init-content__role-name">{role.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function PictureTab(props: {
  control: InitDramaPageStateControl;
  loads: InitContentState;
  uploadSteps?: UploadSteps | null;
}) {
  const steps = props.uploadSteps;
  const control = useChangeNotifier(props.control);
  const loads = useChangeNotifier(props.loads);
  if (loads.pictures === 'loading') return <Spinner />;
  if (loads.pictures === 'failed') return <div className="init-content__state">Error: </div>;
  return (
    <div className="init-content__page">
      <div className="init-content__pictures">
        <button
          type="button"
          className="init-content__picture init-content__upload"
          disabled={!steps}
          onClick={() => steps && void control.uploadImage(steps)}
        >
          上传
        </button>
        {control.imageList.map((image, i) => (
          <button
            key={image.six_id ?? `image-${i}`}
            type="button"
            className="init-content__picture"
            aria-label={`图片${i + 1}`}
            onClick={() => void control.addImg(i)}
          >
            <img src={plainImageUrl(image.image)} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}

function SoundTab(props: { control: InitDramaPageStateControl; loads: InitContentState }) {
  const control = useChangeNotifier(props.control);
  const loads = useChangeNotifier(props.loads);
  if (loads.music === 'loading') return <Spinner />;
  if (loads.music === 'failed') return <div className="init-content__state">Error: </div>;
  const sounds = control.categoryList[control.musicTab]?.music_list ?? [];
  return (
    <div className="init-content__page init-content__sounds">
      <div className="init-content__categories">
        {control.categoryList.map((category, i) => (
          <button
            key={category.category_id ?? `category-${i}`}
            type="button"
            className="init-content__category"
            aria-pressed={i === control.musicTab}
            onClick={() => control.changeTab(i)}
          >
            {category.title ?? ''}
          </button>
        ))}
      </div>
      <div className="init-content__sound-list">
        {sounds.map((sound, i) =>
          sound ? (
            <div key={sound.music_id ?? `sound-${i}`} className="init-content__sound">
              <button
                type="button"
                className="init-content__pill"
                onClick={() => playSound(sound.url)}
              >
                <img src={imageAsset('images/music_play_d2.png')} width={20} height={16} alt="" />
                <span>{sound.title ?? ''}</span>
              </button>
              <button
                type="button"
                className="init-content__length"
                onClick={() => playSound(sound.url)}
              >
                {sound.length ?? 0}秒
              </button>
              <button
                type="button"
                className="init-content__use"
                aria-label={`使用${sound.title ?? ''}`}
                onClick={() => void control.addSound(i)}
              >
                使用
              </button>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

// TODO: play through the app's audio player once it is on this branch; until then only traced.
function playSound(value: string | null | undefined): void {
  LogUtil.d(soundUrl(value));
}
