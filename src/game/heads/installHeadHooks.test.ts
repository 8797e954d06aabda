/*
 * These tests drive the player registry and read the results off the head components it creates.
 * Before each test the head hooks and both head prefabs are installed on the shared registry, and
 * afterwards they are taken off again, so no seat or spy carries over. Most cases seat two players
 * through `seatBoth`, call a registry method and then check fields of the heads, such as node
 * positions, ring pictures and seconds left. The clock cases move time on through the widget
 * environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, Prefab, type Node } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { GAME_TYPE, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { buildPlayerHead, buildPlayerHead2, HEAD_PREFAB } from '../prefabs/headPrefabs';
import { installHeadHooks } from './installHeadHooks';
import { VuRuvorPlayerHead } from './VuRuvorPlayerHead';
import { VuRuvorPlayerHead2 } from './VuRuvorPlayerHead2';

const m = VuRuvorPlayerManager.instance;
let env: WidgetEnv;

function seat(id: number, s: VuRuvorSeat, position: number): VuRuvorPlayer {
  // Only these four fields are set; everything else keeps the defaults of the player class.
  return Object.assign(new VuRuvorPlayer(), { id, seat: s, position, nickname: 'p' + id });
}

/**
 * The path needs a slash: it is registered whole but requested in two parts cut at the first one,
 * so "a/b/c" is loaded as "a" and "b/c".
 */
async function prefab(path: string, build: () => Node): Promise<Prefab> {
  assetManager.registerPrefab(path, build);
  const at = path.indexOf('/');
  return AssetsManager.instance.asyncGetResource(path.slice(0, at), path.slice(at + 1), Prefab);
}

/**
 * Works only once the player's node exists, and only for the full head: `VuRuvorPlayerHead2` does
 * not extend this class, so the replay test looks up its own component.
 */
function headOf(p: VuRuvorPlayer): VuRuvorPlayerHead {
  return p.node!.getComponent(VuRuvorPlayerHead)!;
}

/** Seats the player (id 1, bottom) and an opponent (id 2, top) with heads for the game type. */
function seatBoth(gameType: number): [VuRuvorPlayer, VuRuvorPlayer] {
  const me = seat(1, VuRuvorSeat.SEAT_MINE, 1);
  const other = seat(2, VuRuvorSeat.SEAT_TOP, 2);
  for (const p of [me, other]) {
    m.addPlayer(p);
    m.createPlayerNode(p, gameType)!.setParent(env.ui.canvas);
  }
  return [me, other];
}

beforeEach(async () => {
  env = setupWidgets();
  installHeadHooks();
  // Must match the id that `seatBoth` gives the bottom player.
  m.setMineId(1);
  m.setPlayerPrefab(await prefab(HEAD_PREFAB.PLAYER_HEAD, buildPlayerHead));
  m.setPlayerPrefab2(await prefab(HEAD_PREFAB.PLAYER_HEAD2, buildPlayerHead2));
  // The launcher is shared and the click cases change this flag, so it is put back before each
  // test.
  GameLauncher.instance.isWitnessBattle = false;
});

afterEach(() => {
  m.clearAllPlayers();
  m.setMineId(null);
  m.setHeadHooks(null);
  m.setPlayerPrefab(null);
  m.setPlayerPrefab2(null);
  vi.restoreAllMocks();
  env.done();
});

describe('the registry\'s heads by game type', () => {
  it.each([
    // game type, opponent clickable, names shown (me, other), on screen
    ['engine game', GAME_TYPE.VURUVOR_GAME_RENJI, false, [true, true], true],
    ['endgame', GAME_TYPE.VURUVOR_GAME_CANJU, false, [true, false], true],
    ['daily endgame', GAME_TYPE.VURUVOR_DAILY_END_GAME, false, [true, false], true],
    ['online match', GAME_TYPE.VURUVOR_GAME_LIANJI, true, [false, false], false],
    ['friend room', GAME_TYPE.VURUVOR_GAME_FRIEND, true, [false, false], true],
  ])('%s', (_n, type, otherClicks, names, onScreen) => {
    const [me, other] = seatBoth(type);
    expect([headOf(me).headBg!.interactable, headOf(other).headBg!.interactable]).toEqual([true, otherClicks]);
    expect([headOf(other).listener !== null]).toEqual([otherClicks]);
    expect([headOf(me).playNode!.active, headOf(other).playNode!.active]).toEqual(names);
    // Hiding a head moves it to 99999 on both axes and leaves its node active, so visibility is
    // read from x.
    expect(me.node!.position.x === 0).toBe(onScreen);
    m.setHeadVisible(me, true);
    expect(me.node!.position.x).toBe(0);
  });

  it.each([
    ['online match: the player card without watch button', GAME_TYPE.VURUVOR_GAME_LIANJI, false, 'card'],
    ['friend room: the compact card with the game type', GAME_TYPE.VURUVOR_GAME_FRIEND, false, 'compact'],
    ['watching: the gift panel', GAME_TYPE.VURUVOR_GAME_FRIEND, true, 'gift'],
  ])('a click, %s', (_n, type, watching, opened) => {
    const [, other] = seatBoth(type);
    const invoke = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => undefined);
    const show = vi.spyOn(UIManager.instance, 'showDialog').mockResolvedValue(null);
    // Set after the heads are seated, so the gift case also shows that the listener reads the flag
    // at the click and not when it was attached.
    GameLauncher.instance.isWitnessBattle = watching;
    headOf(other).listener!(other);
    // Calls of both dialog routes are joined, so the single expected entry also proves that the
    // other route stayed silent.
    const calls = [...invoke.mock.calls, ...show.mock.calls];
    expect(calls).toEqual([{
      card: [Constant.InvokeCommand.SHOW_USER_INFO_DETAILS, { args: [2, false] }],
      compact: [VuRuvorResMap.PREFAB.VURUVOR_HEADINFO_SHOW, [{ id: 2, gameType: type }]],
      gift: [VuRuvorResMap.PREFAB.VURUVOR_GIFT_PANEL, [other]],
    }[opened]]);
  });

  it('the plain replay head: named after the id, left by side or, for side 0, unless banker', () => {
    const a = Object.assign(seat(5, VuRuvorSeat.SEAT_MINE, 1), { isBanker: true });
    const b = seat(6, VuRuvorSeat.SEAT_TOP, 2);
    expect(m.createPlayerNode2(a, 0)!.name).toBe('__play_5');
    // The plain head's x scale is 1 on the left and -1 on the right, so a banker with side 0 lands
    // on the right.
    expect(a.node!.getComponent(VuRuvorPlayerHead2)!.bg!.node.scale.x).toBe(-1);
    m.createPlayerNode2(b, 1);
    expect(b.node!.getComponent(VuRuvorPlayerHead2)!.bg!.node.scale.x).toBe(1);
  });
});

describe('the registry\'s clocks', () => {
  it('initPlayerTimer marks the banker\'s ring on every head, or sets one seat only', () => {
    const [me, other] = seatBoth(GAME_TYPE.VURUVOR_GAME_FRIEND);
    m.initPlayerTimer(VuRuvorSeat.SEAT_TOP, 600);
    const ring = (p: VuRuvorPlayer) => headOf(p).progressCircle!.spriteFrame?.name;
    // The top seat is the banker and gets circle2; 600 seconds read 600 / 60 = 10 minutes and 0
    // seconds.
    expect([ring(me), ring(other), headOf(me).bottomDesc!.string]).toEqual(['head_pro_circle1', 'head_pro_circle2', '10:00']);
    // A negative time hides the bar, here on one seat only; the other keeps its bar from the first
    // call.
    m.initPlayerTimer(VuRuvorSeat.SEAT_TOP, -1, VuRuvorSeat.SEAT_MINE);
    expect([headOf(me).bottomBar!.node.active, headOf(other).bottomBar!.node.active]).toEqual([false, true]);
  });

  it('a turn runs one move clock; pause, resume and stop reach every head; the copy carries the countdown', () => {
    const [me, other] = seatBoth(GAME_TYPE.VURUVOR_GAME_FRIEND);
    m.updatePlayerTimer(VuRuvorSeat.SEAT_TOP, 30);
    m.updatePlayerTimer(VuRuvorSeat.SEAT_MINE, 20);
    env.advance(2.05, 0.25);
    // About two of the 20 seconds are gone, and rounding absorbs the fraction left by the tick
    // times. The 0 shows that the second turn ended the opponent's countdown of 30.
    expect([headOf(me).getCurDownTime(), headOf(other).getCurDownTime()].map(Math.round)).toEqual([18, 0]);
    m.pauseAllPlayersTimer(1);
    env.advance(5, 0.25);
    m.resumeAllPlayersTimer(25, 1);
    // A positive resume value replaces what was left of the move, and no time passes before the
    // copy is taken, so 25 is exact.
    expect(m.getCopyPlayer().map((c) => c.curDownTime)).toEqual([25, 0]);
    m.stopAllPlayerTimer();
    expect(m.getCopyPlayer().map((c) => c.curDownTime)).toEqual([0, 0]);
  });

  it('offLine shows the away ring only on the top seat\'s head', () => {
    const [me, other] = seatBoth(GAME_TYPE.VURUVOR_GAME_FRIEND);
    m.offLine(30, 1);
    m.offLine(30, 2, false);
    // The third argument hides only the backdrop, so the opponent's ring shows while its
    // background node stays off.
    expect([headOf(me).offLineNode!.active, headOf(other).offLineNode!.active, headOf(other).offLinebgNode!.active]).toEqual([false, true, false]);
  });

  it('the heads enter together and the action runs once; bottom texts and name blocks per head', () => {
    const [me, other] = seatBoth(GAME_TYPE.VURUVOR_GAME_LIANJI);
    const done = vi.fn();
    m.runHeadEnterAnim(done);
    // A head's `runEnterAnim` calls the callback it is given at once, so handing the action to
    // both heads would count two.
    expect(done).toHaveBeenCalledTimes(1);
    // Online match heads start off screen, so x = 0 proves the entrance moved them in.
    expect([me.node!.position.x, other.node!.position.x, headOf(other).playNode!.active]).toEqual([0, 0, true]);
    m.setHeadBottomStr(other, '离开');
    m.setAllHeadNameNodeVisible(false);
    expect([headOf(other).bottomDesc!.string, headOf(me).playNode!.active]).toEqual(['离开', false]);
  });
});
