import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { HttpClient } from '../../net/http/HttpClient';

/** A shop list by its tag ("0" the props, "2" the emoji), cached without expiry; null on an error, logged for `who`. */
export async function fetchShopList(tag: string, clearCache: boolean, who: string): Promise<unknown[] | null> {
  const http = HttpClient.getInstance();
  const params = { [Constant.RS_GAME_KEY_TAG]: tag };
  if (clearCache) http.cleanCache(Constant.URL.XQSHOP, params);
  try {
    const reply = await http.getJson<unknown>(Constant.URL.XQSHOP, params, HttpClient.TIME_FOREVER);
    return Array.isArray(reply) ? reply : null;
  } catch (e) {
    Debug.log(who + ': the shop list ' + tag + ' failed', e);
    return null;
  }
}
