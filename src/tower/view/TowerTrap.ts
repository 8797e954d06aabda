import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { TowerMine } from './TowerMine';

/** A trap laid like a mine; it records the monster it holds while it holds one. */
@ccclass('TowerTrap')
export class TowerTrap extends TowerMine {
  isClamping = false;
  clampedMonsterUid = -1;

  override init(col: number, row: number, name?: string | null): void {
    this.isClamping = false;
    this.clampedMonsterUid = -1;
    super.init(col, row, name);
  }

  /** Takes the monster; the effect node, or none. The picture stays. */
  clamp(monsterUid: number): Node | null {
    this.isClamping = true;
    this.clampedMonsterUid = monsterUid;
    return this.effectNode && isValid(this.effectNode) ? this.effectNode : null;
  }

  release(): void {
    this.isClamping = false;
    this.clampedMonsterUid = -1;
    if (this.icon && isValid(this.icon)) this.icon.active = true;
  }
}
