/*
 * Opens the reward, rule and item detail panels, plays rank badges and passes shares to the host.
 * Panels are opened by command name with a positional `args` array, so the order of its entries is
 * a contract with the panel behind the command. Item lists first go through `toRewardPopupItems`,
 * which renames their fields to the short keys. Item details do not always open at once: some
 * types first ask the server, and for skins the panel waits for the answer.
 */
import type { Node } from '../../engine';
import { CfgNameEnum } from '../config/CfgNameEnum';
import { getCfgRow } from '../config/DataLocator';
import { getItemCfgById, getResPathCfgById } from '../config/GlobalFunction';
import { ItemType } from '../const/CommonEnum';
import { Constant } from '../const/Constant';
import { EventConst } from '../const/EventConst';
import { Debug } from '../core/Debug';
import { GFacade } from '../core/GFacade';
import { ServiceEnum } from '../core/ServiceEnum';
import type { ItemMsg, UniversalRewardsMsg } from '../shared/RewardMessages';
import { RewardVO } from '../shared/RewardVO';
import { Utils } from '../shared/Utils';
import { UIManager } from '../ui/UIManager';
import type { Handler } from '../util/Handler';
import { PlatformSeam, type ShareMessageOptions } from './PlatformSeam';
import { getService } from '../core/ServiceMap';

const SHOW_GETREWARD = Constant.InvokeCommand.SHOW_GETREWARD;
/**
 * Badge resource used when the rank has no row or its row names no effect.
 */
const DEFAULT_RANK_EFFECT = 70001;

/** A reward pop-up item, in the short keys of the REST item lists. */
export type RewardPopupItem = Record<string, number | undefined>;

/**
 * Builds new objects and leaves the messages untouched: item id 4 with count 9 becomes { 35: 9, Z:
 * 4 }.
 */
export function toRewardPopupItems(items: readonly ItemMsg[]): RewardPopupItem[] {
  return items.map((i) => ({ [Constant.RS_GAME_KEY_QUANTITY]: i.itemNum, [Constant.RS_GAME_KEY_VALUE]: i.itemId }));
}

export function decodeUniversalRewards(message: UniversalRewardsMsg | null | undefined): RewardVO {
  // A missing message is decoded as an empty one, so callers need no null check before the call.
  return new RewardVO().decode(message ?? {});
}

export interface ShowGetRewardOptions { rvo?: RewardVO; pageType?: string }

/** The reward pop-up without a close notice; a task reward carries its record. */
export function showGetReward(items: readonly ItemMsg[], options: ShowGetRewardOptions = {}): void {
  // The record travels only with page type 'task'; for any other page type `rvo` is dropped.
  const extra = options.pageType === 'task' ? { reward: options.rvo, pageType: 'task' } : undefined;
  // An empty list is not stopped here, unlike in `showRewardPanel`, so callers check for it
  // themselves, as the video tip does.
  UIManager.instance.invokeDialog(SHOW_GETREWARD, { args: [toRewardPopupItems(items), '', true, undefined, extra] });
}

export function showRewardPanel(
  items: readonly ItemMsg[] | null | undefined, tip: string, reward?: unknown, onClose?: (() => void) | null,
): void {
  // Nothing opens for an empty list, and `onClose` is not called either, so a caller must not
  // depend on it to continue its flow.
  if (!items || items.length === 0) {
    Debug.showErro('奖励数据不能为空！！');
    return;
  }
  UIManager.instance.invokeDialog(SHOW_GETREWARD, { args: [toRewardPopupItems(items), tip, false, onClose, reward] });
}

interface RankRow { badgeEffect?: number | string | null }

/** Plays the rank's badge animation once under the parent and leaves it there. */
export async function showRankEffect(rankId = 0, parent?: Node | null): Promise<void> {
  const effect = getCfgRow<RankRow>(CfgNameEnum.Rank, rankId)?.badgeEffect;
  // Tests for absent values one by one instead of by truthiness, so an effect of 0 would be looked
  // up and not replaced by the default.
  const resId = effect === null || effect === undefined || effect === '' ? DEFAULT_RANK_EFFECT : effect;
  const row = getResPathCfgById(resId);
  const resource = row?.resource ?? '';
  // `||` also replaces an empty animation name, whereas a missing resource has no substitute and
  // ends the call below without an effect.
  const animation = row?.animation || 'animation0';
  if (!resource || !animation) return;
  await Utils.addSpine(parent, resource, animation, { x: 0, y: 0 }, false, false);
}

export function showGameRule(content: string, title: string): void {
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GAMERULE, { args: [{ title, content }] });
}

export interface DoShareOptions extends Omit<ShareMessageOptions, 'successHandler' | 'failHandler'> {
  successHandler?: Handler | null;
  failHandler?: Handler | null;
}


/** Shares through the host; a success is reported to the server before the caller's handler runs. */
export function doShareMessage(options: DoShareOptions): void {
  // The caller's handlers are taken out because they may be null and must be wrapped; the
  // remaining fields reach the host unchanged.
  const { successHandler, failHandler, ...fields } = options;
  PlatformSeam.platform.shareMessage({
    ...fields,
    successHandler: {
      execute: (...a: unknown[]) => {
        // The report is not awaited, and it is skipped when the service is missing; the caller's
        // handler runs in both cases and its result is returned.
        getService(ServiceEnum.CommonService)?.c2sShareReport();
        return successHandler?.execute(...a);
      },
    },
    failHandler: { execute: (...a: unknown[]) => failHandler?.execute(...a) },
  });
}


/**
 * Types whose preview needs the skins currently in use, which have to be requested first.
 */
const SKIN_TYPES: readonly number[] = [
  ItemType.ChessSkin, ItemType.ChessSkinTimeLimit, ItemType.CheckerboardSkin, ItemType.CheckerboardSkinTimeLimit,
];

/** Opens the detail panel fitting the item's type. */
export function itemShowDesc(
  itemId: number, count: number, uniqueId?: unknown, previewArg?: unknown, callback: unknown = undefined,
  multiple?: unknown, checkType?: unknown,
): void {
  const row = getItemCfgById(itemId);
  if (!row) return;
  // The strict comparisons below need a number, so a type stored as text is converted once here.
  const type = Number(row.itemTpye);
  const cmd = Constant.InvokeCommand;
  // A treasure is previewed through the server by its unique id. Without one it is not dropped but
  // runs on to the later cases.
  if (type === ItemType.RandomTreasure && uniqueId !== undefined && uniqueId !== null && uniqueId !== '') {
    getService(ServiceEnum.BagService)?.c2sItemPreview(row.itemID, String(uniqueId));
    return;
  }
  if (SKIN_TYPES.includes(type)) {
    const login = getService(ServiceEnum.LoginService);
    // Checked before subscribing: without the service no request goes out, and the one-time
    // listener would stay behind and open this panel on some later answer.
    if (!login) {
      Debug.showErro('itemShowDesc: no login service for the skins in use');
      return;
    }
    // Subscribed before the request is sent, so the answer cannot arrive unheard. The arguments
    // are held by the closure until then.
    GFacade.getIns().once(EventConst.onRecMyUsingSkin, () => {
      UIManager.instance.invokeDialog(cmd.SHOW_VURUVOR_BOARD_PREVIEW, { args: [row.itemID, previewArg, callback, multiple, checkType] });
    });
    login.c2sMyUsingSkin();
    return;
  }
  if (type === ItemType.RandomBoxPreview) {
    UIManager.instance.invokeDialog(cmd.SHOW_RANDOM_BOX_PREVIEW, { args: [itemId, row, count, callback] });
    return;
  }
  // The general case, reached by types that none of the branches above returned for.
  UIManager.instance.invokeDialog(cmd.SHOW_COMITEMDESC, { args: [itemId, count, false, callback, multiple, checkType] });
}
