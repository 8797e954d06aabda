/*
 * Closes a battle: it counts the equipment each side dropped, asks the server once to settle and
 * opens the result dialog on the answer. Drops gather in two maps keyed by weapon id, which the
 * settle request, the end log and the pause rewards all read. The session's state keeps the order:
 * an answer counts only after a settle was asked for, and only until a result has been shown. The
 * maps keep their counts after the settle and are emptied by clearEquipmentDropCounts.
 */
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { LogEvent1 } from '../../platform/log/LogEvent1';
import { TowerLogEvent } from '../../platform/log/TowerLogEvent';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { TowerGameSettleRecord } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import {
  addTowerDrop, buildSettleEquipItems, buildTowerResultParams, formatAllSpoils, mapDropCountsToPauseRewards, type TowerDropCounts, type TowerResultParams,
  type TowerRewardCount,
} from './towerBattleRecords';
import type { TowerBattleSession } from './TowerBattleSession';
import type { TowerBattleServices } from './TowerBattleServices';
import type { TowerBattleWorld } from './TowerBattleWorld';
import type { TowerBattleScene, TowerScreenSteps } from './towerBattlePorts';
import { settingNumber } from '../../framework/config/GlobalFunction';
import { identity } from '../../framework/slices/identity';
import { sceneFlow } from '../../framework/slices/sceneFlow';

const TAG = '[TowerGameRoot] ';
const SETTLE_WIN = 1;
const SETTLE_LOSS = 2;

export interface TowerResultPorts {
  readonly run: TowerBattleSession;
  readonly world: Pick<TowerBattleWorld, 'combat' | 'waveService' | 'weaponService'>;
  /**
   * `endStill` is held here once the dialog is open and released by the battle's reset.
   */
  readonly services: Pick<TowerBattleServices, 'towerService' | 'towerModel' | 'gameId' | 'endStill'>;
  readonly scene: Pick<TowerBattleScene, 'node' | 'scheduleOnce'>;
  readonly screen: Pick<TowerScreenSteps, 'showTip' | 'setDisableEventLayer' | 'hideWarningEffect' | 'openDialog'>;
}

/** The battle's end: the spoils each side dropped, the settle asked of the server and the result dialog it answers with. */
export class TowerBattleResult {
  readonly _playerDropCounts: TowerDropCounts = new Map();
  readonly _enemyDropCounts: TowerDropCounts = new Map();

  constructor(private readonly p: TowerResultPorts) {}

  /** The player's base is lost to a skill: the battle ends as a defeat. */
  onBattleDefeat(): void {
    this.p.run.hear({ type: 'battleEnded', win: false });
  }

  recordEquipmentDrop(weaponId: number, isEnemy: boolean): void {
    addTowerDrop(isEnemy ? this._enemyDropCounts : this._playerDropCounts, weaponId);
  }

  clearEquipmentDropCounts(): void {
    // The maps are emptied in place, as the fields are read-only and keep the same objects for the
    // life of this instance.
    this._playerDropCounts.clear();
    this._enemyDropCounts.clear();
  }

  formatAllSpoils(): string {
    return formatAllSpoils(this._playerDropCounts, this._enemyDropCounts);
  }

  buildSettleEquipItems(): TowerRewardCount[] {
    return buildSettleEquipItems(this._playerDropCounts, this._enemyDropCounts);
  }

  buildPauseRewardParams(): { topRewards: TowerRewardCount[]; bottomRewards: TowerRewardCount[] } {
    // Wrapped in a function so that the weapon service is asked per weapon id while the rewards
    // are mapped.
    const cfg = (id: number) => this.p.world.weaponService.getWeaponCfg(id);
    return { topRewards: mapDropCountsToPauseRewards(this._enemyDropCounts, cfg), bottomRewards: mapDropCountsToPauseRewards(this._playerDropCounts, cfg) };
  }

  requestTowerGameSettle(isWin: boolean): void {
    const { world: w } = this.p;
    // One settle per battle: a later request, such as leaving the scene after the battle has
    // already ended, is logged and dropped.
    if (this.p.run.state.settleAsked) {
      Debug.showErro(TAG + 'requestTowerGameSettle 忽略：本局已发起结算');
      return;
    }
    // Marked before the request is built, so a call that comes in again from the steps below is
    // turned away.
    this.p.run.hear({ type: 'settleAsked' });
    const gameId = this.p.services.gameId();
    if (!gameId) {
      Debug.showErro(TAG + 'requestTowerGameSettle 失败：gameId 为空');
      this.p.screen.showTip('结算失败');
      return;
    }
    const svc = this.p.services.towerService;
    if (!svc) {
      Debug.showErro(TAG + 'requestTowerGameSettle 失败：TowerService 未就绪');
      this.p.screen.showTip('结算失败');
      return;
    }
    const items = this.buildSettleEquipItems();
    const log = TowerLogEvent.Ins;
    // The wave, the base's hit points and the spoils are written before endLog, and the data is
    // cleared only after it; another order would close the log without them.
    log.fillEndSnapshot(w.waveService.waveIndex, w.combat.maxAdouHp, w.combat.adouHp, this.formatAllSpoils());
    log.endLog(isWin ? LogEvent1.success : LogEvent1.fail);
    log.clearData();
    svc.c2sTowerGameSettle(gameId, isWin ? SETTLE_WIN : SETTLE_LOSS, items);
    // The layer stays disabled while the answer is awaited, until the result dialog opens or a new
    // battle starts.
    this.p.screen.setDisableEventLayer(true);
    dispath(EventConst.SendCloseDialogPanel, PopSceneModuleId.TowerBarrack);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
  }

  onS2cTowerGameSettle(): void {
    const run = this.p.run.state;
    // Drops an answer nobody asked for and a second answer to the same settle.
    if (!run.settleAsked || run.resultShown) return;
    const settle = this.p.services.towerModel()?.getTowerGameSettle();
    // Returns before the result is marked as shown, so a later answer that does carry data can
    // still open the dialog.
    if (!settle) {
      Debug.showErro(TAG + 'onS2cTowerGameSettle 无结算数据');
      this.p.screen.showTip('结算失败');
      return;
    }
    // Marked now and not when the dialog opens, so another answer during the delay cannot schedule
    // a second dialog.
    this.p.run.hear({ type: 'resultShown' });
    sceneFlow.setPopScene(PopScene.Result);
    this.p.screen.hideWarningEffect();
    // Built before the delay, so the dialog shows this settle even if the model's record changes
    // in the meantime.
    const params = this.buildTowerResultParams(settle);
    // The 2 is the fallback handed to settingNumber, in seconds as scheduleOnce counts. A setting
    // of zero or less opens the dialog within this call.
    const delay = settingNumber('TowerGameOverTime', 2);
    const open = (): void => {
      this.p.screen.setDisableEventLayer(false);
      this.p.screen.openDialog(Constant.InvokeCommand.SHOW_TOWER_RESULT, [params]);
      // Held only after the dialog has been asked for, so the delay before it runs without the
      // hold.
      this.p.services.endStill.hold(this.p.scene.node);
    };
    if (delay > 0) this.p.scene.scheduleOnce(open, delay);
    else open();
  }

  buildTowerResultParams(settle: TowerGameSettleRecord): TowerResultParams {
    return buildTowerResultParams(settle, this.p.services.gameId(), identity.roleId);
  }
}
