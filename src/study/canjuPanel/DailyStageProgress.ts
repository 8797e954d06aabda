/*
 * Draws a week's score on a bar and sets pooled reward boxes along it. Each setData first returns
 * the boxes of the previous drawing to the pool, then takes new ones and remembers them in a list,
 * which onDisable uses to hand them back.
 */
import { Component, ccclass, type Label, type Node, type Prefab, type UITransform } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import type { UIProgress } from '../../widgets/labels/UIProgress';
import type { DailyWeekPage } from '../canju/CanjuRecords';
import { DailyCanjuBoxItem } from './DailyCanjuBoxItem';

/** The week's progress bar with one reward box per target, placed along the bar by its share of the last target. */
@ccclass('DailyStageProgress')
export class DailyStageProgress extends Component {
  uiProgress: UIProgress | null = null;
  progressUiTrans: UITransform | null = null;
  boxesNode: Node | null = null;
  dailyCanjuBoxItem: Prefab | null = null;
  curScoreLab: Label | null = null;
  private readonly shown: Node[] = [];

  setData(week: DailyWeekPage | null | undefined): void {
    const boxes = week?.boxes ?? [];
    const last = boxes[boxes.length - 1];
    // A week without boxes has no scale, so the earlier drawing stays as it is.
    if (!week || !last) return;
    // A last target of 0 becomes 1, which keeps both divisions finite.
    const full = last.target || 1;
    this.uiProgress?.setData(Math.min(1, week.current / full), 0, '');
    if (this.curScoreLab) this.curScoreLab.string = String(week.current);
    this.recycle();
    const width = this.progressUiTrans?.width ?? 0;
    for (const box of boxes) {
      const node = PoolManager.instance.getPrefabNode(this.dailyCanjuBoxItem);
      if (!node || !this.boxesNode) return;
      node.setParent(this.boxesNode);
      // With targets 10, 20 and 40 on a bar 400 wide, the boxes stand at 100, 200 and 400.
      node.setPosition((box.target / full) * width, 0, 0);
      node.getComponent(DailyCanjuBoxItem)?.setData({ isSelect: false, boxInfo: box, weekIdx: week.weekIdx });
      this.shown.push(node);
    }
  }

  private recycle(): void {
    // splice(0) empties the list while handing over its nodes, so none is returned twice.
    for (const n of this.shown.splice(0)) PoolManager.instance.putNode(n);
  }

  onDisable(): void {
    this.recycle();
    PoolManager.instance.clearPool(this.dailyCanjuBoxItem);
  }
}
