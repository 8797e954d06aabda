import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../framework/core/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { zones } from '../../player/slices/zones';
import { items } from '../../player/slices/items';
import { DarkChessConst } from '../rules/DarkChessConst';
import { DarkChessBoardLink, liveBoard } from './DarkChessBoardLink';
import { DarkChessData } from './DarkChessData';
import { asMsg } from './messageRead';
import { NetManager } from './NetManager';
import { SpellCdNodeList } from './SpellCdNodeList';
import { numOf } from '../../framework/util/looseValues';

export const AUTO_RELEASE_KEY = 'AUTORELEASE';
export const EMOJI_AD_TIME_KEY = 'EmojiAdTime';

/**
 * The way from the roots to the dark-chess board (a board link) and the skill cooldowns, with the game-wide
 * services of dark chess: starting a game, the banker call, the coin check, emoji ads and the automatic skill
 * release setting.
 */
export class DarkChessLogic extends DarkChessBoardLink {
  private static ins: DarkChessLogic | null = null;
  static get Ins(): DarkChessLogic {
    return (DarkChessLogic.ins ??= new DarkChessLogic(liveBoard));
  }

  private handler: unknown = null;

  startGame(handler?: unknown): void {
    DarkChessData.Ins.reSet();
    this.DarkChessBoard.resetBoard();
    this.handler = handler ?? null;
    SpellCdNodeList.Ins.end();
  }

  ReqQiangHong(_value?: unknown): void {
    NetManager.Ins.ReqQiangHong(true);
  }

  /** The client calls for the banker seat at once, without asking the player. */
  onOpenGameAdCalllback(_flag: unknown, handler?: (v: number) => void): void {
    this.ReqQiangHong();
    handler?.(0);
  }

  enoughGold(_zoneId?: unknown): boolean {
    if (!zones.getRoomInfo()) return false;
    const before = getService(ServiceEnum.PlayService)?.turnModel?.getGameBefore?.();
    const need = numOf(asMsg(before?.requirement?.[0]).itemNum);
    return ItemUtil.getBagItemCount(ItemIdEnum.CopperCoin) >= need;
  }

  ReqEmojiAd(emoji: number): boolean {
    if (this.hasEmoji(emoji)) return false;
    const stored = localStorageUtil.getStorageKey<string | number>(EMOJI_AD_TIME_KEY + emoji, '');
    if (stored === '') return true;
    const day = TimeUtil.oneDayToMillisecends / 1000;
    return Math.round(TimeUtil.ServerTime / 1000) > (parseInt(String(stored), 10) || 0) + day;
  }

  hasEmoji(emoji: number): boolean {
    const type = emoji - DarkChessConst.NORMAL_EMOJI_BEGIN_INDEX + PropId.EXPRESSION_1;
    const entry = items.searchUserService(type);
    return !!entry && typeof entry.time === 'number' && entry.time > 0;
  }

  setAutoReleaseSkill(on: boolean): void {
    localStorageUtil.setStorageKey(AUTO_RELEASE_KEY, on ? '1' : '0');
  }

  autoReleaseSkill(): boolean {
    const v = localStorageUtil.getStorageKey<string | number>(AUTO_RELEASE_KEY, '');
    return v === '' || String(v) === '1';
  }

  /** The handler kept by `startGame` (never called). */
  get startHandler(): unknown { return this.handler; }
}
