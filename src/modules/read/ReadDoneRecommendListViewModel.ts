/*
 * Holds the recommendations for one drama and opens a chosen one as a preview reader; a refused or
 * missing answer still ends in the loaded state with an empty list, so the model reports no
 * failure beyond a toast.
 */
import type { AppServices } from '@/common/AppServices';
import { LoadData, LoadDataViewModel } from '@/common/LoadData';
import { ResponseExt } from '@/http/ResponseExt';

import { Drama } from './drama';

/** The recommendations after a drama: asked once per panel, after its first frame. */
export class ReadDoneRecommendListViewModel extends LoadDataViewModel {
  list: Drama[] = [];

  constructor(
    private readonly services: AppServices,
    readonly dramaId: number | null | undefined,
  ) {
    super();
  }

  async start(): Promise<void> {
    const response = await this.services.repository.getDramaReadDoneRecommendList(this.dramaId);
    // Disposal can happen during the request; past this point the answer would change state and
    // notify for a panel that is gone.
    if (this.isDisposed) return;
    if (ResponseExt.isSuccess(response)) {
      this.list = ResponseExt.dataList(response, Drama);
    } else if (response) {
      const message = ResponseExt.messageOf(response);
      if (message) this.services.toast.plain(message);
    }
    this.setLoadState(LoadData.LOADED);
    this.notifyListeners();
  }

  open(drama: Drama): void {
    if (typeof drama.dramaId !== 'number') return;
    void this.services.navigator.pushNamed('/ReadPage', { dramaId: drama.dramaId, preview: true });
  }
}
