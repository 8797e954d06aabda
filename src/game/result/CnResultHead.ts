/*
 * Fills one player's head from a settled record: signed score texts, bar fills, level and side
 * mark. setData stores the record, and a later points event redraws the change text and the bars
 * from that stored record, so the event has no effect before setData or on a head whose record is
 * not the user's. Both paths push their fills through one helper that skips undefined values.
 */
import { ccclass, Component, type Label, type Node, type Sprite } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import { drawHeadAndName, isUserRecord } from './headLook';
import type { PlayerResultRecord } from './PlayerResultRecord';
import { barFills, changedBarFills, signedText, type BarFills } from './resultRules';

/** The payload of `JiFenResultChange`. */
export interface JiFenChange {
  isWin: boolean;
  integral: number;
}

/** The scored head of a rated result: score change, popularity bonus, rank bars and level, side mark. */
@ccclass('CnResultHead')
export class CnResultHead extends Component {
  nickname: Label | null = null;
  progressDesc: Label | null = null;
  goldNum: Label | null = null;
  goldNode: Node | null = null;
  fontWin: string | null = null;
  fontLose: string | null = null;
  Layout2: Node | null = null;
  goldNum2: Label | null = null;
  barYellow: Sprite | null = null;
  barRedGreen: Sprite | null = null;
  barRed: Sprite | null = null;
  yellowLineNode: Node | null = null;
  rwNode: Node | null = null;
  rpNode: Node | null = null;
  rfNode: Node | null = null;
  redNode: Node | null = null;
  blueNode: Node | null = null;
  comHead: ComHead | null = null;
  duanweiLevelLabel: DuanweiLevelLabel | null = null;

  playerData: PlayerResultRecord | null = null;
  isWin = false;

  onEnable(): void {
    GFacade.getIns().on(EventConst.JiFenResultChange, this.onJiFenResultChange, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.JiFenResultChange, this.onJiFenResultChange, this);
  }

  setData(r: PlayerResultRecord, isWin: boolean, isSelf: boolean): void {
    if (this.goldNode) this.goldNode.active = true;
    for (const n of [this.rwNode, this.rpNode, this.rfNode]) if (n) n.active = false;
    this.playerData = r;
    this.isWin = isWin;
    drawHeadAndName(r, isSelf, this.comHead, this.nickname);
    // The truncated value decides visibility, so a bonus of 0.5 hides the row just as 0 does,
    // while -3 shows it.
    if (this.Layout2) this.Layout2.active = Math.trunc(r.fresultExtScore) !== 0;
    if (this.goldNum2 && r.fresultExtScore !== 0) this.goldNum2.string = signedText(r.fresultExtScore);
    if (this.goldNum) {
      // The font follows the record's own resultType and not the isWin argument: 0 takes fontLose,
      // any other value fontWin.
      this.goldNum.font = r.resultType === 0 ? this.fontLose : this.fontWin;
      this.goldNum.string = signedText(r.resultScore);
    }
    if (this.progressDesc) this.progressDesc.string = signedText(r.addIntegral);
    if (this.yellowLineNode) this.yellowLineNode.active = r.beforeIntegral > 0;
    this.applyFills(barFills(r));
    this.showExtraAddScore(0);
    if (this.redNode) this.redNode.active = isWin;
    if (this.blueNode) this.blueNode.active = !isWin;
    this.duanweiLevelLabel?.showRankLevel(r.level);
  }

  /** Hook of the dialogs (2 left, 1 right); these heads show nothing more. */
  showExtraAddScore(_side: number): void {}

  /** An offer changed the user's points after the game: the refund or the doubled total. */
  onJiFenResultChange(change: JiFenChange | null): void {
    const r = this.playerData;
    if (!r || !isUserRecord(r)) return;
    // A null change, a missing integral or a non-numeric one becomes 0, so neither the text nor
    // the fills are computed from NaN.
    const integral = Number(change?.integral) || 0;
    if (this.progressDesc) this.progressDesc.string = signedText(integral);
    this.applyFills(changedBarFills(r, integral));
  }

  private applyFills(f: BarFills): void {
    // Undefined means the bar keeps the range it has. A fill of 0 is a real value and must be
    // written, hence the test against undefined and not for truthiness.
    if (f.yellow !== undefined && this.barYellow) this.barYellow.fillRange = f.yellow;
    if (f.redGreen !== undefined && this.barRedGreen) this.barRedGreen.fillRange = f.redGreen;
    if (f.red !== undefined && this.barRed) this.barRed.fillRange = f.red;
  }
}
