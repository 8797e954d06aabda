import { Component, ccclass, type Node, type UITransform } from '../../engine';
import type { StudyStageCell } from './studyListMath';
import { playStudyClick, studyService } from './studyUi';

/** One stage of the lesson board's stage bar; a passed stage other than the one on the board loads it. */
@ccclass('StudyStageItem')
export class StudyStageItem extends Component {
  rootTransform: UITransform | null = null;
  itemBtn: Node | null = null;
  lineNode: Node | null = null;
  studyingTipsNode: Node | null = null;
  reviewTipsNode: Node | null = null;
  curData: StudyStageCell | null = null;

  /** Touches reach the component through its button's click on the node (clones keep their own). */
  onLoad(): void {
    this.node.on('click', this.onClick, this);
  }

  onDestroy(): void {
    this.node.off('click', this.onClick, this);
  }

  setData(cell: StudyStageCell): void {
    this.curData = cell;
    if (this.rootTransform) this.rootTransform.width = cell.width;
    if (this.lineNode) {
      this.lineNode.setPosition(cell.width / 2, this.lineNode.position.y, 0);
      this.lineNode.active = !cell.isLastStep;
    }
    if (this.studyingTipsNode) this.studyingTipsNode.active = cell.isSelect && !cell.isPassStage;
    if (this.reviewTipsNode) this.reviewTipsNode.active = cell.isSelect && cell.isPassStage;
    if (this.itemBtn) this.itemBtn.active = cell.isPassStage;
  }

  onClick(): void {
    playStudyClick();
    const c = this.curData;
    if (c && c.isPassStage && !c.isSelect) studyService()?.c2sStudyManualInfo(c.manualId, c.stepId);
  }
}
