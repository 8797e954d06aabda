/*
 * Fills one statistics row of the result: the row's position picks icon and title, and rowText
 * supplies the description and total. rowText is handed chessNameOf as its lookup, so piece names
 * and colours come from the config table rather than from the settlement data.
 */
import { Component, ccclass, type Label, type RichText } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ChessNameInfoCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { TURNING_ATLAS } from './FqFailTips';
import { ROW_ICONS, ROW_TITLES, rowText, type PieceNameOf, type StatRow } from './turningSettlement';

const DESC_MAX_W = 420;

/** A flip piece's name and colour from `chessNameInfo`, keyed by the piece code. */
export const chessNameOf: PieceNameOf = (pieceId) => {
  const row = getCfgRow<ChessNameInfoCfg>(CfgNameEnum.chessNameInfo, pieceId);
  // A piece code without a config row gives undefined, so the caller must cope with a missing
  // name. Number() lets colorType match whether it is stored as 2 or "2".
  return row ? { name: String(row.name ?? ''), red: Number(row.colorType) === 2 } : undefined;
};

/** One statistics row of a turning-chess result: flips, combos, kill scores or the winner's remaining pieces. */
@ccclass('TurningChessResultItem')
export class TurningChessResultItem extends Component {
  Chess: AutoReleaseSpriteEx | null = null;
  nameLabel: Label | null = null;
  descLabel: RichText | null = null;
  scoreLabel: Label | null = null;

  setData(data: StatRow, index: number): void {
    // Positions past 3 share the fourth icon and title, so index 5 reads ROW_ICONS[3] instead of
    // undefined.
    const icon = ROW_ICONS[Math.min(index, 3)]!;
    void this.Chess?.setResource(CommonResMap.BUNDLE_NAME, TURNING_ATLAS, icon);
    if (this.nameLabel) this.nameLabel.string = getLanguageStr(ROW_TITLES[Math.min(index, 3)]!);
    const { desc, total } = rowText(data, index, chessNameOf);
    if (this.descLabel) {
      if (index === 0) this.descLabel.maxWidth = DESC_MAX_W;
      this.descLabel.string = desc;
    }
    if (this.scoreLabel) {
      // Only positions 0 to 2 show a total. A null total is written as empty text, so the label
      // does not read "null".
      this.scoreLabel.node.active = index < 3;
      this.scoreLabel.string = total === null ? '' : String(total);
    }
  }
}
