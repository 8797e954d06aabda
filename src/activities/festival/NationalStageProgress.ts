import { ccclass, Component, type Label, type Node, type Prefab, type UITransform } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import type { UIProgress } from '../../widgets/labels/UIProgress';
import type { TaskVO } from '../../game/task/TaskVO';
import type { NationalDayBoxItem } from './NationalDayBoxItem';

export interface StageProgressData { boxes: TaskVO[]; current: number }

/**
 * The bar's filled share for the shared count: each box owns an equal share whatever the gaps between goals,
 * filled in proportion within the segment that holds the count; 0 when no segment holds it (goals out of order).
 */
export function stageRatio(current: number, goals: readonly number[]): number {
  const n = goals.length;
  if (n === 0 || current <= 0) return 0;
  if (current >= goals[n - 1]!) return 1;
  if (current <= goals[0]!) return current / goals[0]! / n;
  for (let k = 1; k < n; k++) {
    const lo = goals[k - 1]!;
    const hi = goals[k]!;
    if (current > lo && current <= hi) return k / n + (current - lo) / (hi - lo) / n;
  }
  return 0;
}

/** The festival's progress bar with its reward boxes at equal spacing, the last one at the bar's end. */
@ccclass('NationalStageProgress')
export class NationalStageProgress extends Component {
  uiProgress: UIProgress | null = null;
  progressUiTrans: UITransform | null = null;
  boxesNode: Node | null = null;
  nationalBoxItem: Prefab | null = null;
  curScoreLab: Label | null = null;
  curData: StageProgressData | null = null;

  setData(data: StageProgressData): void {
    this.curData = data;
    const n = data.boxes.length;
    if (n === 0) return;
    const c = data.current;
    const goals = data.boxes.map((b) => b.target);
    // the bar gives each box an equal share, so its percentage would not be the count's: the count against the
    // last goal is written instead ("20/60", as 当前进度 reads)
    this.uiProgress?.setData(stageRatio(c, goals), 0, c + '/' + (goals[n - 1] ?? 0));
    if (this.curScoreLab) this.curScoreLab.string = String(c);
    this.recycleBoxes();
    const parent = this.boxesNode;
    if (!parent) return;
    const width = this.progressUiTrans?.width ?? 0;
    const left = -parent.anchorX * parent.width;
    data.boxes.forEach((box, i) => {
      const node = PoolManager.instance.getPrefabNode(this.nationalBoxItem);
      if (!node) return;
      node.setParent(parent);
      (node.getComponent('NationalDayBoxItem') as NationalDayBoxItem | null)?.setData(box);
      node.setPosition(left + ((i + 1) / n) * width, 0);
    });
  }

  private recycleBoxes(): void {
    const parent = this.boxesNode;
    if (!parent) return;
    for (const n of [...parent.children]) {
      PoolManager.instance.putNode(n);
      n.removeFromParent();
    }
  }

  onDisable(): void {
    this.recycleBoxes();
    PoolManager.instance.clearPool(this.nationalBoxItem);
  }
}
