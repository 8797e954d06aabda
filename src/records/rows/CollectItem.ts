/*
 * Shows one entry of the player's collection and reacts to taps on it. `setData` is the starting
 * point: the entry's type selects the book or the game layout, the step text and the rank table,
 * and later also what a tap opens. The entry's `collected` flag is the source for the mark and is
 * copied onto the book and the record. Collecting only sends a request, and the row is redrawn
 * when a matching reply reaches `onRefreshCollectStatus`.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EChessRecordCollectType, EChessRecordTabID } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { launchChessBook, launchXqRecord, LaunchGuard } from '../recordLaunch';
import { GameLayoutRow } from './RecordRowBase';
import { type CollectReplyMsg, type IChessCollectItem, type IChessManHistory, type IChessManual } from '../RecordTypes';
import {
  endgameService, FQ_COLLECT_TYPES, FQ_STEP_TEXT, fillGameLayout, rankName, recordTime, replyNamesRow, showCollectMark,
  stepCountText, XQ_COLLECT_TYPES, XQ_STEP_TEXT, type RankTable,
} from './recordRowKit';
import { identity } from '../../framework/slices/identity';
import { numOf } from '../../framework/util/looseValues';

/**
 * Common to the row's clicks; the last argument tells them apart: '1' opens, '4' collects, '5'
 * uncollects.
 */
const TRACK = '7800005';
const AUTHOR_SUFFIX_TEXT = 1201;
const AUTHOR_MAX = 6;

/** "作者的..." of a collected book: the author cut to 6 characters, "未知" without one, then text 1201. */
export function bookAuthorTitle(nickname: string): string {
  // Spreading splits by code points, so an emoji made of a surrogate pair counts as one and is not
  // cut in half. A name of six characters stays whole; one of seven becomes its first six and
  // '...'.
  const chars = [...(nickname || '未知')];
  const name = chars.length > AUTHOR_MAX ? chars.slice(0, AUTHOR_MAX).join('') + '...' : chars.join('');
  return name + getLanguageStr(AUTHOR_SUFFIX_TEXT);
}

/** One entry of the player's collection: a chess book or a played game, each in its own layout. */
@ccclass('CollectItem')
export class CollectItem extends GameLayoutRow {
  selfCreatedNode: Node | null = null;
  otherChessNode: Node | null = null;
  titleLab: Label | null = null;
  timeLab: Label | null = null;
  nameLab: Label | null = null;

  entry: IChessCollectItem | null = null;
  chessMan: IChessManual | null = null;
  record: IChessManHistory | null = null;
  collectId = 0;
  /**
   * Belongs to the row, not to the entry, so a recycled row still refuses a new replay while its
   * earlier fetch is running.
   */
  private launch = new LaunchGuard();

  isSelfChessBook(): boolean {
    return this.entry?.type === EChessRecordCollectType.UserBuildRecord;
  }

  /**
   * Without an entry the type becomes NaN, which matches no listed type.
   */
  isXqType(): boolean {
    return XQ_COLLECT_TYPES.includes(Number(this.entry?.type));
  }

  isFqType(): boolean {
    return FQ_COLLECT_TYPES.includes(Number(this.entry?.type));
  }

  setData(entry: IChessCollectItem): void {
    this.entry = entry;
    this.chessMan = entry.chessMan;
    this.record = entry.record;
    this.collectId = entry.collectId || 0;
    const book = this.isSelfChessBook();
    if (this.selfCreatedNode) this.selfCreatedNode.active = book;
    if (this.otherChessNode) this.otherChessNode.active = !book;
    // Must come after `chessMan` and `record` are set, since it writes to those two objects.
    this.resetSubDataCollect();
    // A missing or zero collect time falls back to the current server time.
    const time = entry.collectTime || TimeUtil.ServerTime;
    if (book) {
      if (this.timeLab) this.timeLab.string = recordTime(time);
      if (this.titleLab) this.titleLab.string = bookAuthorTitle(entry.nickname);
      if (this.nameLab) this.nameLab.string = this.chessMan?.name ?? '';
    } else if (this.record) {
      fillGameLayout(this, this.record, { referenceRoleId: this.getReferenceRoleId(), stepTextId: this.stepTextId(), rankTable: this.rankTable(), time });
    }
    this.refreshCollectStatus();
  }

  /** The book and the game record show the entry's collected flag. */
  resetSubDataCollect(): void {
    // Overwrites the flag on the objects the entry holds, so other holders of the same book or
    // record see it too.
    const collected = !!this.entry?.collected;
    if (this.chessMan) this.chessMan.collected = collected;
    if (this.record) this.record.collected = collected;
  }

  /** userA, or the player when the player is userB. */
  getReferenceRoleId(): number {
    // With userA 3 and userB 7, player 7 gets 7 and anyone else gets 3. Both sides go through
    // `numOf`, so an id held as text can still match a number.
    const self = numOf(identity.roleId);
    return self === numOf(this.record?.userB.roleId) ? self : numOf(this.record?.userA.roleId);
  }

  private stepTextId(): number {
    // Anything that is not a xiangqi type takes the other game's text, and `rankTable` falls back
    // the same way.
    return this.isXqType() ? XQ_STEP_TEXT : FQ_STEP_TEXT;
  }

  private rankTable(): RankTable {
    return this.isXqType() ? CfgNameEnum.Rank : CfgNameEnum.blackRank;
  }

  roundNum(textId: number): void {
    if (this.round_lab) this.round_lab.string = stepCountText(textId, this.record?.step ?? 0);
  }

  showRankLvIcon(): void {
    if (this.chenghao1_lab) this.chenghao1_lab.string = rankName(this.rankTable(), this.record?.userA.rank);
    if (this.chenghao2_lab) this.chenghao2_lab.string = rankName(this.rankTable(), this.record?.userB.rank);
  }

  onRefreshCollectStatus(reply?: CollectReplyMsg | null): void {
    // A reply may concern another row or tab, so only the row it names is redrawn. The reply's
    // content is not copied here: the entry's flag must already hold the new state.
    if (!this.entry || !replyNamesRow(reply, this.getTabType(), this.collectId)) return;
    this.resetSubDataCollect();
    this.refreshCollectStatus();
  }

  refreshCollectStatus(): void {
    showCollectMark(this, !!this.entry?.collected);
  }

  getTabType(): number {
    return EChessRecordTabID.CollectRecord;
  }

  getCollectType(): number {
    return Number(this.entry?.type ?? 0);
  }

  onClickBg(): void {
    // Tracked before the type is checked, so a tap that opens nothing is counted as well.
    Utils.addTrack(TRACK, 'click', '1');
    if (this.isSelfChessBook()) this.openSelfChessBook();
    else if (this.isXqType()) this.openXqChessBook();
    else if (this.isFqType() && this.record) {
      const r = this.record;
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_AQ_RECORD, { args: [r.uniqueId, r.type, r.roomId] });
    }
  }

  openSelfChessBook(): void {
    const service = endgameService();
    // The steps need the service's converter, so without the service or the book nothing is
    // launched.
    if (!this.chessMan || !service) return;
    launchChessBook(this.chessMan, this.collectId, (steps) => service.model.getStep(steps));
  }

  /** A game of two other players replays from userA's side. */
  openXqChessBook(): void {
    const r = this.record;
    if (!r) return;
    const self = numOf(identity.roleId);
    const a = numOf(r.userA.roleId);
    // With userA 3 and userB 5, player 9 gets 3 as the reference, while player 3 or 5 gets
    // undefined, which leaves the play model's reference untouched.
    const rightRoleId = self !== a && self !== numOf(r.userB.roleId) ? a : undefined;
    this.launch.run(() => launchXqRecord(r.roomId, { rightRoleId }));
  }

  /** Collect and uncollect from the collection wait for the hall's commit when it closes. */
  onClickCollect(): void {
    const entry = this.entry;
    const service = endgameService();
    // Checked before the sound and the tracking, so a repeated quick tap leaves no trace.
    if (!entry || !service || Utils.isMultiClick(this.collectNode ?? this.uncollectNode)) return;
    playClickSound();
    // The flag still holds the state before the tap, so a collected entry reports the uncollect
    // code '5'.
    Utils.addTrack(TRACK, 'click', entry.collected ? '5' : '4');
    const tab = String(this.getTabType());
    // The entry's flag is not changed here; the type and id name the collected item, and the tab
    // lets the reply find its row.
    if (entry.collected) service.c2sChessCollectDelete(this.getCollectType(), String(this.collectId), tab, true);
    else service.c2sChessManCollect(this.getCollectType(), String(this.collectId), tab, true);
  }
}
