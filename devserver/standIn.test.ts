// @vitest-environment node
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_DRAMAS, SEED_GROUPS, SEED_SMS_CODE, SEED_USER } from './seed';
import { passwordForm } from './signing';
import { type RecordedRequest, ROUTE_NAMES } from './standIn';
import type { ApiAnswer, RunningStandIn, Value } from './testing';
import { ApiClient, startStandIn } from './testing';

let server: RunningStandIn;
/**
 * Replaced before every test. Several tests change this client's token, app key, signing key or
 * forced signature and never put them back, so those changes must end with the client.
 */
let api: ApiClient;

/**
 * Installs first, since the login has to be sent under an install token that the server can tie to
 * a user. The password goes out as its SHA-256 form, which is what the login compares. The check
 * at the end makes a broken sign-in fail here and not as a puzzling "请先登录" in some later test.
 */
async function signIn(client: ApiClient, deviceToken = 'device-1') {
  await client.install(deviceToken);
  const answer = await client.post('?m=Api&c=User&a=login', [
    ['user', SEED_USER.phone],
    ['password', passwordForm(SEED_USER.password)],
  ]);
  expect(answer.body.status).toBe('ok');
}

// Awaited, because every test builds its addresses from server.origin, which exists only once the
// server is running.
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The order matters: the state goes back to the seed first, then a new client signs in, so the
// session belongs to the state the test will use. Signing in before the reset would leave the
// client with a token from the dropped state.
beforeEach(async () => {
  server.standIn.reset();
  api = new ApiClient(server.origin);
  await signIn(api);
});

/**
 * The control paths take a plain fetch with no MAuthorization header, so they still work when a
 * test has spoiled the client's keys or expired its session. Without an init the request is a GET.
 */
const control = (path: string, init?: RequestInit) =>
  fetch(`${server.origin}/__devserver/${path}`, init);
/**
 * Only a cast: nothing checks at run time that the data has the shape T. A wrong T shows up as
 * undefined values in the expectations, so tests still have to assert what they read.
 */
const data = <T = Record<string, unknown>>(answer: ApiAnswer) => answer.body.data as T;

/**
 * The parameters are a list of pairs and not an object, because the POST signature covers the
 * fields in their sent order and an object would move keys that look like integers.
 */
type Row = [verb: 'GET' | 'POST', path: string, params: [string, Value][]];

/**
 * Gives the JSON text of a list with one role, in the same twelve keys that roleJson writes. A
 * caller who needs two roles has to parse two of these texts and join the lists. The drama id
 * stands inside the record too, since roles can be bound by it alone.
 */
const ROLE = (name: string, position: string, dramaId: number) =>
  JSON.stringify([
    {
      role_id: null,
      avatar: `demo/role/${name}.png`,
      name,
      sex: '2',
      image: null,
      desc: null,
      character_id: null,
      drama_id: dramaId,
      json_data: null,
      mtime: null,
      title_thumb: null,
      position,
    },
  ]);

/**
 * These prefixes stop right after "a=", so the action name and any further query such as
 * "&webType=1" are simply appended. They have no leading "/secure/", which tests using plain fetch
 * must add themselves.
 */
const V = 'index.php?m=Api&c=VelloraDrama&a=';
const G = 'index.php?m=Api&c=VelloraDramaGroup&a=';
const C = 'index.php?m=Api&c=Comment&a=';
const CR = 'index.php?m=Api&c=Creation&a=';

/** Every path of the app, with what its callers send, answered "ok" for the signed-in author. */
const PATHS: Row[] = [
  [
    'POST',
    'index.php?m=Api&c=App&a=muti_check_content&webType=1',
    [['content_json', '[{"content_id":1,"content":"标题"}]']],
  ],
  [
    'GET',
    '?m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app/cover/template/images/1714528800000.png',
    [],
  ],
  ['GET', '?m=Api&c=Share&a=get_tag_list', []],
  [
    'GET',
    '?m=Api&c=Creation&a=rough_draft_single_list',
    [
      ['page', 1],
      ['pagesize', 30],
    ],
  ],
  [
    'POST',
    'index.php?m=Api&c=CustomRoles&a=add_custom_role&webType=1',
    [
      ['avatar', 'app/x.png'],
      ['sex', 1],
      ['name', '新角色'],
    ],
  ],
  ['POST', 'index.php?m=Api&c=CustomRoles&a=delete_custom_role&webType=1', [['ids', '801, 802']]],
  [
    'GET',
    'index.php?m=Api&c=CustomRoles&a=get_custom_role_list&webType=1',
    [
      ['page', 1],
      ['pagesize', 100],
    ],
  ],
  [
    'GET',
    `${V}get_content_list&webType=1`,
    [
      ['drama_id', 105],
      ['is_view', '1'],
    ],
  ],
  [
    'POST',
    `${V}edit_content&webType=1`,
    [
      ['content', '旁白'],
      ['drama_id', 107],
      ['type', 2],
    ],
  ],
  [
    'POST',
    `${V}del_content&webType=1`,
    [
      ['content_id', 1001],
      ['drama_id', 105],
    ],
  ],
  [
    'POST',
    `${V}edit_drama&webType=1`,
    [
      ['title', ''],
      ['title_image', ''],
      ['is_release', 2],
    ],
  ],
  [
    'GET',
    `${V}get_role_list&webType=1`,
    [
      ['drama_id', 105],
      ['is_edit', 0],
    ],
  ],
  ['GET', `${V}get_role_info&webType=1`, [['role_id', 5001]]],
  [
    'POST',
    `${V}edit_role&webType=1`,
    [
      ['drama_id', 107],
      ['avatar', 'a.png'],
      ['name', '路人'],
      ['sex', 1],
      ['image', 'b.png'],
      ['desc', ''],
    ],
  ],
  [
    'POST',
    `${V}muti_edit_role&webType=1`,
    [
      ['all_data', ROLE('新人', 'left', 108)],
      ['drama_id', 108],
    ],
  ],
  [
    'POST',
    `${V}del_role&webType=1`,
    [
      ['role_id', 5008],
      ['is_copy', 2],
      ['drama_id', 108],
    ],
  ],
  [
    'GET',
    `${V}get_new_character_list&webType=1`,
    [
      ['page', 1],
      ['pagesize', 100],
    ],
  ],
  ['GET', `${V}get_role_drama_list&webType=1`, []],
  ['GET', `${V}get_last_six_list&webType=1`, [['drama_id', 105]]],
  ['GET', `${V}get_drama_simple_info&webType=1`, [['drama_id', 105]]],
  ['GET', `${V}get_drama_base_info&webType=1`, [['drama_id', 105]]],
  [
    'GET',
    `${V}get_manage_drama_list&webType=1`,
    [
      ['page', 1],
      ['pagesize', 11],
    ],
  ],
  [
    'GET',
    '?m=Api&c=VelloraDramaGroup&a=get_manage_drama_group_list',
    [
      ['type', 0],
      ['page', 1],
      ['pagesize', 11],
    ],
  ],
  [
    'POST',
    '?m=Api&c=VelloraDramaGroup&a=edit_drama_group',
    [
      ['group_id', ''],
      ['title_image', 'app/c.png'],
      ['title', '新连载'],
      ['category', '11,12'],
      ['desc', ''],
      ['type', 0],
    ],
  ],
  ['GET', `${G}get_music_main_page&webType=1`, [['pagesize', 100]]],
  [
    'POST',
    '?m=Api&c=App&a=install',
    [
      ['device_brand', 'iOS'],
      ['device_model', 'iPhone'],
      ['device_token', 'device-1'],
      ['device_type', '0'],
      ['language', 'zh-cn'],
    ],
  ],
  [
    'POST',
    '?m=Api&c=User&a=login',
    [
      ['user', SEED_USER.phone],
      ['password', passwordForm(SEED_USER.password)],
    ],
  ],
  [
    'POST',
    '?m=Api&c=User&a=new_register',
    [
      ['phone_num', '13700000000'],
      ['pwd', passwordForm('abc123')],
      ['check_code', SEED_SMS_CODE],
      ['type', '0'],
      ['version', '1'],
      ['brand', 'iOs'],
      ['device_model', 'iPhone'],
      ['language', 'zh_cn'],
      ['token', 'uuid-2'],
    ],
  ],
  ['POST', '?m=Api&c=User&a=check_phone', [['phone_num', SEED_USER.phone]]],
  ['GET', '?m=Api&c=User&a=get_verified', [['phone_num', '13700000000']]],
  ['GET', '?m=Api&c=User&a=user_info', [['user_id', SEED_USER.userId]]],
  [
    'POST',
    '?m=Api&c=User&a=user_edit_nickname',
    [
      ['nickname', '栗子二号'],
      ['version', '1'],
    ],
  ],
  [
    'POST',
    '?m=Api&c=User&a=user_edit_avatar',
    [
      ['avatar', encodeURIComponent('app/cover/a.png')],
      ['version', '1'],
    ],
  ],
  [
    'GET',
    '?m=Api&c=VelloraDrama&a=get_user_group_list',
    [
      ['user_id', SEED_USER.userId],
      ['pagesize', 10],
      ['page', 1],
    ],
  ],
  [
    'GET',
    '?m=Api&c=VelloraDrama&a=get_user_single_list',
    [
      ['user_id', SEED_USER.userId],
      ['pagesize', 10],
      ['page', 1],
    ],
  ],
  [
    'GET',
    `${CR}del_single`,
    [
      ['single_ids', '107'],
      ['single_type', '14'],
      ['ctrl_type', '2'],
    ],
  ],
  [
    'POST',
    `${G}add_drama_to_group&webType=1`,
    [
      ['group_id', SEED_GROUPS.mineEmpty],
      ['drama_id_str', '107'],
    ],
  ],
  ['GET', `${G}get_news_list&block_type=1`, []],
  ['GET', 'index.php?m=Api&c=Share&a=get_tag_list', []],
  [
    'GET',
    `${G}get_drama_contribute_list&webType=1`,
    [
      ['page', 1],
      ['pagesize', 10],
    ],
  ],
  [
    'GET',
    `${G}get_update_drama_group_list&webType=1`,
    [
      ['page', 1],
      ['pagesize', 10],
    ],
  ],
  [
    'GET',
    `${G}get_category_drama_group_list`,
    [
      ['category', '11'],
      ['page', 1],
      ['pagesize', 15],
    ],
  ],
  [
    'GET',
    `${CR}get_drama_group_info`,
    [
      ['group_id', SEED_GROUPS.mine],
      ['is_outside', '0'],
    ],
  ],
  [
    'GET',
    `${CR}get_group_dramas_list`,
    [
      ['pagesize', 1000],
      ['page', 1],
      ['group_id', SEED_GROUPS.mine],
      ['is_outside', '0'],
      ['sort_type', 2],
    ],
  ],
  [
    'GET',
    `${CR}like_group`,
    [
      ['obj_id', SEED_GROUPS.other],
      ['obj_type', 13],
    ],
  ],
  ['GET', `${G}get_like_follow_status&webType=1`, [['group_id', SEED_GROUPS.mine]]],
  ['GET', `${V}get_like_follow_status&webType=1`, [['drama_id', 105]]],
  ['GET', `${V}like_drama&webType=1`, [['drama_id', 106]]],
  ['POST', `${V}get_drama_recommend_list&webType=1`, [['drama_id', 105]]],
  [
    'GET',
    `${C}get_drama_new_comment_list&webType=1`,
    [
      ['page', 1],
      ['pagesize', 40],
      ['drama_id', 105],
    ],
  ],
  [
    'GET',
    `${C}get_drama_hot_comment_list`,
    [
      ['page', 1],
      ['pagesize', 40],
      ['drama_id', 105],
    ],
  ],
  [
    'GET',
    `${C}get_drama_group_new_comment_list&webType=1`,
    [
      ['page', 1],
      ['pagesize', 40],
      ['group_id', SEED_GROUPS.mine],
    ],
  ],
  [
    'GET',
    `${C}get_drama_group_hot_comment_list`,
    [
      ['page', 1],
      ['pagesize', 40],
      ['group_id', SEED_GROUPS.mine],
    ],
  ],
  ['GET', `${C}like_drama_comment`, [['comment_id', '30003']]],
  [
    'POST',
    `${C}add_drama_comment`,
    [
      ['drama_id', 105],
      ['message', '写得真好'],
    ],
  ],
  [
    'POST',
    `${C}add_drama_group_comment`,
    [
      ['group_id', SEED_GROUPS.mine],
      ['message', '催更'],
    ],
  ],
];

/**
 * Switches between the two ways of writing an address: "index.php?m=Api" becomes "?m=Api", and
 * "?m=Api" becomes "index.php?m=Api". Applying it twice gives the first form back, so each row of
 * the table yields exactly two addresses.
 */
const otherForm = (path: string) =>
  path.startsWith('index.php') ? path.slice('index.php'.length) : `index.php${path}`;

describe('the stand-in API', () => {
  // Ties the table to the server's routes in both directions. The 56 paths give 55 route names,
  // because get_tag_list is listed both with and without "index.php". A new route therefore needs
  // a row in PATHS, and a new row with a new path needs the count raised.
  it('covers every path of the app, one route each', () => {
    const named = new Set(
      PATHS.map(([, path]) => {
        // Only the part after "?" is parsed, so both address forms lead to the same name. For
        // example, the edit_content path gives c = "VelloraDrama" and a = "edit_content", joined
        // as "VelloraDrama/edit_content"; webType plays no part in it.
        const q = new URLSearchParams(path.slice(path.indexOf('?') + 1));
        return `${q.get('c')}/${q.get('a')}`;
      }),
    );
    expect(new Set(PATHS.map(([, p]) => p)).size).toBe(56);
    // Both sides are copied and sorted because toEqual compares lists by position. A path without
    // a route and a route without a path both fail here.
    expect([...named].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  // Every row runs in both address forms, so 56 rows make 112 tests. Each starts from the seed,
  // which is why rows that delete item 1001 or drama 107 can stand beside rows that read or change
  // the same data.
  it.each(
    PATHS.flatMap(([verb, path, params]) => [
      [verb, path, params] as Row,
      [verb, otherForm(path), params] as Row,
    ]),
  )('%s %s answers 200, JSON and an "ok" envelope', async (verb, path, params) => {
    // The registration row sends a check code, so a code is first requested for the same phone
    // number. The separate get_verified row cannot do this for it, as the state is reset between
    // rows.
    if (path.includes('new_register'))
      await api.get('?m=Api&c=User&a=get_verified', [['phone_num', '13700000000']]);
    const answer = verb === 'GET' ? await api.get(path, params) : await api.post(path, params);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
    // The envelope needs a text message even on success. The data check after it only asks for
    // some kind of object; the exact shapes are left to the later tests.
    expect(answer.body).toMatchObject({ status: 'ok', message: { message: expect.any(String) } });
    expect(answer.body.data).toEqual(expect.any(Object));
  });

  it('answers an unknown action with an error envelope and a path outside the API with 404', async () => {
    // The request is signed and well formed, so only the action name is wrong. An API error comes
    // with HTTP status 200 and shows only in the envelope's status; real HTTP errors are kept for
    // paths that are not the API, like other.php below.
    const unknown = await api.get('index.php?m=Api&c=VelloraDrama&a=no_such_action');
    expect(unknown.status).toBe(200);
    expect(unknown.body).toMatchObject({
      status: 'error',
      message: { message: expect.stringContaining('接口不存在') },
    });
    expect((await fetch(`${server.origin}/secure/other.php?m=Api`)).status).toBe(404);
  });

  // Written with "/secure/" in front because the cases below use plain fetch, where nothing adds
  // that part of the path.
  const editContent = `/secure/${V}edit_content&webType=1`;
  // Four ways in which a request cannot be read at all: "%E6%A0" is a UTF-8 sequence cut off
  // before its third byte, the JSON body is no form, the multipart body never ends, and 17 MiB
  // exceeds the size limit. The last one has its own message, so the table carries the expected
  // text per case.
  it.each<[string, string, RequestInit, string]>([
    [
      'a broken escape in the query',
      `/secure/?m=Api&c=Share&a=get_tag_list&x=%E6%A0`,
      {},
      '请求格式错误',
    ],
    [
      'a JSON body in place of a form',
      editContent,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"type":2}' },
      '请求格式错误',
    ],
    [
      'a multipart body without its closing boundary',
      editContent,
      {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
        body: '--b\r\nContent-Disposition: form-data; name="type"\r\n\r\n2\r\n',
      },
      '请求格式错误',
    ],
    [
      'a body above the size limit',
      editContent,
      { method: 'POST', body: new Uint8Array(17 * 1024 * 1024) },
      '请求内容过大',
    ],
  ])('answers %s with 200 and an error envelope', async (_name, path, init, message) => {
    // Plain fetch sends the broken request exactly as the table has it. No MAuthorization header
    // goes with it, and still the answer must name the format or the size, so these errors have to
    // be reported ahead of a missing authorization.
    const res = await fetch(`${server.origin}${path}`, init);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({
      status: 'error',
      message: { message: expect.stringContaining(message) },
    });
  });
});

describe('authorization', () => {
  const tags = '?m=Api&c=Share&a=get_tag_list';

  // Each case spoils one part of the full "appKey:token:signature" header. The forced signature
  // has 64 characters, the length of an SHA-256 digest in hex, so sameText gets past its length
  // check and really compares the bytes. The tag list path has no webType, because paths with it
  // carry no signature at all.
  it.each([
    ['a bad signature', (c: ApiClient) => (c.forcedSignature = 'f'.repeat(64))],
    ['another app key', (c: ApiClient) => (c.appKey = 'stolen-key')],
    ['another signing key', (c: ApiClient) => (c.signingKey = 'guess')],
  ])('refuses %s without sending the user to the login screen', async (_name, spoil) => {
    // Changes the shared client in place. Nothing undoes it here, since beforeEach builds a new
    // client for the next test.
    spoil(api);
    const answer = await api.get(tags);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('error');
    // The two texts excluded here are the ones tied to the login screen, as the test's title
    // tells. A bad signature is not a lost session, so its message has to be a different one.
    expect(answer.body.message.message).not.toMatch(/请先登录|用户ID非法/);
  });

  it('checks a POST signature over the fields in the order they were sent', async () => {
    const fields: [string, Value][] = [['phone_num', SEED_USER.phone]];
    // Sent first with the client's own signature to show that these fields are accepted. When the
    // same fields fail below, only the forced signature can be the reason.
    expect((await api.post('?m=Api&c=User&a=check_phone', fields)).body.status).toBe('ok');
    // Signed over other fields than the ones sent.
    api.forcedSignature = (await import('./signing')).sign(
      '{"query":"m=Api&c=User&a=check_phone","post":{"phone_num":"1"}}',
      'dev-signing-key',
    );
    // The signature was made with the right key, but over phone_num "1" while the seeded number is
    // sent. The server builds the signing text from the received fields, gets another digest and
    // refuses.
    expect((await api.post('?m=Api&c=User&a=check_phone', fields)).body.status).toBe('error');
  });

  it('refuses a webType path without the short authorization form', async () => {
    // The header splits into three parts, so it passes the first shape check in
    // checkAuthorization. On a webType path the first and third part must both be empty, and
    // "dev-app-key" and "y" are not. Plain fetch is needed because the client would send the short
    // form ":token:" here.
    const res = await fetch(
      `${server.origin}/secure/index.php?m=Api&c=VelloraDrama&a=get_role_info&webType=1&role_id=5001`,
      {
        headers: { MAuthorization: 'dev-app-key:x:y' },
      },
    );
    const body = (await res.json()) as { status: string; message: { message: string } };
    expect(body.status).toBe('error');
    expect(body.message.message).not.toMatch(/请先登录|用户ID非法/);
  });
});

describe('sessions', () => {
  // Used as a probe for a session: edit_drama without a drama_id creates a new drama, which only a
  // signed-in user may do. The answer is either "ok" or "请先登录".
  const createDrama = (c: ApiClient) =>
    c.post(`${V}edit_drama&webType=1`, [
      ['title', ''],
      ['title_image', ''],
      ['is_release', 2],
    ]);

  it('gives every install a new token and keeps the signed-in user across installs', async () => {
    // Kept before the next install, because the client overwrites installToken with whatever the
    // server hands out.
    const first = api.installToken;
    await api.install('device-1');
    expect(api.installToken).not.toBe(first);
    // The install in the expect call is awaited before the expected object is built. So
    // api.installToken there is already the new token, and the comparison shows that the client
    // took over the one just answered. The user id is kept although no login took place in
    // between.
    expect(data(await api.install('device-1'))).toEqual({
      install_token: api.installToken,
      user_id: SEED_USER.userId,
    });
    expect((await createDrama(api)).body.status).toBe('ok');
  });

  it('answers "请先登录" to changes without a session and serves reading without one', async () => {
    // A second client on another device token, so the session made in beforeEach cannot carry
    // over. It is installed twice to show that installing again does not sign anybody in: the id
    // stays 0.
    const guest = new ApiClient(server.origin);
    await guest.install('device-2');
    expect(data(await guest.install('device-2'))).toMatchObject({ user_id: 0 });
    expect((await createDrama(guest)).body.message.message).toBe('请先登录');
    // The same guest who was just refused a change may read a drama and a profile. Reading must
    // not depend on the session, or the reader pages would fail for visitors.
    const read = await guest.get(`${V}get_content_list&webType=1`, [
      ['drama_id', SEED_DRAMAS.single],
    ]);
    expect(read.body.status).toBe('ok');
    const profile = await guest.get('?m=Api&c=User&a=user_info', [['user_id', SEED_USER.userId]]);
    expect(data<{ profile: { user_id: string } }>(profile).profile.user_id).toBe(
      String(SEED_USER.userId),
    );
  });

  it('shows a token and the phone number only in the own profile', async () => {
    const guest = new ApiClient(server.origin);
    await guest.install('device-3');
    const query: [string, Value][] = [['user_id', SEED_USER.userId]];
    type Profile = { profile: Record<string, unknown> };
    // Both clients ask for the same user id, so the difference between the two answers comes only
    // from who is asking.
    const own = data<Profile>(await api.get('?m=Api&c=User&a=user_info', query)).profile;
    const other = data<Profile>(await guest.get('?m=Api&c=User&a=user_info', query)).profile;
    expect(own).toHaveProperty('user_token');
    expect(own).toHaveProperty('username', SEED_USER.phone);
    expect(other).not.toHaveProperty('user_token');
    expect(other).not.toHaveProperty('username');
    // Searches the whole profile as text, so the number may not turn up in any other field either.
    // The field `mobile` passes because it is masked: four digits after the first three become
    // asterisks, as in 137****0000 for 13700000000.
    expect(JSON.stringify(other)).not.toContain(SEED_USER.phone);
  });

  it('expires every session on request', async () => {
    expect((await control('expire', { method: 'POST' })).status).toBe(200);
    expect((await createDrama(api)).body).toMatchObject({
      status: 'error',
      message: { message: '请先登录' },
    });
    // Installing again on the same device token normally keeps the user, as the test above shows.
    // After an expiry it must not, otherwise the app would slip back into the old session and the
    // login screen could never be tested.
    await api.install('device-1');
    expect((await createDrama(api)).body.message.message).toBe('请先登录');
  });

  it('signs nobody in on a new device token sent without an install token', async () => {
    // Clears the install token, so the server has neither a known device nor an earlier token to
    // find a user by. With the old token still set, the user would be kept, as the next test
    // shows.
    api.installToken = '';
    expect(data(await api.install('device-fresh'))).toMatchObject({ user_id: 0 });
    expect((await createDrama(api)).body.message.message).toBe('请先登录');
  });

  it('keeps the user when a registration replaced the device token', async () => {
    // Here the device token is new but the client still sends its old install token, which is
    // enough to keep the user. The second install, on the replaced device token, is the one that
    // is checked, so the user has to last through both.
    await api.install('device-after-registration');
    expect(data(await api.install('device-after-registration'))).toMatchObject({
      user_id: SEED_USER.userId,
    });
  });

  // Each row leaves only one thing wrong. The last row sends the right password in clear text and
  // must fail, because the login takes nothing but the SHA-256 form.
  it.each([
    ['a wrong password', SEED_USER.phone, passwordForm('654321')],
    ['an unknown phone', '13000000000', passwordForm(SEED_USER.password)],
    ['the clear password', SEED_USER.phone, SEED_USER.password],
  ])('refuses a login with %s', async (_name, user, password) => {
    const answer = await api.post('?m=Api&c=User&a=login', [
      ['user', user],
      ['password', password],
    ]);
    expect(answer.body.status).toBe('error');
    expect(answer.body.data).not.toHaveProperty('profile');
  });

  it('registers with the SMS code and answers the new id at the top level', async () => {
    // Asks for the code before registering, as the app would. The number differs from the one in
    // the PATHS table and from the seeded user, so it is still free after a reset.
    await api.get('?m=Api&c=User&a=get_verified', [['phone_num', '13711112222']]);
    const register = (code: string) =>
      api.post('?m=Api&c=User&a=new_register', [
        ['phone_num', '13711112222'],
        ['pwd', passwordForm('pw')],
        ['check_code', code],
      ]);
    // The wrong code comes first and must leave no trace: the same number can still be registered
    // with the right code on the next line, and only the third attempt finds it taken.
    expect((await register('000000')).body.status).toBe('error');
    const answer = await register(SEED_SMS_CODE);
    // The new id stands beside `status` in the envelope and not inside `data`, and it is a number.
    // The profile sends the same id as text, so the comparison after the login has to convert it.
    expect(answer.body.user_id).toEqual(expect.any(Number));
    expect((await register(SEED_SMS_CODE)).body.message.message).toBe('该手机号已注册');
    const login = await api.post('?m=Api&c=User&a=login', [
      ['user', '13711112222'],
      ['password', passwordForm('pw')],
    ]);
    expect(data<{ profile: { user_id: string } }>(login).profile.user_id).toBe(
      String(answer.body.user_id),
    );
  });
});

describe('the main road', () => {
  const edit = (fields: [string, Value][]) => api.post(`${V}edit_content&webType=1`, fields);
  const list = async (dramaId: number) =>
    data<{ content_list: Record<string, unknown>[] }>(
      await api.get(`${V}get_content_list&webType=1`, [['drama_id', dramaId]]),
    ).content_list;

  it("binds the early set-up's roles by the drama id inside them, and takes an empty list", async () => {
    const created = await api.post(`${V}edit_drama&webType=1`, [
      ['title', ''],
      ['title_image', ''],
      ['is_release', 2],
    ]);
    // The id stays a text here and goes into the role record in that form, so the server has to
    // accept a text as the binding drama id.
    const dramaId = data<{ drama_id: string }>(created).drama_id;
    // An empty list names no drama at all, neither in a field nor in a role, and is still answered
    // with "ok". A check that demands a drama id before looking at the list would break this.
    const empty = await api.post(`${V}muti_edit_role&webType=1`, [['all_data', '[]']]);
    expect(empty.body.status).toBe('ok');
    // Only five of the twelve role keys are sent, and the request has no drama_id field of its
    // own. The id inside the record is therefore the only thing that can tie the role to the
    // drama.
    const role = {
      avatar: 'a.png',
      character_id: '301',
      name: '阿栗',
      sex: '1',
      drama_id: dramaId,
    };
    const bound = await api.post(`${V}muti_edit_role&webType=1`, [
      ['all_data', JSON.stringify([role])],
    ]);
    expect(bound.body.status).toBe('ok');
    const roles = data<{ role_list: { name: string }[] }>(
      await api.get(`${V}get_role_list&webType=1`, [['drama_id', dramaId]]),
    ).role_list;
    expect(roles.map((r) => r.name)).toEqual(['阿栗']);
  });

  it('creates a drama, binds roles, appends, inserts, modifies, lists and deletes items', async () => {
    const created = await api.post(`${V}edit_drama&webType=1`, [
      ['title', ''],
      ['title_image', ''],
      ['is_release', 2],
    ]);
    // The answer carries the id as text. It is turned into a number because the role records and
    // the later comparison with role_info.drama_id use the integer form.
    const dramaId = Number(data<{ drama_id: string }>(created).drama_id);
    expect(data(created)).toEqual({ drama_id: String(dramaId) });

    // ROLE returns the text of a list, so both are parsed and joined into one list of two before
    // being sent as a single all_data field.
    const binding = JSON.parse(ROLE('阿栗', 'right', dramaId)).concat(
      JSON.parse(ROLE('小雪', 'left', dramaId)),
    );
    const bound = await api.post(`${V}muti_edit_role&webType=1`, [
      ['all_data', JSON.stringify(binding)],
      ['drama_id', dramaId],
    ]);
    expect(bound.body.status).toBe('ok');
    const roles = data<{ role_list: { role_id: number; name: string; position: string }[] }>(
      await api.get(`${V}get_role_list&webType=1`, [
        ['drama_id', dramaId],
        ['is_edit', 0],
      ]),
    ).role_list;
    // The roles have to come back in the order in which they were bound. The line after this
    // relies on it when it takes the first as `right` and the second as `left`.
    expect(roles.map((r) => [r.name, r.position])).toEqual([
      ['阿栗', 'right'],
      ['小雪', 'left'],
    ]);
    const [right, left] = roles;

    const first = await edit([
      ['content', '你好'],
      ['drama_id', dramaId],
      ['type', 5],
      ['role_id', right.role_id],
    ]);
    const firstId = data<{ content_id: string }>(first).content_id;
    expect(firstId).toMatch(/^\d+$/);
    const second = data<{ content_id: string }>(
      await edit([
        ['content', '旁白/一'],
        ['drama_id', dramaId],
        ['type', 2],
      ]),
    ).content_id;
    // next_id names the item that the new one goes in front of. The list is [first, second] at
    // this point and becomes [inserted, first, second]; without next_id, as in the two calls
    // before, an item goes to the end.
    const inserted = data<{ content_id: string }>(
      await edit([
        ['content', '开头'],
        ['drama_id', dramaId],
        ['type', 1],
        ['next_id', firstId],
        ['role_id', left.role_id],
      ]),
    ).content_id;
    // A content_id turns the same call into a change. The item keeps its id and its place but goes
    // from type 2, which has no role, to type 5, which needs one.
    const modified = await edit([
      ['content_id', second],
      ['content', '改过的'],
      ['drama_id', dramaId],
      ['type', 5],
      ['role_id', right.role_id],
    ]);
    expect(data(modified)).toEqual({ content_id: second });
    // For type 4 the content sent is the id of a sound. The list answers the sound's address in
    // its place, along with its title and length, which itemJson looks up by Number("62").
    await edit([
      ['content', '62'],
      ['drama_id', dramaId],
      ['type', 4],
    ]);

    const items = await list(dramaId);
    // Ids are texts in the answers of edit_content but integers in the list, hence the Number
    // calls. The order shows all steps at once: the insertion in front, the change in its old
    // place and the sound at the end.
    expect(items.map((i) => [i.content_id, i.type, i.content])).toEqual([
      [Number(inserted), 1, '开头'],
      [Number(firstId), 5, '你好'],
      [Number(second), 5, '改过的'],
      [expect.any(Number), 4, 'demo/sound/bell.wav'],
    ]);
    expect(items[0].role_info).toMatchObject({
      role_id: left.role_id,
      name: '小雪',
      position: 'left',
      drama_id: dramaId,
    });
    // The full role record has twelve keys even where their values are null. The list form of a
    // role adds is_copy, which must not appear here.
    expect(Object.keys(items[0].role_info as object)).toHaveLength(12);
    expect(items[3]).toMatchObject({ title: '钟声', length: 2 });
    // Only types 1, 5, 6 and 7 carry a role. For a sound the key has to be left out altogether and
    // not sent as null or as an empty list.
    expect(items[3]).not.toHaveProperty('role_info');

    expect(
      (
        await api.post(`${V}del_content&webType=1`, [
          ['content_id', firstId],
          ['drama_id', dramaId],
        ])
      ).body.status,
    ).toBe('ok');
    expect((await list(dramaId)).map((i) => i.content_id)).not.toContain(Number(firstId));
  });

  it('changes only the fields that edit_drama is sent', async () => {
    const dramaId = SEED_DRAMAS.single;
    // Only the title and the id are sent. A missing field means "leave as it is", unlike an empty
    // one, so the cover and the released state below must still hold their seeded values.
    await api.post(`${V}edit_drama&webType=1`, [
      ['title', '新的名字'],
      ['drama_id', dramaId],
    ]);
    const base = data(await api.get(`${V}get_drama_base_info&webType=1`, [['drama_id', dramaId]]));
    expect(base).toMatchObject({
      title: '新的名字',
      title_image: 'demo/cover/meet.png',
      is_release: 1,
    });
  });

  // Every row breaks one rule and keeps the other fields valid, so the message shows which check
  // answered. Role 5001, for example, does exist but belongs to another drama than 107.
  it.each<[string, [string, Value][], string]>([
    [
      'a role-spoken line without a role',
      [
        ['content', 'x'],
        ['drama_id', 107],
        ['type', 5],
      ],
      '请选择角色',
    ],
    [
      'a role of another drama',
      [
        ['content', 'x'],
        ['drama_id', 107],
        ['type', 1],
        ['role_id', 5001],
      ],
      '角色不属于这个对话剧',
    ],
    [
      'an empty text',
      [
        ['content', ''],
        ['drama_id', 107],
        ['type', 2],
      ],
      '内容不能为空',
    ],
    [
      'an unknown sound',
      [
        ['content', '999'],
        ['drama_id', 107],
        ['type', 4],
      ],
      '音效不存在',
    ],
    [
      'the placeholder type',
      [
        ['content', 'x'],
        ['drama_id', 107],
        ['type', 999],
      ],
      '内容类型无效',
    ],
    [
      'an insertion before a missing item',
      [
        ['content', 'x'],
        ['drama_id', 107],
        ['type', 2],
        ['next_id', 1],
      ],
      '插入位置的内容不存在',
    ],
    [
      'a change of a missing item',
      [
        ['content_id', 1],
        ['content', 'x'],
        ['drama_id', 107],
        ['type', 2],
      ],
      '要修改的内容不存在',
    ],
    [
      "another author's drama",
      [
        ['content', 'x'],
        ['drama_id', 106],
        ['type', 2],
      ],
      '只能修改自己的对话剧',
    ],
  ])('refuses %s and keeps the list', async (_name, fields, message) => {
    // Taken before the refused edit, since a refusal must come before anything is written.
    // Comparing the whole list also catches an item that was added, moved or changed halfway.
    const before = await list(107);
    const answer = await edit(fields);
    expect(answer.body).toMatchObject({ status: 'error', message: { message } });
    expect(await list(107)).toEqual(before);
  });

  it('counts likes and comments', async () => {
    await api.get(`${V}like_drama&webType=1`, [['drama_id', SEED_DRAMAS.otherSingle]]);
    // A second like from the same user is an error and does not take the first one back. That is
    // why like_num below is 1, and neither 2 nor 0.
    expect(
      (await api.get(`${V}like_drama&webType=1`, [['drama_id', SEED_DRAMAS.otherSingle]])).body
        .status,
    ).toBe('error');
    await api.post(`${C}add_drama_comment`, [
      ['drama_id', SEED_DRAMAS.otherSingle],
      ['message', '第一条'],
    ]);
    const base = data(
      await api.get(`${V}get_drama_base_info&webType=1`, [['drama_id', SEED_DRAMAS.otherSingle]]),
    );
    // The two counters differ in type on purpose of the record's format: like_num is an integer,
    // comment_num a text. is_like is 1 because the asking user is the one who liked the drama.
    expect(base).toMatchObject({ like_num: 1, comment_num: '1', is_like: 1 });
    const status = data(
      await api.get(`${V}get_like_follow_status&webType=1`, [
        ['drama_id', SEED_DRAMAS.otherSingle],
      ]),
    );
    expect(status).toEqual({ is_like: 1, is_follow: 0 });
    const comments = data<{ comments: { message: string; comment_id: string }[] }>(
      await api.get(`${C}get_drama_new_comment_list&webType=1`, [
        ['page', 1],
        ['pagesize', 40],
        ['drama_id', SEED_DRAMAS.otherSingle],
      ]),
    ).comments;
    expect(comments).toEqual([
      expect.objectContaining({ message: '第一条', comment_id: expect.stringMatching(/^\d+$/) }),
    ]);
  });
});

describe('field types', () => {
  it('sends ids as text where the app expects text', async () => {
    const drafts = data<{ list: Record<string, unknown>[] }>(
      await api.get('?m=Api&c=Creation&a=rough_draft_single_list', [
        ['page', 1],
        ['pagesize', 11],
      ]),
    ).list;
    // The drafts send single_id as text, while the list of a user's published works further down
    // sends the field of the same name as an integer. A change that treats both lists alike breaks
    // one of the two readers.
    expect(drafts[0]).toMatchObject({
      single_id: expect.stringMatching(/^\d+$/),
      word_num: expect.stringMatching(/^\d+$/),
    });
    const library = data<{ characters: Record<string, unknown>[] }>(
      await api.get(`${V}get_new_character_list&webType=1`),
    ).characters;
    expect(library[0]).toMatchObject({
      character_id: '301',
      sex: '2',
      title_thumb: expect.any(String),
    });
    const info = data<{
      group_info: { first_drama_info: { drama_id: unknown }; group_id: unknown };
    }>(
      await api.get(`${CR}get_drama_group_info`, [
        ['group_id', SEED_GROUPS.mine],
        ['is_outside', '0'],
      ]),
    ).group_info;
    // dramaJson itself writes drama_id as a number, so the group info has to turn the id of its
    // first chapter into text. The group's own id in the same answer stays an integer.
    expect(info.first_drama_info.drama_id).toBe(String(SEED_DRAMAS.groupChapter1));
    expect(info.group_id).toBe(SEED_GROUPS.mine);
    const singles = data<{ list: Record<string, unknown>[]; count: number }>(
      await api.get('?m=Api&c=VelloraDrama&a=get_user_single_list', [
        ['user_id', SEED_USER.userId],
        ['pagesize', 10],
        ['page', 1],
      ]),
    );
    expect(singles.count).toBeGreaterThan(0);
    expect(singles.list[0]).toMatchObject({
      single_id: SEED_DRAMAS.single,
      comment_num: expect.any(String),
    });
  });

  // Each role grid tells a male role its own way: the library by the text "1", the custom roles
  // and a drama's roles by the number 1.
  it.each<[string, 'string' | 'number', string, [string, Value][], string]>([
    [
      'the role library',
      'string',
      `${V}get_new_character_list&webType=1`,
      [
        ['page', 1],
        ['pagesize', 100],
      ],
      'characters',
    ],
    [
      'the custom roles',
      'number',
      'index.php?m=Api&c=CustomRoles&a=get_custom_role_list&webType=1',
      [
        ['page', 1],
        ['pagesize', 100],
      ],
      'list',
    ],
    [
      "a drama's roles",
      'number',
      `${V}get_role_list&webType=1`,
      [
        ['drama_id', SEED_DRAMAS.draft],
        ['is_edit', 0],
      ],
      'role_list',
    ],
  ])('sends the sex of %s as a %s', async (_name, kind, path, params, key) => {
    const list = data<Record<string, { sex: unknown }[]>>(await api.get(path, params))[key];
    // The loop below would pass without a single check on an empty list, so the list must hold
    // something first. The last expectation then makes sure that a role with sex 1 is among them.
    expect(list.length).toBeGreaterThan(0);
    for (const role of list) expect(typeof role.sex).toBe(kind);
    expect(list.map((r) => String(r.sex))).toContain('1');
  });

  it('keeps every profile value a text and nested records objects', async () => {
    const profile = data<{ profile: Record<string, unknown> }>(
      await api.get('?m=Api&c=User&a=user_info', [['user_id', SEED_USER.userId]]),
    ).profile;
    for (const [key, value] of Object.entries(profile)) {
      // userLevel is the one nested record of the profile. For all other values the key is handed
      // to expect as a message, so a failure names the field that is not a text.
      if (key === 'userLevel') expect(value).toEqual(expect.objectContaining({ total_level: 1 }));
      else expect(typeof value, key).toBe('string');
    }
  });

  it('never sends a nested record as a list and always sends lists under their key', async () => {
    // Promise.all keeps the order of the calls, whichever answer arrives first. The checks at the
    // end rely on that: index 1 is the group without chapters, 2 the draft without comments and 3
    // the draft without items.
    const answers = await Promise.all([
      api.get(`${G}get_drama_contribute_list&webType=1`, [
        ['page', 1],
        ['pagesize', 10],
      ]),
      api.get(`${CR}get_group_dramas_list`, [
        ['pagesize', 1000],
        ['page', 1],
        ['group_id', SEED_GROUPS.mineEmpty],
        ['is_outside', '0'],
        ['sort_type', 2],
      ]),
      api.get(`${C}get_drama_new_comment_list&webType=1`, [
        ['page', 1],
        ['pagesize', 40],
        ['drama_id', SEED_DRAMAS.draft],
      ]),
      api.get(`${V}get_content_list&webType=1`, [['drama_id', SEED_DRAMAS.emptyDraft]]),
    ]);
    // The keys under which readers expect an object. When there is nothing to send, the key has to
    // be missing; an empty list or null under it fails the walk below. A new nested record should
    // be added here.
    const nested = new Set([
      'role_info',
      'author_info',
      'user_info',
      'first_drama_info',
      'userLevel',
      'profile',
    ]);
    // Goes through lists and objects to any depth, so a role inside an item or an author inside a
    // drama is checked as well. Texts, numbers and null end the descent.
    const walk = (value: unknown) => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          if (nested.has(k)) expect(Array.isArray(v) || v === null, k).toBe(false);
          walk(v);
        }
      }
    };
    answers.forEach((a) => walk(a.body));
    expect(data(answers[1])).toMatchObject({ list: [] });
    expect(data(answers[2])).toEqual({ comments: [] });
    expect(data(answers[3])).toEqual({ content_list: [] });
  });
});

describe('uploads', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

  // The save key is fixed when the token is granted, not when the image is sent. The key goes into
  // the query as written, so it must not contain characters such as "&" or "#".
  async function grant(saveKey: string) {
    const answer = await api.get(
      `?m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=${saveKey}`,
    );
    return data<{ auth_token: string }>(answer).auth_token;
  }
  // The upload carries no save key and no MAuthorization header: the token alone tells the server
  // where to store the image. The body has to be base64 text, even though its content type is a
  // binary one.
  const put = (token: string, body: string) =>
    fetch(`${server.origin}/putb64/-1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', Authorization: `UpToken ${token}` },
      body,
    });

  it('stores the image under its save key and serves it on the image base', async () => {
    const token = await grant('app/cover/template/images/1.png');
    const res = await put(token, PNG.toString('base64'));
    expect(await res.json()).toMatchObject({ key: 'app/cover/template/images/1.png' });
    // The text after "?" asks for a conversion to jpg, but the image has to come back as PNG with
    // the stored bytes unchanged. The query therefore must not become part of the file name that
    // is looked up.
    const image = await fetch(
      `${server.origin}/cdn/img/app/cover/template/images/1.png?imageView2/1/format/jpg`,
    );
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);
  });

  it('serves bytes that are no image as application/octet-stream', async () => {
    const token = await grant('app/cover/template/images/2.png');
    // The save key ends in ".png" but the bytes are markup, so the type has to be decided by the
    // content and not by the name. Together with nosniff this keeps a browser from showing the
    // upload as a page.
    await put(token, Buffer.from('<script>alert(1)</script>').toString('base64'));
    const res = await fetch(`${server.origin}/cdn/img/app/cover/template/images/2.png`);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['an unknown token', 'up-nope', PNG.toString('base64'), 401],
    ['a body that is not base64', '', 'not base64!', 400],
  ])('refuses %s', async (_name, token, body, status) => {
    // The empty token in the second row stands for "get a real one". That way the row fails for
    // its body alone, with 400, while the first row sends a proper image and fails for its token
    // alone, with 401.
    const real = token || (await grant('app/cover/template/images/3.png'));
    expect((await put(real, body)).status).toBe(status);
  });

  it('grants upload tokens only to signed-in users and sane save keys', async () => {
    const guest = new ApiClient(server.origin);
    expect(
      (
        await guest.get(
          '?m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app/a.png',
        )
      ).body.message.message,
    ).toBe('请先登录');
    // This client is signed in, so the refusal can only come from the save key. A ".." part could
    // lead out of the folder that uploads are meant for.
    expect(
      (
        await api.get(
          '?m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app/../x.png',
        )
      ).body.status,
    ).toBe('error');
  });
});

describe('files and media', () => {
  it.each([
    ['/cdn/img/demo/role/ali.png', 'image/png'],
    ['/cdn/m/velloraShop/images/head.png', 'image/png'],
    ['/cdn/m/velloraDrama/images/tqo_mrt_750.png', 'image/png'],
    ['/cdn/sound/demo/sound/rain.wav', 'audio/wav'],
    ['/site/user-agreement.html', 'text/html; charset=utf-8'],
    ['/site/privacy-policy.html', 'text/html; charset=utf-8'],
    ['/site/children-privacypolicy.html', 'text/html; charset=utf-8'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(`${server.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('serves every seeded sound of the music list', async () => {
    const categories = data<{ category_list: { music_list: { url: string }[] }[] }>(
      await api.get(`${G}get_music_main_page&webType=1`, [['pagesize', 100]]),
    ).category_list;
    // The music list sends sound addresses without an origin, relative to "/cdn/sound/". Fetching
    // each one catches a sound that is listed in the seed but has no file behind it.
    const urls = categories.flatMap((c) => c.music_list.map((m) => m.url));
    for (const url of urls)
      expect((await fetch(`${server.origin}/cdn/sound/${url}`)).status).toBe(200);
  });

  it('answers a byte range of a sound', async () => {
    const res = await fetch(`${server.origin}/cdn/sound/demo/sound/rain.wav`, {
      headers: { Range: 'bytes=0-3' },
    });
    // Both ends of a byte range count, so 0-3 is four bytes, which are the letters that open a WAV
    // file. Status 206 tells a player that it got a part and may ask for others.
    expect(res.status).toBe(206);
    expect(Buffer.from(await res.arrayBuffer()).toString('ascii')).toBe('RIFF');
  });

  /** A request whose target goes out exactly as written, without URL normalisation. */
  const rawStatus = (target: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: new URL(server.origin).port, path: target },
        (res) => {
          // The body is of no interest, but it has to be read off. An unread response would keep
          // its connection busy, and closing the server at the end could then hang.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // Without this a failed connection would leave the promise open and the test would end in a
      // timeout instead of showing the error.
      req.on('error', reject);
      req.end();
    });

  // The encoded forms "%2F" and "%2e" must give the same 403 as plain "..", so the path has to be
  // decoded before it is checked. A NUL byte and an escape cut short are malformed requests and
  // get 400. Under "/cdn/img/" the same climb is answered as a missing file, with 404.
  it.each([
    ['/site/../../package.json', 403],
    ['/site/..%2F..%2Fpackage.json', 403],
    ['/site/%2e%2e/%2e%2e/devserver/standIn.ts', 403],
    ['/site/..%5C..%5Cpackage.json', 404],
    ['/site/%00.html', 400],
    ['/site/%E0%A4%A', 400],
    ['/site/nope.html', 404],
    ['/cdn/img/../../package.json', 404],
  ])('refuses %s with %i', async (target, status) => {
    expect(await rawStatus(target)).toBe(status);
  });

  it('refuses a link inside the asset directory that leads outside it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'standin-'));
    const outside = mkdtempSync(join(tmpdir(), 'outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    mkdirSync(join(root, 'site'));
    writeFileSync(join(root, 'site', 'ok.txt'), 'ok');
    // The link itself lies inside the asset directory, so its path looks harmless. Only following
    // it to its real target shows that it leads outside, which is what the server has to do before
    // it sends the file.
    symlinkSync(join(outside, 'secret.txt'), join(root, 'site', 'link.txt'));
    // A server of its own, because the asset directory is given at the start and the shared server
    // has to keep its files. The fetch of ok.txt shows that this directory is really in use, so
    // the 403 after it is not just a wrong path.
    const own = await startStandIn({ assetDir: root });
    try {
      expect(await (await fetch(`${own.origin}/site/ok.txt`)).text()).toBe('ok');
      expect((await fetch(`${own.origin}/site/link.txt`)).status).toBe(403);
    } finally {
      // Runs even if an expectation fails, so the extra server does not stay open and hold up the
      // end of the test run.
      await own.close();
    }
  });
});

describe('test controls', () => {
  it('scripts the next answers of an action, then answers normally again', async () => {
    // The scripted answer replaces the real one for exactly two calls, as `times` says. The third
    // call below reaches the route again without any clean-up in between.
    await control('script', {
      method: 'POST',
      body: JSON.stringify({
        path: 'get_tag_list',
        status: 200,
        body: { status: 'error', message: { message: '请先登录' }, data: [] },
        times: 2,
      }),
    });
    const tags = () => api.get('?m=Api&c=Share&a=get_tag_list');
    expect((await tags()).body.message.message).toBe('请先登录');
    expect((await tags()).body.message.message).toBe('请先登录');
    expect((await tags()).body.status).toBe('ok');
  });

  // Together with the test above, the rows show three ways to name an action: the bare action,
  // "controller/action" and the full path. The second row gives no status and expects 200.
  it.each([
    [
      'a status code',
      {
        path: 'index.php?m=Api&c=VelloraDrama&a=get_role_info&webType=1',
        status: 404,
        body: 'gone',
        contentType: 'text/plain',
      },
      404,
      'text/plain',
    ],
    [
      'a content type',
      { path: 'VelloraDrama/get_role_info', contentType: 'text/html', body: '<p>x</p>' },
      200,
      'text/html',
    ],
  ])('scripts %s', async (_name, script, status, type) => {
    await control('script', { method: 'POST', body: JSON.stringify(script) });
    // The header "::" splits into three empty parts, which is the short form for webType paths
    // with an empty token. The added role_id shows that a script still matches when the request
    // has more query fields than the scripted path.
    const res = await fetch(
      `${server.origin}/secure/index.php?m=Api&c=VelloraDrama&a=get_role_info&webType=1&role_id=5001`,
      {
        headers: { MAuthorization: '::' },
      },
    );
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('refuses a script without a path', async () => {
    // "{}" is valid JSON, so the 400 is about the missing path and not about a body that cannot be
    // read.
    expect((await control('script', { method: 'POST', body: '{}' })).status).toBe(400);
  });

  it('records requests with their query, ordered fields and headers, and clears them', async () => {
    // Clears the install and login calls made in beforeEach, which would otherwise stand in front
    // of the two requests that this test looks at. Control requests are not recorded themselves,
    // or the count below would be higher than 2.
    await control('requests', { method: 'DELETE' });
    await api.post(`${V}edit_content&webType=1`, [
      ['content', 'a/b'],
      ['drama_id', 107],
      ['type', 2],
    ]);
    await api.get(`${CR}get_drama_group_info`, [
      ['group_id', null],
      ['is_outside', '0'],
    ]);
    const recorded = (await (await control('requests')).json()) as RecordedRequest[];
    expect(recorded).toHaveLength(2);
    // The fields are recorded as they arrived, in order and as texts: 107 was sent as a number and
    // comes back as "107". The authorization is the short form with the token alone, since the
    // path has webType=1.
    expect(recorded[0]).toMatchObject({
      method: 'POST',
      path: '/secure/index.php',
      query: { m: 'Api', c: 'VelloraDrama', a: 'edit_content', webType: '1' },
      queryText: 'm=Api&c=VelloraDrama&a=edit_content&webType=1',
      fields: [
        ['content', 'a/b'],
        ['drama_id', '107'],
        ['type', '2'],
      ],
      headers: { channel: 'vellora', device: 'ios', mauthorization: `:${api.installToken}:` },
    });
    // A null parameter is written as the bare name, without "=". The text and the parsed query
    // both keep it apart from an empty value, which matters because the signature is made over the
    // query text.
    expect(recorded[1].queryText).toBe(
      'm=Api&c=Creation&a=get_drama_group_info&group_id&is_outside=0',
    );
    expect(recorded[1].query).toMatchObject({ group_id: null, is_outside: '0' });
    await control('requests', { method: 'DELETE' });
    expect(await (await control('requests')).json()).toEqual([]);
  });

  it('shows one drama as the app reads it', async () => {
    const one = (await (await control(`state?drama_id=${SEED_DRAMAS.draft}`)).json()) as {
      drama: { title: string };
      roles: { position: string }[];
      items: { type: number; role_info?: object }[];
    };
    expect(one.drama.title).toBe('未完成的故事');
    expect(one.roles[0].position).toBe('right');
    // This draft holds all seven item types, which makes the next check meaningful: every one of
    // the types 1, 5, 6 and 7 occurs and must bring its role along.
    expect(new Set(one.items.map((i) => i.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(one.items.filter((i) => [1, 5, 6, 7].includes(i.type)).every((i) => i.role_info)).toBe(
      true,
    );
    expect((await control('state?drama_id=1')).status).toBe(404);
  });

  it('signs the demo user in on an installation', async () => {
    const guest = new ApiClient(server.origin);
    await guest.install('device-3');
    const createDrama = () => guest.post(`${V}edit_drama&webType=1`, [['title', '']]);
    expect((await createDrama()).body.message.message).toBe('请先登录');
    // The body names only the installation and no user; the demo user is implied. The guest keeps
    // the same install token, so the same call that was refused before now passes without a new
    // install.
    await control('login', {
      method: 'POST',
      body: JSON.stringify({ installToken: guest.installToken }),
    });
    expect((await createDrama()).body.status).toBe('ok');
  });

  it('holds the real answer back for a script with a delay alone', async () => {
    await control('script', {
      method: 'POST',
      body: JSON.stringify({ path: 'get_tag_list', delayMs: 50 }),
    });
    // The answer is the real one, not the script's empty body.
    const answer = await api.get('?m=Api&c=Share&a=get_tag_list');
    expect(answer.body.status).toBe('ok');
    // Four tags are in the seed. Counting them proves that the delayed answer came from the route,
    // as a script without a body could otherwise pass for an "ok".
    expect(data<{ tag_list: unknown[] }>(answer).tag_list).toHaveLength(4);
  });

  it('generates published chapters and serialized works, and reset drops them', async () => {
    // Returns only the JSON and drops the status. That is why the refused request further down
    // calls `control` directly.
    const post = async (body: unknown) =>
      (await control('generate', { method: 'POST', body: JSON.stringify(body) })).json();
    const made = (await post({ chapters: { groupId: SEED_GROUPS.mineEmpty, count: 3 } })) as {
      dramaIds: number[];
    };
    expect(made.dramaIds).toHaveLength(3);
    const chapters = await api.get('index.php?m=Api&c=Creation&a=get_group_dramas_list', [
      ['pagesize', 1000],
      ['page', 1],
      ['group_id', SEED_GROUPS.mineEmpty],
      ['is_outside', '0'],
      ['sort_type', 1],
    ]);
    // The group has no chapters in the seed, so the three made here are all that the list can
    // hold.
    expect(data<{ list: { drama_id: unknown }[] }>(chapters).list).toHaveLength(3);
    const groups = (await post({
      groups: { userId: SEED_USER.userId, count: 2, tagId: '14' },
    })) as {
      groupIds: number[];
    };
    expect(groups.groupIds).toHaveLength(2);
    // The tag and the count are the ones that worked just before; only the user id 1 is different.
    // Works cannot be generated for a user who does not exist.
    const bad = await control('generate', {
      method: 'POST',
      body: JSON.stringify({ groups: { userId: 1, count: 2, tagId: '14' } }),
    });
    expect(bad.status).toBe(400);
    await control('reset', { method: 'POST' });
    const state = (await (await control('state')).json()) as { groups: { groupId: number }[] };
    // Looks for the generated ids one by one and not at the number of groups, so the check stays
    // right when groups are added to the seed.
    expect(state.groups.some((g) => groups.groupIds.includes(g.groupId))).toBe(false);
  });

  it('resets to the seed and shows the state', async () => {
    await api.post(`${V}del_content&webType=1`, [
      ['content_id', 1001],
      ['drama_id', SEED_DRAMAS.single],
    ]);
    await control('reset', { method: 'POST' });
    const state = (await (await control('state')).json()) as {
      items: Record<string, { contentId: number }[]>;
      installations: unknown[];
    };
    expect(state.items[String(SEED_DRAMAS.single)][0].contentId).toBe(1001);
    // The client signed in before the test, so an empty list shows that a reset ends sessions too.
    // A test that resets in the middle has to sign in again before it can change anything.
    expect(state.installations).toEqual([]);
  });
});

describe('the reader controls', () => {
  const contentOf = async (dramaId: number) =>
    data<{ content_list: { type: number; content: string; title?: string }[] }>(
      await api.get(`${V}get_content_list&webType=1`, [['drama_id', dramaId]]),
    ).content_list;

  it('answers the stored absolute addresses on the origin the request came to', async () => {
    const items = await contentOf(SEED_DRAMAS.absoluteMedia);
    expect(new Set(items.map((i) => i.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    const image = items.find((i) => i.type === 3)!;
    const sounds = items.filter((i) => i.type === 4);
    expect(image.content).toBe(`${server.origin}/cdn/img/demo/scene/lighthouse.png`);
    // The two sounds take different ways through itemJson. The first brings its own title, so its
    // stored absolute address is kept and only gets the origin of this request. The second is
    // looked up by its id and answers the sound's relative address.
    expect(sounds.map((s) => [s.content, s.title])).toEqual([
      [`${server.origin}/cdn/sound/demo/sound/waves.wav`, '海浪'],
      ['demo/sound/steps.wav', '脚步'],
    ]);
    // The addresses are fetched just as they were answered, with nothing put in front. With a
    // fixed origin they would miss the port that this server happens to listen on.
    for (const address of [image.content, sounds[0].content]) {
      expect((await fetch(address)).status).toBe(200);
    }
  });

  it('generates a published drama of every item type, dropped again by a reset', async () => {
    const answer = await control('generate', {
      method: 'POST',
      body: JSON.stringify({ drama: { items: 20 } }),
    });
    const { dramaId } = (await answer.json()) as { dramaId: number };
    const items = await contentOf(dramaId);
    expect(items).toHaveLength(20);
    // With seven types, 20 items are enough for each type to occur, so one generated drama can
    // exercise every kind of line in the reader.
    expect(new Set(items.map((i) => i.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    const base = await api.get(`${V}get_drama_base_info&webType=1`, [['drama_id', dramaId]]);
    expect(data<{ is_release: number }>(base).is_release).toBe(1);

    // An empty body asks for nothing, -1 is no possible count and "x" is no number. Each has to be
    // refused with 400 and not treated as zero items.
    for (const bad of [{}, { drama: { items: -1 } }, { drama: { items: 'x' } }]) {
      const refused = await control('generate', { method: 'POST', body: JSON.stringify(bad) });
      expect(refused.status).toBe(400);
    }
    await control('reset', { method: 'POST' });
    // The reset also dropped this client's session, but reading needs none. The error is therefore
    // about the drama that is gone and not about signing in.
    const gone = await api.get(`${V}get_content_list&webType=1`, [['drama_id', dramaId]]);
    expect(gone.body).toMatchObject({ status: 'error', message: { message: '对话剧不存在' } });
  });

  it('holds the real answer back for a script with a delay and no body or status', async () => {
    await control('script', {
      method: 'POST',
      body: JSON.stringify({ path: 'get_drama_base_info', delayMs: 20 }),
    });
    const answer = await api.get(`${V}get_drama_base_info&webType=1`, [
      ['drama_id', SEED_DRAMAS.single],
    ]);
    expect(answer.body.status).toBe('ok');
    // The seeded title shows that the route itself answered after the wait. A delay without a body
    // or a status only postpones the real answer and must not replace it.
    expect(data<{ title: string }>(answer).title).toBe('第一次见面');
  });
});
