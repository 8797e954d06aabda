import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { readInGame, type InGameMessage } from './BattleGame';

/**
 * In-game texts the turn bounds (a move, the answer to a move's notice) or that are answered to their sender alone
 * (the ping and pong): a flood of them costs nobody else, so they never count against what a sender may pass on.
 */
const TURN_BOUND: ReadonlySet<unknown> = new Set([WS.CHESS_CMD_TYPE_PLAY_REQ, WS.CHESS_CMD_TYPE_NTY_RETURN, WS.GAME_CMD_TYPE_PING, WS.GAME_CMD_TYPE_PONG]);

/** Whether the text counts against its sender's allowance: anything but a move or the like, a text that is not JSON too. */
export function countsAsRelayed(msg: InGameMessage | null): boolean {
  return !msg || !TURN_BOUND.has(msg[WS.GAME_KEY_CMD_TYPE]);
}

const isChatLine = (text: string): boolean => readInGame(text)?.[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_MSG;

/**
 * Adds a text to what waits for a player, keeping at most `maxChatLines` chat lines (the oldest go first): moves
 * and the table's notices all wait, since his board is built from them.
 */
export function addWaiting(waiting: string[], text: string, maxChatLines: number): void {
  waiting.push(text);
  if (!isChatLine(text)) return;
  let chats = 0;
  let oldest = -1;
  for (let i = 0; i < waiting.length; i++) {
    if (!isChatLine(waiting[i]!)) continue;
    if (oldest < 0) oldest = i;
    chats++;
  }
  if (chats > maxChatLines) waiting.splice(oldest, 1);
}
