/*
 * Draws one row of a skin-skill list, either as a title with a total or as an info line, by
 * showing one of two sub-nodes and writing the same texts into every label it holds. The row last
 * passed to `setData` is kept, and a tap on a title reads it to open the detail dialog for that
 * attribute.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';

/** A row of the skin-skill lists: a total (title) row or one of its sources. */
export interface SkinSkillRow {
  isTitle: boolean;
  isShowInfoBg: boolean;
  nameStr: string;
  valueStr: string;
  attrId?: number;
  /**
   * Counts from 0 in the summary and from 1 among the sources.
   */
  idx: number;
}

/** Every other row, from the first, draws its background. */
export const shadedRow = (i: number): boolean => i % 2 === 0;

@ccclass('SkinSkillItem')
export class SkinSkillItem extends Component {
  titleNode: Node | null = null;
  infoNode: Node | null = null;
  bgNodes: Node[] = [];
  nameLabs: Label[] = [];
  valueLabs: Label[] = [];
  data: SkinSkillRow | null = null;

  setData(row: SkinSkillRow): void {
    this.data = row;
    if (this.titleNode) this.titleNode.active = row.isTitle;
    if (this.infoNode) this.infoNode.active = !row.isTitle;
    for (const n of this.bgNodes) n.active = row.isShowInfoBg;
    for (const l of this.nameLabs) l.string = row.nameStr;
    for (const l of this.valueLabs) l.string = row.valueStr;
  }

  onTitleItemClick(): void {
    const row = this.data;
    // Only an undefined id stops here; id 0 still opens the dialog.
    if (!row?.isTitle || row.attrId === undefined) return;
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_ADDITIONATTRDETAIL, { args: [row.attrId] });
  }
}
