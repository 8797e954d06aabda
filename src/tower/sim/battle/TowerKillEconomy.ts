import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { TowerLogEvent } from '../../../platform/log/TowerLogEvent';
import {
  TowerPropType, TOWER_FARMER_PROP_ID,
  type TowerBoardPoint, type TowerPropData, type TowerPropService, type TowerRandom,
} from './TowerBattlePorts';
import type { TowerKillEvent } from './TowerKillEvent';
import { getTowerMapCfgById, type TowerMapCfg } from './TowerMapCfg';
import { TowerMapModel } from './TowerMapModel';
import type { TowerSideContext } from './TowerSideContext';

const TAG = '[TowerKillEconomy] ';
/** The refresh table id of both sides. */
export const REFRESH_ID = 1;
/** A monster configuration row whose `type` is 2 is a boss. */
const BOSS_TYPE = 2;
/** Kill floats stand this far above the monster's position, in board pixels. */
const KILL_FLOAT_RAISE_PX = 25;

/** A monster's configuration row as far as rewards care. */
export interface TowerMonsterKindCfg {
  type?: unknown;
}

/** The monster row for a wave (the battle configuration's lookup with its floor fallback). */
export type TowerMonsterCfgResolver = (monsterId: number, waveIndex: number) => TowerMonsterKindCfg | null | undefined;

/** The player's global skills as the economy uses them. */
export interface TowerKillSkillService {
  onEnemiesKilled(count: number): void;
  /** Chance 0 to 1 and target level of at least 2; chance 0 without the passive. */
  getPromoteMinionCfg(): { chance: number; targetLevel: number };
}

/** What the kill economy works with; fields are read at each use, so a root may hand getters into its own state. */
export interface TowerKillEconomyDeps {
  readonly playerSide: TowerSideContext;
  readonly enemySide: TowerSideContext;
  readonly playerGlobalSkillService?: TowerKillSkillService | null;
  readonly floatTextLayer?: { showBaoziGain(point: TowerBoardPoint, n: number): void } | null;
  readonly board?: { logicLocalPos(col: number, row: number): TowerBoardPoint; riceFloatPoint?(col: number, row: number, raise?: number): TowerBoardPoint } | null;
  readonly itemBar?: { setCostText(text: string): void } | null;
  readonly propService?: TowerPropService | null;
  readonly mapId: number;
  onBaoziChanged?(playerRice: number): void;
  onEnemyBaoziChanged?(enemyRice: number): void;
  showBaoziFloatAtAdou?(amount: number, isPlayer: boolean): void;
  /** Defaults to `towerMonster` by id. */
  readonly resolveMonsterCfg?: TowerMonsterCfgResolver;
  /** Defaults to the battle analytics record. */
  readonly analytics?: { addGainRice(n: number): void };
}

const defaultMonsterCfg: TowerMonsterCfgResolver = (monsterId) =>
  getCfgRow<TowerMonsterKindCfg>(CfgNameEnum.towerMonster, monsterId);

/** ⌊value⌋ of a positive number, else none. */
function positiveWhole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : undefined;
}

/**
 * Rice for both sides: adding it, kill rewards, rice for damage at a base, the refresh price label and the
 * promote-minion pass of new items.
 */
export class TowerKillEconomy {
  /** Map ids whose missing `killBaozi` was logged. */
  private readonly loggedKillBaozi = new Set<number>();
  private random: TowerRandom = Math.random;

  constructor(private readonly deps: TowerKillEconomyDeps) {}

  setRandom(random: TowerRandom): void {
    this.random = random;
  }

  /** Adds the whole part of an amount to the player's rice (never below 0), then redraws the price label. */
  addBaozi(amount: number): void {
    if (!Number.isFinite(amount) || amount === 0) return;
    const n = this.deps.playerSide.addBaozi(amount);
    if (n > 0) (this.deps.analytics ?? TowerLogEvent.Ins).addGainRice(n);
    this.refreshCostLabel();
  }

  /** Pays the side whose half holds the row; without a row, the player. */
  addBaoziByCell(amount: number, _col?: number, row?: number): void {
    if (row !== undefined && Number.isFinite(row) && !TowerMapModel.isPlayerSideRow(row)) this.addEnemyBaozi(amount);
    else this.addBaozi(amount);
  }

  /** Pays the kill rewards of one frame: one payment per side, the player's kill count to its global skills. */
  settleKillRewardsBySide(kills: readonly TowerKillEvent[]): void {
    if (kills.length === 0) return;
    let playerSum = 0;
    let playerKills = 0;
    let enemySum = 0;
    for (const kill of kills) {
      const reward = this.resolveKillRewardForMonster(kill.monsterId, kill.spawnWaveIndex);
      if (TowerMapModel.isPlayerSideRow(kill.logicRow)) {
        playerKills++;
        if (reward > 0) playerSum += reward;
      } else if (reward > 0) {
        enemySum += reward;
      }
    }
    if (playerSum > 0) this.addBaozi(playerSum);
    if (playerKills > 0) this.deps.playerGlobalSkillService?.onEnemiesKilled(playerKills);
    if (enemySum > 0) this.addEnemyBaozi(enemySum);
  }

  /** Shows "+" and the reward of each paying kill, a little above the monster on the board. */
  showKillBaoziFloat(kills: readonly TowerKillEvent[]): void {
    const { floatTextLayer, board } = this.deps;
    if (!floatTextLayer || !board) return;
    for (const kill of kills) {
      const reward = this.resolveKillRewardForMonster(kill.monsterId, kill.spawnWaveIndex);
      if (reward <= 0) continue;
      const at = board.riceFloatPoint?.(kill.logicCol, kill.logicRow, KILL_FLOAT_RAISE_PX);
      const p = at ?? board.logicLocalPos(kill.logicCol, kill.logicRow);
      floatTextLayer.showBaoziGain({ x: p.x, y: at ? p.y : p.y + KILL_FLOAT_RAISE_PX }, reward);
    }
  }

  /** Rice for the lives a base lost this frame, to the side whose base it is. */
  applyAdouDamageRice(hits: number, isPlayer: boolean): void {
    const rate = this.resolveAddRiceEachDamage();
    const h = Number.isFinite(hits) ? Math.max(0, Math.floor(hits)) : 0;
    if (rate === 0 || h === 0) return;
    const amount = rate * h;
    if (isPlayer) this.addBaozi(amount);
    else this.addEnemyBaozi(amount);
    this.deps.showBaoziFloatAtAdou?.(amount, isPlayer);
  }

  /**
   * The promote-minion pass: with the player's passive, each level-1 minion (not the farmer) of the list is, with
   * its chance, replaced in the list by a new card of the same item at the target level. Gives the list.
   */
  applyPromoteMinion(props: (TowerPropData | null | undefined)[]): (TowerPropData | null | undefined)[] {
    const cfg = this.deps.playerGlobalSkillService?.getPromoteMinionCfg();
    const propService = this.deps.propService;
    if (!cfg || !(cfg.chance > 0) || !propService) return props;
    for (let i = 0; i < props.length; i++) {
      const p = props[i];
      if (!p || p.type !== TowerPropType.Minion || p.level !== 1 || p.propId === TOWER_FARMER_PROP_ID) continue;
      if (this.random() >= cfg.chance) continue;
      const promoted = propService.createProp(p.propId, cfg.targetLevel);
      if (promoted) props[i] = promoted;
    }
    return props;
  }

  /** Writes the player's next refresh price ("?" when there is none) and hands the rice to the root. */
  refreshCostLabel(): void {
    const { playerSide, propService, itemBar } = this.deps;
    const price = propService?.getPaidRefreshCost(REFRESH_ID, playerSide.paidRefreshCount);
    itemBar?.setCostText(price === null || price === undefined ? '?' : String(price));
    this.deps.onBaoziChanged?.(playerSide.baozi);
  }

  resolveKillRewardForMonster(monsterId: number, waveIndex = 0): number {
    return this.isBossMonster(monsterId, waveIndex) ? this.resolveKillBossRice() : this.resolveKillBaozi();
  }

  /** Rice for a normal kill: 1 (logged once per map) when the map gives no positive number. */
  resolveKillBaozi(): number {
    const v = positiveWhole(this.mapCfg()?.killBaozi);
    if (v !== undefined) return v;
    const mapId = this.deps.mapId;
    if (!this.loggedKillBaozi.has(mapId)) {
      this.loggedKillBaozi.add(mapId);
      Debug.showErro(TAG + '缺少合法 killBaozi: mapId=' + mapId);
    }
    return 1;
  }

  resolveKillBossRice(): number {
    return positiveWhole(this.mapCfg()?.killBossRice) ?? 0;
  }

  resolveAddRiceEachDamage(): number {
    return positiveWhole(this.mapCfg()?.addRiceEachDamage) ?? 0;
  }

  isBossMonster(monsterId: number, waveIndex = 0): boolean {
    if (!(monsterId > 0)) return false;
    const resolve = this.deps.resolveMonsterCfg ?? defaultMonsterCfg;
    return Number(resolve(monsterId, waveIndex)?.type) === BOSS_TYPE;
  }

  private addEnemyBaozi(amount: number): void {
    if (!Number.isFinite(amount) || amount === 0) return;
    const { enemySide } = this.deps;
    enemySide.addBaozi(amount);
    this.deps.onEnemyBaoziChanged?.(enemySide.baozi);
  }

  private mapCfg(): TowerMapCfg | undefined {
    return getTowerMapCfgById(this.deps.mapId);
  }
}
