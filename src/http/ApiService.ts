import type { HttpResponse } from './HttpUtil';
import { HttpUtil } from './HttpUtil';
import type { RequestMap } from './requestText';

/** The error the rejecting steps (the uploads, `handleEditRoleData`) end with when no response came. */
export class NoResponseError extends Error {
  constructor(readonly path: string) {
    super(`no response for ${path}`);
    this.name = 'NoResponseError';
  }
}

function getBody(path: string, map?: RequestMap | null): Promise<HttpResponse | null> {
  return HttpUtil.get(path, map);
}

function postBody(path: string, map?: RequestMap | null): Promise<HttpResponse | null> {
  return HttpUtil.post(path, map);
}

/** The save key of an upload: a new object for every millisecond. */
export function qiniuSaveKey(now: number = Date.now()): string {
  return `app/cover/template/images/${now}.png`;
}

/**
 * The smaller endpoint catalogue: each method sends the caller's map unchanged (in its key
 * order) and resolves with the answer (its body the envelope `{status, message, data}`, not
 * tested; an "error" envelope comes back like any other), or null when no response came. No
 * method rejects: ask `ResponseExt.isSuccess` and read the body with `ResponseExt`.
 */
export class ApiService {
  /** POST `content_json` (texts to check); `data.content_list[i].content_status` 0 = forbidden word. */
  static mutiCheckContent(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=App&a=muti_check_content&webType=1', map);
  }

  /** GET of an upload token for a new save key; `data.auth_token` is the token. */
  static getQiNiuToken(): Promise<HttpResponse | null> {
    return getBody(
      `?m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=${qiniuSaveKey()}`,
    );
  }

  /** GET of the serialized-work tags; `data.tag_list`. */
  static getTagList(): Promise<HttpResponse | null> {
    return getBody('?m=Api&c=Share&a=get_tag_list');
  }

  /** GET of the drafts (`page`, `pagesize`); `data.list`. */
  static draftSingleList(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('?m=Api&c=Creation&a=rough_draft_single_list', map);
  }

  /** POST of a new custom role (`avatar`, `sex`, `name`). */
  static addCustomRole(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=CustomRoles&a=add_custom_role&webType=1', map);
  }

  /** POST `ids` (custom role ids joined by ","). */
  static deleteCustomRole(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=CustomRoles&a=delete_custom_role&webType=1', map);
  }

  /** GET of the user's custom roles (`page`, `pagesize`); `data.list`. */
  static getCustomRoleList(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=CustomRoles&a=get_custom_role_list&webType=1', map);
  }

  /** GET of a drama's items (`drama_id`, optionally `is_view` or `pagesize`); `data.content_list`. */
  static getContentList(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_content_list&webType=1', map);
  }

  /** POST of one content item as the caller built it. */
  static editContent(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1', map);
  }

  /** POST `content_id`, `drama_id`: deletes one item. */
  static delContent(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=VelloraDrama&a=del_content&webType=1', map);
  }

  /** POST of a drama head (title, cover, release state, group...); `data.drama_id` of a new one. */
  static editDrama(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=VelloraDrama&a=edit_drama&webType=1', map);
  }

  /** GET of a drama's roles (`drama_id`, optionally `is_edit`); `data.role_list`. */
  static getRoleList(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_role_list&webType=1', map);
  }

  /** GET of one role (`role_id`); `data` is the role. */
  static getRoleInfo(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_role_info&webType=1', map);
  }

  /** POST of one role of a drama (`drama_id`, `avatar`, `name`, `sex`, `image`, `desc`). */
  static editRole(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=VelloraDrama&a=edit_role&webType=1', map);
  }

  /** POST `all_data` (a role list's JSON text): binds the roles to a drama. */
  static muitEditRole(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=VelloraDrama&a=muti_edit_role&webType=1', map);
  }

  /** POST `role_id`, `is_copy`, `drama_id`: removes a role from a drama. */
  static delRole(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('index.php?m=Api&c=VelloraDrama&a=del_role&webType=1', map);
  }

  /** GET of the role library; `data.characters`. */
  static getNewCharacterList(): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_new_character_list&webType=1');
  }

  /** GET of the user's dramas with roles; `data.drama_list`. */
  static getRoleDramaList(): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_role_drama_list&webType=1');
  }

  /** GET of a drama's recent images (`drama_id`); `data.image_list`. */
  static getLastSixList(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_last_six_list&webType=1', map);
  }

  /** GET of a drama's publishing information (`drama_id`); `data`. */
  static getDramaSimpleInfo(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_drama_simple_info&webType=1', map);
  }

  /** GET of a drama's head and roles (`drama_id`); `data.dramaInfo`, `data.role_info`. */
  static getDramaBaseInfo(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_drama_base_info&webType=1', map);
  }

  /** GET of one page (11 a page) of the user's single works; `data.drama_list`. */
  static getManageDramaList(page: number): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDrama&a=get_manage_drama_list&webType=1', {
      page,
      pagesize: 11,
    });
  }

  /** GET of the user's serialized works; `data.group_list`. */
  static getManageDramaGroupList(): Promise<HttpResponse | null> {
    return getBody('?m=Api&c=VelloraDramaGroup&a=get_manage_drama_group_list');
  }

  /** POST of a serialized work (`group_id`, `title_image`, `title`, `category`, `desc`, `type`). */
  static editDramaGroup(map: RequestMap): Promise<HttpResponse | null> {
    return postBody('?m=Api&c=VelloraDramaGroup&a=edit_drama_group', map);
  }

  /** GET of the sound categories (`pagesize`); `data.category_list`. */
  static getMusicMainPage(map: RequestMap): Promise<HttpResponse | null> {
    return getBody('index.php?m=Api&c=VelloraDramaGroup&a=get_music_main_page&webType=1', map);
  }
}
