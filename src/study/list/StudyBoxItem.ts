/*
 * Draws one reward box of a course's progress bar and lets the player claim it. setData takes a
 * status from the box and the model's progress record, and redraw turns that status into visible
 * nodes. A click on a ready box sends a claim through the lesson service; in the other states it
 * opens a dialog with the box's rewards. The claim reply comes back as an event heard by all
 * enabled boxes, so a box compares ids before it shows the reward and marks itself claimed.
 */
import { Component, ccclass, type Label, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { StudyBox, StudyItemMsg } from '../lesson/StudyRecords';
import { studyBoxStatus, type StudyBoxStatus } from './studyListMath';
import { playStudyClick, studyService } from './studyUi';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

/** A reward box of the course bar: out of reach, ready or claimed. */
@ccclass('StudyBoxItem')
export class StudyBoxItem extends Component {
  finishedEffNode: Node | null = null;
  boxiconNode: Node | null = null;
  openBoxIconNode: Node | null = null;
  scoreBgNode: Node | null = null;
  curScoreBgNode: Node | null = null;
  TipsNode: Node | null = null;
  curScoreLab: Label[] = [];
  getLab: Label | null = null;
  curData: StudyBox | null = null;
  /**
   * 1 is out of reach, 2 ready to claim, 3 claimed; it stays 1 until setData runs.
   */
  status: StudyBoxStatus = 1;
  readonly trackId = '1100002';

  /**
   * The same list goes to onEvents and offEvents, so the handler removed is the very function that
   * was added.
   */
  private readonly listeners: EventList = [[EventConst.s2cStudyListStageRewardReceive, this.onReceive]];

  onEnable(): void { onEvents(this.listeners, this); }
  onDisable(): void { offEvents(this.listeners, this); }

  /** Touches reach the component through its button's click on the node (clones keep their own). */
  onLoad(): void {
    this.node.on('click', this.onBoxBtn, this);
  }

  onDestroy(): void {
    this.node.off('click', this.onBoxBtn, this);
  }

  setData(box: StudyBox): void {
    this.curData = box;
    // The status is worked out once, from the record the model holds at this moment. A later
    // change of progress reaches the box through another setData.
    this.status = studyBoxStatus(box, studyService()?.model.getStudyListStageInfo());
    this.redraw();
  }

  redraw(): void {
    const s = this.status;
    if (this.scoreBgNode) this.scoreBgNode.active = true;
    if (this.curScoreBgNode) this.curScoreBgNode.active = false;
    // Without data the labels are blank, while a progress of 0 still prints "0", because ??
    // replaces only null and undefined.
    for (const l of this.curScoreLab) l.string = String(this.curData?.progress ?? '');
    if (this.boxiconNode) this.boxiconNode.active = s === 1;
    if (this.finishedEffNode) this.finishedEffNode.active = s === 2;
    if (this.TipsNode) this.TipsNode.active = s === 2;
    if (this.openBoxIconNode) this.openBoxIconNode.active = s === 3;
    if (this.getLab) this.getLab.string = getLanguageStr(1178);
  }

  onBoxBtn(): void {
    const box = this.curData;
    if (!box) return;
    playStudyClick();
    // The status stays 2 after the request; onReceive moves it to 3 when the reply names this box.
    if (this.status === 2) {
      Utils.addTrack(this.trackId, 'click', '8_' + box.id);
      studyService()?.c2sStudyListStageRewardReceive(box.id);
      return;
    }
    Utils.addTrack(this.trackId, 'click', '7_' + box.id);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TREASURE_BOX, { args: [{ itemList: box.rewards }] });
  }

  private onReceive(reply: unknown): void {
    const r = reply as { id?: number; rewards?: StudyItemMsg[] | null } | null;
    if (!this.curData || r?.id !== this.curData.id) return;
    // the pop-up with its closing notice, no close handler and no reward record
    const items = (r.rewards ?? []).map((i): ItemMsg => ({ itemId: i.itemId ?? 0, itemNum: i.itemNum ?? 0 }));
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GETREWARD, { args: [toRewardPopupItems(items), '', false, undefined, undefined] });
    // Set by hand because the service passes the claim reply on without touching the model, so the
    // progress record is no fresher than before the claim.
    this.status = 3;
    this.redraw();
  }
}
