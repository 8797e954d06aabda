/*
 * Draws one shop group's pages and keeps them current. show picks the group, its tab style decides
 * which pages count as on screen, and their lists are requested from the shop service. Replies
 * come back as events; the handlers read the lists from the model or CommodityUtil, make or refill
 * one section per page, and finish in afterReply, which orders the sections, sends the reports and
 * sets the renewal timer. Purchases and the renewal time lead back to the same requests through
 * _showPage. The section maps share one page key, and clearSections empties them when another
 * group or tab is shown.
 */
import {
  ccclass, instantiate, isValid, PageView, tween, UIOpacity, Vec3, type Label, type Node,
} from '../engine';
import { decodeUniversalRewards, toRewardPopupItems } from '../framework/ad/rewardFunctions';
import { getItemCfgById, getKeyValueByName } from '../framework/config/GlobalFunction';
import { EventConst } from '../framework/const/EventConst';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { ItemMsg } from '../framework/shared/RewardMessages';
import { Utils } from '../framework/shared/Utils';
import { TimeUtil } from '../framework/time/TimeUtil';
import { BaseDialog } from '../framework/ui/BaseDialog';
import { PlatformMgr } from '../platform/PlatformMgr';
import { playClickSound } from '../widgets/common/clickSound';
import type { ItemRenderGroup } from '../widgets/items/ItemRenderGroup';
import { loadItemIcon } from '../widgets/items/itemIcon';
import type { CustomRedToggleItem } from '../widgets/toggles/CustomRedToggleItem';
import type { ToggleBehaviour } from '../widgets/toggles/ToggleBehaviour';
import { CommodityUtil } from '../player/shop/CommodityUtil';
import type { CommodityVO } from '../player/shop/CommodityVO';
import type { CommonShopPageItem } from './CommonShopPageItem';
import { ItemShopState } from '../player/shop/ItemShopEnum';
import type { ItemShopVO } from '../player/shop/ItemShopVO';
import { openRewardPopup } from '../game/pay/rewardPopup';
import type { ShopBannerComp } from './ShopBannerComp';
import { ShopListStyle, ShopTabStyle, type ShopModel, type ShopTabGroup, type ShopTabPage } from './ShopModel';
import type { ShopChessPiecesItem } from '../game/shop/ShopChessPiecesItem';
import { ShopLimitType, ShopPayType } from '../player/shop/ShopEnum';
import type { ShopPayItem } from './ShopPayItem';
import type { ShopService } from './ShopService';
import { setTabCaption } from './tabCaption';
import { SHOP_TRACK } from '../game/shop/ShopChessPiecesItem';
import type { PurchaseResult } from './pay/payMessages';
import { showPurchaseFailed, showPurchaseReward } from '../game/pay/purchaseReward';
import type { TTIosPayNode } from '../game/pay/TTIosPayNode';
import { shopService } from './shopAccess';
import { getService } from '../player/services/ServiceMap';
import { jsonRecordOf, wholeOf } from '../framework/util/looseValues';
import { offEvents, onEvents, type EventList } from '../framework/core/eventList';

const PAGE_TAB_GROUP = 19911;
const PAGE_TAB_ATLAS = 'Atlas/newShop/newShop';
/**
 * Seconds a banner page stays when the configured value is missing, zero or negative.
 */
const DEFAULT_TURN_S = 5;
const SLIDE_DELAY_S = 0.1;
const SLIDE_S = 0.25;
const SLIDE_FROM_X = 750;
const FADE_DELAY_S = 0.1;
const FADE_S = 0.25;
const BANNER_TURN_S = 0.4;
const FREE_GIFT_PAGE = 'shophotmore';
/** The gap at the row's ends and between pay cells. */
const PAY_ROW_MARGIN = 40;
const PAY_CELL_GAP = 20;
const DEFAULT_PAY_ROW = 2;

/** The key a page is found by on both sides: its shop type for an item-shop page, its show id otherwise. */
export function pageKey(page: Pick<ShopTabPage, 'type' | 'shopType' | 'showId'>): number {
  // Shop types and show ids end up as keys of the same maps, so within one group they must not
  // share a number: an item-shop page of type 7 and a page with show id 7 would be given a single
  // section between them.
  return page.type === 1 ? page.shopType : page.showId;
}

/** Width of each of `perRow` pay cells across a row. */
export function payCellWidth(rowWidth: number, perRow: number): number {
  // The margin is taken off once for the whole row, the gap once between each pair of neighbours.
  // A row 680 wide gives (680 - 40 - 40) / 3 = 200 for three cells and (680 - 40 - 20) / 2 = 310
  // for two. perRow must be at least 1.
  return (rowWidth - PAY_ROW_MARGIN - PAY_CELL_GAP * (perRow - 1)) / perRow;
}

type SectionKind = 'item3' | 'item4' | 'item3Untitled' | 'item2' | 'pay3' | 'banner';

/** The section a page of its kind and style makes, none when the pair has no section. */
export function sectionKind(page: Pick<ShopTabPage, 'type' | 'listStyle'>): SectionKind | null {
  if (page.type === 1) {
    if (page.listStyle === ShopListStyle.Item3Title) return 'item3';
    if (page.listStyle === ShopListStyle.Item4Title) return 'item4';
    // These two styles must be ruled out before the fallback below, which takes every style left
    // over, including ones this code does not know.
    if (page.listStyle === ShopListStyle.Banner || page.listStyle === ShopListStyle.Item2Title) return null;
    return 'item3Untitled';
  }
  if (page.listStyle === ShopListStyle.Banner) return 'banner';
  if (page.listStyle === ShopListStyle.Item2Title) return 'item2';
  // commodities laid out as pay cells, three a row (the currency page)
  if (page.listStyle === ShopListStyle.ItemPay3Title) return 'pay3';
  // There is no fallback on this side: a style that matched nothing above leaves the page without
  // a section.
  return null;
}

interface Section { node: Node; key: string }
/**
 * One section to report. state stays true until its "show" report has been sent, which keeps later
 * replies from sending it twice.
 */
interface TrackEntry { id: string; state: boolean }
/** The box's claim: its reward message, whose `items` are the items given. */
interface FreeGiftReply { rewards?: { items?: ItemMsg[] | null } | null }
interface BuyReply { items?: ItemMsg[] | null }

/**
 * The page area of the shop: one group's pages as page tabs (one page at a time) or stacked as sections, the
 * banner that turns by itself while the shop is on top, the reward pop-ups of every purchase and the renewal of
 * the lists at the server's time.
 */
/** The gap between the section list's top and the tabs (or the page's top) above it. */
const LIST_GAP = 5;

@ccclass('CommonShopPanel')
export class CommonShopPanel extends BaseDialog {
  /** The page tabs (tab style). */
  tabNode: Node | null = null;
  tabGroup: ItemRenderGroup | null = null;
  /** The scroll view of the sections and its content. */
  allNode: Node | null = null;
  allContent: Node | null = null;
  /** Slid in on the first show. */
  contentNode: Node | null = null;
  tItem3: Node | null = null;
  tItem4: Node | null = null;
  tItem3UnTitle: Node | null = null;
  tItem2: Node | null = null;
  tItemPay3: Node | null = null;
  banner: ShopBannerComp | null = null;
  freeGiftNode: Node | null = null;

  selectShop: ShopTabGroup | null = null;
  /**
   * Page key of the selected tab. -1 means none was asked for, and initPageTabs then takes the
   * first page.
   */
  _checkType = -1;
  _tabList: ToggleBehaviour[] = [];
  _shopList = new Map<number, ItemShopVO[]>();
  _shopList2 = new Map<number, CommodityVO[]>();
  /**
   * Page key to position in the group, written as the stacked pages are requested and read by
   * orderSections.
   */
  _initGetList = new Map<number, number>();
  /**
   * The section made for each page key. An entry may outlive its node, so users check isValid
   * first.
   */
  nodeIdx = new Map<number, Section>();
  _tItem3List = new Map<number, ItemRenderGroup>();
  _tItem4List = new Map<number, ItemRenderGroup>();
  _tItem2List = new Map<number, ItemRenderGroup>();
  _tItemPay3List = new Map<number, ItemRenderGroup>();
  _tItem3UnTitleList = new Map<number, ItemRenderGroup>();
  _tPageView = new Map<number, PageView>();
  _currentPageViewData: CommodityVO[] = [];
  _curCommodity: CommodityVO | null = null;
  _pageView: PageView | null = null;
  _bannerSection: Node | null = null;
  /**
   * Whole banner ticks, one a second, that a page stays; _downTimeCount counts up to it.
   */
  _downTime = DEFAULT_TURN_S;
  _downTimeCount = 0;
  _isTopLayer = true;
  _refreshTime = 0;
  _utils: TrackEntry[] = [];
  /**
   * Whether replies may send "show" reports. _showPage turns it off and a tab click turns it on
   * again.
   */
  _utilsInit = true;
  isShowTween = true;
  isInit = false;
  private listening = false;

  /**
   * Held as fields because unschedule has to be given the same function that was scheduled; a new
   * arrow function at each call would leave the old timer running.
   */
  private readonly bannerTick = (): void => this.turnBanner();
  private readonly refreshTick = (): void => this.checkRefresh();
  /**
   * This runs after a swipe by hand as well as after an automatic turn, so a page the player has
   * just swiped to gets its full time.
   */
  private readonly onPageEnded = (): void => {
    this._downTimeCount = 0;
    this._onPageScrollEnded(this._pageView?.getCurrentPageIndex() ?? 0);
  };

  /**
   * Built once per panel, so offEvents receives the same function objects that onEvents
   * registered.
   */
  private readonly listeners: EventList = [
    [EventConst.ItemShopListSuccess, () => this.onItemShopListSuccess()],
    [EventConst.S2CShopList, () => this._onShopList()],
    [EventConst.S2CNonPaymentExchange, (items: ItemMsg[] | null) => this.onNonPaymentExchange(items)],
    [EventConst.ItemShopBuySuccess, (r: BuyReply | null) => this._onReceiveReward(r)],
    [EventConst.s2cItemShopBoxRecv, (r: FreeGiftReply | null) => this.onFreeGiftRecv(r)],
  ];

  private get shopSer(): ShopService | undefined {
    return shopService();
  }

  private get model(): ShopModel | undefined {
    return this.shopSer?.model;
  }

  /** The pages of the group, in the server's order. */
  private get pages(): ShopTabPage[] {
    return this.selectShop?.children.rawList ?? [];
  }

  private get isTabStyle(): boolean {
    return this.selectShop?.tabStyle === ShopTabStyle.Tab;
  }

  /** The pages whose lists are on screen: the selected one under page tabs, else all. */
  private get shownPages(): ShopTabPage[] {
    if (!this.isTabStyle) return this.pages;
    // Gives an empty list when no page has the selected key, and then nothing is requested or
    // drawn.
    return this.pages.filter((p) => pageKey(p) === this._checkType);
  }

  show(group?: ShopTabGroup | null, page = -1): void {
    this.listen(true);
    this.selectShop = group ?? null;
    this._checkType = page;
    // The old sections go before new lists are asked for, so nothing of the previous group is left
    // under allContent as a current section.
    this.clearSections();
    for (const p of this.pages) p.isInit = false;
    if (this.tabNode) this.tabNode.active = false;
    if (this.allNode) this.allNode.active = false;
    if (this.isTabStyle) {
      if (this.tabNode) this.tabNode.active = true;
      if (this.allNode) this.allNode.active = true;
      // No list is requested in this branch itself. That happens in tabPageClick, which the tabs
      // call through the clickFun they are given.
      this.initPageTabs();
    } else {
      if (this.allNode) this.allNode.active = true;
      this._initAllShopList();
    }
    // Must come after tabNode has been switched on or off, because the height depends on whether
    // the tabs are active.
    this.fitList();
    if (this.freeGiftNode) this.freeGiftNode.active = false;
    if (this.isShowTween) this.slideIn();
  }

  /**
   * The section list reaches up to the page tabs when the page has them, else to the page's top: a page without
   * tabs shows no empty band where they would stand. Its foot stays where the prefab put it.
   */
  private fitList(): void {
    const all = this.allNode, content = this.contentNode;
    if (!all || !content) return;
    const tabs = this.tabNode?.active ? this.tabNode : null;
    // The foot is worked out from the current position and height, and the new position below
    // keeps it, so repeated calls do not make the list drift. With y 0, height 800 and anchor 0.5,
    // the foot is at -400.
    const bottom = all.position.y - all.height * all.anchorY;
    // Tabs at y 500, 80 high with anchor 0.5, end at 460, so the list's top is 455 and its height
    // 855 above a foot at -400. Without tabs, a content node 1200 high gives 600 - 5 = 595 and a
    // height of 995. The sums hold only if the list and the tabs are unscaled direct children of
    // contentNode.
    const top = (tabs ? tabs.position.y - tabs.height * tabs.anchorY : content.height * (1 - content.anchorY)) - LIST_GAP;
    const h = top - bottom;
    all.setContentSize(all.width, h);
    all.setPosition(all.position.x, bottom + h * all.anchorY);
    const view = all.getChildByName('view');
    view?.setContentSize(view.width, h);
    // h / 2 is the upper edge of a view anchored at its middle, so the sections start at the top
    // of the resized list.
    this.allContent?.setPosition(this.allContent.position.x, h / 2);
  }

  hide(): void {
    this.listen(false);
    // The next show slides in again; further show calls without a hide in between do not.
    this.isShowTween = true;
    // Only the bookkeeping is dropped here. The section nodes stay under allContent until the next
    // show destroys its children.
    this.nodeIdx.clear();
    this.clearTables();
  }

  override entryTopLayer(): void {
    this._isTopLayer = true;
    // Time spent under another layer does not count, so the banner page gets a full stay once the
    // shop is back on top.
    this._downTimeCount = 0;
  }

  override leaveTopLayer(): void {
    super.leaveTopLayer();
    this._isTopLayer = false;
  }

  override onDestroy(): void {
    this.listen(false);
    this.unschedule(this.bannerTick);
    this.unschedule(this.refreshTick);
    super.onDestroy();
  }

  private listen(on: boolean): void {
    // show may run several times before hide. Without this check each run would register the
    // handlers again, and one purchase would open several pop-ups.
    if (on === this.listening) return;
    this.listening = on;
    if (on) onEvents(this.listeners, this);
    else offEvents(this.listeners, this);
  }

  private slideIn(): void {
    this.isShowTween = false;
    const c = this.contentNode;
    if (!c) return;
    // The resting place is read before the delay and the move, and the tween ends on exactly these
    // values.
    const home = c.position.clone();
    this.scheduleOnce(() => {
      // The node may have been destroyed during the delay.
      if (!isValid(c)) return;
      c.setPosition(home.x + SLIDE_FROM_X, home.y, home.z);
      tween(c).to(SLIDE_S, { position: new Vec3(home.x, home.y, home.z) }).start();
    }, SLIDE_DELAY_S);
  }

  private clearTables(): void {
    for (const t of [this._tItem3List, this._tItem4List, this._tItem2List, this._tItemPay3List, this._tItem3UnTitleList, this._tPageView]) t.clear();
  }

  private clearSections(): void {
    this.clearTables();
    this._initGetList.clear();
    for (const s of this.nodeIdx.values()) if (isValid(s.node)) s.node.destroy();
    this.nodeIdx.clear();
    // The children are copied first, so the walk does not depend on an array that can change as
    // nodes are destroyed. This also catches nodes that nodeIdx no longer knows, such as those
    // left by hide.
    for (const n of [...(this.allContent?.children ?? [])]) n.destroy();
  }

  // ---- page tabs

  private initPageTabs(): void {
    const group = this.tabGroup;
    if (!group) return;
    if (this._checkType === -1 && this.pages[0]) this._checkType = pageKey(this.pages[0]);
    // One entry per page, at the same index as its tab. The page travels in custom, which is how
    // tabPageClick learns which page was chosen.
    this._tabList = this.pages.map((p) => ({ clickFun: (d: ToggleBehaviour) => this.tabPageClick(d), isSelect: pageKey(p) === this._checkType, custom: p }));
    group.reset();
    this.pages.forEach((p, i) => {
      const tab = group.GetItem<CustomRedToggleItem>(i) as CustomRedToggleItem | null;
      if (!tab) return;
      tab.initData({
        groupId: PAGE_TAB_GROUP, idx: pageKey(p), altas: PAGE_TAB_ATLAS, selectIcon: p.tagNameRes, normalIcon: p.tagNameRes + '01',
        redDotInfo: p.redDotId ? { id: p.redDotId, offsetX: 62, offsetY: 20, scale: 1 } : null,
      });
      setTabCaption(tab.node, p.tagName);
      tab.setData(this._tabList[i]!);
    });
    group.HasHide(this.pages.length);
  }

  tabPageClick(data: ToggleBehaviour): void {
    // The panel's first tab selection stays silent, since isInit is still false; later ones play
    // the sound if the tab asks for it.
    if (this.isInit && data.playSound) playClickSound();
    this.isInit = true;
    const page = data.custom as ShopTabPage;
    this._checkType = pageKey(page);
    // The sections about to be destroyed are reported as closed, then the list starts empty for
    // the new page's own reports.
    for (const u of this._utils) Utils.addTrack(SHOP_TRACK, 'close', u.id);
    this._utils = [];
    this._utilsInit = true;
    // _checkType is already the new key at this point, so a late reply for the old page no longer
    // finds that page among the shown ones.
    this.clearSections();
    this.getShopList();
  }

  /** Asks the lists of the pages on screen. */
  getShopList(): void {
    if (this.isTabStyle) this.requestPage(this.shownPages[0]);
    else this._initAllShopList();
  }

  private requestPage(page: ShopTabPage | undefined): void {
    if (!page) return;
    if (page.type === 1) this.shopSer?.c2sItemShopList(page.shopType);
    else this.shopSer?.c2sShopList(page.showId);
  }

  _initAllShopList(): void {
    this.pages.forEach((p, i) => {
      // The position is noted before the request goes out, so the order is known whenever the
      // reply arrives.
      this._initGetList.set(pageKey(p), i);
      this.requestPage(p);
    });
  }

  /** Asks the lists again (after a purchase or at the renewal time); the "show" reports stay quiet. */
  _showPage(): void {
    // The sections are kept and refilled in place, so the player has not opened anything new and
    // no "show" report is due.
    this._utilsInit = false;
    this.getShopList();
  }

  // ---- sections

  private template(kind: SectionKind): Node | null {
    switch (kind) {
      case 'item3': return this.tItem3;
      case 'item4': return this.tItem4;
      case 'item3Untitled': return this.tItem3UnTitle;
      case 'item2': return this.tItem2;
      case 'pay3': return this.tItemPay3;
      case 'banner': return this.banner?.tBanereNode ?? null;
    }
  }

  private table(kind: SectionKind): Map<number, ItemRenderGroup> | null {
    switch (kind) {
      case 'item3': return this._tItem3List;
      case 'item4': return this._tItem4List;
      case 'item3Untitled': return this._tItem3UnTitleList;
      case 'item2': return this._tItem2List;
      case 'pay3': return this._tItemPay3List;
      // The banner has no grid of cells; its page view is kept in _tPageView instead.
      case 'banner': return null;
    }
  }

  /** The page's section, made once: a copy of its template, titled, faded in and reported. */
  private section(page: ShopTabPage, kind: SectionKind): Node | null {
    const key = pageKey(page);
    const have = this.nodeIdx.get(key);
    // A second reply for the same page reuses the node, so a refresh neither fades in again nor
    // adds another report.
    if (have && isValid(have.node)) return have.node;
    const tpl = this.template(kind);
    if (!tpl || !this.allContent) return null;
    const node = instantiate(tpl);
    node.name = 'section_' + key;
    node.active = true;
    node.setParent(this.allContent);
    const title = node.getChildByPath('titleBar/title')?.getComponent<Label>('Label');
    if (title) title.string = page.tagName;
    const op = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    // Starts fully transparent, waits 0.1 s and then fades in over 0.25 s.
    op.opacity = 0;
    tween(op).delay(FADE_DELAY_S).to(FADE_S, { opacity: 255 }).start();
    this.nodeIdx.set(key, { node, key: String(key) });
    this._utils.push({ id: String(key), state: true });
    page.isInit = true;
    const cells = node.getChildByName('cells')?.getComponent<ItemRenderGroup>('ItemRenderGroup');
    if (cells) this.table(kind)?.set(key, cells);
    return node;
  }

  private dropSection(page: ShopTabPage): void {
    const key = pageKey(page);
    const s = this.nodeIdx.get(key);
    if (s && isValid(s.node)) s.node.destroy();
    this.nodeIdx.delete(key);
    // Only item4 sections are ever dropped singly, so this is the one cell table that can hold the
    // key.
    this._tItem4List.delete(key);
    page.isInit = false;
  }

  /** Sections stand in the order their pages were asked for, whatever order the replies came in. */
  private orderSections(): void {
    // For pages with keys 5, 8 and 3, asked for in that order, replies for 3 and then 5 still give
    // 5 sibling index 0 and 3 index 1. When 8 arrives it takes index 1 and 3 moves to 2.
    const order = this.isTabStyle ? new Map(this.pages.map((p, i) => [pageKey(p), i])) : this._initGetList;
    const keyed = [...this.nodeIdx.entries()].filter(([, s]) => isValid(s.node)).sort(([a], [b]) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
    keyed.forEach(([, s], i) => s.node.setSiblingIndex(i));
  }

  onItemShopListSuccess(): void {
    const model = this.model;
    if (!model) return;
    // The event's payload is not used, so each item-shop page on screen is refilled from the
    // model, whichever list has just arrived.
    for (const page of this.shownPages) {
      if (page.type !== 1) continue;
      const list = model.getList(page.shopType);
      this._shopList.set(page.shopType, list);
      const kind = sectionKind(page);
      if (!kind) continue;
      // A four-a-row section is shown only while something in it can still be bought. An empty
      // list counts as sold out too, because some() is false for it. The section is made again if
      // a later list has stock.
      if (kind === 'item4' && !list.some((e) => e.status !== ItemShopState.SALE_OUT)) {
        if (this.nodeIdx.has(page.shopType)) this.dropSection(page);
        continue;
      }
      const node = this.section(page, kind);
      const cells = node?.getChildByName('cells')?.getComponent<ItemRenderGroup>('ItemRenderGroup');
      if (cells) this.fillItemCells(cells, page, list);
    }
    this.afterReply();
  }

  private fillItemCells(cells: ItemRenderGroup, page: ShopTabPage, list: readonly ItemShopVO[]): void {
    list.forEach((vo, i) => {
      const cell = cells.GetItem<ShopChessPiecesItem>(i) as ShopChessPiecesItem | null;
      if (!cell) return;
      cell.setPageType(page.shopType);
      cell.setAdPageType(page.pagetype);
      cell.setData(vo);
    });
    cells.HasHide(list.length);
  }

  _onShopList(): void {
    for (const page of this.shownPages) {
      if (page.type === 1) continue;
      const list = CommodityUtil.getCommodityListByShowId(page.showId);
      this._shopList2.set(page.showId, list);
      const kind = sectionKind(page);
      if (!kind) continue;
      const node = this.section(page, kind);
      if (!node) continue;
      if (kind === 'banner') {
        const pv = node.getChildByName('PageView')?.getComponent(PageView) ?? null;
        if (pv) {
          this._tPageView.set(page.showId, pv);
          // Kept so that _onPageScrollEnded can find the buy, exchange and sold-out marks, which
          // are children of the section and not of the pages.
          this._bannerSection = node;
          this.initPageView(list, pv);
        }
        continue;
      }
      const cells = node.getChildByName('cells')?.getComponent<ItemRenderGroup>('ItemRenderGroup');
      // The currency page is fixed at three a row; elsewhere a rowShowNum of 0 or none falls back
      // to two.
      if (cells) this.fillPayCells(cells, list, kind === 'pay3' ? 3 : page.rowShowNum || DEFAULT_PAY_ROW);
    }
    this.afterReply();
  }

  private fillPayCells(cells: ItemRenderGroup, list: readonly CommodityVO[], perRow: number): void {
    const width = payCellWidth(cells.node.width, perRow);
    list.forEach((c, i) => (cells.GetItem<ShopPayItem>(i) as ShopPayItem | null)?.setData(c, width));
    cells.HasHide(list.length);
  }

  private afterReply(): void {
    // Done after each reply, since a section made just now stands last until it is sorted.
    this.orderSections();
    if (this._utilsInit) {
      for (const u of this._utils) {
        if (!u.state) continue;
        u.state = false;
        Utils.addTrack(SHOP_TRACK, 'show', u.id);
      }
    }
    this.checkShowTime();
  }

  // ---- renewal

  /** The earliest renewal time ahead among the lists on screen; the lists are asked again once it comes. */
  checkShowTime(): void {
    const model = this.model;
    if (!model) return;
    // Zero or negative times are left out, otherwise they would win the minimum. Times of 0, 5000
    // and 3000 give 3000.
    const times = this.shownPages.filter((p) => p.type === 1).map((p) => model.getShopTypeRefreshTime(p.shopType)).filter((t) => t > 0);
    this._refreshTime = times.length ? Math.min(...times) : 0;
    this.unschedule(this.refreshTick);
    // A time already reached starts no timer. If it did, a list that still carried the old time
    // would be requested again every second.
    if (this._refreshTime > TimeUtil.ServerTime) this.schedule(this.refreshTick, 1);
  }

  private checkRefresh(): void {
    if (TimeUtil.ServerTime < this._refreshTime) return;
    // Stopped before the request, so the lists are asked for once and not at every tick until the
    // reply comes. afterReply sets the timer for the next renewal.
    this.unschedule(this.refreshTick);
    this._showPage();
  }

  // ---- the banner

  initPageView(list: readonly CommodityVO[], pv: PageView): void {
    const tpl = this.banner?.pageItem?.node;
    // A new section brings a new page view, so the handler is taken off the previous one if that
    // still exists.
    if (this._pageView && this._pageView !== pv && isValid(this._pageView.node)) {
      this._pageView.node.off(PageView.EventType.SCROLL_ENDED, this.onPageEnded, this);
    }
    // A refresh fills the same page view again, and its old pages would otherwise stay in front of
    // the new ones.
    pv.removeAllPages();
    if (tpl) {
      for (const c of list) {
        const page = instantiate(tpl);
        page.active = true;
        pv.addPage(page);
        page.getComponent<CommonShopPageItem>('CommonShopPageItem')?.setData(c);
      }
    }
    this._pageView = pv;
    // Kept in the order in which the pages were added, so a page index is also an index into this
    // list.
    this._currentPageViewData = [...list];
    // No scroll happens on filling, so the marks of the first page are set by hand.
    this._onPageScrollEnded(0);
    // Removed before it is added, so refilling the same view leaves one handler and not one per
    // refresh.
    pv.node.off(PageView.EventType.SCROLL_ENDED, this.onPageEnded, this);
    pv.node.on(PageView.EventType.SCROLL_ENDED, this.onPageEnded, this);
    const cd = Number(getKeyValueByName('hotSaleChangeCd'));
    // A missing or unreadable setting becomes NaN, which fails the comparison and gives the
    // default as well.
    this._downTime = cd > 0 ? cd : DEFAULT_TURN_S;
    this._downTimeCount = 0;
    this.unschedule(this.bannerTick);
    this.schedule(this.bannerTick, 1);
  }

  private turnBanner(): void {
    const pv = this._pageView;
    // Returning before the count goes up makes the banner pause while another layer covers the
    // shop.
    if (!this._isTopLayer || !pv || !isValid(pv.node)) return;
    this._downTimeCount++;
    // With a stay of 5, the first four ticks return here and the fifth turns the page.
    if (this._downTimeCount < this._downTime) return;
    this._downTimeCount = 0;
    const n = pv.getPages().length;
    if (n < 2) return;
    const next = (pv.getCurrentPageIndex() + 1) % n;
    // From the last of three pages, (2 + 1) % 3 = 0 and the jump takes no time, so the banner does
    // not scroll back across the pages in between.
    pv.scrollToPage(next, next === 0 ? 0 : BANNER_TURN_S);
  }

  /** The buy, exchange or sold-out mark of the banner page reached. */
  _onPageScrollEnded(index: number): void {
    const sec = this._bannerSection;
    const buy = sec?.getChildByName('bannerBuy') ?? null;
    const exchange = sec?.getChildByName('bannerExchange') ?? null;
    const limit = sec?.getChildByName('bannerLimit') ?? null;
    // All three marks go off first, so at most one is on afterwards, and none for an empty list.
    for (const n of [buy, exchange, limit]) if (n) n.active = false;
    const c = this._currentPageViewData[index];
    this._curCommodity = c ?? null;
    if (!c) return;
    // Tested before the pay type, so a sold-out offer shows neither a buy nor an exchange mark.
    if (c.limitType !== ShopLimitType.NO && c.sellOut) {
      if (limit) limit.active = true;
      const mark = limit?.getChildByName('soldOut')?.getComponent<Label>('Label');
      if (mark) mark.string = CommodityUtil.soldOutText(c.limitType);
    } else if (c.payType === ShopPayType.GAME_ITEM) {
      if (exchange) exchange.active = true;
      const first = (jsonRecordOf(c.customJson)?.alwaysAddItems as Array<{ itemId?: number; itemNum?: number }> | undefined)?.[0];
      // Only the first item of the record is shown as the price, and only if both its id and its
      // amount are non-zero; otherwise the icon and label are not touched.
      if (first?.itemId && first.itemNum) {
        void loadItemIcon(exchange?.getChildByName('bannerPriceIcon')?.getComponent('AutoReleaseSpriteEx') as never, getItemCfgById(first.itemId)?.icon);
        const price = exchange?.getChildByName('bannerPrice')?.getComponent<Label>('Label');
        if (price) price.string = String(first.itemNum);
      }
    } else if (c.payType === ShopPayType.TON) {
      if (buy) buy.active = true;
      const lab = buy?.getChildByName('bannerBuyLab')?.getComponent<Label>('Label') ?? null;
      if (lab) lab.string = '￥' + c.price;
      buy?.getChildByPath('bannerTTNode')?.getComponent<TTIosPayNode>('TTIosPayNode')?.setData({ price: c.price, comNode: lab?.node ?? null });
    }
  }

  onBannerBuy(): void {
    playClickSound();
    // Held in a local because the banner can turn while the payment is open. The reward shown is
    // then still that of the commodity paid for, not of the page now on screen.
    const c = this._curCommodity;
    if (!c) return;
    Utils.addTrack(SHOP_TRACK, 'click', c.showId + '_' + c.commodityId);
    PlatformMgr.platform.startPlatformPay(c.commodityId, 1, c, (result) => {
      // Only status 0 counts as success; a null result or another status shows the failure message
      // and leaves the lists as they are.
      if ((result as PurchaseResult | null)?.status === 0) {
        this._showPage();
        this.paySuccessShowReward(c);
      } else {
        showPurchaseFailed();
      }
    });
  }

  onBannerExchange(): void {
    playClickSound();
    const c = this._curCommodity;
    if (!c) return;
    Utils.addTrack(SHOP_TRACK, 'click', c.showId + '_' + c.commodityId);
    // The answer does not come back here but as the S2CNonPaymentExchange event, handled by
    // onNonPaymentExchange.
    getService(ServiceEnum.PayService)?.c2sNonPaymentExchange(c.commodityId);
  }

  paySuccessShowReward(c: CommodityVO): void {
    showPurchaseReward(c);
  }

  // ---- rewards of every purchase while shown

  _onReceiveReward(reply: BuyReply | null): void {
    // A reply without items still opens the pop-up, with an empty list.
    openRewardPopup([toRewardPopupItems(reply?.items ?? []), '']);
    this._showPage();
  }

  onNonPaymentExchange(items: ItemMsg[] | null): void {
    // Unlike the item-shop purchase, an empty answer opens no pop-up, yet the lists are asked for
    // again either way.
    if (items?.length) openRewardPopup([toRewardPopupItems(items), '', true]);
    this._showPage();
  }

  onFreeGiftRecv(reply: FreeGiftReply | null): void {
    // Anything but an array, including a null reply, is treated as no items.
    const rewards = Array.isArray(reply?.rewards?.items) ? reply.rewards.items : [];
    const info = { reward: decodeUniversalRewards((reply?.rewards ?? {}) as never), pageType: FREE_GIFT_PAGE };
    openRewardPopup([toRewardPopupItems(rewards), '', false, undefined, info]);
    const group = this.selectShop?.groupId;
    // Compared with undefined rather than tested for truth, so a group id of 0 is still sent.
    if (group !== undefined) this.shopSer?.c2sItemShopBox(wholeOf(group));
  }
}
