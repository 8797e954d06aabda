/*
 * Drives the battle root through a real scene run and checks what the battle, its services and its
 * views do. Each test builds a scene, lets the load compose the battle, then moves time by hand
 * with director ticks and reads the root's members. The seed source, the debug switch and the
 * registered tower service are static or global, so they outlive one root: the hooks reset the
 * seed and the start payload, while the registered service stays for the tests that follow.
 * Preparation that the load must see has to happen before the scene runs.
 */
import '../../../test/support/withHallCode';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { loadGameTables } from '../../../test/support/towerTables';
import { installTowerViewStandIns } from '../../../test/support/towerViewStandIn';
import { TowerModel } from '../TowerModel';
import { TowerPropType } from '../sim/ops/TowerPropType';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TOWER_CATALOGUE } from '../../../server/tower/towerCatalogue';
import { buildWaveRange } from '../../../server/tower/towerWaves';
import { TowerGameRoot } from './TowerGameRoot';
import { buildTowerBattleScene, registerTowerSceneViewBuilder } from './towerBattleScene';
import { TowerBoard } from '../view/TowerBoard';
import { addTowerBoardView } from '../view/towerBoardSceneView';
import { TowerOpType } from '../sim/battle/TowerOpCommand';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { addTowerOverlayViews } from '../view/towerOverlaySceneView';
import { TowerBattleHud } from '../view/TowerBattleHud';
import { TowerFloatTextLayer } from '../view/TowerFloatTextLayer';
import { TowerFloatText } from '../view/TowerFloatText';
import { UIManager } from '../../framework/ui/UIManager';
import { Constant } from '../../framework/const/Constant';
import { Button } from '../../engine';
import { dispath } from '../../framework/core/GFacade';
import { Debug } from '../../framework/core/Debug';
import { EventConst } from '../../framework/const/EventConst';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { TowerBoardScore } from '../sim/ops/TowerBoardScore';
import { TowerEnemyAiController } from '../sim/ai/TowerEnemyAiController';
import { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { TowerSkillStatusResolve } from '../sim/hero/TowerSkillStatusResolve';
import { TowerHeroSkillService } from '../sim/hero/TowerHeroSkillService';
import { TowerHeroExpService } from '../sim/hero/TowerHeroExpService';
import { TowerBattleStatusService } from '../sim/combat/TowerBattleStatusService';
import { TowerCombatDamageService } from '../sim/combat/TowerCombatDamageService';
import { TowerCombatService } from '../combat/TowerCombatService';
import { TowerKnockbackService } from '../sim/combat/TowerKnockbackService';
import { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import { TowerMonsterSkillService } from '../sim/combat/TowerMonsterSkillService';
import { onWire } from '../../../test/support/wireReplies';

// The battle root on its own, without the hall socket: a tower service of a model only (registered by the last
// tests, whose model the last test reuses; its start reply handed over the wire), the stand-in views.

/** A tower service that holds a model and sends nothing. */
class ModelOnlyTowerService {
  /**
   * The start reply the next instance decodes, or null for none. It is static because the class
   * itself is registered, not an instance, so a test has no object to hand the payload to. It must
   * be set before the registration.
   */
  static start: Record<string, unknown> | null = null;
  readonly model = new TowerModel();
  onRegister(): void {
    // The order matters: the model is initialised first, then gets its game id, and last the start
    // payload if there is one. That payload passes through onWire as a tower.TowerGameStartResp,
    // so the model decodes a reply and not the bare literal.
    this.model.initData();
    this.model.decodeTowerGameBefore({ gameId: 'g1' });
    if (ModelOnlyTowerService.start) this.model.decodeTowerGameStart(onWire('tower.TowerGameStartResp', ModelOnlyTowerService.start));
  }
  /**
   * The answers are fixed. The socket counts as not connected and nothing is pending, while the
   * two wave requests below report true without sending, so no reply follows them by itself.
   */
  isGameWsConnected(): boolean { return false; }
  isGetNextWavePending(): boolean { return false; }
  isWaveExtraInfoPending(): boolean { return false; }
  c2sTowerWaveExtraInfo(): boolean { return true; }
  c2sTowerGetNextWave(): boolean { return true; }
  c2sHeroCardsPreview(): void {}
  c2sTowerGameSettle(): void {}
}

/**
 * The captured log lines of the current test. The array is replaced before each test, so a count
 * such as "exactly one line" covers one launch alone.
 */
let logs: string[];
// The tables are loaded once for the file and before the first launch, because the load takes
// values such as the start rice from them.
beforeAll(() => loadGameTables());
// With the source returning 4, the root's seed function answers 4 instead of drawing from
// Math.random, so random choices in a battle repeat from run to run.
beforeEach(() => {
  logs = captureTowerLogs();
  TowerGameRoot.seedSource = () => 4;
});
// Both statics are put back to null here. A start payload left behind would arm the heroes of a
// later test, and a seed source left behind would outlive this file's tests.
afterEach(() => {
  vi.restoreAllMocks();
  ModelOnlyTowerService.start = null;
  TowerGameRoot.seedSource = null;
});

function launch(setUp?: (root: TowerGameRoot) => void): TowerGameRoot {
  const { scene, root } = buildTowerBattleScene();
  installTowerViewStandIns(root);
  setUp?.(root);
  director.runSceneImmediate(scene);
  return root;
}

/** A self-check the debug runners sum: its owner (a class for a static one, else the prototype), its name, its count. */
type CheckMember = [object, string, number];

describe('the battle root on its own: load, board, binds and unit skills', () => {
  it('without a map row keeps the editor values, and without an enemy skill panel logs one error and runs', () => {
    // No map row has the id 99, so nothing overwrites the two editor values and both stay at 20.
    const root = launch((r) => { r.mapId = 99; });
    expect([root.initialBaozi, root.adouMaxHpLimit]).toEqual([20, 20]);
    expect(logs.filter((l) => l.includes('EnemySkillPanel'))).toHaveLength(1);
    expect(logs.some((l) => l.includes('startBattle 失败'))).toBe(true);
    expect(root._battleRunning).toBe(false);
    // A frame must also pass while no battle is running; the test fails here if the update throws.
    director.tick(1 / 60);
  });

  it('takes the start rice and the base limit from the map row, starts at once without a pending match and runs in fixed steps', () => {
    const root = launch();
    // The rice is 30 where the editor value is 20, which shows the map row was applied. The base
    // limit is 20 in both cases.
    expect([root.initialBaozi, root.adouMaxHpLimit, root._battleRunning]).toEqual([30, 20, true]);
    // Thirty frames of 1/30 s make one second and give 60 steps, so a step is 1/60 s long and each
    // of these frames runs two.
    for (let i = 0; i < 30; i++) director.tick(1 / 30);
    expect(root.battleSteps).toBe(60);
    // A single frame of 5 s would be worth 300 steps, but the count moves from 60 to 75. One frame
    // therefore runs at most 15 steps, a quarter of a second, so a long stall does not make the
    // battle race to catch up.
    director.tick(5);
    expect(root.battleSteps).toBe(75);
  });

  it('the touch blocker goes by itself after 10 s unless hidden before', () => {
    const root = launch();
    // The blocker is put on the root after the launch, so it is a bare node outside the scene
    // tree. The test reads its active flag alone.
    const layer = root.disableEventLayer = new Node('blocker');
    root.setDisableEventLayer(true);
    // After 9.9 s in steps of 0.1 s the limit of 10 s is not reached. The next 0.2 s end at 10.1
    // s, far enough past the limit that rounding in the summed steps cannot decide the result.
    director.advance(9.9, 0.1);
    expect(layer.active).toBe(true);
    director.advance(0.2, 0.1);
    expect(layer.active).toBe(false);
  });

  it('runs with the real board of the scene: built from the map, a deployed unit drawn, a bind\'s hero view and lattice made and taken away', () => {
    // The builder is registered just around the building of this scene and taken off again before
    // the run, so that the scenes of later tests do not get the real board as well.
    const off = registerTowerSceneViewBuilder(addTowerBoardView);
    const { scene, root } = buildTowerBattleScene();
    off();
    director.runSceneImmediate(scene);
    const board = root.views.board as TowerBoard;
    expect(board).toBeInstanceOf(TowerBoard);
    root._playerSide.itemBarModel.setSlot(0, new TowerPropData(900, 2001, TowerPropType.Minion, 1));
    let cell: [number, number] | null = null;
    // Looks through rows 5 to 9, the player's half, for the first cell that takes a unit. The
    // !cell conditions end both loops at the first hit, and the deploy below relies on one having
    // been found.
    for (let row = 5; row < 10 && !cell; row++) for (let col = 0; col < 8 && !cell; col++) if (root._mapModel.canPlace(col, row)) cell = [col, row];
    expect(root.executeOp({ type: TowerOpType.DeployUnit, sideId: TowerSideId.Player, barSlotIndex: 0, col: cell![0], row: cell![1] }).ok).toBe(true);
    // 300 frames of 1/60 s are five seconds of battle at one step per frame, which the step count
    // below confirms.
    expect(() => { for (let i = 0; i < 300; i++) director.tick(1 / 60); }).not.toThrow();
    expect(board.getUnitView(...cell!)).toBeTruthy();
    expect(root.battleSteps).toBe(300);
    // the skill animations of the cast contexts play on the board's unit views
    root._globalSkillService!.getCastContext()!.playLevelUpEffectOnBoard!(...cell!);
    // One effect was started, and its node hangs under the unit view's SkillFxFront child, so the
    // animation is tied to the unit and not to the board.
    expect([root._skillFx!.started, board.getUnitView(...cell!)!.node.getChildByName('SkillFxFront')?.children.length]).toEqual([1, 1]);
    // a bind gets its hero view and lattice; its unbind takes them away
    let pair: [number, number] | null = null;
    // A hero needs two neighbouring cells, so the column stops at 6 to keep col + 1 within the
    // eight columns. Cells with a unit are skipped because the deployed minion still stands on the
    // board.
    for (let row = 5; row < 10 && !pair; row++) for (let col = 0; col < 7 && !pair; col++) if (root._mapModel.canPlace(col, row) && root._mapModel.canPlace(col + 1, row) && !root._unitModel.getUnit(col, row) && !root._unitModel.getUnit(col + 1, row)) pair = [col, row];
    // The two characters are placed straight into the unit model, past the operation executor.
    // Nothing looks for heroes on that path, so afterUnitsMutated has to be called by hand before
    // a bind can be found.
    root._unitModel.placeUnit(pair![0], pair![1], new TowerPropData(901, 1001, TowerPropType.HeroChar, 1));
    root._unitModel.placeUnit(pair![0] + 1, pair![1], new TowerPropData(902, 1002, TowerPropType.HeroChar, 1));
    root.afterUnitsMutated(false);
    const bind = root.bindModel.getBindByCell(...pair!)!;
    expect(board.getHeroView(bind.runtimeId)?.node.name).toBe('Hero_' + bind.runtimeId);
    expect(board.getHeroLattice(bind.runtimeId)).toBeTruthy();
    // The unbind itself has to remove the view and the lattice: no afterUnitsMutated and no frame
    // comes between it and the check.
    root._heroes!.summonService.unbind(root._unitModel, root.bindModel, root._propService!, ...pair!);
    expect([board.getHeroView(bind.runtimeId), board.getHeroLattice(bind.runtimeId)]).toEqual([null, null]);
  });

  it('unit-skill marks reach combat: a bar rune and a bar range double follow a deployed card, a hero rune reads by its key', () => {
    const root = launch();
    const ops = root._unitSkillOps!;
    // The card object is kept because the two marks address it differently: the rune by its bar
    // slot, the range double by its uuid.
    const card = new TowerPropData(950, 2001, TowerPropType.Minion, 1);
    root._playerSide.itemBarModel.setSlot(0, card);
    expect(ops.tryApplyBarUnitAtkSpeed(0, 0.4)).toBe(true);
    ops.setBarRangeDouble(card.uuid);
    let cell: [number, number] | null = null;
    for (let row = 5; row < 10 && !cell; row++) for (let col = 0; col < 8 && !cell; col++) if (root._mapModel.canPlace(col, row)) cell = [col, row];
    expect(root.executeOp({ type: TowerOpType.DeployUnit, sideId: TowerSideId.Player, barSlotIndex: 0, col: cell![0], row: cell![1] }).ok).toBe(true);
    // The key of a board unit is made of its column, row, card id and level. A level 1 card 2001
    // on column 2, row 6 has the key unit_2_6_2001_1.
    const key = `unit_${cell![0]}_${cell![1]}_2001_1`;
    // The bonus is read through the provider the combat service holds, so the check covers the
    // link between both and not just the stored mark.
    const provider = root._combatService.getPassiveProvider()!;
    expect(provider.getUnitAtkSpeedRuneBonus!(key)).toBeCloseTo(0.4, 9);
    // Heroes are keyed by runtime id, so 7 is found as hero_7. A hero without a rune reads 0, not
    // undefined.
    ops.setHeroAtkSpeed(7, 0.25);
    expect([provider.getUnitAtkSpeedRuneBonus!('hero_7'), provider.getUnitAtkSpeedRuneBonus!('hero_8')]).toEqual([0.25, 0]);
    // 2001 is a melee card in the game tables: its bar mark stays on the bar
    expect(root._combatService.hasRangeDouble(key)).toBe(false);
  });

  it('a recycle from the player\'s skill context grants the rice at once; leaving the scene before 500 ms cancels the redraw', () => {
    const root = launch();
    const refresh = vi.fn();
    // The copy keeps the other members of the board and replaces refreshUnits with a counter. It
    // works after the launch because the root looks up views.board when it is asked for it.
    root.views.board = { ...root.views.board, refreshUnits: refresh };
    const ctx = root._globalSkillService!.getCastContext()!;
    let cell: [number, number] | null = null;
    for (let row = 5; row < 10 && !cell; row++) for (let col = 0; col < 8 && !cell; col++) if (root._mapModel.canPlace(col, row)) cell = [col, row];
    root._unitModel.placeUnit(cell![0], cell![1], new TowerPropData(960, 2001, TowerPropType.Minion, 1));
    const rice = root.baozi;
    // Array elements are evaluated from left to right, so the question is asked while the unit
    // still stands there, and the recycle then removes it and grants 3 rice.
    expect([ctx.canRecycleUnit!(cell![0], cell![1]), ctx.tryRecycleUnit!(cell![0], cell![1], 3)]).toEqual([true, true]);
    expect([root.baozi - rice, root._unitModel.hasUnit(...cell!)]).toEqual([3, false]);
    // The 0.3 s stay short of the 500 ms delay. Redraws counted so far are cleared, the scene is
    // left, and another 0.5 s carry the clock to 0.8 s, where a timer that had survived would have
    // fired.
    director.tick(0.3);
    refresh.mockClear();
    director.runSceneImmediate(new Scene('elsewhere'));
    director.tick(0.5);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('an opening weapon is worn by every bind of its hero on that side, also after an unbind and a new bind', () => {
    // Hero 5001 is listed twice for team 1, first with weapon 4101 and then with 4102. The later
    // entry wins and the conflict is logged, so 4102 is the weapon expected below.
    ModelOnlyTowerService.start = {
      users: [], mapId: 1, waveInfo: buildWaveRange(TOWER_CATALOGUE, 1, 1, 5), defendInfo: [], otherInfoJsn: '',
      otherInfos: [{ teamId: 1, heroInfos: [{ heroId: 5001, itemId: 4101 }, { heroId: 5001, itemId: 4102 }], skills: [] }, { teamId: 2, heroInfos: [], skills: [] }],
    };
    GFacade.getIns().registerProxy(ServiceEnum.TowerService, ModelOnlyTowerService);
    const root = launch();
    expect(logs.some((l) => l.includes('开局装备 map 冲突覆盖 heroId=5001'))).toBe(true);
    // Places both characters side by side and returns the bind they form. The uuids come from the
    // cell: column 2, row 6 gives 126 and 226, so the two cards of a pair never share one.
    const bindAt = (col: number, row: number) => {
      root._unitModel.placeUnit(col, row, new TowerPropData(100 + col * 10 + row, 1001, TowerPropType.HeroChar, 1));
      root._unitModel.placeUnit(col + 1, row, new TowerPropData(200 + col * 10 + row, 1002, TowerPropType.HeroChar, 1));
      root.afterUnitsMutated(false);
      return root.bindModel.getBindByCell(col, row);
    };
    const cells = root._mapModel;
    let at: [number, number] | null = null;
    for (let row = 5; row < 10 && !at; row++) for (let col = 0; col < 7 && !at; col++) if (cells.canPlace(col, row) && cells.canPlace(col + 1, row)) at = [col, row];
    const first = bindAt(...at!);
    expect(first?.heroId).toBe(5001);
    expect(root._weaponService.getWeaponId(first!.runtimeId)).toBe(4102);
    // undone and bound again: a new runtime id, the same opening weapon
    root._heroes!.summonService.unbind(root._unitModel, root.bindModel, root._propService!, ...at!);
    expect(root.bindModel.getBindByCell(...at!)).toBeFalsy();
    // The weapon belongs to the runtime id of the bind, not to the hero, so it reads 0 once the
    // bind is undone.
    expect(root._weaponService.getWeaponId(first!.runtimeId)).toBe(0);
    // An unbind leaves the two character cards on their cells. They are removed before bindAt
    // places a fresh pair there.
    root._unitModel.removeUnit(at![0], at![1]);
    root._unitModel.removeUnit(at![0] + 1, at![1]);
    const again = bindAt(...at!);
    expect(again!.runtimeId).not.toBe(first!.runtimeId);
    expect(root._weaponService.getWeaponId(again!.runtimeId)).toBe(4102);
    // the weapon drag's release: a hero that is gone refuses, a bound one wears the dragged weapon
    const tips: string[] = [];
    // The tips are collected in call order, so the first belongs to the refused id 987654 and the
    // second to the weapon that was put on.
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_prefab, t) => { tips.push(t); });
    expect(root.equipDraggedWeapon(987654, 4101)).toBe(false);
    expect(root.equipDraggedWeapon(again!.runtimeId, 4101)).toBe(true);
    expect(root._weaponService.getWeaponId(again!.runtimeId)).toBe(4101);
    expect(tips[0]).toBe('穿戴失败');
    expect(tips[1]).toMatch(/^已穿戴：/);
  });

});

describe('the battle root on its own: self-checks, devices and the views over the board', () => {
  it('the self-check runners sum their checks on the real classes; one rice through the root reaches the player only', () => {
    const root = launch();
    // The enemy's rice is noted before the checks run, because the runner for the side contexts
    // moves rice and must leave this amount alone.
    const enemyRice = root._enemySide.baozi;
    // the runners' members that check something, each with the count it reports on its own; every other member
    // is a constant 1 that checks nothing by design (morph unbind, path coverage, the weapon service)
    const global: CheckMember[] = [
      [TowerBoardScore, 'selfCheck', 14], [TowerEnemyAiController, 'selfCheckPostRefreshLock', 10],
      [TowerEnemyAiController, 'selfCheckRepositionCover', 7], [TowerGlobalSkillService.prototype, 'selfCheck', 6],
    ];
    const hero: CheckMember[] = [
      [TowerSkillStatusResolve.prototype, 'selfCheck', 9], [TowerHeroSkillService.prototype, 'selfCheck', 1],
      [TowerBattleStatusService.prototype, 'selfCheck', 5], [TowerMonsterModel.prototype, 'selfCheck', 4],
      [TowerKnockbackService.prototype, 'selfCheck', 9], [TowerMonsterSkillService.prototype, 'selfCheck', 7],
      [TowerCombatService.prototype, 'selfCheck', 4], [TowerHeroExpService.prototype, 'selfCheck', 7],
      [TowerCombatDamageService.prototype, 'selfCheckKillExpGrants', 12], [TowerCombatDamageService.prototype, 'selfCheckFinalDamageRounding', 3],
    ];
    // Runs one check with the receiver it needs: the class for a static member, the root's own
    // service for the global skills, and otherwise a new instance built without arguments.
    const own = ([owner, name]: CheckMember): number => {
      const self = owner === TowerGlobalSkillService.prototype ? root._globalSkillService
        : typeof owner === 'function' ? owner : new (owner.constructor as new () => object)();
      return ((owner as Record<string, () => number>)[name]!).call(self);
    };
    expect([global.map(own), hero.map(own)]).toEqual([global.map((m) => m[2]), hero.map((m) => m[2])]);
    // Adds up the expected counts from a starting constant. The global list gives 14 + 10 + 7 + 6
    // = 37, and 39 with its two constant members; the hero list gives 61 with none.
    const total = (members: CheckMember[], constants: number) => members.reduce((n, m) => n + m[2], constants);
    const sums = [root.debugSelfCheckGlobalSkills(), root.debugSelfCheckSideContexts(), root.debugSelfCheckHeroSkills(), root.debugSelfCheckWeapon()];
    expect(sums).toEqual([total(global, 2), 2, total(hero, 0), 1]);
    // one failing member, by its answer or by throwing, fails its whole runner
    for (const [members, run] of [[global, () => root.debugSelfCheckGlobalSkills()], [hero, () => root.debugSelfCheckHeroSkills()]] as const) {
      // Breaks one member at a time, once with a -1 answer and once with an exception. The spy
      // sits on the class or the prototype, where the runner finds the member, and is restored
      // before the next round so that failures do not add up.
      for (const [owner, name] of members) {
        for (const fail of [() => -1, () => { throw new Error('broken'); }]) {
          const spy = vi.spyOn(owner as Record<string, () => number>, name).mockImplementation(fail);
          expect(run(), name).toBe(-1);
          spy.mockRestore();
        }
      }
    }
    // The player's rice is back at its start value, so the runners give back what they add, and
    // the enemy's amount has not moved.
    expect([root.baozi, root._enemySide.baozi]).toEqual([root.initialBaozi, enemyRice]);
    // a broken side: the rice lands on the enemy's record
    root._killEconomy!.addBaozi = (n: number) => { root._enemySide.addBaozi(n); return n; };
    expect(root.debugSelfCheckSideContexts()).toBe(-1);
    expect(logs.some((l) => l.includes('[TowerSideContext] Root 委托隔离失败'))).toBe(true);
  });

  it('a player build has no test weapon and no winning self-check settle; a debug build has both', () => {
    const root = launch();
    // The settle is replaced, since a real one would end the battle. The drag is watched but still
    // runs.
    const settle = vi.spyOn(root, 'requestTowerGameSettle').mockImplementation(() => {});
    const drag = vi.spyOn(root._debugOps!, 'startTestWeaponDrag');
    Debug.isDebug = false;
    root.onClickselfCheck();
    expect([root.startTestWeaponDrag(null), settle.mock.calls, drag.mock.calls.length]).toEqual([0, [], 0]);
    Debug.isDebug = true;
    // The debug switch is shared by the whole module graph, so the finally block turns it off even
    // if one of the two calls throws.
    try {
      root.onClickselfCheck();
      root.startTestWeaponDrag(null);
    } finally {
      Debug.isDebug = false;
    }
    expect([settle.mock.calls, drag.mock.calls.length]).toEqual([[[true]], 1]);
  });

  it('rice floats: a cell float reads the text\'s digits as one number (1 for none or 0); the base float counts single rice', () => {
    const root = launch();
    const gains: number[] = [];
    const seq: number[] = [];
    // Two arrays tell the two kinds of float apart: gains for a number shown at once, seq for rice
    // counted up one by one.
    root.views.floatTextLayer = { showBaoziGain: (_p: unknown, n: number) => gains.push(n), showBaoziGainSequential: (_p: unknown, n: number) => seq.push(n) } as never;
    // The digits are joined whatever stands between them, so '+1米2' is 12. Text without digits,
    // the empty text and '+0' fall back to 1.
    for (const text of ['+3米饭', '+1米2', '米饭', '+0', '']) root.showFloatTextAtCell(2, 6, text);
    root.showBaoziFloatAtAdou(4);
    root.showBaoziFloatAtAdou(2, false);
    expect([gains, seq]).toEqual([[3, 12, 1, 1, 1], [4, 2]]);
  });

  it('the skill casts reach the root\'s devices: the inkstone from both contexts, the mud marker, and a boss backfire through the combat', () => {
    const root = launch();
    const [me, ai] = [root._globalSkillService!.getCastContext()!, root._enemyGlobalSkillService!.getCastContext()!];
    // The inkstone goes onto the opponent's half. Row 2 is the enemy's and row 7 the player's, so
    // the player may cast on the first alone, and the enemy's context accepts row 7.
    expect([me.canCastInkstoneOnOpponent!(3, 2), me.canCastInkstoneOnOpponent!(3, 7), ai.canCastInkstoneOnOpponent!(3, 7)]).toEqual([true, false, true]);
    const muds: [number, number, boolean][] = [];
    root.views.board = { ...root.views.board, showMudPool: (c: number, r: number, e: boolean) => muds.push([c, r, e]) } as never;
    ai.showMudPoolEffect();
    // The enemy's mud marker is expected on the second point of the enemy path, index 1, with the
    // enemy flag set.
    const p = root._pathService.enemyPathPoints[1]!;
    expect(muds).toEqual([[p.col, p.row, true]]);
    // the checker is the root's: a monster that is no boss never backfires
    expect(root.checkBossCastBackfire(123456)).toBe(false);
    expect(root._combatService.applyBackfireDamage(1, 10)).toBe(false);
  });

  it('with the overlay views: the HUD strip reads the wave and both bases, damage floats rise over the board, the pause button pauses with the spoils', () => {
    const offBoard = registerTowerSceneViewBuilder(addTowerBoardView);
    const offOverlay = registerTowerSceneViewBuilder(addTowerOverlayViews);
    const { scene, root } = buildTowerBattleScene();
    // Both builders are needed in one scene here, so they are taken off together once it is built.
    offBoard();
    offOverlay();
    director.runSceneImmediate(scene);
    director.tick(1 / 60);
    const hud = root.views.battleHud as TowerBattleHud;
    expect(hud).toBeInstanceOf(TowerBattleHud);
    expect(hud.node.name).toBe('BattleHudArea');
    expect([hud.waveLabel!.string, hud.adouLabel!.string]).toEqual(['第 1 波', '我方 20/20  敌方 20/20']);
    const floats = root.views.floatTextLayer as TowerFloatTextLayer;
    expect(floats).toBeInstanceOf(TowerFloatTextLayer);
    // Siblings are drawn in order, so the last child lies over the board and its units.
    expect(floats.node.getSiblingIndex()).toBe(floats.node.parent!.children.length - 1);
    floats.showDamage(root.board!.logicLocalPos!(3, 7), 42, 5);
    // The float is read after seven frames, about 0.12 s. Children without a label or with an
    // empty text are filtered out, which leaves the single 42.
    for (let i = 0; i < 7; i++) director.tick(1 / 60);
    expect(floats.node.children.map((c) => c.getComponent(TowerFloatText)?.label?.string).filter(Boolean)).toEqual(['42']);
    // The second argument marks a drop for the enemy, which is why the weapon turns up in
    // topRewards below while bottomRewards stays empty.
    root.recordEquipmentDrop(4101, true);
    const opened: unknown[] = [];
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, (rec as { args: unknown[] }).args]); });
    const pause = hud.node.getChildByName('BtnPause')!.getComponent(Button)!;
    expect((root.board as unknown as TowerBoard).pauseBtnNode, 'where equipment drops fly').toBe(pause.node);
    // The click is sent on both routes, as a node event and through the button's clickEvents list,
    // so the test holds whichever of them carries the handler.
    pause.node.emit(Button.EventType.CLICK, pause);
    for (const c of pause.clickEvents) c.emit([pause]);
    expect(root.towerModel!.getIsPaused()).toBe(true);
    expect(opened[0]).toEqual([Constant.InvokeCommand.SHOW_TOWER_PAUSE, [{ topRewards: [{ itemId: 4101, count: 1 }], bottomRewards: [] }]]);
    // The pause stops the steps and not the frames: ten more ticks leave the count where it was.
    const steps = root.battleSteps;
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(root.battleSteps).toBe(steps);
  });
  it('an error reply to the reward claim of the video resumes the battle; a video that cannot open never pauses', () => {
    const root = launch();
    // The model comes from the tower service registered by an earlier test of this file. Run
    // alone, this test would have no service and would stop here.
    expect(root.towerModel).toBeTruthy();
    root._props!.showAdVideo(100052, 51, '', 120000402);
    expect(root.towerModel!.getIsPaused()).toBe(false);
    // The pause and the awaiting flag are set by hand to reach the state of a video whose reward
    // is being claimed, without opening one.
    root.pauseGame();
    root._props!._awaitingVideoReward = true;
    // The command index arrives as text, so the number of the claim command is turned into a
    // string to be matched.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.COMMON_GET_ITEM), code: 1, info: '' });
    expect(root.towerModel!.getIsPaused()).toBe(false);
  });
});
