/*
 * Draws the form for a new serialized work and passes edits and taps to the view model, which
 * holds the title, introduction, cover and percent. The chosen tags live apart from it, in the
 * shared counter, so the form depends on changes in both objects. Cover choice, tag choice and
 * creation run as promises that the click handlers drop with void; their results come back as
 * changed state, not as return values.
 */
import './CreatSerializeWorks.css';

import { useServices } from '@/common/AppServices';
import { CounterModel } from '@/common/providerConfig';
import { toText } from '@/common/utils/JsonCodec';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { useChangeNotifier, useProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { coverPhotoFlow } from '@/modules/publish/coverUpload';
import { useRouteClosed } from '@/router/useRouteClosed';

import { CreatSerializeWorksViewModel } from './CreatSerializeWorksViewModel';
import { SerializeTag } from './SerializeTag';

/** Serialized-work creation (route "/CreateSerializeWorks"). */
export function CreatSerializeWorks() {
  const counter = useChangeNotifier(useProvided(CounterModel));
  const { files } = useServices();
  // The view model gets the same counter whose tags are drawn below, so the percent and the
  // request count the tags the user sees. The chooser goes in as a function, called anew for each
  // opening by openTags.
  const vm = useViewModel(
    (services) =>
      new CreatSerializeWorksViewModel(services, counter, coverPhotoFlow(services), () => (
        <SerializeTag />
      )),
  );
  // Closed means done: the next opening, even during this one's exit, starts without tags.
  useRouteClosed(() => vm.dispose());
  // Read from the counter, not the view model. A tag without a name still gets its chip, with no
  // text in it.
  const tags = counter.tags;
  // The percent can trail the fields. With a title and two tags it reads 50, and a cover uploaded
  // after that leaves it at 50 until the next text change or return from the chooser makes it 75.
  return (
    <div className="creat-serialize-works">
      <CommonTitleWidget title="创建连载" />
      <div className="creat-serialize-works__list">
        <div className="creat-serialize-works__banner">
          {`资料完整度${vm.completeness}%,请开始补充大作的内容吧！`}
        </div>
        <button
          type="button"
          className="creat-serialize-works__cover"
          aria-label="封面"
          onClick={() => void vm.chooseCover()}
        >
          {vm.pickedPath ? (
            <img
              className="creat-serialize-works__cover-image"
              src={files.displayUrl(vm.pickedPath)}
              alt=""
            />
          ) : (
            <span>上传封面 </span>
          )}
        </button>
        <label className="creat-serialize-works__row">
          <span className="creat-serialize-works__label">标题</span>
          <input
            className="creat-serialize-works__title"
            value={vm.title}
            placeholder="给Ta取个名字吧~"
            onChange={(e) => vm.setTitle(e.target.value)}
          />
        </label>
        <div className="creat-serialize-works__row">
          <span className="creat-serialize-works__label">标签</span>
          <button
            type="button"
            className="creat-serialize-works__tags"
            onClick={() => void vm.openTags()}
          >
            {tags.length === 0
              ? '请选择标签'
              : tags.map((tag, i) => (
                  <span key={i} className="creat-serialize-works__tag">
                    {tag.tag_name === undefined || tag.tag_name === null
                      ? ''
                      : toText(tag.tag_name)}
                  </span>
                ))}
          </button>
        </div>
        <div className="creat-serialize-works__gap" />
        <div className="creat-serialize-works__intro">
          <span className="creat-serialize-works__label">内容简介</span>
          <textarea
            className="creat-serialize-works__desc"
            rows={6}
            value={vm.desc}
            placeholder="发布前和粉丝说说话吧，大家都很期待呢~"
            aria-label="内容简介"
            onChange={(e) => vm.setDesc(e.target.value)}
          />
        </div>
      </div>
      <button
        type="button"
        className="creat-serialize-works__done"
        onClick={() => void vm.create()}
      >
        完成创建
      </button>
    </div>
  );
}
