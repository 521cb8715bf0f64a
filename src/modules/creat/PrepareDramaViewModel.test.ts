/*
 * Drives the drama editor's view model and page state against an in-memory server and a clock that
 * moves only on request, and checks the item list, the requests sent, the pending action and the
 * scrolls. Tests open a drama through a fresh harness and often act through small steps; promises
 * settle after each step, so the next one sees its full effect unless answers are being held back.
 * Holding and releasing answers one by one is how late and out-of-order replies are produced. In
 * the assertions, pending action 1 is a delete, 2 an insertion, 3 a modification and 4 nothing.
 */
import { BuildConfig } from '@/common/BuildConfig';
import type { JsonObject, JsonValue } from '@/common/utils/JsonCodec';
import type { HttpResponse } from '@/http/HttpUtil';
import { SaveRefusedError } from '@/http/ObjectStoreUpload';
import { ResponseExt } from '@/http/ResponseExt';
import { MusicList } from '@/models/drama/music_list';
import type { ItemActionCode } from '@/modules/drama/itemActions';
import { DramaItem } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import { readPrepareDrama } from '@/routeArguments';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { EditDramaPageStateControl } from './EditDramaPageStateControl';
import type { EditorPhotos, PrepareDramaView } from './PrepareDramaPageState';
import { NEXT_STEP_REFUSED, PrepareDramaPageState } from './PrepareDramaPageState';
import type {
  EditContentRequest,
  PictureSaveRequest,
  PrepareDramaApi,
} from './PrepareDramaViewModel';
import { PrepareDramaViewModel } from './PrepareDramaViewModel';

const DRAMA_ID = 7;

function role(roleId: number, name: string, position: string): RoleInfo {
  const r = new RoleInfo();
  r.roleId = roleId;
  r.name = name;
  r.avatar = `a/${name}.png`;
  r.position = position;
  return r;
}

interface StoredItem {
  id: number;
  /**
   * The cases use 1 for a left-side line, 5 for a right-side line, 2 for narration and 4 for a
   * sound. Pictures are 3 for narration, 7 for the right side and 6 for the left side.
   */
  type: number;
  /**
   * Holds the text of a line, the stored key of a picture, or the music id of a sound as a string.
   */
  content: string;
  roleId?: number;
}

/**
 * A refusal is a response whose body has status 'error'; 'none' is null in place of a response.
 * Neither changes the stored items. Role loads look only for 'none', so 'refuse' there still
 * returns the roles.
 */
type Answer = 'ok' | 'refuse' | 'none';

/**
 * A stand-in for the server: it applies saves and deletes to its own list the way the API does
 * (an insertion goes before `next_id`), answers in order, and can hold its answers back.
 */
class FakeServer implements PrepareDramaApi {
  items: StoredItem[] = [];
  roles: RoleInfo[] = [];
  /**
   * Starts far above the ids 11 to 13 of the prepared items, so '#100' in an expected list is the
   * first item created and '#101' the second. Modifications and failed saves use up no number.
   */
  nextId = 100;
  edits: EditContentRequest[] = [];
  deletes: number[] = [];
  /**
   * A request is logged when it is made, not when it is answered, so the order here is the sending
   * order even while answers are held. A successful picture save logs two entries, 'add_pic' and
   * then 'edit_content'.
   */
  calls: string[] = [];
  /** Answers of the next saves, in order; 'ok' once it runs out. */
  editAnswers: Answer[] = [];
  listAnswers: Answer[] = [];
  roleAnswers: Answer[] = [];
  /**
   * While set, new answers queue up in `held`. Clearing it does not free those already queued;
   * they still need a release.
   */
  holding = false;
  private held: (() => void)[] = [];

  /** The server acts at once; only its answer may be held back. */
  private gate<T>(produce: () => T): Promise<T> {
    // The change is made and the answer computed before holding is looked at. A held list answer
    // is therefore a snapshot from the moment of the request, which is what lets an old reload
    // arrive with outdated items.
    const value = produce();
    if (!this.holding) return Promise.resolve(value);
    return new Promise((resolve) => this.held.push(() => resolve(value)));
  }

  /** Lets the held answers through, oldest first (or only the one at `index`). */
  release(index?: number): void {
    if (index == null) {
      // The queue is swapped out before its callbacks run, so a request sent in reaction to one of
      // these answers lands in the new queue. With holding still set, it waits for the next
      // release, as the reload after a delete does.
      const all = this.held;
      this.held = [];
      all.forEach((run) => run());
    } else {
      // The index counts the answers still held, so it shifts as they leave: after release(1) on
      // three answers, the former third one is at index 1. An index past the end does nothing.
      const [one] = this.held.splice(index, 1);
      one?.();
    }
  }

  getContentList(dramaId: number): Promise<HttpResponse | null> {
    this.calls.push(`get_content_list ${dramaId}`);
    const answer = this.listAnswers.shift() ?? 'ok';
    // This null does not pass through the gate, so it arrives even while other answers are held.
    if (answer === 'none') return Promise.resolve(null);
    return this.gate(() =>
      response(
        answer === 'refuse'
          ? envelope('error', '出错了', [])
          : envelope('ok', '', { content_list: this.items.map((it) => this.itemJson(it)) }),
      ),
    );
  }

  getDramaRoleList(dramaId: number): Promise<RoleInfo[] | null> {
    this.calls.push(`get_role_list ${dramaId}`);
    if (this.roleAnswers.shift() === 'none') return this.gate(() => null);
    // A copy, so a caller that sorts the returned list in place leaves the server's own order
    // alone.
    return this.gate(() => [...this.roles]);
  }

  editDrama(request: EditContentRequest): Promise<HttpResponse | null> {
    this.calls.push('edit_content');
    this.edits.push(request);
    const answer = this.editAnswers.shift() ?? 'ok';
    if (answer === 'none') return this.gate(() => null);
    // The queued refusal returns before the items are touched, and the message in the envelope is
    // the one the tests expect as a toast.
    if (answer === 'refuse') return this.gate(() => response(envelope('error', '内容违规', [])));
    return this.gate(() => {
      let id = request.contentId;
      // Type and role are stored afresh with each save, not only the text. That is how a
      // modification can turn narration into a spoken line or a picture into text while its id
      // stays the same.
      const stored = { type: request.type, content: request.content ?? '', roleId: request.roleId };
      if (id != null) {
        const at = this.items.findIndex((it) => it.id === id);
        this.items[at] = { id, ...stored };
      } else {
        id = this.nextId++;
        // With items 11, 12 and 13, a next id of 12 gives position 1 and the new item goes between
        // 11 and 12. No next id, or one that is not in the list, gives -1 and the item is
        // appended.
        const at =
          request.nextId == null ? -1 : this.items.findIndex((it) => it.id === request.nextId);
        this.items.splice(at < 0 ? this.items.length : at, 0, { id, ...stored });
      }
      // The id travels in the data field, which is the only way the client learns the number given
      // to a new item.
      return response(envelope('ok', '', id));
    });
  }

  delDramaContent(contentId: number | undefined): Promise<HttpResponse | null> {
    this.calls.push(`del_content ${contentId}`);
    this.deletes.push(contentId ?? -1);
    return this.gate(() => {
      // Deleting an id that is not in the list leaves it unchanged and is still answered with
      // 'ok'.
      this.items = this.items.filter((it) => it.id !== contentId);
      return response(envelope('ok', '', []));
    });
  }

  /** Answers of the next picture saves, in order; 'ok' once it runs out. */
  picAnswers: ('ok' | 'refuse' | 'fail')[] = [];
  pics: PictureSaveRequest[] = [];
  categories: MusicList[] = [];
  musicLoads = 0;

  addDramaPic(request: PictureSaveRequest): Promise<DramaItem> {
    this.calls.push('add_pic');
    this.pics.push(request);
    const answer = this.picAnswers.shift() ?? 'ok';
    if (answer === 'fail') return this.gateReject(new Error('upload failed'));
    if (answer === 'refuse') return this.gateReject(new SaveRefusedError('图片违规'));
    // Goes through the text save so that pictures share its numbering, its insertion position and
    // its holding. As a result a picture save also appears in `edits` and consumes the next entry
    // of `editAnswers`.
    return this.editDrama({ ...request, content: `key/${request.path}` }).then((r) => {
      const item = new DramaItem();
      item.content = `key/${request.path}`;
      // A replaced picture keeps the id it was sent with; a new one reads its id from the answer,
      // for example 100 for the first created item.
      item.contentId = request.contentId ?? ResponseExt.dataInt(r);
      item.dramaId = request.dramaId;
      item.type = request.type;
      return item;
    });
  }

  getMusicList(): Promise<MusicList[]> {
    // Counted outside the gate, so a load that is still waiting for its answer is already
    // included.
    this.musicLoads++;
    return this.gate(() => [...this.categories]);
  }

  private gateReject<T>(error: Error): Promise<T> {
    // The failure waits in the same queue as other answers, so it can be held back too. The items
    // are never touched, and no id is used up.
    return this.gate(() => null).then(() => Promise.reject(error));
  }

  private itemJson(it: StoredItem): JsonObject {
    const found = this.roles.find((r) => r.roleId === it.roleId);
    const map: JsonObject = {
      content: it.content,
      content_id: it.id,
      drama_id: DRAMA_ID,
      type: it.type,
    };
    // The role is looked up among the server's current roles, so narration, which has no role id,
    // is listed without `role_info`, and so is a line whose role the server no longer has.
    if (found) map.role_info = found.toJson();
    if (it.type === 4) {
      // A sound is stored by its music id and listed back with its address.
      const sound = this.categories
        .flatMap((c) => c.music_list ?? [])
        .find((m) => String(m?.music_id) === it.content);
      // With the test categories, stored content '12' is listed as 'demo/rain.wav'. An id found in
      // no category is listed as it was stored.
      map.content = sound?.url ?? it.content;
      map.title = sound?.title ?? '';
      map.length = sound?.length ?? 0;
    }
    return map;
  }
}

function envelope(status: string, message: string, data: JsonValue): JsonObject {
  return { status, message: { message }, data };
}

function response(body: JsonObject): HttpResponse {
  const message = body.message as JsonObject;
  // The status code is 200 for refusals as well, so a caller can tell them apart only by the
  // status inside the body.
  return { statusCode: 200, statusMessage: String(message.message), data: body, path: 'edit' };
}

/** Clock and timers under the test's control; nothing runs on its own. */
class ScriptedClock {
  now = 1_700_000_000_000;
  private timers: { due: number; run: () => void; live: boolean }[] = [];

  /**
   * The returned function cancels by clearing a flag; the timer stays in the array and is skipped
   * from then on. A fired timer is retired the same way, so it cannot run twice.
   */
  schedule = (ms: number, run: () => void): (() => void) => {
    const timer = { due: this.now + ms, run, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  };

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Searches again after each run, so a timer set by a callback fires in the same call if it
      // falls within the span. For example, a 200 ms timer that sets one 300 ms later has both run
      // by advance(500). Timers due at the same moment run in the order they were set, since the
      // sort is stable.
      const next = this.timers
        .filter((t) => t.live && t.due <= until)
        .sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      // Time is moved to the due moment before the callback runs, so the callback reads its own
      // time and delays it sets count from there, not from the end of the span.
      this.now = next.due;
      next.live = false;
      next.run();
    }
    this.now = until;
  }
}

class Harness {
  server = new FakeServer();
  clock = new ScriptedClock();
  toasts: string[] = [];
  scrolls: number[] = [];
  focusCount = 0;
  overlays = 0;
  blurCount = 0;
  /** What the next picks give: a path, null (left), or 'camera' (the camera cell). */
  picks: (string | null | 'camera')[] = [];
  cropCancels: boolean[] = [];
  cameraPhoto: string | null = 'photo';
  photoCalls: string[] = [];
  played: string[] = [];
  playerDisposed = false;
  vm: PrepareDramaViewModel;
  state: PrepareDramaPageState;

  readonly services = fakeServices({
    clock: {
      now: () => this.clock.now,
      schedule: (ms, run) => this.clock.schedule(ms, run),
      // A frame is a timer without delay, so it does not run by itself: it waits for the next
      // advance, and advance(0) is enough.
      nextFrame: (run) => this.clock.schedule(0, run),
    },
    camera: {
      takePhoto: () => {
        this.photoCalls.push('camera');
        return Promise.resolve(this.cameraPhoto);
      },
      pickSystemPhoto: () => Promise.resolve(null),
    },
    audio: {
      create: () => ({
        play: (url) => {
          this.played.push(url);
          return Promise.resolve(1);
        },
        stop: () => {},
        dispose: () => {
          this.playerDisposed = true;
        },
      }),
    },
  });

  constructor() {
    this.services.toast = {
      ...this.services.toast,
      host: (text) => void this.toasts.push(text ?? ''),
    };
    this.services.loading = {
      // Counts open overlays, so 0 after a save proves that showing and dismissing were paired.
      // The returned promise never settles, which means code awaiting it would hang; only the
      // dismiss call takes the overlay down.
      show: () => (this.overlays++, new Promise<unknown>(() => {})),
      dismiss: () => void this.overlays--,
    };
    this.vm = new PrepareDramaViewModel(this.services, this.server);
    const photos: EditorPhotos = {
      pickPhoto: (onSelectCamera) => {
        this.photoCalls.push('pick');
        const next = this.picks.shift() ?? null;
        if (next === 'camera') {
          onSelectCamera();
          // The camera cell closes the picker with null, just like leaving it. The photo then
          // comes only through the callback, on a path of its own.
          return Promise.resolve(null);
        }
        return Promise.resolve(next);
      },
      cropPhoto: (path, ratio) => {
        this.photoCalls.push(`crop ${path} ${ratio}`);
        const cancelled = this.cropCancels.shift() ?? false;
        // The prefix marks a path that went through the cropper, so 'c-p' in a save request shows
        // that the cropped file was sent and not the picked one.
        return Promise.resolve(cancelled ? null : `c-${path}`);
      },
    };
    this.state = new PrepareDramaPageState(this.vm, this.services, photos);
    const view: PrepareDramaView = {
      focusInput: () => this.focusCount++,
      blurFocus: () => this.blurCount++,
      scrollToIndex: (index) => this.scrolls.push(index),
    };
    this.state.view = view;
  }

  get listenerCount(): number {
    return this.services.bus.listenerCount;
  }

  /** The drama ids "下一步" opened the publish screen with. */
  get published(): unknown[] {
    return this.services.pushes.filter((p) => p.name === '/PublishPage').map((p) => p.argument);
  }

  /** What the role picker closes with. */
  set pickerResult(result: unknown) {
    // Filed under the route name, so it has to be set before the action that opens the picker.
    this.services.results['/PrepareRolePage'] = result;
  }

  async open(argument: unknown): Promise<void> {
    await this.state.start(readPrepareDrama(argument));
    await settle();
  }
}

/**
 * Deliberately not in display order. Sorted right side first, the roles become R, L1, L2, so slots
 * 1, 2 and 3 match role ids 1, 2 and 3, and slot 0 is narration.
 */
const DRAMA_ROLES = [role(2, 'L1', 'left'), role(1, 'R', 'right'), role(3, 'L2', 'left')];

/**
 * An existing drama with a right-side line, a left-side line and a narration, bound to the
 * first `roles` of its three roles.
 */
async function openedDrama(roles = 3): Promise<Harness> {
  const h = new Harness();
  // Taking the first n of the unsorted list means openedDrama(1) would have only L1, not the
  // right-side role; 0 opens the drama without roles.
  h.server.roles = DRAMA_ROLES.slice(0, roles);
  h.server.items = [
    { id: 11, type: 5, content: 'r1', roleId: 1 },
    { id: 12, type: 1, content: 'l1', roleId: 2 },
    { id: 13, type: 2, content: 'n1' },
  ];
  h.server.nextId = 100;
  await h.open({ dramaId: DRAMA_ID, isEdit: true });
  // Runs off the scroll that follows opening after 1.2 s. Together with the two resets below it,
  // this leaves scrolls and calls holding only what the test itself causes.
  h.clock.advance(2000);
  h.scrolls = [];
  h.server.calls = [];
  return h;
}

/**
 * Writes an item as type:content@role#id, for example '5:r1@1#11', leaving out '@' for items
 * without a role. Type 999 is the placeholder of an insertion, shown as the id of the item it
 * stands before: '[12]' sits in front of item 12.
 */
function show(items: readonly DramaItem[]): string[] {
  return items.map((it) =>
    it.type === 999
      ? `[${it.contentId}]`
      : `${it.type}:${it.content}${it.roleInfo ? `@${it.roleInfo.roleId}` : ''}#${it.contentId}`,
  );
}

/**
 * Uses the same notation as the displayed list, so the two can be compared directly.
 */
function stored(h: Harness): string[] {
  return h.server.items.map(
    (it) => `${it.type}:${it.content}${it.roleId ? `@${it.roleId}` : ''}#${it.id}`,
  );
}

type Step = (h: Harness) => unknown;

/**
 * The save is started but not awaited, because with held answers it would not finish and the
 * sequence would stop here.
 */
const submit =
  (text: string): Step =>
  (h) => {
    h.state.setInputText(text);
    void h.state.submitText();
  };
const wait =
  (ms: number): Step =>
  (h) =>
    h.clock.advance(ms);
/**
 * The item is looked up when the step runs, and the index counts an open placeholder too. After
 * act(0, 2), for instance, the line that was at index 1 is reached with act(2, 3).
 */
const act =
  (index: number, code: ItemActionCode): Step =>
  (h) =>
    void EditDramaPageStateControl.handleActionType(h.state, h.vm.contentList[index], index, code);
const slot =
  (index: number): Step =>
  (h) =>
    h.vm.chooseSlot(index);
const hold: Step = (h) => {
  h.server.holding = true;
};
/**
 * With an index, one answer goes through and later requests are still held. Without one, holding
 * ends before the queue is emptied, so a follow-up request such as a reload is answered at once.
 */
const release =
  (index?: number): Step =>
  (h) => {
    h.server.holding = index != null;
    h.server.release(index);
  };
const nextEdits =
  (...answers: Answer[]): Step =>
  (h) => {
    h.server.editAnswers.push(...answers);
  };
const reload: Step = (h) => void h.state.reloadItems();

/**
 * Settling between steps lets each one work on the list and pending action the previous one left.
 * No clock time passes unless a wait step says so.
 */
async function run(steps: Step[]): Promise<Harness> {
  const h = await openedDrama();
  for (const step of steps) {
    step(h);
    await settle();
  }
  return h;
}

interface Case {
  name: string;
  steps: Step[];
  list?: string[];
  server?: string[];
  input?: string;
  /**
   * The pending action and the index it concerns, as held by the page state. A stated null index
   * must really be null.
   */
  pending?: [number, number | null];
  /**
   * One entry per request expected, each naming just the fields that matter; an empty array
   * demands that nothing was sent.
   */
  edits?: Partial<EditContentRequest>[];
  toasts?: string[];
}

const R1 = '5:r1@1#11';
const L1 = '1:l1@2#12';
/**
 * Having no role, this item leaves the selected slot alone when it is modified. With slot 1
 * selected its new text is therefore saved as '5:n2@1#13' unless the case picks another slot
 * first.
 */
const N1 = '2:n1#13';

describe('PrepareDramaViewModel', () => {
  describe('text save through the page state', () => {
    // Appends and modifications share a guard that opens only after more than 500 ms: after a save
    // at 0, a submit at 500 is dropped and one at 501 is sent. A dropped one does not restart the
    // wait, and insertions neither obey nor move the guard. In the two-placeholder case, the item
    // at index 5 drops to 4 once the older placeholder at 2 is removed, so the new placeholder
    // goes to 4.
    it.each<Case>([
      {
        name: 'an empty field sends nothing',
        steps: [submit('')],
        list: [R1, L1, N1],
        edits: [],
      },
      {
        name: 'a field of spaces is saved unchanged as the right-side role',
        steps: [submit('  ')],
        list: [R1, L1, N1, '5:  @1#100'],
        input: '',
        edits: [{ content: '  ', dramaId: DRAMA_ID, type: 5, roleId: 1 }],
      },
      {
        name: 'two appends 400 ms apart: the second is dropped and its text stays',
        steps: [submit('a'), wait(400), submit('b')],
        list: [R1, L1, N1, '5:a@1#100'],
        input: 'b',
        edits: [{ content: 'a' }],
      },
      {
        name: 'an append exactly 500 ms after the last is dropped too',
        steps: [submit('a'), wait(500), submit('b')],
        input: 'b',
        edits: [{ content: 'a' }],
      },
      {
        name: 'a third submit 600 ms after the first saves the kept text',
        steps: [submit('a'), wait(400), submit('b'), wait(200), submit('b')],
        list: [R1, L1, N1, '5:a@1#100', '5:b@1#101'],
        input: '',
      },
      {
        name: 'a dropped append does not move the guard',
        steps: [submit('a'), wait(300), submit('b'), wait(201), submit('b')],
        edits: [{ content: 'a' }, { content: 'b' }],
      },
      {
        name: 'narration slot saves type 2 without a role; slot 3 a left-side line of its role',
        steps: [slot(0), submit('n'), wait(600), slot(3), submit('x')],
        list: [R1, L1, N1, '2:n#100', '1:x@3#101'],
        edits: [
          { type: 2, roleId: undefined },
          { type: 1, roleId: 3 },
        ],
      },
      {
        name: 'insert before the first item: the placeholder takes index 0 and its id',
        steps: [act(0, 2)],
        list: ['[11]', R1, L1, N1],
        pending: [2, 0],
      },
      {
        name: 'insert before the first item: the save sends next_id and lands at index 0',
        steps: [act(0, 2), submit('first')],
        list: ['5:first@1#100', R1, L1, N1],
        server: ['5:first@1#100', '5:r1@1#11', '1:l1@2#12', '2:n1#13'],
        edits: [{ content: 'first', nextId: 11, contentId: undefined }],
        pending: [4, null],
        input: '',
      },
      {
        name: 'an insertion within 500 ms of an append is saved (no guard)',
        steps: [submit('a'), wait(100), act(1, 2), submit('b')],
        list: [R1, '5:b@1#101', L1, N1, '5:a@1#100'],
      },
      {
        name: 'an insertion leaves the guard where it was',
        steps: [submit('a'), wait(100), act(1, 2), submit('b'), wait(100), submit('c')],
        input: 'c',
        edits: [{ content: 'a' }, { content: 'b' }],
      },
      {
        name: 'a placeholder at 2, then insert on the item at 5: old one removed, index 4',
        steps: [submit('x'), wait(600), submit('y'), wait(600), act(2, 2), act(5, 2)],
        list: [R1, L1, N1, '5:x@1#100', '[101]', '5:y@1#101'],
        pending: [2, 4],
      },
      {
        name: 'modify with a placeholder before the item: index moves down, that item is saved',
        steps: [act(0, 2), act(2, 3), submit('l1 changed')],
        list: [R1, '1:l1 changed@2#12', N1],
        edits: [{ content: 'l1 changed', contentId: 12, nextId: undefined, type: 1, roleId: 2 }],
        pending: [4, null],
      },
      {
        name: 'modify loads the text, selects the item role, and keeps the id',
        steps: [act(0, 3)],
        input: 'r1',
        pending: [3, 0],
      },
      {
        name: 'a narration modified while a role is selected becomes that role speaking',
        steps: [act(2, 3), slot(3), submit('now spoken')],
        list: [R1, L1, '1:now spoken@3#13'],
        server: ['5:r1@1#11', '1:l1@2#12', '1:now spoken@3#13'],
        edits: [{ contentId: 13, type: 1, roleId: 3 }],
      },
      {
        name: 'an append 500 ms after a modification is dropped (shared guard)',
        steps: [act(2, 3), submit('n2'), wait(500), submit('more')],
        input: 'more',
        edits: [{ content: 'n2' }],
      },
      {
        name: 'a modification dropped by the guard keeps the stored text, the typed one waits',
        steps: [submit('a'), wait(100), act(2, 3), submit('n2')],
        list: [R1, L1, N1, '5:a@1#100'],
        input: 'n2',
        pending: [3, 2],
      },
      {
        name: 'a dropped modification is saved by the next submit after the guard',
        steps: [submit('a'), wait(100), act(2, 3), submit('n2'), wait(450), submit('n2')],
        list: [R1, L1, '5:n2@1#13', '5:a@1#100'],
        edits: [{ content: 'a' }, { content: 'n2', contentId: 13 }],
        pending: [4, null],
      },
      {
        name: 'a refused append shows the message and keeps the text',
        steps: [nextEdits('refuse'), submit('bad')],
        list: [R1, L1, N1],
        input: 'bad',
        toasts: ['内容违规'],
        pending: [4, null],
      },
      {
        name: 'a refused insertion goes back to pending on its placeholder, text kept',
        steps: [act(1, 2), nextEdits('refuse'), submit('bad')],
        list: [R1, '[12]', L1, N1],
        input: 'bad',
        pending: [2, 1],
        toasts: ['内容违规'],
      },
      {
        name: 'after a refused insertion the next submit retries it',
        steps: [act(1, 2), nextEdits('refuse'), submit('bad'), submit('good')],
        list: [R1, '5:good@1#100', L1, N1],
        edits: [{ nextId: 12 }, { nextId: 12 }],
        pending: [4, null],
      },
      {
        name: 'a refused modification shows the stored text, keeps the typed one and stays pending',
        steps: [act(2, 3), nextEdits('refuse'), submit('bad')],
        list: [R1, L1, N1],
        server: ['5:r1@1#11', '1:l1@2#12', '2:n1#13'],
        input: 'bad',
        pending: [3, 2],
        toasts: ['内容违规'],
      },
      {
        name: 'after a refused modification the next submit retries it',
        steps: [act(2, 3), nextEdits('refuse'), submit('bad'), wait(600), submit('good')],
        list: [R1, L1, '5:good@1#13'],
        server: ['5:r1@1#11', '1:l1@2#12', '5:good@1#13'],
        edits: [
          { content: 'bad', contentId: 13 },
          { content: 'good', contentId: 13 },
        ],
        input: '',
        pending: [4, null],
      },
      {
        name: 'an insertion without an answer is no longer pending; its placeholder stays',
        steps: [act(1, 2), nextEdits('none'), submit('lost')],
        list: [R1, '[12]', L1, N1],
        input: 'lost',
        pending: [4, 1],
        toasts: [],
      },
      {
        name: 'a modification without an answer stays pending with the text',
        steps: [act(0, 3), nextEdits('none'), submit('r1?')],
        list: [R1, L1, N1],
        input: 'r1?',
        pending: [3, 0],
      },
      {
        name: 'a reload during an unanswered modification shows what the server holds',
        steps: [act(2, 3), nextEdits('none'), submit('n?'), reload],
        list: [R1, L1, N1],
        input: 'n?',
        pending: [3, 2],
      },
    ])('$name', async (c) => {
      const h = await run(c.steps);
      if (c.list) expect(show(h.vm.contentList)).toEqual(c.list);
      if (c.server) expect(stored(h)).toEqual(c.server);
      // Compared with null and not by truth, because '' is a real expectation: it says the field
      // was cleared after a save.
      if (c.input != null) expect(h.state.inputText).toBe(c.input);
      if (c.pending) {
        expect([h.state.currentAction, h.state.currentActionIndex]).toEqual(c.pending);
      }
      if (c.edits) {
        // The partial matches below would not notice an extra request, so the number is checked
        // first.
        expect(h.server.edits).toHaveLength(c.edits.length);
        c.edits.forEach((e, i) => expect(h.server.edits[i]).toMatchObject(e));
      }
      if (c.toasts) expect(h.toasts).toEqual(c.toasts);
    });
  });

  describe('modify and the role bar', () => {
    it('turns a line whose role left the list into narration', async () => {
      const h = await openedDrama();
      // Leaves just the right-side role, so the line at index 1 still carries role 2, which no
      // slot offers any more.
      h.vm.setRoleList([h.vm.roleList[0]]);
      void EditDramaPageStateControl.handleActionType(h.state, h.vm.contentList[1], 1, 3);
      await settle();
      expect(h.vm.chooseIndex).toBe(0);
      // No text is typed: what is saved is the text that opening the modification loaded into the
      // field.
      void h.state.submitText();
      await settle();
      expect(h.server.edits[0]).toEqual({
        content: 'l1',
        contentId: 12,
        dramaId: DRAMA_ID,
        nextId: undefined,
        type: 2,
        roleId: undefined,
      });
      expect(show(h.vm.contentList)[1]).toBe('2:l1#12');
    });

    it('slot 1 is the right-side line whatever the first role says of its side', async () => {
      const h = new Harness();
      await h.open({ dramaId: DRAMA_ID, roleList: [role(9, 'X', 'left')], groupId: null });
      // Slot 1 is already selected after opening. Its line type comes from the slot and not from
      // the role's side, so role 9 is sent as type 5 although it says 'left'.
      h.state.setInputText('hi');
      await h.state.submitText();
      expect(h.server.edits[0]).toMatchObject({ type: 5, roleId: 9 });
    });

    // The columns are the roles at opening, the slot then chosen (null keeps the one from
    // opening), the number of roles the picker returns, and the slot expected. With slot 3 chosen
    // and one role returned, slot 3 no longer exists and slot 1 takes over.
    it.each<[string, number, number | null, number, number]>([
      ['a shorter list with the slot beyond it selects slot 1', 3, 3, 1, 1],
      ['an empty list selects narration', 3, 2, 0, 0],
      ['a slot still in the list is kept', 3, 2, 2, 2],
      ['roles bound to a drama opened without any start on the right-side role', 0, null, 2, 1],
    ])('%s', async (_name, opened, selected, kept, expected) => {
      const h = await openedDrama(opened);
      if (selected != null) h.vm.chooseSlot(selected);
      // Sorted on a copy because sorting works in place and the role array is shared by the tests.
      // The order puts R first, so keeping one role keeps the right-side one.
      h.pickerResult = [...DRAMA_ROLES].sort((a, b) => a.compareTo(b)).slice(0, kept);
      await h.state.manageRoles();
      expect(h.vm.roleList).toHaveLength(kept);
      expect(h.vm.chooseIndex).toBe(expected);
    });

    it('leaves everything as it was when the picker closes without a list', async () => {
      const h = await openedDrama();
      h.vm.chooseSlot(3);
      h.pickerResult = undefined;
      await h.state.manageRoles();
      expect(h.vm.roleList).toHaveLength(3);
      expect(h.vm.chooseIndex).toBe(3);
    });
  });

  describe('delete and reload', () => {
    it('is back to no pending action when answered, before the reload answers', async () => {
      const h = await openedDrama();
      h.server.holding = true;
      void EditDramaPageStateControl.handleActionType(h.state, h.vm.contentList[1], 1, 1);
      await settle();
      expect(h.state.currentAction).toBe(1);
      // Called on the server directly, so holding stays on: the delete is answered, but the reload
      // it triggers is held in turn. That gap is where the next assertions look.
      h.server.release();
      await settle();
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual([4, null]);
      expect(h.server.calls).toEqual(['del_content 12', `get_content_list ${DRAMA_ID}`]);
      // The deleted line is still displayed here, since removal comes with the reloaded list and
      // not with the answer to the delete.
      expect(show(h.vm.contentList)).toEqual([R1, L1, N1]);
      h.server.release();
      await settle();
      expect(show(h.vm.contentList)).toEqual([R1, N1]);
    });

    it('drops an insertion opened while the delete waited', async () => {
      // The delete of the first item is still unanswered when an insertion opens before item 13.
      // The first release answers the delete and clears the pending action; the second delivers
      // the reload, which has no placeholder.
      const h = await run([hold, act(0, 1), act(2, 2)]);
      expect(show(h.vm.contentList)).toEqual([R1, L1, '[13]', N1]);
      h.server.release();
      await settle();
      expect(h.state.currentAction).toBe(4);
      h.server.release();
      await settle();
      expect(show(h.vm.contentList)).toEqual([L1, N1]);
      expect(h.state.currentActionIndex).toBeNull();
    });

    it('keeps the delete pending without an answer, so "下一步" stays refused', async () => {
      const h = await openedDrama();
      // This replacement logs nothing, so the empty call list below shows that no reload follows a
      // delete that got no answer.
      h.server.delDramaContent = () => Promise.resolve(null);
      void EditDramaPageStateControl.handleActionType(h.state, h.vm.contentList[0], 0, 1);
      await settle();
      h.state.nextStep();
      expect(h.toasts).toEqual([NEXT_STEP_REFUSED]);
      expect(h.server.calls).toEqual([]);
    });

    it('keeps the list when the reload is answered with an error', async () => {
      const h = await openedDrama();
      // Emptied so that the server and the screen differ; if the refused answer were applied, the
      // displayed list would visibly be lost.
      h.server.items = [];
      h.server.listAnswers = ['refuse'];
      await h.state.reloadItems();
      expect(show(h.vm.contentList)).toEqual([R1, L1, N1]);
    });
  });

  describe('a late answer', () => {
    // Held answers are numbered in sending order. In the first case the save is 0 and the reload
    // 1, so release(1) delivers the list first, already containing item 100, and release() then
    // brings the save whose placeholder is gone. In the third, the first release(1) answers the
    // append, so the newer reload takes index 1 and overtakes the older one at 0.
    it.each<Case>([
      {
        name: 'an insertion answered after a reload dropped its placeholder reloads the list',
        steps: [act(1, 2), hold, submit('late'), reload, release(1), release()],
        list: [R1, '5:late@1#100', L1, N1],
      },
      {
        name: 'a modification answered after a reload is written over its item by id',
        steps: [act(2, 3), hold, submit('n late'), reload, release(1), release()],
        list: [R1, L1, '5:n late@1#13'],
        pending: [4, null],
      },
      {
        name: 'an older reload answered after a newer one does not replace it',
        steps: [hold, reload, submit('a'), release(1), reload, release(1), release()],
        list: [R1, L1, N1, '5:a@1#100'],
      },
      {
        name: 'an append answered after a reload that already holds it is not doubled',
        steps: [hold, submit('a'), reload, release(1), release()],
        list: [R1, L1, N1, '5:a@1#100'],
      },
      {
        name: 'a modification finishing after an insertion began leaves the insertion pending',
        steps: [act(0, 3), hold, submit('r2'), act(2, 2), release()],
        list: ['5:r2@1#11', L1, '[13]', N1],
        pending: [2, 2],
        input: '',
      },
      {
        name: 'a pending insertion follows its item through a reload',
        steps: [submit('a'), act(2, 2), hold, reload, release()],
        list: [R1, L1, '[13]', N1, '5:a@1#100'],
        pending: [2, 2],
      },
    ])('$name', async (c) => {
      const h = await run(c.steps);
      if (c.list) expect(show(h.vm.contentList)).toEqual(c.list);
      if (c.pending) {
        expect([h.state.currentAction, h.state.currentActionIndex]).toEqual(c.pending);
      }
      if (c.input != null) expect(h.state.inputText).toBe(c.input);
    });
  });

  describe('下一步', () => {
    it.each<[string, Step[]]>([
      ['an insertion', [act(0, 2)]],
      ['a modification', [act(0, 3)]],
      ['an image modification that has not picked a picture', []],
    ])('is refused during %s', async (name, steps) => {
      const h = await run(steps);
      // The third row has no steps because the opened drama contains no picture; it is prepared
      // here instead. With no pick queued the picker closes empty, which leaves the modification
      // pending.
      if (name.startsWith('an image')) {
        const image = h.vm.contentList[0];
        image.type = 7;
        void EditDramaPageStateControl.handleActionType(h.state, image, 0, 3);
        await settle();
      }
      h.state.nextStep();
      expect(h.toasts).toEqual([NEXT_STEP_REFUSED]);
      expect(h.published).toEqual([]);
    });

    // A completed insertion must leave nothing behind that blocks the next step, so one is carried
    // out first.
    it('opens publishing with the drama id when nothing is pending', async () => {
      const h = await run([act(0, 2), submit('x')]);
      h.state.nextStep();
      expect(h.published).toEqual([DRAMA_ID]);
      expect(h.blurCount).toBe(1);
      expect(h.toasts).toEqual([]);
    });
  });

  describe('start-up', () => {
    it('a new drama makes no request, selects slot 1 and shows its list', async () => {
      const h = new Harness();
      const roles = [role(1, 'R', 'right'), role(2, 'L', 'left')];
      await h.open({ dramaId: DRAMA_ID, roleList: roles, groupId: 5 });
      // Without `isEdit` the roles and the group come from the argument, so there is nothing to
      // fetch. In these tests load state 4 is the finished state and 3 the failed one.
      expect(h.server.calls).toEqual([]);
      expect(h.state.loadState).toBe(4);
      expect(h.state.groupId).toBe(5);
      expect(h.vm.chooseIndex).toBe(1);
      expect(h.vm.contentList).toEqual([]);
      expect(h.listenerCount).toBe(1);
    });

    it('an existing drama loads items, then roles sorted right-side first', async () => {
      const h = await openedDrama();
      expect(h.vm.roleList.map((r) => r.name)).toEqual(['R', 'L1', 'L2']);
      expect(h.state.loadState).toBe(4);
    });

    it('scrolls an opened drama to its last item 1.2 s later, unless an action is pending', async () => {
      const h = new Harness();
      h.server.items = [
        { id: 1, type: 2, content: 'a' },
        { id: 2, type: 2, content: 'b' },
      ];
      await h.open({ dramaId: DRAMA_ID, isEdit: true });
      expect(h.server.calls).toEqual([`get_content_list ${DRAMA_ID}`, `get_role_list ${DRAMA_ID}`]);
      // Opening takes no clock time, as only promises are settled, so the 1.2 s can be checked to
      // the millisecond: nothing at 1199, the scroll at 1200.
      h.clock.advance(1199);
      expect(h.scrolls).toEqual([]);
      h.clock.advance(1);
      expect(h.scrolls).toEqual([1]);

      const busy = new Harness();
      busy.server.items = h.server.items;
      await busy.open({ dramaId: DRAMA_ID, isEdit: true });
      // The insertion opens before the 1.2 s are over, so its own 500 ms scroll and the opening
      // scroll both fall within the span advanced next.
      void EditDramaPageStateControl.handleActionType(busy.state, busy.vm.contentList[0], 0, 2);
      busy.clock.advance(1200);
      // Only the insertion's own scroll to its placeholder, not the one to the end.
      expect(busy.scrolls).toEqual([0]);
    });

    it('an opened drama without items never scrolls', async () => {
      const h = new Harness();
      await h.open({ dramaId: DRAMA_ID, isEdit: true });
      h.clock.advance(5000);
      expect(h.scrolls).toEqual([]);
      expect(h.state.loadState).toBe(4);
    });

    // Each row scripts one failing answer and lists the requests made until then. Items load
    // before roles, so a failed item load sends no role request. The script is used up by the
    // first try, which lets the retry succeed.
    it.each<[string, (server: FakeServer) => void, string[]]>([
      [
        'the item load gets no answer',
        (server) => server.listAnswers.push('none'),
        [`get_content_list ${DRAMA_ID}`],
      ],
      [
        'the item load is refused',
        (server) => server.listAnswers.push('refuse'),
        [`get_content_list ${DRAMA_ID}`],
      ],
      [
        'the role load brings no list',
        (server) => server.roleAnswers.push('none'),
        [`get_content_list ${DRAMA_ID}`, `get_role_list ${DRAMA_ID}`],
      ],
    ])(
      'fails without listening when %s; a retry loads from there on',
      async (_name, script, calls) => {
        const h = new Harness();
        h.server.items = [{ id: 1, type: 2, content: 'a' }];
        h.server.roles = DRAMA_ROLES;
        script(h.server);
        await h.open({ dramaId: DRAMA_ID, isEdit: true });
        expect(h.state.loadState).toBe(3);
        expect(h.server.calls).toEqual(calls);
        // The event subscription begins only after both loads succeed; a failed start must not
        // leave one behind, and the retry must end with exactly one.
        expect(h.listenerCount).toBe(0);

        h.server.calls = [];
        await h.state.retryLoad();
        await settle();
        expect(h.state.loadState).toBe(4);
        // After a failed item load both requests are sent, but after a failed role load just the
        // role request is, since the items already loaded are kept.
        expect(h.server.calls).toEqual(
          calls.length === 1
            ? [`get_content_list ${DRAMA_ID}`, `get_role_list ${DRAMA_ID}`]
            : [`get_role_list ${DRAMA_ID}`],
        );
        expect(show(h.vm.contentList)).toEqual(['2:a#1']);
        expect(h.vm.roleList.map((r) => r.name)).toEqual(['R', 'L1', 'L2']);
        expect(h.listenerCount).toBe(1);
        // A second tap on a view that is no longer failed sends nothing.
        await h.state.retryLoad();
        expect(h.server.calls).toHaveLength(calls.length === 1 ? 2 : 1);
      },
    );

    it('runs once even when started twice', async () => {
      const h = new Harness();
      // The first start is not awaited, so the second arrives while the first is still loading.
      // Two requests in total are one item load and one role load.
      void h.state.start(readPrepareDrama({ dramaId: DRAMA_ID, isEdit: true }));
      await h.open({ dramaId: DRAMA_ID, isEdit: true });
      expect(h.server.calls).toHaveLength(2);
      expect(h.listenerCount).toBe(1);
    });

    it('closes its subscription and timers when disposed', async () => {
      const h = await openedDrama();
      h.state.setInputText('x');
      void h.state.submitText();
      // Disposed while the save is still in flight. The answer then comes to a closed screen,
      // where it must neither fill the list nor schedule the scroll that would fall within the
      // next 1000 ms.
      h.state.dispose();
      await settle();
      h.clock.advance(1000);
      expect(h.listenerCount).toBe(0);
      expect(h.scrolls).toEqual([]);
      expect(h.vm.contentList).toEqual([]);
    });
  });

  describe('scrolling', () => {
    it('scrolls to the new last item 200 ms after an append', async () => {
      const h = await run([submit('a')]);
      h.clock.advance(199);
      expect(h.scrolls).toEqual([]);
      h.clock.advance(1);
      // The three prepared items occupy 0 to 2, so the appended one is at index 3.
      expect(h.scrolls).toEqual([3]);
    });

    it('scrolls to the pending item 500 ms after insert and modify', async () => {
      const h = await run([act(1, 2)]);
      expect(h.focusCount).toBe(1);
      h.clock.advance(500);
      expect(h.scrolls).toEqual([1]);
      // The placeholder at index 1 has pushed the narration to index 3. Opening its modification
      // removes the placeholder, so the scroll goes to index 2, where the item then is.
      void EditDramaPageStateControl.handleActionType(h.state, h.vm.contentList[3], 3, 3);
      await settle();
      h.clock.advance(500);
      expect(h.scrolls).toEqual([1, 2]);
    });

    it('removes the focus 200 ms after the sound tab is selected', async () => {
      const h = await openedDrama();
      h.state.selectTab(1);
      h.clock.advance(199);
      expect(h.blurCount).toBe(0);
      h.clock.advance(1);
      expect(h.blurCount).toBe(1);
    });
  });
});

/**
 * Not awaited, so that a picture save can be held and examined while it is under way.
 */
const picture: Step = (h) => void h.state.pictureButton();
const picks =
  (...next: (string | null | 'camera')[]): Step =>
  (h) => {
    h.picks.push(...next);
  };
const nextPics =
  (...answers: ('ok' | 'refuse' | 'fail')[]): Step =>
  (h) => {
    h.server.picAnswers.push(...answers);
  };

/**
 * Each sound is given as music id, address, title and length. The category borrows the id of its
 * first sound, or 0 when it has none.
 */
function category(title: string, sounds: [number, string, string, number][]): MusicList {
  return MusicList.fromJson({
    category_id: sounds[0]?.[0] ?? 0,
    title,
    music_list: sounds.map(([music_id, url, t, length]) => ({ url, title: t, music_id, length })),
  });
}

/** Sounds of the tab: 12 is relative to the sound base, 13 absolute. */
const CATEGORIES = () => [
  category('环境', [
    [12, 'demo/rain.wav', '下雨', 3],
    [13, 'https://cdn.example/bell.wav', '钟声', 2],
  ]),
];

const useSound =
  (i: number): Step =>
  (h) =>
    void h.state.useSound(i);

/**
 * The categories are set and loaded as the first step, which settles before the others run, so a
 * sound can be chosen by index right away. The fake server uses the same categories to turn stored
 * ids back into addresses.
 */
async function withSounds(steps: Step[]): Promise<Harness> {
  return run([
    (h) => {
      h.server.categories = CATEGORIES();
      h.state.loadMusicCategories();
    },
    ...steps,
  ]);
}

describe('pictures and sounds', () => {
  describe('the picture button', () => {
    // A ratio of 1.5 fixes the crop for narration pictures, and null leaves it free for pictures
    // spoken by a role.
    it.each<{ name: string; slot: number; ratio: number | null; pic: Partial<PictureSaveRequest> }>(
      [
        { name: 'narration', slot: 0, ratio: 1.5, pic: { type: 3, roleId: undefined } },
        { name: 'the right-side role', slot: 1, ratio: null, pic: { type: 7, roleId: 1 } },
        { name: 'the third role', slot: 3, ratio: null, pic: { type: 6, roleId: 3 } },
      ],
    )('slot of $name: crop ratio, type and role', async ({ slot: s, ratio, pic }) => {
      const h = await run([slot(s), picks('p'), picture]);
      expect(h.photoCalls).toEqual(['pick', `crop p ${ratio}`]);
      // Compares the entire array, so it also proves that one press leads to a single save.
      expect(h.server.pics).toEqual([
        { dramaId: DRAMA_ID, path: 'c-p', contentId: undefined, nextId: undefined, ...pic },
      ]);
      const added = h.vm.contentList[3];
      expect([added.type, added.content, added.roleInfo?.roleId]).toEqual([
        pic.type,
        'key/c-p',
        pic.roleId,
      ]);
      expect(h.overlays).toBe(0);
      h.clock.advance(200);
      expect(h.scrolls).toEqual([3]);
    });

    // In the third case the first press creates picture 100. Modifying it opens the picker by
    // itself, and the empty queue makes that pick a departure; the second press then replaces the
    // picture. Its crop is free even with narration selected, unlike the 1.5 used when a text item
    // becomes a narration picture.
    it.each<Case & { crop?: string; pic: Partial<PictureSaveRequest> }>([
      {
        name: 'an insertion: the placeholder becomes the picture',
        steps: [act(1, 2), picks('p'), picture],
        list: [R1, '7:key/c-p@1#100', L1, N1],
        pic: { nextId: 12, contentId: undefined },
      },
      {
        name: 'a text modification: the text item becomes a picture',
        steps: [slot(0), act(2, 3), picks('p'), picture],
        crop: 'crop p 1.5',
        list: [R1, L1, '3:key/c-p#13'],
        pic: { contentId: 13, type: 3 },
      },
      {
        name: 'a picture modification (its pick left): free crop, the picture replaced',
        steps: [slot(0), picks('p'), picture, wait(300), act(3, 3), slot(0), picks('q'), picture],
        crop: 'crop q null',
        list: [R1, L1, N1, '3:key/c-q#100'],
        pic: { contentId: 100, type: 3, path: 'c-q' },
      },
      {
        name: 'a delete awaiting its answer: appended',
        steps: [hold, act(0, 1), picks('p'), picture, release()],
        pic: { contentId: undefined, nextId: undefined },
      },
    ])('$name', async ({ steps, crop, list, pic }) => {
      const h = await run(steps);
      if (list) expect(show(h.vm.contentList)).toEqual(list);
      expect(h.server.pics.at(-1)).toMatchObject(pic);
      if (crop) expect(h.photoCalls.at(-1)).toBe(crop);
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual([4, null]);
      // Checks that the screen and the server agree after each case. For the delete case, which
      // states no list, this is what proves that the item is gone and the picture appended.
      expect(stored(h)).toEqual(show(h.vm.contentList.filter((it) => it.type !== 999)));
    });

    it('the camera cell: the save runs with nothing pending and is not followed by a scroll', async () => {
      const h = await run([act(1, 2), hold, picks('camera'), picture]);
      expect(h.photoCalls).toEqual(['pick', 'camera', 'crop photo null']);
      // Checked while the save is still held: the camera path gives up the pending insertion
      // before the answer, whereas the gallery path in a failed save still has it.
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual([4, null]);
      expect(h.overlays).toBe(1);
      release()(h);
      await settle();
      h.clock.advance(1000);
      expect(show(h.vm.contentList)).toEqual([R1, '7:key/c-photo@1#100', L1, N1]);
      // The place of the insertion is still sent although nothing is pending any more, so the
      // photo lands before item 12.
      expect(h.server.pics[0].nextId).toBe(12);
      expect(h.overlays).toBe(0);
      // The 500 ms scroll set by the insertion also falls within this span, so it must be silent
      // as well, not just the scroll after a save.
      expect(h.scrolls).toEqual([]);
    });

    // A refusal shows the message carried by its error. With a general failure the error's own
    // text, 'upload failed', is not shown and a fixed message appears instead.
    it.each([
      { answer: 'refuse' as const, toast: '图片违规' },
      { answer: 'fail' as const, toast: '图片上传失败' },
    ])('a failed save ($answer): nothing added, the insertion still pending', async (c) => {
      const h = await run([act(1, 2), nextPics(c.answer), picks('p'), picture]);
      expect(show(h.vm.contentList)).toEqual([R1, '[12]', L1, N1]);
      expect(h.toasts).toEqual([c.toast]);
      expect(h.overlays).toBe(0);
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual([2, 1]);
      // The next save fills the same placeholder.
      await run([]);
      // The factory returns a step, which is applied to this harness directly. The new picture
      // gets id 100 because the failed save used no number.
      picks('p2')(h);
      await h.state.pictureButton();
      await settle();
      expect(show(h.vm.contentList)).toEqual([R1, '7:key/c-p2@1#100', L1, N1]);
    });

    it('a failed camera save leaves the list as it was', async () => {
      const h = await run([act(1, 2), nextPics('fail'), picks('camera'), picture]);
      expect(h.toasts).toEqual(['图片上传失败']);
      expect(show(h.vm.contentList)).toEqual([R1, '[12]', L1, N1]);
      // Unlike a failed gallery save, the placeholder remains in the list but the insertion is no
      // longer pending.
      expect(h.state.currentAction).toBe(4);
    });

    it('a cancelled pick or crop changes nothing', async () => {
      // The first press ends at the picker and the second at the cropper, so both ways out are
      // tried on one insertion, which must survive them.
      const h = await run([act(1, 2), picks(null), picture]);
      h.cropCancels.push(true);
      picks('p')(h);
      await h.state.pictureButton();
      await settle();
      expect(h.server.pics).toEqual([]);
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual([2, 1]);
    });
  });

  describe('replacing a picture', () => {
    /** A text save passed the repeat guard just now. */
    const justSaved: Step = (h) => {
      // Sets the guard directly, because a real save would add an item and change the list the
      // case compares.
      h.state.lastEditTime = h.clock.now;
    };
    // Leaves a narration picture with id 100 at index 3. The 300 ms run past the scroll that comes
    // 200 ms after an append.
    const withPicture: Step[] = [slot(0), picks('p'), picture, wait(300)];

    it('"修改" picks, crops freely and saves in place, ending the modification at once', async () => {
      // The pick is queued before the modify step, since modifying a picture opens the picker
      // without a press of the button.
      const h = await run([...withPicture, picks('q'), hold, act(3, 3)]);
      // Only the last two entries count, because creating the picture has already recorded a pick
      // and a crop at 1.5.
      expect(h.photoCalls.slice(-2)).toEqual(['pick', 'crop q null']);
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual([4, null]);
      release()(h);
      await settle();
      expect(h.server.pics.at(-1)).toMatchObject({ contentId: 100, type: 3 });
      expect(show(h.vm.contentList)).toEqual([R1, L1, N1, '3:key/c-q#100']);
    });

    // The cancelled crop is queued after the picture has been created, so it meets the second crop
    // and not the first.
    it.each([
      { name: 'the pick', steps: [picks(null)] },
      { name: 'the crop', steps: [picks('q'), (h: Harness) => h.cropCancels.push(true)] },
    ])('leaving $name keeps the modification pending', async ({ steps }) => {
      const h = await run([...withPicture, ...steps, act(3, 3)]);
      // The single save is the one that created the picture.
      expect(h.server.pics).toHaveLength(1);
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual([3, 3]);
    });

    // A picture being modified can also be overwritten with text: the id stays 100 while the type
    // goes from 3 to 2, narration being selected. Until the save is accepted the list keeps
    // showing the picture, and the typed words wait in the field.
    it.each<Case>([
      {
        name: 'a saved text turns the picture into a text item',
        steps: [...withPicture, picks(null), act(3, 3), wait(600), submit('words')],
        list: [R1, L1, N1, '2:words#100'],
        pending: [4, null],
        input: '',
      },
      {
        name: 'a refused text keeps the picture, the text and the modification',
        steps: [
          ...withPicture,
          picks(null),
          act(3, 3),
          wait(600),
          nextEdits('refuse'),
          submit('words'),
        ],
        list: [R1, L1, N1, '3:key/c-p#100'],
        pending: [3, 3],
        input: 'words',
        toasts: ['内容违规'],
      },
      {
        name: 'a text dropped by the repeat guard keeps the picture',
        steps: [...withPicture, picks(null), act(3, 3), justSaved, submit('words')],
        list: [R1, L1, N1, '3:key/c-p#100'],
        pending: [3, 3],
        input: 'words',
      },
    ])('$name', async ({ steps, list, pending, input, toasts }) => {
      const h = await run(steps);
      expect(show(h.vm.contentList)).toEqual(list);
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual(pending);
      expect(h.state.inputText).toBe(input);
      expect(h.toasts).toEqual(toasts ?? []);
    });
  });

  describe('sounds', () => {
    it('"使用" sends the music id while the list keeps the address, title and length', async () => {
      const h = await withSounds([useSound(0)]);
      // Slot 1 is selected, yet no role is sent: a sound belongs to none. The content is the music
      // id as a string, while the item shown afterwards holds the address.
      expect(h.server.edits.at(-1)).toEqual({
        content: '12',
        contentId: undefined,
        dramaId: DRAMA_ID,
        nextId: undefined,
        type: 4,
      });
      const item = h.vm.contentList[3];
      expect([item.type, item.content, item.title, item.length, item.roleInfo]).toEqual([
        4,
        'demo/rain.wav',
        '下雨',
        3,
        null,
      ]);
      h.clock.advance(200);
      expect(h.scrolls).toEqual([3]);
    });

    // Sounds end an insertion differently from text. A refusal removes the placeholder and ends
    // the insertion, where refused text would stay pending; a missing answer leaves it pending
    // with its index, where text would end it.
    it.each<Case>([
      {
        name: 'with an insertion the placeholder becomes the sound',
        steps: [act(1, 2), useSound(0)],
        list: [R1, '4:demo/rain.wav#100', L1, N1],
        pending: [4, null],
      },
      {
        name: 'a refusal shows the message, drops the placeholder and ends the insertion',
        steps: [act(1, 2), nextEdits('refuse'), useSound(0)],
        list: [R1, L1, N1],
        pending: [4, null],
        toasts: ['内容违规'],
      },
      {
        name: 'without an answer the insertion stays',
        steps: [act(1, 2), nextEdits('none'), useSound(0)],
        list: [R1, '[12]', L1, N1],
        pending: [2, 1],
      },
      {
        name: 'a delete awaiting its answer: appended',
        steps: [hold, act(0, 1), useSound(1), release()],
        list: [L1, N1, '4:https://cdn.example/bell.wav#100'],
        pending: [4, null],
      },
    ])('$name', async ({ steps, list, pending, toasts }) => {
      const h = await withSounds(steps);
      expect(show(h.vm.contentList)).toEqual(list);
      expect([h.state.currentAction, h.state.currentActionIndex]).toEqual(pending);
      expect(h.toasts).toEqual(toasts ?? []);
    });

    it('loads the categories once per showing of the tab after an empty answer, one at a time', async () => {
      const h = await openedDrama();
      h.server.holding = true;
      h.state.loadMusicCategories(); // the panel's first drawing
      h.state.selectTab(1);
      // The tab is shown while the first load is still waiting, and no second request goes out.
      expect(h.server.musicLoads).toBe(1);
      h.server.release();
      await settle();
      // An empty answer is not retried by itself; another load needs the tab to be left and shown
      // again.
      expect(h.server.musicLoads).toBe(1);
      h.state.selectTab(1); // already shown
      h.state.selectTab(0);
      expect(h.server.musicLoads).toBe(1);
      // Set before the tab is shown because the server reads its categories at the moment of the
      // request, even though the answer is held.
      h.server.categories = CATEGORIES();
      h.state.selectTab(1);
      expect(h.server.musicLoads).toBe(2);
      h.server.release();
      await settle();
      expect(h.vm.musicCategoryList).toHaveLength(1);
      h.state.selectTab(0);
      h.state.selectTab(1);
      // With categories loaded, showing the tab again sends nothing more.
      expect(h.server.musicLoads).toBe(2);
    });

    // A relative address gets the sound base in front; one that already starts with http or https
    // is played unchanged.
    it.each([
      ['demo/rain.wav', `${BuildConfig.soundBase}demo/rain.wav`],
      ['https://cdn.example/bell.wav', 'https://cdn.example/bell.wav'],
      ['http://cdn.example/bell.wav', 'http://cdn.example/bell.wav'],
    ])('plays %s as %s', async (address, url) => {
      const h = await openedDrama();
      EditDramaPageStateControl.playSound(h.state, address);
      expect(h.played).toEqual([url]);
    });

    it('the player goes with the screen', async () => {
      const h = await openedDrama();
      h.state.dispose();
      // No sound was played here, so the player must be released even when it was never used.
      expect(h.playerDisposed).toBe(true);
    });
  });
});
