import { ccclass } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { EChessRecordCollectType, EChessRecordTabID } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { LaunchGuard } from '../recordLaunch';
import { GameLayoutRow } from './RecordRowBase';
import { type CollectReplyMsg, type IChessManHistory } from '../RecordTypes';
import {
  endgameService, FQ_STEP_TEXT, fillGameLayout, showCollectMark, stepCountText, replyNamesRow,
  type RankTable,
} from './recordRowKit';
import { identity } from '../../framework/slices/identity';
import { numOf } from '../../framework/util/looseValues';

const FQ_TRACK = '7800004';

/**
 * One turning-chess game of the player's history: the two players, result, steps, kind and time, the collect
 * mark; a tap opens the dark-chess replay viewer. The xiangqi and watched rows extend it.
 */
@ccclass('FqChessRecordItem')
export class FqChessRecordItem extends GameLayoutRow {
  trackId = FQ_TRACK;
  record: IChessManHistory | null = null;
  /** The xiangqi launch under way: further taps wait for it. */
  protected launch = new LaunchGuard();

  setData(record: IChessManHistory, trackId?: string): void {
    this.trackId = trackId || FQ_TRACK;
    this.record = record;
    fillGameLayout(this, record, {
      referenceRoleId: this.getReferenceRoleId(), stepTextId: this.stepTextId(), rankTable: this.rankTable(), time: record.ts,
    });
    this.refreshCollectStatus();
  }

  getReferenceRoleId(): number {
    return numOf(identity.roleId);
  }

  onRefreshCollectStatus(reply?: CollectReplyMsg | null): void {
    if (this.record && replyNamesRow(reply, this.getTabType(), this.record.id)) this.refreshCollectStatus();
  }

  refreshCollectStatus(): void {
    showCollectMark(this, !!this.record?.collected);
  }

  /** The step-count text of this row. */
  protected stepTextId(): number {
    return FQ_STEP_TEXT;
  }

  /** The rank table the two rank names come from. */
  protected rankTable(): RankTable {
    return CfgNameEnum.blackRank;
  }

  showRoundNum(): void {
    this.roundNum(this.stepTextId());
  }

  roundNum(textId: number): void {
    if (this.round_lab) this.round_lab.string = stepCountText(textId, this.record?.step ?? 0);
  }

  getHeadFrameId(value: unknown): number {
    return numOf(value);
  }

  /** Opens the record: the dark-chess replay viewer. */
  _clickJoinProcess(): void {
    const r = this.record;
    if (!r) return;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_AQ_RECORD, { args: [r.uniqueId, r.type, r.roomId] });
  }

  onClickJoin(): void {
    if (!this.record || this.launch.running || Utils.isMultiClick(this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', '1');
    this._clickJoinProcess();
  }

  onClickCollect(): void {
    if (!this.record || Utils.isMultiClick(this.collectNode ?? this.uncollectNode)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', this.record.collected ? '5' : '4');
    this._onCollectProcess();
  }

  getTabType(): number {
    return EChessRecordTabID.TurningChessRecord;
  }

  getCollectType(): number {
    return this.record?.type === 4 ? EChessRecordCollectType.TurningChessFriend : EChessRecordCollectType.TurningChessPlay;
  }

  /** Collects or uncollects; the mark changes when the reply comes. */
  _onCollectProcess(): void {
    const r = this.record;
    const service = endgameService();
    if (!r || !service) return;
    const tab = String(this.getTabType());
    if (r.collected) service.c2sChessCollectDelete(this.getCollectType(), String(r.id), tab);
    else service.c2sChessManCollect(this.getCollectType(), String(r.id), tab);
  }
}
