import { ccclass } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { EChessRecordCollectType, EChessRecordTabID } from '../../framework/const/CommonEnum';
import { launchXqRecord } from '../recordLaunch';
import { FqChessRecordItem } from './FqChessRecordItem';
import { XQ_STEP_TEXT, type RankTable } from './recordRowKit';

/** One xiangqi game of the player's history; a tap fetches the game record and opens its replay. */
@ccclass('XqChessRecordItem')
export class XqChessRecordItem extends FqChessRecordItem {
  protected override stepTextId(): number {
    return XQ_STEP_TEXT;
  }

  protected override rankTable(): RankTable {
    return CfgNameEnum.Rank;
  }

  /** The replay's reference player: the player's own games need none. */
  saveRightRoleId(): number | undefined {
    return undefined;
  }

  override _clickJoinProcess(): void {
    const r = this.record;
    if (!r) return;
    const rightRoleId = this.saveRightRoleId();
    this.launch.run(() => launchXqRecord(r.roomId, { rightRoleId }));
  }

  override getTabType(): number {
    return EChessRecordTabID.ChessRecord;
  }

  override getCollectType(): number {
    return this.record?.type === 3 ? EChessRecordCollectType.ChessFriend : EChessRecordCollectType.ChessPlay;
  }
}
