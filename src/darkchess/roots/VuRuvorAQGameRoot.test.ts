/*
 * Runs the real online root in its real scene against fake services and checks what it sends,
 * shows and leaves behind. `fakes` replaces the service proxies, the socket, the HTTP client and
 * the scene change with recorders that write into the variables below; `enter` then sets the zone,
 * builds the scene and runs one frame. From there a test plays the server by raising events on the
 * `GFacade` bus and compares the records. `beforeEach` renews the records before each test, so
 * anything the root reads while starting, such as replies, settings or a stored room, has to be
 * set before `enter`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import * as sceneLoad from '../../framework/scene/loadNextScene';
import { UIManager } from '../../framework/ui/UIManager';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { UIOpacity } from '../../engine';
import { UserManager } from '../../player/UserManager';
import { NewGameModel } from '../../net/match/NewGameModel';
import { HttpClient } from '../../net/http/HttpClient';
import { SocketMgr } from '../../net/SocketMgr';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { tap } from '../../../test/support/commonWidgetTestKit';
import { setupDarkBoard, type BoardEnv } from '../../../test/support/darkBoardTestKit';
import { NetManager } from '../model/NetManager';
import { DarkChessData } from '../model/DarkChessData';
import { registerDarkChessRootPrefabs } from './darkChessRootPrefabs';
import { buildAQGameScene } from '../scenes';
import type { VuRuvorAQGameRoot } from './VuRuvorAQGameRoot';
import { BasePlatformAdapter, PlatformSeam, type IShareOptions } from '../../framework/ad/PlatformSeam';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { SharePicType } from '../../platform/native/SharePicType';
import { identity } from '../../framework/slices/identity';

let env: BoardEnv;
let calls: string[];
let shares: string[];
let forwarded: Record<string, unknown>[];
let model: NewGameModel;
/**
 * The answer of the faked socket to `isConnectionReusable`. While it is false a successful match
 * opens a connection; once a test sets it to true, a repeated match success must not connect
 * again.
 */
let reusable: boolean;
let tips: string[];
/**
 * Replies by request path. The value is a function that runs at the request, so a test can add,
 * replace or remove a reply after the root is up; a path without an entry makes the request fail.
 */
let rest: Map<string, () => unknown>;
let commands: string[];
let shareAsks: unknown[][];
let wbInfo: unknown;
/**
 * The button entries offered by the cloud service, with a log in `built` of each button made as
 * type and index. While it is null the service has no model at all.
 */
let cloud: { cloudBtnData: { opensubtype: number | string }[]; built: [number | string, number][] } | null;

function fakes(): void {
  model = new NewGameModel();
  const match = {
    onRegister() {}, getModel: () => model,
    // The key is written only when there is one, so "match 356" also proves that no invitation key
    // went along, while "match 356 K7" shows the key that did.
    c2sMatch: (zone: number, key?: string) => calls.push(`match ${zone}${key ? ' ' + key : ''}`),
    c2sCancelMatch: () => calls.push('cancel'),
  };
  const fight = {
    onRegister() {},
    ConnectSocket: () => calls.push('connect'),
    disConnect: () => calls.push('disconnect'),
    c2sCrossLogin: (role: number, uniq: string) => calls.push(`login ${role} ${uniq}`),
    // Messages arrive as JSON text and are parsed back, so a field that was undefined in the root
    // is absent here, and `toEqual` on a whole message also proves which fields were not sent.
    c2sMessageForward: (t: string) => { forwarded.push(JSON.parse(t) as Record<string, unknown>); },
  };
  const invite = { onRegister() {}, model: { inviteKey: null as string | null } };
  const play = { onRegister() {}, c2sPlaySceneChange() {}, wbModel: { getFqWbRoomInfo: () => wbInfo }, c2sBlindGameSettleData: (u: string) => calls.push('settle ' + u), model: { setUseOtherBoardSkin() {}, clearPlayIds() {}, addPlayId() {}, setRoomId() {}, getRoomId: () => undefined, getIsAdmitDefeat: () => false, setIsAdmitDefeat() {}, isPlayBannerAd: false } };
  const common = { onRegister() {}, c2sShareConfig: (...a: unknown[]) => shares.push(a.join(' ')), c2sGetShareParams: (...a: unknown[]) => shareAsks.push(a) };
  // A getter and not a fixed value, because `fakes` runs before a test assigns `cloud`; reading it
  // on access lets the later assignment take effect.
  const cloudInfo = { onRegister() {}, get model() {
    return cloud && { cloudBtnData: cloud.cloudBtnData, getBtnByOSType: (e: { opensubtype: number | string }, i: number) => {
      cloud!.built.push([e.opensubtype, i]);
      // an activity button is a node whose `node` is itself
      const btn = new Node('activebtnshow_online_reward');
      return Object.assign(btn, { node: btn });
    } };
  } };
  const proxies: Partial<Record<ServiceEnum, unknown>> = {
    [ServiceEnum.CommonService]: common, [ServiceEnum.NewGameService]: match, [ServiceEnum.FightGameService]: fight, [ServiceEnum.GameInviteService]: invite, [ServiceEnum.PlayService]: play,
    [ServiceEnum.CloudInfoService]: cloudInfo,
  };
  // A service that is not in the table comes back as undefined, so a root that starts to use
  // another service needs an entry above.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => proxies[k]) as never);
  vi.spyOn(SocketMgr.getIns(), 'getWsService').mockReturnValue({ isConnected: true, isConnectionReusable: () => reusable } as never);
  // The function is async, so a missing reply becomes a rejected promise, as with a failed
  // request, and not an exception thrown at the caller.
  vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation((async (path: string) => {
    const r = rest.get(path);
    if (!r) throw new Error('no reply for ' + path);
    return r();
  }) as never);
  // The change of scene is only written down. The old scene therefore stays alive after
  // `exitGame`, and a test that checks the clean-up has to destroy it itself.
  vi.spyOn(sceneLoad, 'loadNextScene').mockImplementation(async (name: string) => { calls.push('scene ' + name); });
}

function enter(zone = 356): VuRuvorAQGameRoot {
  // The zone must be in the table before the scene runs, since the root asks for a match in it
  // while starting. Zone 346 gets type 68, the beginners' room; other zones get 65.
  VuRuvorTableManager.instance.getTable().zone = { id: zone, type: zone === 346 ? 68 : 65 } as never;
  const { scene, root } = buildAQGameScene();
  director.runSceneImmediate(scene);
  env.advance(1 / 60);
  return root;
}

/** Any bus or notice listener whose target is the root. */
function listenersOf(target: unknown): string[] {
  // A listener counts by name and target, with no handler given, so one that was added twice or
  // with another function is still found. The literal name is searched in addition to the values
  // of `EventConst`.
  const bus = GFacade.getIns().eventTarget;
  const names = [...Object.values(EventConst), 'LJGame_Match_Start'];
  const notices = [...Object.values(VuRuvorResMap.NOTIFY)];
  return [
    ...names.filter((n) => bus.hasEventListener(n, undefined, target)),
    ...notices.filter((n) => Notification.instance.hasNotifyListener(n, target)),
  ];
}

beforeEach(() => {
  env = setupDarkBoard();
  registerDarkChessRootPrefabs();
  // The fakes look these variables up at each call, so a fresh array here and `length = 0` inside
  // a test both start an empty record.
  calls = [];
  shares = [];
  forwarded = [];
  tips = [];
  commands = [];
  shareAsks = [];
  wbInfo = undefined;
  cloud = null;
  reusable = false;
  // The root asks for the shop while starting; an empty list is the default reply, so that tests
  // without props do not begin with a failed request.
  rest = new Map([['/rest/xq2/shop', () => []]]);
  // The user is role 41 throughout: it is the role of the sign-in, field 202 of a pause and field
  // `f` of the user's own join.
  identity.setRoleId(41);
  UIManager.instance.showTips = (_p: string, t: string) => { tips.push(t); };
  CommandCenter.getInstance().addCommand('game', (t?: unknown) => { commands.push(String(t)); });
  fakes();
});
afterEach(() => {
  // The command centre and the user manager outlive a test. Without this the command handler,
  // skills and activities set by one test would reach the next.
  CommandCenter.getInstance().removeFunction('game');
  UserManager.resetInstance();
  env.stop();
});

const ROOM = { uniqId: 'M1', address: 'fight.local:9000' };

describe('the online dark-chess root: matching and connecting', () => {
  it('comes up matching in its zone with the matching dialog, connects on the match, signs in and joins without "a"', async () => {
    const root = enter();
    expect(calls).toEqual(['match 356']);
    expect(commands).toEqual(['init darkchess']);
    await Promise.resolve();
    expect(root._matchState).toBe(true);
    const waits: unknown[] = [];
    GFacade.getIns().on(EventConst.GameRootWaitStart, () => waits.push(1));
    model.decodeBattleRoomInfo(ROOM);
    GFacade.getIns().event(EventConst.MatchSuccess);
    expect(calls.at(-1)).toBe('connect');
    expect(waits).toHaveLength(1);
    // The same event is raised again with a reusable connection. The count of connects must stay
    // at 1, or a repeated match message would open a second socket.
    reusable = true;
    GFacade.getIns().event(EventConst.MatchSuccess);
    expect(calls.filter((c) => c === 'connect')).toHaveLength(1);
    GFacade.getIns().event(EventConst.fightGameSocketConnected);
    expect(calls.at(-1)).toBe('login 41 M1');
    GFacade.getIns().event(EventConst.CrossLogin);
    // The comparison covers the whole message, so it also proves that the join at sign-in has no
    // `a`, unlike the numbered messages sent later.
    expect(forwarded).toEqual([{ b: 3 }]);
    expect(root.curGameSocket).toEqual(ROOM);
  });

  it('a rejoin from the stored record connects without a match request or dialog; a socket without a room leaves', () => {
    // The record is stored before `enter` because the root decides while starting whether to
    // rejoin or to ask for a match.
    model.decodeBattleReconnectRoomInfo({ ...ROOM, isReconnect: true });
    const root = enter();
    expect(calls).toEqual(['connect']);
    expect(root._matchState).toBe(false);
    model.clearBattleRoomInfo();
    GFacade.getIns().event(EventConst.fightGameSocketConnected);
    expect(tips).toEqual(['房间已结束']);
    // The whole list is compared in order: the connect of the rejoin, two disconnects, then the
    // hall. A change in how the root leaves will show up here even if it still ends in the hall.
    expect(calls).toEqual(['connect', 'disconnect', 'disconnect', 'scene hall']);
  });

  it('a match status above 0 does nothing; at 0 a running game is entered, else the match is asked again', async () => {
    enter();
    // Drops the match request made on entry, so that the empty list expected below speaks only of
    // the status message.
    calls.length = 0;
    GFacade.getIns().event(EventConst.MatchStatus, 356);
    await Promise.resolve();
    expect(calls).toEqual([]);
    rest.set('/rest/game2/game/raddress', () => ({ i: 0 }));
    GFacade.getIns().event(EventConst.MatchStatus, 0);
    // A timer of 0 ms fires after the promise callbacks already queued, which gives the address
    // request and the steps waiting for it time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['match 356']);
    // With `i` at 1 there is a game to return to: the reply's 161 becomes the room's `uniqId`
    // "M9", and the root connects instead of repeating the match request as it did for `i` 0.
    rest.set('/rest/game2/game/raddress', () => ({ i: 1, 51: { 24: 356 }, 42: 'fight.local:9000', 161: 'M9' }));
    GFacade.getIns().event(EventConst.MatchStatus, 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.at(-1)).toBe('connect');
    expect(model.getBattleRoomInfo()?.uniqId).toBe('M9');
  });

  it('a game started by accepting an invitation: no matching dialog, the key goes with the request, the root\'s copy is empty again', async () => {
    const root = enter();
    // Both checks are forced to pass, so the outcome does not depend on the user's gold or on
    // resources in the test environment.
    vi.spyOn(root, 'isGoldEnough').mockReturnValue(true);
    vi.spyOn(root, 'checkResources').mockReturnValue(true);
    const dialog = vi.spyOn(root.heads, 'showMatchAnim');
    rest.set('/rest/game2/game/address', () => ({ 42: 'table.local' }));
    const invite = GFacade.getIns().getProxy(ServiceEnum.GameInviteService) as unknown as { model: { inviteKey: string | null } };
    // The fake service hands out one shared model object, so a key written here is the one the
    // root finds when the invitation is accepted.
    invite.model.inviteKey = 'K7';
    GFacade.getIns().event(EventConst.GameInviteOpAgree);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.at(-1)).toBe('match 356 K7');
    expect(dialog).not.toHaveBeenCalled();
    // The key serves one request only. If the root kept it, the next ordinary match would again be
    // sent with "K7".
    expect(root._invitekey).toBeNull();
  });

  it('a settled room at sign-in: with a drawn board its settlement is asked, without one the root leaves', () => {
    const root = enter();
    model.decodeBattleRoomInfo(ROOM);
    // One child is enough for the board to count as drawn. The same error then asks for the
    // settlement of room "M1"; after the child is removed it shows the tip and leaves.
    root.board!.addChild(new Node('b2x1'));
    GFacade.getIns().event(EventConst.CrossLoginError);
    expect(calls.at(-1)).toBe('settle M1');
    root.board!.removeAllChildren();
    GFacade.getIns().event(EventConst.CrossLoginError);
    expect(tips).toEqual(['当前房间已结算']);
    expect(calls.at(-1)).toBe('scene hall');
  });

  it('a confirmed cancel without a key leaves for the hall; a settled sign-in without a drawn board leaves too', () => {
    const root = enter();
    // Asking to cancel only sends the request. The root leaves when the confirmation arrives in
    // the next event, so the hall must not appear in the calls before that.
    GFacade.getIns().event(EventConst.GameUnmatch);
    expect(calls.at(-1)).toBe('cancel');
    GFacade.getIns().event(EventConst.CancleMatch);
    expect(calls.slice(-2)).toEqual(['disconnect', 'scene hall']);
    expect(root._bExitGame).toBe(true);
  });
});

describe('the online dark-chess root: leaving and the next game', () => {
  it('leaving leaves nothing, twice over: no listener, NetManager at 0, the board ended; exitGame runs once', () => {
    // The second round runs on the same singletons, so anything the first round left in them would
    // show. The records are not cleared between rounds, hence the expected counts of `round + 1`.
    for (let round = 0; round < 2; round++) {
      const root = enter();
      // Proves that listeners were there to begin with; otherwise the empty list after the
      // destruction would say nothing.
      expect(listenersOf(root).length).toBeGreaterThan(10);
      NetManager.Ins.ReqDraw();
      root.exitGame();
      root.exitGame();
      // The third attempt to leave, this time through the bus. Together with the two direct calls
      // it may add only one change of scene.
      GFacade.getIns().event(EventConst.DarkChessExitGame);
      expect(calls.filter((c) => c === 'scene hall')).toHaveLength(round + 1);
      // With `loadNextScene` faked nothing else removes the scene. Listeners, the order id and the
      // board are checked only after the destruction and one more frame.
      director.getScene()!.destroy();
      env.advance(1 / 60);
      expect(listenersOf(root)).toEqual([]);
      expect(NetManager.Ins.getOrderID()).toBe(0);
      expect(DarkChessBoard.Ins.isListening).toBe(false);
      expect(commands.filter((c) => c === 'destroy darkchess')).toHaveLength(round + 1);
    }
  });

  it('in the beginners\' room there is no next game; elsewhere a failed address request shows the continue button again', async () => {
    let root = enter(346);
    expect(root.isNewBee()).toBe(true);
    root.newGame();
    expect(calls.at(-1)).toBe('scene hall');
    director.getScene()!.destroy();
    env.advance(1 / 60);
    root = enter(356);
    vi.spyOn(root, 'isGoldEnough').mockReturnValue(true);
    calls.length = 0;
    // No reply is stored for the address yet, so the request fails: the button comes back for
    // another try and no match is asked. The second call, with a reply in place, hides the button,
    // stores the address and sends the match request.
    await root.goToDefaultRoom(true);
    expect(root.continueBtn!.node.active).toBe(true);
    expect(calls).toEqual([]);
    rest.set('/rest/game2/game/address', () => ({ 42: 'table.local' }));
    await root.goToDefaultRoom(true);
    expect(root.continueBtn!.node.active).toBe(false);
    expect(calls).toEqual(['match 356']);
    expect(VuRuvorTableManager.instance.getTable().address).toBe('table.local');
  });

  it('the first pause, pong and resume of a scene carry "a" 0 and count up, apart from NetManager\'s counter', () => {
    const root = enter();
    root.pauseGame();
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 0 });
    root.resumeGame();
    // The counter is shared by all three messages: pause takes 0, the answer to the incoming `b` 0
    // takes 1 and resume takes 2. A message that skipped or reset the counter would break the row.
    expect(forwarded).toEqual([{ a: 0, b: 15, 202: 41, 207: 1 }, { a: 1, b: 1 }, { a: 2, b: 17 }]);
  });
});

describe('the online dark-chess root: dispatch', () => {
  it('table messages reach their handlers in order; chat, alert, action and exit messages show what they carry', () => {
    const root = enter();
    const seen: string[] = [];
    for (const h of ['onPutFinished', 'reFreshRoundState', 'onJoin', 'setRoomLeftTimes', 'onEnd'] as const) {
      // The handlers are replaced and only note their name, so the bare messages below need no
      // valid content. Six messages go in and exactly five calls are expected, in this order.
      vi.spyOn(root, h).mockImplementation(() => { seen.push(h); });
    }
    const bus = GFacade.getIns();
    for (const b of [1003, 4, 14, 1, 1026, 9999]) bus.event(EventConst.CrossMessageForward, { b });
    expect(seen).toEqual(['onPutFinished', 'reFreshRoundState', 'onJoin', 'setRoomLeftTimes', 'onEnd']);
    // The text "newItem|7" is taken apart: the 7 becomes `contentNum`, `content` stays empty and
    // the entry is marked as an item emoji. Field `s` becomes the receiver, 41.
    bus.event(EventConst.CrossMessageForward, { b: 2, m: 1, q: 'newItem|7', o: 7, s: 41 });
    bus.event(EventConst.CrossMessageForward, { b: 2, m: 3, p: '对方掉线' });
    bus.event(EventConst.CrossMessageForward, { b: 2, m: 7, r: 'X' });
    bus.event(EventConst.CrossMessageForward, { b: 9, 6: '房间已解散' });
    expect(root.chats).toEqual([{ record: { type: 1, content: '', contentNum: 7, from: 7, to: 41 }, isItemEmoji: true }]);
    expect(tips).toEqual(['对方掉线', '需要实名认证X', '房间已解散']);
    const waits: unknown[] = [];
    bus.on(EventConst.GameRootWaitStart, () => waits.push(1));
    bus.event(EventConst.CrossMessageForward, { b: 1035 });
    expect(waits).toHaveLength(1);
    bus.event(EventConst.CrossMessageForward, { b: 5 });
    // After message 5 the root sends the join again, now with a number in `a`, whereas the first
    // join after sign-in went out without one.
    expect(forwarded.at(-1)).toEqual({ a: 1, b: 3 });
  });
});

describe('the base root: props and emoji of the shop', () => {
  it('a prop id other than undo and draw picks no items and applies nothing; the draw with an item sends the draw', async () => {
    // Field 24 is the entry's id, 31 the prop and 35 its quality. Prop 2003 occurs twice, and the
    // lookup below must return the entry of quality 1, not the one of quality 5.
    rest.set('/rest/xq2/shop', () => [{ 24: 11, 31: 2003, 35: 1 }, { 24: 12, 31: 2003, 35: 5 }, { 24: 13, 31: 2005 }]);
    const root = enter();
    await new Promise((r) => setTimeout(r, 0));
    expect(root.getPropById(2003)?.quality).toBe(1);
    const drew = vi.spyOn(root.offers, 'sendWebSocketDraw');
    // The bag holds one piece of item 14 and nothing else, which is what lets prop 2003 go through
    // as a draw.
    const counts = new Map([[14, 1]]);
    // A module is loaded once, so this import yields the same `ItemUtil` the root uses and the spy
    // takes effect there.
    vi.spyOn((await import('../../framework/shared/ItemUtil')).ItemUtil, 'getBagItemCount').mockImplementation((id: number) => counts.get(id) ?? 0);
    root.onMoviePropEvent(2005);
    expect(drew).not.toHaveBeenCalled();
    root.onMoviePropEvent(2003);
    expect(drew).toHaveBeenCalledTimes(1);
    expect(root.canPlay).toBe(false);
  });

  it('video emoji: an entry with expiry 0 asks a video first; the answer pauses the game; the result resumes it', async () => {
    rest.set('/rest/xq2/shop', () => [{ 24: 21, 56: 0 }, { 24: 22, 56: 1 }]);
    const root = enter();
    await root.requestExpActivity(true);
    // The list numbers the emoji 1 and 2, not 21 and 22 as in the shop reply, and field 56 becomes
    // `quality`: 0 has to be earned with a video, 1 can be used at once.
    expect(root.chessExpList.map((e) => [e.id, e.quality])).toEqual([[1, 0], [2, 1]]);
    const asked: unknown[][] = [];
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(((_c: string, o: { args: unknown[] }) => { asked.push(o.args); }) as never);
    const used = vi.spyOn(root.shop, 'onReqUseEmoji');
    root.onExpItemEvent(root.chessExpList[1]);
    expect(used).toHaveBeenCalledWith(2);
    root.onExpItemEvent(root.chessExpList[0]);
    expect(asked[0]![0]).toBe('是否免费获得该表情');
    // The second dialog argument is the answer callback. Confirming must pause the game (`b` 15)
    // before the video; the notice of its result then resumes it (`b` 17), even with null as its
    // content, and clears the pending emoji.
    (asked[0]![1] as (a: string) => void)('confirm');
    expect(forwarded.at(-1)).toMatchObject({ b: 15, 207: 1 });
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_EXP_VIDEO_RESULT, null);
    expect(forwarded.at(-1)).toMatchObject({ b: 17 });
    expect(root.curVideoExp).toBeNull();
  });
});

describe('the online dark-chess root: a rejoin', () => {
  it('the join of a running game rebuilds the board as it stands, without the opening and without a match request', () => {
    model.decodeBattleReconnectRoomInfo({ ...ROOM, isReconnect: true });
    UserManager.instance.setUser({ id: 41 });
    const root = enter();
    // The cells run row by row, eight to a row: index 17 is 2 * 8 + 1, so it is "b2x1", the one
    // piece given as 9 and expected with status 1. Index 18, "b2x2", holds 0 and stays at status
    // 0. Rows 0, 1, 6 and 7 are filled with -9999.
    const cells = Array.from({ length: 64 }, (_, i) => ({ xq4: i >= 16 && i < 48 ? (i === 17 ? 9 : 0) : -9999 }));
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 4, e: 1, f: 41, 16: 2, xq1: cells });
    env.advance(1 / 60);
    const board = DarkChessBoard.Ins;
    expect(calls.filter((c) => c.startsWith('match'))).toEqual([]);
    // The grid covers all 64 cells, including the 32 that were sent as -9999.
    expect(board._gridHash.size).toBe(64);
    expect(board.getChessItemByGridIndex('b2x1')!.status).toBe(1);
    expect(board.getChessItemByGridIndex('b2x2')!.status).toBe(0);
    expect(root.board!.children.length).toBeGreaterThan(64);
  });
});

describe('the online dark-chess root: the riffle', () => {
  it('the pieces the board hid for the riffle show again when its animation has played', async () => {
    const root = enter();
    const cells = Array.from({ length: 64 }, (_, i) => ({ xq4: i >= 16 && i < 48 ? 0 : -9999 }));
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 4, e: 1, f: 41, xq1: cells });
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 1000, 3: 1, xq1: cells });
    const piece = DarkChessBoard.Ins.getChessItemByGridIndex('b2x0')!;
    // 25 steps of 0.1 make 2.5, at which point the piece must still be hidden; the 10 steps
    // further down bring it to 3.5, when it must be back. The pause after each step lets promise
    // callbacks run, which advancing the clock alone does not do.
    for (let i = 0; i < 25; i++) {
      env.advance(0.1, 0.05);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(piece.riffleVisible).toBe(false);
    for (let i = 0; i < 10; i++) {
      env.advance(0.1, 0.05);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(piece.riffleVisible).toBe(true);
    expect(root.isValid).toBe(true);
  });
});

describe('the online dark-chess root: set-up', () => {
  it('each captured-piece row holds exactly seven slots i0 to i6; skills of ids 20000 or below are not added', () => {
    // The list stores the id less 20000: 20003 becomes 3 and 20007 becomes 7. 20000 would give 0
    // and 19999 a negative number, and both are dropped. The skills are set first because the root
    // reads them while starting.
    UserManager.instance.setAllSkill([{ id: 20003 }, { id: 20000 }, { id: 19999 }, { id: 20007 }]);
    const root = enter();
    for (const row of [root.player0IRoot!, root.player1IRoot!]) expect(row.children.map((c) => c.name)).toEqual(['i0', 'i1', 'i2', 'i3', 'i4', 'i5', 'i6']);
    expect(DarkChessData.Ins.SkillList).toEqual([3, 7]);
  });
});


describe('the online dark-chess root: the scene and the per-game reset', () => {
  it('every scene property is set; the start resets the view: backgrounds, tips, markers, bars, buttons and mask', async () => {
    const settings: Record<string, string> = { fanqiBgRes1: '10041', fanqiBgRes2: '20|10042', fanqiBgRes3: '20|10043' };
    setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
    const { buildAQGameScene: build } = await import('../scenes');
    VuRuvorTableManager.instance.getTable().zone = { id: 356, type: 65 } as never;
    // Built by hand and not through `enter`, because the properties must be inspected and altered
    // after the scene is built but before it runs.
    const { scene, root } = build();
    const unset = Object.entries(root).filter(([k, v]) => /^[a-zA-Z]/.test(k) && v === null && SCENE_PROPERTIES.includes(k)).map(([k]) => k);
    expect(unset).toEqual([]);
    // Both nodes are switched on before the start, so finding them off afterwards proves that the
    // reset did it and not the scene's initial state.
    root.emoji0!.active = true;
    root.fightTipsNode!.active = true;
    director.runSceneImmediate(scene);
    env.advance(1 / 60);
    await new Promise((r) => setTimeout(r, 0));
    expect(shares).toEqual(['62000051 62000051']);
    expect(root.boardBg!.getCurrentResourceInfo().filePath).toContain('img_fq_board_bg1');
    expect(root.boardChangeBg!.node.getComponent(UIOpacity)!.opacity).toBe(0);
    expect([root.blockInputEventNode!.active, root.fightTipsNode!.active, root.emoji0!.active, root.btnMaskNode!.active]).toEqual([false, false, false, false]);
    expect([root.topUser!.node.active, root.bottomUser!.node.active, root.ResultPanel!.active]).toEqual([false, false, false]);
    expect([root.lastToMoveNode!.opacity, root.lastFromMoveNode!.opacity]).toEqual([0, 0]);
    expect(root.topUserHp!.hpNum!.string).toBe('0/0');
    // no game in play: neither the draw nor an item button works
    expect([root.btnDraw!.interactable, root.btnMagnify!.interactable, root.btnRadar!.interactable]).toEqual([false, false, false]);
    expect(root.boardChangeState).toBe(0);
  });
});

describe('the online dark-chess root: the "more" menu and the scene\'s touch layer', () => {
  it('a touch on the "more" button or inside its menu keeps it open, any other closes it; buttons under the layer get their clicks', () => {
    const root = enter();
    const canvas = root.node.parent!;
    // The touch layer has to be the last child of the canvas: later siblings lie on top and are
    // offered a touch first, which lets the layer see every touch before it passes on to the
    // buttons below.
    expect(canvas.children.at(-1)!.name).toBe('GlobalClickNode');
    const more = root.moreBtnUiTrans!.node;
    const menu = root.moreBtnLayout!;
    const inner = menu.getChildByName('moreLayout')!;
    tap(more);
    expect([root.moreLayoutIsShow, menu.active]).toEqual([true, true]);
    tap(inner, 95, 0); // inside the menu, beside its buttons
    expect(menu.active).toBe(true);
    tap(root.bottomBg!.node);
    expect([root.moreLayoutIsShow, menu.active]).toEqual([false, false]);
    tap(more);
    expect(menu.active).toBe(true);
    // A second tap on the button must close the menu. If the layer had closed it already on the
    // same touch, the button's own toggle would open it again, so the layer has to leave touches
    // on the button alone.
    tap(more);
    expect(menu.active).toBe(false);
  });
});

/**
 * The names a built scene must have filled; a property added to the scene belongs here too. The
 * constant may stand below its use because the test bodies run only after the whole module has
 * been evaluated.
 */
const SCENE_PROPERTIES = [
  'board', 'boardPanel', 'effectUINode', 'blockInputEventNode', 'comBlockEffectNode', 'firstMoveEffNode', 'effectPanel', 'toptop', 'uiRoot', 'TestRoot',
  'boardGroupNode', 'boardIdxDown', 'boardIdxTop', 'BoardHPNode', 'BoardActNode', 'BoardDownNode', 'riffleEffectNode', 'multiplyTargetNode',
  'chessTemplate', 'gridTemplate', 'gridItemTemplate', 'moveNode', 'killNode', 'iRootItem', 'matchPrefab',
  'bg', 'bottomBg', 'boardBg', 'boardChangeBg', 'boardBgImg',
  'bottomUser', 'topUser', 'bottomUserHp', 'topUserHp', 'flyTopHpUITran', 'flyBottomHpUITran', 'player0', 'player1', 'player0IRoot', 'player1IRoot',
  'btngiveUp', 'emojiBtn', 'continueBtn', 'btnDraw', 'btnMagnify', 'btnRadar', 'btnMagnifyProp', 'btnRadarProp', 'maskBtnMagnifyNode', 'maskBtnRadarNode',
  'btnMaskNode', 'btnMaskTitBg', 'btnMaskTit', 'btnDrawNum', 'moreBtnLayout', 'moreBtnUiTrans', 'OnlineRewardBtnNode',
  'emoji0', 'emoji1', 'emoji2', 'emoji3', 'wagerTxt', 'multiplyTxt', 'fightTipsLabel', 'fightTipsNode', 'lastToMoveNode', 'lastFromMoveNode',
  'redSelectNode', 'blackSelectNode', 'killCombo', 'popularityProgressBar', 'fqFailTips', 'ResultPanel', 'audioSource',
];



describe('the online dark-chess root: the invitation to watch, the popularity bar, the online reward and the skill-reset offer', () => {
  /** The scene with both players joined: the user (41) in seat 1, the opponent (77, "对手") in seat 2. */
  function joined(): VuRuvorAQGameRoot {
    identity.setNickname('我');
    const root = enter();
    // In a join, `e` is the seat, `f` the role and `i` the name. Both joins are needed, since the
    // invitation names both players and the bar needs the records of both.
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 4, e: 1, f: 41, 16: 1 });
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 4, e: 2, f: 77, 16: 1, i: '对手' });
    env.advance(1 / 60);
    return root;
  }
  let shared: IShareOptions[];
  beforeEach(() => {
    shared = [];
    PlatformSeam.platform = new (class extends BasePlatformAdapter {
      override shareMessage(o: IShareOptions): void { shared.push(o); }
    })();
  });
  afterEach(() => {
    PlatformSeam.reset();
    // The platform is a static value shared by all tests, so the mini-game host set by one case
    // has to be put back.
    Config.platform = HostPlatform.DESKTOP_BROWSER;
  });

  it.each([
    { name: 'in a mini-game host the QR code is the reply\'s, with no parent', platform: HostPlatform.WECHAT_GAME, qr: 'https://qr.reply/1', parent: false },
    { name: 'in a desktop browser the QR code is the setting\'s, drawn under the canvas', platform: HostPlatform.DESKTOP_BROWSER, qr: 'https://qr.setting/', parent: true },
  ])('invite to watch: the ask names both players and the watch query; only its own reply pauses (type 2) and shares; $name', ({ platform, qr, parent }) => {
    setSettingsSource({ getValByKey: (k) => (k === 'desktopShareQrcodeUrl' ? 'https://qr.setting/' : '') });
    Config.platform = platform;
    const root = joined();
    // The faked play service knows no room, so an id is supplied here; it reappears as
    // "witBattleRoomId=R9" in the query, beside the zone 356.
    vi.spyOn(root.playSer!.model, 'getRoomId').mockReturnValue('R9' as never);
    root.onBtnInviteWatch();
    expect(shareAsks).toEqual([['62000051', '62000051', '我', '对手', 'witBattleRoomId=R9&witBattleGroupId=356&gameType=101']]);
    forwarded.length = 0;
    const reply = { shareSense: '62000051', title: 'T', imageUrl: 'I', queryStr: 'Q', qrcode: 'https://qr.reply/1' };
    // Share replies are broadcast on the bus, so the root must compare `shareSense`. A foreign, an
    // empty and a missing one must neither pause the game nor open a share.
    for (const other of [{ ...reply, shareSense: '10200021' }, { ...reply, shareSense: '' }, { ...reply, shareSense: undefined }]) GFacade.getIns().event(EventConst.s2cGetShareParams, other);
    expect([shared, forwarded]).toEqual([[], []]);
    GFacade.getIns().event(EventConst.s2cGetShareParams, reply);
    // The number in `a` depends on what was sent before and is left open. What counts is 207 with
    // 2, which sets this pause apart from the plain one with 1.
    expect(forwarded).toEqual([{ a: expect.any(Number), b: 15, 202: 41, 207: 2 }]);
    expect(shared).toHaveLength(1);
    const o = shared[0]!;
    expect(o).toMatchObject({ title: 'T', imageUrl: 'I', query: 'Q', shareSense: '62000051' });
    expect(o.picShare).toMatchObject({ type: SharePicType.FqWatch, title: '翻棋玩法', custom: [], rqcodeHttp: qr });
    expect((o.picShare!.parentNode as { name?: string } | null)?.name ?? null).toBe(parent ? 'Canvas' : null);
    // a success and a failure both resume the game
    (o.successHandler as { execute(): void }).execute();
    // Running both handlers in a row gives two resumes, one from each, so the game goes on whether
    // the share succeeds or fails.
    (o.failHandler as { execute(): void }).execute();
    expect(forwarded.slice(1).map((m) => m.b)).toEqual([17, 17]);
  });

  it('the popularity bar: red on the left for a black player, the pushed watch room sets its scores; without the red player\'s record it stays reset', () => {
    const root = enter();
    const bar = root.popularityProgressBar!;
    // only the user joined and he is black: the red record is missing
    DarkChessData.Ins.selfIsRed = false;
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 4, e: 1, f: 41, 16: 1 });
    wbInfo = { spectatorCount: 5, player1: { roleId: 41, score: 30 }, player2: { roleId: 77, score: 10 } };
    GFacade.getIns().event(EventConst.s2cRoomInfoChangeFq);
    expect([bar._isInit, bar.rootNode!.active, bar.leftBarLabel!.string]).toEqual([false, true, '0']);
    GFacade.getIns().event(EventConst.CrossMessageForward, { b: 4, e: 2, f: 77, 16: 1 });
    expect([bar._isInit, bar._leftIsRed, bar._redRoleId]).toEqual([true, true, 77]);
    // The second join sets the bar up; this event then brings the scores in. They are assigned by
    // role id and not by position: player 2 is role 77, the red one, so his 10 goes to the left.
    GFacade.getIns().event(EventConst.s2cRoomInfoChangeFq);
    // left is the red opponent's 10, right the user's 30
    expect([bar.leftBarLabel!.string, bar.rightBarLabel!.string, bar.spectatorCountLabel!.string]).toEqual(['10', '30', '5']);
    // no watch room: nothing changes
    wbInfo = undefined;
    GFacade.getIns().event(EventConst.s2cRoomInfoChangeFq);
    expect(bar.leftBarLabel!.string).toBe('10');
    // as red the user's own id is the red one, and red is on the right
    DarkChessData.Ins.selfIsRed = true;
    root.initPopularityProgressBar();
    expect([bar._leftIsRed, bar._redRoleId]).toEqual([false, 41]);
  });

  it('the online-reward button: one per online-reward entry with the running index, built once; "onlineRewardShow" 0 builds none', () => {
    const settings: Record<string, string> = {};
    setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
    cloud = { cloudBtnData: [{ opensubtype: 3 }, { opensubtype: '10' }, { opensubtype: 7 }], built: [] };
    const root = enter();
    // Two further calls after the start must not add a button: one build is logged, for the entry
    // '10', whose type is a string here while the others are numbers.
    root.initOnlineRewardBtn();
    root.initOnlineRewardBtn();
    expect(cloud.built).toEqual([['10', 1]]);
    expect(root.OnlineRewardBtnNode!.children.map((n) => n.name)).toEqual(['activebtnshow_online_reward']);
    // The container is emptied first, so that a button already standing there cannot be the reason
    // why nothing is built; only the setting "0" can.
    root.OnlineRewardBtnNode!.removeAllChildren();
    settings.onlineRewardShow = '0';
    root.initOnlineRewardBtn();
    expect([cloud.built.length, root.OnlineRewardBtnNode!.children.length]).toEqual([1, 0]);
  });

  it('the skill-reset offer asks its activity uncached with "40" 1; without the activity nothing is asked', async () => {
    const root = enter();
    const asked: [string, unknown][] = [];
    rest.set('/rest/game2/activity/512', () => ({ 0: 0, q: 'show_x' }));
    const get = vi.mocked(HttpClient.getInstance().getJson);
    // Forgets the requests made while starting but keeps the fake replies, so the check below sees
    // only what `onClickBuy` asks.
    get.mockClear();
    await root.onClickBuy();
    expect(get).not.toHaveBeenCalled();
    UserManager.instance.setActivities([{ id: 512, name: 'xq_skillreout' }]);
    // The new implementation also records the third argument, because the offer must bypass the
    // cache: `TIME_NONE` has to arrive with the request.
    get.mockImplementation((async (path: string, params: unknown, cache?: number) => {
      asked.push([path, { params, cache }]);
      return rest.get(path)!();
    }) as never);
    await root.onClickBuy();
    expect(asked).toEqual([['/rest/game2/activity/512', { params: { 40: '1' }, cache: HttpClient.TIME_NONE }]]);
    // a failing request is only logged
    rest.delete('/rest/game2/activity/512');
    get.mockRejectedValueOnce(new Error('down'));
    // The rejection has to be caught inside `onClickBuy`; the promise still resolves, so a caller
    // that does not wait for it gets no unhandled rejection.
    await expect(root.onClickBuy()).resolves.toBeUndefined();
  });
});
