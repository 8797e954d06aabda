/*
 * Decides what a press on a reward button leads to: a rewarded video, a share in its place, or the
 * ad-free reward. setData picks the face from the record, then either follows the server's share
 * record or looks at the cool-down. onClick acts on that state; for a share it only sends a
 * request, and the share starts when onShareParams hears the reply on the event bus. serverSense
 * and shareWaiting tell the two kinds of reply apart, so setData clears both. Before setData a
 * click only plays its sound.
 */
import { Button, ccclass, director, type Node } from '../../engine';
import { isAdLimited, isFreeAdPrivilege, type AdButtonRecord, type IAdButton } from '../../framework/ad/adFunctions';
import type { IShareOptions, SharePicOptions } from '../../framework/ad/IPlatform';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { DESKTOP_SHARE_QRCODE_SETTING, oneShareAnswer } from '../../framework/ad/shareAnswer';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { reportLogAdBlack } from '../../framework/scene/sharedActions';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareContentVO, ShareResultVO } from '../../net/common/CommonRecords';
import { SharePicType } from '../native/SharePicType';

/** The title of share pictures. */
export const SHARE_PIC_TITLE = '云弈星局';
export const NO_TRACK_ID_ERROR = '未找广告按钮打点ID，广告位ID：';

/** Server-decided sharing of a button. */
export interface ServerShareRecord {
  /** The page id of the share (a number above 0). */
  shareSense: number;
  /**
   * Passed on untouched, both with the item-info request and as the last argument of the share
   * message.
   */
  shareData?: unknown;
  commodityId?: unknown;
  /**
   * Takes the place of the button's own picture type for the server's share.
   */
  sharePicType?: number;
  shareResultCallback?: (shareSense: number, ok: boolean, reply: ShareContentVO) => void;
}

type ShareClick = () => void;
type ShareResult = NonNullable<ServerShareRecord['shareResultCallback']>;

const common = (): CommonService | undefined => getService(ServiceEnum.CommonService);
/**
 * Wraps a function in the object with execute that the share options take as a handler.
 */
const exec = (fn: () => void) => ({ execute: () => { fn(); } });

/** The share picture: in a desktop browser over the scene's canvas with the deployment's test QR address. */
export function sharePicOptions(type: number, qrcode: string | undefined): SharePicOptions {
  const desktop = Config.platform === HostPlatform.DESKTOP_BROWSER;
  return {
    type, title: SHARE_PIC_TITLE, custom: [],
    parentNode: desktop ? director.getScene()?.getChildByName('Canvas') ?? null : null,
    rqcodeHttp: desktop ? getKeyValueByName(DESKTOP_SHARE_QRCODE_SETTING) : qrcode,
  };
}

/**
 * Returns the record only when its page id counts as a number above 0: '12' passes, while 0, 'abc'
 * or a plain true in place of the record gives null.
 */
function serverShare(record: unknown): ServerShareRecord | null {
  const r = record as ServerShareRecord | null | undefined;
  return r && typeof r === 'object' && Number(r.shareSense) > 0 ? r : null;
}

/**
 * The rewarded-video button of the reward screens: an ad face or an ad-free face, no video while the account's ads
 * are limited, and a share instead of the video while the page type is in its cool-down or when the server says so.
 */
@ccclass('AdButton')
export class AdButton extends Button implements IAdButton {
  adNode: Node | null = null;
  adIconNode: Node | null = null;
  shareIconNode: Node | null = null;
  freeNode: Node | null = null;
  vipIconNode: Node | null = null;
  shareNode: Node | null = null;
  /** The tracking id; it is also the share sense of the plain share. */
  actId = '';

  data: AdButtonRecord | null = null;
  sharePicType: number = SharePicType.Common;
  /**
   * True from a cool-down click until its share content has been used.
   */
  private shareWaiting = false;
  /**
   * The page id of the server's share; 0 means there is none, and replies then belong to the
   * cool-down share.
   */
  private serverSense = 0;
  private serverShareData: unknown = undefined;
  private adClick: (() => void) | null = null;
  private shareClick: ShareClick | null = null;
  private shareResult: ShareResult | null = null;
  /** Re-armed each time the button is enabled: the black-list report runs once in between. */
  private blackReportArmed = true;

  /**
   * Replies are heard only while the button is enabled. Each registration here needs its twin in
   * onDisable with the same handler and target, or a disabled button would go on reacting.
   */
  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cGetShareParams, this.onShareParams, this);
    bus.on(EventConst.ReceiveShareResult, this.onShareResult, this);
    bus.on(EventConst.s2cCommonGetItemInfo, this.onItemInfo, this);
    this.node.on(Button.EventType.CLICK, this.onClick, this);
    this.blackReportArmed = true;
  }

  override onDisable(): void {
    super.onDisable();
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cGetShareParams, this.onShareParams, this);
    bus.off(EventConst.ReceiveShareResult, this.onShareResult, this);
    bus.off(EventConst.s2cCommonGetItemInfo, this.onItemInfo, this);
    this.node.off(Button.EventType.CLICK, this.onClick, this);
  }

  /**
   * serverShareFrom reads shareResult only when the answer arrives, so an answer after the button
   * is destroyed reaches nobody.
   */
  onDestroy(): void {
    this.adClick = null;
    this.shareClick = null;
    this.shareResult = null;
  }

  /**
   * Expects the nodes to be assigned already. It writes into the caller's record: a missing
   * isShowAd becomes true here, and checkCoolDown stores inCD there for onClick to read.
   */
  setData(data: AdButtonRecord, trackId?: string): void {
    if (trackId) this.actId = trackId;
    this.shareWaiting = false;
    this.serverSense = 0;
    this.data = data;
    if (data.isShowAd === undefined) data.isShowAd = true;
    if (typeof data.sharePicType === 'number') this.sharePicType = data.sharePicType;
    setActive(this.vipIconNode, data.isShowAd !== false);
    const adWanted = !!data.isShowAd && !isFreeAdPrivilege(data.adId);
    setActive(this.adNode, adWanted);
    setActive(this.freeNode, !adWanted);
    // Provisional: checkCoolDown corrects it below, but with a server record that check is skipped
    // and the icon stays on.
    setActive(this.shareIconNode, true);
    if (typeof data.shareBtnOnClick === 'function') this.shareClick = data.shareBtnOnClick as ShareClick;
    const server = serverShare(data.isGetServerShowAd);
    if (server) this.setServerShare(server);
    else this.checkCoolDown();
    // Only logged, yet a button without the id cannot complete a cool-down share: onShareParams
    // drops the reply while actId is empty.
    if (!this.actId) Debug.showErro(NO_TRACK_ID_ERROR + data.adId);
  }

  setAdClick(fn: () => void): void {
    this.adClick = fn;
  }

  setShareBtnOnClick(fn: ShareClick): void {
    this.shareClick = fn;
  }

  setShareResultCallback(fn: ShareResult): void {
    this.shareResult = fn;
  }

  /**
   * The node's active flag is itself the state: setServerShare and onItemInfo switch it, and
   * onClick follows it.
   */
  get isShareClick(): boolean {
    return !!this.shareNode?.active;
  }

  /** In cool-down the video icon gives way to the share icon (only a button with a share icon has one). */
  private checkCoolDown(): void {
    if (!this.shareIconNode || !this.data) return;
    // An account with limited ads is not shown as cooling down, so it keeps the video icon, and
    // its click ends in the fail handler.
    const inCD = !!common()?.adModel?.isInCD(this.data.adId) && !isAdLimited();
    this.data.inCD = inCD;
    setActive(this.shareIconNode, inCD);
    setActive(this.adIconNode, !inCD);
  }

  /**
   * Needs a share face; without one the record is ignored and serverSense stays 0. The share face
   * shows at once, and the server's reply to the request may switch it back in onItemInfo.
   */
  private setServerShare(server: ServerShareRecord): void {
    if (!this.shareNode) return;
    setActive(this.shareNode, true);
    this.serverSense = Number(server.shareSense);
    this.serverShareData = server.shareData;
    if (server.shareResultCallback) this.shareResult = server.shareResultCallback;
    common()?.c2sCommonGetItemInfo([this.serverSense], server.shareData);
  }

  /**
   * The order of the checks is the rule: share face, the record's own condition, limited ads,
   * cool-down, then the video or the ad-free reward. The first that applies ends the click.
   */
  onClick(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const data = this.data;
    if (!data) return;
    if (this.isShareClick) {
      this.shareBtnOnClick();
      return;
    }
    // Runs before the condition, so it also hears clicks that showAdCondition then refuses, though
    // not clicks on the share face.
    data.clickedHandler?.();
    if (data.showAdCondition && !data.showAdCondition()) return;
    // Asked again instead of read from the face, since the privilege may have changed after
    // setData.
    const adWanted = !!data.isShowAd && !isFreeAdPrivilege(data.adId);
    if (adWanted && isAdLimited()) {
      if (this.blackReportArmed) {
        this.blackReportArmed = false;
        reportLogAdBlack(data.adId);
      }
      // False marks a refusal without a share; the cool-down share passes true to both of its
      // handlers.
      data.failHandler(false);
      return;
    }
    // Uses the value stored when the data was set; the cool-down is not measured again at the
    // click.
    if (adWanted && data.inCD) {
      this.shareWaiting = true;
      common()?.c2sGetShareParams(this.actId, this.actId);
      return;
    }
    if (adWanted) this.adClick?.();
    else data.noAdShowHandler();
  }

  /** The share face: the override when set, else the share content of the server's share sense. */
  shareBtnOnClick(): void {
    if (this.shareClick) {
      this.shareClick();
      return;
    }
    // Sent as text in both arguments; onShareParams compares the reply's sense as text too, so 12
    // and '12' match.
    const sense = String(this.serverSense);
    common()?.c2sGetShareParams(sense, sense);
  }

  /**
   * Looks at the first entry only, and only if it is for this button's page id. Type 2 shows the
   * share face, type 1 the ad face, and any other type leaves the face as it is.
   */
  private onItemInfo(reply: DataOf<typeof EventConst.s2cCommonGetItemInfo>): void {
    const first = reply.list?.[0];
    if (!first || !this.serverSense || Number(first.pageId) !== this.serverSense) return;
    if (first.type === 2) {
      setActive(this.shareNode, true);
      setActive(this.adNode, false);
    } else if (first.type === 1) {
      setActive(this.shareNode, false);
      setActive(this.adNode, true);
    }
  }

  /** After a share of its page id the server decides again. */
  private onShareResult(answer: ShareResultVO | null): void {
    if (!this.serverSense || !answer || String(answer.shareSense) !== String(this.serverSense)) return;
    const server = serverShare(this.data?.isGetServerShowAd);
    if (server) this.setServerShare(server);
  }

  /**
   * Each enabled button hears every reply, so each must find out whether it is meant. With a
   * serverSense only that page id counts, and the cool-down path below is out of reach.
   */
  private onShareParams(content: ShareContentVO | null): void {
    if (!content) return;
    const sense = content.shareSense;
    if (this.serverSense) {
      if (sense === undefined || sense === null || sense === '' || String(sense) !== String(this.serverSense)) return;
      this.serverShareFrom(content);
      return;
    }
    // Two buttons may carry the same tracking id; the waiting flag lets only the clicked one
    // share.
    if (!this.shareWaiting || !this.actId || String(sense) !== this.actId) return;
    // Held here so that the answer goes to the record that was clicked, even if setData brings
    // another one meanwhile.
    const data = this.data;
    const options: IShareOptions = {
      successHandler: exec(() => data?.successHandler(true)),
      failHandler: exec(() => data?.failHandler(true)),
      title: content.title, imageUrl: content.imageUrl, query: content.queryStr,
      shareSense: sense, transmission: content.clientArgs,
      picShare: sharePicOptions(this.sharePicType, content.qrcode),
    };
    PlatformSeam.platform.shareMessage(options);
    // One click gives one share: a repeated reply finds the flag down and is dropped.
    this.shareWaiting = false;
  }

  private serverShareFrom(content: ShareContentVO): void {
    dispath(EventConst.ChessPropGetShareParamsSuc, content);
    // Kept for the callback, because setData may reset serverSense before the answer comes.
    const sense = this.serverSense;
    const server = serverShare(this.data?.isGetServerShowAd);
    // Three handlers lead to this one answer. A share that was merely sent is only logged; success
    // is told by the reward handler, failure by either fail handler.
    const answer = oneShareAnswer((ok) => this.shareResult?.(sense, ok, content));
    PlatformSeam.platform.shareMessage({
      transmission: content.clientArgs,
      successHandler: exec(() => Debug.log('share sent', sense)),
      failHandler: exec(() => { Debug.log('share failed', sense); answer(false); }),
      getRewardSuccessHandler: exec(() => answer(true)),
      getRewardFailHandler: exec(() => answer(false)),
      title: content.title, imageUrl: content.imageUrl, query: content.queryStr,
      shareSense: content.shareSense, pageId: sense, shareRequestId: content.shareRequestId,
      picShare: sharePicOptions(server?.sharePicType ?? this.sharePicType, content.qrcode),
      commodityId: server?.commodityId,
    }, true, this.serverShareData);
  }
}

/**
 * Accepts a missing node, so a prefab may leave out faces and icons it does not use.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}
