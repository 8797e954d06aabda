/*
 * Writes the engine's name and rank into its labels and moves their block to one side of the head,
 * skipping parts not yet assigned.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';

/** The name and rank block of the engine's seat. */
@ccclass('VuRuvorAIPlayerHead')
export class VuRuvorAIPlayerHead extends Component {
  playNode: Node | null = null;
  nickName: Label | null = null;
  lvLab: Label | null = null;
  duanweiLab: DuanweiLevelLabel | null = null;

  setPlayNode(nickname: string | null | undefined, level?: number | null): void {
    // Level 0 is still shown; an empty nickname keeps the earlier text.
    if (level !== undefined && level !== null) this.duanweiLab?.showRankLevel(level);
    if (nickname && this.nickName) this.nickName.string = nickname;
  }

  setPlayNodeLeftOrRight(left: boolean): void {
    this.playNode?.setPosition(left ? -133 : 140, -20, 0);
  }
}
