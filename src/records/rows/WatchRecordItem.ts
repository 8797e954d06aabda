/*
 * Adapts the xiangqi history row to games the player watched, which can be of either game. The
 * record's kind picks the step text, rank table, collect type and replay route, while userA stands
 * in for the player as the side the result and the replay are seen from. Tapping, tracking and the
 * collect mark stay with the parent rows, which call these overrides.
 */
import { ccclass } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { EChessRecordCollectType, EChessRecordTabID } from '../../framework/const/CommonEnum';
import { FQ_STEP_TEXT, isFqKind, XQ_STEP_TEXT, type RankTable } from './recordRowKit';
import { XqChessRecordItem } from './XqChessRecordItem';
import { FqChessRecordItem } from './FqChessRecordItem';
import { numOf } from '../../framework/util/looseValues';

/**
 * Keyed by the record's kind, so kind 4 is collected as TurningChessFriend.
 */
const COLLECT_OF_KIND: Readonly<Record<number, EChessRecordCollectType>> = {
  1: EChessRecordCollectType.ChessPlay,
  2: EChessRecordCollectType.TurningChessPlay,
  3: EChessRecordCollectType.ChessFriend,
  4: EChessRecordCollectType.TurningChessFriend,
};

/** One watched game, seen from userA: xiangqi kinds replay like the player's own, turning-chess kinds in the viewer. */
@ccclass('WatchRecordItem')
export class WatchRecordItem extends XqChessRecordItem {
  private get fq(): boolean {
    return isFqKind(this.record?.type ?? 0);
  }

  override getReferenceRoleId(): number {
    // With userA as reference, the win mark means that userA won, whoever is watching.
    return numOf(this.record?.userA.roleId);
  }

  protected override stepTextId(): number {
    return this.fq ? FQ_STEP_TEXT : XQ_STEP_TEXT;
  }

  protected override rankTable(): RankTable {
    return this.fq ? CfgNameEnum.blackRank : CfgNameEnum.Rank;
  }

  override saveRightRoleId(): number | undefined {
    return numOf(this.record?.userA.roleId);
  }

  override _clickJoinProcess(): void {
    // `super` would reach the xiangqi launch, so the turning-chess version is borrowed from the
    // grandparent's prototype; it needs only `this.record`.
    if (this.fq) FqChessRecordItem.prototype._clickJoinProcess.call(this);
    else super._clickJoinProcess();
  }

  override getTabType(): number {
    return EChessRecordTabID.WatchRecord;
  }

  override getCollectType(): number {
    // A missing or unlisted kind falls back to ChessPlay.
    return COLLECT_OF_KIND[this.record?.type ?? 0] ?? EChessRecordCollectType.ChessPlay;
  }
}
