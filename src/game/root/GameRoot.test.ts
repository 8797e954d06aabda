/*
 * Runs a real GameRoot, built into a scene, with a fake socket in place of the table server.
 * Frames from the table kit go in mostly through dispatchMessage, and one case feeds raw text to
 * onSocketMessage to exercise the parsing in front of it. What the root sends is read back from
 * `sent`, and what it shows is read from the board, the banner and the nodes. The scene, root and
 * list are renewed before each case, and time moves only when a case advances it, so delays are
 * checked just before and just after they fall due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, game, type Node } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { LogEvent } from '../../platform/log/LogEvent';
import { Notification } from '../../framework/core/Notification';
import { child, gameButton } from '../../assets/prefabs/kit';
import { tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { GAME_TYPE, WS as W } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { GameRoot } from './GameRoot';
import { buildGameScene } from './GameSceneBuilder';
import { identity } from '../../framework/slices/identity';
import { PropId } from '../../framework/const/PropId';
import { UIManager } from '../../framework/ui/UIManager';
import { piecesOf, tableFrames } from '../../../test/support/tableFrameKit';
import { endOf } from './tableFrame';
import { TableMessages } from './tableMessages';

/**
 * Points in moves use the red side's frame: x runs from 0 at the left, y from 0 on red's back
 * rank. The position text lists rank 9 first, so P(1, 2) is the left C of the third rank from the
 * end.
 */
const P = (x: number, y: number) => ({ x, y });

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR';
/**
 * START after the cannon goes from P(1, 2) to P(4, 2): its rank 1C5C1 becomes 4C2C1, four empty
 * points before the moved cannon and two after it.
 */
const AFTER_CANNON = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR';
const pieces = () => piecesOf(START);
const F = tableFrames;

let env: WidgetEnv;
/** An open socket that keeps what is sent. */
const recordingSocket = () => ({ readyState: 1, send: (t: string) => sent.push(JSON.parse(t) as Record<string, unknown>), close: () => {} }) as never;
let root: GameRoot;
/**
 * The socket's send looks this variable up at each call, so giving it a new array in beforeEach is
 * enough; a second socket made inside a case records into the same list.
 */
let sent: Record<string, unknown>[];

/** A plain root in its scene with a recording socket, seated as position `pos` against player 99, begun. */
function begin(pos: 1 | 2): void {
  // Id 7 is the role id set in beforeEach, which is how isOwnJoin recognises this join as the
  // player's own.
  root.dispatchMessage(F.joined({ id: 7, position: pos, tableId: '1' }));
  root.dispatchMessage(F.joined({ id: 99, position: pos === 1 ? 2 : 1 }));
  // The banker is position 1 and plays red, so begin(1) seats the player as red and begin(2) as
  // black.
  root.dispatchMessage(F.begun({ banker: 1, pieces: pieces(), timeout: 0, actionTimeout: 60000 }));
  // Pieces are placed 1.6 s after the begin; a shorter wait would leave the board empty for the
  // moves that follow.
  env.advance(1.7);
}
const answers = () => sent.filter((m) => m[W.GAME_KEY_CMD_TYPE] === W.CHESS_CMD_TYPE_NTY_RETURN).map((m) => m[W.CHESS_KEY_NEW_FEN]);
const board = () => root.vuRuvorBoardManager!;
/**
 * Takes the same arguments as GameRoot.boardFen, so the text is in the red side's frame even when
 * the player is black and can be compared with START directly.
 */
const fen = () => board().getBoardFen(root.selfSide, false, root.selfIsBlack());

beforeEach(() => {
  env = setupGameDialogs();
  identity.setRoleId(7);
  // Must come before the scene runs, because initData takes its table from this manager.
  VuRuvorTableManager.instance.setTable({ id: '1', address: 'ws://nowhere', zone: { id: 1, type: 69 } });
  const { scene, root: r } = buildGameScene('game_table', GameRoot, GAME_TYPE.VURUVOR_GAME_LIANJI);
  director.runSceneImmediate(scene);
  director.tick(0);
  root = r;
  sent = [];
  root.webSocket = recordingSocket();
});
afterEach(() => {
  // The scene goes before the environment is closed, since the root's onDestroy still uses the
  // managers, the socket and the shared event targets.
  director.getScene()?.destroy();
  director.tick(0);
  env.done();
});

describe('GameRoot without a server', () => {
  it('drops frames that are not well-typed objects with a log, takes one without "b" as a pong, and nothing after the exit', () => {
    const log = vi.spyOn(Debug, 'log');
    const join = vi.spyOn(root, 'onJoin');
    const seated = F.joined({ id: 7, position: 1 });
    // Both are copies of a valid join with one field of the wrong type: players as an object, and
    // the command as text. With the three raw strings below they make the five logged drops.
    const badFrames = [{ ...seated, [W.GAME_KEY_PLAYERS]: {} }, { ...seated, [W.GAME_KEY_CMD_TYPE]: String(W.GAME_CMD_TYPE_JOINED) }];
    for (const bad of ['{', '[]', '"x"', ...badFrames.map((m) => JSON.stringify(m))]) root.onSocketMessage(bad);
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('GameRoot: dropped a table frame')).length).toBe(5);
    // Zeroed so that the pong's time stamp, in whole seconds, shows up as a change.
    root._lastPingTime = 0;
    root.onSocketMessage('{}');
    expect(root._lastPingTime).toBeGreaterThan(0);
    root.table!.isExit = true;
    // The same join is well formed this time, so only the exit flag can keep it from onJoin.
    root.onSocketMessage(JSON.stringify(seated));
    expect(join).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('tells the play hub when the game scene starts (at the begin) and ends (at the result)', () => {
    const scenes: unknown[][] = [];
    const play = { c2sPlaySceneChange: (...a: unknown[]) => scenes.push(a) };
    const proxy = vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.PlayService ? play : undefined)) as never);
    Object.assign(LogEvent.Ins, { gameType: '1', gameSubType: '2', gameId: 'g-7' });
    begin(1);
    // The log's type and subtype are the texts '1' and '2' but must reach the hub as numbers; the
    // last value is 1 for the start and 2 for the end.
    expect(scenes).toEqual([[1, 2, 'g-7', 1]]);
    root.onResult(endOf(F.ended()));
    expect(scenes.at(-1)).toEqual([1, 2, 'g-7', 2]);
    proxy.mockRestore();
  });

  it('a join with a position answers it first; the begin seats the colours and places the pieces after 1.6 s', () => {
    root.dispatchMessage(F.joined({ id: 7, position: 2, fen: START }));
    expect(sent[0]).toEqual(TableMessages.updateBoardResp(START));
    root.dispatchMessage(F.joined({ id: 99, position: 1 }));
    // Two entries are added that must be dropped: one has x = -1, off the board, and the other
    // stands on an empty point but has the value 40. The 32 pieces of START remain.
    root.dispatchMessage(F.begun({ banker: 1, pieces: [...pieces(), { x: -1, y: 0, value: 3 }, { x: 1, y: 1, value: 40 }], timeout: 0 }));
    // At 1.5 s the colour is already known while the board is still empty; at 1.7 s the 1.6 s
    // delay has passed.
    env.advance(1.5);
    expect([root.selfSide, Object.keys(board().getChessList()).length]).toEqual([VuRuvorType.BLACK, 0]);
    env.advance(0.2);
    expect(Object.keys(board().getChessList()).length).toBe(32);
    expect(fen()).toBe(START);
  });

  it('as black: a local text equal to the server\'s rebuilds nothing; no positions means no answer; turn -1 applies twice', () => {
    begin(2);
    const cover = vi.spyOn(root, 'coverBoardData');
    root.dispatchMessage(F.moved({ position: 1, from: P(1, 2), to: P(4, 2), value: 6, check: 0, turn: 1, oldFen: START, newFen: AFTER_CANNON }));
    // The local move already gives the server's text, so coverBoardData is not called, yet the
    // position is still answered once.
    expect([cover.mock.calls.length, answers(), fen()]).toEqual([0, [AFTER_CANNON], AFTER_CANNON]);
    env.advance(0.5);
    root.dispatchMessage(F.moved({ position: 2, from: P(1, 7), to: P(4, 7), value: -6, turn: -1 }));
    env.advance(0.5);
    root.dispatchMessage(F.moved({ position: 2, from: P(4, 7), to: P(4, 8), value: -6, turn: -1 }));
    env.advance(0.5);
    // The two later moves carry no position texts, so the count of answers stays at one. Black's
    // board is turned round: y = 8 in the red frame is 9 - 8 = 1 here, and the middle file x = 4
    // maps to itself.
    expect([answers().length, board().getChessValue({ x: 4, y: 1 })]).toEqual([1, -6]);
  });

  it('a refused move leaves the board, and the position check rebuilds it from the server\'s "xq42"', () => {
    begin(1);
    // A cannon cannot move diagonally, so the board refuses this. The answer carries the unchanged
    // START, and only then is the board rebuilt from newFen.
    root.dispatchMessage(F.moved({ position: 1, from: P(1, 2), to: P(2, 3), value: 6, turn: 1, oldFen: START, newFen: AFTER_CANNON }));
    expect([fen(), answers()]).toEqual([AFTER_CANNON, [START]]);
  });

  it('touches do nothing while it is not the player\'s turn; a second board set-up reuses one view', () => {
    begin(1);
    root.session.allowMove(false);
    expect(root.boardMoves()).toBeNull();
    root.initChessBoard();
    root.initChessBoard();
    // The scene's own set-up already placed a view, so each further call has to return the earlier
    // one to the pool before taking one out.
    expect(root.chessBoardNode!.children.filter((n) => n.getComponent(VuRuvorBoardManager)).length).toBe(1);
  });

  it('a mate by a capture shows the kill banner 1.2 s after the board\'s effect', () => {
    begin(1);
    root.dispatchMessage(F.moved({ position: 1, from: P(1, 2), to: P(1, 9), value: 6, capture: true, check: 2, turn: 1 }));
    const banner = root.ResultTipNdoe!;
    // With 0.45 s until the board's effect, the banner is due at 0.45 + 1.2 = 1.65 s. The checks
    // fall at 1.55 s and 1.75 s.
    env.advance(0.45 + 1.1);
    expect(banner.node.active).toBe(false);
    env.advance(0.2);
    expect([banner.node.active, banner.js?.active, root._eatPlayOpType]).toEqual([true, true, 3]);
  });

  // Either the info frame's flag or the root's own one leads to a join; with neither, the start
  // button shows instead. The friend game does neither, even with the frame's flag set.
  it.each([
    [GAME_TYPE.VURUVOR_GAME_LIANJI, true, false, [W.GAME_CMD_TYPE_JOIN], false],
    [GAME_TYPE.VURUVOR_GAME_ANQI, false, false, [], true],
    [GAME_TYPE.VURUVOR_GAME_ANQI, false, true, [W.GAME_CMD_TYPE_JOIN], false],
    [GAME_TYPE.VURUVOR_GAME_FRIEND, true, false, [], false],
  ])('game %s, auto join %s, root auto join %s: sends %s, start button %s', (type, y, auto, joins, button) => {
    const { scene, root: r } = buildGameScene('game_table', GameRoot, type);
    director.runSceneImmediate(scene);
    director.tick(0);
    r.webSocket = recordingSocket();
    r.bAutoJoin = auto;
    r.dispatchMessage(F.info(y));
    expect([sent.map((m) => m[W.GAME_KEY_CMD_TYPE]), r.btnStartGame?.node.active ?? false]).toEqual([joins, button]);
  });

  it('coming back from the background after 30 s raises "timer_adjust" with offset 30', () => {
    const heard: unknown[] = [];
    Notification.instance.addNotifyListener('timer_adjust', (d: unknown) => heard.push(d));
    game.hide();
    // The clock moves 30,000 ms while the app is hidden; the notice gives the offset in seconds.
    env.time.advance(30_000);
    game.show();
    expect(heard).toEqual([{ offset: 30 }]);
  });
});

describe('GameRoot: the draw offer', () => {
  const draws = () => sent.filter((m) => m[W.GAME_KEY_CMD_TYPE] === W.CHESS_CMD_TYPE_DRAW_REQ).length;

  it('a press of 求和 sends one request from the props to the channel, none of the root\'s steps between; the refusal opens it again', () => {
    begin(1);
    root.session.allowMove(true);
    root.chessPropList = [{ reward: PropId.XQ_DRAW, quality: 1, type: 0, cost: 0, activity: {} } as never];
    // The bag reports one item, so the press can use an owned prop; other services are undefined.
    const bag = vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) =>
      (key === ServiceEnum.BagService ? { getItemCount: () => 1 } : undefined)) as never);
    // These spies still call through. They only count, proving that the prop steps reach the
    // channel without passing through the root's methods of the same purpose.
    const detours = (['onMoviePropEvent', 'procPropById', 'procDraw', 'sendWebSocketDraw', '_sendWebSocket'] as const).map((n) => vi.spyOn(root, n));
    root.onBtndraw();
    // The first press closed canDraw, so this one sends nothing until an answer arrives.
    root.onBtndraw();
    expect([draws(), root.canDraw, root.canPlay, detours.map((d) => d.mock.calls.length)]).toEqual([1, false, false, [0, 0, 0, 0, 0]]);
    root.dispatchMessage(F.answered('draw', { agreed: false, position: 1 }));
    expect([root.canDraw, root.canPlay]).toEqual([true, true]);
    root.onBtndraw();
    expect(draws()).toBe(2);
    bag.mockRestore();
  });

  it('the opponent\'s request is asked of the player; his answer goes out with the next id; his own request is not asked back', () => {
    begin(1);
    const open = vi.spyOn(UIManager.instance, 'showDialog');
    // Position 1 is the player's own seat, so the request is his own and must open no dialog.
    root.dispatchMessage(F.asked('draw', 1));
    expect(open).not.toHaveBeenCalled();
    root.dispatchMessage(F.asked('draw', 2));
    // The dialog arguments have the layout showAlert uses: the text at index 2 and the positive
    // action at index 3.
    const args = open.mock.calls[0]![1] as unknown[];
    expect(args[2]).toBe('对手请求求和,是否同意?');
    (args[3] as () => void)();
    expect(sent.filter((m) => m[W.GAME_KEY_CMD_TYPE] === W.CHESS_CMD_TYPE_DRAW_ANS).map((m) => m[W.CHESS_KEY_IS_AGREE])).toEqual([true]);
    open.mockRestore();
  });
});

describe('GameRoot: the "more" group and the scene\'s touch layer', () => {
  /** The base root's "more" button and group, placed in its scene as a mode's scene places them. */
  function moreGroup(): { more: Button; inner: Button; group: Node; innerClicks: () => number } {
    const more = gameButton(root.node, 'btnMore', root.node, GameRoot, 'onMoreBtnClicked', '更多', 110, 60, -200, -400);
    const group = child(root.node, 'moreGroup', 260, 200, 100, -300);
    // The name matters: onInputAllTouchEnd looks for a child called moreLayout and tests the touch
    // against it, falling back to the outer group.
    const layout = child(group, 'moreLayout', 240, 180);
    const inner = gameButton(layout, 'btnOption', root.node, GameRoot, 'onRulerClicked', '设置', 200, 60, 0, 40);
    let clicks = 0;
    inner.node.on(Button.EventType.CLICK, () => { clicks++; });
    root.btnMore = more.node;
    root.moreLayout = group;
    // Comes after the group is assigned, as setMoreLayoutVisible can hide only a group the root
    // already holds.
    root.setMoreLayoutVisible(false);
    return { more, inner, group, innerClicks: () => clicks };
  }

  it('the scene\'s topmost node is the touch layer, above the dialog holder', () => {
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    expect(canvas.children.map((n) => n.name).slice(-2)).toEqual(['SceneUILayer', 'GlobalClickNode']);
  });

  it('a touch on the button or inside the group keeps the group open; a touch elsewhere closes it; the buttons under the layer get their clicks', () => {
    const { more, inner, group, innerClicks } = moreGroup();
    tap(more.node);
    expect([root.moreLayoutIsShow, group.active]).toEqual([true, true]);
    // The button is centred at y = 40 and 60 high, covering 10 to 70. An offset of -60 lands at
    // -20, below it but within the layout's -90 to 90.
    tap(inner.node, 0, -60); // inside the group, off its button
    expect(group.active).toBe(true);
    tap(inner.node);
    expect([innerClicks(), group.active]).toEqual([1, true]);
    director.dispatchTouch('touch-start', 20, 20);
    director.dispatchTouch('touch-end', 20, 20);
    expect([root.moreLayoutIsShow, group.active]).toEqual([false, false]);
    // the button opens it again, and a second press on it closes it (the touch itself keeps it open)
    tap(more.node);
    expect(group.active).toBe(true);
    // If the touch end closed the group here, the click's toggle would open it again; that is why
    // btnMore counts as inside.
    tap(more.node);
    expect([root.moreLayoutIsShow, group.active]).toEqual([false, false]);
  });
});
