/*
 * Builds the real spectator scene on a test board, feeds it bus events as the network layer would,
 * and checks what leaves it. The service fakes write short texts to `calls`, while dialogs go to
 * `shown` and `invoked`, tips to `tips`, and messages on the watch connection to `forwarded`. A
 * test normally runs `enter`, then `tell(join())`, then moves time with `env.advance`, so delays
 * are measured on the test clock. The lists and fakes are renewed before each test, because the
 * scene reaches its services through singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import * as sceneLoad from '../../framework/scene/loadNextScene';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient } from '../../net/http/HttpClient';
import { NewGameModel } from '../../net/match/NewGameModel';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { Constant } from '../../framework/const/Constant';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { codesToPositionText, positionTextToCodes } from '../rules';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { setupDarkBoard, type BoardEnv } from '../../../test/support/darkBoardTestKit';
import { DarkChessData } from '../model/DarkChessData';
import { NetManager } from '../model/NetManager';
import { registerDarkChessRootPrefabs } from './darkChessRootPrefabs';
import { registerDarkWatchViewBuilder } from './aqGameScene';
import { ChatBaseType } from '../../framework/const/CommonEnum';
import { buildWBAQGameScene } from '../scenes';
import type { VuRuvorWBAQGameRoot } from './VuRuvorWBAQGameRoot';
import { identity } from '../../framework/slices/identity';
import { giftShow } from '../../../test/support/giftShows';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

// The spectator's dark-chess root with stand-in services: the watch road, the join, the play-back differences,
// the end and its result, gifts, the count and the invitation.

let env: BoardEnv;
/**
 * Ordered log of service calls, scene loads and track commands. Tests match its texts exactly, by
 * prefix or from the end, so rewording an entry in a fake breaks assertions far from it.
 */
let calls: string[];
/**
 * Kept apart from `env.sent`: a spectator's pause has to show up here while the player's own
 * sender stays empty.
 */
let forwarded: Record<string, unknown>[];
let tips: string[];
let shown: { path: string; args: unknown[] }[];
let invoked: { command: string; args: unknown[] }[];
/**
 * Read through a closure at each `getFqWbRoomInfo` call, so a test can change it between two
 * events; undefined means that no room push has come yet.
 */
let roomInfo: { spectatorCount: number; player1?: { roleId: number; score: number }; player2?: { roleId: number; score: number } } | undefined;
let roomId: string | undefined;
let wbModel: { isWb2Wblist: number; getFqWbRoomInfo(): typeof roomInfo };
let hub: Record<string, unknown>;
let gift: { findValidSeat(self: boolean): number; setQueueBitOne(self: boolean, slot: number): void; onRecvGiftPush(m: unknown): void; handleGiftEffectFinished(): void; clearGiftEffect(): void };
/**
 * Gift slots still to be handed out, taken from the front.
 */
let seats: number[];
/**
 * Returned by `findTipsById` whatever id is asked for; null means no tip is open for the batch.
 */
let openTip: Node | null;

/**
 * Role id tied to seat 1 and the name "red-one" by `join`; 202 goes with seat 2 and "black-one".
 * The joins here keep banker 1, so 101 is the red player.
 */
const RED = 101;
const BLACK = 202;

function fakes(): void {
  // `c2sMatch` is logged only so that tests can prove a spectator never asks for a match, neither
  // on entry nor for a next game.
  const match = { onRegister() {}, getModel: () => new NewGameModel(), c2sMatch: (z: number) => calls.push('match ' + z), c2sCancelMatch() {} };
  const watch = {
    onRegister() {},
    ConnectSocket: () => calls.push('connect'),
    disConnect: () => calls.push('disconnect'),
    c2sWatchJoinRoom: (t: string) => calls.push('join ' + t),
    c2sWatchExit: () => calls.push('watch exit'),
    // Parsed here so that tests compare fields and do not depend on the key order of the sent
    // text.
    c2sMessageForward: (t: string) => { forwarded.push(JSON.parse(t) as Record<string, unknown>); },
  };
  wbModel = { isWb2Wblist: 0, getFqWbRoomInfo: () => roomInfo };
  hub = {
    // Setting and clearing the node give different texts, since the exit test looks for the
    // clearing once the scene is destroyed.
    setWBNode: (n: unknown) => calls.push(n ? 'wb node' : 'wb node cleared'), setWBTopNode() {},
    setUseOtherBoardSkin() {}, clearPlayIds: () => calls.push('clear players'), addPlayId: (id: number) => calls.push('player ' + id),
    setRoomId: (id: string) => { roomId = id; }, getRoomId: () => roomId, getIsAdmitDefeat: () => false, setIsAdmitDefeat() {},
  };
  const play = {
    onRegister() {}, model: hub, wbModel,
    c2sPlaySceneChange: (t: number, s: number, r: string, k: number) => calls.push(`scene change ${t} ${s} ${r} ${k}`),
    c2sBlindGameSettleData: (u: string) => calls.push('settle ' + u),
  };
  seats = [0];
  gift = {
    // With `seats` at [0] the first request gets slot 0 and the next finds the list empty and gets
    // -1. It has to be `??`: slot 0 is a valid answer that `||` would turn into -1.
    findValidSeat: () => seats.shift() ?? -1, setQueueBitOne() {}, onRecvGiftPush: (m) => calls.push('gift push ' + JSON.stringify(m)),
    handleGiftEffectFinished: () => calls.push('effect released'), clearGiftEffect: () => calls.push('gifts cleared'),
  };
  const common = { onRegister() {}, c2sShareConfig: () => calls.push('share config'), c2sGetShareParams: (...a: unknown[]) => calls.push('share ' + a.join(' | ')) };
  const proxies: Partial<Record<ServiceEnum, unknown>> = {
    [ServiceEnum.CommonService]: common, [ServiceEnum.NewGameService]: match, [ServiceEnum.WBFightGameService]: watch,
    [ServiceEnum.PlayService]: play, [ServiceEnum.GiftService]: { onRegister() {}, model: gift },
    [ServiceEnum.GameInviteService]: { onRegister() {}, model: { inviteKey: null } },
  };
  // A service missing from `proxies` comes back as undefined, so a root that starts using another
  // service needs an entry in the table above.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => proxies[k]) as never);
  vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation((async () => []) as never);
  // Only logs the name. The current scene stays alive after "scene hall", so a test of the
  // clean-up must destroy it itself.
  vi.spyOn(sceneLoad, 'loadNextScene').mockImplementation(async (name: string) => { calls.push('scene ' + name); });
  vi.spyOn(UIManager.instance, 'showDialog').mockImplementation((async (path: string, args: unknown[]) => { shown.push({ path, args }); return null; }) as never);
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(((command: string, o: { args?: unknown[] }) => { invoked.push({ command, args: o?.args ?? [] }); }) as never);
  vi.spyOn(UIManager.instance, 'findTipsById').mockImplementation((() => openTip) as never);
}

/**
 * The table is set before the scene is built, and one frame runs before the root is handed back.
 * Zone id 356 returns in the invitation's query; `isNewRoom` decides whether quitting sends the
 * watch exit.
 */
function enter(isNewRoom = false): VuRuvorWBAQGameRoot {
  VuRuvorTableManager.instance.setTable({ zone: { id: 356, type: 69, custom: { isNewRoom } }, address: 'watch.local' } as never);
  const { scene, root } = buildWBAQGameScene();
  director.runSceneImmediate(scene);
  env.advance(1 / 60);
  return root;
}

/**
 * Several tests assert right after this call with no frame in between, so they rely on the message
 * being handled synchronously.
 */
const tell = (m: Record<string, unknown>): void => GFacade.getIns().event(EventConst.CrossMessageForward, m);

/** A watcher's join as the table sends it: `first` listed first; red is the banker's seat. */
function join(opts: { status?: number; banker?: 1 | 2; multiplier?: number; first?: 'red' | 'black' } = {}): Record<string, unknown> {
  const banker = opts.banker ?? 1;
  // One player entry: `e` is the seat, `f` the role id, `i` the name.
  const entry = (seat: 1 | 2) => ({ e: seat, f: seat === 1 ? RED : BLACK, i: seat === 1 ? 'red-one' : 'black-one' });
  // The order of the list, not the colour, decides who sits at the bottom. With banker 1 and
  // `first` "black" it is seat 2, then seat 1, so 202 is at the bottom and `selfIsRed` is false.
  const c = opts.first === 'black' ? [entry(banker === 1 ? 2 : 1), entry(banker)] : [entry(banker), entry(banker === 1 ? 2 : 1)];
  const codes = positionTextToCodes('');
  // Index 17 is 2 × 8 + 1 on the 64-cell board, the cell the tests address as "b2x1"; code 9 makes
  // it an open piece, which the join test reads as status 1.
  codes[17] = 9;
  // Field 16 is the table status: 2 by default for a running game, 0 for a join before the begin.
  // Room id "R7" in field 5 comes back in the settlement request, the track lines and the share
  // query.
  return {
    b: 4, 200: 1, 3: banker, 16: opts.status ?? 2, 5: 'R7', xq14: 60, xq15: [0, 0], xq35: opts.multiplier ?? 3,
    xq42: codesToPositionText(codes), xq16: [], xq43: [], xq34: [], xq39: [], c,
  };
}

beforeEach(() => {
  env = setupDarkBoard();
  registerDarkChessRootPrefabs();
  calls = [];
  forwarded = [];
  tips = [];
  shown = [];
  invoked = [];
  roomInfo = undefined;
  roomId = undefined;
  openTip = null;
  // The watcher's own role id, deliberately neither 101 nor 202; it is the 41 in field 202 of the
  // forwarded pause.
  identity.setRoleId(41);
  UIManager.instance.showTips = (_p: string, t: string) => { tips.push(t); };
  CommandCenter.getInstance().addCommand('game', () => {});
  // Keeps words 1, 4 and 5 of the command, which gives texts such as "track 6200017 show R7".
  // Without a sixth word the fallback leaves a trailing space, which the trim removes.
  CommandCenter.getInstance().addCommand('track', (t?: unknown) => { const w = String(t).split(' '); calls.push(`track ${w[1]} ${w[4]} ${w[5] ?? ''}`.trim()); });
  fakes();
});
afterEach(() => {
  // The command center is a singleton, so these handlers would otherwise stay registered after the
  // test.
  CommandCenter.getInstance().removeFunction('game');
  CommandCenter.getInstance().removeFunction('track');
  env.stop();
});

describe('the spectator root: the watch road', () => {
  it('connects the watch socket (no match, no share configuration), joins after the sign-in; a refused join or sign-in leaves', () => {
    enter();
    // An exact match on the whole remaining log: a match request or a share configuration call
    // would appear here as an extra entry.
    expect(calls.filter((c) => !c.startsWith('wb node'))).toEqual(['connect']);
    expect(DarkChessData.Ins.isWb).toBe(true);
    GFacade.getIns().event(EventConst.WatchLogin);
    expect(calls.at(-1)).toBe('join {"b":3}');
    GFacade.getIns().event(EventConst.WatchJoinRoom, true);
    expect(calls.at(-1)).toBe('join {"b":3}');
    GFacade.getIns().event(EventConst.WatchJoinRoom, false);
    expect(tips).toEqual(['观战加入房间失败']);
    // The order counts: the socket is closed and the player ids are cleared before the hall is
    // loaded.
    expect(calls.slice(-3)).toEqual(['disconnect', 'clear players', 'scene hall']);
    GFacade.getIns().event(EventConst.WatchLoginError);
    // The sign-in error arrives after the root has already left, and must not load the hall a
    // second time.
    expect(calls.filter((c) => c === 'scene hall')).toHaveLength(1);
  });

  it('the board takes no touch and the request sender sends nothing for a spectator; the pause of a share goes on the watch connection', () => {
    const root = enter();
    tell(join());
    // Gives the turn to 101, who is at the bottom in the default join. The touches below are thus
    // refused because the user is watching, not because it is the other side's turn.
    tell({ b: 1001, f: RED, t: 30_000 });
    env.advance(1 / 60);
    NetManager.Ins.ReqDraw();
    expect(root.canPlay).toBe(false);
    // a touch on a face-down piece and on an open one, on the bottom player's turn: nothing is picked or sent
    for (const key of ['b2x2', 'b2x1']) DarkChessBoard.Ins.gridClick(key);
    expect(env.sent).toEqual([]);
    expect(DarkChessBoard.Ins.getChessItemByGridIndex('b2x1')!.selected).toBe(false);
    root.pauseGame(2);
    // Field 207 carries the argument of `pauseGame`, and 202 the watcher's role id.
    expect(forwarded).toEqual([{ a: 0, b: 15, 202: 41, 207: 2 }]);
  });
});

describe('the spectator root: the join', () => {
  it.each([
    ['red listed first', { first: 'red' as const }, RED, true],
    ['black listed first', { first: 'black' as const }, BLACK, false],
  ])('a running join, %s: that player at the bottom; board, multiplier without a pop, count 0, the room id reported', (_n, o, bottomId, bottomRed) => {
    const root = enter();
    tell(join(o));
    env.advance(1 / 60);
    const data = DarkChessData.Ins;
    expect(data.selfPlayer?.roleId).toBe(bottomId);
    expect(data.selfIsRed).toBe(bottomRed);
    expect(root.bottomUser!.node.active).toBe(true);
    expect(root.multiplyTxt!.string).toBe('3');
    // A scale of 1 shows that the multiplier of a join is set without the pop that an increase
    // during play gets.
    expect(root.multiplyTxt!.node.scale.x).toBe(1);
    expect(root.wagerTxt!.string).toBe('旁观:0人');
    expect(root.bottomBg!.node.active).toBe(false);
    expect(DarkChessBoard.Ins._gridHash.size).toBe(64);
    expect(DarkChessBoard.Ins.getChessItemByGridIndex('b2x1')!.status).toBe(1);
    expect(calls).toContain('scene change 2 11 R7 1');
    // Id 0 is reported first, then the players in the order the join listed them: 0, 101, 202 with
    // red first and 0, 202, 101 with black first.
    expect(calls.filter((c) => c.startsWith('player '))).toEqual(['player 0', 'player ' + (o.first === 'black' ? BLACK : RED), 'player ' + (o.first === 'black' ? RED : BLACK)]);
  });

  it('a join before the begin shows the bottom background and no clock; the begin then starts the game', () => {
    const root = enter();
    tell(join({ status: 0 }));
    env.advance(1 / 60);
    expect(root.bottomBg!.node.active).toBe(true);
    expect(root._usertarget).toBeNull();
    // Indices 16 to 47 get 0, which is 32 cells or the four middle rows of eight; the other 32 get
    // -9999.
    const cells = Array.from({ length: 64 }, (_, i) => ({ xq4: i >= 16 && i < 48 ? 0 : -9999 }));
    tell({ b: 1000, 3: 1, xq1: cells });
    // The turn goes to 202, listed second in this join, so the clock must land on the top head.
    tell({ b: 1001, f: BLACK, t: 30_000, tx: 30 });
    env.advance(1 / 60);
    expect(root.bottomBg!.node.active).toBe(false);
    expect(root._usertarget).toBe(root.topUser);
  });
});

describe('the spectator root: play-back', () => {
  it.each([
    ['the top player', BLACK, 'topUser'],
    ['the bottom player', RED, 'bottomUser'],
  ] as const)('a pause of %s counts down on that head; the resume clears the current player\'s', (_n, pauser, head) => {
    const root = enter();
    tell(join());
    // The pauser is made the current player first, because the resume message names nobody and
    // clears the current player's countdown; otherwise the spied head would not see the 0.
    tell({ b: 1001, f: pauser, t: 30_000 });
    const spy = vi.spyOn(root[head]!, 'setOffline');
    // Field 201 is in milliseconds and the head takes seconds, so 40000 becomes 40.
    tell({ b: 16, f: pauser, 201: 40_000 });
    expect(spy).toHaveBeenLastCalledWith(40);
    tell({ b: 18 });
    expect(spy).toHaveBeenLastCalledWith(0);
  });

  it('combo counts above the threshold queue the banner, never the aura; up to it nothing', () => {
    const settings: Record<string, string> = { multiKillShowNumLL: '2', fanqiComboEffect: '1' };
    setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
    const root = enter();
    const queued = vi.spyOn(root.effectsView, 'push');
    for (const n of [1, 2, 3, 4]) GFacade.getIns().event(EventConst.DarkChessCombo, n);
    // With the threshold at 2, counts 1 and 2 queue nothing while 3 and 4 do: the comparison is
    // strict.
    expect(queued.mock.calls.map((c) => (c[0] as { comboNum: number }).comboNum)).toEqual([3, 4]);
    expect(root._comboNode).toBeNull();
  });

  it('a move with a higher multiplier shows it, popped with the increase sound, when the move\'s animation ends', () => {
    const root = enter();
    tell(join({ multiplier: 2 }));
    const sound = vi.spyOn(root.effectsView, 'playMultiplySound');
    // Setting the value does not touch the label; it still reads 2 until the move-end event, so
    // the number does not run ahead of the animation.
    root.curMultiply = 5;
    expect(root.multiplyTxt!.string).toBe('2');
    GFacade.getIns().event(EventConst.DarkChessMoveEnd);
    expect(root.multiplyTxt!.string).toBe('5');
    expect(sound).toHaveBeenCalledTimes(1);
  });
});

describe('the spectator root: the end and the result', () => {
  it('asks the settlement 1 s after the end, shows the banner on the reply and the result 1 s later, once', () => {
    const root = enter();
    tell(join());
    // The 31 in field 86 is kept until the settlement reply arrives and is passed on as argument
    // 10 of the result dialog.
    tell({ b: 14, 24: 1, 26: 0, 1: [], 86: 31 });
    // the watch connection stays: a friend room's next game comes on it
    expect(calls).not.toContain('disconnect');
    env.advance(0.9);
    expect(calls.filter((c) => c.startsWith('settle'))).toEqual([]);
    // 0.9 s and 0.2 s make 1.1 s, just past the 1 s delay; the check before this step proves the
    // request was not early.
    env.advance(0.2);
    expect(calls.filter((c) => c.startsWith('settle'))).toEqual(['settle R7']);
    const banner = vi.spyOn(root.fqFailTips!, 'showFailTips');
    const reply = hallReplyOf(EchoCmd.BLIND_SETTLED_DATA, { settleData: { settleType: 2 }, boardData: '{}', scene: 0, status: 1 });
    GFacade.getIns().event(EventConst.s2cBlindGameSettleData, reply);
    expect(banner).toHaveBeenCalledWith(2, 0);
    env.advance(0.9);
    expect(invoked).toEqual([]);
    env.advance(0.2);
    expect(invoked).toHaveLength(1);
    expect(invoked[0]!.command).toBe(Constant.InvokeCommand.SHOW_TURNING_CHESS_WITNESS_RESULT);
    const args = invoked[0]!.args;
    expect(args).toHaveLength(12);
    // The dialog takes its arguments by position: 0 is the settlement, 6 the board data, 10 the
    // value from the end message and 11 the room id.
    expect([args[0], args[6], args[10], args[11]]).toEqual([reply.settleData, '{}', 31, 'R7']);
    // The same reply again, with enough time for a second dialog, must open nothing more.
    GFacade.getIns().event(EventConst.s2cBlindGameSettleData, reply);
    env.advance(1.2);
    expect(invoked).toHaveLength(1);
    GFacade.getIns().event(EventConst.s2cBlindGameSettleData, hallReplyOf(EchoCmd.BLIND_SETTLED_DATA, {}));
    GFacade.getIns().event(EventConst.WBGameExit);
    expect(calls.filter((c) => c === 'disconnect')).toHaveLength(1);
    expect(calls.at(-1)).toBe('scene hall');
  });

  it('a next game after an accepted invitation watches again: the watch socket connects anew and that game\'s result opens too', async () => {
    const root = enter();
    // Both checks are forced to pass so that the accepted invitation gets as far as connecting.
    vi.spyOn(root, 'checkResources').mockReturnValue(true);
    vi.spyOn(root, 'isGoldEnough').mockReturnValue(true);
    const reply = hallReplyOf(EchoCmd.BLIND_SETTLED_DATA, { settleData: { settleType: 2 }, boardData: '{}', scene: 0, status: 1 });
    const results = () => invoked.filter((i) => i.command === Constant.InvokeCommand.SHOW_TURNING_CHESS_WITNESS_RESULT).length;
    // One whole game: join, end, 1.1 s for the request to go out, the reply, and 1.1 s for the
    // result to open.
    const settled = (): void => {
      tell(join());
      tell({ b: 14, 24: 1, 26: 0, 1: [], 86: 31 });
      env.advance(1.1);
      GFacade.getIns().event(EventConst.s2cBlindGameSettleData, reply);
      env.advance(1.1);
    };
    settled();
    expect(results()).toBe(1);
    calls.length = 0;
    GFacade.getIns().event(EventConst.GameInviteOpAgree);
    // A real timer turn lets the pending promise steps of the acceptance finish; `env.advance` is
    // not used for this.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter((c) => c === 'connect' || c.startsWith('match'))).toEqual(['connect']);
    settled();
    // The guard that opens a result only once has to be reset for the new game, or this count
    // would stay at 1.
    expect(results()).toBe(2);
  });

  it('a confirmed exit records show, click and close with the room id and loads the hall; the hall reopens the turning-chess tab', async () => {
    const root = enter();
    tell(join());
    root.onBtnExit();
    await Promise.resolve();
    const alert = shown.find((s) => s.path === VuRuvorResMap.PREFAB.CNMESSAGE_ALERT)!;
    expect(alert.args[2]).toBe('游戏未结束，是否确定退出?');
    // Argument 3 of the alert is its confirm callback; calling it acts as the player's press on
    // the confirm button.
    (alert.args[3] as () => void)();
    expect(calls.filter((c) => c.startsWith('track'))).toEqual(['track 6200017 show R7', 'track 6200017 click R7', 'track 6200017 close R7']);
    expect(calls.at(-1)).toBe('scene hall');
    // Needed because the faked scene load leaves this scene in place; the checks below concern
    // what its destruction cleans up.
    director.getScene()!.destroy();
    env.advance(1 / 60);
    expect(wbModel.isWb2Wblist).toBe(2);
    expect(calls).toContain('wb node cleared');
    expect(calls).toContain('gifts cleared');
  });

  it.each([
    [true, ['watch exit']],
    [false, []],
  ])('the quit of a room with the new-room flag %s sends %j', (isNew, sent) => {
    const root = enter(isNew);
    calls.length = 0;
    root.onExitClicked();
    // Track lines are left out, so the comparison covers only what the quit sends to services.
    expect(calls.filter((c) => !c.startsWith('track'))).toEqual(sent);
    expect(sceneFlow.isExitSpecialGame).toBe(true);
  });
});

describe('the spectator root: gifts, the count and the invitation', () => {
  it('a gift tip of a batch already open updates that tip; another takes a free slot; none free shows nothing', () => {
    const root = enter();
    const tip = giftShow({ batchNo: 'B1', itemNum: 4, isSelf: false });
    GFacade.getIns().event(EventConst.ShowGiftTips, tip);
    env.advance(0.06);
    // The tip dialog gets the gift as JSON text and its slot number, here 0, the only one in
    // `seats`.
    expect(shown.filter((s) => s.path === VuRuvorResMap.PREFAB.VURUVOR_GIFT_TIPS).map((s) => s.args)).toEqual([[JSON.stringify(tip), 0]]);
    const changed: number[] = [];
    openTip = new Node('tip');
    vi.spyOn(openTip, 'getComponent').mockReturnValue({ changeNum: (n: number) => changed.push(n) } as never);
    GFacade.getIns().event(EventConst.ShowGiftTips, giftShow({ ...tip, itemNum: 5 }));
    env.advance(0.06);
    // An open tip of batch B1 has its number changed to 5 in place; no slot is asked for, and the
    // dialog count checked at the end stays at 1.
    expect(changed).toEqual([5]);
    openTip = null;
    // Another batch with no open tip needs a slot, but the single one is used up; `findValidSeat`
    // answers -1 and no dialog opens.
    GFacade.getIns().event(EventConst.ShowGiftTips, giftShow({ ...tip, batchNo: 'B2' }));
    env.advance(0.06);
    expect(shown.filter((s) => s.path === VuRuvorResMap.PREFAB.VURUVOR_GIFT_TIPS)).toHaveLength(1);
    GFacade.getIns().event(EventConst.s2cChatMsgGift, hallReplyOf(PushCmd.GAME_GIFT_RECEIVE, { style: 4 }));
    // The numeric style 4 of the push reaches the gift model as the name "GIFT".
    expect(calls.at(-1)).toBe('gift push {"style":"GIFT"}');
    expect(root.giftNode!.isValid).toBe(true);
  });

  it('the count reads 旁观:0人 after a join until the room push, which also feeds the bar; a push that came first is kept', () => {
    const root = enter();
    tell(join());
    expect(root.wagerTxt!.string).toBe('旁观:0人');
    roomInfo = { spectatorCount: 12, player1: { roleId: RED, score: 50 }, player2: { roleId: BLACK, score: 10 } };
    const bar = vi.spyOn(root.popularityProgressBar!, 'updateProgressBar');
    GFacade.getIns().event(EventConst.s2cRoomInfoChangeFq);
    expect(root.wagerTxt!.string).toBe('旁观:12人');
    expect(bar).toHaveBeenCalledWith(roomInfo);
    // the push overtook the join (another connection): the join shows it again
    tell(join());
    expect(root.wagerTxt!.string).toBe('旁观:12人');
    // a count held for other players' room is not this one's
    roomInfo = { spectatorCount: 5, player1: { roleId: 7, score: 0 }, player2: { roleId: 8, score: 0 } };
    tell(join());
    expect(root.wagerTxt!.string).toBe('旁观:0人');
  });

  it('the scene carries the chat a view builder adds: its button opens the full panel; the ticker stays hidden', () => {
    const ticker = new Node('chatBriefNode');
    // Registered before `enter` because the builder runs while the scene is built; the returned
    // function takes it out again.
    const remove = registerDarkWatchViewBuilder((host) => {
      host.chatBasePanel = { show: (t: number) => calls.push('chat ' + t) };
      host.chatBriefNode = ticker;
      host.node.addChild(ticker);
    });
    try {
      const root = enter();
      expect(root.node.parent!.getChildByPath('chatLayer/bottomNode/btnChat')).not.toBeNull();
      root.onChatClicked();
      expect(calls.at(-1)).toBe('chat ' + ChatBaseType.ChatInfo);
      expect(ticker.active).toBe(false);
    } finally {
      // In a finally block so that a failed assertion does not leave the builder registered for
      // later scenes.
      remove();
    }
  });

  it('the invitation asks the share with both names and the query of the room, the zone and game type 101, without analytics', () => {
    const root = enter();
    tell(join());
    calls.length = 0;
    root.onBtnInviteWatch();
    // An exact match on the emptied log, so a track line would fail it too. The names come from
    // the join, bottom player first, and 356 is the zone id set in `enter`.
    expect(calls).toEqual(['share 62000052 | 62000052 | red-one | black-one | witBattleRoomId=R7&witBattleGroupId=356&gameType=101']);
  });
});
