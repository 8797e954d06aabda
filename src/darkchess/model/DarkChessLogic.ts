import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../framework/core/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { zones } from '../../player/slices/zones';
import { items } from '../../player/slices/items';
import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { entryCodeToName } from '../rules/codes';
import { DarkChessConst } from '../rules/DarkChessConst';
import { DetachedBoard, type DarkChessBoardPort } from './DarkChessBoardPort';
import { DarkChessData } from './DarkChessData';
import { asMsg, num } from './messageRead';
import { NetManager } from './NetManager';
import { SpellCdNodeList } from './SpellCdNodeList';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { numOf } from '../../framework/util/looseValues';

export const AUTO_RELEASE_KEY = 'AUTORELEASE';
export const EMOJI_AD_TIME_KEY = 'EmojiAdTime';

/**
 * The one way from the roots and the game state to the dark-chess board and the skill cooldowns, with the
 * game-wide services of dark chess: starting a game, the banker call, the coin check, emoji ads and the
 * automatic skill release setting.
 */
export class DarkChessLogic {
  private static ins: DarkChessLogic | null = null;
  static get Ins(): DarkChessLogic {
    return (DarkChessLogic.ins ??= new DarkChessLogic());
  }

  private board: DarkChessBoardPort = new DetachedBoard();
  private handler: unknown = null;

  get DarkChessBoard(): DarkChessBoardPort { return this.board; }

  /** The board view attaches itself when it is built; the replay and tests attach their own. */
  setBoard(board: DarkChessBoardPort | null): void {
    this.board = board ?? new DetachedBoard();
  }

  startGame(handler?: unknown): void {
    DarkChessData.Ins.reSet();
    this.board.resetBoard();
    this.handler = handler ?? null;
    SpellCdNodeList.Ins.end();
  }

  OnShowChess(key: string, name: string, _skillId: number, next: LuoZiNode | null, eaten = false): void {
    this.board.OnShowChess(key, name, next, eaten);
  }

  OnMoveChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void {
    this.board.onMoveChess(fromKey, toKey, fromName, toName, skillId, next);
  }

  OnKillChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void {
    this.board.OnKillChess(fromKey, toKey, fromName, toName, skillId, next);
  }

  FirstPlayer(isRed: boolean): void {
    this.board.setFirstPlayTurn(isRed ? 0 : 1);
  }

  /** Cell strings of a board list: the entry's "xq4" alone decides. */
  ParseChessBoardData(entries: readonly unknown[]): string[] {
    return entries.map((e) => entryCodeToName(num(asMsg(e), WS.CHESS_KEY_LUOZI_V)));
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
