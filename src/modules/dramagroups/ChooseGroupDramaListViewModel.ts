import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventSubscription } from '@/common/eventBus';
import { NewDramaGroupEvent } from '@/common/events';
import type { LoadState } from '@/common/LoadData';
import { LoadData, loadDataView } from '@/common/LoadData';
import type { HttpResponse } from '@/http/HttpUtil';
import { isBodyObject, ResponseExt } from '@/http/ResponseExt';
import { DramaGroup } from '@/modules/home/entity/drama_group';

/**
 * The works of a successful answer: the records the endpoint method made, an empty list for an
 * empty `group_list`, or null when the answer has no readable `group_list` (counted as failed).
 */
function groupsOf(response: HttpResponse): DramaGroup[] | null {
  const data = ResponseExt.dataOf(response);
  if (Array.isArray(data)) {
    return data.length > 0 && data.every((g) => g instanceof DramaGroup)
      ? (data as DramaGroup[])
      : null;
  }
  if (!isBodyObject(data)) return null;
  const list = data.group_list;
  return Array.isArray(list) && list.length === 0 ? [] : null;
}

/**
 * The chooser of the signed-in user's serialized works: the first page of their works, reloaded
 * on every new work while the chooser is open; a tap closes it with the work's group id.
 */
export class ChooseGroupDramaListViewModel extends ChangeNotifier {
  loadState: LoadState = LoadData.LOADING;
  groups: DramaGroup[] = [];

  private subscription: EventSubscription | null = null;

  constructor(private readonly services: AppServices) {
    super();
  }

  get view() {
    return loadDataView(this.loadState, this.groups.length);
  }

  start(): void {
    if (this.isDisposed || this.subscription) return;
    this.subscription = this.services.bus.on(NewDramaGroupEvent, () => void this.loadData());
    void this.loadData();
  }

  /** Loads page 1 (the chooser lists no further page). Rows stay on screen while it runs. */
  async loadData(): Promise<void> {
    if (this.isDisposed) return;
    const response = await this.services.repository.getMyDramaGroupList(1);
    if (this.isDisposed) return;
    const groups = ResponseExt.isSuccess(response) ? groupsOf(response) : null;
    if (groups) {
      this.groups = groups;
      this.loadState = LoadData.LOADED;
    } else {
      if (response && !ResponseExt.isSuccess(response)) {
        const message = ResponseExt.messageOf(response);
        if (message) this.services.toast.plain(message);
      }
      this.loadState = LoadData.FAILED;
    }
    this.notifyListeners();
  }

  /** "新建连载": the creation screen, then a reload, whatever it closed with. */
  async createGroup(): Promise<void> {
    try {
      await this.services.navigator.pushNamed('/CreateSerializeWorks');
    } catch {
      // However the creation screen ended, the list is asked again.
    }
    if (!this.isDisposed) await this.loadData();
  }

  /** Closes the chooser with the tapped work's id. */
  choose(group: DramaGroup): void {
    this.services.navigator.pop(group.groupId ?? undefined);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
