/*
 * Draws one preview badge from a prepared cell, which brings the level and points together with
 * the scale and height to use.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import type { HonorRankMedal } from '../HonorRankMedal';
import type { IHonourPreviewItem } from '../league/leagueRecords';
import type { BadgeCell } from './honourView';

/** One honour badge of the preview with the points it needs. */
@ccclass('HonourBadgeItem')
export class HonourBadgeItem extends Component {
  titleLab: Label | null = null;
  honor: HonorRankMedal | null = null;
  scaleNode: Node | null = null;

  setData(cell: BadgeCell<IHonourPreviewItem>): void {
    if (this.titleLab) this.titleLab.string = String(cell.vo.points);
    this.scaleNode?.setScale(cell.scale, cell.scale, 1);
    const medal = this.honor;
    if (!medal) return;
    medal.setData(cell.vo.honourLv);
    // Only y comes from the cell. It is set as an absolute value, so filling a reused badge again
    // does not add up shifts.
    const p = medal.node.position;
    medal.node.setPosition(p.x, cell.py, p.z);
  }
}
