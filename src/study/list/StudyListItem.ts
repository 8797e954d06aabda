/*
 * Shows one lesson group as a row and handles a click on it, including the unlock paid in study
 * cards. An open group goes straight to the lesson board. A locked one is first checked against
 * the cards in the bag, and the player is asked if it costs anything. waitUnlock ties the unlock
 * request to its reply through a single waiter shared by all rows, and the board opens only when
 * that reply reports success.
 */
import { Component, ccclass, type Label, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { UIProgress } from '../../widgets/labels/UIProgress';
import type { StudyGroup } from '../lesson/StudyRecords';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { studyRowIndexText } from './studyListMath';

/** The question before a locked lesson group spends study cards. */
export function unlockQuestion(cards: number): string {
  return `是否消耗${cards}张学棋卡解锁本课？`;
}
import { playStudyClick, studyService } from './studyUi';
import type { DataOf } from '../../framework/core/eventData';

export const STUDY_TEXTS = { NOT_ENOUGH: '道具不足' } as const;

type UnlockReply = DataOf<typeof EventConst.s2cUnlockStudyGroup>;

/** The one waiter for an unlock reply: a later unlock replaces it, so a reply opens the board once. */
let unlockWaiter: ((reply: UnlockReply) => void) | null = null;

/**
 * Listens on the global bus without a component as target, so the reply is handled even if the
 * clicked row has been disabled or given another group.
 */
function waitUnlock(fn: (reply: UnlockReply) => void): void {
  const bus = GFacade.getIns();
  // After unlocks on two rows without a reply in between, only the second waiter is left, and the
  // first reply to arrive uses it up.
  if (unlockWaiter) bus.off(EventConst.s2cUnlockStudyGroup, unlockWaiter);
  const once = (reply: UnlockReply): void => {
    // Unsubscribes before fn runs, so an unlock started from within fn registers a waiter that is
    // not disturbed.
    bus.off(EventConst.s2cUnlockStudyGroup, once);
    // The comparison keeps a newer waiter from being forgotten.
    if (unlockWaiter === once) unlockWaiter = null;
    fn(reply);
  };
  unlockWaiter = once;
  bus.on(EventConst.s2cUnlockStudyGroup, once);
}

/** Opens the lesson board on a group: the list hides itself first. */
export function openStudyGroup(course: number, section: number, group: number): void {
  dispath(EventConst.hideStudyPage);
  Utils.addTrack('1100002', 'click', '9');
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VURUVOR_STUDY, { args: [course, section, group] });
}

/** A lesson-group row: numeral, name, rate, lock; a touch opens it, unlocking a locked one first. */
@ccclass('StudyListItem')
export class StudyListItem extends Component {
  nameLab: Label | null = null;
  indexLab: Label | null = null;
  rateLab: Label | null = null;
  bgNode: Node | null = null;
  studyProgressBar: UIProgress | null = null;
  unLockNode: Node | null = null;
  finishNode: Node | null = null;

  _data: StudyGroup | null = null;
  _index = 0;
  _tabId1 = 0;
  _tabId2 = 0;
  readonly trackId = '1100002';

  /** Touches reach the component through its button's click on the node (clones keep their own). */
  onLoad(): void {
    this.node.on('click', this.onItemClick, this);
  }

  onDestroy(): void {
    this.node.off('click', this.onItemClick, this);
  }

  /**
   * Sets each node's visibility both ways, so a row that is filled again keeps nothing from its
   * previous group.
   */
  setData(group: StudyGroup, course: number, section: number, index: number): void {
    this._data = group;
    this._tabId1 = course;
    this._tabId2 = section;
    this._index = index;
    // Status 0 alone means locked; onItemClick uses the same test.
    const locked = group.status === 0;
    if (this.nameLab) this.nameLab.string = group.study.name ?? '';
    if (this.indexLab) this.indexLab.string = studyRowIndexText(index);
    if (this.unLockNode) this.unLockNode.active = locked;
    if (this.finishNode) this.finishNode.active = group.rate === 100;
    if (this.studyProgressBar) {
      this.studyProgressBar.node.active = !locked;
      // The rate is a percentage and the bar takes a fraction: 45 becomes 0.45 with the label
      // "45%". At 100 the bar is full, the label blank and the finish node visible.
      if (!locked) this.studyProgressBar.setData(group.rate / 100, 0, '');
    }
    if (this.rateLab) this.rateLab.string = group.rate === 100 ? '' : group.rate + '%';
    if (this.bgNode) this.bgNode.active = index % 2 === 1;
  }

  onItemClick(): void {
    if (Utils.isMultiClick(this)) return;
    playStudyClick();
    const g = this._data;
    const tabId = g?.study.tabId;
    // A row without data, or whose group id is missing or 0, ignores the click.
    if (!g || !tabId) return;
    if (g.status !== 0) {
      openStudyGroup(this._tabId1, this._tabId2, tabId);
      return;
    }
    // Only the first cost counts, read as a number of study cards. A group without costs has price
    // 0 and is unlocked without a question.
    const price = g.costs[0]?.itemNum ?? 0;
    // At a price of 2, one card stops here and two go on to the question.
    if (ItemUtil.getBagItemCount(ItemIdEnum.StudyCardPower) < price) {
      // StudyCard listens for this event and answers with its own tip and the offer of more cards.
      dispath(EventConst.StudyCardInsufficient);
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, STUDY_TEXTS.NOT_ENOUGH);
      return;
    }
    // Copied now because setData may give this row another course or section while the question or
    // the reply is pending.
    const course = this._tabId1;
    const section = this._tabId2;
    const unlock = (): void => {
      // The waiter is in place before the request goes out, so the reply cannot be missed.
      waitUnlock((r) => {
        // Opens the group named by the reply, not the one clicked. Any other reply opens nothing
        // and still uses up the waiter.
        if (r.status === 1 && r.study?.tabId) openStudyGroup(course, section, r.study.tabId);
      });
      studyService()?.c2sUnlockStudyGroup(tabId);
    };
    if (price <= 0) {
      unlock();
      return;
    }
    // the cards are spent only once the player agrees to it
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', unlockQuestion(price), unlock, null]);
  }
}
