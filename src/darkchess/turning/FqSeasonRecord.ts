/*
 * Asks the play service for the first page of past seasons when shown, and for further pages while
 * rows are being drawn. After a reply the merged list is read from turnModel and its length is
 * given to the list view, which draws its rows through itemRender. Drawing the row five before the
 * end can trigger the next request, so scrolling drives the loading.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { FqRecordItem } from './FqRecordItem';
import type { FqSeasonRecordList } from './TurningChessModel';
import { playService, turnModel } from './turningServices';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '1020004';
/** Rows before the end of the list at which the next page is asked for. */
const AHEAD = 5;

/** The player's past turning-chess seasons, loaded page by page as the list nears its end. */
@ccclass('FqSeasonRecord')
export class FqSeasonRecord extends BaseDialog {
  static readonly PREFAB = DIALOGS.FqSeasonRecord.prefab;

  itemList: ListView | null = null;

  /**
   * Number of the page expected next: 1 until the first reply, then one more after each reply.
   */
  _page = 1;
  _actId = TRACK;
  preListLen = 0;
  private record: FqSeasonRecordList | undefined;
  /** The page asked for and not yet answered: one request at a time, so no page is appended twice. */
  private pendingPage = 0;

  show(): void {
    Utils.addTrack(this._actId, 'show');
    if (this.itemList) this.itemList.renderEvent = (node, i) => this.itemRender(node, i);
    this._page = 1;
    this.preListLen = 0;
    this.ask(1);
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cBlindGameCareerHistory, this.onCareerHistory, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cBlindGameCareerHistory, this.onCareerHistory, this);
    // A request left unanswered at closing must not block ask(1) at the next opening.
    this.pendingPage = 0;
  }

  private ask(page: number): void {
    if (this.pendingPage) return;
    this.pendingPage = page;
    playService()?.c2sBlindGameCareerHistory(page);
  }

  onCareerHistory(reply: DataOf<typeof EventConst.s2cBlindGameCareerHistory>): void {
    this.pendingPage = 0;
    // Still 1 on the first reply, as the count goes up further down; later pages leave the scroll
    // position alone.
    if (this._page === 1) {
      this.itemList?.stopAutoScroll();
      this.itemList?.scrollView?.scrollToTop();
    }
    // Length of the last reply, not of the whole list: a short or empty page falls below pageSize
    // and ends the paging.
    this.preListLen = Array.isArray(reply.careers) ? reply.careers.length : 0;
    this._page++;
    this.record = turnModel()?.getFqSeasonRecord();
    if (this.itemList) this.itemList.numItems = this.record?.list.length ?? 0;
  }

  itemRender(node: Node, i: number): void {
    const list = this.record?.list ?? [];
    const entry = list[i];
    if (!entry) return;
    node.getComponent(FqRecordItem)?.setData(entry);
    // With 10 rows of page 1 and a page size of 10, drawing row 5 asks for page 2.
    if (i === list.length - AHEAD && entry.page !== this._page && this.preListLen >= (this.record?.pageSize ?? 0)) this.ask(entry.page + 1);
  }

  override close(): void {
    Utils.addTrack(this._actId, 'close');
    super.close();
  }
}

FqSeasonRecord.register();
