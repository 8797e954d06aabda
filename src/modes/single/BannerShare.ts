import { instantiate, view, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showBannerAd } from '../../framework/ad/adFunctions';
import type { IShareOptions, SharePicOptions } from '../../framework/ad/IPlatform';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { HostPlatform, MINI_GAME_PLATFORMS } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions } from '../../platform/video/AdButton';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import type { DataOf } from '../../framework/core/eventData';

export const BUTTON_CLICK = 'audio/sound/audio_button_click';
export const TAP_GUARD_SECONDS = 0.5;

/** The engine game's share scene: an invitation to watch. */
export const ENGINE_SHARE_SENSE = '5200002';
export const WATCH_SHARE_TITLE = '观战';
/** `GamePlayType` WITNESS, the game type of a watch link. */
export const WITNESS_GAME_TYPE = 101;
export const BAD_SCENE_TIP = '场景ID错误';
const HALL_TIPS = 'vuruvor_hall/prefab/common/Tips';

/** The kinds of endgame, and what their call for help says. */
export type HelpKind = 'network' | 'daily' | 'staged';
export const HELP_SHARE: Readonly<Record<HelpKind, { sense: string; title: string }>> = {
  network: { sense: '8700002', title: '网络残局' },
  daily: { sense: '8600003', title: '每日残局' },
  staged: { sense: '', title: '残局' },
};
/** Where the board's copy sits on the help picture, and its scale. */
const HELP_BOARD = { x: 0, y: 178, scale: 0.55 } as const;
/** Pixels of the picture a mini-game host cuts from the screen. */
const HELP_CUT = { width: 220, height: 176 } as const;

/** How the two single-player roots differ in their banner (one row per root). */
export interface BannerShareRow {
  pageType: string;
  tag: string;
  xOffset: number;
  /** The refresh interval handed to the banner. */
  refreshInterval(): number;
  /** The dialog counter is set back to 1 at every enable (else once, at the root's start). */
  resetCounterOnEnable: boolean;
  /** The closing of the last dialog asks for the banner only while a game runs. */
  reaskOnlyWhileGaming: boolean;
  /** The setting whose seconds space the periodic banner requests while a game runs; none: no periodic request. */
  periodSetting: string | null;
}

export const ENGINE_BANNER_SHARE: BannerShareRow = {
  pageType: 'banaiing', tag: 'rjGameRoot', xOffset: 0, refreshInterval: () => 0,
  resetCounterOnEnable: false, reaskOnlyWhileGaming: true, periodSetting: 'bannerActiveFreshCd',
};

export const ENDGAME_BANNER_SHARE: BannerShareRow = {
  pageType: 'banendgamein', tag: 'cjGameRoot', xOffset: 35, refreshInterval: () => Number(getKeyValueByName('bannerFreshCd')),
  resetCounterOnEnable: true, reaskOnlyWhileGaming: false, periodSetting: null,
};

/** What the module needs of its root: the root's scheduler, its game state and its nodes. */
export interface BannerShareHost {
  schedule(callback: () => void, interval: number): void;
  unschedule(callback: () => void): void;
  isGaming(): boolean;
  /** The node marking the banner's place. */
  readonly bannerAd: Node | null;
  /** The board to copy onto a help picture, and the area a mini-game host cuts out. */
  shareBoard?(): Node | null;
  shareImg?(): Node | null;
}

/**
 * The banner under the board while no dialog covers the game, and the share of a single-player root. The two
 * roots keep one each, made with their row of differences.
 */
export class BannerShare {
  readonly bannerAdPageType: string;
  /** The banner may show: no dialog is open above the game. */
  entryTopLayerState = false;
  /** Dialogs above the game, counted down at each opening and up at each closing; 1 means none. */
  onShowWxUserBtn = 1;
  /** The share scene whose reply this root takes. */
  shareSense = '';
  /** The title of the help share asked last. */
  private helpTitle = '';
  private periodic = false;

  private readonly listeners: EventList = [
    [EventConst.s2cAdRequest, this.onShowAd],
    [EventConst.ShowInvokeDialog, () => this.onShowInvokeDialog()],
    [EventConst.CloseInvokeDialog, () => this.onCloseInvokeDialog()],
    [EventConst.s2cGetShareParams, this.onS2cGetShareParams],
  ];

  constructor(readonly row: BannerShareRow, private readonly host: BannerShareHost) {
    this.bannerAdPageType = row.pageType;
  }

  private common(): CommonService | null {
    return getService(ServiceEnum.CommonService) ?? null;
  }

  /** The root's start (the engine game's counter starts there). */
  start(): void {
    this.onShowWxUserBtn = 1;
  }

  /** Listens to the banner, dialog and share events and asks for the banner. */
  enable(): void {
    if (this.row.resetCounterOnEnable) this.onShowWxUserBtn = 1;
    this.entryTopLayerState = true;
    onEvents(this.listeners, this);
    this.askBanner();
  }

  disable(): void {
    this.entryTopLayerState = false;
    offEvents(this.listeners, this);
    this.endAutoRequestAd();
    this.closeAds();
  }

  private askBanner(): void {
    this.common()?.c2sAdRequest([this.row.pageType], this.row.tag);
  }

  private closeAds(): void {
    PlatformSeam.adMgr.closeCustomAdInGame();
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  onShowAd(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    if (!this.entryTopLayerState || !reply.ads.has(this.row.pageType)) return;
    const at = this.host.bannerAd;
    if (!at?.isValid) return;
    showBannerAd(at.worldPosition, this.row.pageType, this.row.xOffset, this.row.refreshInterval(), true);
  }

  onShowInvokeDialog(): void {
    this.onShowWxUserBtn--;
    if (this.onShowWxUserBtn > 0) return;
    this.entryTopLayerState = false;
    this.closeAds();
  }

  onCloseInvokeDialog(): void {
    this.onShowWxUserBtn++;
    if (this.onShowWxUserBtn <= 0) return;
    this.entryTopLayerState = true;
    if (this.row.reaskOnlyWhileGaming) this.requestAdInfo();
    else this.askBanner();
  }

  /** The banner again, while it may show and a game runs. */
  requestAdInfo(): void {
    if (this.entryTopLayerState && this.host.isGaming()) this.askBanner();
  }

  private readonly periodicRequest = (): void => this.requestAdInfo();

  /**
   * The periodic banner request of the row's setting. The setting has no default: without a positive number of
   * seconds there is no periodic request.
   */
  startAutoRequestAd(): void {
    this.endAutoRequestAd();
    if (!this.row.periodSetting) return;
    const seconds = Number(getKeyValueByName(this.row.periodSetting));
    if (!(seconds > 0)) {
      Debug.log('BannerShare: no period for the banner request (' + this.row.periodSetting + ')');
      return;
    }
    this.host.schedule(this.periodicRequest, seconds);
    this.periodic = true;
  }

  endAutoRequestAd(): void {
    if (!this.periodic) return;
    this.host.unschedule(this.periodicRequest);
    this.periodic = false;
  }

  get isAutoRequesting(): boolean {
    return this.periodic;
  }

  // ---- share

  private tapped(node: unknown): boolean {
    if (Utils.isMultiClick(node ?? this, TAP_GUARD_SECONDS)) return true;
    AudioManager.instance.playSound(BUTTON_CLICK);
    return false;
  }

  /** The engine game's invitation to watch the room. */
  shareWatch(node: unknown, nicknames: readonly [string, string], roomId: string, zoneId: number | string): void {
    if (this.tapped(node)) return;
    this.shareSense = ENGINE_SHARE_SENSE;
    const query = 'witBattleRoomId=' + roomId + '&witBattleGroupId=' + zoneId + '&gameType=' + WITNESS_GAME_TYPE;
    this.common()?.c2sGetShareParams(ENGINE_SHARE_SENSE, ENGINE_SHARE_SENSE, nicknames[0], nicknames[1], query);
  }

  /** An endgame's call for help: `launchNo` is the puzzle's number (the daily puzzle's date). */
  shareHelp(node: unknown, kind: HelpKind, launchNo: string | number, nickname: string): void {
    if (this.tapped(node)) return;
    const help = HELP_SHARE[kind];
    if (!help.sense) {
      this.shareSense = '';
      UIManager.instance.showTips(HALL_TIPS, BAD_SCENE_TIP);
      return;
    }
    this.shareSense = help.sense;
    this.helpTitle = help.title;
    Utils.addTrack(help.sense, 'click', '4');
    const query = 'launchNo=' + String(launchNo) + '&launchNickname=' + nickname;
    this.common()?.c2sGetShareParams(help.sense, help.sense, '', '', query);
  }

  onS2cGetShareParams(reply: DataOf<typeof EventConst.s2cGetShareParams>): void {
    const sense = reply.shareSense === undefined || reply.shareSense === null ? '' : String(reply.shareSense);
    if (!sense || sense !== this.shareSense) return;
    const base: IShareOptions = { imageUrl: reply.imageUrl, query: reply.queryStr, shareSense: sense };
    if (sense === ENGINE_SHARE_SENSE) {
      this.share({ ...base, title: reply.title, picShare: { ...sharePicOptions(SharePicType.Watch, reply.qrcode), title: WATCH_SHARE_TITLE } });
      return;
    }
    if (MINI_GAME_PLATFORMS.includes(Config.platform)) {
      this.cutHelpPicture(base, reply.title);
      return;
    }
    this.share({ ...base, title: this.helpTitle, picShare: this.helpPicture(reply.qrcode) });
  }

  private helpPicture(qrcode: string | undefined): SharePicOptions {
    const custom: unknown[] = [];
    const board = this.host.shareBoard?.();
    if (board?.isValid) {
      const copy = instantiate(board);
      copy.setScale(HELP_BOARD.scale, HELP_BOARD.scale, 1);
      custom.push([copy, HELP_BOARD.x, HELP_BOARD.y]);
    }
    return { ...sharePicOptions(SharePicType.Chessboard, qrcode), title: this.helpTitle, custom };
  }

  /** Mini-game hosts share a picture cut from the screen, the area of `shareImg`. */
  private cutHelpPicture(base: IShareOptions, title: string | undefined): void {
    const img = this.host.shareImg?.();
    const platform = PlatformSeam.platform;
    const visible = view.getVisibleSize();
    const win = platform.getWindowInfo();
    const fx = win.screenWidth / visible.width;
    const fy = win.screenHeight / visible.height;
    const w = img?.width ?? 0;
    const h = img?.height ?? 0;
    platform.canvasToTempFilePath({
      x: ((visible.width - w) / 2) * fx, y: ((visible.height - h) / 2) * fy, width: w * fx, height: h * fy,
      destWidth: HELP_CUT.width, destHeight: HELP_CUT.height,
      success: (res?: unknown) => {
        const file = (res as { tempFilePath?: string } | null | undefined)?.tempFilePath;
        this.share({ ...base, imageUrl: file || base.imageUrl, title });
      },
      fail: () => Debug.log('BannerShare: the help picture was not cut'),
    });
  }

  private share(options: IShareOptions): void {
    PlatformSeam.platform.shareMessage({ ...options, successHandler: null, failHandler: null });
  }
}
