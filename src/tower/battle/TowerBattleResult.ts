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
  addTowerDrop, buildSettleEquipItems, buildTowerResultParams, formatAllSpoils, mapDropCountsToPauseRewards, type TowerResultParams,
  type TowerRewardCount,
} from './towerBattleRecords';
import type { TowerGameRoot } from './TowerGameRoot';
import { settingNumber } from '../../framework/config/GlobalFunction';
import { identity } from '../../framework/slices/identity';
import { sceneFlow } from '../../framework/slices/sceneFlow';

const TAG = '[TowerGameRoot] ';
const SETTLE_WIN = 1;
const SETTLE_LOSS = 2;

/** The battle's end: the spoils each side dropped, the settle asked of the server and the result dialog it answers with. */
export class TowerBattleResult {
  constructor(private readonly root: TowerGameRoot) {}

  /** The player's base is lost to a skill: the battle ends as a defeat. */
  onBattleDefeat(): void {
    this.root._session.hear({ type: 'battleEnded', win: false });
  }

  recordEquipmentDrop(weaponId: number, isEnemy: boolean): void {
    const root = this.root;
    addTowerDrop(isEnemy ? root._enemyDropCounts : root._playerDropCounts, weaponId);
  }

  clearEquipmentDropCounts(): void {
    const root = this.root;
    root._playerDropCounts.clear();
    root._enemyDropCounts.clear();
  }

  formatAllSpoils(): string {
    const root = this.root;
    return formatAllSpoils(root._playerDropCounts, root._enemyDropCounts);
  }

  buildSettleEquipItems(): TowerRewardCount[] {
    const root = this.root;
    return buildSettleEquipItems(root._playerDropCounts, root._enemyDropCounts);
  }

  buildPauseRewardParams(): { topRewards: TowerRewardCount[]; bottomRewards: TowerRewardCount[] } {
    const root = this.root;
    const cfg = (id: number) => root._weaponService.getWeaponCfg(id);
    return { topRewards: mapDropCountsToPauseRewards(root._enemyDropCounts, cfg), bottomRewards: mapDropCountsToPauseRewards(root._playerDropCounts, cfg) };
  }

  requestTowerGameSettle(isWin: boolean): void {
    const root = this.root;
    if (root._session.state.settleAsked) {
      Debug.showErro(TAG + 'requestTowerGameSettle 忽略：本局已发起结算');
      return;
    }
    root._session.hear({ type: 'settleAsked' });
    const gameId = root.gameId;
    if (!gameId) {
      Debug.showErro(TAG + 'requestTowerGameSettle 失败：gameId 为空');
      root.showTip('结算失败');
      return;
    }
    const svc = root.towerService;
    if (!svc) {
      Debug.showErro(TAG + 'requestTowerGameSettle 失败：TowerService 未就绪');
      root.showTip('结算失败');
      return;
    }
    const items = root.buildSettleEquipItems();
    const log = TowerLogEvent.Ins;
    log.fillEndSnapshot(root.waveIndex, root._combatService.maxAdouHp, root._combatService.adouHp, root.formatAllSpoils());
    log.endLog(isWin ? LogEvent1.success : LogEvent1.fail);
    log.clearData();
    svc.c2sTowerGameSettle(gameId, isWin ? SETTLE_WIN : SETTLE_LOSS, items);
    root.setDisableEventLayer(true);
    dispath(EventConst.SendCloseDialogPanel, PopSceneModuleId.TowerBarrack);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
  }

  onS2cTowerGameSettle(): void {
    const root = this.root;
    const run = root._session.state;
    if (!run.settleAsked || run.resultShown) return;
    const settle = root.towerModel?.getTowerGameSettle();
    if (!settle) {
      Debug.showErro(TAG + 'onS2cTowerGameSettle 无结算数据');
      root.showTip('结算失败');
      return;
    }
    root._session.hear({ type: 'resultShown' });
    sceneFlow.setPopScene(PopScene.Result);
    root.hideWarningEffect();
    const params = root.buildTowerResultParams(settle);
    const delay = settingNumber('TowerGameOverTime', 2);
    const open = (): void => {
      root.setDisableEventLayer(false);
      root._viewSync.openDialog(Constant.InvokeCommand.SHOW_TOWER_RESULT, [params]);
      root._endStill.hold(root.node);
    };
    if (delay > 0) root.scheduleOnce(open, delay);
    else open();
  }

  buildTowerResultParams(settle: TowerGameSettleRecord): TowerResultParams {
    const root = this.root;
    return buildTowerResultParams(settle, root.gameId, identity.roleId);
  }
}
