/*
 * Drives a battle through its life: it turns frame time into fixed steps, starts, halts and resets
 * the battle, and handles the way in from the match and the way out of the scene. The work is done
 * through the injected ports, while the run session hears an event at each turning point and its
 * state gates what follows. A start message from the server resets with automatic start off and
 * then waits for the match signal. A reset goes straight into startBattle only when that setting
 * is on. The seed and step count are renewed by each startBattle.
 */
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { LogEvent2 } from '../../platform/log/LogEvent2';
import { LogEvent3 } from '../../platform/log/LogEvent3';
import { TowerLogEvent } from '../../platform/log/TowerLogEvent';
import { TowerItemDragCtrl } from '../ops/ui/TowerItemDragCtrl';
import { towerGuideShowing } from '../props/TowerGuideTrigger';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { TowerFixedStep } from './TowerFixedStep';
import type { TowerBattleSession } from './TowerBattleSession';
import type { TowerBattleServices } from './TowerBattleServices';
import type { TowerBattleWorld } from './TowerBattleWorld';
import type { TowerBattleSettings } from './TowerBattleSettings';
import type { TowerBattleScene, TowerMapSteps, TowerScreenSteps, TowerSettleSteps, TowerStartSync, TowerViewReset } from './towerBattlePorts';
import { getService } from '../../player/services/ServiceMap';

const TAG = '[TowerGameRoot] ';

/** The settle's command id: an error on it leaves the scene. */
const SETTLE_CMD = 3962;

/** The match dialog raises its start signal this long after it shows; without the dialog the root waits the same. */
const MATCH_START_DELAY_SEC = 0.2;

/** Runs the battle: its fixed steps, its start, stop and reset, the match before it and the way out of it. */
export interface TowerFramePorts {
  readonly run: TowerBattleSession;
  readonly world: Pick<TowerBattleWorld, 'combat' | 'seed' | 'playerSide' | 'unitModel' | 'farmerEconomy' | 'weaponService' | 'shield' | 'enemyShield'>;
  readonly services: Pick<TowerBattleServices, 'towerModel' | 'gameId' | 'enemyAi' | 'aiTuning' | 'gameUpdate' | 'globalSkill' | 'heroes'
    | 'unitSkillOps' | 'missingWave' | 'props' | 'devices' | 'endStill'>;
  readonly settings: Pick<TowerBattleSettings, 'mapId' | 'initialBaozi' | 'autoStartBattle' | 'enableUpperHalf' | 'debugAiLevelId'>;
  readonly scene: Pick<TowerBattleScene, 'node' | 'board' | 'views' | 'scheduleOnce' | 'unschedule' | 'activateGuides'>;
  readonly map: TowerMapSteps;
  readonly sync: Omit<TowerStartSync, 'tryRefreshItems'>;
  readonly screen: Pick<TowerScreenSteps, 'refreshBattleViews' | 'refreshCostLabel' | 'setDisableEventLayer' | 'setDragLocked' | 'hideWarningEffect'
    | 'openDialog'> & TowerViewReset;
  readonly settle: Pick<TowerSettleSteps, 'requestTowerGameSettle' | 'clearEquipmentDropCounts'>;
  /** The seed of a new battle. */
  seed(): number;
}

export class TowerBattleFrame {
  readonly fixedStep = new TowerFixedStep();
  /** The seed of the running battle, for its replay. */
  battleSeed = 0;
  /** Steps the running battle has run. */
  battleSteps = 0;

  constructor(private readonly p: TowerFramePorts) {}

  update(dt: number): void {
    // A showing guide pauses the battle as well. A tower model that is not there counts as not
    // paused.
    const paused = (this.p.services.towerModel()?.getIsPaused() ?? false) || towerGuideShowing();
    this.fixedStep.advance(dt, paused, this.runStep);
  }

  /** One fixed step of the battle: the frame update, the warning countdown and the battle-time checks. */
  readonly runStep = (dt: number): void => {
    const { services: s } = this.p;
    const session = this.p.run;
    // Counted before the update, so the step in which the battle ends is included, while steps
    // outside a battle are not.
    if (session.state.running) this.battleSteps++;
    s.gameUpdate.update(dt);
    session.hear({ type: 'stepped', dt });
    // read after the frame update: a battle that ended in it checks no devices
    if (!session.state.running) return;
    // Mines go before traps, so a monster removed by a blast can no longer use up a trap in the
    // same step.
    s.devices.tickMineTrigger();
    s.devices.tickTrapTrigger(dt);
    s.props.refreshEmergencyPropButtons();
  };

  startBattle(): boolean {
    const { services: s, settings: cfg } = this.p;
    const combat = this.p.world.combat;
    this.reportScene(1);
    // The wave source, the monster path and the seed are all set before combat.start, which begins
    // the battle on them.
    this.p.sync.bindServerWaveSource();
    this.p.map.applyUpperHalfMonsterBinding();
    this.p.sync.applyAiFakeDataRuntime(false);
    this.p.map.rebuildMonsterPath();
    this.battleSeed = this.p.seed();
    // The world is seeded with the number kept in battleSeed, and before combat starts, so random
    // draws made during the start already follow the new seed.
    this.p.world.seed(this.battleSeed);
    this.battleSteps = 0;
    this.fixedStep.clear();
    // On a refusal the method returns before the log is opened and before the session hears that a
    // battle started.
    if (!combat.start(cfg.mapId)) {
      Debug.showErro(TAG + 'startBattle 失败: mapId=' + cfg.mapId);
      return false;
    }
    const log = TowerLogEvent.Ins;
    // The log is emptied before the game id and the opening stock are written; emptying it later
    // would wipe them.
    log.clearData();
    log.setGameId(s.gameId());
    log.setStartSnapshot(cfg.initialBaozi, s.towerModel()?.getTowerGameStart()?.otherInfoJsn ?? '');
    log.setInitialEmergencyProps(ItemUtil.getBagItemCount(ItemIdEnum.Shovel), ItemUtil.getBagItemCount(ItemIdEnum.Shield));
    log.startLog();
    // Makes the settle carry only what drops in this battle. The counts are not cleared by reset,
    // so they outlive the battle until this point.
    this.p.settle.clearEquipmentDropCounts();
    s.towerModel()?.setIsPaused(false);
    s.props.resetBattle();
    this.p.run.hear({ type: 'battleStarted' });
    this.p.screen.setDisableEventLayer(false);
    this.p.screen.setDragLocked(false);
    this.p.screen.hideWarningEffect();
    if (cfg.enableUpperHalf) {
      s.enemyAi.start(cfg.debugAiLevelId);
      s.aiTuning.onAiStarted();
    } else {
      // Stops an opponent that may still be running from an earlier battle when the upper half is
      // off.
      s.enemyAi.stop();
    }
    this.p.sync.applyOpeningSkills();
    this.p.sync.rebuildOpeningWeaponMaps();
    // Redrawn after the opening skills and weapons are applied, so the views show them from the
    // start.
    this.p.screen.refreshBattleViews();
    s.props.refreshEmergencyPropButtons();
    // Comes last, so hero skills that act on the battle's start find the opening skills and
    // weapons in place.
    combat.notifyHeroSkillBattleStart();
    return true;
  }

  /**
   * Halts the battle but leaves units, heroes and weapons as they are; reset is what clears those.
   */
  stopBattle(): void {
    const { world: w, services: s } = this.p;
    this.reportScene(2);
    s.missingWave.clearMissingWaveRetryState();
    this.p.run.hear({ type: 'battleHalted' });
    s.enemyAi.stop();
    w.combat.stop();
    w.shield.reset();
    w.enemyShield.reset();
    s.props.refreshEmergencyPropButtons();
  }

  /**
   * Takes the battle back to its opening state: the session and the opponent first, then drags and
   * models, then the views that draw from them. With `reloadMap` the map in the settings is loaded
   * again, otherwise only the monster path is rebuilt.
   */
  reset(reloadMap = false): void {
    const { world: w, services: s } = this.p;
    // Lets go of the hold that TowerBattleResult puts on the scene node when its dialog opens.
    s.endStill.release();
    s.missingWave.clearMissingWaveRetryState();
    this.p.run.hear({ type: 'battleReset' });
    s.enemyAi.stop();
    this.p.screen.cancelTestWeaponDrag();
    // Cards stay locked while the models are emptied, so no drag can act on half-cleared state.
    // startBattle lifts the lock, or the last branch below when no battle follows.
    this.p.screen.setDragLocked(true);
    this.p.scene.node.getComponent(TowerItemDragCtrl)?.cancelFarmerLocks();
    this.p.scene.board?.clearDropPreview?.();
    this.p.scene.board?.clearAllEquipmentDrops?.();
    w.combat.reset();
    s.props.resetBattle();
    s.props.refreshEmergencyPropButtons();
    this.p.screen.hideWarningEffect();
    w.farmerEconomy.clear();
    w.weaponService.clearAll();
    this.p.sync.clearOpeningWeapons();
    w.unitModel.clear();
    this.p.screen.clearAllHeroWeaponVisuals();
    s.heroes.reset();
    this.p.scene.board?.clearAllHeroViews?.();
    this.p.scene.board?.recycleAllSpawnAnims?.();
    this.p.sync.applyAiFakeDataRuntime(true);
    w.playerSide.globalSkillModel.clear();
    s.globalSkill.resetBaoziUsed();
    s.unitSkillOps.clear();
    // The count picks the price of the next paid refresh, so zero brings back the first price.
    w.playerSide.paidRefreshCount = 0;
    this.p.sync.loadDefendCardDecks();
    if (reloadMap) this.p.map.loadMap(this.p.settings.mapId);
    else this.p.map.rebuildMonsterPath();
    this.p.scene.views.itemBar?.refreshView?.();
    this.p.scene.board?.refreshUnits?.();
    this.p.scene.board?.clearAttackRangeOverlay?.();
    this.p.scene.board?.clearMudPool?.();
    this.p.scene.board?.clearMines?.();
    // An old hold left in the map would run out during the next battle and remove a trap from its
    // cell.
    s.devices.clearTrapClampStates();
    this.p.scene.board?.clearTraps?.();
    this.p.scene.views.globalSkillPanel?.refreshView?.();
    this.p.scene.views.enemySkillPanel?.refreshView?.();
    this.p.scene.views.dragCtrl?.notifyUnitsChanged?.();
    s.unitSkillOps.syncRangeDoubleOnUnitsChanged();
    this.p.screen.refreshCostLabel();
    if (this.p.settings.autoStartBattle) {
      this.startBattle();
    } else {
      this.p.screen.refreshBattleViews();
      this.p.screen.setDragLocked(false);
    }
  }

  openTowerMatchDialog(): void {
    const params = this.p.services.towerModel()?.buildMatchParams() ?? {};
    // Without the match dialog the battle starts when the dialog would have given its signal.
    if (!this.p.screen.openDialog(Constant.InvokeCommand.SHOW_TOWER_MATCH, [params])) {
      this.p.scene.scheduleOnce(this.onMatchSignalStandIn, MATCH_START_DELAY_SEC);
    }
  }

  /**
   * Kept as a field so that leaveScene can unschedule the very same function.
   */
  readonly onMatchSignalStandIn = (): void => {
    this.onTowerMatchAnimDone();
    this.p.scene.activateGuides();
  };

  onTowerMatchAnimDone(): void {
    this.p.run.hear({ type: 'matchDone' });
  }

  onS2cTowerGameStartInScene(): void {
    // A repeated start message is ignored while the match is awaited, so the board is not reset
    // twice.
    if (this.p.run.state.awaitingMatch) return;
    this.p.run.hear({ type: 'matchAwaited' });
    // Must be off before the reset, which would otherwise start the battle ahead of the match. The
    // server's map id is likewise applied first, because reset(true) loads the map from the
    // settings.
    this.p.settings.autoStartBattle = false;
    this.p.map.applyServerMapIdIfPresent();
    this.reset(true);
    // Locked again because the reset ends by unlocking the cards.
    this.p.screen.setDragLocked(true);
    this.openTowerMatchDialog();
  }

  onExitTowerGame(surrender = false): void {
    // A surrender only reports a lost battle to the session and stays in the scene. Any other exit
    // leaves at once and settles as a loss.
    if (surrender) {
      this.p.run.hear({ type: 'battleEnded', win: false, baseFallShown: true });
      return;
    }
    this.leaveScene();
    // The reset in leaveScene does not touch the drop counts, so the settle still lists the
    // spoils.
    this.p.settle.requestTowerGameSettle(false);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.EXIT_GAME, PopSceneModuleId.TowerStart);
  }

  leaveScene(): void {
    this.p.settings.autoStartBattle = false;
    this.p.run.hear({ type: 'matchLeft' });
    this.p.scene.unschedule(this.onMatchSignalStandIn);
    this.reset(false);
    this.p.scene.board?.clearCellsForExit?.();
    this.p.screen.cancelWeaponDrag();
  }

  _onErrorInfo(error: DataOf<typeof EventConst.Error_Info_Response>): void {
    const cmd = Number(error.cmdIndex);
    if (cmd === EchoCmd.COMMON_GET_ITEM) this.p.services.props.onCommonGetItemRefused();
    if (cmd === EchoCmd.TOWER_GAME_ITEM_USE) this.p.services.props.onItemUseRefused();
    // The settle's id is looked for in both fields. Once the settle is refused there is no result
    // to wait for, so the scene is left without asking for another.
    if (error.code !== SETTLE_CMD && cmd !== SETTLE_CMD) return;
    this.leaveScene();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.EXIT_GAME, PopSceneModuleId.TowerStart);
  }

  reportScene(type: number): void {
    // startBattle reports type 1 and stopBattle type 2. Nothing is sent when the service is not
    // there.
    getService(ServiceEnum.PlayService)
      ?.c2sPlaySceneChange(Number(LogEvent2.chhanzhengba), Number(LogEvent3.chhanzhengba), this.p.services.gameId(), type);
  }
}
