import type { AppServices } from '@/common/AppServices';
import { ResponseExt } from '@/http/ResponseExt';
import { DramaGroup } from '@/modules/home/entity/drama_group';

import { NO_ANSWER_TEXT } from './coverUpload';

/**
 * Opens the chooser of the user's serialized works, then asks for the chosen one under the
 * loading overlay (also when the chooser was left without a choice, as the server then answers
 * for none). Gives the work, or null: no answer (a toast was shown), a refusal or no work.
 * `isAlive` tells whether the asking screen is still there.
 */
export async function chooseGroupWithInfo(
  services: AppServices,
  isAlive: () => boolean,
): Promise<DramaGroup | null> {
  const { navigator, loading, repository, toast } = services;
  const chosen = await navigator.pushNamed('/ChooseGroupDramaListPage');
  if (!isAlive()) return null;
  void loading.show();
  const response = await repository.getDramaGroupInfo(typeof chosen === 'number' ? chosen : null);
  loading.dismiss();
  if (!isAlive()) return null;
  if (!response) {
    toast.host(NO_ANSWER_TEXT);
    return null;
  }
  return ResponseExt.isSuccess(response) ? ResponseExt.dataRecord(response, DramaGroup) : null;
}
