import type { ListView, Node } from '../../engine';
import { ERequestHonourType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { leagueService } from '../league/leagueAccess';
import type { IHonourCareerDetail } from '../league/leagueRecords';

/** Rows from the end at which the next page is asked for. */
const ASK_AHEAD = 5;

/** Whether drawing row `index` of `count` asks for the next page: the fifth from the end, after a full page. */
export function asksNextPage(index: number, count: number, lastReplyRows: number, pageSize: number): boolean {
  return index === count - ASK_AHEAD && lastReplyRows >= pageSize;
}

/**
 * The season lists (the season record and the season review): the honour career's season list, page by page as
 * the rows are drawn; a page already asked for and still awaited is not asked again.
 */
export abstract class SeasonListPanel extends BaseDialog {
  itemList: ListView | null = null;
  abstract readonly trackId: string;
  _page = 1;
  preListLen = 0;
  seasons: IHonourCareerDetail[] = [];
  private readonly awaited = new Set<number>();

  protected abstract drawRow(node: Node, row: IHonourCareerDetail): void;

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.HonourSeasonList, this.onSeasonList, this);
    if (this.itemList) this.itemList.renderEvent = (node, i) => this.itemRender(node, i);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.HonourSeasonList, this.onSeasonList, this);
  }

  show(): void {
    Utils.addTrack(this.trackId, 'show');
    this._page = 1;
    this.preListLen = 0;
    this.awaited.clear();
    this.ask(1);
  }

  private ask(page: number): void {
    if (this.awaited.has(page)) return;
    this.awaited.add(page);
    leagueService()?.c2sHonourCareer(page, ERequestHonourType.SeasonDetail);
  }

  /** `count` the page's length; none for a page of the list's own request. */
  onSeasonList(count?: number): void {
    const lv = this.itemList;
    if (this._page === 1) {
      lv?.stopAutoScroll();
      lv?.scrollTo(0);
    }
    const list = leagueService()?.model.getHonourSeasonList();
    if (list) this.awaited.delete(list.page);
    this.preListLen = count ?? 0;
    this._page++;
    this.seasons = list?.seasons ?? [];
    if (lv) lv.numItems = this.seasons.length;
  }

  itemRender(node: Node, i: number): void {
    const row = this.seasons[i];
    if (!row) return;
    this.drawRow(node, row);
    const size = leagueService()?.model.getHonourSeasonList()?.pageSize ?? 0;
    if (asksNextPage(i, this.seasons.length, this.preListLen, size)) this.ask(row.page + 1);
  }

  override close(): void {
    Utils.addTrack(this.trackId, 'close');
    super.close();
  }
}
