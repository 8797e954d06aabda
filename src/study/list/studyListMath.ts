import { StringUtil } from '../../framework/shared/StringUtil';
import type { StudyListStageRes, StudyStageRes } from '../lesson/StudyRecords';

/** A row's place in its section: "第", the row number (from 1) in Chinese numerals, "式". */
export function studyRowIndexText(index: number): string {
  return '第' + StringUtil.numberToChinese(index + 1) + '式';
}

/**
 * The course bar's fill: each of the n boxes owns 1/n of the bar, filled linearly between the previous box's
 * count and its own; 0 when the counts do not rise.
 */
export function courseBarRatio(boxes: readonly { progress: number }[], current: number): number {
  const n = boxes.length;
  if (n === 0 || !(current > 0)) return 0;
  if (current >= boxes[n - 1]!.progress) return 1;
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const p = boxes[i]!.progress;
    if (current <= p) return p > prev ? i / n + (current - prev) / (p - prev) / n : 0;
    prev = p;
  }
  return 0;
}

/** 1 out of reach, 2 ready to claim, 3 claimed (claimed wins). */
export type StudyBoxStatus = 1 | 2 | 3;

export function studyBoxStatus(box: { id: number; progress: number }, info: StudyListStageRes | undefined): StudyBoxStatus {
  if (info?.receiveIds.includes(box.id)) return 3;
  return (info?.complateNum ?? 0) >= box.progress ? 2 : 1;
}

/** A refill countdown as minutes ":" seconds, two digits each, minutes not wrapped; "" for no time left. */
export function studyCountdownText(remainingMs: number): string {
  if (!(remainingMs > 0)) return '';
  const s = Math.floor(remainingMs / 1000);
  return StringUtil.padStart(String(Math.floor(s / 60)), 2) + ':' + StringUtil.padStart(String(s % 60), 2);
}

/** One cell of the stage bar. `manualId` holds the group id: the first argument of the stage request. */
export interface StudyStageCell {
  manualId: number;
  width: number;
  stepId: number;
  isLastStep: boolean;
  isSelect: boolean;
  isPassStage: boolean;
}

export interface StudyStageBarState {
  completed: number;
  current: number;
  cellWidth: number;
  cells: StudyStageCell[];
}

/** The stage bar of a stage record, or the log text when there is nothing to draw. */
export function studyStageBarState(res: StudyStageRes | undefined, barWidth: number): StudyStageBarState | string {
  if (!res) return '教学棋盘信息stageInfoRes为空';
  const on = res.manualInfo;
  if (!on) return '教学棋盘信息stageInfo为空';
  const ids = res.manualIds ?? [];
  const passed = res.pssIds ?? [];
  const total = ids.length > 0 ? ids.length : 1;
  const step = 1 / total;
  const cellWidth = barWidth / total;
  const completed = passed.length * step;
  const onPassed = passed.includes(on.manualId);
  return {
    completed,
    current: onPassed ? 0 : completed + step / 2,
    cellWidth,
    cells: ids.map((stepId, i) => ({
      manualId: res.tabId3 ?? 0, width: cellWidth, stepId, isLastStep: i === ids.length - 1,
      isSelect: stepId === on.manualId, isPassStage: passed.includes(stepId),
    })),
  };
}
