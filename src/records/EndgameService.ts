/*
 * Sends the player's record requests to the hall and turns the replies into model changes and
 * events. Requests share one private sender, and reply handlers are registered by command. Where a
 * reply carries list rows or a collect flag, the model is changed first and the event follows, so
 * a listener reads the new state. A page the model refuses is logged and raises no event. A full
 * list leads to a confirm dialog and from there to the expansion dialog; a bought expansion comes
 * back as a facade event that updates the capacity.
 */
import { getLanguageStr } from '../framework/config/GlobalFunction';
import { EChessRecordCollectType, EChessRecordExpandType } from '../framework/const/CommonEnum';
import { Constant } from '../framework/const/Constant';
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { dispath } from '../framework/core/GFacade';
import { UIManager } from '../framework/ui/UIManager';
import { GBaseService, type HallDataCmd } from '../net/GBaseService';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallReply, HallRequests } from '../net/proto/Messages';
import type { SecondConfirmVO } from '../widgets/dialogs/SecondConfirmVO';
import { EndgameModel } from './EndgameModel';
import { numOf } from '../framework/util/looseValues';
import { type ChessManualMsg, type CollectItemMsg, type CollectReplyMsg, type ExpandChessManListEvent, type FindMaxNumMsg, type HistoryMsg, type PageMsg } from './RecordTypes';
import type { ChessManSaveData, IEndgameService } from '../player/services/IEndgameService';

/** The capacity prompt's text. */
const NOT_ENOUGH_TEXT_ID = 1311;
/** `transmission` of the spectator result screens: the watched game just ended. */
export const WATCH_RESULT_TRANSMISSION = '888';

/** Expansion type of a full collect reply's type. Daily, network and staged endgames count in the collection;
 *  friend-room games in the list of their kind. */
const EXPAND_OF_COLLECT: Readonly<Record<number, EChessRecordExpandType>> = {
  [EChessRecordCollectType.DailyChallenge]: EChessRecordExpandType.CollectRecord,
  [EChessRecordCollectType.NetworkHot]: EChessRecordExpandType.CollectRecord,
  [EChessRecordCollectType.EndGameLevel]: EChessRecordExpandType.CollectRecord,
  [EChessRecordCollectType.ChessPlay]: EChessRecordExpandType.ChessRecord,
  [EChessRecordCollectType.ChessWatchRecord]: EChessRecordExpandType.WatchRecord,
  [EChessRecordCollectType.TurningChessPlay]: EChessRecordExpandType.TurningChessRecord,
  [EChessRecordCollectType.ChessFriend]: EChessRecordExpandType.ChessRecord,
  [EChessRecordCollectType.TurningChessFriend]: EChessRecordExpandType.TurningChessRecord,
  [EChessRecordCollectType.UserBuildRecord]: EChessRecordExpandType.BuildRecord,
};

/** The expansion type a full collect reply prompts for; undefined for an unknown type. */
export function expandTypeOfFullCollect(msg: CollectReplyMsg): EChessRecordExpandType | undefined {
  // Checked before the type, because the type would otherwise pick the list: type 4 with '888'
  // gives WatchRecord, type 4 with '0' gives ChessRecord.
  if (String(msg.transmission ?? '') === WATCH_RESULT_TRANSMISSION) return EChessRecordExpandType.WatchRecord;
  // A type outside the table yields undefined at run time, although the Record type alone does not
  // show it; the caller then opens no prompt.
  return EXPAND_OF_COLLECT[numOf(msg.type)];
}

/** Data a book save sends: every key is copied, `collected` going out as `inCollection`. */
export type { ChessManSaveData };

/**
 * The hall service of the player's records: self-built books, the collection, and the histories of xiangqi,
 * turning-chess and watched games, read page by page; saving, deleting, collecting, capacity and expansion.
 */
export class EndgameService extends GBaseService implements IEndgameService {
  /**
   * Set while the handlers are registered, so it must not be read before that.
   */
  model!: EndgameModel;

  override initCmdHanlers(): void {
    // An existing model is kept, so registering again does not throw away lists already loaded.
    if (!this.model) this.model = new EndgameModel();
    this.registCmdHandler(EchoCmd.CHESS_MAN_SAVE, this.s2cChessManSave);
    this.registCmdHandler(EchoCmd.CHESS_MAN_DEL, this.s2cChessManDel);
    this.registCmdHandler(EchoCmd.CHESS_MAN_LIST, this.s2cChessManList);
    this.registCmdHandler(EchoCmd.CHESS_MAN_COLLECT, this.s2cChessManCollect);
    this.registCmdHandler(EchoCmd.CHESS_MAN_COLLECT_LIST, this.s2cChessManCollectList);
    this.registCmdHandler(EchoCmd.CHESS_MAN_COLLECT_DEL, this.s2cChessCollectDelete);
    this.registCmdHandler(EchoCmd.CHESS_MAN_HISTORIES, this.s2cChessManHistories);
    this.registCmdHandler(EchoCmd.CHESS_MAN_HIS_DETAIL, this.s2cChessManHistoryDetail);
    // The reply to a commit has nothing to store or announce, but the command still gets a
    // handler.
    this.registCmdHandler(EchoCmd.COMMIT_COLLECTION_CHANGE, () => undefined);
    // Both expansion replies pass straight through as events and leave the model alone; capacity
    // changes arrive through ExpandChessManList below.
    this.registCmdHandler(EchoCmd.CHESS_EXPANSION_INFO, (m) => dispath(EventConst.s2cChessManExpansionResp, m));
    this.registCmdHandler(EchoCmd.CHESS_EXPANSION_Add, (m) => dispath(EventConst.s2cChessManExpansionAddResp, m));
    this.registCmdHandler(EchoCmd.CHESS_FIND_MAXNUM, this.s2cChessFindMaxNum);
    // Taken off before it is added, so a second registration does not leave two listeners that
    // would each apply the expansion and raise the refresh.
    this.facade.off(EventConst.ExpandChessManList, this.onExpandChessManList, this);
    this.on(EventConst.ExpandChessManList, this.onExpandChessManList, this);
  }

  /**
   * The type parameter ties the payload to the command, so a payload of the wrong shape fails to
   * compile. The false switches off re-sending for every request made here.
   */
  private send<C extends HallDataCmd>(name: string, cmd: C, data: HallRequests[C]): void {
    Debug.log('请求 ' + name, data);
    this.sendMsg(cmd, data, false);
  }

  // ---- books

  c2sChessManSave(data: ChessManSaveData): void {
    const chessMan: Record<string, unknown> = {};
    // Only `collected` is renamed and turned into 1 or 0: { name: 'b', collected: true } goes out
    // as { name: 'b', inCollection: 1 }. If the key is absent, inCollection is absent too.
    for (const [k, v] of Object.entries(data)) {
      if (k === 'collected') chessMan.inCollection = v ? 1 : 0;
      else chessMan[k] = v;
    }
    this.send('c2sChessManSave', EchoCmd.CHESS_MAN_SAVE, { chessMan });
  }

  private s2cChessManSave(msg: HallReply<typeof EchoCmd.CHESS_MAN_SAVE>): void {
    // An updateId of 0 ends here without an event. Any other value is passed on, and the record
    // hall answers it by asking for page 1 of the books again.
    if (msg.updateId !== 0) dispath(EventConst.s2cChessManSave, msg.updateId);
  }

  c2sChessManDelReq(id: number | string): void {
    this.send('c2sChessManDelReq', EchoCmd.CHESS_MAN_DEL, { id: numOf(id) });
  }

  private s2cChessManDel(msg: HallReply<typeof EchoCmd.CHESS_MAN_DEL>): void {
    dispath(EventConst.s2cSelfBuildChessDelResp, msg);
  }

  c2sChessManListReq(page: number): void {
    this.send('c2sChessManListReq', EchoCmd.CHESS_MAN_LIST, { page });
  }

  private s2cChessManList(msg: PageMsg<ChessManualMsg> | null): void {
    // The decoder returns a falsy result when the page has no list to go to. The event is then
    // skipped, so no listener redraws for rows that were not stored.
    if (!msg || !this.model.decodeSelfChessBook(msg)) return this.dropped('CHESS_MAN_LIST', msg);
    // The count is of this page's rows, not of the whole list; a reply without a list counts as 0.
    dispath(EventConst.s2cChessManListResp, msg.list?.length ?? 0);
  }

  // ---- the collection

  c2sChessManCollect(type: number, collectId: string, transmission?: string | number, delayCommit = false): void {
    // The id travels as text here but as a number in the uncollect request. The transmission is
    // compared with undefined, not tested for truth, so a 0 goes out as '0' and does not turn into
    // '-1'.
    this.send('c2sChessManCollect', EchoCmd.CHESS_MAN_COLLECT, {
      type, collectId: String(collectId), transmission: transmission === undefined ? '-1' : String(transmission), delayCommit,
    });
  }

  private s2cChessManCollect(msg: CollectReplyMsg | null): void {
    if (!msg) return;
    // An id of 0, as number or text, means the list is full: nothing is marked and no response
    // event is raised. A missing id becomes '' and takes the normal path.
    if (String(msg.collectId ?? '') === '0') {
      const expand = expandTypeOfFullCollect(msg);
      if (expand !== undefined) this.onShowNotEnough(expand);
      return;
    }
    this.model.decodeChangeCollectStatus(msg, true);
    dispath(EventConst.s2cChessManCollectResponse, msg);
  }

  c2sChessCollectDelete(type: number, collectId: string | number, transmission?: string | number, delayCommit = false): void {
    this.send('c2sChessCollectDelete', EchoCmd.CHESS_MAN_COLLECT_DEL, {
      type, collectId: numOf(collectId), transmission: transmission === undefined ? '-1' : String(transmission), delayCommit,
    });
  }

  private s2cChessCollectDelete(msg: CollectReplyMsg | null): void {
    // There is no capacity branch as in the collect reply. The event is raised even when the
    // transmission names no list and no flag changes.
    this.model.decodeChangeCollectStatus(msg, false);
    dispath(EventConst.s2cChessCollectDeleteResp, msg);
  }

  c2sChessManCollectListReq(page: number): void {
    this.send('c2sChessManCollectListReq', EchoCmd.CHESS_MAN_COLLECT_LIST, { page });
  }

  private s2cChessManCollectList(msg: PageMsg<CollectItemMsg> | null): void {
    if (!msg || !this.model.decodeCollectChessBook(msg)) return this.dropped('CHESS_MAN_COLLECT_LIST', msg);
    dispath(EventConst.s2cChessManCollectListResp, msg.list?.length ?? 0);
  }

  c2sChessManCollectionCommitReq(): void {
    // The record hall sends this when it is closed on the collection tab after an uncollect.
    this.send('c2sChessManCollectionCommitReq', EchoCmd.COMMIT_COLLECTION_CHANGE, {});
  }

  // ---- histories

  c2sChessManHistoriesReq(type: number, page: number): void {
    this.send('c2sChessManHistoriesReq', EchoCmd.CHESS_MAN_HISTORIES, { type, page });
  }

  private s2cChessManHistories(msg: PageMsg<HistoryMsg> | null): void {
    if (!msg) return;
    const type = numOf(msg.type);
    // Other types leave before the model is asked, so they are neither stored nor logged as
    // dropped.
    if (type !== 1 && type !== 2 && type !== 5) return;
    if (!this.model.decodeChessManHistory(msg)) return this.dropped('CHESS_MAN_HISTORIES', msg);
    const n = msg.list?.length ?? 0;
    if (type === 1) dispath(EventConst.s2cChessXqHistoriesResp, n);
    else if (type === 2) dispath(EventConst.s2cChessFqHistoriesResp, n);
    else dispath(EventConst.s2cChessWatchHistoriesResp, n);
  }

  c2sChessManHistoryDetailReq(uniqueId: string, type: number, id: number | string): void {
    this.send('c2sChessManHistoryDetailReq', EchoCmd.CHESS_MAN_HIS_DETAIL, { uniqueId: String(uniqueId), type, id: numOf(id) });
  }

  private s2cChessManHistoryDetail(msg: HallReply<typeof EchoCmd.CHESS_MAN_HIS_DETAIL>): void {
    dispath(EventConst.s2cChessManHistoryDetailResp, msg);
  }

  // ---- capacity

  c2sChessManExpansion(manualType: number): void {
    this.send('c2sChessManExpansion', EchoCmd.CHESS_EXPANSION_INFO, { manualType });
  }

  c2sChessManExpansionAdd(manualType: number): void {
    this.send('c2sChessManExpansionAdd', EchoCmd.CHESS_EXPANSION_Add, { manualType });
  }

  c2sChessFindMaxNumReq(manualType: number): void {
    this.send('c2sChessFindMaxNumReq', EchoCmd.CHESS_FIND_MAXNUM, { manualType });
  }

  private s2cChessFindMaxNum(msg: FindMaxNumMsg | null): void {
    // The comparison is strict: 29 of 30 raises the event, 30 of 30 prompts. Missing numbers or a
    // null message also prompt, since 0 is not below 0. manualType already is an expansion type
    // and needs no mapping.
    if (numOf(msg?.useNum) < numOf(msg?.maxNum)) dispath(EventConst.s2cChessFindMaxNumResp);
    else this.onShowNotEnough(numOf(msg?.manualType));
  }

  /** Asks whether to open the expansion dialog of the list that is full. */
  onShowNotEnough(manualType: number): void {
    const vo: SecondConfirmVO = {
      contentTxt: getLanguageStr(NOT_ENOUGH_TEXT_ID), title: '提示', okBtnTxt: '确认', cancelBtnTxt: '取消',
      isShowOkBtn: true, isShowCancelBtn: true, isShowCheckbox: false, isMiddleContent: true, actId: '7800021',
      // manualType is captured here, so the expansion dialog opens for the list that was full when
      // the prompt appeared, whatever is shown by then.
      okCallback: () => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECORD_EXPAND, { args: [manualType] }),
      cancelCallback: () => undefined,
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [vo] });
  }

  /**
   * The event numbers the lists differently from the expansion dialog: self-built books are 3 here
   * and 4 there, watched games 4 here and 5 there. The refresh is raised even if the list is not
   * loaded.
   */
  private onExpandChessManList(e: ExpandChessManListEvent): void {
    this.model.applyExpansion(e.type, e.totalNum, e.isOutLimit);
    dispath(EventConst.ExpandRecordListRefresh, e.type);
  }

  /**
   * The page is only logged, not kept or asked for again.
   */
  private dropped(what: string, msg: unknown): void {
    Debug.log('records: dropped a ' + what + ' page for a cleaned list', msg);
  }
}
