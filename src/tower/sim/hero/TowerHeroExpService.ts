import { Debug } from '../../../framework/core/Debug';
import { fromTotalExp, roundTowerExp, toTotalExp, type TowerNeedExpGetter } from './TowerHeroExp';
import { isPositiveNumber } from '../../../framework/util/looseValues';

const TAG = '[TowerHeroExpService] ';

/** One kill share to book for a hero. */
export interface TowerKillExpInput {
  runtimeId: number;
  monsterExp: number;
  /** The need of the hero's current level; 0 or less: none configured. */
  needExp: number;
  /** False for a hero that cannot reach its next level: it gains nothing. */
  canLevelUp: boolean;
}

export interface TowerKillExpResult {
  gained: boolean;
  shouldLevelUp: boolean;
  currentExp: number;
}

/**
 * The battle's hero experience, for both halves: each bound hero's experience within its level (by runtime id)
 * and each hero character's total (by uuid), so undoing a hero and binding its characters again gives back the
 * level and the progress. Values are kept to hundredths; nothing here throws.
 */
export class TowerHeroExpService {
  private readonly current = new Map<number, number>();
  private readonly fragments = new Map<number, number>();

  getExp(runtimeId: number): number {
    return this.current.get(runtimeId) ?? 0;
  }

  setExp(runtimeId: number, exp: number): void {
    writeEntry(this.current, runtimeId, exp);
  }

  tryAddKillExp(input: TowerKillExpInput): TowerKillExpResult {
    const { runtimeId, monsterExp, needExp, canLevelUp } = input;
    const c = this.getExp(runtimeId);
    const none = { gained: false, shouldLevelUp: false, currentExp: c };
    if (!isPositiveNumber(runtimeId) || !Number.isFinite(monsterExp)) return none;
    const share = roundTowerExp(monsterExp);
    if (share <= 0 || !canLevelUp) return none;
    const next = roundTowerExp(c + share);
    this.current.set(runtimeId, next);
    return { gained: true, shouldLevelUp: isPositiveNumber(needExp) && next >= needExp, currentExp: next };
  }

  /** The hero reached its next level: its progress starts again from 0 (whatever lay above the need is lost). */
  confirmLevelUp(runtimeId: number): void {
    if (isPositiveNumber(runtimeId)) this.current.set(runtimeId, 0);
  }

  clearExp(runtimeId: number): void {
    this.current.delete(runtimeId);
  }

  getFragmentTotalExp(uuid: number): number {
    return this.fragments.get(uuid) ?? 0;
  }

  setFragmentTotalExp(uuid: number, total: number): void {
    writeEntry(this.fragments, uuid, total);
  }

  clearFragmentTotalExp(uuid: number): void {
    this.fragments.delete(uuid);
  }

  /** A character made at a level carries exactly the base total of that level. */
  syncFragmentTotalExpByLevel(uuid: number, propId: number, level: number, need: TowerNeedExpGetter): void {
    if (!isPositiveNumber(uuid)) return;
    this.setFragmentTotalExp(uuid, toTotalExp(propId, level, 0, need));
  }

  /** Two equal characters merged: the dropped one's total goes, the kept one carries the base total of its new level. */
  onFragmentMerged(keepUuid: number, dropUuid: number, propId: number, level: number, need: TowerNeedExpGetter): void {
    if (dropUuid > 0 && dropUuid !== keepUuid) this.clearFragmentTotalExp(dropUuid);
    this.syncFragmentTotalExpByLevel(keepUuid, propId, level, need);
  }

  clear(): void {
    this.current.clear();
    this.fragments.clear();
  }

  /** Debug check of the booking and conversion rules; the number of passed assertions, or -1 after a log. */
  selfCheck(): number {
    this.clear();
    const needs = [10, 20, 30, 40];
    const need: TowerNeedExpGetter = (_p, level) => needs[level - 1] ?? 0;
    const checks: [string, () => boolean][] = [
      ['half-then-half', () => {
        const a = this.tryAddKillExp({ runtimeId: 1, monsterExp: 0.5, needExp: 1, canLevelUp: true });
        const b = this.tryAddKillExp({ runtimeId: 1, monsterExp: 0.5, needExp: 1, canLevelUp: true });
        this.confirmLevelUp(1);
        return a.gained && !a.shouldLevelUp && b.shouldLevelUp && b.currentExp === 1 && this.getExp(1) === 0;
      }],
      ['no-level-up-no-gain', () => !this.tryAddKillExp({ runtimeId: 2, monsterExp: 1, needExp: 10, canLevelUp: false }).gained && this.getExp(2) === 0],
      ['hundredths', () => {
        this.tryAddKillExp({ runtimeId: 3, monsterExp: 0.1, needExp: 10, canLevelUp: true });
        return this.tryAddKillExp({ runtimeId: 3, monsterExp: 0.2, needExp: 10, canLevelUp: true }).currentExp === 0.3;
      }],
      ['to-total', () => toTotalExp(1, 3, 5, need) === 35],
      ['from-total', () => {
        const r = fromTotalExp(1, 30.17, 5, need);
        return r.level === 3 && r.currentExp === 0.17;
      }],
      ['from-total-cap', () => {
        const r = fromTotalExp(1, 9999, 3, need);
        return r.level === 3 && r.currentExp === 0;
      }],
      ['fragment-merge', () => {
        this.setFragmentTotalExp(10, 10);
        this.setFragmentTotalExp(11, 99);
        this.onFragmentMerged(10, 11, 1, 3, need);
        return this.getFragmentTotalExp(10) === 30 && this.getFragmentTotalExp(11) === 0;
      }],
    ];
    let passed = 0;
    for (const [name, check] of checks) {
      if (!check()) {
        Debug.showErro(TAG + 'selfCheck 失败: ' + name);
        this.clear();
        return -1;
      }
      passed++;
    }
    this.clear();
    return passed;
  }
}

/** Stores a positive finite value under a positive id; any other value removes the entry. */
function writeEntry(map: Map<number, number>, id: number, value: number): void {
  if (!isPositiveNumber(id)) return;
  if (isPositiveNumber(value)) map.set(id, value);
  else map.delete(id);
}
