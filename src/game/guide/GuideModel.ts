import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import type { ShapeType } from '../../widgets/render/ShapeType';
import { GuideEntry } from './GuideEntry';
import type { NewGuideCfg } from './NewGuideCfg';

export { GuideCompleteType, GuideTouchType, GuideTriggerType } from './GuideEnums';

/** The registered steps, the current one and the completed ids. */
export class GuideModel {
  readonly guideList = new Map<number, GuideEntry>();
  curGuide = -1;
  preGuide = -1;
  completeGuides: number[] = [];

  getVO(id: number): GuideEntry | undefined {
    return this.guideList.get(id);
  }

  getCurGuide(): GuideEntry | undefined {
    return this.guideList.get(this.curGuide);
  }

  /** Adds the step when its row exists and it is neither registered nor completed. */
  addGuide(id: number, node: Node, shapeType: ShapeType, spriteFrame: SpriteFrame | null = null): void {
    const cfg = getCfgRow<NewGuideCfg>(CfgNameEnum.NewGuide, id);
    if (!cfg || this.guideList.has(id) || this.isCompleteGuide(id)) return;
    this.guideList.set(id, new GuideEntry(id, node, cfg, shapeType, spriteFrame));
  }

  removeGuide(id: number): void {
    this.guideList.delete(id);
  }

  isCompleteGuide(id: number): boolean {
    return this.completeGuides.includes(id);
  }

  /** The entries in ascending id order. */
  sorted(): GuideEntry[] {
    return [...this.guideList.values()].sort((a, b) => a.id - b.id);
  }
}
