/*
 * Runs Repository's methods against a fake transport and checks what the caller receives, what was
 * sent, what was stored and which toasts were shown. A test first registers canned answers for a
 * part of the request path, then calls the method and inspects the result. Many cases are table
 * rows, so one test body states a rule that several methods share. The API context, the toast list
 * and the renderer are variables set up anew before a test, and the helpers read them at call
 * time, which lets a test swap in another context. The upload tests add a second transport for the
 * object store, so that API requests and store requests can be checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ToastRenderer, ToastService } from '@/common/ToastService';
import { SPUtil } from '@/common/utils/SPUtil';
import { MusicList } from '@/models/drama/music_list';
import { RoleList } from '@/models/drama/role_list';
import { DramaCommentItem } from '@/modules/comment/drama_comment_item';
import { DramaLikeFollowInfo } from '@/modules/drama/drama_like_follow_info';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { HomeBanner } from '@/modules/home/entity/home_banner';
import { HomeTag } from '@/modules/home/entity/home_tag';
import { Drama, DramaItem } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import { UserProfile } from '@/modules/user/UserProfile';
import { clearAnalyticsLog, getAnalyticsLog } from '@/platform/analytics';
import { files } from '@/platform/files';
import { type ApiTestContext, settle, setUpApi } from '@/test/apiTestSetup';
import { envelope, type FakeAnswer, FakeTransport, ok, refused } from '@/test/fakeTransport';

import { ApiService } from './ApiService';
import type { HttpResponse } from './HttpUtil';
import { setUploadAdapterForTests } from './ObjectStoreUpload';
import { Repository } from './Repository';
import { ResponseExt } from './ResponseExt';

/**
 * Assigned in beforeEach, and again by tests that need another stored state or platform. Code that
 * runs while the tables are being built must not read it, because it has no value yet; the table
 * rows therefore hold functions.
 */
let api: ApiTestContext;
let toasts: { text: string; position: string }[];
let previousRenderer: ToastRenderer;

// A stored user 42 is the baseline that the login tests compare with: a sign-in that must not be
// stored has to leave 42 in place. The analytics log outlives a single test, so it is emptied here
// for the tests that expect no entry at all.
beforeEach(async () => {
  api = await setUpApi({ userid: '42' });
  toasts = [];
  // The renderer records text and position instead of drawing, and the one it replaces is kept so
  // that afterEach can put it back.
  previousRenderer = ToastService.setRenderer((text, options) =>
    toasts.push({ text, position: options.position }),
  );
  clearAnalyticsLog();
});

// Both the toast renderer and the upload adapter are module-level state. Without this reset the
// fake store set by an upload test would go on serving later tests.
afterEach(() => {
  ToastService.setRenderer(previousRenderer);
  setUploadAdapterForTests(null);
});

/**
 * Several answers for one match are used up in the order given, one by each matching request, so a
 * test can script a sequence such as a success followed by a refusal. The current api is looked up
 * when this runs, so after a test replaces the context the answers go to the new one.
 */
const answer = (match: string, ...answers: FakeAnswer[]) => api.transport.when(match, ...answers);
const dataOf = (response: HttpResponse | null) => ResponseExt.dataOf(response);

describe('Repository', () => {
  describe('list in data', () => {
    // Columns: method name, call, action, the key of the list inside data, one raw element, and
    // the class it must become. The action has no "a=" here, unlike in the later tables; the tests
    // below add it.
    const rows: [
      string,
      () => Promise<HttpResponse | null>,
      string,
      string,
      object,
      new () => object,
    ][] = [
      [
        'getDramaGroupByUser',
        () => Repository.getDramaGroupByUser(9, 1),
        'get_user_group_list',
        'list',
        { group_id: 3 },
        DramaGroup,
      ],
      [
        'getMyDramaGroupList',
        () => Repository.getMyDramaGroupList(1),
        'get_manage_drama_group_list',
        'group_list',
        { group_id: 3 },
        DramaGroup,
      ],
      [
        'getHomeRecommendList',
        () => Repository.getHomeRecommendList(1),
        'get_drama_contribute_list',
        'list',
        { group_id: 3 },
        DramaGroup,
      ],
      [
        'getUpdateDramaGroupList',
        () => Repository.getUpdateDramaGroupList(1),
        'get_update_drama_group_list',
        'group_list',
        { group_id: 3 },
        DramaGroup,
      ],
      [
        'getDramaHotCommentList',
        () => Repository.getDramaHotCommentList(7),
        'get_drama_hot_comment_list',
        'comments',
        { comment_id: '1' },
        DramaCommentItem,
      ],
      [
        'getDramaGroupNewCommentList',
        () => Repository.getDramaGroupNewCommentList(3),
        'get_drama_group_new_comment_list',
        'comments',
        { comment_id: '1' },
        DramaCommentItem,
      ],
    ];

    // The same raw element is sent twice, so two records must come out. The last check reads data
    // itself: it has to be the list of class instances, not the map that held the list under its
    // key.
    it.each(rows)(
      '%s puts the records into data on a success',
      async (_name, call, action, key, element, Type) => {
        answer(`a=${action}`, ok({ [key]: [element, element] }));
        const response = await call();
        expect(ResponseExt.dataList(response, Type)).toHaveLength(2);
        expect((dataOf(response) as unknown[])[0]).toBeInstanceOf(Type);
      },
    );

    it.each(rows)(
      '%s leaves data as it came for an empty list, a refusal or a missing list',
      async (_name, call, action, key) => {
        // The refusal carries a list with one element, so it is the status that keeps it from
        // being decoded. The other replies are successes with an empty list, no list, an array as
        // data and a text as data. In all five cases the caller sees the whole body as the server
        // sent it, so data may still be a map, and code reading it has to allow for that.
        for (const reply of [
          ok({ [key]: [] }),
          refused('不行', { [key]: [{}] }),
          ok({}),
          ok([]),
          ok('x'),
        ]) {
          // Clearing between rounds keeps an answer registered for an earlier round from serving
          // this one.
          api.transport.clear();
          answer(`a=${action}`, reply);
          const response = await call();
          // The cast is needed because a FakeAnswer can also be the plain text 'network-error',
          // which has no body.
          const body = (reply as { body: { data: unknown } }).body;
          expect(response?.data).toEqual(body);
        }
      },
    );

    // A record that cannot be read has the same outcome as a lost connection: null for the whole
    // response, not a shorter list. Callers of these methods cannot tell the two apart.
    it.each(rows)(
      '%s gives no response without an answer or for records it cannot read',
      async (_name, call, action, key) => {
        answer(`a=${action}`, 'network-error');
        expect(await call()).toBeNull();
        api.transport.clear();
        answer(`a=${action}`, ok({ [key]: [5] }));
        expect(await call()).toBeNull();
        api.transport.clear();
        // Two wrong fields stand in one literal so that it serves both record classes of the
        // table; it is enough that one of them fails to read for the class in question.
        answer(`a=${action}`, ok({ [key]: [{ like_num: 'many', group_id: 'x' }] }));
        expect(await call()).toBeNull();
      },
    );

    // This concerns the container, not its elements: a text, null or an object where the list
    // should be still gives a response. A real list with an unreadable element gives null for the
    // same method, as the table test above shows with [5].
    it('getMyDramaGroupList never fails on the shape of an answer', async () => {
      for (const reply of [ok('text'), ok({ group_list: 'x' }), ok(null), ok({ group_list: {} })]) {
        api.transport.clear();
        answer('a=get_manage_drama_group_list', reply);
        await expect(Repository.getMyDramaGroupList(1)).resolves.not.toBeNull();
      }
    });
  });

  describe('record in data', () => {
    // Here data itself is the record, with no key in between. The first two methods call the same
    // action, one for a group and one for a single drama. The second row leaves out is_follow, so
    // a record with absent fields must still decode.
    const rows: [string, () => Promise<HttpResponse | null>, string, object, new () => object][] = [
      [
        'getLikeFollowStatusGroup',
        () => Repository.getLikeFollowStatusGroup(3),
        'a=get_like_follow_status',
        { is_like: 1, is_follow: 0 },
        DramaLikeFollowInfo,
      ],
      [
        'getLikeFollowStatus',
        () => Repository.getLikeFollowStatus(7),
        'a=get_like_follow_status',
        { is_like: 0 },
        DramaLikeFollowInfo,
      ],
      [
        'getDramaBaseInfo',
        () => Repository.getDramaBaseInfo(7),
        'a=get_drama_base_info',
        { drama_id: 7, title: 't' },
        Drama,
      ],
    ];

    it.each(rows)(
      '%s decodes data on a success and leaves other answers as they came',
      async (_name, call, action, map, Type) => {
        answer(action, ok(map));
        expect(ResponseExt.dataRecord(await call(), Type)).toBeInstanceOf(Type);
        // An empty map under a success is not turned into a record with default values; it comes
        // back as the empty map. The refusal carries a map that would decode, so its status alone
        // decides.
        for (const reply of [ok({}), ok([]), refused('x', map)]) {
          api.transport.clear();
          answer(action, reply);
          expect((await call())?.data).toEqual((reply as { body: unknown }).body);
        }
      },
    );

    it.each(rows)(
      '%s gives no response without an answer or for data it cannot read',
      async (_name, call, action) => {
        answer(action, 'network-error');
        expect(await call()).toBeNull();
        api.transport.clear();
        // One wrong value for each of the two classes: is_like for the like and follow record,
        // drama_id for the drama. Either makes the whole response null.
        answer(action, ok({ is_like: 'yes', drama_id: 'seven' }));
        expect(await call()).toBeNull();
      },
    );
  });

  describe('plain responses', () => {
    // These methods add no decoding of data, so it is up to the caller to test the status and read
    // the fields.
    const rows: [string, () => Promise<HttpResponse | null>, string][] = [
      ['verifyPhone', () => Repository.verifyPhone('138'), 'a=check_phone'],
      ['sendVerifiedCode', () => Repository.sendVerifiedCode('138'), 'a=get_verified'],
      ['register', () => Repository.register('138', 'pw', '1'), 'a=new_register'],
      [
        'updateUserAvatar',
        () => Repository.updateUserAvatar(Object.assign(new UserProfile(), { avatar: 'k' })),
        'a=user_edit_avatar',
      ],
      ['delDramaContent', () => Repository.delDramaContent(12, 7), 'a=del_content'],
      ['delRole', () => Repository.delRole(7, 4), 'a=del_role'],
      ['delSingle', () => Repository.delSingle('5'), 'a=del_single'],
      ['likeDramaGroup', () => Repository.likeDramaGroup(3), 'a=like_group'],
      ['likeDrama', () => Repository.likeDrama(7), 'a=like_drama'],
      ['likeDramaComment', () => Repository.likeDramaComment('1'), 'a=like_drama_comment'],
    ];

    it.each(rows)(
      '%s hands back the answer unchanged, or null without one',
      async (_name, call, action) => {
        for (const reply of [ok({ user_id: 5, check_flag: 1 }), refused('拒绝', [])]) {
          api.transport.clear();
          answer(action, reply);
          const response = await call();
          expect(response?.data).toEqual((reply as { body: unknown }).body);
        }
        // After the two answered rounds the connection fails, and the toast list is checked once
        // for all three. Neither the refusal nor the lost connection may show a message here; that
        // is left to the caller.
        api.transport.clear();
        answer(action, 'network-error');
        expect(await call()).toBeNull();
        expect(toasts).toEqual([]);
      },
    );
  });

  describe('values', () => {
    const none = 'network-error' as const;
    // Columns: case, call, action, reply and the exact result. The rows fix where a method gives
    // null and where an empty list, and the methods differ on purpose of the tests. Without a
    // response, getMusicList gives [] but getHomeTagList null. getSingleDramaList gives [] for
    // data {} but null for data []. createOrEditDrama reads the text '9' as 9 for a new drama,
    // falls back to the id passed in (7) for an existing one, and has nothing to fall back to when
    // that id is 0.
    const rows: [string, () => Promise<unknown>, string, FakeAnswer, unknown][] = [
      ['getUserInfo / no response', () => Repository.getUserInfo(9), 'a=user_info', none, null],
      [
        'getUserInfo / status 201',
        () => Repository.getUserInfo(9),
        'a=user_info',
        { status: 201, body: envelope('ok', { profile: {} }) },
        null,
      ],
      [
        'getUserInfo / unreadable profile',
        () => Repository.getUserInfo(9),
        'a=user_info',
        ok({ profile: { userLevel: 'x' } }),
        null,
      ],
      [
        'createOrEditDrama / no response',
        () => Repository.createOrEditDrama(0, 0),
        'a=edit_drama',
        none,
        null,
      ],
      [
        'createOrEditDrama / refused',
        () => Repository.createOrEditDrama(0, 0),
        'a=edit_drama',
        refused('x', { drama_id: '9' }),
        null,
      ],
      [
        'createOrEditDrama / new',
        () => Repository.createOrEditDrama(0, 0),
        'a=edit_drama',
        ok({ drama_id: '9' }),
        9,
      ],
      [
        'createOrEditDrama / new, no id',
        () => Repository.createOrEditDrama(0, 0),
        'a=edit_drama',
        ok([]),
        null,
      ],
      [
        'createOrEditDrama / existing',
        () => Repository.createOrEditDrama(7, 0),
        'a=edit_drama',
        ok([]),
        7,
      ],
      [
        'getDramaRoleList / no response',
        () => Repository.getDramaRoleList(7),
        'a=get_role_list',
        none,
        null,
      ],
      [
        'getDramaRoleList / no list',
        () => Repository.getDramaRoleList(7),
        'a=get_role_list',
        ok({}),
        null,
      ],
      [
        'getDramaRoleList / refused with a list',
        () => Repository.getDramaRoleList(7),
        'a=get_role_list',
        refused('x', { role_list: [] }),
        [],
      ],
      [
        'getDramaRoleList / unreadable',
        () => Repository.getDramaRoleList(7),
        'a=get_role_list',
        ok({ role_list: [{ role_id: 'x' }] }),
        null,
      ],
      [
        'getLibraryRoleList / no response',
        () => Repository.getLibraryRoleList(),
        'a=get_new_character_list',
        none,
        [],
      ],
      [
        'getLibraryRoleList / no list',
        () => Repository.getLibraryRoleList(),
        'a=get_new_character_list',
        ok('x'),
        [],
      ],
      [
        'getCustomRoleList / no response',
        () => Repository.getCustomRoleList(),
        'a=get_custom_role_list',
        none,
        [],
      ],
      [
        'getCustomRoleList / unreadable',
        () => Repository.getCustomRoleList(),
        'a=get_custom_role_list',
        ok({ list: [1] }),
        [],
      ],
      [
        'getMusicList / no response',
        () => Repository.getMusicList(),
        'a=get_music_main_page',
        none,
        [],
      ],
      [
        'getMusicList / no list',
        () => Repository.getMusicList(),
        'a=get_music_main_page',
        ok({}),
        [],
      ],
      [
        'getMusicList / not strict',
        () => Repository.getMusicList(),
        'a=get_music_main_page',
        ok({ category_list: [{ category_id: '1' }] }),
        [],
      ],
      [
        'getSingleDramaList / no response',
        () => Repository.getSingleDramaList(1),
        'a=get_manage_drama_list',
        none,
        null,
      ],
      [
        'getSingleDramaList / empty',
        () => Repository.getSingleDramaList(1),
        'a=get_manage_drama_list',
        ok({ drama_list: [] }),
        [],
      ],
      [
        'getSingleDramaList / data without a list',
        () => Repository.getSingleDramaList(1),
        'a=get_manage_drama_list',
        ok({}),
        [],
      ],
      [
        'getSingleDramaList / no data object',
        () => Repository.getSingleDramaList(1),
        'a=get_manage_drama_list',
        ok([]),
        null,
      ],
      [
        'getSingleDramaList / unreadable',
        () => Repository.getSingleDramaList(1),
        'a=get_manage_drama_list',
        ok({ drama_list: [{ drama_id: 'x' }] }),
        null,
      ],
      [
        'bindRole2Drama / no response',
        () => Repository.bindRole2Drama({ all_data: '[]', drama_id: 7 }),
        'a=muti_edit_role',
        none,
        false,
      ],
      [
        'bindRole2Drama / refused',
        () => Repository.bindRole2Drama({ all_data: '[]', drama_id: 7 }),
        'a=muti_edit_role',
        refused(),
        false,
      ],
      [
        'bindRole2Drama / taken',
        () => Repository.bindRole2Drama({ all_data: '[]', drama_id: 7 }),
        'a=muti_edit_role',
        ok(),
        true,
      ],
      [
        'bindDrama2Group / no response',
        () => Repository.bindDrama2Group(3, '7'),
        'a=add_drama_to_group',
        none,
        false,
      ],
      [
        'bindDrama2Group / refused',
        () => Repository.bindDrama2Group(3, '7'),
        'a=add_drama_to_group',
        refused(),
        false,
      ],
      [
        'bindDrama2Group / taken',
        () => Repository.bindDrama2Group(3, '7'),
        'a=add_drama_to_group',
        ok(),
        true,
      ],
      [
        'getHomeBanner / no response',
        () => Repository.getHomeBanner(),
        'a=get_news_list',
        none,
        null,
      ],
      [
        'getHomeBanner / no list',
        () => Repository.getHomeBanner(),
        'a=get_news_list',
        ok({ banner_list: [] }),
        [],
      ],
      [
        'getHomeBanner / unreadable',
        () => Repository.getHomeBanner(),
        'a=get_news_list',
        ok({ banner_list: { news_list: [3] } }),
        [],
      ],
      [
        'getHomeTagList / no response',
        () => Repository.getHomeTagList(),
        'a=get_tag_list',
        none,
        null,
      ],
      [
        'getHomeTagList / no list',
        () => Repository.getHomeTagList(),
        'a=get_tag_list',
        refused('x'),
        null,
      ],
      [
        'getHomeTagList / unreadable',
        () => Repository.getHomeTagList(),
        'a=get_tag_list',
        ok({ tag_list: [null] }),
        null,
      ],
      [
        'getHomeTagList / empty list',
        () => Repository.getHomeTagList(),
        'a=get_tag_list',
        ok({ tag_list: [] }),
        [],
      ],
      [
        'getDramaGroupListWithTag / no response',
        () => Repository.getDramaGroupListWithTag('1', 1),
        'a=get_category_drama_group_list',
        none,
        null,
      ],
      [
        'getDramaGroupListWithTag / no list',
        () => Repository.getDramaGroupListWithTag('1', 1),
        'a=get_category_drama_group_list',
        ok({ group_list: null }),
        [],
      ],
      [
        'getDramaGroupListWithTag / refused without groups',
        () => Repository.getDramaGroupListWithTag('1', 1),
        'a=get_category_drama_group_list',
        refused('x'),
        [],
      ],
      [
        'getDramaGroupListWithTag / unreadable',
        () => Repository.getDramaGroupListWithTag('1', 1),
        'a=get_category_drama_group_list',
        ok({ group_list: [7] }),
        null,
      ],
      [
        'getDramaGroupListWithTag / not a list',
        () => Repository.getDramaGroupListWithTag('1', 1),
        'a=get_category_drama_group_list',
        ok({ group_list: 'x' }),
        null,
      ],
    ];

    // A caller may treat null as a failure and [] as nothing to show, so the comparison has to
    // keep them apart; toEqual does not accept one for the other.
    it.each(rows)('%s', async (_case, call, action, reply, expected) => {
      answer(action, reply);
      await expect(call()).resolves.toEqual(expected);
    });

    // The rows mix different record classes, so the array is cast to one tuple type to let a
    // single test body take them all.
    it.each([
      [
        'getHomeBanner',
        () => Repository.getHomeBanner(),
        'a=get_news_list',
        { banner_list: { news_list: [{ banner_id: '1' }] } },
        HomeBanner,
      ],
      [
        'getHomeTagList',
        () => Repository.getHomeTagList(),
        'a=get_tag_list',
        { tag_list: [{ id: '1', tag_name: '古风' }] },
        HomeTag,
      ],
      [
        'getDramaGroupListWithTag',
        () => Repository.getDramaGroupListWithTag('1', 1),
        'a=get_category_drama_group_list',
        { group_list: [{ group_id: 3 }] },
        DramaGroup,
      ],
      [
        'getCustomRoleList',
        () => Repository.getCustomRoleList(),
        'a=get_custom_role_list',
        { list: [{ role_id: 1, name: 'n' }] },
        RoleInfo,
      ],
      [
        'getSingleDramaList',
        () => Repository.getSingleDramaList(1),
        'a=get_manage_drama_list',
        { drama_list: [{ drama_id: 7 }] },
        Drama,
      ],
      [
        'getMusicList',
        () => Repository.getMusicList(),
        'a=get_music_main_page',
        { category_list: [{ category_id: 1, title: 't', music_list: [] }] },
        MusicList,
      ],
    ] as [string, () => Promise<unknown[] | null>, string, object, new () => object][])(
      '%s decodes the list of an answer (status not tested)',
      async (_name, call, action, data, Type) => {
        // The envelope says 'error', yet the list must still be decoded. These methods go by the
        // presence of the list, not by the status, so a caller gets no hint that the server
        // reported an error.
        answer(action, { body: envelope('error', data) });
        const list = await call();
        expect(list).toHaveLength(1);
        expect(list?.[0]).toBeInstanceOf(Type);
      },
    );
  });

  describe('install', () => {
    // No device token is stored at the start, so the first install has to create one and the
    // second must reuse it. The answer is a refusal on purpose: its install_token is stored all
    // the same.
    it('makes a device token once, sends it, and stores the install token of any answer', async () => {
      answer('a=install', refused('x', { install_token: 'itok', user_id: '5' }));
      await Repository.install();
      await Repository.install();
      // Fields are kept as name and value pairs, in the order sent; turning them into an object
      // gives access by name.
      const tokens = api.transport.requests.map(
        (r) => Object.fromEntries(r.fields ?? []).device_token,
      );
      expect(tokens).toEqual([
        'a1b2c3d4-0000-11ee-8000-000000000001',
        'a1b2c3d4-0000-11ee-8000-000000000001',
      ]);
      // Counting the writes proves that the second call did not create and store a token again,
      // which equal values in the two requests would not show by themselves.
      expect(api.store.writes.filter((w) => w.key === 'token')).toHaveLength(1);
      expect(SPUtil.getInstallToken()).toBe('itok');
    });

    it('sends the brand and model on Android', async () => {
      // Stored values are JSON text, so the string dev is written with its own quotes: '"dev"' in
      // the store becomes dev in the request. This context replaces the one made in beforeEach.
      api = await setUpApi(
        { token: '"dev"' },
        {
          platform: () => 'android',
          describe: async () => ({ brand: 'Xiaomi', model: 'M2012K11AC' }),
        },
      );
      await Repository.install();
      // The check covers order as well as content: brand and model come before the device token,
      // which is the stored one and not a new one.
      expect(api.transport.last.fields?.slice(0, 3)).toEqual([
        ['device_brand', 'Xiaomi'],
        ['device_model', 'M2012K11AC'],
        ['device_token', 'dev'],
      ]);
    });

    // The server may send any JSON value as user_id. Since install does not use it, an odd shape
    // there must not make the decoding fail and lose the install token that stands beside it.
    it.each([
      ['an object', {}],
      ['a list', [1]],
      ['a text of letters', 'x'],
      ['a boolean', true],
    ])('stores the install token whatever the unused user_id holds (%s)', async (_case, userId) => {
      answer('a=install', ok({ install_token: 'itok', user_id: userId }));
      await Repository.install();
      expect(SPUtil.getInstallToken()).toBe('itok');
    });

    // An answer without a usable token must not wipe the one stored earlier, so a value is stored
    // first and has to survive the call.
    it.each([
      ['an empty text', { install_token: '' }],
      ['no token', { user_id: '5' }],
    ])('keeps the stored install token when the answer holds %s', async (_case, data) => {
      await SPUtil.setInstallToken('kept');
      answer('a=install', ok(data));
      await Repository.install();
      expect(SPUtil.getInstallToken()).toBe('kept');
    });

    it('stores nothing without data or without an answer', async () => {
      // Two answers for two calls: the first gives a response whose data is an empty array, the
      // second gives no response. The token stays null after both.
      answer('a=install', ok([]), 'network-error');
      expect(await Repository.install()).not.toBeNull();
      expect(await Repository.install()).toBeNull();
      expect(SPUtil.getInstallToken()).toBeNull();
    });
  });

  describe('login', () => {
    // The id is a text here and takes two forms later: the UserProfile and the analytics entry
    // keep '77', while the stored user id is read back as the number 77.
    const profileMap = { user_id: '77', nickname: '小明', password: 'x', user_token: 'y' };

    it('sends a fresh install first, then stores the user and reports the sign-in on a success', async () => {
      answer('a=login', ok({ profile: profileMap }));
      const response = await Repository.login('13800000000', '123456');
      // Lets work still pending after login finish, so that the checks below see the final state
      // of the store and the log.
      await settle();
      // The order matters: the install request has to go out before the login request, and both
      // are sent by the one call to login.
      expect(api.transport.requests.map((r) => r.path)).toEqual([
        '?m=Api&c=App&a=install',
        '?m=Api&c=User&a=login',
      ]);
      // The password channel receives the text as typed by the user.
      expect(api.passwords).toEqual(['123456']);
      expect(ResponseExt.dataRecord(response, UserProfile)?.nickname).toBe('小明');
      expect(SPUtil.getUserid()).toBe(77);
      expect(getAnalyticsLog()).toContainEqual({ method: 'profileSignIn', userId: '77' });
    });

    // The profile is decoded into data even on a refusal, so finding a UserProfile there does not
    // mean that the user is signed in. Callers must test isSuccess. The side effects do depend on
    // the status: the stored id stays 42 and no sign-in is reported.
    it('leaves the stored user alone when a refused answer carries a profile, yet gives the profile', async () => {
      answer('a=login', refused('密码错误', { profile: profileMap }));
      const response = await Repository.login('13800000000', 'bad');
      await settle();
      expect(SPUtil.getUserid()).toBe(42);
      expect(getAnalyticsLog()).toEqual([]);
      expect(ResponseExt.dataRecord(response, UserProfile)?.userId).toBe('77');
      expect(ResponseExt.isSuccess(response)).toBe(false);
    });

    // A success alone is not enough to change the stored user; without a profile the body comes
    // back as sent and 42 stays.
    it('stores nothing for an answer without a profile', async () => {
      answer('a=login', ok({}));
      const response = await Repository.login('138', 'x');
      expect(response?.data).toEqual(envelope('ok', {}));
      expect(SPUtil.getUserid()).toBe(42);
    });

    it.each([
      ['a failing channel', () => Promise.reject(new Error('unimplemented'))],
      ['no value', () => Promise.resolve(null)],
    ])('sends nothing with %s for the password', async (_case, getPassword) => {
      const { RequestEncrpt } = await import('@/callseal/RequestEncrpt');
      // The signature still works here, so what stops the request is the password alone, whether
      // the channel rejects or resolves with null.
      RequestEncrpt.setChannelForTests({ getSignature: async () => 's', getPassword });
      expect(await Repository.login('138', 'x')).toBeNull();
      expect(await Repository.register('138', 'x', '1')).toBeNull();
      // Zero requests also rules out the install that login normally sends first, so the password
      // has to be obtained before anything goes out.
      expect(api.transport.requests).toHaveLength(0);
    });
  });

  describe('register', () => {
    // Unlike install, which reuses a stored token, register makes a new one even though "old" is
    // there. The token sent and the token stored must be the same value, or later requests would
    // name a different device than the registration did.
    it('replaces the device token by a new one on every registration', async () => {
      api = await setUpApi({ token: '"old"' });
      await Repository.register('138', 'pw', '1234');
      expect(Object.fromEntries(api.transport.last.fields ?? []).token).toBe(
        'a1b2c3d4-0000-11ee-8000-000000000001',
      );
      expect(SPUtil.getToken()).toBe('a1b2c3d4-0000-11ee-8000-000000000001');
    });

    // The field is called brand here, while install sends the same kind of value as device_brand.
    it('sends the brand on Android', async () => {
      api = await setUpApi(
        {},
        { platform: () => 'android', describe: async () => ({ brand: 'HONOR', model: 'X' }) },
      );
      await Repository.register('138', 'pw', '1234');
      expect(Object.fromEntries(api.transport.last.fields ?? []).brand).toBe('HONOR');
    });
  });

  describe('getUserInfo', () => {
    // The profile decides, not the status: an 'error' envelope that carries one gives the profile
    // and shows no toast. The next test covers the opposite case, where the server's message is
    // shown and null returned.
    it('gives the profile of data.profile whatever the status', async () => {
      answer('a=user_info', {
        body: envelope('error', { profile: { user_id: '5', nickname: 'n' } }),
      });
      expect((await Repository.getUserInfo(5))?.nickname).toBe('n');
      expect(toasts).toEqual([]);
    });

    it('shows the message and gives nothing without a profile', async () => {
      answer('a=user_info', refused('请重新登录', []));
      expect(await Repository.getUserInfo(5)).toBeNull();
      expect(toasts).toEqual([{ text: '请重新登录', position: 'center' }]);
    });
  });

  describe('updateUserName', () => {
    const named = () => Object.assign(new UserProfile(), { nickname: '新名字' });

    it('gives the profile on a success', async () => {
      answer('a=user_edit_nickname', ok());
      // toBe compares identity. The success carries no data, so what comes back is the very object
      // the caller passed in, not a profile read from the answer.
      const profile = named();
      expect(await Repository.updateUserName(profile)).toBe(profile);
    });

    // There are three outcomes to tell apart: the profile on a success, an object with the
    // server's message on a refusal, and null without a response. A caller that tests for null
    // alone would take a refusal for a profile.
    it.each([
      ['a refusal', refused('昵称已存在'), { message: '昵称已存在' }],
      ['no response', 'network-error' as const, null],
    ])('gives the refusal or nothing otherwise (%s)', async (_case, reply, given) => {
      answer('a=user_edit_nickname', reply);
      expect(await Repository.updateUserName(named())).toEqual(given);
    });
  });

  describe('getDramaByUser', () => {
    // The id arrives under single_id and may be a text or a number; '15' and 16 both end up as
    // integers in dramaId. The count of '2' is what allows the list to be decoded, as the next
    // test shows.
    it('reads each single work with its single_id (a text of digits) as the drama id', async () => {
      answer(
        'a=get_user_single_list',
        ok({ count: '2', list: [{ single_id: '15', title: 'a' }, { single_id: 16 }] }),
      );
      const dramas = ResponseExt.dataList(await Repository.getDramaByUser(9, 1), Drama);
      expect(dramas.map((d) => d.dramaId)).toEqual([15, 16]);
    });

    it.each([
      ['0', 0],
      ['the text "0"', '0'],
      ['absent', undefined],
      ['null', null],
      ['a list', [2]],
      ['an object', { n: 2 }],
      ['a boolean', true],
    ])('leaves data untouched when count is %s', async (_case, count) => {
      // The list holds a readable element in all these cases, so count alone keeps it from being
      // decoded. A zero, in either form, or a value that is not a count means that data stays the
      // raw map.
      const data = { count, list: [{ single_id: '15' }] };
      answer('a=get_user_single_list', ok(data));
      // The JSON round trip drops a count that is undefined, just as it would be lost from a real
      // body, and keeps null.
      expect(dataOf(await Repository.getDramaByUser(9, 1))).toEqual(
        JSON.parse(JSON.stringify(data)),
      );
    });
  });

  describe('editDrama', () => {
    // On a success data is no longer a map but the bare number: { content_id: '101' } becomes 101.
    it('replaces data by the new item id read as an integer', async () => {
      answer('a=edit_content', ok({ content_id: '101' }));
      expect(dataOf(await Repository.editDrama('x', null, 7, null, 2))).toBe(101);
    });

    // Data is replaced just when a success holds an id that reads as an integer. Otherwise the map
    // or array stays, so a caller has to check that data is a number before using it as an id.
    it.each([
      ['a refusal', refused('x', { content_id: '101' })],
      ['a success without content_id', ok([])],
      ['a success whose content_id is not a number', ok({ content_id: 'abc' })],
      ['a success whose content_id is an object', ok({ content_id: {} })],
    ])('leaves %s as it came', async (_case, reply) => {
      answer('a=edit_content', reply);
      expect((await Repository.editDrama('x', null, 7, null, 2))?.data).toEqual(
        (reply as { body: unknown }).body,
      );
    });
  });

  describe('bindRole2Drama', () => {
    // Without drama_id there is nothing to bind to, so the result is the same false as for a
    // refusal, but no request is made.
    it('sends nothing and gives false for a form without drama_id', async () => {
      expect(await Repository.bindRole2Drama({ all_data: '[]' })).toBe(false);
      expect(api.transport.requests).toHaveLength(0);
    });
  });

  describe('handleEditRoleData', () => {
    it("asks for the drama's roles and reads them strictly", async () => {
      answer(
        'a=get_role_list',
        ok({
          role_list: [
            { role_id: 5007, avatar: 'a.png', name: '阿栗', sex: 1, is_copy: 1, desc: null },
          ],
        }),
      );
      const roles = await Repository.handleEditRoleData(108);
      // The whole query is compared as one text, so a change in the order of the parameters fails
      // this test too.
      expect(api.transport.last.query).toBe(
        'm=Api&c=VelloraDrama&a=get_role_list&webType=1&drama_id=108&is_edit=0',
      );
      expect(roles).toHaveLength(1);
      expect(roles[0]).toBeInstanceOf(RoleList);
      expect(roles[0]).toMatchObject({
        role_id: 5007,
        name: '阿栗',
        sex: 1,
        is_copy: 1,
        desc: null,
      });
    });

    // This method rejects where getDramaRoleList gives a value. A refusal with an empty role_list
    // gives [] there but an error here, and a role_id sent as the text '5007' is not converted to
    // a number. Callers need a catch.
    it.each([
      ['without an answer', 'network-error' as const],
      ['on a refusal that carries a list', refused('不存在', { role_list: [] })],
      ['without a list', ok({})],
      ['when an element does not read', ok({ role_list: [{ role_id: '5007' }] })],
    ])('rejects %s', async (_case, reply) => {
      answer('a=get_role_list', reply);
      await expect(Repository.handleEditRoleData(108)).rejects.toThrow();
    });
  });

  describe('getLibraryRoleList', () => {
    it('reads sex and character_id texts as integers and takes title_thumb as the image', async () => {
      answer(
        'a=get_new_character_list',
        ok({ characters: [{ character_id: '31', sex: '2', title_thumb: 'thumb', name: '甲' }] }),
      );
      const [role] = await Repository.getLibraryRoleList();
      expect(role).toBeInstanceOf(RoleInfo);
      // The two texts are treated differently: character_id '31' becomes the number 31, while sex
      // remains the text '2'. The image is filled from title_thumb.
      expect([role.characterId, role.sex, role.image, role.name]).toEqual([31, '2', 'thumb', '甲']);
    });
  });

  describe('getDraftDramaList', () => {
    it('puts the drafts into data with their ids and word counts read as integers', async () => {
      answer(
        'a=rough_draft_single_list',
        ok({ list: [{ single_id: '8', word_num: '120' }, { single_id: '9' }] }),
      );
      const drafts = ResponseExt.dataList(await Repository.getDraftDramaList(1), Drama);
      // The text '120' is read as the integer 120, and a draft without word_num counts 0 words
      // instead of failing.
      expect(drafts.map((d) => [d.dramaId, d.wordNum])).toEqual([
        [8, 120],
        [9, 0],
      ]);
    });

    it('gives an empty list for an empty one and shows the message of a refusal', async () => {
      // The first call takes the empty list and the second the refusal. The refused response is
      // still handed to the caller, although its message has already been shown in the centre, so
      // showing it again would double it.
      answer('a=rough_draft_single_list', ok({ list: [] }), refused('请先登录'));
      expect(dataOf(await Repository.getDraftDramaList(1))).toEqual([]);
      const refusedResponse = await Repository.getDraftDramaList(1);
      expect(ResponseExt.isSuccess(refusedResponse)).toBe(false);
      expect(toasts).toEqual([{ text: '请先登录', position: 'center' }]);
    });
  });

  describe('getDramaGroupInfo', () => {
    // The conversion reaches into the nested record: drama_id '15' inside first_drama_info becomes
    // 15, and the group itself moves from group_info up into data.
    it("reads the first drama's text id as an integer", async () => {
      answer(
        'a=get_drama_group_info',
        ok({ group_info: { group_id: 3, first_drama_info: { drama_id: '15' } } }),
      );
      const group = ResponseExt.dataRecord(await Repository.getDramaGroupInfo(3), DramaGroup);
      expect(group?.firstDramaInfo?.dramaId).toBe(15);
    });

    // A group_info that is empty, whether as a map or as the array [], counts as no group. The
    // refusal carries a usable group and is still left alone.
    it.each([
      ok({ group_info: {} }),
      ok({ group_info: [] }),
      refused('x', { group_info: { group_id: 3 } }),
    ])('leaves other answers as they came', async (reply) => {
      answer('a=get_drama_group_info', reply);
      expect((await Repository.getDramaGroupInfo(3))?.data).toEqual(
        (reply as { body: unknown }).body,
      );
    });
  });

  describe('getGroupDramasList and getDramaReadDoneRecommendList', () => {
    it.each([
      [
        'getGroupDramasList',
        () => Repository.getGroupDramasList(3, 1, 1),
        'a=get_group_dramas_list',
        'list',
      ],
      [
        'getDramaReadDoneRecommendList',
        () => Repository.getDramaReadDoneRecommendList(7),
        'a=get_drama_recommend_list',
        'drama_list',
      ],
    ] as const)(
      '%s turns a list, even an empty one, into Drama records',
      async (_name, call, action, key) => {
        // The three calls below use these answers in order. An empty list replaces data with [],
        // unlike in the methods of the first table, where an empty list leaves the map as it came.
        // On a refusal the map { [key]: [] } stays.
        answer(
          action,
          ok({ [key]: [{ drama_id: 1 }] }),
          ok({ [key]: [] }),
          refused('x', { [key]: [] }),
        );
        expect(ResponseExt.dataList(await call(), Drama)).toHaveLength(1);
        expect(dataOf(await call())).toEqual([]);
        expect(dataOf(await call())).toEqual({ [key]: [] });
      },
    );
  });

  describe('comment lists', () => {
    // The last column says whether the method shows the server's message itself. The two that do
    // not show it leave a failure to the caller.
    it.each([
      [
        'getDramaNewCommentList',
        () => Repository.getDramaNewCommentList(7),
        'a=get_drama_new_comment_list',
        true,
      ],
      [
        'getDramaHotCommentList',
        () => Repository.getDramaHotCommentList(7),
        'a=get_drama_hot_comment_list',
        false,
      ],
      [
        'getDramaGroupNewCommentList',
        () => Repository.getDramaGroupNewCommentList(3),
        'a=get_drama_group_new_comment_list',
        false,
      ],
      [
        'getDramaGroupHotCommentList',
        () => Repository.getDramaGroupHotCommentList(3),
        'a=get_drama_group_hot_comment_list',
        true,
      ],
    ] as const)(
      '%s shows a refusal or a missing list at the top: %s',
      async (_name, call, action, shows) => {
        answer(
          action,
          refused('评论加载失败'),
          ok({}, '没有评论'),
          ok({ comments: [] }, '空'),
          'network-error',
        );
        // Four calls use up the four answers. For the methods that show messages just the first
        // two count: the refusal and the success without a comments key. An empty comments list is
        // a valid result, and a lost connection brings no message to show.
        for (let i = 0; i < 4; i++) await call();
        expect(toasts).toEqual(
          shows
            ? [
                { text: '评论加载失败', position: 'top' },
                { text: '没有评论', position: 'top' },
              ]
            : [],
        );
      },
    );
  });

  describe('addDramaComment and addDramaGroupComment', () => {
    it.each([
      // The comment page shows a refusal itself, once.
      ['a refusal', refused('评论太快'), false],
      ['a success without data', ok(undefined, '评论太快'), true],
      ['a success with empty data', ok({}, '评论太快'), true],
      ['a success with data', ok({ comment_id: '5' }, '评论太快'), false],
      ['no response', 'network-error' as const, false],
    ])('shows the message at the top after %s: %s', async (_case, reply, shows) => {
      // Both actions get the same reply, so one row covers both methods and a shown message must
      // appear twice, once from each.
      answer('a=add_drama_comment', reply);
      answer('a=add_drama_group_comment', reply);
      await Repository.addDramaComment(7, '好');
      await Repository.addDramaGroupComment(3, '好');
      expect(toasts).toEqual(
        shows
          ? [
              { text: '评论太快', position: 'top' },
              { text: '评论太快', position: 'top' },
            ]
          : [],
      );
    });
  });

  describe('ApiService', () => {
    // At this level nothing is decoded or replaced; the changes to data seen in the tests above
    // come from Repository.
    it.each([ok({ a: 1 }), refused('x', [])])(
      'hands back the answer with its body unchanged',
      async (reply) => {
        answer('a=get_role_info', reply);
        const response = await ApiService.getRoleInfo({ role_id: 1 });
        expect(response?.data).toEqual((reply as { body: unknown }).body);
      },
    );

    // Callers can rely on null instead of a catch for a lost connection, and Repository's own null
    // results for that case build on it.
    it('gives null when no response came, and never rejects', async () => {
      answer('a=get_tag_list', 'network-error');
      await expect(ApiService.getTagList()).resolves.toBeNull();
    });
  });

  describe('uploads', () => {
    // Stands for the object store and is separate from api.transport: the token request and the
    // save go to the API, the base64 text goes here. Both variables are filled before a test,
    // after the outer beforeEach has run.
    let store: FakeTransport;
    let path: string;

    beforeEach(async () => {
      store = new FakeTransport();
      setUploadAdapterForTests(store.adapter);
      // A default answer, so that a test can replace the store's reply by a plain assignment.
      store.defaultAnswer = { body: { key: 'app/cover/template/images/1.png' } };
      answer('a=qiniu_grant_token_save_key', ok({ auth_token: 'up-token' }));
      path = await files.writeBlob(new Blob([new Uint8Array([1, 2, 3])]), 'photo.jpg');
    });

    it('uploadImage gives the key the store answered', async () => {
      expect(await Repository.uploadImage(path)).toBe('app/cover/template/images/1.png');
      expect(store.last.text).toBe('AQID');
    });

    it('addDramaPic saves an insertion with the new key and gives its new content id', async () => {
      answer('a=edit_content', ok({ content_id: '88' }));
      // A null content id means an insertion. The other arguments can be followed into the fields
      // checked below: drama 7, role 4, type 6 and next id 13. The content is the key the store
      // answered, not the local path.
      const item = await Repository.addDramaPic(7, null, path, 4, 6, 13);
      expect(item).toBeInstanceOf(DramaItem);
      expect([item.content, item.contentId, item.dramaId, item.type]).toEqual([
        'app/cover/template/images/1.png',
        88,
        7,
        6,
      ]);
      expect(api.transport.last.fields).toEqual([
        ['content', 'app/cover/template/images/1.png'],
        ['drama_id', '7'],
        ['type', '6'],
        ['next_id', '13'],
        ['role_id', '4'],
      ]);
    });

    // A modification already has an id, 12, so a save answer that brings none, or an unreadable
    // one, does no harm and 12 is kept. The same two answers make an insertion fail, as a later
    // test shows, since it has no id to fall back to.
    it.each([
      ['without an id', ok([])],
      ['with an id that cannot be read', ok({ content_id: 'x' })],
    ])('addDramaPic keeps the content id of a modification saved %s', async (_case, reply) => {
      answer('a=edit_content', reply);
      expect((await Repository.addDramaPic(7, 12, path, null, 3, null)).contentId).toBe(12);
    });

    // Insertion and modification end alike when the save is refused: the promise rejects and the
    // server's text is in the error message, ready to be shown.
    it.each([
      ['a refused modification', 12, refused('图片违规')],
      ['a refused insertion', null, refused('图片违规')],
    ])('addDramaPic ends with the status message after %s', async (_case, contentId, reply) => {
      answer('a=edit_content', reply);
      await expect(Repository.addDramaPic(7, contentId, path, null, 3, null)).rejects.toThrow(
        '图片违规',
      );
    });

    // An insertion gets its id from the save answer, so without a readable one there is no item to
    // return and the call rejects.
    it.each([
      ['no save answer', 'network-error' as const],
      ['a save answer without an id', ok([])],
      ['a save answer whose id cannot be read', ok({ content_id: 'x' })],
    ])('addDramaPic of an insertion ends with an error after %s', async (_case, reply) => {
      answer('a=edit_content', reply);
      await expect(Repository.addDramaPic(7, null, path, null, 3, null)).rejects.toThrow();
    });

    // The replies are arranged by functions because store and api have no value while this table
    // is built. An answer registered here has to take the place of the granted token set up in
    // beforeEach.
    it.each([
      ['no token answer', () => answer('a=qiniu_grant_token_save_key', 'network-error')],
      ['a token answer without auth_token', () => answer('a=qiniu_grant_token_save_key', ok({}))],
      [
        'a store refusal',
        () => (store.defaultAnswer = { status: 401, body: { error: 'bad token' } }),
      ],
      ['a store answer without key', () => (store.defaultAnswer = { body: { hash: 'h' } })],
    ])('addDramaPic sends no save after %s', async (_case, arrange) => {
      arrange();
      await expect(Repository.addDramaPic(7, null, path, null, 3, null)).rejects.toThrow();
      // The save must wait for a key, or it would store an item whose picture does not exist. The
      // rejection alone would not prove that no save was sent.
      expect(api.transport.requests.some((r) => r.path.includes('a=edit_content'))).toBe(false);
    });

    // A store answer without a key gives null here but an error in addDramaPic, which cannot save
    // without it. A file that cannot be read rejects instead of giving null, so callers have to
    // handle both.
    it('uploadImage gives nothing when the store answered no key, and fails for a missing file', async () => {
      store.defaultAnswer = { body: { hash: 'h' } };
      expect(await Repository.uploadImage(path)).toBeNull();
      await expect(Repository.uploadImage('mem:/404/none.png')).rejects.toThrow();
    });

    it('keeps a JPEG under the .png save key the token was asked for', async () => {
      // The save key contains the current time, so the clock is held at a known value:
      // 1_700_000_000_123 gives 1700000000123.png.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
      await Repository.uploadImage(path);
      vi.restoreAllMocks();
      // The last API request is the one for the token, because the upload itself went to the
      // store's transport. The key ends in .png although the file is photo.jpg, so the extension
      // says nothing about the format of the picture.
      expect(api.transport.last.path).toContain(
        'save_key=app/cover/template/images/1700000000123.png',
      );
    });
  });
});
