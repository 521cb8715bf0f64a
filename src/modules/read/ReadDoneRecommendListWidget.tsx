/*
 * Shows the recommendation strip for one drama, with the view model holding the request and its
 * state. A spinner stands in until the model reports that loading is over; then each drama becomes
 * a tile whose tap goes back to the model's `open`.
 */
import { ApiSdk } from '@/common/ApiSdk';
import { LoadData } from '@/common/LoadData';
import { FadeInImage } from '@/common/widget/FadeInImage';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';

import { ReadDoneRecommendListViewModel } from './ReadDoneRecommendListViewModel';

/** The strip of recommended dramas; a tile opens another reader, in preview, over this one. */
export function ReadDoneRecommendListWidget(props: { dramaId: number | null | undefined }) {
  const vm = useViewModel(
    (services) => new ReadDoneRecommendListViewModel(services, props.dramaId),
  );
  // There is no failed branch because `start` ends in LOADED on failure too.
  if (vm.loadState === LoadData.LOADING) {
    return (
      <div className="read-done__strip read-done__strip--loading">
        <LoadingDataWidget />
      </div>
    );
  }
  // With no recommendations the strip is still drawn, just without children, and no message takes
  // its place.
  return (
    <div className="read-done__strip" data-testid="recommend-strip">
      {vm.list.map((drama, i) => (
        <button
          type="button"
          key={`${drama.dramaId ?? 'x'}-${i}`}
          className="read-done__tile"
          onClick={() => vm.open(drama)}
        >
          <FadeInImage
            src={ApiSdk.getCover(drama.titleImage)}
            width={104}
            height={66}
            fit="cover"
          />
          <span className="read-done__tile-title">{drama.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
