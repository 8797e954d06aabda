import { Component, ccclass, type Label, type Sprite, type SpriteAtlas } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import type { INodeRedDot } from '../../widgets/toggles/RedDotSeam';
import type { StudyCourse } from '../lesson/StudyRecords';
import { playStudyClick, studyService } from './studyUi';

/** The red dot of each course. */
export const STUDY_COURSE_RED_DOTS: Readonly<Record<number, number>> = { 1001: 100196, 1002: 100197, 1003: 100198, 1004: 100199, 1005: 100200 };

/** The picture name of a course icon: the `respath` row's last part, "01" appended for the current course. */
export function courseIconName(resId: number, current: boolean): string | null {
  const row = getResPathCfgById(resId);
  if (!row?.resource) return null;
  const name = row.resource.slice(row.resource.lastIndexOf('/') + 1);
  return current ? name + '01' : name;
}

/** A course button of the lesson list. */
@ccclass('StudyListItemLevel1')
export class StudyListItemLevel1 extends Component {
  iconAtlas: SpriteAtlas | null = null;
  iconSprite: Sprite | null = null;
  /** The course's name over its icon (the stand-in icons carry no text). */
  nameLab: Label | null = null;
  itemData: StudyCourse | null = null;
  readonly redIdsMap = STUDY_COURSE_RED_DOTS;
  readonly trackId = '1100002';
  clickId = 0;

  /** Touches reach the component through its button's click on the node (clones keep their own). */
  onLoad(): void {
    this.node.on('click', this.onClick, this);
  }

  onDestroy(): void {
    this.node.off('click', this.onClick, this);
  }

  setData(course: StudyCourse, clickId: number): void {
    this.itemData = course;
    this.clickId = clickId;
    if (this.nameLab) this.nameLab.string = course.name;
    const current = studyService()?.model.getStudyInfo().tabId === course.tabId;
    const name = courseIconName(course.resId, current);
    const frame = name ? this.iconAtlas?.getSpriteFrame(name) : null;
    if (frame && this.iconSprite) this.iconSprite.spriteFrame = frame;
    // the red-dot marker exists once the activities install it on the node
    (this.node.getComponent('NodeRedDot') as unknown as INodeRedDot | null)?.resetRedDot({
      redDotId: this.redIdsMap[course.tabId] ?? 0, offsetX: 35, offsetY: 35, scale: 1,
    });
  }

  onClick(): void {
    if (Utils.isMultiClick(this)) return;
    playStudyClick();
    const ser = studyService();
    const course = this.itemData;
    if (!ser || !course || ser.model.getStudyInfo().tabId === course.tabId) return;
    Utils.addTrack(this.trackId, 'click', String(this.clickId));
    ser.c2sStudyInfo(course.tabId);
  }
}
