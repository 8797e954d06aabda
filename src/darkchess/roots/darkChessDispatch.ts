/**
 * The online dark-chess root's message dispatch as data: the handlers of each table-message type, in the order
 * they run, and the reading of chat and alert messages. The root hands itself to `dispatchDarkChess` as the
 * handlers, so the compiler checks that it has a step of every name the table lists.
 */
import { readChatContent } from '../../game/root/propRules';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { asMsg, num, str } from '../model/messageRead';

/** Handlers of the online root that table messages reach. */
export type DarkChessHandler =
  | 'onPing' | 'onMessage' | 'onJoin' | 'onInfo' | 'onExitNofity' | 'onReadyResult' | 'onLeave'
  | 'setRoomLeftTimes' | 'onEnd' | 'onGamePauseNotify' | 'onGameResumeNotify' | 'serverTipsGameOver'
  | 'prepareGame' | 'onTurnMessage' | 'onPutFinished' | 'reFreshRoundState' | 'onDrawAsk' | 'onDrawResult'
  | 'onGiveUp' | 'onQiangHong' | 'waitStart' | 'onMagnifierResp' | 'hideMagnifier' | 'hideRadar'
  | 'onUseMagnifier' | 'onUseRadar' | 'onRadarResp' | 'onGoldbardChange';

/** The handlers a root gives the dispatch: one step per name (a root that has no use for one has it empty). */
export type DarkChessHandlers = { readonly [K in DarkChessHandler]: (message: Record<string, unknown>) => void };

const T = WS;

/** Type to handlers; a type not listed is ignored, and so are the listed types with no handler. */
export const DARK_CHESS_DISPATCH: ReadonlyMap<number, readonly DarkChessHandler[]> = new Map<number, readonly DarkChessHandler[]>([
  [T.GAME_CMD_TYPE_PING, ['onPing']],
  [T.GAME_CMD_TYPE_MSG, ['onMessage']],
  [T.GAME_CMD_TYPE_JOINED, ['onJoin']],
  [T.GAME_CMD_TYPE_INFO, ['onInfo']],
  [T.GAME_CMD_TYPE_EXIT, ['onExitNofity']],
  [T.GAME_CMD_TYPE_READIED, ['onReadyResult']],
  [T.GAME_CMD_TYPE_UNREADIED, ['onReadyResult']],
  [T.GAME_CMD_TYPE_LEAVED, ['onLeave']],
  [T.GAME_CMD_TYPE_END, ['setRoomLeftTimes', 'onEnd']],
  [T.GAME_CMD_TYPE_STOP_NTY, ['onGamePauseNotify']],
  [T.GAME_CMD_TYPE_RESUME_NTY, ['onGameResumeNotify']],
  [T.GAME_CMD_TYPE_ISEND, ['serverTipsGameOver']],
  [T.CHESS_CMD_TYPE_BEGIN, ['prepareGame']],
  // The admit-defeat check, then the turn, the item counts and the round state (the root's composite).
  [T.CHESS_CMD_TYPE_TURN_NTY, ['onTurnMessage']],
  [T.CHESS_CMD_TYPE_PLAY_NTY, ['onPutFinished', 'reFreshRoundState']],
  [T.CHESS_CMD_TYPE_RESET_ASK, []],
  [T.CHESS_CMD_TYPE_RESET_FAILED, []],
  [T.CHESS_CMD_TYPE_RESET_SUCC, []],
  [T.CHESS_CMD_TYPE_INIT_NTY, []],
  [T.CHESS_CMD_TYPE_DRAW_ASK, ['onDrawAsk']],
  [T.CHESS_CMD_TYPE_DRAW_FAILED, ['onDrawResult']],
  [T.CHESS_CMD_TYPE_DRAW_SUCC, ['onDrawResult']],
  [T.CHESS_CMD_TYPE_LOSE_SUCC, ['onGiveUp']],
  [T.CHESS_CMD_TYPE_CALLBANKER_NTY, ['onQiangHong']],
  [T.CHESS_CMD_TYPE_WAIT, ['waitStart']],
  [T.CHESS_CMD_TYPE_MAGNIFIER_REQ, ['onMagnifierResp']],
  [T.CHESS_CMD_TYPE_MAGNIFIER_FAILED, ['hideMagnifier']],
  [T.CHESS_CMD_TYPE_RADAR_FAILED, ['hideRadar']],
  [T.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ, ['onUseMagnifier']],
  [T.CHESS_CMD_TYPE_RADAR_SUBITEM_REQ, ['onUseRadar']],
  [T.CHESS_CMD_TYPE_RADAR_NEW_REQ, ['onRadarResp']],
  [T.CHESS_CMD_TYPE_GOLDBARD_CHANGE, ['onGoldbardChange']],
]);

/** The handlers of a message's type ("b", -1 when absent): none for a type the table does not list. */
export function handlersOf(message: unknown): { type: number; handlers: readonly DarkChessHandler[] } {
  const type = num(asMsg(message), WS.GAME_KEY_CMD_TYPE, -1);
  return { type, handlers: DARK_CHESS_DISPATCH.get(type) ?? [] };
}

/**
 * Runs a message's handlers in the table's order, each looked up on the root when it runs (a mode's own step
 * replaces the shared one); one failing handler never stops the ones after it.
 */
export function dispatchDarkChess(handlers: DarkChessHandlers, type: number, message: Record<string, unknown>, failed: (name: DarkChessHandler, e: unknown) => void): void {
  for (const name of handlersOf({ ...message, b: type }).handlers) {
    try {
      handlers[name](message);
    } catch (e) {
      failed(name, e);
    }
  }
}

/** What the emoji display gets of a chat message. */
export interface ChatRecord {
  type: number;
  content: string;
  /** The emoji number; undefined when "q" names none. */
  contentNum: number | undefined;
  from: number;
  to: number;
}

/** The emoji number of "q": "newItem|n" (an item emoji) gives n, another "a|b" none, digits or a number as they are. */
export function readEmojiNumber(q: unknown): { contentNum: number | undefined; isItemEmoji: boolean } {
  const { content, newStyle } = readChatContent(q === undefined ? 0 : q);
  if (content === undefined) return { contentNum: undefined, isItemEmoji: false };
  const n = typeof content === 'number' ? content : Number(String(content));
  return { contentNum: Number.isFinite(n) ? n : 0, isItemEmoji: newStyle };
}

export type ChatAction =
  | { kind: 'chat'; record: ChatRecord; isItemEmoji: boolean }
  | { kind: 'tip'; text: string }
  | { kind: 'none' };

/** A chat or alert message ("m" its kind, -1 when absent): a chat record for the emoji display, a tip, or nothing. */
export function readChatMessage(message: unknown): ChatAction {
  const m = asMsg(message);
  const kind = num(m, WS.GAME_KEY_MSG_TYPE, -1);
  switch (kind) {
    case WS.VURUVOR_MSG_TYPE_CHAT:
    case WS.VURUVOR_MSG_TYPE_EXP: {
      const { contentNum, isItemEmoji } = readEmojiNumber(m[WS.GAME_KEY_MSG_CONTENT_ID]);
      return {
        kind: 'chat', isItemEmoji,
        record: {
          type: kind, content: str(m, WS.GAME_KEY_MSG_CONTENT), contentNum,
          from: num(m, WS.GAME_KEY_MSG_FROM), to: num(m, WS.GAME_KEY_MSG_TARGET),
        },
      };
    }
    case WS.VURUVOR_MSG_TYPE_ALERT: return { kind: 'tip', text: str(m, WS.GAME_KEY_MSG_CONTENT) };
    case WS.VURUVOR_MSG_TYPE_ACTION: return { kind: 'tip', text: VuRuvorResMap.TXT.NEED_VERIFY + str(m, WS.GAME_KEY_MSG_ACTION) };
    default: return { kind: 'none' };
  }
}

