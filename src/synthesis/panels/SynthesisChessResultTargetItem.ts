/*
 * Fills one row of the result dialog's target list. The target's status alone decides whether it
 * counts as reached, and that one answer picks the state text, the colour of the labels and the
 * number shown before the slash.
 */
import { ccclass, Color, Component, type Label } from '../../engine';
import { setSynthesisChessIcon } from '../../framework/ad/displayFunctions';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { StepTarget } from '../service/SynthesisChessModel';

const REACHED_TEXT = 1131;
const OPEN_TEXT = 1132;
const REACHED = new Color(0, 255, 18);
const OPEN = new Color(255, 224, 188);

/** A step target's count: "(target/target)" once rewarded, else "(merged/target)". */
export function targetCountText(t: Pick<StepTarget, 'status' | 'curNum' | 'targetNum'>): string {
  // With a target of 10 and 7 merged, an open target reads "(7/10)"; with status 1 it reads
  // "(10/10)", whatever `curNum` holds.
  return '(' + (t.status === 1 ? t.targetNum : t.curNum) + '/' + t.targetNum + ')';
}

/** One step target of the ended game: the piece, its count and its state, green once reached. */
@ccclass('SynthesisChessResultTargetItem')
export class SynthesisChessResultTargetItem extends Component {
  NameLab: Label | null = null;
  targetNum: Label | null = null;
  targetStatus: Label | null = null;
  Chess: AutoReleaseSpriteEx | null = null;

  setData(t: StepTarget | null | undefined): void {
    if (!t) return;
    const reached = t.status === 1;
    // A target with no config row or no name gets an empty label instead of the text "undefined".
    if (this.NameLab) this.NameLab.string = String(getCfgRow<WatermelonCfg>(CfgNameEnum.watermelon, t.targetId)?.showName ?? '');
    setSynthesisChessIcon(this.Chess, t.targetId);
    if (this.targetNum) this.targetNum.string = targetCountText(t);
    if (this.targetStatus) this.targetStatus.string = getLanguageStr(reached ? REACHED_TEXT : OPEN_TEXT);
    // The colour is written in both cases, so a cell that showed a reached target before does not
    // stay green for an open one. Labels that are not bound are passed over.
    for (const l of [this.NameLab, this.targetNum, this.targetStatus]) if (l) l.node.color = reached ? REACHED : OPEN;
  }
}
