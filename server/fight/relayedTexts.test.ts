/*
 * Checks which in-game texts count against a sender's allowance, and which are dropped when they
 * pile up for an absent player.
 */
import { describe, expect, it } from 'vitest';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { addWaiting, countsAsRelayed } from './relayedTexts';

/**
 * The number makes each text distinct, so the result shows which ones were dropped and in what
 * order.
 */
const chat = (n: number) => JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_MSG, n });
const move = (n: number) => JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ, n });

describe('the texts a sender passes on', () => {
  it.each([
    ['a move', { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ }, false],
    ['the answer to a move notice', { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_NTY_RETURN }, false],
    ['a ping', { [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_PING }, false],
    ['a pong', { [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_PONG }, false],
    ['a chat line', { [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_MSG }, true],
    ['a join', { [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }, true],
    ['a draw offer', { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_DRAW_REQ }, true],
    ['a move number as text', { [WS.GAME_KEY_CMD_TYPE]: String(WS.CHESS_CMD_TYPE_PLAY_REQ) }, true],
    ['no command', {}, true],
    ['a text that is not JSON', null, true],
  ])('%s counts: %s', (_name, msg, counts) => {
    // The move number given as text counts because the set lookup does not convert types.
    expect(countsAsRelayed(msg)).toBe(counts);
  });
});

describe('what waits for a player who is away', () => {
  it('keeps the newest chat lines up to the bound and every move', () => {
    const waiting: string[] = [];
    for (let i = 0; i < 5; i++) {
      addWaiting(waiting, move(i), 2);
      addWaiting(waiting, chat(i), 2);
    }
    // With a bound of 2, the third chat line pushes out chat(0), and the next two push out chat(1)
    // and chat(2). Moves keep their places.
    expect(waiting).toEqual([move(0), move(1), move(2), move(3), chat(3), move(4), chat(4)]);
  });

  it('keeps every move however many there are', () => {
    const waiting: string[] = [];
    // Even a bound of 0 leaves moves alone, since addWaiting returns before counting when the text
    // is no chat line.
    for (let i = 0; i < 10; i++) addWaiting(waiting, move(i), 0);
    expect(waiting).toHaveLength(10);
  });
});
