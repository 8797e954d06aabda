import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Button, Component, director, EventTarget, game, Label, Node, view } from '../src/engine';
import { tweenSystem } from '../src/engine/core/runtime';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { Constant } from '../src/framework/const/Constant';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { Notification } from '../src/framework/core/Notification';
import { PoolManager } from '../src/framework/assets/PoolManager';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { HAS_REC_KEY } from '../src/modes/renji/renjiRules';
import { VuRuvorRJGameRoot } from '../src/modes/renji/VuRuvorRJGameRoot';
import { UserManager } from '../src/player/UserManager';
import { loadNextScene } from '../src/framework/scene/loadNextScene';
import { EHCGameState } from '../src/synthesis/core/SChessConstant';
import { VuRuvorHCGameRoot } from '../src/synthesis/root/VuRuvorHCGameRoot';
import { identity } from '../src/framework/slices/identity';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { EventConst } from '../src/framework/const/EventConst';
import { dispath } from '../src/framework/core/GFacade';
import { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import type { TowerStart } from '../src/tower/hall/TowerStart';
import type { TowerResult } from '../src/tower/hall/TowerResult';
import type { RenJiRoom } from '../src/social/rooms/RenJiRoom';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import { GAME_ROOT_PATH } from '../src/game/root/GameSceneBuilder';
import { VuRuvorLJGameRoot } from '../src/modes/online/VuRuvorLJGameRoot';
import { DarkChessBoard } from '../src/darkchess/board/DarkChessBoard';
import { fightServer } from '../src/net/fight/fightServer';
import { collect } from './support/collect';
import type { WebSocket } from 'ws';
import { fightSeat, hallClient } from './support/hallSocket';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';

// What a game leaves behind once the player is back in the hall: engine games entered from the hall's room,
// synthesis games, tower battles, online games and dark-chess games (against a rival of raw hall and fight sockets
// who gives up once the page's board is up), each left by its own exit, round after round. After the first round (pools and
// caches filled then) a round adds no live node or component (heads, boards, pictures), no listener on the page's
// singletons, no scheduled callback or running tween, no node pool and no host timer.

const ENGINE_ROOM_ID = 33;
let h: BootHarness;

/** Every node and component made from here on, held weakly: what stays alive after a collection is what is kept. */
const made: WeakRef<object>[] = [];
const attach = Node.prototype._attachComponent;
const add = Node.prototype.addComponent;
const setParent = Node.prototype.setParent;
/** Patched by hand: a spy would keep every call's arguments, and with them all it was meant to watch. */
function watchMade(): void {
  // components added to a node and components of a cloned node
  Node.prototype.addComponent = function <T extends Component>(this: Node, type: Parameters<typeof add>[0]) {
    const c = add.call(this, type) as T;
    made.push(new WeakRef(c));
    return c;
  } as typeof add;
  Node.prototype._attachComponent = function (this: Node, c: Component) {
    made.push(new WeakRef(c));
    return attach.call(this, c);
  };
  Node.prototype.setParent = function (this: Node, p: Node | null, keep?: boolean) {
    if (p) made.push(new WeakRef(this));
    return setParent.call(this, p, keep);
  };
}

function unwatchMade(): void {
  Node.prototype._attachComponent = attach;
  Node.prototype.addComponent = add;
  Node.prototype.setParent = setParent;
}

const listeners = (t: EventTarget): number => {
  const map = (t as unknown as { _listeners: Map<string, unknown[]> | null })._listeners;
  let n = 0;
  for (const list of map?.values() ?? []) n += list.length;
  return n;
};

/**
 * What the page holds, by kind: live nodes and components by class, listeners, timers and tweens. Counted once the
 * last messages are in and handled (the last frame's sends, a socket's close, whose handlers hold what they
 * answer) and the timers they set have run.
 */
async function holdings(): Promise<Map<string, number>> {
  await h.traffic.settle();
  await frames(2_000);
  await h.traffic.settle();
  await collect();
  const out = new Map<string, number>();
  const seen = new Set<object>();
  for (const ref of made) {
    const o = ref.deref();
    if (!o || seen.has(o)) continue;
    seen.add(o);
    const key = (o instanceof Node ? 'node ' : 'component ') + o.constructor.name;
    out.set(key, (out.get(key) ?? 0) + 1);
  }
  const sched = director.getScheduler() as unknown as { _timers: unknown[]; _pending: unknown[] };
  const pools = PoolManager.instance;
  const tweens = tweenSystem as unknown as { _running: unknown[]; _added: unknown[] };
  for (const [key, n] of [
    ['bus listeners', listeners(GFacade.getIns().eventTarget)],
    ['notification listeners', listeners((Notification.instance as unknown as { eventTarget: EventTarget }).eventTarget)],
    ['director listeners', listeners(director)],
    ['game listeners', listeners(game)],
    ['view listeners', listeners(view)],
    ['scheduled callbacks', sched._timers.length + sched._pending.length],
    ['running tweens', tweens._running.length + tweens._added.length],
    ['host timers', h.time.pendingCount()],
    ['node pools', pools.dictPool.size],
    ['nodes out of their pools', pools.nodeToUuidMap.size],
  ] as const) out.set(key, n);
  return out;
}

/** The kinds held more after than before, with both counts. */
function grown(before: Map<string, number>, after: Map<string, number>): string[] {
  return [...after].filter(([k, n]) => n > (before.get(k) ?? 0)).map(([k, n]) => `${k}: ${before.get(k) ?? 0} → ${n}`);
}

const root = (): VuRuvorRJGameRoot | null => director.getScene()?.getChildByPath('Canvas/GameRoot')?.getComponent(VuRuvorRJGameRoot) ?? null;

async function frames(ms: number): Promise<void> {
  const end = h.time.now() + ms;
  await runFramesUntil(h, () => h.time.now() >= end, ms + ' ms');
}

/** From the hall: the engine room's start, the game up to the player's first move, its exit confirmed, the hall again. */
async function engineGameRound(): Promise<void> {
  // no game left to resume: the room starts a new one
  UserManager.instance.setDataForKey(HAS_REC_KEY, false);
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RENJIROOM, { args: [] });
  await runFramesUntil(h, () => !!UIManager.instance.getOpenView(ENGINE_ROOM_ID), 'the engine room');
  await frames(50);
  const room = UIManager.instance.getOpenView(ENGINE_ROOM_ID) as RenJiRoom;
  room.onClickJoinRoom();
  await runFramesUntil(h, () => root()?.canPlay === true, 'the player\'s move');
  await frames(500);
  root()!.onBtnExit();
  await runFramesUntil(h, () => !!director.getScene()?.getComponentInChildren('VuRuvorMessageAlert'), 'the exit\'s question');
  (director.getScene()!.getComponentInChildren('VuRuvorMessageAlert') as unknown as { onPositiveClicked(): void }).onPositiveClicked();
  await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
  // what the hall does on its return (its queries, the guards of its requests) is over
  await frames(40_000);
}

const hcRoot = (): VuRuvorHCGameRoot | null => {
  let found: VuRuvorHCGameRoot | null = null;
  director.getScene()?.walk((n) => { found ??= n.getComponent(VuRuvorHCGameRoot); });
  return found;
};

/** From the hall: a synthesis game started at once, two pieces dropped and fallen, its exit, the hall again. */
async function synthesisRound(): Promise<void> {
  const synthesis = h.srv.state.need('synthesis');
  const mine = h.srv.state.need('bag').inventory(Number(identity.roleId));
  // each game costs stamina
  mine.apply([{ itemId: 30, delta: 20 - mine.count(30) }]);
  synthesis.dealScript = (_phase, count) => Array.from({ length: count }, (_, i) => 1001 + (i % 3));
  synthesis.nextBefore = { hqPopup: 1 };
  void loadNextScene(CommonResMap.SCENE.GAME_HC);
  await runFramesUntil(h, () => hcRoot()?._gameState === EHCGameState.GAME_START && !!hcRoot()!.insertNode?.children[0], 'the synthesis game');
  for (const x of [-120, 120]) {
    const r = hcRoot()!;
    await runFramesUntil(h, () => !!r.insertNode?.children[0], 'a next piece');
    const p = r.uiContainer!.node.worldPosition;
    const y = (r.containerRootNode as Node).worldPosition.y;
    director.dispatchTouch('touch-start', p.x + x, y);
    director.dispatchTouch('touch-end', p.x + x, y);
    await frames(1500);
  }
  hcRoot()!.exitGame();
  await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
  await frames(40_000);
}

const found = <T>(name: string): T | null => (director.getScene()?.getComponentInChildren(name) as T | null) ?? null;

/** From the hall: the tower's dialog, its start, the battle given up, the result closed, the dialog closed again. */
async function towerRound(): Promise<void> {
  const bag = h.srv.state.need('bag').inventory(Number(identity.roleId));
  bag.apply([{ itemId: ItemIdEnum.ZhanGu, delta: 5 - bag.count(ItemIdEnum.ZhanGu) }]);
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_START, { args: [] });
  await runFramesUntil(h, () => !!found<TowerStart>('TowerStart')?.gameBefore, 'the tower\'s dialog');
  await frames(500);
  found<TowerStart>('TowerStart')!.onClickStart();
  const root = () => director.getScene()?.getComponentInChildren(TowerGameRoot) ?? null;
  await runFramesUntil(h, () => root()?._battleRunning === true, 'the battle');
  await frames(3000);
  dispath(EventConst.exitTowerGame, true);
  await runFramesUntil(h, () => !!found<TowerResult>('TowerResult'), 'the result');
  await frames(1000);
  found<TowerResult>('TowerResult')!.onClickClose();
  await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current && !!found<TowerStart>('TowerStart'), 'the hall and the tower\'s dialog');
  await frames(500);
  found<TowerStart>('TowerStart')!.onClickClose();
  await runFramesUntil(h, () => !found<TowerStart>('TowerStart'), 'the dialog closed');
  await frames(40_000);
}

/** The active node showing `text`, tapped through the button it lies on. */
function tapText(text: string): void {
  let button: Button | null = null;
  director.getScene()?.walk((n) => {
    if (!n.activeInHierarchy || n.getComponent(Label)?.string !== text) return false;
    for (let x: Node | null = n; x && !button; x = x.parent) button = x.getComponent(Button);
    return !!button;
  });
  if (!button) throw new Error(`no button shows ${text}`);
  (button as Button).click();
}

const shows = (text: string): boolean => !!director.getScene()?.walk((n) => n.activeInHierarchy && n.getComponent(Label)?.string === text);

/** The rival: a second player over raw hall and fight sockets, who queues where the page waits and gives up. */
type Rival = Awaited<ReturnType<typeof hallClient>>;
let rival: Rival | null = null;
/** The rival's sockets counted with the page's, so frames move only once their messages have arrived too. */
const counted = (url: string) => h.traffic.clientSocket(url) as unknown as WebSocket;

/**
 * Once the page waits in a queue, the rival queues in its zone, takes the seat its room push names and joins; once
 * its game has begun and `ready` holds, it gives up.
 */
async function rivalGivesUp(ready: () => boolean, answer: (text: Record<string, unknown>, say: (m: object) => void) => void = () => {}): Promise<void> {
  const match = h.srv.state.need('match');
  await runFramesUntil(h, () => match.queue.length === 1, 'the page in the queue');
  rival ??= await hallClient(h.srv, 'leftovers-rival', counted);
  const copper = h.srv.state.need('bag').inventory(rival.roleId);
  copper.apply([{ itemId: ItemIdEnum.CopperCoin, delta: 5000 - copper.count(ItemIdEnum.CopperCoin) }]);
  const reply = await rival.ask(EchoCmd.Match, { groupId: match.queue[0]!.groupId, teamId: '' });
  if (reply.cmd !== EchoCmd.Match) throw new Error('the rival\'s match was refused: ' + JSON.stringify(reply.data));
  const seat = await fightSeat(await rival.next(EchoCmd.CreateRoom), rival.roleId, counted);
  let seen = 0;
  const heard = (): boolean => {
    for (; seen < seat.texts.length; seen++) answer(seat.texts[seen]!, seat.say);
    return seat.texts.some((t) => t[WS.GAME_KEY_CMD_TYPE] === WS.CHESS_CMD_TYPE_BEGIN);
  };
  seat.say({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN });
  await runFramesUntil(h, () => heard() && ready(), 'the game begun on both sides');
  seat.say({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_LOSE_REQ });
  await runFramesUntil(h, () => { heard(); return seat.texts.some((t) => t[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_END); }, 'the game\'s end');
  seat.close();
}

const atHall = (): boolean => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current;

/** From the hall: 联机对战, its five-minute zone, the rival's surrender, the result's 返回大厅, the hall again. */
async function onlineRound(): Promise<void> {
  HallRoot.current!.onClickJoinRoom(undefined, 1);
  await runFramesUntil(h, () => shows('5分钟'), 'the online zones');
  await frames(500);
  tapText('5分钟');
  const ljRoot = () => director.getScene()?.getChildByPath(GAME_ROOT_PATH)?.getComponent(VuRuvorLJGameRoot) ?? null;
  await rivalGivesUp(() => ljRoot()?.vuRuvorBoardManager?.getBoardFen(0, false, false).replace(/[^a-zA-Z]/g, '').length === 32);
  await runFramesUntil(h, () => !!ljRoot()?.resultDialog?.isValid && ljRoot()!.resultDialog!.activeInHierarchy && !ljRoot()!.resultDialog!.getChildByName('openingMask')?.activeInHierarchy, 'the result');
  await frames(500);
  tapText('返回大厅');
  await runFramesUntil(h, atHall, 'the hall');
  await frames(40_000);
}

/** From the hall: 翻翻棋 (its start dialog's 开始匹配 when it opens), the rival's surrender, the result's 返回, the hall again. */
async function darkChessRound(): Promise<void> {
  const mine = h.srv.state.need('bag').inventory(Number(identity.roleId));
  mine.apply([{ itemId: ItemIdEnum.CopperCoin, delta: 5000 - mine.count(ItemIdEnum.CopperCoin) }]);
  HallRoot.current!.onClickJoinRoom(undefined, 2);
  await runFramesUntil(h, () => !!found('TurningChessStart') || director.getScene()?.name === CommonResMap.SCENE.GAME_ANQI, 'the dark-chess entry');
  if (found('TurningChessStart')) {
    await frames(500);
    tapText('开始匹配');
  }
  const board = () => director.getScene()?.name === CommonResMap.SCENE.GAME_ANQI
    && DarkChessBoard.Ins._chessItems.filter((c) => c.gridIndex !== '' && c.node.isValid && c.node.activeInHierarchy).length === 32;
  // the table asks both who calls the banker: the rival does not
  await rivalGivesUp(board, (t, say) => {
    if (t[WS.GAME_KEY_CMD_TYPE] === WS.CHESS_CMD_TYPE_CALLBANKER_NTY) say({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_BANKER_REQ, [WS.CHESS_KEY_IS_CALLBANKER]: false });
  });
  await runFramesUntil(h, () => !!found('TurningChessResult'), 'the result');
  await frames(1500);
  tapText('返回');
  await runFramesUntil(h, atHall, 'the hall');
  await frames(40_000);
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  Config.setConfigParam('SERVER_AI', 'true');
  // the local server's fight endpoint speaks plain ws, as the page on http sets it
  fightServer.scheme = 'ws://';
  await enterHallAsGuest(h, () => !!HallRoot.current);
  watchMade();
}, 60_000);

afterAll(async () => {
  rival?.close();
  unwatchMade();
  await leaveBootHarness(h);
});

describe('what a game leaves behind', () => {
  it.each([
    ['engine games', engineGameRound, 'component VuRuvorRJGameRoot'],
    ['synthesis games', synthesisRound, 'component VuRuvorHCGameRoot'],
    ['tower battles', towerRound, 'component TowerGameRoot'],
    ['online games', onlineRound, 'component VuRuvorLJGameRoot'],
    ['dark-chess games', darkChessRound, 'component VuRuvorAQGameRoot'],
  ] as const)('%s entered and left: after the first, a round keeps no node, component, listener, callback, tween or timer', async (_what, round, rootKind) => {
    await round();
    const first = await holdings();
    expect(first.get(rootKind) ?? 0, 'the game left is released').toBe(0);
    for (let i = 0; i < 3; i++) await round();
    const later = await holdings();
    expect(grown(first, later), 'held after three more rounds than after the first').toEqual([]);
  }, 120_000);
});
