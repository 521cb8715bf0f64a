import type { ReactNode } from 'react';

import type { LoadDataView } from '@/common/LoadData';
import { EmptyDataWidget } from '@/common/widget/EmptyDataWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';

/**
 * What a list shows for its load state (`loadDataView`): the shared loading, empty and failed
 * views, or its rows (`children`) once it holds some.
 *
 * - `onRetry`: a tap on the failed view tries again.
 * - `emptyText`: the empty view's message; `empty`: a list's own empty view instead.
 */
export function ListStateWidget(props: {
  view: LoadDataView;
  children?: ReactNode;
  onRetry?: () => void;
  emptyText?: string;
  empty?: ReactNode;
}): ReactNode {
  switch (props.view) {
    case 'loading':
      return <LoadingDataWidget />;
    case 'failed':
      return <FailedDataWidget onTap={props.onRetry} />;
    case 'empty':
      return props.empty ?? <EmptyDataWidget message={props.emptyText} />;
    case 'list':
      return props.children ?? null;
  }
}
