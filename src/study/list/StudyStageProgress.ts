/*
 * Shows a course's progress as a filled bar with one pooled box node per reward. setData returns
 * the previous nodes to the pool before taking new ones, and boxNodes records which nodes are out;
 * onDisable gives them back too.
 */
import { Component, ccclass, type Label, type Node, type Prefab, type UITransform } from '../../engine';
import { PoolManager } from '../../framework/assets/PoolManager';
import type { UIProgress } from '../../widgets/labels/UIProgress';
import type { StudyBox } from '../lesson/StudyRecords';
import { StudyBoxItem } from './StudyBoxItem';
import { courseBarRatio } from './studyListMath';

export interface StudyStageProgressData {
  boxes?: readonly StudyBox[] | null;
  current: number;
  desc?: string;
}

/** The course bar of the lesson list with its reward boxes, evenly spaced. */
@ccclass('StudyStageProgress')
export class StudyStageProgress extends Component {
  uiProgress: UIProgress | null = null;
  progressUiTrans: UITransform | null = null;
  boxesNode: Node | null = null;
  nationalBoxItem: Prefab | null = null;
  desc: Label | null = null;
  curData: StudyStageProgressData | null = null;
  private boxNodes: Node[] = [];

  setData(data: StudyStageProgressData): void {
    this.curData = data;
    if (this.desc) this.desc.string = data.desc ?? '';
    const boxes = data.boxes ?? [];
    // Without boxes only curData and the text change; the bar and any boxes already placed stay as
    // they were.
    if (boxes.length === 0) return;
    this.uiProgress?.setData(courseBarRatio(boxes, data.current));
    this.putBoxes();
    const width = this.progressUiTrans?.width ?? 0;
    boxes.forEach((box, i) => {
      const node = PoolManager.instance.getPrefabNode(this.nationalBoxItem);
      if (!node || !this.boxesNode) return;
      node.setParent(this.boxesNode);
      node.getComponent(StudyBoxItem)?.setData(box);
      // The last box ends 20 short of the full width: three boxes on a 600 bar land at 180, 380
      // and 580.
      node.setPosition(((i + 1) / boxes.length) * width - 20, 0, 0);
      this.boxNodes.push(node);
    });
  }

  private putBoxes(): void {
    // splice(0) empties the list as it hands the nodes over, so a second call cannot return the
    // same node twice.
    for (const n of this.boxNodes.splice(0)) PoolManager.instance.putNode(n);
  }

  onDisable(): void {
    this.putBoxes();
    PoolManager.instance.clearPool(this.nationalBoxItem);
  }
}
