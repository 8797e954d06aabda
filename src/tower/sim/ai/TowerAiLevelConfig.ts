/*
 * Supplies the AI difficulty rows, from a table handed in or else from the shared config, and
 * picks one by weight. A row passes the validity check before it is returned, whether it is
 * listed, looked up or drawn. Bad rows and failed draws are logged and left out or answered with
 * undefined, not thrown. The table is looked up again on each call.
 */
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, type CfgDictionary } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { TOWER_AI_WEIGHT_KEYS, type TowerAiLevelCfg, type TowerAiLevelConfigOptions } from './TowerAiLevelCfg';
import { isFiniteNumber } from '../../../framework/util/looseValues';

const TAG = '[TowerAiLevelConfig] ';

/** The AI level table: reading, checking and the weighted per-battle pick. */
export class TowerAiLevelConfig {
  private readonly levelCfgs: CfgDictionary<TowerAiLevelCfg> | undefined;

  constructor(options?: TowerAiLevelConfigOptions) {
    this.levelCfgs = options?.levelCfgs;
  }

  /** The valid rows, ascending by id; invalid ones are skipped with a log each. */
  listLevels(): TowerAiLevelCfg[] {
    // A missing table gives an empty list.
    const out: TowerAiLevelCfg[] = [];
    for (const row of Object.values(this.table() ?? {})) {
      const reason = this.validateCfg(row);
      if (reason) {
        Debug.showErro(TAG + '跳过非法行 aiLevelId=' + String((row as Partial<TowerAiLevelCfg> | null)?.aiLevelId) + ': ' + reason);
        continue;
      }
      out.push(row);
    }
    return out.sort((a, b) => a.aiLevelId - b.aiLevelId);
  }

  getLevel(aiLevelId: number): TowerAiLevelCfg | undefined {
    // Looks up by table key, not by the row's own id field; an absent key is not logged, an
    // invalid row is.
    const table = this.table();
    const key = String(aiLevelId);
    const row = table && Object.hasOwn(table, key) ? table[key] : undefined;
    if (row === undefined) return undefined;
    const reason = this.validateCfg(row);
    if (reason) {
      Debug.showErro(TAG + 'getLevel 非法: ' + reason);
      return undefined;
    }
    return row;
  }

  pickWeightedLevel(random: () => number = Math.random): TowerAiLevelCfg | undefined {
    const rows = this.listLevels().filter((r) => r.weight > 0);
    if (rows.length === 0) {
      Debug.showErro(TAG + 'pickWeightedLevel 无可用等级（缺表或权重全为 0）');
      return undefined;
    }
    const total = rows.reduce((s, r) => s + r.weight, 0);
    if (!(total > 0) || !Number.isFinite(total)) {
      Debug.showErro(TAG + 'pickWeightedLevel 权重总和非法');
      return undefined;
    }
    // With weights 30, 50 and 20, a draw of 0.5 gives 50; taking off 30 leaves 20, taking off 50
    // goes below zero, so the second row wins.
    let r = random() * total;
    if (!Number.isFinite(r)) {
      Debug.showErro(TAG + 'pickWeightedLevel random 非法');
      return undefined;
    }
    for (const row of rows) {
      r -= row.weight;
      if (r < 0) return row;
    }
    // Reached when the remainder never drops below zero, as with a draw of exactly 1.
    return rows[rows.length - 1];
  }

  /** None when the row is valid, else the first reason. */
  validateCfg(row: Partial<Record<keyof TowerAiLevelCfg, unknown>> | null | undefined): string | undefined {
    // A null row becomes an empty object and fails the id check.
    const r = row ?? {};
    if (!isFiniteNumber(r.aiLevelId)) return 'aiLevelId 非法';
    if (!isFiniteNumber(r.weight) || r.weight < 0) return 'weight 非法';
    if (!isFiniteNumber(r.tickIntervalSec) || r.tickIntervalSec <= 0) return 'tickIntervalSec 非法';
    for (const key of TOWER_AI_WEIGHT_KEYS) {
      const v = r[key];
      if (!isFiniteNumber(v) || v < 0) return key + ' 非法';
    }
    const [aMin, aMax, pMin, pMax] = [r.openActiveMin, r.openActiveMax, r.openPassiveMin, r.openPassiveMax].map(Number) as [number, number, number, number];
    if (aMin > aMax || pMin > pMax) return '开场技能数量区间非法';
    if (aMin < 0 || pMin < 0) return '开场技能数量不能为负';
    return undefined;
  }

  rollInclusive(a: number, b: number, random: () => number = Math.random): number {
    // Bounds may come in either order: for 5 and 2 the span is 4, so a draw of 0.99 gives 2 + 3 =
    // 5.
    return Math.min(a, b) + Math.floor(random() * (Math.abs(a - b) + 1));
  }

  /** A constant by design: it checks nothing and always answers 1. */
  static selfCheck(): number {
    return 1;
  }

  private table(): CfgDictionary<TowerAiLevelCfg> | undefined {
    return this.levelCfgs ?? getCfgTable<TowerAiLevelCfg>(CfgNameEnum.towerAiLevel);
  }
}
