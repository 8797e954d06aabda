/*
 * Shows one of the player's own chess books and turns its taps into play, collect, uncollect or
 * delete requests. `setData` supplies the book and the edit flag; from then on the row follows bus
 * events, the collect replies heard by the base class and the edit switch added here. Collecting
 * and deleting only send a request, so the mark waits for a reply that names this row. Deletion
 * goes through a confirm dialog, whose "not today" tick is stored with the server time.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EChessRecordCollectType, EChessRecordTabID } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import { launchChessBook } from '../recordLaunch';
import type { CollectReplyMsg, IChessManual } from '../RecordTypes';
import { RecordRowBase } from './RecordRowBase';
import { endgameService, recordTime, replyNamesRow, showCollectMark } from './recordRowKit';

const TRACK = '7800006';
const TITLE_TEXT = 1202;
const DELETE_TEXT = 1314;
const NO_TIPS_TODAY_TEXT = 1315;

/** One chess book the player built: title, time and name, the collect mark, and in edit mode a delete button. */
@ccclass('SelfBuildItem')
export class SelfBuildItem extends RecordRowBase {
  titleLab: Label | null = null;
  timeLab: Label | null = null;
  nameLab: Label | null = null;
  collectionStatusNode: Node | null = null;
  deleteBtnNode: Node | null = null;

  isEdit = false;
  book: IChessManual | null = null;
  /**
   * Sent with collect and delete requests and compared with replies; a book without an id gives 0.
   */
  id = 0;

  setData(book: IChessManual, isEdit: boolean): void {
    this.book = book;
    this.id = book.id || 0;
    if (this.titleLab) this.titleLab.string = getLanguageStr(TITLE_TEXT);
    // A missing or zero creation time shows the current server time instead.
    if (this.timeLab) this.timeLab.string = recordTime(book.createTs || TimeUtil.ServerTime);
    if (this.nameLab) this.nameLab.string = book.name ?? '';
    this.onRefreshBtnsStatus(isEdit);
    this.refreshCollectStatus();
  }

  override onEnable(): void {
    super.onEnable();
    // `onDisable` must pass the same event, method and target, or the listener would outlive the
    // enabled state.
    GFacade.getIns().on(EventConst.ChessRecordEditStatus, this.onEditStatus, this);
  }

  override onDisable(): void {
    super.onDisable();
    GFacade.getIns().off(EventConst.ChessRecordEditStatus, this.onEditStatus, this);
  }

  private onEditStatus(isEdit: boolean): void {
    // The event reaches each enabled row, so one already in the announced mode does nothing.
    if (isEdit !== this.isEdit) this.onRefreshBtnsStatus(isEdit);
  }

  /** Edit mode offers deletion in the place of the collect mark. */
  onRefreshBtnsStatus(isEdit: boolean): void {
    this.isEdit = isEdit;
    if (this.deleteBtnNode) this.deleteBtnNode.active = isEdit;
    if (this.collectionStatusNode) this.collectionStatusNode.active = !isEdit;
  }

  onRefreshCollectStatus(reply?: CollectReplyMsg | null): void {
    // The reply only selects the row. The redraw reads `book.collected`, so that flag must be
    // updated on this same object before the handler runs.
    if (this.book && replyNamesRow(reply, EChessRecordTabID.BuildRecord, this.id)) this.refreshCollectStatus();
  }

  refreshCollectStatus(): void {
    showCollectMark(this, !!this.book?.collected);
  }

  /** Plays the book out as a custom endgame, in edit mode as well. */
  onClickBg(): void {
    Utils.addTrack(TRACK, 'click', '1');
    const service = endgameService();
    if (!this.book || !service) return;
    // The arrow function keeps `getStep` bound to the model when the launcher calls it.
    launchChessBook(this.book, this.id, (steps) => service.model.getStep(steps));
  }

  onClickCollect(): void {
    const book = this.book;
    const service = endgameService();
    // Both marks share one double-tap key, normally `collectNode`, so a quick second tap is
    // stopped even if the mark has changed in between.
    if (!book || !service || Utils.isMultiClick(this.collectNode ?? this.uncollectNode)) return;
    playClickSound();
    // Read before the request goes out: '5' tracks an uncollect, '4' a collect.
    Utils.addTrack(TRACK, 'click', book.collected ? '5' : '4');
    const type = EChessRecordCollectType.UserBuildRecord;
    const tab = String(EChessRecordTabID.BuildRecord);
    if (book.collected) service.c2sChessCollectDelete(type, String(this.id), tab);
    else service.c2sChessManCollect(type, String(this.id), tab);
  }

  /** Asks first, unless the player ticked "not today" earlier on this (server) day. */
  onDeleteClick(): void {
    if (Utils.isMultiClick(this.deleteBtnNode ?? this)) return;
    playClickSound();
    const key = localStorageUtil.keyDelSelfBuildBookTodayNotips;
    // False means the reminder is off for the current day, so the deletion goes out without a
    // dialog.
    if (!localStorageUtil.isShowTipsCrossDay(key)) {
      this.doDelete();
      return;
    }
    // Holds the checkbox state between the dialog's callbacks; it starts unticked, matching
    // `initCheckboxState`.
    let ticked = false;
    const vo: SecondConfirmVO = {
      actId: '7800022', contentTxt: getLanguageStr(DELETE_TEXT), isMiddleContent: true,
      isShowCheckbox: true, checkboxTxt: getLanguageStr(NO_TIPS_TODAY_TEXT), isMiddleCheckbox: true, initCheckboxState: false,
      checkboxCall: (on) => { ticked = on; },
      isShowOkBtn: true, okBtnTxt: '确定', isShowCancelBtn: true, cancelBtnTxt: '取消', title: '提示',
      // The tick is stored only on confirmation. Ticking the box and then cancelling leaves the
      // next deletion asking again.
      okCallback: () => {
        this.doDelete();
        if (ticked) localStorageUtil.setStorageKey(key, TimeUtil.ServerTime);
      },
      cancelCallback: () => undefined,
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [vo] });
  }

  doDelete(): void {
    // Sends the request and nothing more: the row keeps its book and its look.
    endgameService()?.c2sChessManDelReq(this.id);
  }
}
