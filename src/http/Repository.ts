import { RequestEncrpt } from '@/callseal/RequestEncrpt';
import { ToastService } from '@/common/ToastService';
import { JsonReal } from '@/common/utils/JsonCodec';
import { LogUtil, MASK, TRACES_ON } from '@/common/utils/LogUtil';
import { SPUtil } from '@/common/utils/SPUtil';
import { Installation } from '@/entity/installation';
import { MusicList } from '@/models/drama/music_list';
import { RoleList } from '@/models/drama/role_list';
import { DramaCommentItem } from '@/modules/comment/drama_comment_item';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { HomeBanner } from '@/modules/home/entity/home_banner';
import { HomeTag } from '@/modules/home/entity/home_tag';
import { Drama, DramaItem, RELEASE_DRAFT } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import { UserProfile } from '@/modules/user/UserProfile';
import { analytics } from '@/platform/analytics';
import { device, isAndroid } from '@/platform/device';

import { ApiService, NoResponseError } from './ApiService';
import { describeResponse, type HttpResponse, HttpUtil, type ResponseBody } from './HttpUtil';
import { SaveRefusedError, UploadError, uploadFileToObjectStore } from './ObjectStoreUpload';
import type { FieldValue, RequestMap } from './requestText';
import { type BodyObject, isBodyObject, ResponseExt } from './ResponseExt';

type Maybe<T> = T | null | undefined;

/** A request the server answered with a refusal: the envelope's message ("" when none). */
export interface Refusal {
  readonly message: string;
}

/** Thrown inside a method when an answer cannot be read; the method turns it into its failure value. */
class UnreadableAnswer extends Error {}

/** An integer, or a text of decimal digits read as one; null for anything else. */
export function intFromText(value: ResponseBody | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function dataOf(response: Maybe<HttpResponse>): ResponseBody | undefined {
  return ResponseExt.dataOf(response);
}

function setData(response: HttpResponse, data: ResponseBody): void {
  (response.data as BodyObject).data = data;
}

/** Reads one record; a map of the wrong kind or shape throws `UnreadableAnswer`. */
function readOne<T>(value: ResponseBody | undefined, read: (map: BodyObject) => T): T {
  if (!isBodyObject(value)) throw new UnreadableAnswer('expected an object');
  try {
    return read(value);
  } catch (error) {
    throw new UnreadableAnswer(error instanceof Error ? error.message : String(error));
  }
}

function readList<T>(list: readonly ResponseBody[], read: (map: BodyObject) => T): T[] {
  return list.map((element, i) => {
    try {
      return readOne(element, read);
    } catch (error) {
      throw new UnreadableAnswer(`[${i}] ${(error as Error).message}`);
    }
  });
}

/**
 * Runs the unwrapping of an answer. An answer that cannot be read (a record of the wrong shape)
 * gives `failed` instead of an error, so no screen breaks on an answer's shape.
 */
function unwrap<T, F>(path: string, failed: F, run: () => T): T | F {
  try {
    return run();
  } catch (error) {
    if (!(error instanceof UnreadableAnswer)) throw error;
    LogUtil.d('答案无法解析 ', path, ': ', error.message);
    return failed;
  }
}

/** "list in data": on a success whose `data[key]` is a non-empty list, `data` becomes the records. */
function listInData<T extends ResponseBody>(
  response: Maybe<HttpResponse>,
  key: string,
  read: (map: BodyObject) => T,
): void {
  if (!response || !ResponseExt.isSuccess(response)) return;
  const data = response.data.data;
  const list = isBodyObject(data) ? data[key] : undefined;
  if (Array.isArray(list) && list.length > 0) setData(response, readList(list, read));
}

/** "record in data": on a success whose `data` is a non-empty object, `data` becomes the record. */
function recordInData<T extends ResponseBody>(
  response: Maybe<HttpResponse>,
  read: (map: BodyObject) => T,
): void {
  if (!response || !ResponseExt.isSuccess(response)) return;
  const data = response.data.data;
  if (isBodyObject(data) && Object.keys(data).length > 0) setData(response, readOne(data, read));
}

/** A count that is absent, 0 (as a number or a text), or of another kind (a list, an object...). */
function isZeroOrAbsent(count: ResponseBody | undefined): boolean {
  if (typeof count === 'number') return count === 0;
  if (typeof count === 'bigint') return count === 0n;
  if (count instanceof JsonReal) return count.value === 0;
  if (typeof count === 'string') return intFromText(count) === 0;
  return true;
}

/** GET of `path`, its answer unwrapped as "record in data" and printed. */
async function getRecordInData<T extends ResponseBody>(
  path: string,
  parameters: RequestMap,
  read: (map: BodyObject) => T,
): Promise<HttpResponse | null> {
  const response = await HttpUtil.get(path, parameters);
  const result = unwrap(path, null, () => {
    recordInData(response, read);
    return response;
  });
  printRes(result);
  return result;
}

/** A value that counts as empty: absent, null, "", an empty list or an empty object. */
function isEmptyValue(value: ResponseBody | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isBodyObject(value) && Object.keys(value).length === 0;
}

/** A value read at `keys` below the body's `data`; undefined when a step is not an object. */
function dataAt(response: Maybe<HttpResponse>, ...keys: string[]): ResponseBody | undefined {
  let value = dataOf(response);
  for (const key of keys) {
    if (!isBodyObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** The map with some keys replaced (order kept); the API's own maps are left as they came. */
function withValues(map: BodyObject, values: Record<string, ResponseBody>): BodyObject {
  return { ...map, ...values };
}

/** The status message at the top centre, 75 px down. */
function topToast(response: HttpResponse): void {
  ToastService.show(response.statusMessage, { position: 'top' });
}

function printRes(response: Maybe<HttpResponse>): void {
  if (TRACES_ON) LogUtil.d('res:', describeResponse(response));
}

/** An id that is sent only when it is set and not 0. */
function nonZero(value: Maybe<number>): number | undefined {
  return value === null || value === undefined || value === 0 ? undefined : value;
}

const readDrama = (map: BodyObject) => new Drama().fromJson(map);
const readDramaGroup = (map: BodyObject) => new DramaGroup().fromJson(map);
const readRole = (map: BodyObject) => new RoleInfo().fromJson(map);
const readComment = (map: BodyObject) => new DramaCommentItem().fromJson(map);
const readLikeFollow = (map: BodyObject) => new DramaLikeFollowInfo().fromJson(map);

/**
 * The app's main endpoint catalogue. Each method builds its request in the API's key order, sends
 * it through `HttpUtil` and unwraps the answer. Failure is a value: no response gives null (or
 * the method's empty value), an answer that cannot be read is treated like no response, and only
 * the two upload methods and `handleEditRoleData` reject.
 */
export class Repository {
  // Account

  /**
   * POST of the device registration; stores the answer's install token (whatever the status) unless it is missing or empty.
   * Makes and stores the device token on first use. Null when no response came.
   */
  static async install(): Promise<HttpResponse | null> {
    const info = await device().describe();
    LogUtil.d('Running on ', info.model);
    let deviceToken = SPUtil.getToken();
    if (!deviceToken) {
      deviceToken = device().timeUuid();
      void SPUtil.setToken(deviceToken);
    }
    const path = '?m=Api&c=App&a=install';
    const response = await HttpUtil.post(path, {
      device_brand: isAndroid() ? info.brand : 'iOS',
      device_model: info.model,
      device_token: deviceToken,
      device_type: '0',
      language: 'zh-cn',
    });
    const data = dataOf(response);
    if (isBodyObject(data)) {
      const installation = unwrap(path, null, () =>
        // The user id is not used: whatever it holds must not keep the token from being stored.
        readOne(data, (map) => {
          const fixed =
            map.user_id === undefined
              ? map
              : withValues(map, { user_id: intFromText(map.user_id) });
          return new Installation().fromJson(fixed);
        }),
      );
      // An empty token would leave every later request without a valid installation.
      if (installation?.installToken) await SPUtil.setInstallToken(installation.installToken);
    }
    LogUtil.d('install: ', describeResponse(response));
    return response;
  }

  /**
   * The device registration of a fresh install: forgets the stored device token and install
   * token, then `install` (a new device token, sent without an install token). The server then
   * holds this device as a new installation that no user signed in on. Null when no response
   * came; the device then holds no install token at all.
   */
  static async installAsNewDevice(): Promise<HttpResponse | null> {
    await SPUtil.forgetDeviceRegistration();
    return Repository.install();
  }

  /**
   * POST of a phone login, after a fresh device registration. When the answer holds
   * `data.profile`, `data` becomes that `UserProfile`; only a success stores "userid" and reports
   * the sign-in. Null when the password transform fails or no response came.
   */
  static async login(
    user: string,
    password: string,
    _context?: unknown,
  ): Promise<HttpResponse | null> {
    const enPwd = await Repository.sentPassword(password);
    LogUtil.d('enPwd ', enPwd === null ? 'null' : MASK);
    if (enPwd === null) return null;
    await Repository.install();
    const path = '?m=Api&c=User&a=login';
    const response = await HttpUtil.post(path, { user, password: enPwd });
    const profileMap = dataAt(response, 'profile');
    if (response && isBodyObject(profileMap)) {
      const profile = unwrap(path, null, () =>
        readOne(profileMap, (m) => new UserProfile().fromJson(m)),
      );
      if (!profile) return null;
      // A refused login must leave the stored user as it was, even when a profile came along.
      if (ResponseExt.isSuccess(response)) {
        const userId = intFromText(profileMap.user_id);
        if (userId !== null) {
          await SPUtil.setUserid(userId);
          analytics.profileSignIn(profile.userId ?? String(userId));
        } else {
          LogUtil.d('登录失败: the profile has no readable user_id');
        }
      }
      setData(response, profile);
      return response;
    }
    LogUtil.d('登录失败:', response ? response.statusMessage : 'null');
    return response;
  }

  /**
   * POST of a registration with a new device token (stored, replacing the old one). The answer
   * comes back unchanged (its top-level `user_id` is the new user). Null when the password
   * transform fails or no response came.
   */
  static async register(
    phone: string,
    password: string,
    code: string,
  ): Promise<HttpResponse | null> {
    const pwd = await Repository.sentPassword(password);
    if (pwd === null) return null;
    const info = await device().describe();
    LogUtil.d('Running on ', info.model);
    const token = device().timeUuid();
    void SPUtil.setToken(token);
    const response = await HttpUtil.post('?m=Api&c=User&a=new_register', {
      phone_num: phone,
      pwd,
      check_code: code,
      type: '0',
      version: '1',
      brand: isAndroid() ? info.brand : 'iOs',
      device_model: info.model,
      language: 'zh_cn',
      token,
    });
    LogUtil.d('register: ', describeResponse(response));
    return response;
  }

  /** POST `phone_num`; the caller reads `data.check_flag`. Null when no response came. */
  static async verifyPhone(phone: string): Promise<HttpResponse | null> {
    const response = await HttpUtil.post('?m=Api&c=User&a=check_phone', { phone_num: phone });
    printRes(response);
    return response;
  }

  /** GET that sends an SMS code to `phone`. Null when no response came. */
  static async sendVerifiedCode(phone: string): Promise<HttpResponse | null> {
    const response = await HttpUtil.get('?m=Api&c=User&a=get_verified', { phone_num: phone });
    printRes(response);
    return response;
  }

  /**
   * GET of a user's profile: the `UserProfile` of `data.profile` (status not tested), or null
   * when no response, another status code or no profile came (then the server's message is shown).
   */
  static async getUserInfo(userId: Maybe<number>): Promise<UserProfile | null> {
    const path = '?m=Api&c=User&a=user_info';
    const response = await HttpUtil.get(path, { user_id: userId ?? null });
    if (!response || response.statusCode !== 200) {
      LogUtil.d('打开失败: ', describeResponse(response));
      return null;
    }
    const profileMap = dataAt(response, 'profile');
    if (!isBodyObject(profileMap)) {
      LogUtil.d('去登录: ', describeResponse(response));
      ToastService.show(response.statusMessage);
      return null;
    }
    return unwrap(path, null, () => readOne(profileMap, (m) => new UserProfile().fromJson(m)));
  }

  /**
   * POST of a new nickname. The given profile when the server took it, the refusal's message
   * when it refused, null when no response came; the caller then restores the old name.
   */
  static async updateUserName(profile: UserProfile): Promise<UserProfile | Refusal | null> {
    LogUtil.d('name: ', profile.nickname ?? 'null');
    const response = await HttpUtil.post('?m=Api&c=User&a=user_edit_nickname', {
      nickname: profile.nickname,
      version: '1',
    });
    if (!response) return null;
    return ResponseExt.isSuccess(response) ? profile : { message: response.statusMessage };
  }

  /** POST of the profile's avatar key, URI-component encoded. Null when no response came. */
  static updateUserAvatar(profile: UserProfile): Promise<HttpResponse | null> {
    return HttpUtil.post('?m=Api&c=User&a=user_edit_avatar', {
      avatar: profile.avatar == null ? null : encodeURIComponent(profile.avatar),
      version: '1',
    });
  }

  /** GET of a user's serialized works, 10 a page; `data` becomes `DramaGroup[]` when any came. */
  static async getDramaGroupByUser(userId: number, page: number): Promise<HttpResponse | null> {
    const path = '?m=Api&c=VelloraDrama&a=get_user_group_list';
    const response = await HttpUtil.get(path, { user_id: userId, pagesize: 10, page });
    return unwrap(path, null, () => {
      listInData(response, 'list', readDramaGroup);
      return response;
    });
  }

  /**
   * GET of a user's single works, 10 a page; when `data.count` is not 0, `data` becomes `Drama[]`
   * with each `drama_id` taken from its `single_id` (a text of digits read as an integer).
   */
  static async getDramaByUser(userId: number, page: number): Promise<HttpResponse | null> {
    const path = '?m=Api&c=VelloraDrama&a=get_user_single_list';
    const response = await HttpUtil.get(path, { user_id: userId, pagesize: 10, page });
    if (isZeroOrAbsent(dataAt(response, 'count'))) return response;
    return unwrap(path, null, () => {
      listInData(response, 'list', (map) =>
        readDrama(withValues(map, { drama_id: intFromText(map.single_id) })),
      );
      return response;
    });
  }

  // Creation

  /**
   * POST of a drama head. A new drama is saved as an empty draft (in the group when one is
   * given); for an existing drama only `group_id` and `drama_id` are sent, so its title, cover
   * and release state stay. Gives the drama id on a success, null otherwise.
   */
  static async createOrEditDrama(
    dramaId: Maybe<number>,
    groupId: Maybe<number>,
  ): Promise<number | null> {
    const existing = nonZero(dramaId);
    const form: RequestMap =
      existing === undefined
        ? { title: '', title_image: '', is_release: RELEASE_DRAFT, group_id: nonZero(groupId) }
        : { group_id: nonZero(groupId), drama_id: existing };
    const response = await HttpUtil.post(
      'index.php?m=Api&c=VelloraDrama&a=edit_drama&webType=1',
      form,
    );
    if (!ResponseExt.isSuccess(response)) return null;
    return existing ?? intFromText(dataAt(response, 'drama_id'));
  }

  /**
   * POST of one content item, fields in the order content_id, content, drama_id, type, next_id,
   * role_id (`type` always, ids only when set, drama and role ids also only when not 0). On a
   * success with `data.content_id`, `data` becomes that id as an integer. Null when no response.
   */
  static async editDrama(
    content: Maybe<string>,
    contentId: Maybe<number>,
    dramaId: Maybe<number>,
    nextId: Maybe<number>,
    type: number,
    options: { roleId?: Maybe<number> } = {},
  ): Promise<HttpResponse | null> {
    const path = 'index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1';
    const response = await HttpUtil.post(path, {
      content_id: contentId,
      content,
      drama_id: nonZero(dramaId),
      type,
      next_id: nextId,
      role_id: nonZero(options.roleId),
    });
    if (!ResponseExt.isSuccess(response)) return response;
    const saved = dataAt(response, 'content_id');
    if (saved === undefined || saved === null) return response;
    const id = intFromText(saved);
    if (id === null) {
      // The save went through; an id that cannot be read counts as absent, so the caller
      // still sees the success (and a modification keeps its own id).
      LogUtil.d('答案无法解析 ', path, ': content_id');
      return response;
    }
    setData(response, id);
    return response;
  }

  /** POST that deletes one content item. Null when no response came. */
  static delDramaContent(
    contentId: Maybe<number>,
    dramaId: Maybe<number>,
  ): Promise<HttpResponse | null> {
    return HttpUtil.post('index.php?m=Api&c=VelloraDrama&a=del_content&webType=1', {
      content_id: contentId,
      drama_id: dramaId,
    });
  }

  /** GET of a drama's roles from `data.role_list` (status not tested); null without a response or list. */
  static async getDramaRoleList(dramaId: number): Promise<RoleInfo[] | null> {
    LogUtil.d('drama_id', dramaId);
    const path = 'index.php?m=Api&c=VelloraDrama&a=get_role_list&webType=1';
    const response = await HttpUtil.get(path, { drama_id: nonZero(dramaId), is_edit: 0 });
    const list = dataAt(response, 'role_list');
    if (!Array.isArray(list)) return null;
    return unwrap(path, null, () => readList(list, readRole));
  }

  /**
   * POST of the caller's role binding (`all_data`, `drama_id`). True when the server took it;
   * false on a refusal, without a response, and for a form without `drama_id` (nothing is sent).
   */
  static async bindRole2Drama(form: RequestMap): Promise<boolean> {
    if (form.drama_id === undefined || form.drama_id === null) {
      LogUtil.d('bindRole2Drama: no drama_id, nothing sent');
      return false;
    }
    const response = await HttpUtil.post(
      'index.php?m=Api&c=VelloraDrama&a=muti_edit_role&webType=1',
      form,
    );
    return ResponseExt.isSuccess(response);
  }

  /** POST that removes a role from a drama (`is_copy` 2). Null when no response came. */
  static delRole(dramaId: Maybe<number>, roleId: Maybe<number>): Promise<HttpResponse | null> {
    return HttpUtil.post('index.php?m=Api&c=VelloraDrama&a=del_role&webType=1', {
      role_id: roleId,
      is_copy: 2,
      drama_id: dramaId,
    });
  }

  /**
   * GET of the role library from `data.characters` (status not tested), each with `sex` and
   * `character_id` read as integers and `image` = its `title_thumb`; empty on any failure.
   */
  static async getLibraryRoleList(): Promise<RoleInfo[]> {
    const path = 'index.php?m=Api&c=VelloraDrama&a=get_new_character_list&webType=1';
    const response = await HttpUtil.get(path, { page: 1, pagesize: 100 });
    const list = dataAt(response, 'characters');
    if (!Array.isArray(list)) return [];
    return unwrap(path, [], () =>
      readList(list, (map) =>
        readRole(
          withValues(map, {
            sex: intFromText(map.sex),
            image: map.title_thumb ?? null,
            character_id: intFromText(map.character_id),
          }),
        ),
      ),
    );
  }

  /** GET of the user's custom roles from `data.list` (status not tested); empty on any failure. */
  static async getCustomRoleList(): Promise<RoleInfo[]> {
    const path = 'index.php?m=Api&c=CustomRoles&a=get_custom_role_list&webType=1';
    const response = await HttpUtil.get(path, { page: 1, pagesize: 100 });
    const list = dataAt(response, 'list');
    if (!Array.isArray(list)) return [];
    return unwrap(path, [], () => readList(list, readRole));
  }

  /** The sound categories, read strictly from `data.category_list`; empty on any failure. */
  static async getMusicList(): Promise<MusicList[]> {
    const response = await ApiService.getMusicMainPage({ pagesize: 100 });
    const list = dataAt(response, 'category_list');
    if (!Array.isArray(list)) return [];
    return unwrap('get_music_main_page', [], () =>
      readList(list, (map) => MusicList.fromJson(map)),
    );
  }

  /**
   * GET of the drafts, 11 a page. On a success `data` becomes `Drama[]` (each `drama_id` from its
   * `single_id`, `word_num` read as an integer, absent = 0); otherwise the message is shown.
   */
  static async getDraftDramaList(page: number): Promise<HttpResponse | null> {
    const path = '?m=Api&c=Creation&a=rough_draft_single_list';
    const response = await HttpUtil.get(path, { page, pagesize: 11 });
    if (!response) return null;
    if (!ResponseExt.isSuccess(response)) {
      ToastService.show(response.statusMessage);
      return response;
    }
    const list = dataAt(response, 'list');
    return unwrap(path, null, () => {
      const drafts = Array.isArray(list)
        ? readList(list, (map) =>
            readDrama(
              withValues(map, {
                drama_id: intFromText(map.single_id),
                word_num: intFromText(map.word_num) ?? 0,
              }),
            ),
          )
        : [];
      setData(response, drafts);
      return response;
    });
  }

  /**
   * The user's single works of one page from `data.drama_list` (status not tested): empty for a
   * `data` object without that list; null without an answer, without a `data` object, or for a
   * list that cannot be read, so a caller can keep what it shows.
   */
  static async getSingleDramaList(page: number): Promise<Drama[] | null> {
    const data = ResponseExt.dataOf(await ApiService.getManageDramaList(page));
    if (!isBodyObject(data)) return null;
    const list = data.drama_list;
    if (!Array.isArray(list)) return [];
    return unwrap('get_manage_drama_list', null, () => readList(list, readDrama));
  }

  /** GET of the user's serialized works, 11 a page; `data` becomes `DramaGroup[]` when any came. */
  static async getMyDramaGroupList(page: number): Promise<HttpResponse | null> {
    const path = '?m=Api&c=VelloraDramaGroup&a=get_manage_drama_group_list';
    const response = await HttpUtil.get(path, { type: 0, page, pagesize: 11 });
    return unwrap(path, null, () => {
      listInData(response, 'group_list', readDramaGroup);
      return response;
    });
  }

  /**
   * GET that deletes single works or drafts (`single_ids` as text). The creation tab uses the
   * fixed type "14" and control "2"; the works manager passes its own. Null when no response.
   */
  static delSingle(
    ids: string | number,
    singleType = '14',
    ctrlType = '2',
  ): Promise<HttpResponse | null> {
    return HttpUtil.get('index.php?m=Api&c=Creation&a=del_single', {
      single_ids: String(ids),
      single_type: singleType,
      ctrl_type: ctrlType,
    });
  }

  /** POST that joins dramas to a serialized work. True when the server took it, false otherwise. */
  static async bindDrama2Group(
    groupId: Maybe<number>,
    dramaIds: string | number,
  ): Promise<boolean> {
    const response = await HttpUtil.post(
      'index.php?m=Api&c=VelloraDramaGroup&a=add_drama_to_group&webType=1',
      { group_id: groupId, drama_id_str: String(dramaIds) },
    );
    return ResponseExt.isSuccess(response);
  }

  /**
   * GET of an existing drama's bound roles for the early role set-up, read strictly from
   * `data.role_list`. Rejects when no response came, on a refusal and when the list cannot be
   * read: that screen shows its failed state instead of an empty drama.
   */
  static async handleEditRoleData(dramaId: number): Promise<RoleList[]> {
    const path = 'index.php?m=Api&c=VelloraDrama&a=get_role_list&webType=1';
    const response = await HttpUtil.get(path, { drama_id: dramaId, is_edit: 0 });
    if (!response) throw new NoResponseError(path);
    if (!ResponseExt.isSuccess(response)) {
      throw new Error(`get_role_list refused: ${ResponseExt.messageOf(response)}`);
    }
    const list = dataAt(response, 'role_list');
    if (!Array.isArray(list)) throw new Error('get_role_list: no role_list in the answer');
    return readList(list, (map) => RoleList.fromJson(map));
  }

  // Reading, discovery and comments

  /** GET of the home banners from `data.banner_list.news_list`; null without a response, else never fails. */
  static async getHomeBanner(): Promise<HomeBanner[] | null> {
    const path = 'index.php?m=Api&c=VelloraDramaGroup&a=get_news_list&block_type=1';
    const response = await HttpUtil.get(path);
    if (!response) return null;
    const list = dataAt(response, 'banner_list', 'news_list');
    if (!Array.isArray(list)) return [];
    return unwrap(path, [], () => readList(list, (m) => new HomeBanner().fromJson(m)));
  }

  /**
   * GET of the home tags from `data.tag_list` (status not tested). Null without a response and
   * when the answer holds no readable tag list, so that a refused answer never reads as "no tags".
   */
  static async getHomeTagList(): Promise<HomeTag[] | null> {
    const path = 'index.php?m=Api&c=Share&a=get_tag_list';
    const response = await HttpUtil.get(path);
    if (!response) return null;
    const list = dataAt(response, 'tag_list');
    if (!Array.isArray(list)) return null;
    return unwrap(path, null, () => readList(list, (m) => new HomeTag().fromJson(m)));
  }

  /** GET of the "推荐" works, 10 a page; `data` becomes `DramaGroup[]` when any came. */
  static async getHomeRecommendList(page: number): Promise<HttpResponse | null> {
    const path = 'index.php?m=Api&c=VelloraDramaGroup&a=get_drama_contribute_list&webType=1';
    const response = await HttpUtil.get(path, { page, pagesize: 10 });
    return unwrap(path, null, () => {
      listInData(response, 'list', readDramaGroup);
      return response;
    });
  }

  /** GET of the "最新" works, 10 a page; `data` becomes `DramaGroup[]` when any came. */
  static async getUpdateDramaGroupList(page: number): Promise<HttpResponse | null> {
    const path = 'index.php?m=Api&c=VelloraDramaGroup&a=get_update_drama_group_list&webType=1';
    const response = await HttpUtil.get(path, { page, pagesize: 10 });
    return unwrap(path, null, () => {
      listInData(response, 'group_list', readDramaGroup);
      return response;
    });
  }

  /**
   * GET of one tag's works, 15 a page, from `data.group_list` (status not tested). An answer
   * without groups gives an empty list; no response, or an answer that cannot be read, gives null,
   * so that a lost page is never taken for "no more works".
   */
  static async getDramaGroupListWithTag(
    category: FieldValue,
    page: number,
  ): Promise<DramaGroup[] | null> {
    const path = 'index.php?m=Api&c=VelloraDramaGroup&a=get_category_drama_group_list';
    const response = await HttpUtil.get(path, { category: category ?? null, page, pagesize: 15 });
    if (!response || !isBodyObject(response.data)) return null;
    const list = dataAt(response, 'group_list');
    if (list === undefined || list === null || list === '') return [];
    if (!Array.isArray(list)) return null;
    return unwrap(path, null, () => readList(list, readDramaGroup));
  }

  /**
   * GET of a serialized work; on a success with a non-empty `data.group_info`, `data` becomes the
   * `DramaGroup` (its first drama's text id read as an integer). Null when no response came.
   */
  static async getDramaGroupInfo(groupId: Maybe<number>): Promise<HttpResponse | null> {
    const path = 'index.php?m=Api&c=Creation&a=get_drama_group_info';
    const response = await HttpUtil.get(path, { group_id: groupId ?? null, is_outside: '0' });
    const result = unwrap(path, null, () => {
      const info = dataAt(response, 'group_info');
      if (
        !response ||
        !ResponseExt.isSuccess(response) ||
        !isBodyObject(info) ||
        isEmptyValue(info)
      ) {
        return response;
      }
      const first = info.first_drama_info;
      const map =
        isBodyObject(first) && first.drama_id !== undefined && first.drama_id !== null
          ? withValues(info, {
              first_drama_info: withValues(first, { drama_id: intFromText(first.drama_id) }),
            })
          : info;
      setData(response, readOne(map, readDramaGroup));
      return response;
    });
    printRes(result);
    return result;
  }

  /** GET of a serialized work's chapters; on a success with `data.list`, `data` becomes `Drama[]`. */
  static async getGroupDramasList(
    groupId: Maybe<number>,
    sortType: FieldValue,
    page: number,
  ): Promise<HttpResponse | null> {
    const path = 'index.php?m=Api&c=Creation&a=get_group_dramas_list';
    const response = await HttpUtil.get(path, {
      pagesize: 1000,
      page,
      group_id: groupId ?? null,
      is_outside: '0',
      sort_type: sortType ?? null,
    });
    const result = unwrap(path, null, () => {
      const list = dataAt(response, 'list');
      if (response && ResponseExt.isSuccess(response) && Array.isArray(list)) {
        setData(response, readList(list, readDrama));
      }
      return response;
    });
    printRes(result);
    return result;
  }

  /** GET that likes a serialized work. Null when no response came. */
  static async likeDramaGroup(groupId: Maybe<number>): Promise<HttpResponse | null> {
    const response = await HttpUtil.get('index.php?m=Api&c=Creation&a=like_group', {
      obj_id: groupId ?? null,
      obj_type: 13,
    });
    printRes(response);
    return response;
  }

  /** GET of the like status of a serialized work; `data` becomes a `DramaLikeFollowInfo`. */
  static async getLikeFollowStatusGroup(groupId: Maybe<number>): Promise<HttpResponse | null> {
    return getRecordInData(
      'index.php?m=Api&c=VelloraDramaGroup&a=get_like_follow_status&webType=1',
      { group_id: groupId ?? null },
      readLikeFollow,
    );
  }

  /** GET of a drama's head for the reader; `data` becomes a `Drama`. */
  static async getDramaBaseInfo(dramaId: Maybe<number>): Promise<HttpResponse | null> {
    return getRecordInData(
      'index.php?m=Api&c=VelloraDrama&a=get_drama_base_info&webType=1',
      { drama_id: dramaId ?? null },
      readDrama,
    );
  }

  /** GET of a drama's like status; `data` becomes a `DramaLikeFollowInfo`. */
  static async getLikeFollowStatus(dramaId: Maybe<number>): Promise<HttpResponse | null> {
    return getRecordInData(
      'index.php?m=Api&c=VelloraDrama&a=get_like_follow_status&webType=1',
      { drama_id: dramaId ?? null },
      readLikeFollow,
    );
  }

  /** GET that likes a drama. Null when no response came. */
  static async likeDrama(dramaId: Maybe<number>): Promise<HttpResponse | null> {
    const response = await HttpUtil.get('index.php?m=Api&c=VelloraDrama&a=like_drama&webType=1', {
      drama_id: dramaId ?? null,
    });
    printRes(response);
    return response;
  }

  /** POST for the recommendations after reading; on a success `data` becomes `Drama[]` (maybe empty). */
  static async getDramaReadDoneRecommendList(dramaId: Maybe<number>): Promise<HttpResponse | null> {
    const path = 'index.php?m=Api&c=VelloraDrama&a=get_drama_recommend_list&webType=1';
    const response = await HttpUtil.post(path, { drama_id: dramaId });
    return unwrap(path, null, () => {
      if (!response || !ResponseExt.isSuccess(response)) return response;
      const list = dataAt(response, 'drama_list');
      setData(response, Array.isArray(list) ? readList(list, readDrama) : []);
      return response;
    });
  }

  /** GET of a drama's newest comments (page 1, 40); `data` becomes the items; a failure is shown at the top. */
  static getDramaNewCommentList(dramaId: Maybe<number>): Promise<HttpResponse | null> {
    return Repository.commentList(
      'index.php?m=Api&c=Comment&a=get_drama_new_comment_list&webType=1',
      'drama_id',
      dramaId,
      true,
    );
  }

  /** GET of a drama's most liked comments (page 1, 40); `data` becomes the items; no toast. */
  static getDramaHotCommentList(dramaId: Maybe<number>): Promise<HttpResponse | null> {
    return Repository.commentList(
      'index.php?m=Api&c=Comment&a=get_drama_hot_comment_list',
      'drama_id',
      dramaId,
      false,
    );
  }

  /** GET of a serialized work's newest comments (page 1, 40); no toast. */
  static getDramaGroupNewCommentList(groupId: Maybe<number>): Promise<HttpResponse | null> {
    return Repository.commentList(
      'index.php?m=Api&c=Comment&a=get_drama_group_new_comment_list&webType=1',
      'group_id',
      groupId,
      false,
    );
  }

  /** GET of a serialized work's most liked comments (page 1, 40); a failure is shown at the top. */
  static getDramaGroupHotCommentList(groupId: Maybe<number>): Promise<HttpResponse | null> {
    return Repository.commentList(
      'index.php?m=Api&c=Comment&a=get_drama_group_hot_comment_list',
      'group_id',
      groupId,
      true,
    );
  }

  /** GET that likes a comment. Null when no response came. */
  static likeDramaComment(commentId: FieldValue): Promise<HttpResponse | null> {
    return HttpUtil.get('index.php?m=Api&c=Comment&a=like_drama_comment', {
      comment_id: commentId ?? null,
    });
  }

  /** POST of a comment on a drama; a success without data shows its message at the top. */
  static addDramaComment(
    dramaId: Maybe<number>,
    message: Maybe<string>,
    _options: { isDramaGroup?: boolean } = {},
  ): Promise<HttpResponse | null> {
    return Repository.addComment('index.php?m=Api&c=Comment&a=add_drama_comment', {
      drama_id: dramaId,
      message,
    });
  }

  /** POST of a comment on a serialized work; as `addDramaComment`. */
  static addDramaGroupComment(
    groupId: Maybe<number>,
    message: Maybe<string>,
    _options: { isDramaGroup?: boolean } = {},
  ): Promise<HttpResponse | null> {
    return Repository.addComment('index.php?m=Api&c=Comment&a=add_drama_group_comment', {
      group_id: groupId,
      message,
    });
  }

  // Image upload

  /**
   * Uploads the image file at `path` to the object store and gives its key; null when the store
   * answered no key. Rejects on every failure (no token, unreadable file, transfer or refusal).
   */
  static uploadImage(path: string): Promise<string | null> {
    return uploadFileToObjectStore(path);
  }

  /**
   * Uploads a picture and saves it as a content item (type 3, 6 or 7), in place of `contentId`
   * or, without one, before `nextId` or at the end. Gives the saved item; rejects on every
   * failure, and with the response's status message when the save was not a success.
   */
  static async addDramaPic(
    dramaId: number,
    contentId: Maybe<number>,
    path: string,
    roleId: Maybe<number>,
    type: number,
    nextId: Maybe<number>,
  ): Promise<DramaItem> {
    const key = await uploadFileToObjectStore(path);
    if (key === null) throw new UploadError('the object store answered no key');
    const response = await Repository.editDrama(key, contentId, dramaId, nextId, type, { roleId });
    if (!response) throw new UploadError('the picture was uploaded but no save answer came');
    if (!ResponseExt.isSuccess(response)) throw new SaveRefusedError(response.statusMessage);
    const savedId = contentId ?? ResponseExt.dataInt(response);
    if (savedId === null || savedId === undefined) {
      throw new UploadError('the save answer has no content id');
    }
    const item = new DramaItem();
    item.content = key;
    item.contentId = savedId;
    item.dramaId = dramaId;
    item.type = type;
    return item;
  }

  private static async sentPassword(password: string): Promise<string | null> {
    try {
      return await RequestEncrpt.getPassword(password);
    } catch (error) {
      LogUtil.d('getPassword failed: ', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private static async commentList(
    path: string,
    idKey: 'drama_id' | 'group_id',
    id: Maybe<number>,
    toastOnFailure: boolean,
  ): Promise<HttpResponse | null> {
    const response = await HttpUtil.get(path, { page: 1, pagesize: 40, [idKey]: nonZero(id) });
    if (!response) return null;
    const comments = dataAt(response, 'comments');
    if (toastOnFailure && (!ResponseExt.isSuccess(response) || !Array.isArray(comments))) {
      topToast(response);
    }
    return unwrap(path, null, () => {
      listInData(response, 'comments', readComment);
      return response;
    });
  }

  private static async addComment(path: string, form: RequestMap): Promise<HttpResponse | null> {
    const response = await HttpUtil.post(path, form);
    // A refusal is reported by the comment page at the bottom; a second toast here would stack
    // the same text twice ("请先登录" when signed out).
    if (response && ResponseExt.isSuccess(response) && isEmptyValue(response.data.data)) {
      topToast(response);
    }
    printRes(response);
    return response;
  }
}
