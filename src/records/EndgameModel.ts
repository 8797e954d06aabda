/*
 * Holds the player's record lists in memory and turns server messages into their entries. Each
 * reply passes through a decode method into store, which either starts a list over or appends to
 * the held one, and the result is kept in the field for that list. Lookups, flag changes and
 * expansions then edit those held objects in place. A list is null until its first page arrives
 * and again after it is cleaned, and in that state a later page is refused, so loading must begin
 * with page 1.
 */
import { BaseUserVO } from '../framework/const/BaseUserVO';
import { EChessRecordTabID } from '../framework/const/CommonEnum';
import { numOf } from '../framework/util/looseValues';
import {
  type ChessManualMsg, type CollectItemMsg, type CollectReplyMsg, type HistoryMsg, type IChessCollectItem,
  type IChessManHistory, type IChessManual, type IChessManualStep, type IVuRuvorStep, type PageMsg,
  type RecordListState,
} from './RecordTypes';

type Books = RecordListState<IChessManual>;
type Collection = RecordListState<IChessCollectItem>;
type Histories = RecordListState<IChessManHistory>;

/**
 * Builds a new object and a new array on each call, so two lists never share entries.
 */
function emptyState<T>(): RecordListState<T> {
  return { list: [], page: 0, pageSize: 0, totalPages: 0, useNum: 0, maxNum: 0, isUpLimit: false, retentionTimeTips: '' };
}

/**
 * Both sides go through Number, so the id "12" finds an entry with id 12. The first match wins. A
 * list that is not loaded, or an id that is not a number, gives undefined.
 */
function byId<T>(state: RecordListState<T> | null, key: keyof T, id: number | string): T | undefined {
  const want = Number(id);
  return state?.list.find((e) => Number(e[key]) === want);
}

/** The five record lists of the player, page by page, and the conversion of a book's steps. */
export class EndgameModel {
  /**
   * Null means not loaded or cleaned, which differs from a loaded list with no entries: only the
   * loaded one accepts page 2 and later.
   */
  selfChessBook: Books | null = null;
  collectChessBook: Collection | null = null;
  chessXqHistory: Histories | null = null;
  chessFqHistory: Histories | null = null;
  chessWatchHistory: Histories | null = null;

  // ---- decoding

  decodeChessBook(r: ChessManualMsg | null | undefined, page: number): IChessManual {
    // A missing book or step list yields an empty array, so the result can be walked without a
    // null check.
    const list = (r?.steps?.list ?? []).map((s): IChessManualStep => ({
      x0: numOf(s.x0), y0: numOf(s.y0), x: numOf(s.x), y: numOf(s.y), type: numOf(s.type),
      killType: numOf(s.killType), pieceType: numOf(s.pieceType), targetPieceType: s.targetPieceType ?? '',
    }));
    // Absent optional fields become undefined rather than null, and collected is true only for an
    // inCollection of exactly 1. The page is kept on the entry to tell which reply brought it.
    return {
      id: numOf(r?.id), name: String(r?.name ?? ''), desc: r?.desc ?? undefined, type: r?.type ?? undefined,
      no: r?.no ?? undefined, chessboard: r?.chessboard ?? undefined, pieceR: r?.pieceR ?? undefined,
      pieceB: r?.pieceB ?? undefined, aiLv: r?.aiLv ?? undefined, data: String(r?.data ?? ''), steps: { list },
      createTs: numOf(r?.createTs), owner: numOf(r?.owner), collected: numOf(r?.inCollection) === 1, page,
    };
  }

  decodeChessManHistoryDetail(r: HistoryMsg | null | undefined, page: number): IChessManHistory {
    // The one id fills both id and roomId, so the two are equal in a decoded history entry.
    const id = numOf(r?.id);
    return {
      userA: new BaseUserVO().decode(r?.userA), userB: new BaseUserVO().decode(r?.userB), id, roomId: id, ts: numOf(r?.ts), step: numOf(r?.step),
      winner: numOf(r?.winner), type: numOf(r?.type), uniqueId: String(r?.uniqueId ?? ''), result: numOf(r?.result),
      collected: numOf(r?.inCollection) === 1, page,
    };
  }

  /**
   * An item can carry a book, a game record or neither, and the absent part stays null. The outer
   * collected flag is set without reading the message, because being in this list already means
   * it; the nested entry still takes its own flag from inCollection.
   */
  decodeCollectChessBookListItem(r: CollectItemMsg | null | undefined, page: number): IChessCollectItem {
    return {
      collectId: numOf(r?.collectId), collectTime: numOf(r?.collectTime), updateTime: numOf(r?.updateTime),
      type: numOf(r?.type), nickname: String(r?.nickname ?? ''),
      chessMan: r?.chessMan ? this.decodeChessBook(r.chessMan, page) : null,
      record: r?.record ? this.decodeChessManHistoryDetail(r.record, page) : null,
      collected: true, page,
    };
  }

  /** Page 1 starts the state afresh; a later page appends, or is dropped (false) when the state was cleaned. */
  private store<T, M>(held: RecordListState<T> | null, msg: PageMsg<M>, decode: (m: M, page: number) => T): RecordListState<T> | null {
    const page = numOf(msg.page);
    // Page 1 builds a separate state, so the old list stays in the caller's field until decoding
    // has finished. A later page works on the held object itself, and anyone holding a reference
    // to it sees the new entries.
    const state = page <= 1 ? emptyState<T>() : held;
    if (!state) return null;
    // Entries are appended without looking for duplicates or gaps: 20 entries on page 1 and 20 on
    // page 2 give 40, and receiving page 2 again would make it 60.
    for (const m of msg.list ?? []) state.list.push(decode(m, page));
    // The counters describe the newest reply and replace the earlier values instead of adding to
    // them.
    state.page = page;
    state.pageSize = numOf(msg.pageSize);
    state.totalPages = numOf(msg.pageTotal);
    state.useNum = numOf(msg.useNum);
    state.maxNum = numOf(msg.maxNum);
    state.isUpLimit = !!msg.isUpLimit;
    state.retentionTimeTips = String(msg.tips ?? '');
    return state;
  }

  /** False when the page was dropped. */
  decodeSelfChessBook(msg: PageMsg<ChessManualMsg>): boolean {
    // Null comes back when a later page arrives after the list was cleaned. The field is then left
    // alone, so a late reply cannot revive a partial list that lacks its first page.
    const s = this.store(this.selfChessBook, msg, (m, p) => this.decodeChessBook(m, p));
    if (s) this.selfChessBook = s;
    return !!s;
  }

  decodeCollectChessBook(msg: PageMsg<CollectItemMsg>): boolean {
    const s = this.store(this.collectChessBook, msg, (m, p) => this.decodeCollectChessBookListItem(m, p));
    if (s) this.collectChessBook = s;
    return !!s;
  }

  /** Stores a history page of type 1, 2 or 5; false for any other type or a dropped page. */
  decodeChessManHistory(msg: PageMsg<HistoryMsg>): boolean {
    // The cast only satisfies the type checker. At run time another type number finds no key, and
    // the next line turns it away before any list is touched.
    const key = ({ 1: 'chessXqHistory', 2: 'chessFqHistory', 5: 'chessWatchHistory' } as const)[numOf(msg.type) as 1 | 2 | 5];
    if (!key) return false;
    const s = this.store(this[key], msg, (m, p) => this.decodeChessManHistoryDetail(m, p));
    if (s) this[key] = s;
    return !!s;
  }

  /** Sets the collected flag of the entry the reply names, in the list of the tab its `transmission` names. */
  decodeChangeCollectStatus(msg: CollectReplyMsg | null | undefined, collected: boolean): void {
    // A missing reply or a transmission that is not numeric becomes NaN, and the check below stops
    // it along with fractions and negative numbers.
    const tab = Number(msg?.transmission);
    const id = numOf(msg?.collectId);
    if (!Number.isInteger(tab) || tab < 0) return;
    // The tab decides what the reply's collectId is compared with: the collection matches it
    // against collectId, the other lists against the entry's own id. Sending the wrong tab could
    // therefore flag an unrelated entry with the same number.
    const entry: { collected: boolean } | undefined =
      tab === EChessRecordTabID.ChessRecord ? this.getChessXqHistoryById(id)
        : tab === EChessRecordTabID.TurningChessRecord ? this.getChessFqHistoryById(id)
          : tab === EChessRecordTabID.BuildRecord ? this.getSelfInfoById(id)
            : tab === EChessRecordTabID.CollectRecord ? this.getCollectInfoById(id)
              : tab === EChessRecordTabID.WatchRecord ? this.getChessWatchHistoryById(id) : undefined;
    // Only the flag changes. An entry that loses it stays in its list, and an id that is not among
    // the loaded pages is ignored.
    if (entry) entry.collected = collected;
  }

  /** The converted steps of a chess book. */
  getStep(steps: { list?: readonly Partial<IChessManualStep>[] | null } | null | undefined): IVuRuvorStep[] {
    // Copies each step under other field names into a new array, leaving the book untouched. Steps
    // may be partial; targetPieceType is passed on as it is, so it can be undefined here although
    // decodeChessBook fills in an empty string. A missing list gives an empty array.
    return (steps?.list ?? []).map((s) => ({
      xq5: numOf(s.x0), xq6: numOf(s.y0), xq9: numOf(s.type), xq2: numOf(s.x), xq3: numOf(s.y),
      xq22: numOf(s.killType), xq4: numOf(s.pieceType), xq7: s.targetPieceType,
    }));
  }

  /** Applies a bought expansion to the list of the tab. */
  applyExpansion(tab: number, totalNum: number, isOutLimit: boolean): void {
    // The entry type is unknown because only the counters are touched, which lets one variable
    // hold any of the differently typed lists.
    const state: RecordListState<unknown> | null =
      tab === EChessRecordTabID.TurningChessRecord ? this.chessFqHistory
        : tab === EChessRecordTabID.ChessRecord ? this.chessXqHistory
          : tab === EChessRecordTabID.CollectRecord ? this.collectChessBook
            : tab === EChessRecordTabID.BuildRecord ? this.selfChessBook
              : tab === EChessRecordTabID.WatchRecord ? this.chessWatchHistory : null;
    if (!state) return;
    // The new total replaces the old one: with maxNum 50, passing 60 gives 60, not 110. The next
    // page stored for this list overwrites both values with the reply's own.
    state.maxNum = totalNum;
    state.isUpLimit = isOutLimit;
  }

  // ---- self-built books

  getSelfChessBook(): Books | null { return this.selfChessBook; }
  /**
   * After this a reply for page 2 or later is dropped until page 1 has been loaded again.
   */
  cleanSelfChessBook(): void { this.selfChessBook = null; }
  /**
   * False both for a list that is not loaded and for a loaded one without entries; the getter
   * above tells the two apart.
   */
  isExistSelfChessBookList(): boolean { return !!this.selfChessBook?.list.length; }
  refreshSelfExpand(maxNum: number, isUpLimit: boolean): void { this.refresh(this.selfChessBook, maxNum, isUpLimit); }
  getSelfInfoById(id: number | string): IChessManual | undefined { return byId(this.selfChessBook, 'id', id); }
  /**
   * Searches only the pages loaded so far, so false does not prove that the player has no such
   * book.
   */
  isExistSelfChessBook(id: number | string): boolean { return !!this.getSelfInfoById(id); }
  haveNextSelfPage(page: number): boolean { return !!this.selfChessBook && page <= this.selfChessBook.totalPages; }

  // ---- the collection

  getCollectChessBook(): Collection | null { return this.collectChessBook; }
  cleanCollectChessBook(): void { this.collectChessBook = null; }
  isExistCollectChessBookList(): boolean { return !!this.collectChessBook?.list.length; }
  refreshCollectExpand(maxNum: number, isUpLimit: boolean): void { this.refresh(this.collectChessBook, maxNum, isUpLimit); }
  /**
   * Takes the collectId of the collection item, not the id of the book or record inside it.
   */
  getCollectInfoById(collectId: number | string): IChessCollectItem | undefined { return byId(this.collectChessBook, 'collectId', collectId); }
  isExistCollectChessBook(collectId: number | string): boolean { return !!this.getCollectInfoById(collectId); }
  haveNextCollectPage(page: number): boolean { return !!this.collectChessBook && page < this.collectChessBook.totalPages; }

  // ---- histories

  getChessXqHistory(): Histories | null { return this.chessXqHistory; }
  cleanChessXqHistory(): void { this.chessXqHistory = null; }
  isExistChessXqHistory(): boolean { return !!this.chessXqHistory?.list.length; }
  refreshChessXqHistoryExpand(maxNum: number, isUpLimit: boolean): void { this.refresh(this.chessXqHistory, maxNum, isUpLimit); }
  /**
   * Returns the held entry rather than a copy, which is what lets decodeChangeCollectStatus set
   * its flag through this lookup.
   */
  getChessXqHistoryById(id: number | string): IChessManHistory | undefined { return byId(this.chessXqHistory, 'id', id); }

  getChessFqHistory(): Histories | null { return this.chessFqHistory; }
  cleanChessFqHistory(): void { this.chessFqHistory = null; }
  isExistChessFqHistory(): boolean { return !!this.chessFqHistory?.list.length; }
  refreshChessFqHistoryExpand(maxNum: number, isUpLimit: boolean): void { this.refresh(this.chessFqHistory, maxNum, isUpLimit); }
  getChessFqHistoryById(id: number | string): IChessManHistory | undefined { return byId(this.chessFqHistory, 'id', id); }

  getChessWatchHistory(): Histories | null { return this.chessWatchHistory; }
  cleanChessWatchHistory(): void { this.chessWatchHistory = null; }
  isExistChessWatchHistory(): boolean { return !!this.chessWatchHistory?.list.length; }
  refreshChessWatchHistoryExpand(maxNum: number, isUpLimit: boolean): void { this.refresh(this.chessWatchHistory, maxNum, isUpLimit); }
  getChessWatchHistoryById(id: number | string): IChessManHistory | undefined { return byId(this.chessWatchHistory, 'id', id); }

  /**
   * Shared by the expand methods of all five lists. A list that is not loaded is skipped, since
   * its first page will bring its own limits.
   */
  private refresh(state: RecordListState<unknown> | null, maxNum: number, isUpLimit: boolean): void {
    if (!state) return;
    state.maxNum = maxNum;
    state.isUpLimit = isUpLimit;
  }
}
