import './CommentDetailView.css';

import { BackImageButton } from '@/common/widget/BackImageButton';
import { useViewModel } from '@/common/widget/ProviderWidget';

import type { CommentSubject } from './CommentDetailViewModel';
import { COMMENT_TABS, CommentDetailViewModel } from './CommentDetailViewModel';
import { CommentListWidget } from './CommentListWidget';
import { CommentTabBar, CommentTabView } from './CommentTabs';

/** The page of both comment screens: the back button, the tabs "最新" and "最热", their lists. */
export function CommentDetailView(props: { subject: CommentSubject }) {
  const vm = useViewModel((services) => new CommentDetailViewModel(services, props.subject), {
    start: (model) => {
      model.view = {
        blurFocus: () => {
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        },
      };
    },
  });
  return (
    <div className="comment-detail-page">
      <div className="comment-detail-page__top">
        <div className="comment-detail-page__bar">
          <div className="comment-detail-page__back">
            <BackImageButton />
          </div>
          <CommentTabBar
            titles={COMMENT_TABS}
            selectedIndex={vm.selectedIndex}
            onSelect={(i) => vm.select(i)}
          />
        </div>
      </div>
      <CommentTabView
        selectedIndex={vm.selectedIndex}
        pages={vm.fetches.map((fetch, i) =>
          vm.shown[i] ? (
            <CommentListWidget dramaId={vm.subject.id} onGetData={fetch} onComment={vm.post} />
          ) : null,
        )}
      />
    </div>
  );
}
