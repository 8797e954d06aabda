/*
 * Carries miscellaneous hall traffic in both directions. The c2s methods shape their arguments
 * into a request body and pass it to sendMsg. The handlers registered in initCmdHanlers take the
 * replies, hand what must be remembered to CommonModel or AdInfoModel first, and then dispatch an
 * event, so listeners find the models already updated. The subscription methods at the end ask the
 * host through callbacks wrapped in promises, store the answers in the same CommonModel, and keep
 * the daily prompt counter by way of the key/value storage request.
 */
import { GBaseService } from '../GBaseService';
import { AdEchoCmd } from '../proto/cmd/AdEchoCmd';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import { PushCmd } from '../proto/cmd/PushCmd';
import type { HallReply, HallRequestFields } from '../proto/Messages';
import { AdInfoModel, type AdConfigMsg, type AdPosMsg } from '../../framework/ad/AdInfoModel';
import { PlatformSeam, type HostSettings } from '../../framework/ad/PlatformSeam';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { cfgNameOfFile, type GameConfigTables } from '../../framework/config/CfgOverride';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ModuleCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ItemMsg, UniversalRewardsMsg } from '../../framework/shared/RewardMessages';
import { UIManager } from '../../framework/ui/UIManager';
import { ArraySet } from '../../framework/util/ArraySet';
import { CommonModel } from './CommonModel';
import type {
  AdRequestRespMsg, CommonGetItemInfoMsg, CommonGetItemRespMsg, InsufficientResourceMsg, PlaySettleRespMsg,
  ShareContentMsg, ShareResultMsg, StorageKv,
} from './CommonRecords';
import { getService } from '../../framework/core/ServiceMap';

/**
 * Merges this service's key into the shared interface, so a lookup by ServiceEnum.CommonService is
 * typed as CommonService. This is type information only and registers nothing at run time.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.CommonService]: CommonService }
}

/**
 * The per-template answers that count as consent, both in the stored host settings and in the
 * answer to a fresh prompt. Other strings, or no answer for a template, count as not accepted.
 */
const ACCEPTED = ['accept', 'acceptWithForcePush'];
/**
 * Daily prompt limit used when the configured value is missing, not numeric or 0.
 */
const DEFAULT_SUBSCRIBE_LIMIT = 999;

/**
 * Gives every item both fields, so event listeners need no null checks: { itemId: 7 } becomes {
 * itemId: 7, itemNum: 0 }, and a null list becomes an empty one.
 */
const itemPairs = (list: readonly ItemMsg[] | null | undefined): Required<ItemMsg>[] =>
  (list ?? []).map((i) => ({ itemId: i.itemId ?? 0, itemNum: i.itemNum ?? 0 }));

/** An optional text field: the server's ids and parameters may come in as numbers. */
const opt = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));


/** The host's launch options as JSON text; a host object that cannot be written counts as none. */
function launchOptionsText(): string {
  // The host call sits inside the try along with the serialisation, so a failure of either one
  // still lets the caller send its report.
  try {
    // JSON.stringify(undefined) returns undefined rather than text, so a missing result is turned
    // into null first and yields 'null', the same text as the failure path.
    return JSON.stringify(PlatformSeam.platform.getLaunchOptionsSync() ?? null);
  } catch (e) {
    Debug.showErro('launch options not serialisable', e);
    return 'null';
  }
}

/**
 * Hall requests of no single feature: settlement of client games, shares, ad positions, claims, the player's
 * server-side key/value storage, host subscriptions, background reports, table replacements.
 */
export class CommonService extends GBaseService {
  /**
   * Created by initCmdHanlers or by the m getter, whichever runs first. Code in this class reads
   * it through m, which is never undefined.
   */
  model: CommonModel | undefined = undefined;
  adModel: AdInfoModel | undefined = undefined;
  /**
   * True until the enter-home report has been sent; c2sEnterHomePageEvent clears it and nothing
   * here sets it again.
   */
  initEnterHome = true;

  /**
   * Binds each command to its handler. The handlers are passed as plain method references yet use
   * this, so they depend on being called with the service as receiver; a handler added here has
   * the same need.
   */
  override initCmdHanlers(): void {
    // The guards keep a model that a getter has already created, together with the state collected
    // in it.
    if (!this.model) this.model = new CommonModel();
    if (!this.adModel) this.adModel = new AdInfoModel();
    this.registCmdHandler(EchoCmd.PLAY_SETTLE, this.s2cPlaySettle);
    this.registCmdHandler(EchoCmd.SHARE_REPORT, this.s2cShareReport);
    this.registCmdHandler(EchoCmd.SHARE_REQUEST_SHARE_CONTENT, this.s2cGetShareParams);
    this.registCmdHandler(EchoCmd.SHARE_RESULT, this.s2cGetShareResult);
    this.registCmdHandler(AdEchoCmd.AD_POS_PULL, this.s2cPullAdCfg);
    this.registCmdHandler(AdEchoCmd.AD_POS_PUSH, this.s2cPushAdCfg);
    this.registCmdHandler(AdEchoCmd.AD_REQUEST, this.s2cAdRequest);
    this.registCmdHandler(EchoCmd.ENTER_HOME_PAGE, this.s2cEnterHomePageEvent);
    this.registCmdHandler(EchoCmd.WEIXIN_MESSAGE_TEMPLATE_LIST, this.s2cWeiXinMessageList);
    this.registCmdHandler(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE, this.s2cWeiXinMessageSubscribe);
    this.registCmdHandler(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_INFO, this.s2cMessageSubscribeRewardInfo);
    this.registCmdHandler(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE, this.s2cMessageSubscribeRewardReceive);
    this.registCmdHandler(EchoCmd.WEIXIN_SUBSCRIBE_STATUS_REPORT, this.s2cSubscribeStatusReport);
    this.registCmdHandler(EchoCmd.SHARE_CFG, this.s2cShareConfig);
    this.registCmdHandler(EchoCmd.STORAGE_SET, this.s2cStorageSet);
    this.registCmdHandler(EchoCmd.STORAGE_GET, this.s2cStorageGet);
    this.registCmdHandler(EchoCmd.STORAGE_DEL, this.s2cStorageDel);
    this.registCmdHandler(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE, this.s2cTurntableRaffle);
    this.registCmdHandler(EchoCmd.COMMON_GET_ITEM_INFO, this.s2cCommonGetItemInfo);
    this.registCmdHandler(EchoCmd.COMMON_GET_ITEM, this.s2cCommonGetItem);
    this.registCmdHandler(EchoCmd.GAME_CONFIG, this.s2cGameConfig);
    this.registCmdHandler(EchoCmd.BEFORE_COMMON_GET_ITEM, this.s2cGetItemBefore);
    this.registCmdHandler(PushCmd.INSUFFICIENT_RESOURCE, this.s2cInsufficientResource);
    this.registCmdHandler(EchoCmd.CHECK_ITEM_INSUFFICIENT, this.s2cCheckItemInsufficient);
    this.registCmdHandler(PushCmd.GAME_DINA_PUSH_POPUP, this.s2cGameDinaPushPopup);
    this.registCmdHandler(EchoCmd.TowerAllDataRes, this.s2cGetTowerAllConfig);
    // One event covers both directions; the handler reads Global.$isBackStage to tell leaving from
    // returning.
    GFacade.getIns().on(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
  }

  /**
   * Creates the model on first use, so a request made before initCmdHanlers has run still finds
   * one.
   */
  private get m(): CommonModel {
    if (!this.model) this.model = new CommonModel();
    return this.model;
  }

  private get ad(): AdInfoModel {
    if (!this.adModel) this.adModel = new AdInfoModel();
    return this.adModel;
  }

  // ---- requests

  c2sPlaySettle(playType: number, winner: number, gameId: string | number): void {
    this.sendMsg(EchoCmd.PLAY_SETTLE, { playType, winner, gameId: String(gameId) });
  }

  c2sShareReport(): void {
    this.sendMsg(EchoCmd.SHARE_REPORT, {});
  }

  c2sGetShareParams(shareSense: string | number, clientArgs?: string, nickName1?: string, nickName2?: string, queryString?: string): void {
    this.sendMsg(EchoCmd.SHARE_REQUEST_SHARE_CONTENT,
      { shareSense: String(shareSense), clientArgs: opt(clientArgs), nickName1, nickName2, queryString });
  }

  c2sGetShareResult(shareSense: string | number): void {
    const body: HallRequestFields<typeof EchoCmd.SHARE_RESULT> = { shareSense: String(shareSense) };
    // The request id comes from the share parameters the model holds for this shareSense. Without
    // them the query goes out with shareSense alone.
    const stored = this.m.getShareParams(shareSense);
    // The test is for undefined and null rather than for truthiness, so an id of 0 is still sent,
    // as "0".
    if (stored && stored.shareRequestId !== undefined && stored.shareRequestId !== null) body.shareRequestId = String(stored.shareRequestId);
    this.sendMsg(EchoCmd.SHARE_RESULT, body);
  }

  c2sShareConfig(shareSense: string | number, clientArgs?: string): void {
    this.sendMsg(EchoCmd.SHARE_CFG, { shareSense: String(shareSense), clientArgs });
  }

  c2sPullAdCfg(pageType: string, scene?: string): void {
    this.sendMsg(AdEchoCmd.AD_POS_PULL, { pageType, scene });
  }

  c2sAdRequest(pageTypes: string[], tag?: string): void {
    this.sendMsg(AdEchoCmd.AD_REQUEST, { pageTypes, tag });
  }

  /** Once a run, and not from a watch-only game (a later hall visit reports it). */
  c2sEnterHomePageEvent(): void {
    if (!this.initEnterHome || this.m.isWitnessBattle) return;
    // Cleared before sending, so a second call sends nothing even while the first is unanswered.
    // The watch-only return above leaves it set, which is what lets a later call report.
    this.initEnterHome = false;
    this.sendMsg(EchoCmd.ENTER_HOME_PAGE);
  }

  c2sWeiXinMessage(): void {
    this.sendMsg(EchoCmd.WEIXIN_MESSAGE_TEMPLATE_LIST, {});
  }

  c2sWeiXinMessageSubscribe(templateIds: string[]): void {
    this.sendMsg(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE, { templateId: templateIds });
  }

  c2sMessageSubscribeRewardInfo(): void {
    this.sendMsg(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_INFO, {});
  }

  c2sMessageSubscribeRewardReceive(): void {
    this.sendMsg(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE, {});
  }

  /**
   * Both flags travel as 2 for yes and 1 for no: main switch on with no template accepted gives
   * acceptStatus 2 and subscribeStatus 1.
   */
  c2sSubscribeStatusReport(mainSwitch: boolean, agreed: boolean): void {
    this.sendMsg(EchoCmd.WEIXIN_SUBSCRIBE_STATUS_REPORT, { acceptStatus: mainSwitch ? 2 : 1, subscribeStatus: agreed ? 2 : 1 });
  }

  c2sStorageSet(key: string, value: string, isDaily = false, expireAt?: number): void {
    // The model gets the pair at once because the reply handler s2cStorageSet does nothing;
    // waiting for the server would leave the local value behind.
    this.m.setTodayDate(key, value);
    const entry: StorageKv = { key, value, isDaily };
    // The field is left out when no expiry is given, while an explicit 0 is passed on.
    if (expireAt !== undefined && expireAt !== null) entry.expireAt = expireAt;
    Debug.showErro('c2sStorageSet', entry);
    this.sendMsg(EchoCmd.STORAGE_SET, { list: [entry] });
  }

  /**
   * Asks for a single key, which matches s2cStorageGet reading only the first entry of the reply.
   */
  c2sStorageGet(key: string): void {
    this.sendMsg(EchoCmd.STORAGE_GET, { keys: [key] });
  }

  c2sStorageDel(key: string): void {
    this.sendMsg(EchoCmd.STORAGE_DEL, { deleteKeys: [key] });
  }

  c2sTurntableRaffle(uniqueId: string | number, value?: number): void {
    this.sendMsg(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE, { uniqueId: opt(uniqueId), value }, true);
  }

  c2sCommonGetItemInfo(pageIds: number[], param1?: unknown, param2?: unknown, param3?: unknown): void {
    this.sendMsg(EchoCmd.COMMON_GET_ITEM_INFO, { pageIds, param1: opt(param1), param2: opt(param2), param3: opt(param3) });
  }

  /**
   * The optional arguments are sent as text, except commodityId, which stays a number.
   */
  c2sCommonGetItem(
    pageId: number, param1?: unknown, param2?: unknown, param3?: unknown, shareRequestId?: unknown,
    shareSense?: unknown, transmission?: unknown, commodityId?: number,
  ): void {
    this.sendMsg(EchoCmd.COMMON_GET_ITEM, {
      pageId, param1: opt(param1), param2: opt(param2), param3: opt(param3), shareRequestId: opt(shareRequestId),
      shareSense: opt(shareSense), transmission: opt(transmission), commodityId,
    }, true);
  }

  c2sGetItemBefore(pageId: number, param1?: unknown): void {
    this.sendMsg(EchoCmd.BEFORE_COMMON_GET_ITEM, { pageId, param1: opt(param1) });
  }

  c2sCheckItemInsufficient(itemId: number, itemNum: number, transmission?: unknown): void {
    this.sendMsg(EchoCmd.CHECK_ITEM_INSUFFICIENT, { itemId, itemNum, transmission: opt(transmission) });
  }

  /**
   * Asks for one table by its bare name: 'shop' is sent as 'shop.xlsx'. If s2cGameConfig has
   * stored a batch number for that name, it goes along as text; otherwise the field is left out.
   */
  c2sGameConfig(name: string | null | undefined): void {
    const fileName = name ? name + '.xlsx' : (name ?? '');
    const batchNo = name ? this.m.getConfigBatchNo(name) : undefined;
    this.sendMsg(EchoCmd.GAME_CONFIG, batchNo === undefined ? { fileName } : { fileName, batchNo: String(batchNo) });
  }

  /**
   * The request and its reply share one command, so TowerAllDataRes is both sent here and
   * registered for s2cGetTowerAllConfig.
   */
  c2sGetTowerAllConfig(): void {
    this.sendMsg(EchoCmd.TowerAllDataRes);
  }

  // ---- replies and pushes

  s2cPlaySettle(reply: PlaySettleRespMsg): void {
    Debug.showErro('s2cPlaySettle', reply);
    if (reply?.cpAd) {
      // The ad configuration is updated before the event, so a listener that looks up this page
      // type sees the new data.
      this.ad.decodeUpdateAdCfg(reply.cpAd);
      // Raised only when the reply carries cpAd; a settlement without it passes without this
      // event.
      dispath(EventConst.s2cPlaySettleSuccess, { pageType: reply.cpAd.pageType, showGiveMark: reply.showGiveMark });
    }
    // Independent of cpAd: the score prompt can appear for a settlement that raised no event.
    if (reply?.showGiveMark) PlatformSeam.platform.showNativeScore();
    // Runs after every settlement reply, whatever it holds. The optional call covers a RankService
    // that is not there.
    getService(ServiceEnum.RankService)?.c2sRankOutLine();
  }

  s2cShareReport(): void {}

  s2cGetShareParams(reply: ShareContentMsg): void {
    const vo = this.m.decodeShareParams(reply);
    // When the model returns nothing for the reply, no event is raised. The share result and the
    // two item handlers follow the same rule.
    if (vo) dispath(EventConst.s2cGetShareParams, vo);
  }

  s2cGetShareResult(reply: ShareResultMsg): void {
    const vo = this.m.decodeShareResult(reply);
    if (vo) dispath(EventConst.ReceiveShareResult, vo);
  }

  /**
   * Ends in the ad model and raises no event from here, and the same goes for the pushed variant
   * below.
   */
  s2cPullAdCfg(reply: { adPos?: AdPosMsg[] | null }): void {
    Debug.log('s2cPullAdCfg', reply);
    this.ad.decodePullAdCfg(reply);
  }

  s2cPushAdCfg(push: AdConfigMsg): void {
    Debug.log('s2cPushAdCfg', push);
    this.ad.decodePushAdCfg(push);
  }

  s2cAdRequest(reply: AdRequestRespMsg): void {
    Debug.log('s2cAdRequest', reply);
    const ads = new ArraySet<ItemMsg[]>();
    // A null or missing list means no pass through the loop; the event still goes out, with an
    // empty set and the reply's tag.
    for (const entry of reply?.ads ?? []) {
      // Each configuration enters the ad model before the single event at the end, so listeners
      // can read all the positions of the reply.
      this.ad.decodeUpdateAdCfg(entry.ad);
      // The item lists are keyed by page type; an entry without an ad falls under the empty key.
      ads.set(entry.ad?.pageType ?? '', itemPairs(entry.items));
    }
    dispath(EventConst.s2cAdRequest, { ads, tag: reply?.tag });
  }

  s2cEnterHomePageEvent(): void {}

  /**
   * Ids are normalised to text, and the same array goes to the model and then to the listeners.
   */
  s2cWeiXinMessageList(reply: { template?: Array<{ templateId?: string }> | null }): void {
    const ids = (reply?.template ?? []).map((t) => String(t.templateId ?? ''));
    this.m.decodeSubscribe(ids);
    dispath(EventConst.WeiXinMessgeList, ids);
  }

  s2cWeiXinMessageSubscribe(): void {}

  s2cMessageSubscribeRewardInfo(reply: { status?: number; reward?: ItemMsg[] | null }): void {
    // A reply without a status resets the state to 0. It is set before the event so that listeners
    // reading the model see the new value.
    this.m.subscribeRewardState = reply?.status ?? 0;
    dispath(EventConst.MessageSubscribeRewardInfo, itemPairs(reply?.reward));
  }

  s2cMessageSubscribeRewardReceive(reply: { reward?: ItemMsg[] | null }): void {
    // This reply has no status field, so its arrival alone sets the state to 1, whether or not it
    // lists a reward.
    this.m.subscribeRewardState = 1;
    dispath(EventConst.MessageSubscribeRewardReceive, itemPairs(reply?.reward));
  }

  s2cSubscribeStatusReport(): void {}

  s2cShareConfig(reply: HallReply<typeof EchoCmd.SHARE_CFG>): void {
    dispath(EventConst.s2cShareConfig, reply);
  }

  s2cStorageSet(): void {}

  s2cStorageGet(reply: { list?: StorageKv[] | null }): void {
    const first = reply?.list?.[0];
    // With an empty or missing list neither the model nor any listener hears of the reply.
    if (!first) return;
    const kv = { key: first.key ?? '', value: first.value ?? '' };
    // Puts the server's value in the model before the event, by the same call c2sStorageSet makes
    // for a local write.
    this.m.setTodayDate(kv.key, kv.value);
    dispath(EventConst.s2cStorageGet, kv);
  }

  s2cStorageDel(reply: { deleted?: StorageKv[] | null }): void {
    const first = reply?.deleted?.[0];
    if (!first) return;
    // Listeners receive only the key, not a pair as in s2cStorageGet, and the model is left as it
    // is.
    dispath(EventConst.s2cStorageDel, first.key);
  }

  s2cTurntableRaffle(reply: { rewards?: UniversalRewardsMsg | null }): void {
    // The panel call gets an empty list when the reply has no rewards. The event follows either
    // way, with the reply as it came.
    showRewardPanel(reply?.rewards?.items ?? [], '');
    dispath(EventConst.TurntableRaffle, reply);
  }

  s2cCommonGetItemInfo(reply: CommonGetItemInfoMsg): void {
    const vo = this.m.decodeCommonGetItemInfo(reply);
    if (vo) dispath(EventConst.s2cCommonGetItemInfo, vo);
  }

  s2cCommonGetItem(reply: CommonGetItemRespMsg): void {
    const vo = this.m.decodeCommonGetItem(reply);
    if (vo) dispath(EventConst.s2cCommonGetItem, vo);
  }

  s2cGameConfig(reply: GameConfigTables & { fileName?: string; batchNo?: string | number }): void {
    // The order matters: tables are replaced first, then the batch number is stored, then the
    // events go out, so a listener that reloads on the event reads the new tables.
    this.m.decodeConfig(reply ?? {});
    const name = cfgNameOfFile(reply?.fileName);
    // Remembered per table name, so the next c2sGameConfig for that table can send the number
    // back.
    if (name) this.m.setConfigBatchNo(name, reply.batchNo ?? '');
    // This table has an event of its own, raised in addition to the general one below and before
    // it.
    if (name === CfgNameEnum.watermelon) dispath(EventConst.s2cConfig_watermelon);
    dispath(EventConst.s2cGameConfig);
  }

  /** Replaces the tower tables the reply lists (no event): a list left empty keeps its packed table. */
  s2cGetTowerAllConfig(reply: HallReply<typeof EchoCmd.TowerAllDataRes>): void {
    this.m.decodeTowerAllConfig(reply);
  }

  s2cGetItemBefore(reply: HallReply<typeof EchoCmd.BEFORE_COMMON_GET_ITEM>): void {
    dispath(EventConst.s2cGetItemBefore, reply);
  }

  /** Also called by features with the resource record of a refused request. */
  s2cInsufficientResource(record: InsufficientResourceMsg): void {
    // Decoded before the dialog is chosen, so the model is up to date even for a record that opens
    // none.
    this.m.decodeInsufficientResource(record);
    // The style selects the dialog: 5 opens the advertisement dialog with fixed arguments, and any
    // other value is the id of a Module row whose InvokeCommand is opened.
    const style = record?.style;
    if (style === 5) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [null, 2, 1, true] });
      return;
    }
    // Compares with undefined and null instead of testing truthiness, so a style of 0 is still
    // looked up.
    if (style === undefined || style === null) return;
    const row = getCfgRow<ModuleCfg>(CfgNameEnum.Module, style);
    // A style without a row, or a row without a command, opens nothing.
    if (row?.InvokeCommand) UIManager.instance.invokeDialog(row.InvokeCommand);
  }

  s2cCheckItemInsufficient(reply: { itemId?: number; enough?: boolean; data?: InsufficientResourceMsg | null; transmission?: string }): void {
    // The old s2cRoomBefore listeners go before the answer is announced, so one that is added
    // while the event below is handled survives.
    GFacade.getIns().removeAll(EventConst.s2cRoomBefore);
    // The event is raised for both outcomes and listeners must check enough. The resource record
    // is decoded only when present, and transmission is handed back unchanged.
    dispath(EventConst.s2cCheckItemInsufficient, {
      itemId: reply?.itemId, enough: reply?.enough,
      data: reply?.data ? this.m.decodeInsufficientResourceItem(reply.data) : undefined,
      transmission: reply?.transmission,
    });
  }

  s2cGameDinaPushPopup(push: { data?: Array<{ key?: string; value?: string }> | null }): void {
    // Looks up the push's key/value list; the first match wins, and a missing key or value gives
    // null.
    const value = (key: string): string | null => {
      const e = (push?.data ?? []).find((d) => d.key === key);
      return e ? (e.value ?? null) : null;
    };
    // Flags arrive as text and have opposite defaults: isClose is true only for '1', while the
    // last argument is true unless updateGift is '1'. A push holding only content 'a' gives ['a',
    // false, null, true].
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_COMMON_BUY, {
      args: [value('content'), value('isClose') === '1', value('pointId'), value('updateGift') !== '1'],
    });
  }

  onSwitchBackStage(): void {
    // Read when the event arrives, so the flag must already hold the new state: true sends type 1,
    // false sends type 2.
    const back = Global.$isBackStage;
    const body: HallRequestFields<typeof EchoCmd.FRONT_BACK_EVENT> = { type: back ? 1 : 2 };
    if (!back) {
      // Settings may have changed while the app was away, so they are read again and reported. The
      // call is not awaited: the front/back message below leaves first, and the subscription
      // report follows once the host has answered.
      void this.getSubscriptions(true);
      body.launchOpt = launchOptionsText();
    }
    this.sendMsg(EchoCmd.FRONT_BACK_EVENT, body);
  }

  // ---- host subscriptions

  private hostSettings(): Promise<NonNullable<HostSettings['subscriptionsSetting']> | null> {
    // Resolves to null when the host gives no settings at all, and to an empty object when there
    // are settings but no subscription part. The promise stays pending until the host calls back.
    return new Promise((resolve) => {
      PlatformSeam.platform.getSettingCfg((settings) => resolve(settings ? (settings.subscriptionsSetting ?? {}) : null));
    });
  }

  async checkSubscriptions(): Promise<boolean> {
    const s = await this.hostSettings();
    // Needs the main switch and the presence of itemSettings, but does not look at the individual
    // answers; getSubscriptions does that.
    const answer = !!s && !!s.itemSettings && !!s.mainSwitch;
    // Stored before the event because the event carries no value.
    this.m.setSubscriptionState(answer);
    dispath(EventConst.CheckSubscriptionsSuccess);
    return answer;
  }

  /**
   * Goes through checkSubscriptions, so a refresh also raises CheckSubscriptionsSuccess.
   */
  async refreshSubscriptionState(): Promise<boolean> {
    const answer = await this.checkSubscriptions();
    this.m.setSubscriptionState(answer);
    return answer;
  }

  async getSubscriptions(report = false): Promise<boolean> {
    const s = await this.hostSettings();
    const main = !!s?.mainSwitch;
    // One accepted template is enough: { a: 'reject', b: 'accept' } gives true with the main
    // switch on, and false with it off.
    const answer = main && !!s?.itemSettings && Object.values(s.itemSettings).some((v) => ACCEPTED.includes(v));
    this.m.setAgreeSubscription(answer);
    // Reports the main switch separately from the result, so a switched-off host can be told from
    // one where no template was accepted.
    if (report) this.c2sSubscribeStatusReport(main, answer);
    return answer;
  }

  /**
   * True when the main switch is on but no choice for any template is recorded. Unlike the two
   * checks above, it leaves the model untouched.
   */
  async getSubscriptions2(): Promise<boolean> {
    const s = await this.hostSettings();
    return !!s?.mainSwitch && (!s.itemSettings || Object.keys(s.itemSettings).length === 0);
  }

  /**
   * Shows the host prompt for the model's template ids. The result tells whether the host answered
   * for templates, not whether the player agreed, and a failed prompt resolves to false instead of
   * rejecting.
   */
  subscriptions(): Promise<boolean> {
    const ids = this.m.getSubscribe();
    if (ids.length === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      PlatformSeam.platform.requestSubscribeMessage(ids, (answer) => {
        // Filters the requested ids rather than the answer's keys, so extra fields such as errMsg
        // can never be sent as a template.
        const accepted = ids.filter((id) => ACCEPTED.includes(answer?.[id]));
        if (accepted.length > 0) this.c2sWeiXinMessageSubscribe(accepted);
        // The host's answer has errMsg beside the template keys, so more than one key means at
        // least one template was answered. { errMsg, id1: 'reject' } therefore gives true although
        // nothing was sent to the server.
        resolve(Object.keys(answer ?? {}).length > 1);
      }, () => resolve(false));
    });
  }

  isTodaySubscribeLimited(): boolean {
    const max = parseInt(getKeyValueCfgValueByKey('pushMessageTimesMax'), 10);
    const limit = Number.isFinite(max) && max !== 0 ? max : DEFAULT_SUBSCRIBE_LIMIT;
    // The counter is stored as text, and an unreadable one counts as 0. With a limit of 3, a
    // counter of '2' still allows a prompt and '3' does not.
    return (parseInt(this.m.getTodayDate().value, 10) || 0) >= limit;
  }

  async sendTodaySubscribeTimes(): Promise<void> {
    // Both checks come before the prompt, so a player over the limit or without a stored agreement
    // is not asked.
    if (this.isTodaySubscribeLimited() || !this.m.getAgreeSubscription()) return;
    if (!(await this.subscriptions())) return;
    // Read after the prompt has closed, not before, so a counter that changed while the player was
    // deciding is not overwritten with an old value.
    const counter = this.m.getTodayDate();
    const count = String((parseInt(counter.value, 10) || 0) + 1);
    // Stored as a daily entry, '2' becoming '3'. c2sStorageSet also hands it to the model, so the
    // next limit check need not wait for the server.
    this.c2sStorageSet(counter.key, count, true);
  }
}
