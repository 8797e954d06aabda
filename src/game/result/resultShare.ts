import { instantiate, isValid, view, type Label, type Node } from '../../engine';
import type { IShareOptions } from '../../framework/ad/IPlatform';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { UIManager } from '../../framework/ui/UIManager';
import { WXGamePlugin } from '../../platform/WXGamePlugin';
import { Debug } from '../../framework/core/Debug';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { checkPlatformList } from '../../framework/scene/environment';
import type { ShareContentMsg, ShareResultVO } from '../../net/common/CommonRecords';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions } from '../../platform/video/AdButton';
import { loadItemIcon } from '../../widgets/items/itemIcon';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';

/** The share configuration reply: the scene's client arguments and what a share of it earns. */
export interface ShareConfigMsg {
  clientArgs?: string;
  rewards?: readonly { itemId?: number; itemNum?: number }[] | null;
}

/** The reward badge on a result's share button. */
export interface ShareRewardBadge {
  node: Node | null;
  icon: AutoReleaseSpriteEx | null;
  count: Label | null;
}

/**
 * Shows the first reward of a share configuration for the scene on the badge; a reply for another scene, one without
 * rewards, or a first reward outside the item table hides it.
 */
export function showShareReward(cfg: ShareConfigMsg | null | undefined, sense: string, badge: ShareRewardBadge): void {
  const reward = cfg?.clientArgs === sense ? cfg.rewards?.[0] : undefined;
  const row = reward?.itemId !== undefined ? getItemCfgById(reward.itemId) : undefined;
  if (badge.node) badge.node.active = !!row;
  if (!row || !reward) return;
  void loadItemIcon(badge.icon, row.icon);
  if (badge.count && isValid(badge.count.node)) badge.count.string = 'x' + (Number(reward.itemNum) || 0);
}

/** WeChat shares a result to its game centre; Kuaishou runs under WeChat's platform id but has none. */
export function onWechatGameCenter(): boolean {
  return Config.platform === HostPlatform.WECHAT_GAME && buildHost.customPlatform !== WebCustomPlatform.KuaiShou;
}

/** The share requests a result sends. */
export interface ResultShareRequests {
  c2sShareReport(): void;
  c2sShareConfig(shareSense: string | number, clientArgs?: string): void;
  c2sGetShareResult(shareSense: string | number): void;
}

/** Shares a capture of the whole screen to the game centre; a success asks the server for the share's result. */
export function shareToGameCenter(sense: string, common: ResultShareRequests | null | undefined): void {
  WXGamePlugin.instance.shareCanvasToGameCenter(null, () => common?.c2sGetShareResult(sense));
}

/**
 * The game-centre share's result (WeChat only, the scene's own): reported, and its rewards shown with the badge
 * asked for again; a failure's text as a tip, an empty one none.
 */
export function receiveGameCenterShare(result: ShareResultVO | null | undefined, sense: string, common: ResultShareRequests | null | undefined): void {
  if (Config.platform !== HostPlatform.WECHAT_GAME || !result || String(result.shareSense) !== sense) return;
  if (!result.isSuccess) {
    if (result.failMsg) UIManager.instance.showTips(CommonResMap.PREFAB.TIP, result.failMsg);
    return;
  }
  common?.c2sShareReport();
  if (result.items.length === 0) return;
  common?.c2sShareConfig(sense, sense);
  showGetReward(result.items);
}

/** How a result shares its final board. */
export interface BoardShare {
  /** The title drawn on the composed picture. */
  pictureTitle: string;
  /** The board picture node; a copy at 0.55 goes on the composed picture. */
  board: Node | null;
  /** The screen area a cut picture covers (centred, raised by 290, 90 taller). */
  area: { width: number; height: number } | null;
  /** The size of a cut picture. */
  cut: { width: number; height: number };
}

/** Where the copy of the board sits on the composed picture. */
const BOARD_ON_PICTURE = { scale: 0.55, x: 0, y: 178 };
/** The hosts that compose a share picture of their own (the others share a cut of the screen). */
const PICTURE_HOSTS = [HostPlatform.ANDROID, HostPlatform.IOS, HostPlatform.DESKTOP_BROWSER] as const;

/** The share options of a share content reply, without a picture. */
export function shareOptionsOf(reply: ShareContentMsg): IShareOptions {
  return { title: reply.title, imageUrl: reply.imageUrl, query: reply.queryStr, shareSense: reply.shareSense };
}

/**
 * Shares a result with its board: the app shells and the desktop browser compose a board picture; the mini-game
 * hosts cut the board's area out of the screen, and share nothing when the cut fails.
 */
export function shareResultBoard(reply: ShareContentMsg, share: BoardShare): void {
  const platform = PlatformSeam.platform;
  const options = shareOptionsOf(reply);
  if (checkPlatformList(PICTURE_HOSTS)) {
    const custom: unknown[] = [];
    if (share.board && isValid(share.board)) {
      const copy = instantiate(share.board);
      copy.setScale(BOARD_ON_PICTURE.scale, BOARD_ON_PICTURE.scale, 1);
      custom.push([copy, BOARD_ON_PICTURE.x, BOARD_ON_PICTURE.y]);
    }
    platform.shareMessage({ ...options, picShare: { ...sharePicOptions(SharePicType.Chessboard, reply.qrcode), title: share.pictureTitle, custom } });
    return;
  }
  platform.canvasToTempFilePath({
    ...cutRect(share.area, platform.getWindowInfo()),
    destWidth: share.cut.width, destHeight: share.cut.height,
    success: (res?: unknown) => {
      const file = (res as { tempFilePath?: string } | null | undefined)?.tempFilePath;
      platform.shareMessage({ ...options, imageUrl: file || reply.imageUrl });
    },
    fail: (err: unknown) => Debug.log('result share: the screen was not cut', err),
  });
}

/** The screen rectangle of a cut share picture, in window pixels. */
export function cutRect(area: { width: number; height: number } | null, win: { screenWidth: number; screenHeight: number }):
{ x: number; y: number; width: number; height: number } {
  const visible = view.getVisibleSize();
  const sx = win.screenWidth / visible.width;
  const sy = win.screenHeight / visible.height;
  const w = area?.width ?? 0;
  const h = area?.height ?? 0;
  return { x: ((visible.width - w) / 2) * sx, y: ((visible.height - h) / 2 - 290) * sy, width: w * sx, height: (h + 90) * sy };
}
