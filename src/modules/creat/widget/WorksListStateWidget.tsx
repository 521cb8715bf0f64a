import { EmptyDataWidget } from '@/common/widget/EmptyDataWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';

/** A works tab while it has no list to show: loading, failed (a tap retries) or empty. */
export function WorksListStateWidget(props: {
  view: 'loading' | 'failed' | 'empty';
  onRetry: () => void;
  emptyText: string;
}) {
  switch (props.view) {
    case 'loading':
      return <LoadingDataWidget />;
    case 'failed':
      return <FailedDataWidget onTap={props.onRetry} />;
    case 'empty':
      return <EmptyDataWidget message={props.emptyText} />;
  }
}
