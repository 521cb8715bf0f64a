// @vitest-environment node
/**
 * The app's own service layer against the stand-in over real HTTP: the request forms, the
 * browser's signing stand-in and the envelope checks meet the server's side here.
 */
import { RequestEncrpt } from '@/callseal/RequestEncrpt';
import { eventBus } from '@/common/eventBus';
import { GoLoginEvent } from '@/common/events';
import { ToastService } from '@/common/ToastService';
import { LogUtil } from '@/common/utils/LogUtil';
import { SPUtil } from '@/common/utils/SPUtil';
import { ApiService } from '@/http/ApiService';
import { HttpUtil } from '@/http/HttpUtil';
import { Repository } from '@/http/Repository';
import { ResponseExt } from '@/http/ResponseExt';
import { DramaCommentItem } from '@/modules/comment/drama_comment_item';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { HomeBanner } from '@/modules/home/entity/home_banner';
import { HomeTag } from '@/modules/home/entity/home_tag';
import { Drama, DramaItem } from '@/modules/read/drama';
import { roleBindingText, RoleInfo } from '@/modules/read/role_info';
import { setDeviceForTests } from '@/platform/device';
import { files } from '@/platform/files';
import { MemoryPreferenceStore } from '@/platform/preferences';

import { demoPicture } from './media';
import { SEED_DRAMAS, SEED_GROUPS, SEED_OTHER_USER, SEED_USER } from './seed';
import type { RunningStandIn } from './testing';
import { startStandIn } from './testing';

/**
 * One server serves the whole suite: beforeAll starts it and afterAll closes it. Isolation between
 * tests comes from resetting its world in beforeEach, so a test must not count on rows that an
 * earlier one made.
 */
let server: RunningStandIn;
/**
 * Stands for the device's storage. beforeEach replaces it, while a startApp call inside a test
 * keeps it, which is what makes that call a restart and not a fresh installation.
 */
let store: MemoryPreferenceStore;
/**
 * Texts the app would have shown to the user. Tests assert that it stays empty to prove that no
 * step reported an error on the way.
 */
const toasts: string[] = [];
const traces: string[] = [];
/**
 * What setSink handed back, kept so that afterAll can pass it to setSink again.
 */
let restoreSink: ReturnType<typeof LogUtil.setSink>;

/** The app started afresh on the same device: a new client, the stored preferences read again. */
async function startApp() {
  // Opens whatever `store` holds at this moment, so a new store has to be assigned before the
  // call.
  await SPUtil.open(store);
  HttpUtil.resetForTests();
}

// The server has to run first, because all three addresses are built from the origin it reports.
beforeAll(async () => {
  server = await startStandIn();
  vi.stubEnv('VITE_API_BASE', server.origin);
  vi.stubEnv('VITE_UPLOAD_HOST', server.origin);
  vi.stubEnv('VITE_IMAGE_BASE', `${server.origin}/cdn/img/`);
  setDeviceForTests({
    platform: () => 'web',
    isNative: () => false,
    describe: async () => ({ brand: '', model: 'iPhone15,2' }),
  });
  ToastService.setRenderer((text) => void toasts.push(text));
  restoreSink = LogUtil.setSink((line) => void traces.push(line));
});
// Undoes every global replacement made above, so that nothing of this suite stays in the modules
// it changed.
afterAll(async () => {
  vi.unstubAllEnvs();
  setDeviceForTests();
  ToastService.resetRenderer();
  LogUtil.setSink(restoreSink);
  RequestEncrpt.setChannelForTests();
  await server.close();
});
// The order matters at the end: the new store must be in place before startApp opens it. The
// signing channel is put back here and not in the test that forges it, so a failure halfway
// through that test cannot spoil the following ones.
beforeEach(async () => {
  server.standIn.reset();
  toasts.length = 0;
  store = new MemoryPreferenceStore();
  RequestEncrpt.setChannelForTests();
  await startApp();
});

/**
 * Works on a fresh store without a prior install call. The second check matters because later
 * steps take the user id from the preferences, not from the response.
 */
async function signIn() {
  const response = await Repository.login(SEED_USER.phone, SEED_USER.password);
  expect(ResponseExt.isSuccess(response)).toBe(true);
  expect(SPUtil.getUserid()).toBe(SEED_USER.userId);
}

/**
 * A role as the editor would hold it before binding: it has no role id, since the server gives
 * that out when the role is bound.
 */
function role(name: string, avatar: string, position: 'left' | 'right', dramaId: number): RoleInfo {
  return new RoleInfo().fromJson({ name, avatar, position, drama_id: dramaId });
}

/**
 * Goes through ApiService to get the raw body, so the envelope's status is checked here and the
 * rows become records by the same fromJson the app uses.
 */
async function contentList(dramaId: number): Promise<DramaItem[]> {
  const body = (await ApiService.getContentList({ drama_id: dramaId }))?.data as {
    status: string;
    data: { content_list: Parameters<DramaItem['fromJson']>[0][] };
  };
  expect(body.status).toBe('ok');
  return body.data.content_list.map((map) => new DramaItem().fromJson(map));
}

/**
 * Saves one item and returns its id. With contentId the item is changed in place; with nextId a
 * new one goes before that item; with neither it is appended.
 */
async function save(
  content: string,
  ids: { contentId?: number; dramaId: number; nextId?: number },
  type: number,
  roleId?: number | null,
): Promise<number> {
  const response = await Repository.editDrama(
    content,
    ids.contentId,
    ids.dramaId,
    ids.nextId,
    type,
    { roleId },
  );
  expect(ResponseExt.isSuccess(response)).toBe(true);
  // A body that arrives as text makes the expression false, so the matcher fails with a readable
  // message instead of a property access on a string.
  expect(typeof response!.data === 'object' && (response!.data as { data: unknown }).data).toEqual(
    expect.any(Number),
  );
  return (response!.data as { data: number }).data;
}

describe('Repository against the stand-in', () => {
  it('installs, signs in, writes a drama item by item and stays signed in after a restart', async () => {
    const first = await Repository.install();
    expect(ResponseExt.isSuccess(first)).toBe(true);
    const installToken = SPUtil.getInstallToken();
    expect(installToken).toMatch(/^[0-9a-f]{32}$/);
    await signIn();
    // Signing in hands the device a new install token, and the app has to store it over the one
    // from install.
    expect(SPUtil.getInstallToken()).not.toBe(installToken);

    const dramaId = await Repository.createOrEditDrama(null, null);
    expect(dramaId).toEqual(expect.any(Number));
    const right = role('阿栗', 'demo/role/ali.png', 'right', dramaId!);
    const left = role('小雪', 'demo/role/xiaoxue.png', 'left', dramaId!);
    expect(
      await Repository.bindRole2Drama({
        all_data: roleBindingText([right, left]),
        drama_id: String(dramaId),
      }),
    ).toBe(true);
    // The local role objects never learn their ids, so the list is read back to get them.
    const roles = (await Repository.getDramaRoleList(dramaId!))!;
    expect(roles.map((r) => [r.name, r.position])).toEqual([
      ['阿栗', 'right'],
      ['小雪', 'left'],
    ]);
    // Relies on the order just asserted: the right-side role comes first.
    const [rightId, leftId] = roles.map((r) => r.roleId);

    // The list grows as [a], then [a, b], then [c, a, b] because c names a as its next item. The
    // last save changes b where it stands and returns b's own id, while turning it from a type 2
    // item without a role into type 5 with one.
    const a = await save('有人在吗？', { dramaId: dramaId! }, 5, rightId);
    const b = await save('雨/停了', { dramaId: dramaId! }, 2);
    const c = await save('我在这里！', { dramaId: dramaId!, nextId: a }, 1, leftId);
    expect(await save('雨一直下', { contentId: b, dramaId: dramaId! }, 5, rightId)).toBe(b);

    let items = await contentList(dramaId!);
    expect(items.map((i) => [i.contentId, i.type, i.content, i.roleInfo?.name ?? null])).toEqual([
      [c, 1, '我在这里！', '小雪'],
      [a, 5, '有人在吗？', '阿栗'],
      [b, 5, '雨一直下', '阿栗'],
    ]);
    // `left` has no server-given role id, so this equality has to rest on the other properties of
    // the role.
    expect(items[0].roleInfo?.equals(left)).toBe(true);

    expect(ResponseExt.isSuccess(await Repository.delDramaContent(a, dramaId))).toBe(true);
    items = await contentList(dramaId!);
    expect(items.map((i) => i.contentId)).toEqual([c, b]);

    // A restart: the same device and install token, a fresh client, a new device registration.
    await startApp();
    await Repository.install();
    // The user id comes from the reopened preferences; creating another drama afterwards shows
    // that the server still takes this device as signed in.
    const profile = await Repository.getUserInfo(SPUtil.getUserid());
    expect(profile?.nickname).toBe('栗子');
    expect(await Repository.createOrEditDrama(null, null)).toEqual(expect.any(Number));
    expect(toasts).toEqual([]);
  });

  it('reads the seeded items of every type and the sound list', async () => {
    await signIn();
    const items = await contentList(SEED_DRAMAS.draft);
    // Sets drop repeats, so this asks for at least one seeded item of each type and for no type
    // beyond 1 to 7.
    expect(new Set(items.map((i) => i.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    // These are the types listed in ROLE_TYPES of model.ts, and each such item must arrive with
    // its role resolved.
    for (const item of items.filter((i) => [1, 5, 6, 7].includes(i.type!))) {
      expect(item.roleInfo?.roleId).toEqual(expect.any(Number));
    }
    // A stored sound item may hold just a music id as its content; the app must receive the
    // address, title and length instead.
    expect(items.find((i) => i.type === 4)).toMatchObject({
      content: 'demo/sound/dingdong.wav',
      title: '叮咚',
      length: 1,
    });
    const music = await Repository.getMusicList();
    expect(music.map((m) => m.title)).toEqual(['环境', '情绪', '提示']);
    expect((await Repository.getLibraryRoleList()).map((r) => r.characterId)).toContain(301);
  });

  it('has a request with a bad signature refused without sending the user to the login screen', async () => {
    await signIn();
    const fired: GoLoginEvent[] = [];
    const subscription = eventBus.on(GoLoginEvent, (e) => fired.push(e));
    // Replaced only after signing in, because the login request itself needs a valid signature.
    RequestEncrpt.setChannelForTests({
      getSignature: async () => 'forged',
      getPassword: async (t) => t,
    });
    const response = await HttpUtil.get('index.php?m=Api&c=Share&a=get_tag_list');
    // Gives an event that is delivered later the chance to arrive before the subscription ends;
    // without the wait, a count of zero would prove little.
    await new Promise((r) => setTimeout(r, 0));
    subscription.cancel();
    expect(ResponseExt.isSuccess(response)).toBe(false);
    expect(response?.statusMessage).toBe('签名校验失败');
    // A refused signature is an ordinary error: only the login text ends the session, as the next
    // test shows.
    expect(SPUtil.getUserid()).toBe(SEED_USER.userId);
    expect(fired).toHaveLength(0);
  });

  it('sends the user to the login screen once the session expired', async () => {
    await signIn();
    const fired: GoLoginEvent[] = [];
    const subscription = eventBus.on(GoLoginEvent, (e) => fired.push(e));
    // Sent with plain fetch, outside the app's client, so the app still believes it is signed in
    // when it makes the next request.
    await fetch(`${server.origin}/__devserver/expire`, { method: 'POST' });
    const response = await Repository.editDrama('x', null, SEED_DRAMAS.draft, null, 2);
    await new Promise((r) => setTimeout(r, 0));
    subscription.cancel();
    expect(ResponseExt.isSuccess(response)).toBe(false);
    // This is the text of NEED_LOGIN in api/context.ts. The app reacts to it by clearing the
    // stored user id and firing the login event once.
    expect(response?.statusMessage).toBe('请先登录');
    expect(SPUtil.getUserid()).toBe(0);
    expect(fired).toHaveLength(1);
  });
});

/** The records a method handed back: its value, or the `data` an endpoint method put in the body. */
function records(result: unknown): unknown[] {
  // A single record is wrapped into a list of one. A null result becomes [undefined], which passes
  // a count of 1 but then fails the instance check, so a missing answer cannot slip through.
  if (Array.isArray(result)) return result;
  const data = (result as { data?: { data?: unknown } } | null)?.data?.data;
  return Array.isArray(data) ? data : [data];
}

describe('Repository reads every seeded answer into records', () => {
  const { mine, other } = SEED_GROUPS;
  const { single } = SEED_DRAMAS;
  // Each row holds a name, a call, the expected record class and the expected count. The calls are
  // wrapped in functions because the table is built before beforeAll has started the server. The
  // counts follow the seed, so changing seeded rows means adjusting them here.
  it.each<[string, () => Promise<unknown>, abstract new () => object, number]>([
    ['getHomeBanner', () => Repository.getHomeBanner(), HomeBanner, 2],
    ['getHomeTagList', () => Repository.getHomeTagList(), HomeTag, 4],
    ['getHomeRecommendList', () => Repository.getHomeRecommendList(1), DramaGroup, 10],
    ['getUpdateDramaGroupList', () => Repository.getUpdateDramaGroupList(1), DramaGroup, 10],
    ['getDramaGroupListWithTag', () => Repository.getDramaGroupListWithTag('13', 1), DramaGroup, 7],
    ['getDramaGroupInfo', () => Repository.getDramaGroupInfo(mine), DramaGroup, 1],
    ['getGroupDramasList', () => Repository.getGroupDramasList(other, 1, 1), Drama, 2],
    [
      'getLikeFollowStatusGroup',
      () => Repository.getLikeFollowStatusGroup(mine),
      DramaLikeFollowInfo,
      1,
    ],
    ['getDramaBaseInfo', () => Repository.getDramaBaseInfo(single), Drama, 1],
    ['getLikeFollowStatus', () => Repository.getLikeFollowStatus(single), DramaLikeFollowInfo, 1],
    [
      'getDramaReadDoneRecommendList',
      () => Repository.getDramaReadDoneRecommendList(single),
      Drama,
      6,
    ],
    [
      'getDramaNewCommentList',
      () => Repository.getDramaNewCommentList(single),
      DramaCommentItem,
      2,
    ],
    [
      'getDramaHotCommentList',
      () => Repository.getDramaHotCommentList(single),
      DramaCommentItem,
      2,
    ],
    [
      'getDramaGroupNewCommentList',
      () => Repository.getDramaGroupNewCommentList(mine),
      DramaCommentItem,
      1,
    ],
    [
      'getDramaGroupHotCommentList',
      () => Repository.getDramaGroupHotCommentList(other),
      DramaCommentItem,
      1,
    ],
    [
      'getDramaGroupByUser',
      () => Repository.getDramaGroupByUser(SEED_OTHER_USER.userId, 1),
      DramaGroup,
      1,
    ],
    ['getDramaByUser', () => Repository.getDramaByUser(SEED_USER.userId, 1), Drama, 1],
    ['getDraftDramaList', () => Repository.getDraftDramaList(1), Drama, 2],
    ['getSingleDramaList', () => Repository.getSingleDramaList(1), Drama, 1],
    ['getMyDramaGroupList', () => Repository.getMyDramaGroupList(1), DramaGroup, 2],
    ['getCustomRoleList', () => Repository.getCustomRoleList(), RoleInfo, 2],
    ['getLibraryRoleList', () => Repository.getLibraryRoleList(), RoleInfo, 6],
    ['getDramaRoleList', () => Repository.getDramaRoleList(single), RoleInfo, 3],
  ])('%s', async (_name, call, type, count) => {
    // Some of these lists, such as the drafts, take no user argument and depend on who is signed
    // in.
    await signIn();
    const found = records(await call());
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(found).toHaveLength(count);
    for (const record of found) expect(record).toBeInstanceOf(type);
    expect(toasts).toEqual([]);
  });

  it('gives the ids and counts the screens read', async () => {
    await signIn();
    const group = records(await Repository.getDramaGroupInfo(SEED_GROUPS.mine))[0] as DramaGroup;
    expect(group.firstDramaInfo?.dramaId).toBe(SEED_DRAMAS.groupChapter1);
    expect(group.tagsArr?.map((t) => t.tagName)).toEqual(['校园', '奇幻']);
    expect(group.userInfo?.nickname).toBe('栗子');
    const drafts = records(await Repository.getDraftDramaList(1)) as Drama[];
    // sort() without a comparator orders numbers as text, so the expected ids have to be listed in
    // text order.
    expect(drafts.map((d) => d.dramaId).sort()).toEqual([
      SEED_DRAMAS.draft,
      SEED_DRAMAS.emptyDraft,
    ]);
    expect(drafts.find((d) => d.dramaId === SEED_DRAMAS.draft)?.wordNum).toBeGreaterThan(0);
    const singles = records(await Repository.getDramaByUser(SEED_USER.userId, 1)) as Drama[];
    // The user's two drafts and the chapters of their serialized work are left out of this list.
    expect(singles.map((d) => d.dramaId)).toEqual([SEED_DRAMAS.single]);
  });

  it('uploads a picture to the object store and saves it as an item', async () => {
    await signIn();
    // uploadImage takes a path, so the picture is first written to the app's own file storage.
    const path = await files.writeBlob(
      new Blob([new Uint8Array(demoPicture('scene', 30, 20, 90))]),
      'pic.png',
    );
    const key = await Repository.uploadImage(path);
    expect(key).toMatch(/^app\/cover\/template\/images\/\d+\.png$/);
    // Fetches the key under the same path that VITE_IMAGE_BASE points to, proving that the
    // returned key is enough to show the picture.
    const image = await fetch(`${server.origin}/cdn/img/${key}`);
    expect(image.headers.get('content-type')).toBe('image/png');

    // Takes the local path, not the key from above, and saves the item for role 5004 as type 7. No
    // following item is given, so it is expected last in the list.
    const item = await Repository.addDramaPic(SEED_DRAMAS.draft, null, path, 5004, 7, null);
    expect(item.contentId).toEqual(expect.any(Number));
    const items = await contentList(SEED_DRAMAS.draft);
    expect(items.at(-1)).toMatchObject({
      contentId: item.contentId,
      type: 7,
      content: item.content,
    });
    expect(items.at(-1)?.roleInfo?.roleId).toBe(5004);
  });
});
