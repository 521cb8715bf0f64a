/*
 * Pins down the exact request that `Repository` and `ApiService` methods send, without a real
 * server. Two tables hold a call beside its expected verb, path and parameters, and one
 * parameterised test runs the rows against the recording transport made by `setUpApi`. That test
 * also checks the common headers and which of two forms the authorization header takes. The tables
 * serve a second time as the list of known paths, which a separate test counts. The clock is
 * frozen for each test because one path contains the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildConfig } from '@/common/BuildConfig';
import { UserProfile } from '@/modules/user/UserProfile';
import { type ApiTestContext, setUpApi } from '@/test/apiTestSetup';

import { ApiService } from './ApiService';
import { Repository } from './Repository';

/**
 * One row per endpoint method: the call, its verb, the path's fixed part and the parameters (GET)
 * or form fields (POST) in the order they must go out. A null value is a bare query key.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  verb: 'GET' | 'POST',
  path: string,
  pairs: [string, string | null][],
];

/**
 * The frozen value of `Date.now()` in every test here. `QINIU` is built from it when the module
 * loads, so the constant and the spy in `beforeEach` must use the same number, or the save key in
 * the expected path would not match the one sent.
 */
const NOW = 1_700_000_000_000;
/**
 * Expected as `device_token` by the install row and as `token` by the register row, so it has to
 * equal the device id that the client sends under the test setup.
 */
const UUID = 'a1b2c3d4-0000-11ee-8000-000000000001';
/**
 * The save key is part of the fixed path and its slashes are unescaped, which is why the
 * `getQiNiuToken` row has an empty list of pairs. With `NOW` filled in, the path ends in
 * `images/1700000000000.png`.
 */
const QINIU = `?m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app/cover/template/images/${NOW}.png`;

/**
 * Builds a real `UserProfile` and overwrites just the given fields, so a row names only what
 * matters to it. The rest keep the class's defaults, and since the form fields are compared as a
 * complete list, a row also fails if one of those other fields is sent along.
 */
function profile(values: Partial<UserProfile>): UserProfile {
  return Object.assign(new UserProfile(), values);
}

/**
 * Several methods have more than one row because their arguments decide which fields go out.
 * `createOrEditDrama` treats both 0 and null as a new drama: it sends empty titles and
 * `is_release` 2, while id 7 sends `drama_id` instead. A group id of 0 is left out.
 * `delSingle('5')` shows the defaults 14 and 2, and its second row overrides them. Near-identical
 * literals are deliberate parts of the expectation: install sends `iOS` and `zh-cn`, register
 * sends `iOs` and `zh_cn`, so don't unify them. The avatar row expects slash and space escaped but
 * parentheses and apostrophe kept, as `encodeURIComponent` does.
 */
const repositoryRows: Row[] = [
  [
    'install',
    () => Repository.install(),
    'POST',
    '?m=Api&c=App&a=install',
    [
      ['device_brand', 'iOS'],
      ['device_model', 'iPhone14,2'],
      ['device_token', UUID],
      ['device_type', '0'],
      ['language', 'zh-cn'],
    ],
  ],
  [
    'login',
    () => Repository.login('13800000000', '123456'),
    'POST',
    '?m=Api&c=User&a=login',
    [
      ['user', '13800000000'],
      ['password', 'enc(123456)'],
    ],
  ],
  [
    'register',
    () => Repository.register('13800000000', 'pw', '1234'),
    'POST',
    '?m=Api&c=User&a=new_register',
    [
      ['phone_num', '13800000000'],
      ['pwd', 'enc(pw)'],
      ['check_code', '1234'],
      ['type', '0'],
      ['version', '1'],
      ['brand', 'iOs'],
      ['device_model', 'iPhone14,2'],
      ['language', 'zh_cn'],
      ['token', UUID],
    ],
  ],
  [
    'verifyPhone',
    () => Repository.verifyPhone('138'),
    'POST',
    '?m=Api&c=User&a=check_phone',
    [['phone_num', '138']],
  ],
  [
    'sendVerifiedCode',
    () => Repository.sendVerifiedCode('138'),
    'GET',
    '?m=Api&c=User&a=get_verified',
    [['phone_num', '138']],
  ],
  [
    'getUserInfo',
    () => Repository.getUserInfo(9),
    'GET',
    '?m=Api&c=User&a=user_info',
    [['user_id', '9']],
  ],
  [
    'updateUserName',
    () => Repository.updateUserName(profile({ nickname: '新名' })),
    'POST',
    '?m=Api&c=User&a=user_edit_nickname',
    [
      ['nickname', '新名'],
      ['version', '1'],
    ],
  ],
  [
    'updateUserAvatar',
    () => Repository.updateUserAvatar(profile({ avatar: "app/a b(1)'.png" })),
    'POST',
    '?m=Api&c=User&a=user_edit_avatar',
    [
      ['avatar', "app%2Fa%20b(1)'.png"],
      ['version', '1'],
    ],
  ],
  [
    'getDramaGroupByUser',
    () => Repository.getDramaGroupByUser(9, 2),
    'GET',
    '?m=Api&c=VelloraDrama&a=get_user_group_list',
    [
      ['user_id', '9'],
      ['pagesize', '10'],
      ['page', '2'],
    ],
  ],
  [
    'getDramaByUser',
    () => Repository.getDramaByUser(9, 2),
    'GET',
    '?m=Api&c=VelloraDrama&a=get_user_single_list',
    [
      ['user_id', '9'],
      ['pagesize', '10'],
      ['page', '2'],
    ],
  ],
  [
    'createOrEditDrama (new)',
    () => Repository.createOrEditDrama(0, 3),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_drama&webType=1',
    [
      ['title', ''],
      ['title_image', ''],
      ['is_release', '2'],
      ['group_id', '3'],
    ],
  ],
  [
    'createOrEditDrama (new, no group)',
    () => Repository.createOrEditDrama(null, 0),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_drama&webType=1',
    [
      ['title', ''],
      ['title_image', ''],
      ['is_release', '2'],
    ],
  ],
  [
    'createOrEditDrama (existing)',
    () => Repository.createOrEditDrama(7, 3),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_drama&webType=1',
    [
      ['group_id', '3'],
      ['drama_id', '7'],
    ],
  ],
  [
    'editDrama (modify)',
    () => Repository.editDrama('a/b', 12, 7, null, 1, { roleId: 4 }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1',
    [
      ['content_id', '12'],
      ['content', 'a/b'],
      ['drama_id', '7'],
      ['type', '1'],
      ['role_id', '4'],
    ],
  ],
  [
    'editDrama (insert)',
    () => Repository.editDrama('旁白', null, 7, 13, 2, { roleId: 0 }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1',
    [
      ['content', '旁白'],
      ['drama_id', '7'],
      ['type', '2'],
      ['next_id', '13'],
    ],
  ],
  [
    'editDrama (type only)',
    () => Repository.editDrama(null, null, 0, null, 3),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1',
    [['type', '3']],
  ],
  [
    'delDramaContent',
    () => Repository.delDramaContent(12, 7),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=del_content&webType=1',
    [
      ['content_id', '12'],
      ['drama_id', '7'],
    ],
  ],
  [
    'getDramaRoleList',
    () => Repository.getDramaRoleList(7),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_role_list&webType=1',
    [
      ['drama_id', '7'],
      ['is_edit', '0'],
    ],
  ],
  [
    'getDramaRoleList (0)',
    () => Repository.getDramaRoleList(0),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_role_list&webType=1',
    [['is_edit', '0']],
  ],
  [
    'bindRole2Drama',
    () => Repository.bindRole2Drama({ all_data: '[]', drama_id: 7 }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=muti_edit_role&webType=1',
    [
      ['all_data', '[]'],
      ['drama_id', '7'],
    ],
  ],
  [
    'delRole',
    () => Repository.delRole(7, 4),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=del_role&webType=1',
    [
      ['role_id', '4'],
      ['is_copy', '2'],
      ['drama_id', '7'],
    ],
  ],
  [
    'getLibraryRoleList',
    () => Repository.getLibraryRoleList(),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_new_character_list&webType=1',
    [
      ['page', '1'],
      ['pagesize', '100'],
    ],
  ],
  [
    'getCustomRoleList',
    () => Repository.getCustomRoleList(),
    'GET',
    'index.php?m=Api&c=CustomRoles&a=get_custom_role_list&webType=1',
    [
      ['page', '1'],
      ['pagesize', '100'],
    ],
  ],
  [
    'getMusicList',
    () => Repository.getMusicList(),
    'GET',
    'index.php?m=Api&c=VelloraDramaGroup&a=get_music_main_page&webType=1',
    [['pagesize', '100']],
  ],
  [
    'getDraftDramaList',
    () => Repository.getDraftDramaList(2),
    'GET',
    '?m=Api&c=Creation&a=rough_draft_single_list',
    [
      ['page', '2'],
      ['pagesize', '11'],
    ],
  ],
  [
    'getSingleDramaList',
    () => Repository.getSingleDramaList(2),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_manage_drama_list&webType=1',
    [
      ['page', '2'],
      ['pagesize', '11'],
    ],
  ],
  [
    'getMyDramaGroupList',
    () => Repository.getMyDramaGroupList(2),
    'GET',
    '?m=Api&c=VelloraDramaGroup&a=get_manage_drama_group_list',
    [
      ['type', '0'],
      ['page', '2'],
      ['pagesize', '11'],
    ],
  ],
  [
    'delSingle (creation tab)',
    () => Repository.delSingle('5'),
    'GET',
    'index.php?m=Api&c=Creation&a=del_single',
    [
      ['single_ids', '5'],
      ['single_type', '14'],
      ['ctrl_type', '2'],
    ],
  ],
  [
    'delSingle (works manager)',
    () => Repository.delSingle(5, '1', '3'),
    'GET',
    'index.php?m=Api&c=Creation&a=del_single',
    [
      ['single_ids', '5'],
      ['single_type', '1'],
      ['ctrl_type', '3'],
    ],
  ],
  [
    'bindDrama2Group',
    () => Repository.bindDrama2Group(3, '7'),
    'POST',
    'index.php?m=Api&c=VelloraDramaGroup&a=add_drama_to_group&webType=1',
    [
      ['group_id', '3'],
      ['drama_id_str', '7'],
    ],
  ],
  [
    'getHomeBanner',
    () => Repository.getHomeBanner(),
    'GET',
    'index.php?m=Api&c=VelloraDramaGroup&a=get_news_list&block_type=1',
    [],
  ],
  [
    'getHomeTagList',
    () => Repository.getHomeTagList(),
    'GET',
    'index.php?m=Api&c=Share&a=get_tag_list',
    [],
  ],
  [
    'getHomeRecommendList',
    () => Repository.getHomeRecommendList(2),
    'GET',
    'index.php?m=Api&c=VelloraDramaGroup&a=get_drama_contribute_list&webType=1',
    [
      ['page', '2'],
      ['pagesize', '10'],
    ],
  ],
  [
    'getUpdateDramaGroupList',
    () => Repository.getUpdateDramaGroupList(2),
    'GET',
    'index.php?m=Api&c=VelloraDramaGroup&a=get_update_drama_group_list&webType=1',
    [
      ['page', '2'],
      ['pagesize', '10'],
    ],
  ],
  [
    'getDramaGroupListWithTag',
    () => Repository.getDramaGroupListWithTag('5', 2),
    'GET',
    'index.php?m=Api&c=VelloraDramaGroup&a=get_category_drama_group_list',
    [
      ['category', '5'],
      ['page', '2'],
      ['pagesize', '15'],
    ],
  ],
  [
    'getDramaGroupInfo',
    () => Repository.getDramaGroupInfo(3),
    'GET',
    'index.php?m=Api&c=Creation&a=get_drama_group_info',
    [
      ['group_id', '3'],
      ['is_outside', '0'],
    ],
  ],
  [
    'getDramaGroupInfo (no id)',
    () => Repository.getDramaGroupInfo(null),
    'GET',
    'index.php?m=Api&c=Creation&a=get_drama_group_info',
    [
      ['group_id', null],
      ['is_outside', '0'],
    ],
  ],
  [
    'getGroupDramasList',
    () => Repository.getGroupDramasList(3, 1, 2),
    'GET',
    'index.php?m=Api&c=Creation&a=get_group_dramas_list',
    [
      ['pagesize', '1000'],
      ['page', '2'],
      ['group_id', '3'],
      ['is_outside', '0'],
      ['sort_type', '1'],
    ],
  ],
  [
    'likeDramaGroup',
    () => Repository.likeDramaGroup(3),
    'GET',
    'index.php?m=Api&c=Creation&a=like_group',
    [
      ['obj_id', '3'],
      ['obj_type', '13'],
    ],
  ],
  [
    'getLikeFollowStatusGroup',
    () => Repository.getLikeFollowStatusGroup(3),
    'GET',
    'index.php?m=Api&c=VelloraDramaGroup&a=get_like_follow_status&webType=1',
    [['group_id', '3']],
  ],
  [
    'getDramaBaseInfo',
    () => Repository.getDramaBaseInfo(7),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_drama_base_info&webType=1',
    [['drama_id', '7']],
  ],
  [
    'getLikeFollowStatus',
    () => Repository.getLikeFollowStatus(7),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_like_follow_status&webType=1',
    [['drama_id', '7']],
  ],
  [
    'likeDrama',
    () => Repository.likeDrama(7),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=like_drama&webType=1',
    [['drama_id', '7']],
  ],
  [
    'getDramaReadDoneRecommendList',
    () => Repository.getDramaReadDoneRecommendList(7),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=get_drama_recommend_list&webType=1',
    [['drama_id', '7']],
  ],
  [
    'getDramaNewCommentList',
    () => Repository.getDramaNewCommentList(7),
    'GET',
    'index.php?m=Api&c=Comment&a=get_drama_new_comment_list&webType=1',
    [
      ['page', '1'],
      ['pagesize', '40'],
      ['drama_id', '7'],
    ],
  ],
  [
    'getDramaNewCommentList (0)',
    () => Repository.getDramaNewCommentList(0),
    'GET',
    'index.php?m=Api&c=Comment&a=get_drama_new_comment_list&webType=1',
    [
      ['page', '1'],
      ['pagesize', '40'],
    ],
  ],
  [
    'getDramaHotCommentList',
    () => Repository.getDramaHotCommentList(7),
    'GET',
    'index.php?m=Api&c=Comment&a=get_drama_hot_comment_list',
    [
      ['page', '1'],
      ['pagesize', '40'],
      ['drama_id', '7'],
    ],
  ],
  [
    'getDramaGroupNewCommentList',
    () => Repository.getDramaGroupNewCommentList(3),
    'GET',
    'index.php?m=Api&c=Comment&a=get_drama_group_new_comment_list&webType=1',
    [
      ['page', '1'],
      ['pagesize', '40'],
      ['group_id', '3'],
    ],
  ],
  [
    'getDramaGroupHotCommentList',
    () => Repository.getDramaGroupHotCommentList(0),
    'GET',
    'index.php?m=Api&c=Comment&a=get_drama_group_hot_comment_list',
    [
      ['page', '1'],
      ['pagesize', '40'],
    ],
  ],
  [
    'likeDramaComment',
    () => Repository.likeDramaComment('11'),
    'GET',
    'index.php?m=Api&c=Comment&a=like_drama_comment',
    [['comment_id', '11']],
  ],
  [
    'addDramaComment',
    () => Repository.addDramaComment(7, '好看'),
    'POST',
    'index.php?m=Api&c=Comment&a=add_drama_comment',
    [
      ['drama_id', '7'],
      ['message', '好看'],
    ],
  ],
  [
    'addDramaComment (no message)',
    () => Repository.addDramaComment(7, null),
    'POST',
    'index.php?m=Api&c=Comment&a=add_drama_comment',
    [['drama_id', '7']],
  ],
  [
    'addDramaGroupComment',
    () => Repository.addDramaGroupComment(3, 'x', { isDramaGroup: true }),
    'POST',
    'index.php?m=Api&c=Comment&a=add_drama_group_comment',
    [
      ['group_id', '3'],
      ['message', 'x'],
    ],
  ],
];

/**
 * Most of these methods take a ready-made map, so the rows check that its keys go out unchanged
 * and in the order written. Nothing is filtered for being zero: `editDramaGroup` sends `group_id`
 * as `0`, whereas `Repository.createOrEditDrama` drops a group id of 0. `getManageDramaList(2)` is
 * different in taking a page number and adding `pagesize` 11 itself. Methods called without
 * arguments must leave the path exactly as it stands, with no trailing separator.
 */
const apiServiceRows: Row[] = [
  [
    'mutiCheckContent',
    () => ApiService.mutiCheckContent({ content_json: '[{"content_id":1,"content":"t"}]' }),
    'POST',
    'index.php?m=Api&c=App&a=muti_check_content&webType=1',
    [['content_json', '[{"content_id":1,"content":"t"}]']],
  ],
  ['getQiNiuToken', () => ApiService.getQiNiuToken(), 'GET', QINIU, []],
  ['getTagList', () => ApiService.getTagList(), 'GET', '?m=Api&c=Share&a=get_tag_list', []],
  [
    'draftSingleList',
    () => ApiService.draftSingleList({ page: 1, pagesize: 30 }),
    'GET',
    '?m=Api&c=Creation&a=rough_draft_single_list',
    [
      ['page', '1'],
      ['pagesize', '30'],
    ],
  ],
  [
    'addCustomRole',
    () => ApiService.addCustomRole({ avatar: 'k', sex: 1, name: '甲' }),
    'POST',
    'index.php?m=Api&c=CustomRoles&a=add_custom_role&webType=1',
    [
      ['avatar', 'k'],
      ['sex', '1'],
      ['name', '甲'],
    ],
  ],
  [
    'deleteCustomRole',
    () => ApiService.deleteCustomRole({ ids: '1,2' }),
    'POST',
    'index.php?m=Api&c=CustomRoles&a=delete_custom_role&webType=1',
    [['ids', '1,2']],
  ],
  [
    'getCustomRoleList',
    () => ApiService.getCustomRoleList({ page: 1, pagesize: 100 }),
    'GET',
    'index.php?m=Api&c=CustomRoles&a=get_custom_role_list&webType=1',
    [
      ['page', '1'],
      ['pagesize', '100'],
    ],
  ],
  [
    'getContentList',
    () => ApiService.getContentList({ drama_id: 5, is_view: '1' }),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_content_list&webType=1',
    [
      ['drama_id', '5'],
      ['is_view', '1'],
    ],
  ],
  [
    'editContent',
    () => ApiService.editContent({ type: 3, content: 'k', drama_id: 7 }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1',
    [
      ['type', '3'],
      ['content', 'k'],
      ['drama_id', '7'],
    ],
  ],
  [
    'delContent',
    () => ApiService.delContent({ content_id: 12, drama_id: 7 }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=del_content&webType=1',
    [
      ['content_id', '12'],
      ['drama_id', '7'],
    ],
  ],
  [
    'editDrama',
    () => ApiService.editDrama({ title_image: 'c', drama_id: 7 }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_drama&webType=1',
    [
      ['title_image', 'c'],
      ['drama_id', '7'],
    ],
  ],
  [
    'getRoleList',
    () => ApiService.getRoleList({ drama_id: 7, is_edit: 0 }),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_role_list&webType=1',
    [
      ['drama_id', '7'],
      ['is_edit', '0'],
    ],
  ],
  [
    'getRoleInfo',
    () => ApiService.getRoleInfo({ role_id: 4 }),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_role_info&webType=1',
    [['role_id', '4']],
  ],
  [
    'editRole',
    () =>
      ApiService.editRole({ drama_id: 7, avatar: 'a', name: 'n', sex: 1, image: 'i', desc: 'd' }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=edit_role&webType=1',
    [
      ['drama_id', '7'],
      ['avatar', 'a'],
      ['name', 'n'],
      ['sex', '1'],
      ['image', 'i'],
      ['desc', 'd'],
    ],
  ],
  [
    'muitEditRole',
    () => ApiService.muitEditRole({ all_data: '[]' }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=muti_edit_role&webType=1',
    [['all_data', '[]']],
  ],
  [
    'delRole',
    () => ApiService.delRole({ role_id: 4, is_copy: 2, drama_id: 7 }),
    'POST',
    'index.php?m=Api&c=VelloraDrama&a=del_role&webType=1',
    [
      ['role_id', '4'],
      ['is_copy', '2'],
      ['drama_id', '7'],
    ],
  ],
  [
    'getNewCharacterList',
    () => ApiService.getNewCharacterList(),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_new_character_list&webType=1',
    [],
  ],
  [
    'getRoleDramaList',
    () => ApiService.getRoleDramaList(),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_role_drama_list&webType=1',
    [],
  ],
  [
    'getLastSixList',
    () => ApiService.getLastSixList({ drama_id: 7 }),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_last_six_list&webType=1',
    [['drama_id', '7']],
  ],
  [
    'getDramaSimpleInfo',
    () => ApiService.getDramaSimpleInfo({ drama_id: 7 }),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_drama_simple_info&webType=1',
    [['drama_id', '7']],
  ],
  [
    'getDramaBaseInfo',
    () => ApiService.getDramaBaseInfo({ drama_id: 7 }),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_drama_base_info&webType=1',
    [['drama_id', '7']],
  ],
  [
    'getManageDramaList',
    () => ApiService.getManageDramaList(2),
    'GET',
    'index.php?m=Api&c=VelloraDrama&a=get_manage_drama_list&webType=1',
    [
      ['page', '2'],
      ['pagesize', '11'],
    ],
  ],
  [
    'getManageDramaGroupList',
    () => ApiService.getManageDramaGroupList(),
    'GET',
    '?m=Api&c=VelloraDramaGroup&a=get_manage_drama_group_list',
    [],
  ],
  [
    'editDramaGroup',
    () =>
      ApiService.editDramaGroup({
        group_id: 0,
        title_image: 'c',
        title: 't',
        category: '1,2',
        desc: 'd',
        type: 1,
      }),
    'POST',
    '?m=Api&c=VelloraDramaGroup&a=edit_drama_group',
    [
      ['group_id', '0'],
      ['title_image', 'c'],
      ['title', 't'],
      ['category', '1,2'],
      ['desc', 'd'],
      ['type', '1'],
    ],
  ],
  [
    'getMusicMainPage',
    () => ApiService.getMusicMainPage({ pagesize: 100 }),
    'GET',
    'index.php?m=Api&c=VelloraDramaGroup&a=get_music_main_page&webType=1',
    [['pagesize', '100']],
  ],
];

/**
 * Appends the pairs in row order to a path that already has its own query, hence the leading `&`
 * and never a `?`. A null value gives the bare key: `[['group_id', null], ['is_outside', '0']]`
 * becomes `&group_id&is_outside=0`, not `group_id=` or `group_id=null`. Values are inserted
 * without escaping, which is enough for the GET rows because theirs are digits or null; a row with
 * other characters would have to hold the text as it appears in the URL.
 */
function expectedUrl(path: string, pairs: [string, string | null][]): string {
  // Without this return a call with no parameters would be expected to end in a stray `&`.
  if (pairs.length === 0) return path;
  return `${path}&${pairs.map(([k, v]) => (v === null ? k : `${k}=${v}`)).join('&')}`;
}

/**
 * Replaced before every test. The rows don't refer to it: their calls reach the transport through
 * the shared client, and the test then reads here what was sent and signed.
 */
let api: ApiTestContext;

beforeEach(async () => {
  // The token is given as JSON text, quotes included, and shows up in the authorization header as
  // plain `tok`. A new context for each test matters to the save-key test below, which reads the
  // recorded requests by index 0 and 1 and so needs the list to start empty.
  api = await setUpApi({ installToken: '"tok"' });
  // Only `Date.now` is replaced: timers keep running and `new Date()` still gives the real time.
  // It has to be set again for each test because `afterEach` restores it, and it comes after
  // `setUpApi`, so the setup itself runs on the real clock.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Gives `Date.now` back, so the frozen time does not leak out of a test.
  vi.restoreAllMocks();
});

describe('endpoint requests', () => {
  // Each row gets its catalogue's name in front, which fills the first `%s` of the title. It is
  // needed to tell failures apart, since names such as `delRole` and `getDramaBaseInfo` occur in
  // both tables. The calls are stored as functions because the tables are built while the module
  // loads; a direct call there would run before `beforeEach` has put the fake transport in place.
  // The cast restores the tuple type that `map` widens to a plain array.
  it.each([
    ...repositoryRows.map((r) => ['Repository', ...r]),
    ...apiServiceRows.map((r) => ['ApiService', ...r]),
  ] as [string, ...Row][])(
    '%s.%s sends its request as the API expects it',
    async (_catalogue, _name, call, verb, path, pairs) => {
      // The result is dropped, as only the outgoing request counts here. Waiting for it ensures
      // that the request has been recorded before it is read, and a call that rejects fails its
      // row.
      await call();
      // Only the latest request is looked at, so a method that sent several would be judged by its
      // final one.
      const request = api.transport.last;
      expect(request.method).toBe(verb);
      if (verb === 'GET') {
        // For a GET the parameters are part of the path, and comparing the whole string checks
        // their order too. `getGroupDramasList(3, 1, 2)` shows why that helps: the second argument
        // is the sort type and the third the page, yet `page=2` goes out before `group_id=3` and
        // `sort_type=1`.
        expect(request.path).toBe(expectedUrl(path, pairs));
      } else {
        // A POST must leave the path untouched, so a field that slipped into the query would fail
        // here.
        expect(request.path).toBe(path);
        // Compares the complete ordered list, so a missing, extra or swapped field fails. That
        // distinguishes an empty text, which is sent, from a null, which is not: a new drama sends
        // `title` as an empty field, while `addDramaComment(7, null)` sends `drama_id` alone. In
        // the `editDrama` insert row the null content id and the role id 0 both disappear, and
        // `next_id` 13 goes last.
        expect(request.fields).toEqual(pairs);
      }
      // A subset match: the request may carry further headers, such as the authorization checked
      // next.
      expect(request.headers).toMatchObject({
        channel: 'vellora',
        versioncode: 'ios_5.15.0',
        subcode: '0',
        device: 'ios',
      });
      // The expected signature is `sig:` and the length of the text signed last, so a signed text
      // of 40 characters gives `sig:40`. This line runs for every row, including those whose
      // header shows no signature; if nothing had been signed by then, reading `length` of
      // undefined would throw.
      const signature = `sig:${api.signed.at(-1)!.length}`;
      // The header has three parts split by colons: app key, token, signature. A path with
      // `webType=1` leaves the outer two empty but keeps both colons, giving `:tok:`. The
      // `index.php` prefix has no say in this: `getHomeTagList` has the prefix but no `webType=1`,
      // so it carries all three parts.
      expect(request.headers.MAuthorization).toBe(
        path.includes('webType=1') ? ':tok:' : `${BuildConfig.appKey}:tok:${signature}`,
      );
    },
  );

  it('covers the 56 paths of the API, 15 of them without "index.php"', () => {
    // `row[3]` is the path in the `Row` tuple, so a change to the tuple's order must be followed
    // here. The set merges rows that share an endpoint: the three `createOrEditDrama` rows and
    // `ApiService.editDrama` count once. `get_tag_list` counts twice, because one table has it
    // with `index.php` and the other without.
    const paths = new Set([...repositoryRows, ...apiServiceRows].map((row) => row[3]));
    // Sends nothing and checks the tables alone. A row with a new path changes this number, and
    // the 15 below as well if the path lacks the prefix; another case of a known path changes
    // neither.
    expect(paths.size).toBe(56);
    expect([...paths].filter((p) => !p.startsWith('index.php'))).toHaveLength(15);
  });

  it('asks for the same save key twice within one millisecond', async () => {
    await ApiService.getQiNiuToken();
    await ApiService.getQiNiuToken();
    // The save key depends on the clock alone, with no counter or random part, so two requests at
    // the same frozen time name the same file.
    expect(api.transport.requests[0].path).toBe(api.transport.requests[1].path);
  });

  it('asks get_role_list for the bound roles in handleEditRoleData', async () => {
    // The answer must be registered before the call. It holds an empty `role_list`, so the method
    // has a well-formed envelope to read and its result can be checked as an empty array.
    api.transport.when('a=get_role_list', {
      body: { status: 'ok', message: {}, data: { role_list: [] } },
    });
    await expect(Repository.handleEditRoleData(7)).resolves.toEqual([]);
    const request = api.transport.last;
    expect(request.method).toBe('GET');
    // The same URL as in the `getDramaRoleList(7)` row, ending in `&drama_id=7&is_edit=0`: even
    // this method for editing asks with `is_edit` 0.
    expect(request.path).toBe(
      expectedUrl('index.php?m=Api&c=VelloraDrama&a=get_role_list&webType=1', [
        ['drama_id', '7'],
        ['is_edit', '0'],
      ]),
    );
  });
});
