/*
 * Shows one reward box of the weekly progress bar and handles a tap on it. setData stores the box
 * and draws it; a tap claims a ready box through the daily service and otherwise opens a dialog
 * with its rewards. The claim's reply arrives as an event while the component is enabled, and
 * onRewardRecv redraws the box and shows what was received.
 */
import { Component, ccclass, type Label, type Node } from '../../engine';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { DailyBox } from '../canju/CanjuRecords';
import { dailyCanjuService } from '../canju/dailyCanjuAccess';

export const DAILY_TRACK = '8600004';

export interface DailyBoxData { isSelect: boolean; boxInfo: DailyBox; weekIdx: number }

/** A reward box on the week's progress bar: closed, ready (with its effect) or opened. */
@ccclass('DailyCanjuBoxItem')
export class DailyCanjuBoxItem extends Component {
  finishedEffNode: Node | null = null;
  boxiconNode: Node | null = null;
  openBoxIconNode: Node | null = null;
  scoreBgNode: Node | null = null;
  curScoreBgNode: Node | null = null;
  curScoreLab: Label[] = [];
  data: DailyBoxData | null = null;

  setData(data: DailyBoxData): void {
    this.data = data;
    this.refresh();
  }

  private refresh(): void {
    const d = this.data;
    if (!d) return;
    // Without a highlighted background node the box keeps its plain one, even when selected;
    // otherwise exactly one of the two is shown.
    const cur = !!this.curScoreBgNode && d.isSelect;
    if (this.curScoreBgNode) this.curScoreBgNode.active = cur;
    if (this.scoreBgNode) this.scoreBgNode.active = !cur;
    for (const l of this.curScoreLab) l.string = String(d.boxInfo.target);
    // One status drives three nodes: 0 shows the closed icon, 1 the ready effect and 2 the open
    // icon.
    const status = d.boxInfo.status;
    if (this.finishedEffNode) this.finishedEffNode.active = status === 1;
    if (this.boxiconNode) this.boxiconNode.active = status === 0;
    if (this.openBoxIconNode) this.openBoxIconNode.active = status === 2;
  }

  onBoxBtn(): void {
    const box = this.data?.boxInfo;
    if (!box) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
    if (box.status === 1) {
      Utils.addTrack(DAILY_TRACK, 'click', '3_' + box.id);
      const ser = dailyCanjuService();
      // The claim names the week by the model's current offset, not by the weekIdx held in the
      // data.
      ser?.c2sCanjuDailyRewardRecv(box.id, ser.model.getOffsetWeekIdx());
      return;
    }
    Utils.addTrack(DAILY_TRACK, 'click', '2_' + box.id);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TREASURE_BOX, { args: [{ itemList: box.rewards ?? [] }] });
  }

  onRewardRecv(reply: DataOf<typeof EventConst.s2cCanjuDailyRewardRecv>): void {
    // The event reaches each enabled box, so the id check keeps the others from redrawing and from
    // showing the reward again.
    if (reply.id !== this.data?.boxInfo.id) return;
    // Nothing here writes the new status: refresh reads it again from the held boxInfo, so that
    // same object must have been updated before this runs.
    this.refresh();
    if (reply.items && reply.items.length > 0) showGetReward(reply.items);
  }

  onEnable(): void {
    GFacade.getIns().on(EventConst.s2cCanjuDailyRewardRecv, this.onRewardRecv, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.s2cCanjuDailyRewardRecv, this.onRewardRecv, this);
  }
}
