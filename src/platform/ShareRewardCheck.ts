import type { IShareOptions } from '../framework/ad/IPlatform';
import { showGetReward } from '../framework/ad/rewardFunctions';
import { CommonResMap } from '../framework/const/CommonResMap';
import { EventConst } from '../framework/const/EventConst';
import { dispath, GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import type { ItemMsg } from '../framework/shared/RewardMessages';
import { UIManager } from '../framework/ui/UIManager';
import type { CommonService } from '../net/common/CommonService';
import type { ClaimResultVO, ShareResultVO } from '../net/common/CommonRecords';

/**
 * How an adapter runs the server's share check (the adapters differ in these points):
 * - `firstReplyEnds`: the first reply of any page or scene removes the listener (else only the matching one);
 * - `shareHandlers`: the new style also runs the share's own handler "before" or "after" the reward handler;
 * - `sceneStyle`: "full" reports the share, runs both handlers and tips the failure; "browser" runs only the reward
 *   handlers on a matching answer; "host" succeeds only on a matching answer with items and fails on anything else.
 */
export interface ShareCheckStyle {
  firstReplyEnds: boolean;
  shareHandlers: 'none' | 'before' | 'after';
  sceneStyle: 'full' | 'browser' | 'host';
}

const common = (): CommonService | undefined => getService(ServiceEnum.CommonService);
const tip = (text: string | undefined): void => {
  if (text) UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text);
};
const granted = (items: readonly ItemMsg[], popup: boolean): void => {
  if (items.length > 0) dispath(EventConst.ShareReward, items);
  if (popup) showGetReward(items);
};

/** The new style: the scene id is the page id of `COMMON_GET_ITEM`; `param` is the room id or share data. */
export function onNewShare(options: IShareOptions, param: unknown, style: ShareCheckStyle): void {
  const sense = Number(options.shareSense);
  const bus = GFacade.getIns();
  const listener = (reply: ClaimResultVO): void => {
    const mine = Number(reply?.pageId) === sense;
    if (!mine && !style.firstReplyEnds) return;
    bus.off(EventConst.s2cCommonGetItem, listener);
    if (!mine) return;
    if (reply.shareSuccess) {
      const items = (reply.rewards ?? []) as ItemMsg[];
      if (items.length > 0) dispath(EventConst.ShareReward, items);
      if (reply.showResult) showGetReward(items);
      if (style.shareHandlers === 'before') options.successHandler?.execute();
      options.getRewardSuccessHandler?.execute();
      if (style.shareHandlers === 'after') options.successHandler?.execute();
    } else {
      tip(reply.shareFailReason);
      if (style.shareHandlers === 'before') options.failHandler?.execute();
      options.getRewardFailHandler?.execute();
      if (style.shareHandlers === 'after') options.failHandler?.execute();
    }
  };
  // the listener first: the reply comes on the same thread, after the request
  bus.on(EventConst.s2cCommonGetItem, listener);
  common()?.c2sCommonGetItem(sense, param, '', '', options.shareRequestId, options.shareSense, options.transmission,
    options.commodityId === undefined || options.commodityId === null ? undefined : Number(options.commodityId));
}

/** The scene style: `SHARE_RESULT` for the scene, answered by `ReceiveShareResult`. */
export function onComShare(options: IShareOptions, style: ShareCheckStyle): void {
  const sense = String(options.shareSense);
  const bus = GFacade.getIns();
  const listener = (answer: ShareResultVO): void => {
    const mine = String(answer?.shareSense) === sense;
    if (!mine && !style.firstReplyEnds) return;
    bus.off(EventConst.ReceiveShareResult, listener);
    const items = answer?.items ?? [];
    if (style.sceneStyle === 'host') {
      if (mine && items.length > 0) {
        granted(items, true);
        options.getRewardSuccessHandler?.execute();
      } else options.getRewardFailHandler?.execute();
      return;
    }
    if (!mine) return;
    if (style.sceneStyle === 'browser') {
      if (answer.isSuccess) {
        granted(items, items.length > 0);
        options.getRewardSuccessHandler?.execute();
      } else options.getRewardFailHandler?.execute();
      return;
    }
    if (answer.isSuccess) {
      common()?.c2sShareReport();
      options.successHandler?.execute();
      options.getRewardSuccessHandler?.execute();
      granted(items, items.length > 0);
    } else {
      tip(answer.failMsg);
      options.failHandler?.execute();
      options.getRewardFailHandler?.execute();
    }
  };
  bus.on(EventConst.ReceiveShareResult, listener);
  common()?.c2sGetShareResult(sense);
}
