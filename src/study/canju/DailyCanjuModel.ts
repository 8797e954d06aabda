import { Constant } from '../../framework/const/Constant';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { preferences } from '../../player/slices/preferences';
import {
  decodeDay, decodeItems, decodeListedManual, listOf,
  type ChessManualMsg, type DailyDayRecord, type DailyWeekMsg, type DailyWeekPage, type ListedManual,
} from './CanjuRecords';

/** The daily calendar: the week page last received, the week offset and the selected day. */
export class DailyCanjuModel {
  curStageInfo: DailyWeekPage | undefined = undefined;
  offsetWeekIdx = 0;
  /** The anchor date of every calendar request: a day's `ts` as text, or "0" for today. */
  firstSaveDateTs: string | undefined = undefined;
  savePreTsStr = '0';
  selectWeekId = -1;

  decodeChessManual(manual: ChessManualMsg | null | undefined): ListedManual | undefined {
    return decodeListedManual(manual);
  }

  /** Replaces the week page and chooses its day: today first, then the day chosen last, then day 0. */
  decodeDailyStageInfo(msg: DailyWeekMsg | null | undefined): void {
    const r = msg ?? {};
    const page: DailyWeekPage = {
      weekIdx: r.weekIdx ?? 0, hasPrev: r.hasPrev === true, hasNext: r.hasNext === true,
      boxes: listOf(r.boxes, 'boxes').map((b) => ({
        id: b?.id ?? 0, target: b?.target ?? 0, status: b?.status ?? 0, rewards: decodeItems(b?.rewards),
      })),
      weekData: listOf(r.weekData, 'weekData').filter((d) => !!d).map((d) => decodeDay(d, true)),
      current: r.current ?? 0,
    };
    const saved = Number(preferences.getDataForKey<string>(Constant.DATA_KEY.DAILY_CANJU_PREV_SELECT_DATE, '')) || 0;
    let candidate = -1;
    let todayOnPage = false;
    for (const day of page.weekData) {
      if (day.today) {
        candidate = day.weekIdx;
        todayOnPage = true;
      } else if (!todayOnPage && saved > 0 && day.ts === saved) {
        candidate = day.weekIdx;
      }
    }
    this.curStageInfo = page;
    if (this.selectWeekId < 0) {
      this.setSelectWeekId(candidate >= 0 ? candidate : 0);
    } else {
      const kept = this.getWeekInfoByWeekId(this.selectWeekId);
      const today = page.weekData.find((d) => d.today);
      if (kept && kept.ts > TimeUtil.ServerTime && todayOnPage && today) this.setSelectWeekId(today.weekIdx);
      else this.setSelectWeekId(this.selectWeekId);
    }
    if (!todayOnPage) {
      const selected = this.getWeekInfoByWeekId(this.selectWeekId);
      if (selected && !this.checkBoardInfoIsLegal(selected)) {
        const legal = page.weekData.find((d) => this.checkBoardInfoIsLegal(d));
        this.setSelectWeekId(legal ? legal.weekIdx : -1);
      }
    }
  }

  /** Marks the first box of the held week with that id claimed. */
  decodeRewardBoxRecev(id: number): void {
    const box = this.curStageInfo?.boxes.find((b) => b.id === id);
    if (box) box.status = 2;
  }

  getCurStageInfo(): DailyWeekPage | undefined { return this.curStageInfo; }
  getOffsetWeekIdx(): number { return this.offsetWeekIdx; }
  setOffsetWeekIdx(n: number): void { this.offsetWeekIdx = n; }
  addOffsetWeekIdx(d: number): void { this.offsetWeekIdx += d; }
  getFirstSaveDateTs(): string | undefined { return this.firstSaveDateTs; }
  setFirstSaveDateTs(ts: string | undefined): void { this.firstSaveDateTs = ts; }
  getSavePreTsStr(): string { return this.savePreTsStr; }
  setSavePreTsStr(ts: string): void { this.savePreTsStr = ts; }
  getSelectWeekId(): number { return this.selectWeekId; }
  initSelectWeekId(): void { this.selectWeekId = -1; }

  /** Selects a day; its `ts` becomes the last chosen day and, while the anchor is still empty, the anchor. */
  setSelectWeekId(weekIdx: number): void {
    this.selectWeekId = weekIdx;
    const day = this.getWeekInfoByWeekId(weekIdx);
    if (!day || !day.ts) return;
    this.savePreTsStr = String(day.ts);
    if (!this.firstSaveDateTs) this.firstSaveDateTs = this.savePreTsStr;
  }

  getWeekInfoByWeekId(weekIdx: number): DailyDayRecord | undefined {
    return this.curStageInfo?.weekData.find((d) => d.weekIdx === weekIdx);
  }

  selectDayIsCurDay(): { isCurDay: boolean; dayInfo: DailyDayRecord | undefined } {
    const dayInfo = this.getWeekInfoByWeekId(this.selectWeekId);
    return { isCurDay: dayInfo?.today === true, dayInfo };
  }

  checkBoardInfoIsLegal(day: DailyDayRecord | undefined): boolean {
    return !!day?.dailyChessMan?.data;
  }

  /** A day may be started when it has a position and has begun on the server clock. */
  isDayPlayable(day: DailyDayRecord | undefined): boolean {
    return this.checkBoardInfoIsLegal(day) && day!.ts <= TimeUtil.ServerTime;
  }
}
