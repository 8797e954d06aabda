/*
 * Runs the lesson list dialog, from the choice of a course down to its group rows and reward bar.
 * show asks the service for the lesson tree; the reply fills toggles, rows and course buttons,
 * then asks for the course's progress, whose own reply fills the bar. tabId, tabId2 and tabId3
 * hold the selected course, section and group, and isBack tells whether that selection came from a
 * closing lesson and must outlive the next reply. While a lesson is open the content is only moved
 * away, so the dialog keeps listening and refreshStudyPage can bring it back.
 */
import { ccclass, type Label, type ListView, type Node, type Toggle } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { StudyCourse, StudyGroup, StudyInfoVO, StudySection } from '../lesson/StudyRecords';
import type { StudyService } from '../lesson/StudyService';
import type { StudyCard } from './StudyCard';
import { StudyListItem } from './StudyListItem';
import { StudyListItemLevel1 } from './StudyListItemLevel1';
import type { StudyStageProgress } from './StudyStageProgress';
import { playStudyClick, studyLogin, studyService } from './studyUi';
import { DIALOGS } from '../../framework/ui/dialogTable';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

/** Where the content goes while a lesson is open: out of sight, the dialog still open. */
export const STUDY_LIST_HIDDEN_Y = -99999;
/** From this place on, the list scrolls to the selected row (0.1 s after the rows are set). */
const SCROLL_FROM_PLACE = 4;

/** The analytics value of each section toggle, by course. */
const TRACK_BY_COURSE: Readonly<Record<number, readonly [number, number]>> = {
  1001: [101, 102], 1002: [201, 202], 1003: [301, 302], 1004: [401, 402], 1005: [501, 502],
};

/**
 * The selection handed back to the list; an id left out is read as 0.
 */
export interface RefreshStudyPage { study1Id?: number; study2Id?: number; study3Id?: number }

/** The lesson list: course buttons, two section toggles, the group rows, the course bar and the study cards. */
@ccclass('StudyList')
export class StudyList extends BaseDialog {
  static readonly PREFAB = DIALOGS.StudyList.prefab;

  toggle1: Toggle | null = null;
  toggle2: Toggle | null = null;
  toggle1nameLab1: Label | null = null;
  toggle1nameLab2: Label | null = null;
  toggle2nameLab1: Label | null = null;
  toggle2nameLab2: Label | null = null;
  rewardList: ListView | null = null;
  studyStageProgress: StudyStageProgress | null = null;
  baseNode: Node | null = null;
  btnsGroupNode: ItemRenderGroup | null = null;
  studyCard: StudyCard | null = null;
  chessRecordBtn: Node | null = null;

  /**
   * Looked up in show; the handlers tolerate null until then.
   */
  studySer: StudyService | null = null;
  studyInfo: StudyInfoVO | null = null;
  studyList1: StudyCourse[] = [];
  studyList2: StudySection[] = [];
  studyList3: StudyGroup[] = [];
  tabId = 0;
  tabId2 = 0;
  tabId3 = 0;
  /**
   * True from refreshStudyPage until the tree reply has been drawn or a section toggle is clicked.
   */
  isBack = false;
  readonly trackId = '1100002';
  readonly trackID = TRACK_BY_COURSE;

  private readonly listeners: EventList = [
    [EventConst.StudyInfo, this.onStudyInfo],
    [EventConst.hideStudyPage, () => this.setBaseY(STUDY_LIST_HIDDEN_Y)],
    [EventConst.refreshStudyPage, this.onRefreshStudyPage],
    [EventConst.s2cStudyListStageInfo, () => this.onStageInfo()],
  ];

  show(tabId = 0): void {
    Utils.addTrack(this.trackId, 'show');
    this.studySer = studyService();
    this.studyCard?.setTrackId(this.trackId, '6');
    this.studySer?.c2sStudyInfo(tabId);
    // The record button shows only for study type 2, and stays hidden when there is no login
    // object.
    if (this.chessRecordBtn) this.chessRecordBtn.active = studyLogin()?.getXqStudyType() === 2;
    // Undoes the move out of sight that an earlier lesson may have left behind.
    this.setBaseY(0);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
    if (this.rewardList) this.rewardList.renderEvent = (item, index) => this.renderRow(item, index);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  private setBaseY(y: number): void {
    if (this.baseNode) this.baseNode.setPosition(this.baseNode.position.x, y, 0);
  }

  /**
   * A null result leaves the screen, the selection and isBack as they were.
   */
  onStudyInfo(info: StudyInfoVO | null): void {
    if (!info) return;
    this.studyInfo = info;
    this.studyList1 = info.study1;
    this.studyList2 = info.study2;
    // After a return, the ids set by onRefreshStudyPage win over those in the reply, so the player
    // lands on the lesson just left.
    if (!this.isBack) {
      this.tabId = info.tabId;
      this.tabId2 = info.tabId2;
      this.tabId3 = info.tabId3;
    }
    // Toggles are tied to sections by place: the first two sections of the course. A missing one
    // gets a blank name and is not checked.
    const s0 = this.studyList2[0]?.study;
    const s1 = this.studyList2[1]?.study;
    for (const l of [this.toggle1nameLab1, this.toggle1nameLab2]) if (l) l.string = s0?.name ?? '';
    for (const l of [this.toggle2nameLab1, this.toggle2nameLab2]) if (l) l.string = s1?.name ?? '';
    // Runs on a later frame and reads tabId2 at that time, so a section chosen in between is the
    // one compared.
    this.scheduleOnce(() => {
      if (this.toggle1 && s0 && this.tabId2 === s0.tabId) this.toggle1.isChecked = true;
      if (this.toggle2 && s1 && this.tabId2 === s1.tabId) this.toggle2.isChecked = true;
    }, 0);
    this.fillGroups();
    this.fillCourses();
    // Sent after the course is settled, because onStageInfo later reads the description by the
    // same tabId.
    this.studySer?.c2sStudyListStageInfo(this.tabId);
    // Cleared last: fillGroups above still needs the flag to decide whether to keep tabId3.
    this.isBack = false;
  }

  /** The rows of section `tabId2`, scrolled to the selected group. */
  fillGroups(): void {
    // The array is replaced before numItems is set, since renderRow looks its rows up in it.
    this.studyList3 = this.studySer?.model.getStudy3InfoList(this.tabId2) ?? [];
    const list = this.rewardList;
    if (this.studyList3.length === 0) {
      // An empty section clears the rows and leaves tabId3 alone.
      if (list) list.numItems = 0;
      return;
    }
    // Only a return from a lesson keeps tabId3; otherwise the first group's id takes its place.
    if (!this.isBack) this.tabId3 = this.studyList3[0]!.study.tabId ?? 0;
    if (list) list.numItems = this.studyList3.length;
    const place = this.studySer?.model.getStudy3Index(this.tabId3) ?? 0;
    // Place 3 stays at the top, while place 4 scrolls to row 4 after the delay. The list may be
    // destroyed within that tenth of a second, hence the isValid test.
    if (place < SCROLL_FROM_PLACE) list?.scrollTo(0);
    else this.scheduleOnce(() => { if (list?.isValid) list.scrollTo(place); }, 0.1);
  }

  private renderRow(item: Node, index: number): void {
    const g = this.studyList3[index];
    if (g) item.getComponent(StudyListItem)?.setData(g, this.tabId, this.tabId2, index);
  }

  private fillCourses(): void {
    const group = this.btnsGroupNode;
    if (!group) return;
    group.reset();
    this.studyList1.forEach((c, i) => {
      const btn = group.GetItem<StudyListItemLevel1>(i);
      // The type argument of GetItem checks nothing at run time, so an item of another class is
      // skipped here.
      const comp = btn instanceof StudyListItemLevel1 ? btn : null;
      comp?.setData({ tabId: c.tabId, resId: c.resId ?? 0, name: c.name ?? '', desc: c.desc ?? '' }, i + 1);
    });
    group.HasHide(this.studyList1.length);
  }

  private onStageInfo(): void {
    const desc = this.studySer?.model.getStudy1Info(this.tabId)?.desc ?? '';
    const rec = this.studySer?.model.getStudyListStageInfo();
    // An absent or empty progress list leaves the bar showing what it had.
    if (rec && rec.proess.length > 0) this.studyStageProgress?.setData({ boxes: rec.proess, current: rec.complateNum ?? 0, desc });
  }

  onRefreshStudyPage(p: RefreshStudyPage | null): void {
    this.setBaseY(0);
    // Must be set before the reply to the request below arrives, or onStudyInfo would overwrite
    // the three ids.
    this.isBack = true;
    this.tabId = p?.study1Id ?? 0;
    this.tabId2 = p?.study2Id ?? 0;
    this.tabId3 = p?.study3Id ?? 0;
    // The tree is requested again instead of redrawn from memory, so that rates and locks changed
    // during the lesson show up.
    this.studySer?.c2sStudyInfo(this.tabId);
  }

  onChessRecordClick(): void {
    if (Utils.isMultiClick(this.chessRecordBtn ?? this)) return;
    playStudyClick();
    Utils.addTrack('5100008', 'click', '2');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECORD);
  }

  /** A section toggle; its custom data is the section's index in the course. */
  onToggleClick(_event: unknown, data?: string): void {
    if (Utils.isMultiClick((data === '1' ? this.toggle2 : this.toggle1) ?? this)) return;
    playStudyClick();
    // The first toggle's data is "0", a non-empty string, so it passes this test; only missing or
    // empty data stops here.
    if (!data) return;
    const at = Number(data);
    // Course 1002 with the second toggle sends 202; a course without an entry sends 0.
    Utils.addTrack(this.trackId, 'click', String(this.trackID[this.tabId]?.[at] ?? 0));
    this.tabId2 = this.studyList2[at]?.study.tabId ?? 0;
    // Choosing a section by hand ends any return state, so fillGroups starts from the section's
    // first group.
    this.isBack = false;
    this.fillGroups();
  }

  onCloseClick(): void {
    Utils.addTrack(this.trackId, 'close');
    // onStudyInfo only ever checks a toggle and leaves the other alone, so both are cleared on
    // closing.
    if (this.toggle1) this.toggle1.isChecked = false;
    if (this.toggle2) this.toggle2.isChecked = false;
    this.close();
  }
}

// Runs when the module is first imported, so the dialog is registered only if something imports
// it.
StudyList.register();
