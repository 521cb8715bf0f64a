/**
 * The drama items of a "get_content_list" answer, as the reader and the editor both read them.
 */
import { isJsonObject } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';
import { DramaItem } from '@/modules/read/drama';

/** The items of a "get_content_list" answer; null unless it is an "ok" answer of that shape. */
export function readContentItems(response: HttpResponse | null): DramaItem[] | null {
  if (!ResponseExt.isSuccess(response)) return null;
  const raw = ResponseExt.dataAt(response, 'content_list');
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) return null;
  try {
    return raw.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('content item is not an object');
      return new DramaItem().fromJson(element);
    });
  } catch (error) {
    LogUtil.d('get_content_list: unreadable item', String(error));
    return null;
  }
}
