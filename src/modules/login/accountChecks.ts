/** The checks and texts that the login and the two registration screens share. */
import type { HttpResponse } from '@/http/HttpUtil';
import { isBodyObject, ResponseExt } from '@/http/ResponseExt';
import { UserProfile } from '@/modules/user/UserProfile';

/** A mainland mobile number: 1, a digit from 3 to 9, nine more digits; nothing around it. */
export const PHONE_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Shown when a request got no answer at all (the answer has no message to show then). */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后再试';

export const AGREE_REMINDER_TEXT = '请同意协议';
export const PHONE_REGISTERED_TEXT = '号码已注册过,请直接登录或重新注册';
export const LOGIN_SUCCESS_TEXT = '登录成功';

/** The first message of the login's phone and agreement checks, or null when they pass. */
export function loginPhoneMessage(phone: string): string | null {
  if (phone === '') return '用户名不能为空';
  if (!PHONE_PATTERN.test(phone)) return '请输入正确手机号';
  return null;
}

/**
 * The password check of a form: empty, or a trimmed length outside `min` to `max`, gives its
 * message; null when it passes. Only the trimmed length counts.
 */
export function passwordMessage(password: string, min: number, max: number): string | null {
  if (password === '') return '密码不能为空';
  const length = password.trim().length;
  if (length < min || length > max) return '密码长度不正确';
  return null;
}

/**
 * What a "check_phone" answer says: true when the number is registered, false when it is not,
 * null when the answer does not say (no answer, or no `check_flag`): the attempt then ends.
 */
export function isPhoneRegistered(response: HttpResponse | null): boolean | null {
  const data = ResponseExt.dataOf(response);
  const flag = isBodyObject(data) ? data.check_flag : undefined;
  return typeof flag === 'boolean' ? flag : null;
}

/** The signed-in user's profile that `Repository.login` put into a successful answer. */
export function loginProfile(response: HttpResponse | null): UserProfile | null {
  return ResponseExt.dataRecord(response, UserProfile);
}

/** The message of a failed request: the server's text, or the network text without an answer. */
export function failureText(response: HttpResponse | null): string {
  return response ? ResponseExt.messageOf(response) : NETWORK_ERROR_TEXT;
}

/** Runs a request; a rejection counts as no answer. */
export async function answerOf(
  request: () => Promise<HttpResponse | null>,
): Promise<HttpResponse | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}
