import type { EventTouch } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import type { TowerWeaponCfg } from '../ops/TowerWeaponService';

const TAG = '[TowerDebugOps] ';

/** The weapon drag as the test drag drives it. */
export interface TowerDebugWeaponDrag {
  readonly isActive: boolean;
  begin(weaponId: number, displayName: string, event: EventTouch | null | undefined): boolean;
  cancel(): void;
}

export interface TowerDebugOpsDeps {
  getWeaponDrag(): TowerDebugWeaponDrag | null;
  getWeaponCfg(weaponId: number): TowerWeaponCfg | undefined;
  isBattleLost(): boolean;
  setDragLocked(locked: boolean): void;
  showTip(text: string): void;
}

/**
 * The battle's developer tools: the test drag that puts any configured weapon on a hero (started by the HUD's
 * test button, which exists only in debug builds). Each press offers the next weapon of the table.
 */
export class TowerDebugOps {
  private testWeaponIndex = 0;

  constructor(private readonly deps: TowerDebugOpsDeps) {}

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
