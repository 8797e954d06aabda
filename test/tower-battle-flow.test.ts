import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import { buildTowerBattleScene, registerTowerSceneViewBuilder, registerTowerScenes } from '../src/tower/battle/towerBattleScene';
import { goTowerPlay } from '../src/login/TowerResume';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import type { TowerResultParams } from '../src/tower/battle/towerBattleRecords';
import { TowerService } from '../src/tower/TowerService';
import { TOWER_REFUSALS, type TowerControl } from '../server/tower/towerCommands';
import { Debug } from '../src/framework/core/Debug';
import { LoginUi } from '../src/player/LoginUi';
import { signInGuest, type GuestHall } from './guestHall';
import { loadGameTables } from './support/towerTables';
import { installTowerViewStandIns } from './support/towerViewStandIn';
import { TowerScriptedPlayer } from './support/towerScriptedPlayer';
import { getSettingsSource, setSettingsSource, type SettingsSource } from '../src/framework/config/CfgSettings';
import { AudioManager } from '../src/framework/audio/AudioManager';
import { UIManager } from '../src/framework/ui/UIManager';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { TowerSideId } from '../src/tower/sim/battle/TowerSideId';
import { identity } from '../src/framework/slices/identity';

// Whole tower battles against the local server on the fake clock: the hall's road into the scene with a pending
// match start, the battle run in fixed steps with the stand-in views, the settle sent once and the result after it.

let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;
/**
 * One step in seconds. The fake clock and the director both advance by it, so timers and battle
 * steps stay in line.
 */
const FRAME = 1 / 60;
const C = Constant.InvokeCommand;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService));
  svc = GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!;
  loadGameTables();
  tower = g.srv.state.need('tower');
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

// The seed source is static and the command centre is a singleton. A handler left in place would
// go on writing into the arrays of a finished battle.
afterEach(() => {
  TowerGameRoot.seedSource = null;
  for (const c of [C.SHOW_TOWER_RESULT, C.SHOW_TOWER_MATCH, C.EXIT_GAME]) CommandCenter.getInstance().removeFunction(c);
});

interface Battle {
  root: TowerGameRoot;
  results: TowerResultParams[];
  exits: unknown[];
  hud: string[];
}

/** Before and start over loopback, the pending match start, the scene built and launched. */
async function enterBattle(seed = 5, setUp?: (root: TowerGameRoot) => void): Promise<Battle> {
  // The seed source has to be in place before the scene is built and run, or the battle would not
  // play from the given seed.
  TowerGameRoot.seedSource = () => seed;
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
  // Makes the root wait for the match before it starts. The viewless battle at the end leaves this
  // out and is running as soon as its scene is launched.
  svc.model!.setPendingMatchStart(true);
  const results: TowerResultParams[] = [];
  const exits: unknown[] = [];
  const cc = CommandCenter.getInstance();
  cc.addCommand(C.SHOW_TOWER_RESULT, (p?: unknown) => { results.push((p as { args: [TowerResultParams] }).args[0]); });
  cc.addCommand(C.EXIT_GAME, (p?: unknown) => { exits.push(p); });
  const { scene, root } = buildTowerBattleScene();
  const { hud } = installTowerViewStandIns(root);
  // Runs after the views are in and before the scene is launched, so that switches such as
  // enableUpperHalf are set when the battle starts.
  setUp?.(root);
  
  director.runSceneImmediate(scene);
  return { root, results, exits, hud: hud.lines };
}

/** What one frame left: steps, rice, deck, bar, units and monsters with their HP. */
function frameLine(root: TowerGameRoot): string {
  const bar = root._playerSide.itemBarModel.getSlots().map((c) => c?.propId ?? 0).join(',');
  const units = root._unitModel.getAllUnits().map((u) => u.col + ',' + u.row + ':' + u.unit.propId + '/' + u.unit.level).join(';');
  const monsters = [...root._monsterModel.getAllMonsters(), ...root._enemyMonsterModel.getAllMonsters()].map((m) => m.uid + ':' + m.hp).join(';');
  return [root.battleSteps, root.baozi, root._playerSide.defendCardDeck.remaining, bar, units, monsters].join(' ');
}

/** Frames of the fake clock, the loopback I/O settling before each; stops early when `until` holds. */
async function frames(seconds: number, until: () => boolean = () => false, each?: () => void): Promise<number> {
  let n = 0;
  for (; n < Math.round(seconds / FRAME); n++) {
    if (until()) break;
    await g.traffic.settle();
    g.time.advance(1000 * FRAME);
    director.tick(FRAME);
    each?.();
  }
  await g.traffic.settle();
  return n;
}

describe('a tower battle from the hall to the result on the local server', () => {
  it('starts 0.2 s after the scene loads with a pending match start, runs to a loss (upper half off), settles once and opens the result 2 s after the reply', async () => {
    // The server picks the map by the number of games played, so setting it to 0 gives map 1
    // whatever the earlier tests have played.
    tower.records.role(identity.roleId!).games = 0;
    // without the upper half only the player's base can fall
    const b = await enterBattle(5, (root) => { root.enableUpperHalf = false; });
    const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
    expect([b.root._battleRunning, b.root._awaitingMatchBattle]).toEqual([false, true]);
    await frames(0.1);
    expect(b.root._battleRunning).toBe(false);
    // 6 frames have passed and 9 more follow: 15 frames are 0.25 s, just past the 0.2 s delay.
    await frames(0.15);
    expect(b.root._battleRunning).toBe(true);
    // The 900 s are an upper bound; the loop ends with the battle.
    await frames(900, () => !b.root._battleRunning);
    expect(b.root._combatService.defeated).toBe(true);
    expect(settle).toHaveBeenCalledTimes(1);
    // The second argument is the outcome: 2 for a loss here, 1 for the win in the next test.
    expect(settle.mock.calls[0]!.slice(1, 2)).toEqual([2]);
    // The model may still hold the settle reply of an earlier game, so the wait compares game ids
    // instead of looking for just any reply.
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
    expect(b.results).toEqual([]);
    // The two waits close in on the 2 s delay: after 114 frames the result must still be shut, and
    // after 12 more, at 2.1 s, it must be open.
    await frames(1.9);
    expect(b.results).toEqual([]);
    await frames(0.2);
    expect(b.results).toHaveLength(1);
    // The right hero carries the player's outcome and the left hero the opponent's.
    expect(b.results[0]).toMatchObject({ isMyWin: false, gameId: b.root.gameId, rightHero: { isWin: false }, leftHero: { isWin: true } });
    // leaving after the end asks no second settle
    dispath(EventConst.exitTowerGame);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(b.exits).toHaveLength(1);
    settle.mockRestore();
  }, 60_000);

  it('a scripted player deploying and merging against a stopped AI wins; a seeded battle run twice gives the same settle', async () => {
    // the server's dealer draws from each game's own id: both runs get the same cards
    const cards = [2001, 2002, 2001, 2003, 2002, 2001, 1001, 1002, 2002, 2001].map((id) => ({ id, level: 1 }));
    // The opening deal is the ten cards twice over and each later deal is the ten once, with the
    // same order in both runs.
    tower.dealScript = (_role, phase) => (phase === 'opening' ? [...cards, ...cards] : cards);
    const run = async () => {
      // the server deals its maps in turn by the games played: both runs on map 1
      tower.records.role(identity.roleId!).games = 0;
      const b = await enterBattle(11);
      const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
      await frames(0.25);
      expect(b.hud[0]).toBe('第 1 波|我方 20/20  敌方 20/20');
      b.root._enemyAi!.stop();
      const player = new TowerScriptedPlayer(b.root);
      const trace: string[] = [];
      // The player acts after each frame and the line is taken after his move, so a difference
      // between the runs shows at the frame where it begins.
      await frames(900, () => !b.root._battleRunning, () => { player.step(); trace.push(frameLine(b.root)); });
      // The game id is cut from the settle calls because each run has a game of its own; with it
      // the two outcomes could not be equal. The trace and the list of done actions are compared
      // along with the outcome.
      const out = { victory: b.root._combatService.victory, steps: b.root.battleSteps, calls: settle.mock.calls.map((c) => c.slice(1)), hp: b.root.adouHp, trace, done: [...player.done] };
      settle.mockRestore();
      // The first game has to be settled on the server before the second run asks for a new one.
      await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
      return out;
    };
    const first = await run();
    expect(first.victory).toBe(true);
    expect(first.calls).toHaveLength(1);
    expect(first.calls[0]![0]).toBe(1);
    expect(first.done.map(([type]) => type).sort()).toEqual(['deployUnit', 'mergeHero', 'refreshItems']);
    expect(await run()).toEqual(first);
    tower.dealScript = null;
  }, 120_000);

  it('goTowerPlay resumes at sign-in: before, start with its game id, the scene with the match start pending, the battle 0.2 s later', async () => {
    registerTowerScenes();
    let root: TowerGameRoot | null = null;
    // goTowerPlay builds its scene itself, so the root can be reached only through a view builder.
    // The builder is taken off again below, or it would also act on scenes of later tests.
    const off = registerTowerSceneViewBuilder((r) => { root = r; installTowerViewStandIns(r); });
    const start = vi.spyOn(svc, 'c2sTowerGameStart');
    let scene = '';
    // Not awaited on purpose: the promise needs traffic and clock to move, and those move in the
    // frames below. Awaiting it here would hang.
    void goTowerPlay().then((s) => { scene = s; });
    await frames(2, () => scene !== '');
    off();
    expect(scene).toBe(CommonResMap.SCENE.GAME_TOWER);
    expect(start.mock.calls).toEqual([[svc.model!.getTowerGameBefore()!.gameId]]);
    // The root is assigned inside a callback, which the type checker does not follow: it still
    // takes the variable for null, hence the double cast.
    const r = root as unknown as TowerGameRoot;
    // The pending flag has been used up: the root now waits by itself, and the model's flag is
    // down, so it cannot delay a later scene.
    expect([r._awaitingMatchBattle, svc.model!.getPendingMatchStart()]).toEqual([true, false]);
    await frames(0.25);
    expect(r._battleRunning).toBe(true);
    start.mockRestore();
  });
});

/** A battle running on map 1 (the scene loaded with its match start pending, 0.25 s on). */
async function runningBattle(setUp?: (root: TowerGameRoot) => void): Promise<Battle> {
  tower.records.role(identity.roleId!).games = 0;
  const b = await enterBattle(3, setUp);
  await frames(0.25);
  expect(b.root._battleRunning).toBe(true);
  return b;
}

/** Settings of the server for one test, the others read as before. */
function withSettings(values: Record<string, string>): () => void {
  const before: SettingsSource = getSettingsSource();
  setSettingsSource({ getValByKey: (k) => values[k] ?? before.getValByKey(k) });
  return () => setSettingsSource(before);
}

describe('the battle lifecycle in the scene', () => {
  it('while paused nothing moves: no steps, no cooldowns, no monsters, the warning stays; the battle goes on after', async () => {
    const b = await runningBattle();
    // Lets the battle get under way first, so that standing still during the pause proves
    // something.
    await frames(8);
    const warning = b.root.warningEffectNode = new (await import('../src/engine')).Node('warning');
    b.root.showWarningEffect();
    // Taken as text, so that the two snapshots are compared by value and not through objects the
    // battle goes on changing. The step count comes first, and the last check reads it back from
    // there.
    const snap = () => JSON.stringify([b.root.battleSteps, b.root._playerSide.globalSkillModel.getPassiveSlots().map((s) => s.cooldownRemain),
      b.root._monsterModel.getAllMonsters().map((m) => m.traveled), b.root._warningEffectRemainTime]);
    const before = snap();
    b.root.pauseGame();
    await frames(3);
    expect(snap()).toBe(before);
    expect(warning.active).toBe(true);
    b.root.resumeGame();
    await frames(0.5);
    expect(b.root.battleSteps).toBeGreaterThan(JSON.parse(before)[0] as number);
  });

  it('writes the HUD only when a value changed; the base-hit warning restarts at a new hit and lasts 2 s without its setting', async () => {
    const b = await runningBattle();
    const n = b.hud.length;
    b.root.refreshBattleHudIfChanged();
    b.root.refreshBattleHudIfChanged();
    expect(b.hud.length).toBe(n);
    // Makes the session drop what it last wrote, so the next refresh writes a line although no
    // value has changed.
    b.root._session.hear({ type: 'hudForgotten' });
    b.root.refreshBattleHudIfChanged();
    expect(b.hud.length).toBe(n + 1);
    const { Node } = await import('../src/engine');
    b.root.warningEffectNode = new Node('warning');
    b.root.showWarningEffect();
    b.root.pauseGame();
    b.root.resumeGame();
    b.root._session.hear({ type: 'battleHalted' });
    await frames(1.5);
    // Shown again 1.5 s into its first run. 1.9 s later it must still be up, 3.4 s after the first
    // showing, which a warning that did not restart could not reach; at 2.05 s after the second it
    // must be gone.
    b.root.showWarningEffect();
    await frames(1.9);
    expect(b.root.warningEffectNode.active).toBe(true);
    await frames(0.15);
    expect(b.root.warningEffectNode.active).toBe(false);
  });

  it('surrender shows the base death, stops the AI, asks one losing settle; closing the result afterwards asks none', async () => {
    const b = await runningBattle();
    const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
    const dead: unknown[] = [];
    const onDead = (v?: unknown) => dead.push(v);
    GFacade.getIns().on(EventConst.TowerShowAdouDead, onDead);
    // The argument true means surrender: the battle ends but the scene stays for the result.
    // Without it the event leaves the scene, which is why the exits hold a single entry after the
    // second dispatch below.
    dispath(EventConst.exitTowerGame, true);
    GFacade.getIns().off(EventConst.TowerShowAdouDead, onDead);
    // Checked before any frame runs: the battle, the AI and the death event are all dealt with
    // inside the dispatch.
    expect([b.root._battleRunning, b.root._enemyAi!.running, dead]).toEqual([false, false, [1]]);
    expect(settle.mock.calls.map((c) => c[1])).toEqual([2]);
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
    await frames(2.1);
    expect(b.results).toHaveLength(1);
    dispath(EventConst.exitTowerGame);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(b.exits).toEqual([PopSceneModuleId.TowerStart]);
    settle.mockRestore();
  });

  it('leaving a running battle sends a losing settle before it goes to the tower start panel', async () => {
    const b = await runningBattle();
    const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
    dispath(EventConst.exitTowerGame);
    // No frame has run yet, so the settle goes out in the same dispatch that leaves the scene.
    // autoStartBattle is down as well.
    expect([settle.mock.calls.map((c) => c[1]), b.exits, b.root._battleRunning, b.root.autoStartBattle]).toEqual([[2], [PopSceneModuleId.TowerStart], false, false]);
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
    settle.mockRestore();
  });

  it('a refused settle (3962) leaves the scene without a settle of its own; another command\'s error does nothing here', async () => {
    const b = await runningBattle();
    // The error event is shared by all commands and carries its command's number as text. This one
    // belongs to the game start, so the battle must run on.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_GAME_START), code: 1, info: '' });
    expect([b.exits, b.root._battleRunning]).toEqual([[], true]);
    // the server refuses a settle for a game already settled
    const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
    dispath(EventConst.exitTowerGame, true);
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
    // The surrender has closed the game, so a second settle sent straight through the service is
    // refused. The two calls counted below are the surrender's and this one; the root adds none
    // when it leaves.
    const refused = g.ask(EventConst.Error_Info_Response, () => svc.c2sTowerGameSettle(b.root.gameId, 2, []));
    expect(Number(((await refused) as { cmdIndex: unknown }).cmdIndex)).toBe(EchoCmd.TOWER_GAME_SETTLE);
    expect(b.exits).toEqual([PopSceneModuleId.TowerStart]);
    expect(settle).toHaveBeenCalledTimes(2);
    settle.mockRestore();
  });

  it('a win claimed a second into the battle (the debug self-check\'s settle) is refused: a red tip, the scene left, nothing paid, the game still open', async () => {
    const b = await runningBattle();
    // A copy, because the server goes on changing the record itself; holding the record would
    // compare it with itself.
    const roleBefore = { ...tower.records.role(identity.roleId!) };
    const bag = g.srv.state.need('bag').inventory(identity.roleId!);
    const items = bag.items();
    const tips: string[] = [];
    const showTip = LoginUi.showTip;
    LoginUi.showTip = (text) => { tips.push(String(text)); };
    const debug = Debug.isDebug;
    Debug.isDebug = true;
    try {
      await frames(1);
      const refused = g.ask(EventConst.Error_Info_Response, () => b.root.onClickselfCheck());
      expect(await refused).toMatchObject({ cmdIndex: String(EchoCmd.TOWER_GAME_SETTLE), info: TOWER_REFUSALS.NOT_WON });
    } finally {
      Debug.isDebug = debug;
      LoginUi.showTip = showTip;
    }
    expect(tips.some((t) => t.includes(TOWER_REFUSALS.NOT_WON))).toBe(true);
    expect([b.exits, b.results, b.root._battleRunning]).toEqual([[PopSceneModuleId.TowerStart], [], false]);
    expect(bag.items()).toEqual(items);
    const role = tower.records.role(identity.roleId!);
    // The refusal leaves the game open under its id and the stars and wins as they were.
    expect([role.star, role.wins, role.openGameId]).toEqual([roleBefore.star, roleBefore.wins, b.root.gameId]);
  });

  it('the result opens at once with TowerGameOverTime "0"; a settle reply when none was asked is ignored', async () => {
    const restore = withSettings({ TowerGameOverTime: '0' });
    try {
      const b = await runningBattle();
      // A settle reply out of nowhere: the root has asked for none, so no result may open even
      // with the delay at 0.
      dispath(EventConst.s2cTowerGameSettle);
      expect(b.results).toEqual([]);
      dispath(EventConst.exitTowerGame, true);
      await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
      // The result is there with the reply, without a call of frames() in between; the usual delay
      // would need 2 s of them.
      expect(b.results).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('a game start in the open scene resets it, clears drops, settle flags and wave mods, and starts wave 1 after the match signal', async () => {
    const b = await runningBattle();
    dispath(EventConst.exitTowerGame, true);
    // (a drop claimed in the settle must have been dealt: this one comes after it)
    b.root.recordEquipmentDrop(101, false);
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
    expect(b.root._settleRequested).toBe(true);
    // the result dialog's "continue": before and start again while the scene is open
    await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
    await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
    // The test raises no pending flag here: a start reply reaching an open scene puts the root
    // into waiting by itself and clears the field.
    expect([b.root._awaitingMatchBattle, b.root._battleRunning, b.root._monsterModel.getAllMonsters().length]).toEqual([true, false, 0]);
    // a second start while the match is pending is ignored
    dispath(EventConst.s2cTowerGameStart);
    await frames(0.25);
    // The empty spoils text shows that the drop recorded above is gone, and the settle flag is
    // down, so the new game can ask for its own settle.
    expect([b.root._battleRunning, b.root._settleRequested, b.root.formatAllSpoils(), b.root.waveIndex, b.root.mapId]).toEqual([true, false, '', 1, svc.model!.getTowerGameStart()!.mapId]);
  });

  it('an empty next-wave reply stops the battle without a settle, with a tip; the pause dialog\'s surrender still settles', async () => {
    const b = await runningBattle();
    const settle = vi.spyOn(svc, 'c2sTowerGameSettle');
    const tips = vi.spyOn(UIManager.instance, 'showTips');
    // Dispatched by hand in place of the server's reply. It halts the battle but asks no settle,
    // so the game stays open until the player surrenders.
    dispath(EventConst.s2cTowerGetNextWave, { empty: true, count: 0 });
    expect([b.root._battleRunning, settle.mock.calls.length]).toEqual([false, 0]);
    expect(tips.mock.calls.map((c) => c[1])).toEqual(['网络异常，本局无法继续，请在暂停中认输']);
    tips.mockRestore();
    const steps = b.root.battleSteps;
    await frames(1);
    expect(b.root.battleSteps).toBe(steps);
    dispath(EventConst.exitTowerGame, true);
    // The surrender still settles as a loss although the battle is no longer running, so a stopped
    // battle must not block the settle.
    expect(settle.mock.calls.map((c) => c[1])).toEqual([2]);
    await g.advanceUntil(() => svc.model!.getTowerGameSettle()?.gameId === b.root.gameId, 'the settle reply');
    settle.mockRestore();
  });

  it('prefetches at the boundary where fewer than 2 known waves follow: with waves 1 to 5 known, wave 4 asks 6 to 10, wave 3 nothing, and nothing past wave 30', async () => {
    const b = await runningBattle();
    const ask = vi.spyOn(svc, 'c2sTowerGetNextWave');
    expect(svc.model!.getMaxWaveIndex()).toBe(5);
    // the wave index is faked below: the server's battle clock is put as far on, or it refuses waves asked early
    tower.records.game(b.root.gameId)!.startedAt -= 300_000;
    // Covers the wave service's index with a getter on the instance and then asks for the
    // prefetch. The property is configurable so that it can be defined again for each wave and
    // deleted at the end, which uncovers the service's own index.
    const at = (w: number) => {
      Object.defineProperty(b.root._waveService, 'waveIndex', { configurable: true, get: () => w });
      b.root.tryPrefetchNextWaves();
    };
    at(3);
    expect(ask).not.toHaveBeenCalled();
    at(4);
    expect(ask.mock.calls).toEqual([[6, 10, b.root.gameId]]);
    await g.advanceUntil(() => svc.model!.getMaxWaveIndex() === 10, 'the waves');
    // wave 30 is the last: with all 30 known, wave 29 asks nothing (an empty reply would stop the battle)
    svc.c2sTowerGetNextWave(11, 30, b.root.gameId);
    await g.advanceUntil(() => svc.model!.getMaxWaveIndex() === 30, 'the last waves');
    // Drops the calls for waves 6 to 10 and 11 to 30, the second made by the test itself, so that
    // the last check sees wave 29 alone.
    ask.mockClear();
    at(29);
    expect(ask).not.toHaveBeenCalled();
    delete (b.root._waveService as { waveIndex?: number }).waveIndex;
    ask.mockRestore();
  });

  it.each([
    ['an empty bgm_combatVolume plays the music at full volume', '', 1],
    ['"50" at half', '50', 0.5],
  ])('%s', async (_l, value, want) => {
    const restore = withSettings({ bgm_combatVolume: value });
    const volume = vi.spyOn(AudioManager.instance, 'setMusicVolume');
    try {
      await runningBattle();
      await frames(0.1);
      // The last call counts, since the volume may be set more than once while the scene opens.
      // The setting is a percentage: 50 gives 0.5.
      expect(volume.mock.calls.at(-1)).toEqual([want]);
    } finally {
      volume.mockRestore();
      restore();
    }
  });

  it('opens both sides with the server\'s skills; a refresh with more than 5 cards runs at once, with 5 or fewer it asks for cards and runs on the reply', async () => {
    const b = await runningBattle();
    const start = svc.model!.getTowerGameStart()!;
    const owned = (side: 'player' | 'enemy') => {
      const m = b.root.getSide(side === 'player' ? TowerSideId.Player : TowerSideId.Enemy).globalSkillModel;
      // Sorted, because the model lists active skills before passive ones while the server's list
      // may mix them.
      return [...m.getOwnedActiveSkillIds(), ...m.getOwnedPassiveSkillIds()].sort();
    };
    expect(owned('player')).toEqual([...svc.model!.getMyOtherInfo()!.skills].sort());
    expect(owned('enemy')).toEqual([...svc.model!.getEnemyOtherInfo()!.skills].sort());
    // An unknown side id yields the player's side instead of failing.
    expect(b.root.getSide('anything' as TowerSideId)).toBe(b.root._playerSide);
    const deck = b.root._playerSide.defendCardDeck;
    expect(deck.remaining).toBe(start.defendInfo.find((d) => d.role === 1)!.defendCardsDetail.length);
    const cards = vi.spyOn(svc, 'c2sTowerGetNextCards');
    // Enough rice that its price cannot stop a refresh; from here on only the number of cards left
    // decides.
    b.root._playerSide.baozi = 1000;
    while (deck.remaining > 5) expect(b.root.tryRefreshItems()).toBe(true);
    expect(cards).not.toHaveBeenCalled();
    const paid = b.root.paidRefreshCount;
    // False means not done yet, rather than refused: the refresh is kept as pending and carried
    // out when the cards arrive, which raises the paid count by exactly one. The 1 passed to the
    // card request is the player's role, the same one the deck was looked up by above.
    expect(b.root.tryRefreshItems()).toBe(false);
    expect(cards.mock.calls[0]!.slice(0, 1)).toEqual([1]);
    expect(b.root._pendingPlayerRefreshAfterRefill).toBe(true);
    await g.advanceUntil(() => b.root.paidRefreshCount === paid + 1, 'the refresh after the refill');
    expect(b.root._pendingPlayerRefreshAfterRefill).toBe(false);
    cards.mockRestore();
  });

  it('a root without any view runs its battle without throwing: monsters walk and reach the bases', async () => {
    tower.records.role(identity.roleId!).games = 0;
    TowerGameRoot.seedSource = () => 1;
    await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
    await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
    const { scene, root } = buildTowerBattleScene();
    director.runSceneImmediate(scene);
    // With no match start pending the battle runs as soon as the scene is launched, without the
    // 0.2 s wait.
    expect(root._battleRunning).toBe(true);
    // Up to 600 frames. More than 300 steps must have been made and the player's base must have
    // lost lives, which shows that the monsters walked the whole road.
    await frames(10, () => !root._battleRunning);
    // without the board no view ends a monster's spawn protection: nothing can be killed, the bases fall
    expect(root.battleSteps).toBeGreaterThan(300);
    expect(root.adouHp).toBeLessThan(root._combatService.maxAdouHp);
  });
});
