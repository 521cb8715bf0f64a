import { RefreshDramaItemListEvent } from '@/common/events';
import type { ItemActionCode } from '@/modules/drama/itemActions';
import { ItemAction } from '@/modules/drama/itemActions';
import {
  CONTENT_PLACEHOLDER,
  DramaItem,
  IMAGE_CONTENT_TYPES,
  TEXT_CONTENT_TYPES,
} from '@/modules/read/drama';

import type { PrepareDramaPageState } from './PrepareDramaPageState';

/** The editor screen's handlers for what its item views report. */
export const EditDramaPageStateControl = {
  /**
   * Carries out the action an item's action bar chose for the item at `index` of the list:
   * delete it on the server, open an insertion point before it, or load it for modification.
   */
  async handleActionType(
    state: PrepareDramaPageState,
    item: DramaItem,
    index: number,
    code: ItemActionCode,
  ): Promise<void> {
    const vm = state.vm;
    state.beginAction(index, code);

    if (code === ItemAction.delete) {
      const response = await vm.deleteItem(item);
      // Without an answer the delete stays pending, so "下一步" stays refused.
      if (!response || state.isDisposed) return;
      state.services.bus.fire(new RefreshDramaItemListEvent());
      state.endAction();
      return;
    }

    const at = vm.dropPlaceholders(state.currentActionIndex) ?? index;
    state.currentActionIndex = at;

    if (code === ItemAction.insert) {
      const placeholder = new DramaItem();
      placeholder.type = CONTENT_PLACEHOLDER;
      placeholder.contentId = vm.contentList[at]?.contentId;
      vm.contentList.splice(at, 0, placeholder);
      state.inputText = '';
      state.view?.focusInput();
      state.later(500, () => scrollToPending(state));
      state.notifyListeners();
      vm.refreshUI();
      return;
    }

    // Modify: the role bar follows the item's role, so the save keeps (or changes) its speaker.
    const roleId = item.roleInfo?.roleId;
    if (item.roleInfo) {
      vm.chooseIndex = 1 + vm.roleList.findIndex((role) => role.roleId === roleId);
    }
    const type = item.type ?? -1;
    if (TEXT_CONTENT_TYPES.includes(type)) {
      state.tabIndex = 0;
      state.inputText = item.content ?? '';
      state.view?.focusInput();
      state.later(500, () => scrollToPending(state));
    }
    state.notifyListeners();
    vm.refreshUI();
    if (IMAGE_CONTENT_TYPES.includes(type)) await state.replacePicture();
  },

  /** Plays a sound item's address. */
  playSound(state: PrepareDramaPageState, address: string | null | undefined): void {
    state.playSound(address);
  },
};

function scrollToPending(state: PrepareDramaPageState): void {
  if (state.currentActionIndex != null) state.view?.scrollToIndex(state.currentActionIndex);
}
