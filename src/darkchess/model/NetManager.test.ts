/*
 * Checks the JSON that NetManager hands to its forwarder, using a fake one that parses each text
 * back into a list. The scene tests switch the global director scene, because the sender looks it
 * up at every send.
 */
import { describe, expect, it } from 'vitest';
import { director, Scene } from '../../engine';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { NetManager } from './NetManager';

/**
 * Each call builds a fresh sender, so numbering starts at 1 in every test.
 */
function sender() {
  const sent: Record<string, unknown>[] = [];
  const net = new NetManager({ c2sMessageForward: (t) => sent.push(JSON.parse(t) as Record<string, unknown>) });
  return { net, sent };
}

describe('NetManager', () => {
  it('numbers requests from 1, skips the item targets, and starts again after End', () => {
    const { net, sent } = sender();
    net.ReqShowChess(3, 4, 3, 4, 0);
    net.sendWebSocketMagnifierReq(2, 7);
    net.ReqMoveChess(3, 4, 3, 5, 20004);
    net.sendWebSocketRadarReq(5, 0);
    // Only the two play requests carry "a"; the magnifier and radar targets between them do not
    // advance it, so the counter ends at 2.
    expect(sent).toEqual([
      { a: 1, b: 1002, xq5: 3, xq6: 4, xq2: 3, xq3: 4, xq19: 0 },
      { b: 1056, xq2: 2, xq3: 7 },
      { a: 2, b: 1002, xq5: 3, xq6: 4, xq2: 3, xq3: 5, xq19: 20004 },
      { b: 1062, xq2: 5, xq3: 0 },
    ]);
    expect(net.getOrderID()).toBe(2);
    net.End();
    net.ReqDraw();
    expect(sent.at(-1)).toEqual({ a: 1, b: 1009 });
  });

  it('the plain requests carry their command ids', () => {
    const { net, sent } = sender();
    net.ReqReadyUseMagnifier();
    net.ReqReadyUseRadar();
    net.ReqLose();
    net.ReqResume();
    net.ReqQiangHong(true);
    net.ReqJoinRoom();
    net.reqResetSkill();
    expect(sent.map((m) => m.b)).toEqual([1060, 1061, 1014, 17, 1025, 3, 1031]);
    expect(sent[4]).toMatchObject({ xq11: true });
  });

  it('chat: emoji of the new set go as "newItem|" and the number, old ones as the number', () => {
    const { net, sent } = sender();
    net.ReqChat(1, 12, '', 777, true);
    net.ReqChat(1, 5, '', 777);
    expect(sent[0]).toMatchObject({ b: 2, m: 1, s: 777, q: 'newItem|12', p: '' });
    expect(sent[1]).toMatchObject({ q: 5 });
    expect(typeof sent[0]!.o).toBe('number');
  });

  it('sendMsg writes "a" and "b" into the caller\'s object; no fight service sends nothing', () => {
    const { net } = sender();
    const msg: Record<string, unknown> = { x: 1 };
    net.sendMsg(WS.GAME_CMD_TYPE_PONG, msg);
    expect(msg).toEqual({ x: 1, a: 1, b: 1 });
    // An explicit null stays null, while leaving the argument out would look up the fight service.
    expect(() => new NetManager(null).ReqDraw()).not.toThrow();
  });
});

describe('NetManager in the spectator scene', () => {
  it('sends nothing there, so watching never needs a fight connection', () => {
    const { net, sent } = sender();
    director.runSceneImmediate(new Scene('game_wb_anqi'));
    net.ReqDraw();
    net.sendWebSocketRadarReq(1, 1);
    expect(sent).toEqual([]);
    // The dropped draw request still took number 1, since sendMsg counts before send checks the
    // scene. This next one carries 2; only the command ids are compared.
    director.runSceneImmediate(new Scene('game_anqi'));
    net.ReqDraw();
    expect(sent.map((m) => m.b)).toEqual([1009]);
  });
});
