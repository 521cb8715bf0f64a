import type { AppServices, AudioPlayer } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { RefreshDramaItemListEvent } from '@/common/events';
import { LoadData } from '@/common/LoadData';
import { LogUtil } from '@/common/utils/LogUtil';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import { PickPhotoUtil } from '@/common/utils/PickPhotoUtil';
import type { PendingAction } from '@/modules/drama/itemActions';
import { ItemAction } from '@/modules/drama/itemActions';
import type { DramaItem } from '@/modules/read/drama';
import { CONTENT_PLACEHOLDER, IMAGE_CONTENT_TYPES } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import type { PrepareDramaArgument } from '@/routeArguments';
import type { NavigatorState } from '@/router/Navigator';

import { PrepareDramaViewModel } from './PrepareDramaViewModel';

/** Argument of the role picker opened by the role-manage button. */
export interface RolePickerArgument {
  roleList: RoleInfo[];
  groupId: number | null;
  dramaId: number;
}

/** The gallery picker and the crop screen as the editor opens them; tests script their own. */
export interface EditorPhotos {
  /** The gallery picker; its camera cell runs `onSelectCamera` and gives null. */
  pickPhoto(onSelectCamera: () => void): Promise<string | null>;
  /** The crop screen; a null ratio is a free frame. Null when cancelled. */
  cropPhoto(path: string, aspectRatio: number | null): Promise<string | null>;
}

/** The app's gallery picker and crop screen, opened on `navigator`. */
export function editorPhotos(navigator: NavigatorState): EditorPhotos {
  return {
    pickPhoto: (onSelectCamera) => PickPhotoUtil.pickPhoto(onSelectCamera, navigator),
    cropPhoto: (path, aspectRatio) => PickPhotoUtil.cropPhoto(path, { aspectRatio }, navigator),
  };
}

/** What the state asks of the mounted screen. Each call is a no-op while nothing is shown. */
export interface PrepareDramaView {
  /** Gives the text field the keyboard focus, with the cursor at the end of its text. */
  focusInput(): void;
  /** Removes the keyboard focus from whatever holds it. */
  blurFocus(): void;
  /** Scrolls the item list so the item at `index` is at the top (300 ms, linear). */
  scrollToIndex(index: number): void;
}

export const NEXT_STEP_REFUSED = '请完成插入/修改操作哦~';

/** Width over height of a new narration picture. */
export const NARRATION_PICTURE_RATIO = 1.5;

/** The repeat guard drops an append or modification this close to the last one that passed. */
const REPEAT_GUARD_MS = 500;

/**
 * The editor screen's state: the pending item action, the text field's text, the load state and
 * the start-up sequence. The screen draws from it and from its view model; the item actions
 * live in `EditDramaPageStateControl`.
 */
export class PrepareDramaPageState extends ChangeNotifier {
  loadState: number = LoadData.LOADING;
  groupId: number | null = null;
  musicTab = 0;
  currentAction: PendingAction = ItemAction.none;
  currentActionIndex: number | null = null;
  lastEditTime = 0;
  /** The text field's text. */
  inputText = '';
  /** 0 "对话", 1 "旁白声音". */
  tabIndex = 0;

  view: PrepareDramaView | null = null;

  /** Grows with every item action, so a save that ends later can tell it was overtaken. */
  private actionSerial = 0;
  private started = false;
  /** An opened drama whose items have not been loaded yet. */
  private needsItems = false;
  private timers = new Set<() => void>();
  private subscription: { cancel(): void } | null = null;

  /** The screen's own sound player, made with the state and disposed with it. */
  private readonly player: AudioPlayer;

  constructor(
    readonly vm: PrepareDramaViewModel,
    readonly services: AppServices,
    private readonly photos: EditorPhotos = editorPhotos(services.navigator),
  ) {
    super();
    this.player = services.audio.create();
    vm.onContentListReplaced = (previous) => this.followPendingItem(previous);
  }

  /** Start-up, once per screen, after its first frame, with the route's argument. */
  async start(arg: PrepareDramaArgument | null): Promise<void> {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const vm = this.vm;
    LogUtil.d('PrepareDramaPage start', arg ? { dramaId: arg.dramaId, isEdit: arg.isEdit } : null);
    if (arg) {
      vm.dramaId = arg.dramaId;
      vm.refreshUI();
      vm.roleList = arg.roleList;
      this.groupId = arg.groupId;
      this.needsItems = arg.isEdit;
      if (!(await this.loadDrama())) return;
    }
    this.finishStart();
  }

  /** A tap on the failed view: the start-up loads run again from the one that failed. */
  async retryLoad(): Promise<void> {
    if (this.loadState !== LoadData.FAILED || this.isDisposed) return;
    this.loadState = LoadData.LOADING;
    this.notifyListeners();
    if (await this.loadDrama()) this.finishStart();
  }

  /**
   * The start-up loads: an opened drama's items, then its roles when none were handed in. True
   * once both are there; false when one failed (the failed view shows) or the screen closed.
   */
  private async loadDrama(): Promise<boolean> {
    const vm = this.vm;
    if (this.needsItems) {
      let list: DramaItem[] | null;
      try {
        list = await vm.getDramaItemList(vm.dramaId);
      } catch {
        list = null;
      }
      if (this.isDisposed) return false;
      // Without the items (no answer, or one refused or unreadable) nothing may be edited.
      if (!list) return this.failStart();
      this.needsItems = false;
      this.later(1200, () => {
        if (this.currentAction === ItemAction.none) this.scrollToLast();
      });
    }
    if (vm.roleList.length === 0) {
      const loaded = await vm.loadRoleList();
      if (this.isDisposed) return false;
      if (!loaded) return this.failStart();
    }
    this.loadState = LoadData.LOADED;
    this.notifyListeners();
    return true;
  }

  private failStart(): false {
    this.loadState = LoadData.FAILED;
    this.notifyListeners();
    return false;
  }

  /** The end of start-up, once the drama is there (or there was no argument). */
  private finishStart(): void {
    const vm = this.vm;
    this.subscription = this.services.bus.on(
      RefreshDramaItemListEvent,
      () => void this.reloadItems(),
    );
    // The right-side role even before a drama has roles: a save then goes out as narration, and
    // roles bound later through the picker start on the right-side role.
    vm.chooseIndex = 1;
    vm.refreshUI();
  }

  setInputText(text: string): void {
    this.inputText = text;
    this.notifyListeners();
  }

  /** The text field's submit (the keyboard's send key). */
  async submitText(): Promise<void> {
    const text = this.inputText;
    if (text === '') return;
    const vm = this.vm;
    const serial = this.actionSerial;
    const now = this.services.clock.now();

    if (this.currentAction === ItemAction.modify && this.currentActionIndex != null) {
      const index = this.currentActionIndex;
      // The item keeps what the server holds until the new text is saved; the text waits in
      // the field meanwhile, so a refused or unanswered save can be sent again as it is.
      if (now - this.lastEditTime <= REPEAT_GUARD_MS) return;
      this.lastEditTime = now;
      // A refused or unanswered modification stays pending with its text, so the next submit
      // retries it.
      await vm.addTextNode(text, index, () => this.finishSave(serial, text));
      return;
    }

    if (this.currentAction === ItemAction.insert) {
      const index = this.currentActionIndex;
      const placeholder = index == null ? undefined : vm.contentList[index];
      this.currentAction = ItemAction.none;
      const outcome = await vm.addTextNode(text, index, () => this.finishSave(serial, text));
      if (outcome === 'refused' && serial === this.actionSerial && placeholder) {
        // Back to the insertion on its placeholder, text kept, so the next submit retries.
        const at = vm.contentList.indexOf(placeholder);
        if (at >= 0) {
          this.currentAction = ItemAction.insert;
          this.currentActionIndex = at;
          this.notifyListeners();
        }
      }
      return;
    }

    if (now - this.lastEditTime <= REPEAT_GUARD_MS) return;
    this.lastEditTime = now;
    await vm.addTextNode(text, undefined, () => {
      this.clearInputIf(text);
      this.later(200, () => this.scrollToLast());
    });
  }

  /** The title bar's "下一步": on to publishing only with nothing pending. */
  nextStep(): void {
    if (this.currentAction !== ItemAction.none) {
      this.services.toast.host(NEXT_STEP_REFUSED, { position: 'center' });
      return;
    }
    this.view?.blurFocus();
    void this.services.navigator.pushNamed('/PublishPage', this.vm.dramaId);
  }

  /** The two-tab controller's index changed (a tap or a swipe). */
  selectTab(index: number): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.notifyListeners();
    if (index === 1) {
      this.later(200, () => this.view?.blurFocus());
      // Each showing of the sound tab may retry a load that brought no categories.
      this.loadMusicCategories();
    }
  }

  /** Loads the sound categories unless they are cached or a load is under way. */
  loadMusicCategories(): void {
    const vm = this.vm;
    if (this.isDisposed || vm.musicCategoryList.length > 0 || vm.isLoadingMusic) return;
    void vm.getMusicList().then(() => {
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  /** A tap on a sound category. */
  selectMusicTab(index: number): void {
    this.musicTab = index;
    this.notifyListeners();
    this.vm.refreshUI();
  }

  /**
   * The crop ratio for a picture saved now: the narration slot's for a new picture, a free frame
   * for the slot of a role and whenever the save replaces a picture.
   */
  pictureRatio(): number | null {
    if (this.replacesPicture()) return null;
    return this.vm.chooseIndex === 0 ? NARRATION_PICTURE_RATIO : null;
  }

  /** The index a picture or sound save works on: none while a delete awaits its answer. */
  saveIndex(): number | null {
    return this.currentAction === ItemAction.delete ? null : this.currentActionIndex;
  }

  /** The picture button: pick, crop, save, then end whatever was pending. */
  async pictureButton(): Promise<void> {
    this.view?.blurFocus();
    const picked = await this.photos.pickPhoto(() => void this.cameraPicture());
    if (!picked || this.isDisposed) return;
    const cropped = await this.photos.cropPhoto(picked, this.pictureRatio());
    if (!cropped || this.isDisposed) return;
    const serial = this.actionSerial;
    const saved = await this.vm.addImageNode(cropped, this.saveIndex());
    // A failed save leaves the pending action as it was, so the next save retries it.
    if (!saved || this.isDisposed) return;
    this.notifyListeners();
    if (this.currentAction === ItemAction.none) this.later(200, () => this.scrollToLast());
    if (serial === this.actionSerial) this.endAction();
  }

  /** The picker's camera cell: photo, crop, and a save that is not waited for. */
  async cameraPicture(): Promise<void> {
    const photo = await this.services.camera.takePhoto();
    if (!photo || this.isDisposed) return;
    const cropped = await this.photos.cropPhoto(photo, this.pictureRatio());
    if (!cropped || this.isDisposed) return;
    void this.vm.addImageNode(cropped, this.saveIndex());
    this.endAction();
  }

  /**
   * "修改" on a picture: a new picture (from the picker or its camera cell) replaces it. A
   * cancelled pick or crop leaves the modification pending.
   */
  async replacePicture(): Promise<void> {
    const replace = async (path: string | null) => {
      if (!path || this.isDisposed) return;
      const cropped = await this.photos.cropPhoto(path, null);
      if (!cropped || this.isDisposed) return;
      void this.vm.addImageNode(cropped, this.saveIndex());
      this.endAction();
    };
    const picked = await this.photos.pickPhoto(
      () => void this.services.camera.takePhoto().then(replace),
    );
    await replace(picked);
  }

  /** "使用" on sound `i` of the selected category. */
  async useSound(i: number): Promise<void> {
    const serial = this.actionSerial;
    const { outcome } = await this.vm.addSound(this.musicTab, i, this.saveIndex());
    // No answer: the save stops where it was, as a text save does.
    if (outcome === 'noResponse' || this.isDisposed) return;
    if (this.currentAction === ItemAction.none) {
      this.later(200, () => this.scrollToLast());
      return;
    }
    if (serial !== this.actionSerial) return;
    this.currentActionIndex = this.vm.dropPlaceholders(this.currentActionIndex);
    this.endAction();
    this.vm.refreshUI();
  }

  /** Plays a sound: absolute addresses as they are, others under the sound base. */
  playSound(address: string | null | undefined): void {
    const url = MediaUrlUtil.resolve(address, BuildConfig.soundBase);
    if (!url) return;
    void this.player.play(url).then((result) => {
      LogUtil.d(result === 1 ? 'play success' : 'play failed', url);
    });
  }

  /** Whether a modification of a picture is pending. */
  private replacesPicture(): boolean {
    if (this.currentAction !== ItemAction.modify || this.currentActionIndex == null) return false;
    const item = this.vm.contentList[this.currentActionIndex];
    return IMAGE_CONTENT_TYPES.includes(item?.type ?? -1);
  }

  /** The role-manage button: the picker's new role list replaces the drama's. */
  async manageRoles(): Promise<void> {
    const vm = this.vm;
    const result = await this.services.navigator.pushNamed('/PrepareRolePage', {
      roleList: vm.roleList,
      groupId: this.groupId ?? undefined,
      dramaId: vm.dramaId,
    });
    if (this.isDisposed || !Array.isArray(result)) return;
    if (!result.every((role) => role instanceof RoleInfo)) return;
    vm.setRoleList(result as RoleInfo[]);
  }

  /** A tap on the text field collapses the role grid. */
  tapInput(): void {
    this.vm.collapseRoleGrid();
  }

  /** Marks the start of an item action on the item at `index`. */
  beginAction(index: number, code: PendingAction): void {
    this.actionSerial++;
    this.currentActionIndex = index;
    this.currentAction = code;
    LogUtil.d('item action', { code, index });
  }

  /** Ends whatever is pending. */
  endAction(): void {
    this.currentActionIndex = null;
    this.currentAction = ItemAction.none;
    this.notifyListeners();
  }

  /** Runs `run` after `ms`, unless the screen has closed by then. */
  later(ms: number, run: () => void): void {
    const cancel = this.services.clock.schedule(ms, () => {
      this.timers.delete(cancel);
      if (!this.isDisposed) run();
    });
    this.timers.add(cancel);
  }

  scrollToLast(): void {
    const last = this.vm.contentList.length - 1;
    if (last >= 0) this.view?.scrollToIndex(last);
  }

  async reloadItems(): Promise<void> {
    try {
      await this.vm.getDramaItemList(this.vm.dramaId);
    } catch {
      // No answer: the list stays as it was.
    }
  }

  override dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.subscription?.cancel();
    this.subscription = null;
    this.player.dispose();
    this.vm.onContentListReplaced = undefined;
    this.view = null;
    this.vm.dispose();
    super.dispose();
  }

  /**
   * The completion of a text save that was written. It ends the pending action only when no
   * other item action started meanwhile, and clears the field only when it still holds the saved
   * text: both may have moved on while the answer was on its way.
   */
  private finishSave(serial: number, text: string): void {
    if (serial === this.actionSerial) {
      this.currentActionIndex = null;
      this.currentAction = ItemAction.none;
    }
    this.clearInputIf(text);
    this.notifyListeners();
  }

  private clearInputIf(text: string): void {
    if (this.inputText === text) this.inputText = '';
    this.notifyListeners();
  }

  /**
   * A reload replaced the list: the pending insertion, modification or delete follows its item
   * into the new list, found by content id; when that item is gone the pending action ends.
   */
  private followPendingItem(previous: DramaItem[]): void {
    const index = this.currentActionIndex;
    if (index == null) return;
    const old = previous[index];
    const vm = this.vm;
    if (this.currentAction === ItemAction.none || !old) {
      this.currentActionIndex = null;
      return;
    }
    const findId = old.contentId;
    const at =
      findId == null
        ? -1
        : vm.contentList.findIndex(
            (it) => it.type !== CONTENT_PLACEHOLDER && it.contentId === findId,
          );
    if (this.currentAction === ItemAction.insert) {
      if (old.type === CONTENT_PLACEHOLDER && at >= 0) {
        vm.contentList.splice(at, 0, old);
        this.currentActionIndex = at;
        return;
      }
    } else if (at >= 0) {
      this.currentActionIndex = at;
      return;
    }
    this.currentActionIndex = null;
    // A delete stays pending until its own answer ends it.
    if (this.currentAction !== ItemAction.delete) this.currentAction = ItemAction.none;
  }
}

/** The editor's state over the app's services. */
export function createPrepareDramaPageState(services: AppServices): PrepareDramaPageState {
  return new PrepareDramaPageState(new PrepareDramaViewModel(services), services);
}
