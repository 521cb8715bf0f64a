import './WorksLists.css';

import { ApiSdk } from '@/common/ApiSdk';
import type { JsonObject } from '@/common/utils/JsonCodec';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { SwipeTabView } from '@/common/widget/SwipeTabView';
import { imageAsset } from '@/style/assets';

import { rowText, WorksListsViewModel } from './WorksListsViewModel';

function Row(props: { row: JsonObject; lines: string[]; fade: boolean; onTap: () => void }) {
  const image = props.row.title_image;
  const cover = ApiSdk.getCover(typeof image === 'string' ? image : null);
  const title = typeof props.row.title === 'string' ? props.row.title : '';
  return (
    <button
      type="button"
      className="works-lists__row"
      // A draft without a title would be read out as its date alone.
      aria-label={title ? undefined : ['无标题', ...props.lines].join(' ')}
      onClick={props.onTap}
    >
      {props.fade ? (
        <span
          className="works-lists__cover works-lists__cover--faded"
          style={{ backgroundImage: `url("${imageAsset('images/default_image.png')}")` }}
        >
          <img src={cover} alt="" onLoad={(e) => e.currentTarget.classList.add('is-loaded')} />
        </span>
      ) : (
        <img className="works-lists__cover works-lists__cover--stretched" src={cover} alt="" />
      )}
      <span className="works-lists__text">
        <span className="works-lists__title">{title}</span>
        {props.lines.map((line, i) => (
          <span key={i} className="works-lists__line">
            {line}
          </span>
        ))}
      </span>
    </button>
  );
}

/** The older list screens of one's works ("我的作品") and drafts ("草稿箱"). */
export function WorksLists(props: { kind: 'works' | 'drafts' }) {
  const vm = useViewModel((services) => new WorksListsViewModel(services, props.kind));
  const works = props.kind === 'works';
  const singles = (
    <div className="works-lists__list">
      {works && (
        <button type="button" className="works-lists__new" onClick={() => vm.newDrama()}>
          新建对话剧
        </button>
      )}
      {vm.singles.map((row, i) => (
        <Row
          key={i}
          row={row}
          fade={works}
          lines={
            works
              ? [rowText(row, 'mtime'), rowText(row, 'word_num')]
              : [rowText(row, 'last_update'), rowText(row, 'word_num')]
          }
          onTap={() => vm.openSingle(row)}
        />
      ))}
    </div>
  );
  const groups = (
    <div className="works-lists__list">
      {works && (
        <button type="button" className="works-lists__new" onClick={() => vm.newGroup()}>
          新建连载作品
        </button>
      )}
      {vm.groups.map((row, i) => (
        <Row
          key={i}
          row={row}
          fade
          lines={[`共${rowText(row, 'drama_num')}章`]}
          onTap={() => vm.openGroup()}
        />
      ))}
    </div>
  );
  return (
    <div className="works-lists">
      <CommonTitleWidget title={works ? '我的作品' : '草稿箱'} />
      <SwipeTabView
        labels={['单篇', '连载']}
        pages={[singles, groups]}
        indicator={works ? 'short' : 'label'}
      />
    </div>
  );
}
