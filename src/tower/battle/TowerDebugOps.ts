import type { EventTouch } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import { TowerBoardScore } from '../sim/ops/TowerBoardScore';
import { TowerPathCoverage } from '../sim/ops/TowerPathCoverage';
import { TowerEnemyAiController } from '../sim/ai/TowerEnemyAiController';
import { TowerWeaponService, type TowerWeaponCfg } from '../sim/ops/TowerWeaponService';
import { TowerUnitSkillOps } from '../skills/TowerUnitSkillOps';
import { TowerHeroSkillService } from '../sim/hero/TowerHeroSkillService';
import { TowerHeroExpService } from '../sim/hero/TowerHeroExpService';
import { TowerSkillStatusResolve } from '../sim/hero/TowerSkillStatusResolve';
import { TowerBattleStatusService } from '../sim/combat/TowerBattleStatusService';
import { TowerCombatDamageService } from '../sim/combat/TowerCombatDamageService';
import { TowerCombatService } from '../combat/TowerCombatService';
import { TowerKnockbackService } from '../sim/combat/TowerKnockbackService';
import { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import { TowerMonsterSkillService } from '../sim/combat/TowerMonsterSkillService';

const TAG = '[TowerDebugOps] ';

/** The weapon drag as the test drag drives it. */
export interface TowerDebugWeaponDrag {
  readonly isActive: boolean;
  begin(weaponId: number, displayName: string, event: EventTouch | null | undefined): boolean;
  cancel(): void;
}

/** A side's rice as the side-context check reads and writes it. */
export interface TowerDebugRice {
  baozi: number;
}

export interface TowerDebugOpsDeps {
  getGlobalSkillService(): { selfCheck(): number } | null;
  playerSide: TowerDebugRice;
  enemySide: TowerDebugRice;
  initialBaozi(): number;
  /** The root's rice for the player. */
  addBaozi(amount: number): void;
  refreshCostLabel(): void;
  getWeaponDrag(): TowerDebugWeaponDrag | null;
  getWeaponCfg(weaponId: number): TowerWeaponCfg | undefined;
  isBattleLost(): boolean;
  setDragLocked(locked: boolean): void;
  showTip(text: string): void;
}

/**
 * The battle's developer tools: the self-check runners over the tower classes, and the test drag that puts any
 * configured weapon on a hero (started by the HUD's test button, which exists only in debug builds). Each press
 * offers the next weapon of the table.
 */
export class TowerDebugOps {
  private testWeaponIndex = 0;

  constructor(private readonly deps: TowerDebugOpsDeps) {}

  /** The skill and operation checks, summed; -1 without the player's skill service or when a check fails. */
  debugSelfCheckGlobalSkills(): number {
    const skills = this.deps.getGlobalSkillService();
    if (!skills) return -1;
    return sumChecks([
      () => TowerUnitSkillOps.selfCheckMorphUnbind(), () => TowerBoardScore.selfCheck(), () => TowerPathCoverage.selfCheck(),
      () => TowerEnemyAiController.selfCheckPostRefreshLock(), () => TowerEnemyAiController.selfCheckRepositionCover(), () => skills.selfCheck(),
    ]);
  }

  /** One rice added through the root reaches the player's side only; the rice goes back after. 2, or -1. */
  debugSelfCheckSideContexts(): number {
    const d = this.deps;
    const start = d.initialBaozi();
    d.playerSide.baozi = start;
    const enemy = d.enemySide.baozi;
    d.addBaozi(1);
    const ok = d.playerSide.baozi === start + 1 && d.enemySide.baozi === enemy;
    d.playerSide.baozi = start;
    d.refreshCostLabel();
    if (!ok) {
      Debug.showErro('[TowerSideContext] Root 委托隔离失败');
      return -1;
    }
    return 2;
  }

  /** The hero, status, monster and combat checks on fresh instances, summed; -1 when one fails. */
  debugSelfCheckHeroSkills(): number {
    const damage = new TowerCombatDamageService();
    return sumChecks([
      () => new TowerSkillStatusResolve().selfCheck(), () => new TowerHeroSkillService().selfCheck(),
      () => new TowerBattleStatusService().selfCheck(), () => new TowerMonsterModel().selfCheck(),
      () => new TowerKnockbackService().selfCheck(), () => new TowerMonsterSkillService().selfCheck(),
      () => new TowerCombatService().selfCheck(), () => new TowerHeroExpService().selfCheck(),
      () => damage.selfCheckKillExpGrants(), () => damage.selfCheckFinalDamageRounding(),
    ]);
  }

  debugSelfCheckWeapon(): number {
    return sumChecks([() => new TowerWeaponService().selfCheck()]);
  }

  /** The weapon id whose drag began, or 0. */
  startTestWeaponDrag(event: EventTouch | null | undefined): number {
    const d = this.deps;
    const drag = d.getWeaponDrag();
    if (drag?.isActive) {
      d.showTip('已在武器拖拽中');
      return 0;
    }
    const ids = testWeaponIds();
    if (ids.length === 0) {
      d.showTip('无可用武器配置');
      return 0;
    }
    const id = ids[this.testWeaponIndex % ids.length]!;
    this.testWeaponIndex++;
    const cfg = d.getWeaponCfg(id);
    if (!cfg) {
      Debug.showErro(TAG + '缺少武器配置: weaponId=' + id);
      return 0;
    }
    d.setDragLocked(true);
    if (!drag?.begin(id, cfg.name || '武器' + id, event)) {
      d.setDragLocked(false);
      d.showTip('无法开始武器拖拽（检查棋盘/拖拽层）');
      return 0;
    }
    return id;
  }

  cancelTestWeaponDrag(): void {
    const drag = this.deps.getWeaponDrag();
    if (drag?.isActive) drag.cancel();
    else this.deps.setDragLocked(false);
  }

  unlockDragAfterWeaponTest(): void {
    if (!this.deps.isBattleLost()) this.deps.setDragLocked(false);
  }
}

/** The positive ids of the weapon table, rising. */
function testWeaponIds(): number[] {
  const table = getCfgTable(CfgNameEnum.towerWeapon);
  if (!table) {
    Debug.showErro(TAG + '$DD.towerWeapon 未导入');
    return [];
  }
  return Object.keys(table).map(Number).filter((n) => Number.isFinite(n) && n > 0).sort((a, b) => a - b);
}

/** The sum of the checks; -1 as soon as one gives a negative result or throws. */
function sumChecks(checks: readonly (() => number)[]): number {
  let sum = 0;
  for (const check of checks) {
    let n: number;
    try {
      n = check();
    } catch (e) {
      Debug.showErro(TAG + 'selfCheck 失败: ' + (e instanceof Error ? e.message : String(e)));
      return -1;
    }
    if (!(n >= 0)) return -1;
    sum += n;
  }
  return sum;
}
