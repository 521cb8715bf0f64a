/*
 * Draws the custom-role form and leaves its state, upload and saving to the view model. Name, sex
 * and avatar are read from it, and edits go back through setName, choseSex and getImage. The
 * smaller components get the view model itself as a prop and keep no state, so they show a change
 * only when the page is drawn again.
 */
import './CreateCustomRole.css';

import { useEffect } from 'react';

import { useServices } from '@/common/AppServices';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { blurFocus } from '@/modules/drama/widget/focus';
import { imageAsset } from '@/style/assets';

import type { CreateCustomRoleViewModel } from './CreateCustomRoleViewModel';
import { CreateCustomRoleViewModel as ViewModel } from './CreateCustomRoleViewModel';

/**
 * Custom-role creation (route "/CreateCustomRolePage"): a name, a sex and a square avatar.
 * Closes with true once the role was created; back closes it with nothing.
 */
export function CreateCustomRolePage() {
  const vm = useViewModel((services) => new ViewModel(services));
  // Gives the view model a way to drop input focus. Effects run after the commit, so the first
  // render happens before this is set.
  useEffect(() => {
    vm.blurFocus = () => blurFocus();
  }, [vm]);
  return (
    <div className="create-custom-role">
      <CommonTitleWidget
        title="角色信息编辑"
        action={
          <button
            type="button"
            className="create-custom-role__save"
            onClick={() => void vm.saveCustomRole()}
          >
            保存
          </button>
        }
      />
      <div className="create-custom-role__body">
        <SectionHeader label="角色名字" />
        <input
          className="create-custom-role__name"
          type="text"
          aria-label="角色名字"
          placeholder="给Ta取个名字吧~"
          value={vm.name}
          onChange={(e) => vm.setName(e.target.value)}
          onFocus={(e) => e.currentTarget.scrollIntoView({ block: 'nearest' })}
        />
        <SectionHeader label="性别" />
        <div className="create-custom-role__sex">
          <SexToggle vm={vm} sex={1} label="男" name="boy" />
          <SexToggle vm={vm} sex={2} label="女" name="girl" />
        </div>
        <SectionHeader label="头像" />
        <ImageView vm={vm} />
      </div>
    </div>
  );
}

function SectionHeader(props: { label: string }) {
  return (
    <div className="create-custom-role__header">
      <span className="create-custom-role__mark" aria-hidden="true" />
      <span className="create-custom-role__label">{props.label}</span>
    </div>
  );
}

/**
 * Neither button remembers being selected. Both compare their own number with vm.sex, so choosing
 * one releases the other.
 */
function SexToggle(props: {
  vm: CreateCustomRoleViewModel;
  sex: 1 | 2;
  label: string;
  name: 'boy' | 'girl';
}) {
  const { vm, sex, name } = props;
  // Decides the pressed state and the picture together: while sex is 1, the boy button loads
  // web2x_btn_boy_pre.png and the girl button web2x_btn_girl_nor.png.
  const selected = vm.sex === sex;
  return (
    <button
      type="button"
      className="create-custom-role__toggle"
      aria-label={props.label}
      aria-pressed={selected}
      onClick={() => vm.choseSex(sex)}
    >
      <img
        src={imageAsset(`images/web2x_btn_${name}_${selected ? 'pre' : 'nor'}.png`)}
        width={65}
        height={28}
        alt=""
      />
    </button>
  );
}

/** The 200 by 200 avatar square; a tap anywhere on it picks a new image. */
function ImageView(props: { vm: CreateCustomRoleViewModel }) {
  const { vm } = props;
  const { files } = useServices();
  // This is the local file, not the uploaded key, so a picture on screen does not mean that a save
  // will pass the avatar check.
  const path = vm.imagePath;
  return (
    <button
      type="button"
      className="create-custom-role__image"
      aria-label="头像"
      onClick={() => void vm.getImage()}
    >
      {path ? (
        <img src={files.displayUrl(path)} alt="" data-testid="avatar-image" />
      ) : (
        <span>点击上传图片</span>
      )}
    </button>
  );
}
