/*
 * Answers requests about devices, accounts, profile edits, upload grants, text checks and tags,
 * and maps each route to its handler at the end. An installation row ties a request to a user:
 * `install` finds or creates the row and issues a token, and `login` writes the user id into the
 * row that token belongs to, so `install` has to come first. Registration needs a code stored
 * earlier for the same number and doesn't sign the user in. Handlers change the shared state in
 * place and refuse bad input by throwing through `fail`.
 */
import { randomBytes } from 'node:crypto';

import type { InstallationRow } from '../model.ts';
import { findUser, takeId } from '../model.ts';
import { SEED_SMS_CODE } from '../seed.ts';
import { authorJson, profileJson, tagJson } from '../shapes.ts';
import type { Ctx, Handler } from './context.ts';
import { fail, ok, requireUser } from './context.ts';

const PHONE = /^1\d{10}$/;

/**
 * `install` adds tokens to a row and doesn't replace them, so an older token of the same device
 * still finds it.
 */
function installationOf(ctx: Ctx): InstallationRow | undefined {
  if (!ctx.installToken) return undefined;
  return ctx.state.installations.find((i) => i.installTokens.includes(ctx.installToken));
}

function install(ctx: Ctx) {
  const p = ctx.params;
  const carried = installationOf(ctx);
  // A blank token counts as missing, which is why this uses `||`: the device of the carried
  // installation is taken instead.
  const deviceToken = p.text('device_token')?.trim() || carried?.deviceToken || '';
  if (!deviceToken) fail('设备标识不能为空');
  let row = ctx.state.installations.find((i) => i.deviceToken === deviceToken);
  if (!row) {
    row = {
      deviceToken,
      // A device whose token was replaced (every registration makes a new one) keeps the user
      // of the installation it still carries.
      userId: carried?.userId ?? 0,
      brand: '',
      model: '',
      installTokens: [],
    };
    ctx.state.installations.push(row);
  }
  // A value that wasn't sent keeps the stored one, but an empty text does overwrite it.
  row.brand = p.text('device_brand') ?? row.brand;
  row.model = p.text('device_model') ?? row.model;
  const token = randomBytes(16).toString('hex');
  row.installTokens.push(token);
  return ok({ install_token: token, user_id: row.userId });
}

function login(ctx: Ctx) {
  const p = ctx.params;
  const name = p.text('user')?.trim() ?? '';
  // Lowercased as in `register`, so the case of the hex digits doesn't matter in the comparison.
  const password = p.text('password')?.trim().toLowerCase() ?? '';
  if (!name || !password) fail('请输入手机号和密码');
  const user = ctx.state.users.find((u) => u.phone === name);
  if (!user || user.passwordForm !== password) fail('手机号或密码错误');
  const row = installationOf(ctx);
  // The sign-in is stored on the installation row, so without one even the right password can't
  // log in.
  if (!row) fail('设备未注册，请重新打开应用');
  row.userId = user.userId;
  return ok({ profile: profileJson(ctx.state, user) }, '登录成功');
}

function checkPhone(ctx: Ctx) {
  const phone = ctx.params.text('phone_num')?.trim() ?? '';
  if (!phone) fail('手机号不能为空');
  return ok({ check_flag: ctx.state.users.some((u) => u.phone === phone) });
}

function sendCode(ctx: Ctx) {
  const phone = ctx.params.text('phone_num')?.trim() ?? '';
  if (!PHONE.test(phone)) fail('请输入正确的手机号');
  // One pending code per number, the fixed one from the seed data; `register` compares against
  // this entry.
  ctx.state.verifyCodes[phone] = SEED_SMS_CODE;
  return ok({}, '验证码已发送');
}

function register(ctx: Ctx) {
  const p = ctx.params;
  const phone = p.text('phone_num')?.trim() ?? '';
  const password = p.text('pwd')?.trim().toLowerCase() ?? '';
  const code = p.text('check_code')?.trim() ?? '';
  if (!PHONE.test(phone)) fail('请输入正确的手机号');
  if (ctx.state.users.some((u) => u.phone === phone)) fail('该手机号已注册');
  if (!code || ctx.state.verifyCodes[phone] !== code) fail('验证码错误');
  // The text was lowercased above, so uppercase hex passes too.
  if (!/^[0-9a-f]{64}$/.test(password)) fail('密码格式无效');
  // Taken after the checks, so a refused registration doesn't take an id.
  const userId = takeId(ctx.state, 'user');
  // User 12 with a number ending in 5678 gets the nickname 用户5678 and the `velloraId` "880012".
  ctx.state.users.push({
    userId,
    phone,
    passwordForm: password,
    nickname: `用户${phone.slice(-4)}`,
    avatar: '',
    velloraId: String(880000 + (userId % 10000)),
    sex: '0',
    intro: '',
    createdAt: ctx.now,
  });
  delete ctx.state.verifyCodes[phone];
  // The registration screen reads the new id at the top level of the answer.
  return ok({ user_id: String(userId) }, '注册成功', { user_id: userId });
}

function userInfo(ctx: Ctx) {
  const user = findUser(ctx.state, ctx.params.id('user_id'));
  if (!user) fail('用户不存在');
  // Another user's zone sees the public profile only.
  const profile =
    user.userId === ctx.userId ? profileJson(ctx.state, user) : authorJson(ctx.state, user.userId);
  return ok({ profile: profile ?? {} });
}

function editNickname(ctx: Ctx) {
  const user = findUser(ctx.state, requireUser(ctx))!;
  const nickname = ctx.params.text('nickname')?.trim() ?? '';
  if (!nickname) fail('昵称不能为空');
  // Spreading counts code points, so an emoji such as 😀 is one character where `length` would give
  // 2.
  if ([...nickname].length > 16) fail('昵称不能超过16个字');
  user.nickname = nickname;
  return ok({ nickname }, '修改成功');
}

function editAvatar(ctx: Ctx) {
  const user = findUser(ctx.state, requireUser(ctx))!;
  const sent = ctx.params.text('avatar')?.trim() ?? '';
  let avatar = sent;
  try {
    // Throws on a broken escape such as `%zz`, which the catch turns into an ordinary error
    // answer. Text without escapes comes out unchanged.
    avatar = decodeURIComponent(sent);
  } catch {
    fail('头像地址无效');
  }
  if (!avatar) fail('头像不能为空');
  user.avatar = avatar;
  return ok({ avatar }, '修改成功');
}

function grantUploadToken(ctx: Ctx) {
  const userId = requireUser(ctx);
  const saveKey = ctx.params.text('save_key') ?? '';
  // The pattern allows dots, so `app/a/../b.png` passes it and is stopped only by the check of the
  // single segments.
  if (
    !/^app\/[A-Za-z0-9._/-]+$/.test(saveKey) ||
    saveKey.split('/').some((s) => s === '..' || s === '.')
  )
    fail('保存路径无效');
  const token = `up-${randomBytes(16).toString('hex')}`;
  ctx.state.grants.push({ token, saveKey, userId, grantedAt: ctx.now });
  return ok({ auth_token: token, save_key: saveKey });
}

function checkContent(ctx: Ctx) {
  let list: unknown;
  try {
    // A missing parameter becomes an empty text, which `JSON.parse` rejects, so absent and broken
    // input get the same answer.
    list = JSON.parse(ctx.params.text('content_json') ?? '');
  } catch {
    fail('内容格式无效');
  }
  if (!Array.isArray(list)) fail('内容格式无效');
  const words = ctx.state.forbiddenWords;
  const contentList = list.map((entry: unknown) => {
    // An odd entry doesn't fail the whole list. Null becomes `{}`, and a number or text has no
    // such fields, so the entry comes back with empty content and a null id, and the answer keeps
    // one row per entry in the order sent.
    const e = (entry ?? {}) as Record<string, unknown>;
    const content = typeof e.content === 'string' ? e.content : '';
    const id =
      typeof e.content_id === 'number' || typeof e.content_id === 'string' ? e.content_id : null;
    // Status 0 marks content that contains a forbidden word anywhere, 1 content without one. The
    // search is case-sensitive.
    return {
      content_id: id,
      content,
      content_status: words.some((w) => content.includes(w)) ? 0 : 1,
    };
  });
  return ok({ content_list: contentList });
}

function tagList(ctx: Ctx) {
  return ok({ tag_list: ctx.state.tags.map(tagJson) });
}

export const accountRoutes: Record<string, Handler> = {
  'App/install': install,
  'App/qiniu_grant_token_save_key': grantUploadToken,
  'App/muti_check_content': checkContent,
  'Share/get_tag_list': tagList,
  'User/login': login,
  'User/new_register': register,
  'User/check_phone': checkPhone,
  'User/get_verified': sendCode,
  'User/user_info': userInfo,
  'User/user_edit_nickname': editNickname,
  'User/user_edit_avatar': editAvatar,
};
