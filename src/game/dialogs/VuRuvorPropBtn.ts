/*
 * Draws how many of a prop are held and, when none are left, offers a way to get one. setQuality()
 * is the entry: it draws the badge, picks the video or VIP icon and asks the server whether the
 * scene may be shared. The answer returns over the event bus and may swap the icon to sharing. A
 * tap on it requests share parameters, whose answer starts the platform share, and the outcome
 * goes to the owner's callback. Replies are matched by scene, because several widgets can hear the
 * same event.
 */
import { ccclass, Component, director, type Button, type Label, type Node, type Sprite } from '../../engine';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { PlatformSeam, type ShareMessageOptions } from '../../framework/ad/PlatformSeam';
import { DESKTOP_SHARE_QRCODE_SETTING, oneShareAnswer } from '../../framework/ad/shareAnswer';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareContentVO, ShareResultVO } from '../../net/common/CommonRecords';
import { SharePicType } from '../../platform/native/SharePicType';

const SHARE_TITLE = '云弈星局';
/**
 * Reapplied on each setQuality(), so the badge stays equally wide for 3 and for 999+.
 */
const BADGE_W = 44;
/** `type` of the server's sharing answer: 1 a video, 2 a share. */
const OFFER_VIDEO = 1;
const OFFER_SHARE = 2;

/**
 * Gets the scene in the form the server's answer carried it, which may be a string even though the
 * widget stores a number.
 */
export type ShareResultCallback = (shareSense: string | number | undefined, success: boolean) => void;

/**
 * Looked up anew for each request; where it is not registered the result is null and the request
 * is skipped.
 */
function service(): CommonService | null {
  return getService(ServiceEnum.CommonService) ?? null;
}

function handler(fn: () => void): { execute(): void } {
  return { execute: fn };
}

/**
 * The badge layer of a prop button: the count held, and with none left how to get one (video, VIP or share icon).
 * It asks whether sharing is offered for its share scene and starts the share; the owner uses the prop.
 */
@ccclass('VuRuvorPropBtn')
export class VuRuvorPropBtn extends Component {
  btn: Button | null = null;
  quantity: Label | null = null;
  numBg: Sprite | null = null;
  icon: Node | null = null;
  vipIcon: Sprite | null = null;
  vipButIcon: Node | null = null;
  notVipButIcon: Node | null = null;
  shareButIcon: Node | null = null;
  iconRootNode: Node | null = null;
  sharePicType: number = SharePicType.Common;

  /**
   * 0 means no sharing: initShare() then asks nothing and share results are ignored.
   */
  _shareSense = 0;
  _shareRoomId: unknown = undefined;
  /**
   * Whether the video icon was allowed by the last setQuality(). It is kept because a later server
   * answer may need to show that icon again.
   */
  _videoIconState = false;
  _shareRequestId: string | number | undefined = undefined;
  _pageType = '';
  _isOutShare = false;
  _initStart = false;
  shareResultCallback: ShareResultCallback | null = null;
  shareStateChangedCallback: (() => void) | null = null;

  start(): void {
    // May come after the owner's first setQuality(), which has already initialised the widget. The
    // guard in initStart() then keeps this call from hiding what was drawn.
    this.initStart();
  }

  /**
   * Answers are heard only while enabled. One that arrives in between is not replayed, so the
   * owner has to call setQuality() again to ask anew.
   */
  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cCommonGetItemInfo, this.ons2cCommonGetItemInfo, this);
    bus.on(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    bus.on(EventConst.ReceiveShareResult, this.onReceiveShareResult, this);
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cCommonGetItemInfo, this.ons2cCommonGetItemInfo, this);
    bus.off(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    bus.off(EventConst.ReceiveShareResult, this.onReceiveShareResult, this);
  }

  /** Once per widget: badge and icons hidden, the owner's share handling cleared. */
  initStart(): void {
    if (this._initStart) return;
    this._initStart = true;
    setActive(this.numBg?.node, false);
    this._isOutShare = false;
    setActive(this.icon, false);
    setActive(this.vipIcon?.node, false);
    setActive(this.shareButIcon, false);
  }

  setQuality(count: number, hideVideo = false, vip = false, shareSense = 0, roomId?: unknown): void {
    this.initStart();
    setActive(this.iconRootNode, true);
    this.showButLook(vip);
    // Without the badge or its label nothing further happens, so no icon is chosen and sharing is
    // not asked about.
    if (!this.numBg || !this.quantity) return;
    this.numBg.node.setContentSize(BADGE_W, this.numBg.node.height);
    this.quantity.string = count > 999 ? '999+' : String(count);
    this.numBg.node.active = count > 0;
    this.showWaysToGet(count, hideVideo, shareSense, roomId);
  }

  protected showButLook(vip: boolean): void {
    setActive(this.vipButIcon, vip);
    setActive(this.notVipButIcon, !vip);
  }

  /** With none left: the video icon (unless hidden or switched off), else the VIP icon; then asks about sharing. */
  protected showWaysToGet(count: number, hideVideo: boolean, shareSense: number, roomId: unknown): void {
    // An unset parameter (read as empty where no host keeps parameters) takes its default, on.
    const param = Config.getConfigParam('PROP_VIDEO_ENABLE', 'true');
    // With 0 held, an unset parameter and hideVideo false this is true. A parameter of false, or
    // hideVideo, makes it false and the VIP icon shows instead.
    const video = count <= 0 && (param === 'true' || param === '') && !hideVideo;
    setActive(this.icon, video);
    this._videoIconState = video;
    setActive(this.vipIcon?.node, count <= 0 && !video);
    // Anything that is not a number becomes 0, which turns sharing off.
    this._shareSense = Number(shareSense) || 0;
    this._shareRoomId = roomId;
    // With none left the share icon keeps its present state until the answer arrives; with some
    // held it goes at once.
    if (count <= 0) this.initShare();
    else setActive(this.shareButIcon, false);
  }

  initShare(): void {
    if (this._shareSense > 0 && this.shareButIcon) service()?.c2sCommonGetItemInfo([this._shareSense], this._shareRoomId);
  }

  isShareClick(): boolean {
    return !!this.shareButIcon?.active;
  }

  getPageType(): string {
    return this._pageType;
  }

  /**
   * Set this after the first setQuality() or start(), because initStart() resets the flag to
   * false.
   */
  setIsOutShare(flag: boolean): void { this._isOutShare = flag; }
  setShareResultCallback(cb: ShareResultCallback | null): void { this.shareResultCallback = cb; }
  setShareStateChangedCallback(cb: (() => void) | null): void { this.shareStateChangedCallback = cb; }
  setIconRootNodeVisible(flag: boolean): void { setActive(this.iconRootNode, flag); }

  ons2cCommonGetItemInfo(info: DataOf<typeof EventConst.s2cCommonGetItemInfo>): void {
    const first = info.list?.[0];
    // Just the first entry is looked at, and its page must equal the scene as a number. An empty
    // list or another page leaves the icons and stored values alone.
    if (!first || first.pageId !== this._shareSense || !this.shareButIcon) return;
    this._pageType = first.pageType ?? '';
    this._shareRequestId = first.shareRequestId;
    this.shareButIcon.active = first.type === OFFER_SHARE;
    // Sharing replaces the video icon, and a video offer brings it back only if setQuality() had
    // allowed it. For type 2 the share icon is on and the video icon off; a type other than 1 or 2
    // hides both.
    setActive(this.icon, first.type === OFFER_VIDEO && this._videoIconState);
    this.shareStateChangedCallback?.();
  }

  onReceiveShareResult(result: ShareResultVO | null | undefined): void {
    // Compared as strings because the scene may arrive as either type. Asking again lets the icon
    // follow whatever the server offers after the share.
    if (this._shareSense && String(result?.shareSense) === String(this._shareSense)) this.initShare();
  }

  shareBtnOnClick(): void {
    const scene = String(this._shareSense);
    // This only asks for the parameters; the share itself starts in onS2cGetShareParams().
    service()?.c2sGetShareParams(scene, scene);
  }

  onS2cGetShareParams(content: ShareContentVO | null | undefined): void {
    if (this._isOutShare || !content) return;
    const sense = content.shareSense;
    // Answers for other scenes end here, before the event is raised or a share begins: 42 does not
    // match 110000101.
    if (sense === undefined || sense === null || sense === '' || String(sense) !== String(this._shareSense)) return;
    dispath(EventConst.ChessPropGetShareParamsSuc, content);
    const desktop = Config.platform === HostPlatform.DESKTOP_BROWSER;
    // Made anew for each share, so the first outcome is passed on and a second one for the same
    // share is dropped. The callback is read when the outcome comes, so one set after the share
    // began is still used.
    const answer = oneShareAnswer((ok) => this.shareResultCallback?.(sense, ok));
    const request: ShareMessageOptions = {
      successHandler: handler(() => Debug.log('prop share sent', sense)),
      failHandler: handler(() => { Debug.log('prop share failed', sense); answer(false); }),
      getRewardSuccessHandler: handler(() => answer(true)),
      getRewardFailHandler: handler(() => answer(false)),
      title: content.title,
      imageUrl: content.imageUrl,
      query: content.queryStr,
      shareSense: sense,
      pageId: this._shareSense,
      shareRequestId: content.shareRequestId,
      picShare: {
        type: this.sharePicType,
        title: SHARE_TITLE,
        custom: [],
        parentNode: desktop ? director.getScene()?.getChildByName('Canvas') ?? null : null,
        rqcodeHttp: desktop ? getKeyValueByName(DESKTOP_SHARE_QRCODE_SETTING) : content.qrcode,
      },
    };
    PlatformSeam.platform.shareMessage(request, true, this._shareRoomId);
  }
}

/**
 * Lets callers pass optional parts straight in: a missing node is ignored.
 */
export function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}
