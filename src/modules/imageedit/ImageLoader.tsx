import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';

/** The image pages' loading view: a 50 by 50 circular progress indicator, centred. */
export function ImageLoader() {
  return <LoadingDataWidget size={50} />;
}
