/*
 * Builds the object graph of one battle in a single call and returns the parts that run it.
 * Objects that need each other are joined by arrow functions and getters, which may name a
 * constant declared further down; calling such a hook while composing, before that constant is
 * initialised, would throw. Objects passed directly fix the order of construction. In play, the
 * frame update feeds combat results to the economy, heroes, devices and result, the skill services
 * act through cast contexts, and events sent to the run come back through the run shell.
 */
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { TowerLogEvent } from '../../platform/log/TowerLogEvent';
import type { Node } from '../../engine';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { TowerAiTuning } from '../sim/ai/TowerAiTuning';
import { TowerEnemyAiController } from '../sim/ai/TowerEnemyAiController';
import type { TowerEnemyAiHost } from '../sim/ai/TowerEnemyAiHost';
import { createTowerPropService } from '../sim/ops/createTowerPropService';
import { TowerMergeDeployOps, towerMergeDeployHandlers } from '../sim/ops/TowerMergeDeployOps';
import { TowerRefreshCastOps, towerRefreshCastHandlers } from '../sim/ops/TowerRefreshCastOps';
import { TowerItemDragCtrl } from '../ops/ui/TowerItemDragCtrl';
import { TowerHeroSkillFx } from '../skills/ui/TowerHeroSkillFx';
import { TowerCastContextBuilder } from '../skills/TowerCastContextBuilder';
import { TowerUnitSkillOps } from '../skills/TowerUnitSkillOps';
import { createGlobalSkillService, towerGoldDiggerChecker } from '../skills/towerGlobalSkillSetup';
import { TowerGameHeroes } from '../sim/hero/TowerGameHeroes';
import type { TowerService } from '../TowerService';
import { bindTowerGoldDiggerSkillChecker } from '../view/TowerSingleCharAnimResolve';
import { TowerHeroSummonFx } from '../view/TowerHeroSummonFx';
import { TowerSkillEffectPlayer } from '../view/TowerSkillEffectPlayer';
import type { TowerBoardPort } from './TowerBattleViewPorts';
import { TowerBattleDevices, type TowerDeviceBoard } from './TowerBattleDevices';
import { TowerDeviceCasts, type TowerDeviceCastBoard } from './TowerDeviceCasts';
import { TowerBossBackfire, type TowerBackfireView } from '../upgrades/TowerBossBackfire';
import { TowerEmergencyProps, type TowerEmergencyScene, type TowerEmergencyPropViews } from '../props/TowerEmergencyProps';
import { TowerGuideTrigger } from '../props/TowerGuideTrigger';
import { TowerGameUpdate } from './TowerGameUpdate';
import { REFRESH_ID, TowerKillEconomy } from '../sim/battle/TowerKillEconomy';
import { TowerMissingWaveRetry } from './TowerMissingWaveRetry';
import { executeTowerOp, TowerOpExecutor } from '../sim/battle/TowerOpExecutor';
import type { TowerOpCommand, TowerOpResult } from '../sim/battle/TowerOpCommand';
import { TowerPassiveSpawner } from '../sim/battle/TowerPassiveSpawner';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerEndStill } from './TowerEndStill';
import type { TowerBattleSession, TowerRunShell } from './TowerBattleSession';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import type { TowerBattleServices } from './TowerBattleServices';
import type { TowerBattleSettings } from './TowerBattleSettings';
import type { TowerBattleWorld } from './TowerBattleWorld';
import type { TowerBattleScene } from './towerBattlePorts';
import { TowerBattleSetup } from './TowerBattleSetup';
import { TowerBattleFrame } from './TowerBattleFrame';
import { TowerBattleServerSync } from './TowerBattleServerSync';
import { TowerBattleViewSync } from './TowerBattleViewSync';
import { TowerBattleResult } from './TowerBattleResult';

const TAG = '[TowerGameRoot] ';

/** The level-up animation of a hero raised by kill experience. */
const TOWER_KILL_LEVEL_UP_EFFECT = 114057;

/** What the scene's component gives the battle it composes. */
export interface TowerBattleHost {
  readonly world: TowerBattleWorld;
  /**
   * Kept by reference: hooks read mapId, actId and enableUpperHalf at call time, so a value set on
   * this object after composing is still seen.
   */
  readonly settings: TowerBattleSettings;
  readonly scene: TowerBattleScene;
  /**
   * The shared run state. Parts read run.state and report changes with run.hear instead of keeping
   * flags of their own.
   */
  readonly run: TowerBattleSession;
  /** The emergency props' buttons and labels the scene set. */
  readonly propViews: TowerEmergencyPropViews;
  /** The seed of a new battle. */
  seed(): number;
}

/** A tower battle composed: its services and the parts that run it, each handed what it uses. */
export interface TowerBattle {
  readonly services: TowerBattleServices;
  readonly setup: TowerBattleSetup;
  readonly frame: TowerBattleFrame;
  readonly sync: TowerBattleServerSync;
  readonly view: TowerBattleViewSync;
  readonly result: TowerBattleResult;
  /** What the run's effects do, each by the part that owns it. */
  readonly runShell: TowerRunShell;
  executeOp(cmd: TowerOpCommand | null | undefined): TowerOpResult;
}

/**
 * One missing table out of the three is enough for the error, but the service is still returned,
 * so composing goes on and the log entry is the only sign.
 */
function createBattleConfigService(): TowerBattleConfigService {
  if (!getCfgTable(CfgNameEnum.towerMonster) || !getCfgTable(CfgNameEnum.towerWave) || !getCfgTable(CfgNameEnum.towerUnitCombat)) {
    Debug.showErro(TAG + '塔防战斗配置未导入');
  }
  return new TowerBattleConfigService();
}

/**
 * Makes every object of a battle once, at the scene's load, and wires them to each other, the board and the server;
 * the services' hooks reach the parts made after them only when called, in play.
 */
export function composeTowerBattle(host: TowerBattleHost): TowerBattle {
  const { world: w, settings, scene, run } = host;
  // Reads the scene's board afresh on each call, since it may be null now and set later. Storing
  // the result while composing would freeze that early value.
  const board = (): TowerBoardPort | null => scene.board;
  // The views object itself is taken once, but its members are read at each use. A view may be set
  // on it later; replacing the whole object would go unnoticed here.
  const views = scene.views;
  // May be null. The hooks below then fall back to values such as not connected, nothing pending
  // or send refused, so callers need no check of their own.
  const towerService: TowerService | null = getService(ServiceEnum.TowerService) ?? null;
  const towerModel = () => towerService?.model ?? null;
  const gameId = () => towerModel()?.getTowerGameBefore()?.gameId ?? '';
  // Names opExecutor before its declaration, which works because the body runs only when an
  // operation is executed.
  const executeOp = (cmd: TowerOpCommand | null | undefined): TowerOpResult => executeTowerOp(opExecutor, cmd);

  // The handlers receive getters because both operation objects are built much further down. If
  // the two handler sets ever shared a key, the later spread would win.
  const opExecutor = new TowerOpExecutor({ ...towerMergeDeployHandlers(() => mergeDeployOps), ...towerRefreshCastHandlers(() => refreshCastOps) });
  const battleConfig = createBattleConfigService();
  const enemyAiHost: TowerEnemyAiHost = {
    executeOp,
    getEnemySide: () => w.enemySide,
    getEnemyGlobalSkillService: () => enemyGlobalSkill,
    getPropService: () => propService,
    getSummonService: () => heroes.summonService,
    getUnitModel: () => w.unitModel,
    getMapModel: () => w.mapModel,
    getBindModel: () => heroes.bindModel,
    // Null tells the AI that trap and mine queries are not possible with the present board. The
    // returned query reads the board again each time and answers false if it has gone since.
    getBoard: () => (board()?.hasTrapOrMine ? { hasTrapOrMine: (c: number, r: number) => board()?.hasTrapOrMine?.(c, r) ?? false } : null),
    canLevelUpBoardUnit: (c, r) => unitSkillOps.canLevelUpBoardUnit(c, r),
    canApplyBoardUnitAtkSpeed: (c, r) => unitSkillOps.canApplyBoardUnitAtkSpeed(c, r),
    isFarmerFrenzy: (c, r) => w.farmerEconomy.isFrenzy(c, r),
    getEnemyPathPoints: () => w.pathService.enemyPathPoints,
    getRefreshId: () => REFRESH_ID,
    getEnemyRefreshCostRate: () => aiTuning.getEnemyRefreshCostRate(),
    isBattleRunning: () => run.state.running,
    tryAiSelfRescue: () => props.tryAiSelfRescue(),
  };
  // Built early because aiTuning takes it by value, while the AI reaches aiTuning, heroes and the
  // prop service only through the host's functions. That breaks the cycle between them.
  const enemyAi = new TowerEnemyAiController(enemyAiHost, undefined, battleConfig, w.random);
  const summonFx = new TowerHeroSummonFx();
  // Views are looked up when an effect plays, so an effect for a unit that has left the board
  // finds no view rather than a stale one.
  const skillFx = new TowerSkillEffectPlayer({
    getHeroView: (id) => board()?.getHeroView?.(id),
    getUnitView: (c, r) => board()?.getUnitView?.(c, r),
    getBarSlotView: (slot) => views.itemBar?.getSlot?.(slot),
    getBindByCell: (c, r) => heroes.bindModel.getBindByCell(c, r),
    getIds: () => globalSkill,
    scheduleOnce: (fn, sec) => scene.scheduleOnce(fn, sec),
  });
  const heroes = new TowerGameHeroes({
    combat: w.combat, battleConfig, towerService, battleLog: TowerLogEvent.Ins, getAiWaveMods: () => enemyAi.waveMods,
    onUnbind: (bind) => {
      // The weapon is cleared by the bind's runtime id, the same key that finds the hero's view
      // below.
      w.weaponService.clear(bind.runtimeId);
      summonFx.onUnbind(bind);
    },
    onKillLevelUp: (bind) => {
      // A hero may have no view of its own; the unit view on its left cell then carries the
      // effect. The frame's attack playback falls back in the same order.
      const view = board()?.getHeroView?.(bind.runtimeId) ?? board()?.getUnitView?.(bind.leftCol, bind.leftRow);
      skillFx.playOnView('killLevelUp', view, TOWER_KILL_LEVEL_UP_EFFECT);
    },
  });
  // Takes the hero experience hook by value, so heroes must already exist here.
  const propService = createTowerPropService({ farmerEconomy: w.farmerEconomy, heroCharExpHook: heroes.heroCharExpHook });
  // The flag marks the player's side. Both services draw from the random source that the AI,
  // spawner, kill economy and backfire also use, so with a seeded source an extra draw in one
  // changes what the others get.
  const globalSkill = createGlobalSkillService(w.playerSide.globalSkillModel, true, w.random);
  const enemyGlobalSkill = createGlobalSkillService(w.enemySide.globalSkillModel, false, w.random);
  bindTowerGoldDiggerSkillChecker(towerGoldDiggerChecker((isPlayer) => (isPlayer ? globalSkill : enemyGlobalSkill)));
  // Both targets are built later, so the farmers must not tick until composing has finished.
  w.farmerEconomy.bind({
    addBaozi: (amount, col, row) => killEconomy.addBaoziByCell(amount, col, row),
    onFarmerProduce: (col, row) => passiveSpawner.onFarmerProduce(col, row),
  });

  const missingWave = new TowerMissingWaveRetry({
    // Without a tower service this is false, which the retry treats as a dropped socket: beginning
    // a fetch then fails at once and sends nothing.
    isConnected: () => towerService?.isGameWsConnected() ?? false,
    isRequestInFlight: () => towerService?.isGetNextWavePending() ?? false,
    gameId,
    send: (first, last, id) => towerService?.c2sTowerGetNextWave(first, last, id) ?? false,
    startRecordHasWave: (wave) => !!towerModel()?.getWaveByIndex(wave),
    configHasWave: (wave) => !!battleConfig.getWaveCfg(settings.mapId, wave),
    maxWaveIndex: () => towerModel()?.getMaxWaveIndex() ?? 0,
    tryAdvanceWave: () => w.waveService.tryAdvanceWave(),
    // The reason is dropped here because the retry has already logged it before calling onFail.
    onFail: () => sync.onBattleDataLost(),
    scheduleOnce: (cb, sec) => scene.scheduleOnce(cb, sec),
    // Both scheduler hooks pass the callback through unwrapped. Wrapping it in a new function
    // would leave unschedule without the reference that was scheduled, and a cancelled retry could
    // still fire.
    unschedule: (cb) => scene.unschedule(cb),
  });
  const props = new TowerEmergencyProps({
    field: {
      mapModel: w.mapModel, unitModel: w.unitModel, monsterModel: w.monsterModel, enemyMonsterModel: w.enemyMonsterModel,
      playerBarModel: w.playerSide.itemBarModel, emergency: w.emergencyPropService, shield: w.shield, enemyShield: w.enemyShield,
      pathPoints: () => w.pathService.pathPoints, enemyPathPoints: () => w.pathService.enemyPathPoints, random: w.random,
    },
    scene: {
      views: () => host.propViews,
      board: () => {
        const b = board() as (TowerBoardPort & { monsterRoot?: Node | null }) | null;
        // Without logicLocalPos the props get no board at all, since they could not place
        // anything; a missing monsterRoot is only passed on as null. The method is called on b,
        // which keeps its this, and the cell size is the one at the time of the call.
        return b?.logicLocalPos ? { monsterRoot: b.monsterRoot ?? null, logicLocalPos: (c, r) => b.logicLocalPos!(c, r), cellWidth: b.cellWidth, cellHeight: b.cellHeight } : null;
      },
      shieldPrefab: () => scene.towerShieldPrefab,
      refreshMonsters: () => view.syncMovingViews(),
      itemBar: () => views.itemBar as ReturnType<TowerEmergencyScene['itemBar']>,
      showTip: (t) => view.showTip(t),
      showVideo: (args) => view.openDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, [args]),
    },
    battle: {
      createProp: (id, lv) => propService.createProp(id, lv) ?? null,
      hasPropService: () => true,
      isBattleRunning: () => run.state.running, isUpperHalfEnabled: () => settings.enableUpperHalf,
      // Until the AI has wave modifiers the rate is 0.
      selfRescueRate: () => enemyAi.waveMods?.selfRescueRate ?? 0,
      pauseGame: () => towerModel()?.setIsPaused(true), resumeGame: () => towerModel()?.setIsPaused(false),
    },
    server: {
      gameId, sender: () => towerService, common: () => getService(ServiceEnum.CommonService) ?? null,
      log: TowerLogEvent.Ins, get actId() { return settings.actId; },
    },
  });
  const aiTuning = new TowerAiTuning({
    waves: w.waveService, currentWave: () => w.waveService.waveIndex, ai: enemyAi,
    playerSide: w.playerSide, enemySide: w.enemySide,
    // These hooks reach sync and view, both built near the end, so tuning may only run once the
    // battle is composed.
    requestWaveExtra: (wave) => sync.requestWaveExtraInfo(wave), isWaveExtraPending: () => towerService?.isWaveExtraInfoPending() ?? false,
    refreshEnemyRice: () => view.refreshEnemyItemBar(), onEnemyEconomyReset: () => view.initEnemyItemBar(),
  });

  // the unit-targeted skill operations of both halves; the heroes level through them
  const unitSkillOps = new TowerUnitSkillOps({
    models: {
      propService, unitModel: w.unitModel, bindModel: heroes.bindModel, mapModel: w.mapModel, combatService: w.combat,
      globalSkillService: globalSkill, playerBarModel: w.playerSide.itemBarModel, summonService: heroes.summonService,
      playerSide: w.playerSide, enemySide: w.enemySide, farmerEconomyService: w.farmerEconomy,
      battleConfigService: battleConfig, heroExpService: heroes.expService,
    },
    views: {
      // A getter, so the board is read at each access; a plain property would keep whatever the
      // scene had while composing, possibly null.
      get board() { return board(); },
      itemBar: { refreshSlot: (i) => views.itemBar?.refreshSlot?.(i) },
      get dragCtrl() { return views.dragCtrl ?? null; },
      summonFx,
      afterUnitsMutated: (bar) => view.afterUnitsMutated(bar),
      refreshAttackRangeDebug: () => view.refreshAttackRangeDebug(),
      // Combat is told of the new level first, then the units are redrawn and the hero's view
      // synced, so the views are updated after combat has the change. The bind-level hook below
      // does only the redraw and the sync.
      onHeroBoardLevelUp: (id) => {
        w.combat.notifyHeroLevelUp(id);
        board()?.refreshUnits?.();
        view.syncHeroViewAfterLevelChange(id);
      },
      onHeroBindLevelChanged: (id) => {
        board()?.refreshUnits?.();
        view.syncHeroViewAfterLevelChange(id);
      },
      showFloatTextAtCell: (c, r, text) => view.showFloatTextAtCell(c, r, text),
      showBaoziFloatAtBarSlot: (slot, amount) => view.showBaoziFloatAtBarSlot(slot, amount),
    },
    battle: {
      addBaozi: (amount) => killEconomy.addBaozi(amount),
      scheduleOnce: (fn, sec) => scene.scheduleOnce(fn, sec),
      get towerService() { return towerService; },
    },
  });
  // Closes a cycle: the skill operations take the heroes' bind model, summon service and
  // experience service directly, so heroes must be built first and can receive the operations only
  // afterwards.
  heroes.setUnitSkillOps(unitSkillOps);

  // merging and deploying cards, the passive spawns and the rice the kills pay
  const mergeDeployOps = new TowerMergeDeployOps({
    models: {
      propService, unitModel: w.unitModel, mapModel: w.mapModel, bindModel: heroes.bindModel, combatService: w.combat,
      summonService: heroes.summonService, playerSide: w.playerSide, enemySide: w.enemySide, farmerEconomyService: w.farmerEconomy, unitSkillOps,
    },
    views: {
      summonFx,
      itemBar: { refreshView: () => views.itemBar?.refreshView?.() },
      showTip: (t) => view.showTip(t),
      afterUnitsMutated: (bar) => view.afterUnitsMutated(bar),
      // Looked up on the scene's node at each access, while the unit skill operations read the
      // controller from the scene's views.
      get dragCtrl() { return scene.node.getComponent(TowerItemDragCtrl); },
    },
  });
  const passiveSpawner = new TowerPassiveSpawner({
    propService, unitModel: w.unitModel, mapModel: w.mapModel,
    playerBarModel: w.playerSide.itemBarModel, enemyBarModel: w.enemySide.itemBarModel,
    board: {
      tryUnlock: (col, row, side) => view.tryUnlockCell(col, row, side),
      refreshUnits: () => board()?.refreshUnits?.(),
      // Without a board the position falls back to the origin, so the spawner always gets a point
      // and needs no null check.
      logicLocalPos: (col, row) => board()?.logicLocalPos?.(col, row) ?? { x: 0, y: 0 },
    },
    refreshBattleViews: () => view.refreshBattleViews(),
    onEnemyItemBarChanged: () => view.refreshEnemyItemBar(),
    combatService: w.combat,
    // Reaches the device casts built below: a shovel unlock from the spawner is handed to the same
    // object that serves the skills' casts on cells.
    onShovelUnlock: (col, row, side) => deviceCasts.onShovelUnlock(col, row, side),
  });
  // Set before any hook can run, so the passive spawns draw from the battle's shared source from
  // the first one.
  passiveSpawner.setRandom(w.random);
  const killEconomy = new TowerKillEconomy({
    playerSide: w.playerSide, enemySide: w.enemySide, playerGlobalSkillService: globalSkill,
    propService, get mapId() { return settings.mapId; },
    get floatTextLayer() { return views.floatTextLayer ?? null; },
    // Each access builds a small adapter around the board of that moment, or gives null when
    // positions cannot be converted. riceFloatPoint stays optional and is bound so that it keeps
    // its this.
    get board() {
      const b = board();
      return b?.logicLocalPos ? { logicLocalPos: (c: number, r: number) => b.logicLocalPos!(c, r), riceFloatPoint: b.riceFloatPoint?.bind(b) } : null;
    },
    // the rice label and the refresh button's widget follow every change of the player's rice
    onBaoziChanged: () => view.refreshCostLabel(),
    showBaoziFloatAtAdou: (amount, isPlayer) => view.showBaoziFloatAtAdou(amount, isPlayer),
  });
  killEconomy.setRandom(w.random);

  // mines and traps, the casts on cells (inkstone, shovel, mud) and the boss's backfire
  const addEnemyBaozi = (amount: number): void => {
    // The enemy's rice goes straight to its side model and the enemy bar is redrawn after it. The
    // player's goes through killEconomy instead, whose change hook refreshes the cost label.
    w.enemySide.addBaozi(amount);
    view.refreshEnemyItemBar();
  };
  // Any side other than Enemy gets the player's service.
  const skillService = (side: TowerSideId) => (side === TowerSideId.Enemy ? enemyGlobalSkill : globalSkill);
  const devices = new TowerBattleDevices({
    // Passed through deviceBoard, so the devices see either a board with every member they call or
    // null, never one that fails halfway through an action.
    board: () => deviceBoard(board()), mapModel: w.mapModel,
    monsterModel: (side) => (side === TowerSideId.Enemy ? w.enemyMonsterModel : w.monsterModel),
    skillService, battleConfig: () => battleConfig,
    applyMonsterEffect: (uid, effect) => w.combat.applyMonsterEffect(uid, effect),
    // Rice is paid by side: the player's through the kill economy, the enemy's through the helper
    // above, so the matching display is refreshed in both cases.
    addBaozi: (side, amount) => (side === TowerSideId.Player ? killEconomy.addBaozi(amount) : addEnemyBaozi(amount)),
    showBaoziGainSequential: (at, n) => views.floatTextLayer?.showBaoziGainSequential?.(at, n),
    // Whether the meteor sound was played is kept in the run's state and set by an event, so the
    // devices hold no copy that could outlive the run's own.
    isMeteorSoundPlayed: () => run.state.meteorSounded,
    setMeteorSoundPlayed: () => run.hear({ type: 'meteorSounded' }),
    // Combat must drop a monster that the devices remove, or it would go on holding state for a
    // uid no longer on the field.
    onMonsterRemoved: (uid) => w.combat.forgetMonster(uid),
  });
  const deviceCasts = new TowerDeviceCasts({
    board: () => board() as TowerDeviceCastBoard | null, mapModel: w.mapModel, unitModel: w.unitModel,
    binds: () => heroes.bindModel.getAllBinds(),
    skillService,
    // In spite of its name, this method carries the casts' ally effects in play, so it cannot be
    // removed as a test helper.
    applyAllyEffect: (key, effect) => w.combat.applyAllyEffectForTest(key, effect),
    // The two halves have separate roads; a cast for the wrong side would be laid along the other
    // half's path.
    pathPoints: (side) => (side === TowerSideId.Enemy ? w.pathService.enemyPathPoints : w.pathService.pathPoints),
    addPlayerBaozi: (amount) => killEconomy.addBaozi(amount),
    addEnemyBaozi,
    showBaoziGainSequential: (at, n, step) => views.floatTextLayer?.showBaoziGainSequential?.(at, n, step),
    logShovelUsed: () => TowerLogEvent.Ins.addUseTq(1),
    scheduleOnce: (fn, sec) => scene.scheduleOnce(fn, sec),
  });
  const backfire = new TowerBossBackfire({
    // This class names the side with a boolean, true for the enemy half, where the devices and
    // casts use TowerSideId. Keep the two conventions apart when moving hooks between them.
    monsterModel: (enemyHalf) => (enemyHalf ? w.enemyMonsterModel : w.monsterModel),
    battleConfig: () => battleConfig,
    skillService: (enemyHalf) => (enemyHalf ? enemyGlobalSkill : globalSkill),
    random: w.random,
    applyDamage: (uid, amount) => w.combat.applyBackfireDamage(uid, amount),
    getMonsterView: (uid) => board()?.getMonsterView?.(uid) as TowerBackfireView | null | undefined,
    boardNode: () => board()?.node ?? null,
    // Null while no layer can show damage. The layer is captured at access, so the function calls
    // the same layer that was checked.
    get showDamage() {
      const layer = views.floatTextLayer;
      return layer?.showDamage ? (p: { x: number; y: number }, n: number, uid: number) => layer.showDamage!(p, n, uid) : null;
    },
  });

  // what each side's skills may do on the battlefield, given to both skill services
  w.combat.setBossCastBackfireChecker((uid) => backfire.checkBossCastBackfire(uid));
  // One builder serves both sides. It takes the unit skill operations, devices, cell casts and
  // effects by value, so it has to come after all of them; unitSkillOps fills both the board and
  // the bar role.
  const casts = new TowerCastContextBuilder({
    combatService: w.combat, mapModel: w.mapModel,
    playerBarModel: w.playerSide.itemBarModel, enemyBarModel: w.enemySide.itemBarModel,
    boardUnits: unitSkillOps, barUnits: unitSkillOps, devices, cells: deviceCasts, effects: skillFx,
    passives: {
      // Turns the side id into the spawner's player flag: Player gives true, Enemy false.
      castMeteorFromPassiveForSide: (damage, count, side) => passiveSpawner.castMeteorFromPassiveForSide(damage, count, side === TowerSideId.Player),
      trySpawnFarmerPassiveForSide: (side) => passiveSpawner.trySpawnFarmerPassiveForSide(side),
      tryProduceShovelPassiveForSide: (side) => passiveSpawner.tryProduceShovelPassiveForSide(side),
    },
    economy: {
      addBaozi: (amount) => killEconomy.addBaozi(amount),
      setEnemyBaozi: addEnemyBaozi,
      showBaoziFloatAtAdou: (amount, isPlayer) => view.showBaoziFloatAtAdou(amount, isPlayer),
      settleAdouDamageRice: (hits, isPlayer) => killEconomy.applyAdouDamageRice(hits, isPlayer),
    },
    applyBossBackfire: (uid, amount) => backfire.applyBossBackfire(uid, amount),
    // The result part does not exist yet; it is reached when a cast ends the battle in defeat.
    onBattleDefeat: () => result.onBattleDefeat(),
    refreshBattleViews: () => view.refreshBattleViews(),
  });
  // The skill services were built long before the objects their casts act on, so the context is
  // given afterwards. A skill cast before these two lines would run without one.
  globalSkill.setCastContext(casts.build(TowerSideId.Player));
  enemyGlobalSkill.setCastContext(casts.build(TowerSideId.Enemy));

  // the bar's refresh and the casts it triggers, for both sides
  const refreshCastOps = new TowerRefreshCastOps({
    sides: {
      propService, playerSide: w.playerSide, enemySide: w.enemySide, refreshId: REFRESH_ID,
      globalSkillService: globalSkill, enemyGlobalSkillService: enemyGlobalSkill,
      // The AI host and this operation ask the same tuning, so the AI's estimate and the price
      // charged use one rate.
      getEnemyRefreshCostRate: () => aiTuning.getEnemyRefreshCostRate(),
      // Whether a side may act on a cell is decided by the merge and deploy operations, so a
      // refresh cast follows the same rule as a deployment.
      canSideOperate: (side, col, row) => mergeDeployOps.canSideOperate(side, col, row),
    },
    views: {
      // the bar view plays and redraws; the refresh runs without it
      itemBar: {
        playOpenAnim: () => views.itemBar?.playOpenAnim?.(),
        refreshView: () => views.itemBar?.refreshView?.(),
        playSpawnAnim: () => views.itemBar?.playSpawnAnim?.(),
      },
      // Null when there is no controller or its flag is undefined. Otherwise the object holds the
      // flag's value at that access, so read it again to learn of a later change.
      get dragCtrl() { return views.dragCtrl?.dragLocked === undefined ? null : { dragLocked: views.dragCtrl.dragLocked }; },
      refreshCostLabel: () => view.refreshCostLabel(), refreshBattleViews: () => view.refreshBattleViews(),
      afterUnitsMutated: (bar) => view.afterUnitsMutated(bar), showTip: (t) => view.showTip(t),
    },
    hooks: {
      tryConsumeEnemyBarShovels: () => passiveSpawner.tryConsumeEnemyBarShovels(),
      // The AI's next cards are requested by the server sync, which is built below and reached
      // only in play.
      onEnemyDeckConsumed: () => sync.tryRequestAiNextCards(),
      onPlayerRefreshSuccess: (ids) => sync.onPlayerRefreshSuccess(ids),
      onPlayerRefreshRecycle: (ids) => sync.onPlayerRefreshRecycle(ids),
    },
  });

  // the frame update of the battle's services and views
  const gameUpdate = new TowerGameUpdate({
    views: {
      board, itemBar: () => views.itemBar, globalSkillPanel: () => views.globalSkillPanel, enemySkillPanel: () => views.enemySkillPanel,
      floatTextLayer: () => views.floatTextLayer,
      syncBattleFrameViews: () => view.syncBattleFrameViews(), refreshAttackRangeDebug: () => view.refreshAttackRangeDebug(),
    },
    sim: {
      globalSkillService: () => globalSkill, enemyGlobalSkillService: () => enemyGlobalSkill, farmerEconomy: () => w.farmerEconomy,
      combat: () => w.combat, weaponService: () => w.weaponService, enemyAi: () => enemyAi, unitModel: () => w.unitModel,
    },
    run: {
      // Only sends an event to the run; the effects that follow, such as stopping the AI or asking
      // for the settle, come back through runShell.
      isBattleRunning: () => run.state.running, endBattle: (win) => run.hear({ type: 'battleEnded', win }),
      isUpperHalfEnabled: () => settings.enableUpperHalf,
    },
    rewards: {
      settleKillRewardsBySide: (k) => killEconomy.settleKillRewardsBySide(k),
      showKillBaoziFloat: (k) => killEconomy.showKillBaoziFloat(k),
      // Rice is applied for either side, but the warning effect appears only when the player's
      // base was hit.
      applyAdouDamageRice: (hits, isPlayer) => {
        killEconomy.applyAdouDamageRice(hits, isPlayer);
        if (isPlayer) view.showWarningEffect();
      },
      applyHeroKillExp: (id, monsterId, mul, wave) => heroes.applyHeroKillExp(id, monsterId, mul, wave),
      recordEquipmentDrop: (id, isEnemy) => result.recordEquipmentDrop(id, isEnemy),
      onMonsterDeadRemoveTrap: (uid) => devices.onMonsterDeadRemoveTrap(uid),
      playMeteorStrikeEffect: (col, row, forPlayer) => devices.playMeteorStrikeEffect(col, row, forPlayer),
    },
  });
  const guideTrigger = new TowerGuideTrigger({
    // Without the guide service or its model this is undefined, so the trigger must accept a
    // missing list.
    completeGuides: () => getService(ServiceEnum.GuideService)?.model?.completeGuides,
    playerBarModel: w.playerSide.itemBarModel, mapModel: w.mapModel,
    barSlotNode: (i) => views.itemBar?.getSlot?.(i)?.node, hasBarView: () => !!views.itemBar,
    // As for the spawner, a missing board gives the origin rather than null.
    boardNode: () => board()?.node, logicLocalPos: (c, r) => board()?.logicLocalPos?.(c, r) ?? { x: 0, y: 0 },
  });

  // The parts below take this bundle by value, so every service has to exist by now. It is one
  // shared object, not a copy for each part.
  const services: TowerBattleServices = {
    towerService, towerModel, gameId, battleConfig, opExecutor, enemyAi, aiTuning, heroes, propService, globalSkill, enemyGlobalSkill,
    unitSkillOps, mergeDeployOps, refreshCastOps, passiveSpawner, killEconomy, devices, deviceCasts, backfire, missingWave, props,
    guideTrigger, gameUpdate, summonFx, skillFx, heroSkillFx: new TowerHeroSkillFx(), endStill: new TowerEndStill(),
  };
  // the parts, each handed its siblings; a sibling made after it is reached only when called
  const view: TowerBattleViewSync = new TowerBattleViewSync({
    run, world: w, services, settings, scene,
    sync: {
      // The view is built before sync and result but needs both, so it gets functions, while those
      // two take the view itself.
      applyOpeningWeaponsForBinds: (binds) => sync.applyOpeningWeaponsForBinds(binds),
      resolveWeaponSkillHitEffect: (weaponId, heroId) => sync.resolveWeaponSkillHitEffect(weaponId, heroId),
      reportCompositeHeroes: (binds) => sync.reportCompositeHeroes(binds),
    },
    settle: { buildPauseRewardParams: () => result.buildPauseRewardParams() },
  });
  // Takes the view directly as its screen; the way back, the pause reward parameters, is the
  // function given to the view above.
  const result = new TowerBattleResult({ run, world: w, services, scene, screen: view });
  // Takes the view directly, but only a stopBattle function from the frame, which comes last. When
  // a missing wave is given up, onBattleDataLost on this part is where the failure arrives.
  const sync: TowerBattleServerSync = new TowerBattleServerSync({
    run, world: w, services, settings, scene, screen: view, frame: { stopBattle: () => frame.stopBattle() },
  });
  // Sync and view already exist and are passed as they are; starting the battle and opening the
  // match dialog go through functions because the frame is built next.
  const setup = new TowerBattleSetup({
    run, world: w, services, settings, scene, sync, view,
    frame: { startBattle: () => frame.startBattle(), openTowerMatchDialog: () => frame.openTowerMatchDialog() },
  });
  // Built last because it takes setup, sync, view and result directly. host.seed is handed over
  // detached from the host, so an implementation must not rely on this being the host.
  const frame = new TowerBattleFrame({ run, world: w, services, settings, scene, map: setup, sync, screen: view, settle: result, seed: host.seed });
  // Maps each effect of the run to the part that carries it out, so the run needs no reference to
  // the parts. It is handed back in the result, as the run existed before any of them.
  const runShell: TowerRunShell = {
    stopAi: () => enemyAi.stop(),
    setDragLocked: (locked) => view.setDragLocked(locked),
    // Sent as a global event instead of a call to one of the parts, so whoever listens for it
    // shows the fall.
    showBaseFall: () => dispath(EventConst.TowerShowAdouDead, 1),
    requestTowerGameSettle: (win) => result.requestTowerGameSettle(win),
    // The braces drop the return value, here and in the player refresh below, so the run gets
    // nothing to wait for or act on.
    startBattle: () => { frame.startBattle(); },
    tryRunPlayerRefresh: () => { sync.tryRunPlayerRefresh(); },
    drawHud: (...figures) => view.drawHud(...figures),
    // Does nothing in a scene without a warning node.
    setWarningShown: (on) => { if (scene.warningEffectNode) scene.warningEffectNode.active = on; },
    clearAttackRanges: () => board()?.clearAttackRangeOverlay?.(),
  };
  return { services, setup, frame, sync, view, result, runShell, executeOp };
}

/** The board as the devices use it, when it has their members. */
function deviceBoard(board: TowerBoardPort | null): TowerDeviceBoard | null {
  // Partial makes each device member optional in the type, so the compiler holds the check below
  // to testing them before the final cast.
  const b = board as (TowerBoardPort & Partial<TowerDeviceBoard>) | null;
  // All eight members must be present. A board with seven of them still gives null, because the
  // devices call them without checking each one.
  return b?.hasMine && b.hasTrap && b.placeMine && b.placeTrap && b.explodeMine && b.clampTrap && b.removeTrap && b.removeTrapByMonsterUid
    ? (b as TowerDeviceBoard) : null;
}
