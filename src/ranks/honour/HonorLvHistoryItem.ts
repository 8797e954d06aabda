/*
 * Fills one cell of the honour strip from a history entry and its position code. The entry decides
 * medal, points, date or lock, and fill; the position decides which bar is visible and whether the
 * diamond is drawn. HonourCareer supplies both.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { TimeUtils } from '../../framework/time/TimeUtils';
import type { HonorRankMedal } from '../HonorRankMedal';
import type { IHonourHistory } from '../league/leagueRecords';
import type { HonorLvBar } from './HonorLvBar';
import { stripFill } from './honourView';

/** One honour level of the career's strip: medal, threshold, the date reached (or a lock) and its progress. */
@ccclass('HonorLvHistoryItem')
export class HonorLvHistoryItem extends Component {
  rootNode: Node | null = null;
  diamondNode: Node | null = null;
  diamondIcon1Node: Node | null = null;
  honorRankMedal: HonorRankMedal | null = null;
  pointLab: Label | null = null;
  timeLab: Label | null = null;
  lockLabNode: Node | null = null;
  startHonorLvBar: HonorLvBar | null = null;
  middleHonorLvBar: HonorLvBar | null = null;
  endHonorLvBar: HonorLvBar | null = null;

  setData(h: IHonourHistory | null | undefined, position = 0): void {
    // A null entry hides the whole cell; HonourCareer uses this for the extra row behind its last
    // level.
    if (this.rootNode) this.rootNode.active = !!h;
    if (!h) return;
    // Positions 1 and -1 show no diamond.
    const edge = position === 1 || position === -1;
    if (this.diamondNode) this.diamondNode.active = !edge;
    // The inner icon also needs a level not above nextLv; a nextLv of 0 lifts that condition.
    if (this.diamondIcon1Node) this.diamondIcon1Node.active = !edge && (h.honourLv <= h.nextLv || h.nextLv === 0);
    this.honorRankMedal?.setData(h.honourLv);
    if (this.pointLab) this.pointLab.string = String(h.points);
    // A timestamp of 0 means not reached: the date is hidden and the lock is shown instead.
    const reached = h.ts > 0;
    if (this.timeLab) {
      this.timeLab.node.active = reached;
      if (reached) this.timeLab.string = TimeUtils.getDateTimeString(h.ts, 'yyyy.MM.dd');
    }
    if (this.lockLabNode) this.lockLabNode.active = !reached;
    // Each bar belongs to one position code: 1 start, 0 middle, 2 end. Another code, such as -1,
    // shows no bar.
    const bars: [HonorLvBar | null, number][] = [[this.startHonorLvBar, 1], [this.middleHonorLvBar, 0], [this.endHonorLvBar, 2]];
    const fill = stripFill(h);
    for (const [bar, p] of bars) {
      if (!bar) continue;
      bar.node.active = position === p;
      bar.setData(fill);
    }
  }
}
