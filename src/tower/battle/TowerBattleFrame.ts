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
import type { TowerGameRoot } from './TowerGameRoot';
import { getService } from '../../player/services/ServiceMap';

const TAG = '[TowerGameRoot] ';

/** The settle's command id: an error on it leaves the scene. */
const SETTLE_CMD = 3962;

/** The match dialog raises its start signal this long after it shows; without the dialog the root waits the same. */
const MATCH_START_DELAY_SEC = 0.2;

/** Runs the battle: its fixed steps, its start, stop and reset, the match before it and the way out of it. */
export class TowerBattleFrame {
  constructor(private readonly root: TowerGameRoot) {}

  update(dt: number): void {
    const root = this.root;
    const paused = (root.towerModel?.getIsPaused() ?? false) || towerGuideShowing();
    root._fixedStep.advance(dt, paused, this.runStep);
  }

  /** One fixed step of the battle: the frame update, the warning countdown and the battle-time checks. */
  readonly runStep = (dt: number): void => {
    const session = this.root._session;
    if (session.state.running) this.root.battleSteps++;
    this.root._gameUpdate?.update(dt);
    session.hear({ type: 'stepped', dt });
    // read after the frame update: a battle that ended in it checks no devices
    if (!session.state.running) return;
    this.root.tickMineTrigger();
    this.root.tickTrapTrigger(dt);
    this.root.refreshEmergencyPropButtons();
  };

  startBattle(): boolean {
    const root = this.root;
    const combat = root._combatService;
    root.reportStarGameScene();
    root.bindServerWaveSource();
    root.applyUpperHalfMonsterBinding();
    root.applyAiFakeDataRuntime(false);
    root.rebuildMonsterPath();
    root.seedBattle();
    root.battleSteps = 0;
    root._fixedStep.clear();
    if (!combat.start(root.mapId)) {
      Debug.showErro(TAG + 'startBattle 失败: mapId=' + root.mapId);
      return false;
    }
    const log = TowerLogEvent.Ins;
    log.clearData();
    log.setGameId(root.gameId);
    log.setStartSnapshot(root.initialBaozi, root.towerModel?.getTowerGameStart()?.otherInfoJsn ?? '');
    log.setInitialEmergencyProps(ItemUtil.getBagItemCount(ItemIdEnum.Shovel), ItemUtil.getBagItemCount(ItemIdEnum.Shield));
    log.startLog();
    root.clearEquipmentDropCounts();
    root.towerModel?.setIsPaused(false);
    root._props?.resetBattle();
    root._session.hear({ type: 'battleStarted' });
    root.setDisableEventLayer(false);
    root.setDragLocked(false);
    root.hideWarningEffect();
    if (root.enableUpperHalf) {
      root._enemyAi?.start(root.debugAiLevelId);
      root._aiTuning?.onAiStarted();
    } else {
      root._enemyAi?.stop();
    }
    root._sync.applyOpeningSkills();
    root.rebuildOpeningWeaponMaps();
    root.refreshBattleViews();
    root.refreshEmergencyPropButtons();
    combat.notifyHeroSkillBattleStart();
    return true;
  }

  stopBattle(): void {
    const root = this.root;
    root.reportEndGameScene();
    root._missingWave?.clearMissingWaveRetryState();
    root._session.hear({ type: 'battleHalted' });
    root._enemyAi?.stop();
    root._combatService.stop();
    root._shieldController.reset();
    root._enemyShieldController.reset();
    root.refreshEmergencyPropButtons();
  }

  reset(reloadMap = false): void {
    const root = this.root;
    root._endStill.release();
    root._missingWave?.clearMissingWaveRetryState();
    root._session.hear({ type: 'battleReset' });
    root._enemyAi?.stop();
    root.cancelTestWeaponDrag();
    root.setDragLocked(true);
    root.getComponent(TowerItemDragCtrl)?.cancelFarmerLocks();
    root.board?.clearDropPreview?.();
    root.board?.clearAllEquipmentDrops?.();
    root._combatService.reset();
    root._props?.resetBattle();
    root.refreshEmergencyPropButtons();
    root.hideWarningEffect();
    root._farmerEconomyService.clear();
    root._weaponService.clearAll();
    root._playerOpeningWeaponByHeroId.clear();
    root._enemyOpeningWeaponByHeroId.clear();
    root._unitModel.clear();
    root.clearAllHeroWeaponVisuals();
    root._heroes?.reset();
    root.board?.clearAllHeroViews?.();
    root.board?.recycleAllSpawnAnims?.();
    root.applyAiFakeDataRuntime(true);
    root._playerSide.globalSkillModel.clear();
    root._globalSkillService?.resetBaoziUsed();
    root._unitSkillOps?.clear();
    root.paidRefreshCount = 0;
    root.loadDefendCardDecks();
    if (reloadMap) root.loadMap(root.mapId);
    else root.rebuildMonsterPath();
    root.views.itemBar?.refreshView?.();
    root.board?.refreshUnits?.();
    root.board?.clearAttackRangeOverlay?.();
    root.board?.clearMudPool?.();
    root.board?.clearMines?.();
    root.clearTrapClampStates();
    root.board?.clearTraps?.();
    root.views.globalSkillPanel?.refreshView?.();
    root.views.enemySkillPanel?.refreshView?.();
    root.views.dragCtrl?.notifyUnitsChanged?.();
    root._unitSkillOps?.syncRangeDoubleOnUnitsChanged();
    root.refreshCostLabel();
    if (root.autoStartBattle) {
      root.startBattle();
    } else {
      root.refreshBattleViews();
      root.setDragLocked(false);
    }
  }

  openTowerMatchDialog(): void {
    const root = this.root;
    const params = root.towerModel?.buildMatchParams() ?? {};
    // Without the match dialog the battle starts when the dialog would have given its signal.
    if (!root._viewSync.openDialog(Constant.InvokeCommand.SHOW_TOWER_MATCH, [params])) {
      root.scheduleOnce(this.onMatchSignalStandIn, MATCH_START_DELAY_SEC);
    }
  }

  readonly onMatchSignalStandIn = (): void => {
    this.root.onTowerMatchAnimDone();
    this.root.onCloseTowerMatch();
  };

  onTowerMatchAnimDone(): void {
    this.root._session.hear({ type: 'matchDone' });
  }

  onS2cTowerGameStartInScene(): void {
    const root = this.root;
    if (root._session.state.awaitingMatch) return;
    root._session.hear({ type: 'matchAwaited' });
    root.autoStartBattle = false;
    root.applyServerMapIdIfPresent();
    root.reset(true);
    root.setDragLocked(true);
    root.openTowerMatchDialog();
  }

  onExitTowerGame(surrender = false): void {
    const root = this.root;
    if (surrender) {
      root._session.hear({ type: 'battleEnded', win: false, baseFallShown: true });
      return;
    }
    this.leaveScene();
    root.requestTowerGameSettle(false);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.EXIT_GAME, PopSceneModuleId.TowerStart);
  }

  leaveScene(): void {
    const root = this.root;
    root.autoStartBattle = false;
    root._session.hear({ type: 'matchLeft' });
    root.unschedule(this.onMatchSignalStandIn);
    root.reset(false);
    root.board?.clearCellsForExit?.();
    root._weaponDragCtrl?.cancel();
  }

  _onErrorInfo(error: DataOf<typeof EventConst.Error_Info_Response>): void {
    const root = this.root;
    const cmd = Number(error.cmdIndex);
    if (cmd === EchoCmd.COMMON_GET_ITEM) root._props?.onCommonGetItemRefused();
    if (cmd === EchoCmd.TOWER_GAME_ITEM_USE) root._props?.onItemUseRefused();
    if (error.code !== SETTLE_CMD && cmd !== SETTLE_CMD) return;
    this.leaveScene();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.EXIT_GAME, PopSceneModuleId.TowerStart);
  }

  reportScene(type: number): void {
    const root = this.root;
    getService(ServiceEnum.PlayService)
      ?.c2sPlaySceneChange(Number(LogEvent2.chhanzhengba), Number(LogEvent3.chhanzhengba), root.gameId, type);
  }
}
