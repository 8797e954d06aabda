/*
 * Draws the bar in two steps. refreshBar turns the study service's stage record into a state,
 * moves both progress masks at once and leaves the cells to a zero-delay schedule; drawCells then
 * fills them from stepInfoList and bgWidth, the state the two steps share.
 */
import { Component, ccclass, type UITransform } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { MaskProgress } from '../../widgets/labels/MaskProgress';
import { studyStageBarState, type StudyStageCell } from './studyListMath';
import { StudyStageItem } from './StudyStageItem';
import { studyService } from './studyUi';

/** The bar of the current group's stages on the lesson board: completed share, the stage studied, one cell each. */
@ccclass('StudyStageBar')
export class StudyStageBar extends Component {
  bg: UITransform | null = null;
  curMaskProgress: MaskProgress | null = null;
  completedBarMaskProgress: MaskProgress | null = null;
  itemPrefabTransform: UITransform | null = null;
  itemRenderGroup: ItemRenderGroup | null = null;
  bgWidth = 0;
  stepRatio = 1;
  totalStepNums = 1;
  stepInfoList: StudyStageCell[] = [];

  refreshBar(): void {
    this.bgWidth = this.bg?.width ?? 0;
    const state = studyStageBarState(studyService()?.model.getStudyStageRes(), this.bgWidth);
    // A string here is the reason nothing can be drawn: the masks and cells keep their last look,
    // though bgWidth is already updated.
    if (typeof state === 'string') {
      Debug.log(state);
      return;
    }
    // A record without stage ids gives no cells, so the floor of 1 keeps stepRatio finite.
    this.totalStepNums = Math.max(1, state.cells.length);
    this.stepRatio = 1 / this.totalStepNums;
    if (this.itemPrefabTransform) this.itemPrefabTransform.width = state.cellWidth;
    this.completedBarMaskProgress?.setProgress(state.completed);
    this.curMaskProgress?.setProgress(state.current);
    this.stepInfoList = state.cells;
    this.scheduleOnce(() => this.drawCells(), 0);
  }

  private drawCells(): void {
    const group = this.itemRenderGroup;
    if (!group) return;
    group.reset();
    this.stepInfoList.forEach((cell, i) => {
      const item = group.GetItem<StudyStageItem>(i);
      if (item instanceof StudyStageItem) {
        item.setData(cell);
        // Centres the row on x = 0: four cells of 150 on a 600 bar sit at -225, -75, 75 and 225.
        item.node.setPosition(-this.bgWidth / 2 + cell.width * (i + 0.5), 0, 0);
      }
    });
    group.HasHide(this.stepInfoList.length);
  }
}
