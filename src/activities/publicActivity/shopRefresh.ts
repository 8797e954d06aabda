import { Constant } from '../../framework/const/Constant';
import { HttpClient } from '../../net/http/HttpClient';
import { shopTagOfItem } from './publicActivityRules';

/** Drops and asks again the shop list that a rewarded item belongs to (kept without expiry). */
export function refreshShopForItem(itemId: number): void {
  const tag = shopTagOfItem(itemId);
  if (tag === null) return;
  const http = HttpClient.getInstance();
  const params = { P: tag };
  http.cleanCache(Constant.URL.XQSHOP, params);
  void http.getJson(Constant.URL.XQSHOP, params, HttpClient.TIME_FOREVER).catch(() => undefined);
}
