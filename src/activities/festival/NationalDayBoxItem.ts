/*
 * Shows one reward box on the progress bar and handles its press. NationalStageProgress takes the
 * node from a pool and calls setData(), which stores the record and redraws the box from its
 * status. Pressing a ready box sends a claim; pressing it in another state opens a dialog with its
 * rewards. The reply comes by an event shared with the task rows, so it is matched by task id
 * before the box is marked opened and the dialog is told to ask for the boxes again.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import { taskService } from '../../game/task/TaskItem';
import type { TaskReceiveResp } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { FESTIVAL_TRACK, isReplyFor, showFestivalReward } from './festivalReward';

const CLAIM_TEXT = 1178;
/**
 * The status values of a box; refreshData() shows one picture for each, and none of the three for
 * any other value.
 */
const CLOSED = 1;
const READY = 2;
const OPENED = 3;

/** One reward box of the festival's progress bar: closed, ready to open, or opened. */
@ccclass('NationalDayBoxItem')
export class NationalDayBoxItem extends Component {
  finishedEffNode: Node | null = null;
  boxiconNode: Node | null = null;
  openBoxIconNode: Node | null = null;
  scoreBgNode: Node | null = null;
  curScoreBgNode: Node | null = null;
  TipsNode: Node | null = null;
  curScoreLab: Label[] = [];
  getLab: Label | null = null;
  /**
   * Null while the node is pooled and until setData() runs, which is after the node has joined its
   * parent; the methods that read it therefore check it first.
   */
  curData: TaskVO | null = null;
  trackId = FESTIVAL_TRACK;

  onEnable(): void {
    GFacade.getIns().on(EventConst.GetTaskReward, this.onTaskReward, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.GetTaskReward, this.onTaskReward, this);
  }

  setData(box: TaskVO): void {
    this.curData = box;
    this.refreshData();
  }

  refreshData(): void {
    const box = this.curData;
    if (!box) return;
    if (this.scoreBgNode) this.scoreBgNode.active = true;
    if (this.curScoreBgNode) this.curScoreBgNode.active = false;
    // Several labels can carry the goal, and each gets the same text: a target of 60 writes "60".
    for (const l of this.curScoreLab) l.string = String(box.target);
    if (this.boxiconNode) this.boxiconNode.active = box.status === CLOSED;
    if (this.finishedEffNode) this.finishedEffNode.active = box.status === READY;
    // The tip goes with the effect above: both show only while the box can be claimed.
    if (this.TipsNode) this.TipsNode.active = box.status === READY;
    if (this.openBoxIconNode) this.openBoxIconNode.active = box.status === OPENED;
    if (this.getLab) this.getLab.string = getLanguageStr(CLAIM_TEXT);
  }

  onBoxBtn(): void {
    const box = this.curData;
    if (!box) return;
    playClickSound();
    // Only a ready box is claimed. The return keeps the press from also opening the reward dialog
    // below.
    if (box.status === READY) {
      Utils.addTrack(this.trackId, 'click', String(box.taskId));
      taskService()?.c2sReceiveReward(box.taskId, 0);
      return;
    }
    // Reached for closed and opened boxes alike; a box without rewards passes an empty list.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TREASURE_BOX, { args: [{ itemList: box.rewards ?? [] }] });
  }

  private onTaskReward(reply: TaskReceiveResp | null): void {
    const box = this.curData;
    if (!box || !isReplyFor(reply, box.taskId)) return;
    showFestivalReward(reply);
    // Set on the record at once, so the box is drawn open and a further press no longer claims,
    // without waiting for the list requested by the event below.
    box.status = OPENED;
    this.refreshData();
    dispath(EventConst.RefreshNationalBoxProgress);
  }

  /** Pool hooks: a box back in the pool forgets its record. */
  unuse(): void { this.curData = null; }
  /**
   * Nothing to restore here: the progress bar gives the box a new record through setData() each
   * time it takes one from the pool.
   */
  reuse(): void {}
}
