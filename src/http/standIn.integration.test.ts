// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LogUtil } from '@/common/utils/LogUtil';
import { SPUtil } from '@/common/utils/SPUtil';
import { UserProfile } from '@/modules/user/UserProfile';
import { setDeviceForTests } from '@/platform/device';
import { MemoryPreferenceStore } from '@/platform/preferences';

import { type RunningStandIn, startStandIn } from '../../devserver/testing';
import { ApiService } from './ApiService';
import { HttpUtil } from './HttpUtil';
import { Repository } from './Repository';
import { ResponseExt } from './ResponseExt';

/**
 * Both are set in `beforeAll` and shared with `afterAll`, which needs the previous log sink to put
 * it back.
 */
let server: RunningStandIn;
let restoreSink: (line: string) => void;

beforeAll(async () => {
  restoreSink = LogUtil.setSink(() => {});
  // The server has to be running first, because its origin becomes the client's base address.
  server = await startStandIn();
  // The real client, its cookie jar and the browser's signing stand-in, over node's HTTP.
  HttpUtil.resetForTests({
    adapter: axios.getAdapter('http'),
    baseUrl: `${server.origin}/secure/`,
    useCookieJar: true,
  });
  setDeviceForTests({ platform: () => 'web', isNative: () => false });
  // The store must be open before the first request: until then the interceptor reads the install
  // token as an empty text.
  await SPUtil.open(new MemoryPreferenceStore());
});

afterAll(async () => {
  setDeviceForTests();
  LogUtil.setSink(restoreSink);
  // The optional call covers a start that failed before `server` was assigned.
  await server?.close();
});

describe('the client against the local stand-in API', () => {
  it('registers the device, signs in and saves a dialogue line as the server expects', async () => {
    // The steps build on each other: registration stores the install token that later requests
    // carry, signing in stores the user id, and the new drama's id is needed to save a line.
    expect(ResponseExt.isSuccess(await Repository.install())).toBe(true);
    expect(SPUtil.getInstallToken()).toBeTruthy();

    const login = await Repository.login('13800000000', '123456');
    expect(login?.statusMessage).toBeDefined();
    expect(ResponseExt.isSuccess(login)).toBe(true);
    const userId = SPUtil.getUserid();
    expect(userId).toBeGreaterThan(0);
    expect(await Repository.getUserInfo(userId)).toBeInstanceOf(UserProfile);

    const dramaId = await Repository.createOrEditDrama(0, 0);
    expect(dramaId).toBeGreaterThan(0);
    // The text mixes non-ASCII characters with a slash, so it exercises both the unescaped
    // characters and the escaped first slash of the signing text.
    const saved = await Repository.editDrama('你好/世界', null, dramaId, null, 2);
    expect(ResponseExt.isSuccess(saved)).toBe(true);
    expect(ResponseExt.dataInt(saved)).toBeGreaterThan(0);
    const body = await ApiService.getContentList({ drama_id: dramaId });
    // `JSON.stringify` leaves both the slash and the Chinese characters as they are, so the saved
    // text can be searched for directly.
    expect(JSON.stringify(body)).toContain('你好/世界');

    expect(await Repository.getHomeTagList()).toEqual(expect.any(Array));
    // A signed GET whose parameters need encoding.
    const tagged = await HttpUtil.get(
      'index.php?m=Api&c=VelloraDramaGroup&a=get_category_drama_group_list',
      { category: "古风 1/2'", page: 1, pagesize: 15 },
    );
    // The category's " 1/2'" travels as "%201%2F2%27"; the apostrophe is encoded too, which
    // `encodeURIComponent` alone would not do.
    expect(ResponseExt.isSuccess(tagged)).toBe(true);
    expect(ResponseExt.isSuccess(await Repository.getMyDramaGroupList(1))).toBe(true);
  });

  it('a registration as a new device leaves nothing of the signed-in user reachable', async () => {
    await Repository.install();
    expect(ResponseExt.isSuccess(await Repository.login('13800000000', '123456'))).toBe(true);
    const ownDraft = () => ApiService.getContentList({ drama_id: 107 });
    expect(JSON.stringify(await ownDraft())).toContain('"status":"ok"');
    // The same device registering again stays signed in: the server keeps its user.
    await Repository.install();
    expect(JSON.stringify(await ownDraft())).toContain('"status":"ok"');

    const before = { token: SPUtil.getToken(), installToken: SPUtil.getInstallToken() };
    expect(ResponseExt.isSuccess(await Repository.installAsNewDevice())).toBe(true);
    expect(SPUtil.getToken()).not.toBe(before.token);
    expect(SPUtil.getInstallToken()).toBeTruthy();
    expect(SPUtil.getInstallToken()).not.toBe(before.installToken);
    expect(JSON.stringify(await ownDraft())).toContain('"status":"error"');
    expect(await Repository.createOrEditDrama(107, 0)).toBeNull();
    expect(ResponseExt.messageOf(await Repository.editDrama('x', 1010, 107, null, 2))).toContain(
      '请先登录',
    );
  });
});
