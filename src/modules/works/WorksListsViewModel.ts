/*
 * Loads and holds the rows of the older works and drafts screens as raw JSON records, and opens
 * the pages their buttons lead to. Calling start loads both lists and subscribes to the change
 * signals; from then on a signal loads both again, and listeners are told when rows are replaced.
 * The lists load independently, so one can fail while the other updates. Call dispose to end the
 * subscriptions.
 */
import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventSubscription } from '@/common/eventBus';
import { VelloraEventBus } from '@/common/events';
import { isJsonObject, type JsonObject, toText } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import type { HttpResponse } from '@/http/HttpUtil';
import { intFromText } from '@/http/Repository';
import { ResponseExt } from '@/http/ResponseExt';

/**
 * Compared strictly with a draft's `type`, so the number 14 matches and the text "14" does not.
 */
export const DIALOGUE_DRAMA_TYPE = 14;

/** A value of a row as text: "" for anything absent or not a scalar. */
export function rowText(row: JsonObject, key: string): string {
  // A number becomes its digits, so 3 gives "3" and 0 gives "0", not an empty text. Objects and
  // arrays give "".
  const value = row[key];
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (value === null || value === undefined || typeof value === 'object') return '';
  return toText(value);
}

/** The records at `data.<key>` of a success (none when absent); null for any other answer. */
function recordsAt(response: HttpResponse | null, key: string): JsonObject[] | null {
  // Null and an empty list mean different things to the callers: null keeps the rows on screen, an
  // empty list clears them.
  if (!ResponseExt.isSuccess(response)) return null;
  return (ResponseExt.listAt(response, key) ?? []).filter(isJsonObject);
}

/**
 * The two older list screens: "works" lists the first page of single works and the serialized
 * works; "drafts" the single drafts of dialogue dramas, its serialized-work tab staying empty.
 */
export class WorksListsViewModel extends ChangeNotifier {
  singles: JsonObject[] = [];
  groups: JsonObject[] = [];
  private subscription: EventSubscription | null = null;
  private removeObserver: (() => void) | null = null;
  /**
   * Number of the newest load of single works; `groupLoads` does the same for serialized works. An
   * answer whose number is no longer the newest is dropped.
   */
  private singleLoads = 0;
  private groupLoads = 0;

  constructor(
    private readonly services: AppServices,
    readonly kind: 'works' | 'drafts',
  ) {
    super();
  }

  start(): void {
    this.reload();
    // Works have two sources of reloads, this notification and the bus event below; drafts have
    // the bus event alone.
    if (this.kind === 'works') {
      this.removeObserver = this.services.notifications.addObserver('upDateWorks', () => {
        LogUtil.d('upDateWorks');
        this.reload();
      });
    }
    this.subscription = this.services.bus.on(VelloraEventBus, () => {
      LogUtil.d(this.kind === 'works' ? 'upDateWorks' : 'upDateDraft');
      this.reload();
    });
  }

  /**
   * Both fields are still null if start never ran, hence the optional calls.
   */
  override dispose(): void {
    this.removeObserver?.();
    this.subscription?.cancel();
    super.dispose();
  }

  reload(): void {
    void this.getSingleWorks();
    void this.getSerializeWorks();
  }

  async getSingleWorks(): Promise<void> {
    const serial = ++this.singleLoads;
    const { api } = this.services;
    const response =
      this.kind === 'works'
        ? await api.getManageDramaList(1)
        : await api.draftSingleList({ page: 1, pagesize: 30 });
    // With loads 1 and 2 under way, the answer to 1 finds the counter at 2 and is ignored even if
    // it arrives last, so older rows never replace newer ones.
    if (this.isDisposed || serial !== this.singleLoads) return;
    const list = recordsAt(response, this.kind === 'works' ? 'drama_list' : 'list');
    if (!list) return;
    this.singles =
      this.kind === 'works' ? list : list.filter((item) => item.type === DIALOGUE_DRAMA_TYPE);
    if (this.kind === 'drafts') LogUtil.d('drafts: ', String(this.singles.length));
    this.notifyListeners();
  }

  /**
   * The drafts kind sends this request as well, then sets an empty list whatever records a success
   * brings.
   */
  async getSerializeWorks(): Promise<void> {
    const serial = ++this.groupLoads;
    const response = await this.services.api.getManageDramaGroupList();
    if (this.isDisposed || serial !== this.groupLoads) return;
    const list = recordsAt(response, 'group_list');
    if (!list) return;
    // The drafts screen has no serialized drafts to show.
    this.groups = this.kind === 'works' ? list : [];
    this.notifyListeners();
  }

  openSingle(row: JsonObject): void {
    // Works carry their id in `drama_id`, drafts in `single_id`. A value that yields no integer
    // makes the tap do nothing.
    const id = intFromText(this.kind === 'works' ? row.drama_id : row.single_id);
    if (id === null) return;
    void this.services.navigator.pushNamed('/WorksManagerPage', id);
  }

  openGroup(): void {
    this.services.toast.center('暂无此功能');
  }

  newDrama(): void {
    void this.services.navigator.pushNamed('/PrepareRolePage', 0);
  }

  newGroup(): void {
    void this.services.navigator.pushNamed('/CreateSerializeWorks');
  }
}
