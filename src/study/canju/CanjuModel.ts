/*
 * Builds one staged ladder out of separately loaded pages and answers lookups on it. Each merge
 * decodes the page, drops levels without a manual, sorts the rest and joins them to the rows held,
 * in front or behind as isMoveUp says at that moment; setIsMoveUp therefore has to be called
 * before the page it concerns arrives. canjuTotalStageInfo and loadedPagesSet describe the same
 * pages, so they are reset together, and a page with offset 0 triggers that reset itself.
 */
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { storageKeyValueToServer } from '../../framework/scene/storageKeyValueToServer';
import { ArraySet } from '../../framework/util/ArraySet';
import {
  decodeDay, decodeItems, decodeListedManual, listOf, withCost,
  type CanjuLevelEntry, type CanjuTotalStageInfo, type ChessLevelsMsg, type ChessManualMsg, type DailyDayRecord,
  type ListedManual,
} from './CanjuRecords';

/** Empty rows kept under stage 1 so the bottom of the ladder scrolls clear. */
const PLACEHOLDER_ROWS = 3;

/** The staged ladder as far as its pages are loaded, and today's daily challenge shown beside it. */
export class CanjuModel {
  /** Page offsets already merged (value 1 per offset). */
  loadedPagesSet = new ArraySet<number>();
  /**
   * Turns true once a page ending in stage 1 has been merged and its placeholder rows added; it
   * keeps those rows from being added twice until the ladder is cleared.
   */
  _isFirstRefresh = false;
  /** The next merged page goes in front (a page of higher stages). */
  isMoveUp = false;
  refreshStageSize = 5;
  canjuTotalStageInfo: CanjuTotalStageInfo | undefined = undefined;
  firstSaveStageId = -1;

  decodeChessManual(manual: ChessManualMsg | null | undefined): ListedManual | undefined {
    return decodeListedManual(manual);
  }

  /** Merges one `CHESS_LEVELS` page; returns the page's new rows in ladder order. A level without a manual is dropped. */
  decodeCanjuTotalStageInfo(msg: ChessLevelsMsg | null | undefined): CanjuLevelEntry[] {
    const r = msg ?? {};
    const offset = r.offset ?? 0;
    // Offset 0, which a reply without an offset also gets, starts the ladder anew. The clear has
    // to come before loadedPagesSet.set below, or it would wipe this page's own mark.
    if (!this.canjuTotalStageInfo || offset === 0) this.clearTotalStageInfo();
    const info = this.canjuTotalStageInfo!;
    info.specLevel = r.specLevel ?? 0;
    info.offset = offset;
    info.leftNoMore = r.leftNoMore === true;
    info.rightNoMore = r.rightNoMore === true;
    info.maxLv = r.maxLv ?? 0;
    this.loadedPagesSet.set(offset, 1);
    if (r.todayChallenge && r.todayChallenge.dailyChessMan) info.todayChallenge = decodeDay(r.todayChallenge, false);

    const page: CanjuLevelEntry[] = [];
    for (const level of listOf(r.levels, 'levels')) {
      const manual = this.decodeChessManual(level?.manual);
      if (!manual) {
        Debug.showWarn('[CanjuModel] a ladder level without a manual is dropped', level);
        continue;
      }
      const costs = decodeItems(level.costs);
      page.push({
        manual: withCost(manual, costs), status: level.status ?? 0, offset,
        leftNoMore: info.leftNoMore, rightNoMore: info.rightNoMore, costs,
      });
    }
    // Highest stage first, as in 9, 8, 7. A manual without a number counts as 0 and sinks to the
    // bottom.
    page.sort((a, b) => (b.manual?.no ?? 0) - (a.manual?.no ?? 0));
    if (page.length > 0 && (page[page.length - 1].manual?.no ?? 0) === 1 && !this._isFirstRefresh) {
      this._isFirstRefresh = true;
      // Negative means no stage has been set yet; a stage given through setFirstSaveStageId before
      // this page is kept, and nothing is sent.
      if (this.firstSaveStageId < 0) {
        this.firstSaveStageId = 1;
        this.saveFirstSaveStageId(1);
      }
      for (let i = 0; i < PLACEHOLDER_ROWS; i++) {
        page.push({ manual: undefined, status: -1, offset, leftNoMore: info.leftNoMore, rightNoMore: info.rightNoMore, costs: undefined });
      }
    }
    const levels = info.levels ?? [];
    info.levels = this.isMoveUp ? [...page, ...levels] : [...levels, ...page];
    // Recounted over the whole list on each merge because its length changes. Stages 3, 2, 1 above
    // three placeholder rows make a length of 6, so the stages get 5, 4, 3. The returned page
    // shares these row objects and carries the numbers too.
    let counter = info.levels.length;
    for (const entry of info.levels) if (entry.manual) entry.tempNo = --counter;
    return page;
  }

  getCanjuTotalStageInfo(): CanjuTotalStageInfo | undefined {
    return this.canjuTotalStageInfo;
  }

  /** The first current stage from the top; 1 when there is none. */
  getCurCanjuStageId(): number {
    // A level sent without a status was decoded as 0 and so matches as well.
    const cur = this.canjuTotalStageInfo?.levels?.find((e) => e.status === 0 && e.manual);
    return cur ? cur.manual!.no ?? 1 : 1;
  }

  getTodayChallenge(): DailyDayRecord | undefined {
    return this.canjuTotalStageInfo?.todayChallenge;
  }

  getIsFirstRefresh(): boolean { return this._isFirstRefresh; }
  getRefreshStageSize(): number { return this.refreshStageSize; }
  setIsMoveUp(flag: boolean): void { this.isMoveUp = flag; }
  getIsMoveUp(): boolean { return this.isMoveUp; }
  setFirstSaveStageId(no: number): void { this.firstSaveStageId = no; }
  getFirstSaveStageId(): number { return this.firstSaveStageId; }

  saveFirstSaveStageId(no: number): void {
    storageKeyValueToServer(Constant.DATA_KEY.CANJU_PREV_SELECT_STAGE_ID, String(no));
  }

  clearTotalStageInfo(): void {
    this._isFirstRefresh = false;
    this.canjuTotalStageInfo = {};
    this.loadedPagesSet.clear();
  }

  isLoadedPageId(offset: number): boolean {
    return this.loadedPagesSet.has(offset);
  }

  getChessMenualByNo(no: number): ListedManual | undefined {
    return this.canjuTotalStageInfo?.levels?.find((e) => e.manual && e.manual.no === no)?.manual;
  }
}
