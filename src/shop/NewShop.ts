/*
 * Runs the shop dialog: show copies the tab groups from the model, picks one and fills the tabs
 * and currency chips, and tabPageClick switches the page component to a group. _selectType holds
 * the selected group's id and ties the page, the chips and the gift requests together. A tab click
 * also asks for the free-gift box of its group; the s2cItemShopBox event brings the answer and,
 * when the gift is not ready yet, starts a one-second countdown. Bag updates come as events too
 * and refresh the counts on the chips.
 */
import { ccclass, type Label, type Node } from '../engine';
import { showAdFreeBtn } from '../framework/ad/adFunctions';
import { ItemIdEnum, NewShopTabType, VipFreeAdViewID } from '../framework/const/CommonEnum';
import { Constant } from '../framework/const/Constant';
import { EventConst } from '../framework/const/EventConst';
import { ItemUtil } from '../framework/shared/ItemUtil';
import { TimeUtil } from '../framework/time/TimeUtil';
import { BaseActivity } from '../framework/ui/BaseActivity';
import { UIManager } from '../framework/ui/UIManager';
import { playClickSound } from '../widgets/common/clickSound';
import type { ComCurrencyItem } from '../widgets/items/ComCurrencyItem';
import type { ItemRenderGroup } from '../widgets/items/ItemRenderGroup';
import type { CustomRedToggleItem } from '../widgets/toggles/CustomRedToggleItem';
import type { ToggleBehaviour } from '../widgets/toggles/ToggleBehaviour';
import { pageKey, type CommonShopPanel } from './CommonShopPanel';
import type { ItemShopBox, ShopTabGroup } from './ShopModel';
import type { ShopService } from './ShopService';
import { setTabCaption } from './tabCaption';
import { DIALOGS } from '../framework/ui/dialogTable';
import { shopService } from './shopAccess';
import { offEvents, onEvents, type EventList } from '../framework/core/eventList';

const GROUP_TAB_GROUP = 19910;
const GROUP_TAB_ATLAS = 'newPanelRes/Atlas/shop/shop';
export const GROUP_TAB_W = 156;
/** The currency chips of the header: up to five in the shop's width. */
export const CURRENCY_W = 132;
const CURRENCY_GAP = 8;
/**
 * With a step of 132 + 8 = 140, five shown chips stand at -280, -140, 0, 140 and 280, centred on
 * 0.
 */
const CURRENCY_LEFT = -280;
const ZERO_TIME = '00:00:00';

/** Whole seconds as "hh:mm:ss", two digits each. */
export function clockText(ms: number): string {
  // Part seconds are dropped and a negative time counts as 0: 3,725,900 ms is 3725 s, which gives
  // 01:02:05. Hours do not wrap into days, so 100 hours read 100:00:00.
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(s / 3600)) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60);
}

/** The group a show selects: the one of the requested id, else the first. */
export function chooseGroup(groups: readonly ShopTabGroup[], wanted: number): ShopTabGroup | undefined {
  return groups.find((g) => g.groupId === wanted) ?? groups[0];
}

/**
 * The shop: the server's tab groups along the top beside the currency bar, the bag button, the ad-free button and
 * the free-gift box; the selected group's pages below, in the page component.
 */
@ccclass('NewShop')
export class NewShop extends BaseActivity {
  static readonly PREFAB = DIALOGS.NewShop.prefab;

  list: ItemRenderGroup | null = null;
  scrollview: Node | null = null;
  pageNode: CommonShopPanel | null = null;
  score: ComCurrencyItem | null = null;
  diamond: ComCurrencyItem | null = null;
  redGem: ComCurrencyItem | null = null;
  silverGem: ComCurrencyItem | null = null;
  copperCoin: ComCurrencyItem | null = null;
  yuanBao: ComCurrencyItem | null = null;
  bagBtn: Node | null = null;
  freeGiftNode: Node | null = null;
  freeGiftTime: Label | null = null;
  freeGiftRedDot: Node | null = null;
  vipFreeBtnNode: Node | null = null;

  _selectType: number = NewShopTabType.Shop;
  /**
   * Page key asked for by show; getShopList uses it once and clears it, so later tab clicks open
   * the first page of their group.
   */
  _parentChildType: number | null = null;
  _childType = -1;
  shopTabs: ShopTabGroup[] = [];
  _tabList: ToggleBehaviour[] = [];
  isInit = false;
  _itemShopBox: ItemShopBox | null = null;
  private dressUp = false;
  /**
   * Kept in a field because unschedule has to be given the same function that schedule got.
   */
  private readonly tickFreeGift = (): void => this.showFreeGiftTime();

  private readonly listeners: EventList = [
    [EventConst.onUpdateBagItem, () => this.onUpdateItem()],
    [EventConst.s2cItemShopBox, () => this._onItemShopBox()],
  ];

  private get shopSer(): ShopService | undefined {
    return shopService();
  }

  /**
   * Expects [group id, page key], either of which may be missing; anything but an array counts as
   * both missing. isInit goes back to false so that the first tabPageClick after a show is silent.
   */
  show(args?: unknown): void {
    const [group, page] = Array.isArray(args) ? (args as unknown[]) : [];
    this._selectType = NewShopTabType.Shop;
    this._parentChildType = null;
    if (group !== undefined && group !== null) this._selectType = Number(group);
    if (page !== undefined && page !== null) this._parentChildType = Number(page);
    this.isInit = false;
    // An array of the screen's own, so a later change of the model's list cannot shift the indexes
    // that shopTabs and _tabList share.
    this.shopTabs = [...(this.shopSer?.model?.getItemShopTabs().rawList ?? [])];
    const chosen = chooseGroup(this.shopTabs, this._selectType);
    // A requested id that no group has is replaced by the id of the first group, so the isSelect
    // test below matches a tab. With no groups the requested id stays.
    if (chosen) this._selectType = chosen.groupId;
    this._tabList = this.shopTabs.map((g) => ({ clickFun: (d: ToggleBehaviour) => this.tabPageClick(d), isSelect: g.groupId === this._selectType, custom: g }));
    const tabs = this.list;
    if (tabs) {
      tabs.reset();
      tabs.node.setContentSize(GROUP_TAB_W * this.shopTabs.length, tabs.node.height);
      this.shopTabs.forEach((g, i) => {
        const tab = tabs.GetItem<CustomRedToggleItem>(i) as CustomRedToggleItem | null;
        if (!tab) return;
        tab.initData({
          groupId: GROUP_TAB_GROUP, idx: g.groupId, altas: GROUP_TAB_ATLAS, selectIcon: g.groupName, normalIcon: g.groupName + '01',
          redDotInfo: g.redDotId ? { id: g.redDotId, offsetX: 54, offsetY: 30, scale: 1 } : null,
        });
        setTabCaption(tab.node, groupTitle(g));
        tab.setData(this._tabList[i]!);
      });
      tabs.HasHide(this.shopTabs.length);
    }
    // Without a group there is no tab to click, so the page component is given its null here.
    if (!chosen) this.pageNode?.show(null);
    this.showCurrencyList(this._selectType === NewShopTabType.DressUpShop);
    if (this.vipFreeBtnNode) showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.NewShopView);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    this.unschedule(this.tickFreeGift);
  }

  tabPageClick(data: ToggleBehaviour): void {
    if (this.isInit) playClickSound();
    this.isInit = true;
    const group = data.custom as ShopTabGroup;
    // Set before getShopList and the box request, which both read it.
    this._selectType = group.groupId;
    // The callback reads _selectType when it runs, so after two quick clicks the chips follow the
    // last group.
    this.scheduleOnce(() => this.showCurrencyList(this._selectType === NewShopTabType.DressUpShop), 0);
    this.getShopList();
    // The model keeps a single box, not one for each group, so the gift is hidden until the answer
    // for the new group arrives.
    if (this.freeGiftNode) this.freeGiftNode.active = false;
    if (this.freeGiftTime) this.freeGiftTime.string = ZERO_TIME;
    this.shopSer?.c2sItemShopBox(this._selectType);
  }

  getShopList(): void {
    const group = chooseGroup(this.shopTabs, this._selectType);
    if (!group) return;
    const first = group.children.rawList[0];
    // The ?? lets a requested page key of 0 through, where || would drop it. A group without pages
    // gives -1.
    this._childType = this._parentChildType ?? (first ? pageKey(first) : -1);
    this._parentChildType = null;
    this.pageNode?.show(group, this._childType);
  }

  /**
   * The dress-up group shows silver and red gems; the others yuanbao. Gold, diamonds and copper always show, so
   * every currency a price of the shop can ask for is in sight; the shown chips stand in a row from the left.
   */
  showCurrencyList(dressUp: boolean): void {
    this.dressUp = dressUp;
    if (this.silverGem) this.silverGem.node.active = dressUp;
    if (this.redGem) this.redGem.node.active = dressUp;
    if (this.yuanBao) this.yuanBao.node.active = !dressUp;
    // Filtering by active has to follow the switches above, so that hidden chips leave no gap in
    // the row.
    const shown = this.currencyRows().map(([w]) => w).filter((w): w is ComCurrencyItem => !!w && w.node.active);
    shown.forEach((w, i) => w.node.setPosition(CURRENCY_LEFT + i * (CURRENCY_W + CURRENCY_GAP), w.node.position.y));
    this.onUpdateItem();
  }

  private currencyRows(): Array<[ComCurrencyItem | null, number]> {
    return [
      [this.score, ItemIdEnum.Gold], [this.diamond, ItemIdEnum.Diamond], [this.copperCoin, ItemIdEnum.CopperCoin],
      [this.yuanBao, ItemIdEnum.YuanBao], [this.silverGem, ItemIdEnum.Silver], [this.redGem, ItemIdEnum.RedGem],
    ];
  }

  onUpdateItem(): void {
    for (const [w, id] of this.currencyRows()) w?.setData({ itemId: id, itemNum: ItemUtil.getBagItemCount(id) });
  }

  get showsDressUpCurrencies(): boolean {
    return this.dressUp;
  }

  onBtnBagClick(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BAG);
  }

  onDesc(_ev: unknown, itemId: unknown): void {
    const id = Number(itemId);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_COMITEMDESC, { args: [id, ItemUtil.getBagItemCount(id)] });
  }

  _onItemShopBox(): void {
    const box = this.shopSer?.model?.getItemShopBox() ?? null;
    this._itemShopBox = box;
    // Stops a running countdown first, so that none goes on once the new box turns out to be used
    // up or ready.
    this.unschedule(this.tickFreeGift);
    if (!box || !this.freeGiftNode) return;
    if (box.current >= box.total) {
      this.freeGiftNode.active = false;
      return;
    }
    this.freeGiftNode.active = true;
    // The gift is ready from the very millisecond of nextAvailableTs. The time label and the red
    // dot are opposites: one shows during the wait, the other once the gift can be taken.
    const ready = box.nextAvailableTs <= TimeUtil.ServerTime;
    if (this.freeGiftTime) this.freeGiftTime.node.active = !ready;
    if (this.freeGiftRedDot) this.freeGiftRedDot.active = ready;
    if (ready) return;
    this.showFreeGiftTime();
    this.schedule(this.tickFreeGift, 1);
  }

  showFreeGiftTime(): void {
    const box = this._itemShopBox;
    if (!box) return;
    const left = box.nextAvailableTs - TimeUtil.ServerTime;
    if (this.freeGiftTime) this.freeGiftTime.string = clockText(left);
    // Seconds are floored, so with 500 ms left the label reads 00:00:00 but the gift stays locked;
    // a later tick finds left at or below 0, stops the countdown and swaps the label for the red
    // dot.
    if (left > 0) return;
    this.unschedule(this.tickFreeGift);
    if (this.freeGiftTime) this.freeGiftTime.node.active = false;
    if (this.freeGiftRedDot) this.freeGiftRedDot.active = true;
  }

  onFreeGiftBtn(): void {
    const box = this._itemShopBox;
    // Applies the same conditions as _onItemShopBox, so a tap during the countdown or with nothing
    // left sends no request.
    if (!box || box.current >= box.total || box.nextAvailableTs > TimeUtil.ServerTime) return;
    playClickSound();
    this.shopSer?.c2sItemShopBoxRecv(this._selectType);
  }

  showNoAdBtnVisible(): void {
    if (this.vipFreeBtnNode) showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.NewShopView);
  }

  override entryTopLayer(): void {
    super.entryTopLayer();
    this.pageNode?.entryTopLayer();
  }

  override leaveTopLayer(): void {
    super.leaveTopLayer();
    this.pageNode?.leaveTopLayer();
  }

  override close(): void {
    this.pageNode?.hide();
    super.close();
  }
}

/** The group tab's caption: the name of its first page's group, shown over its pictures. */
function groupTitle(g: ShopTabGroup): string {
  // Looked up by the group's own groupName; a name without an entry here is shown as it is.
  const names: Record<string, string> = { shop_item: '道具', shop_dressup: '装扮', shop_currency: '货币', shop_vip: '特权' };
  return names[g.groupName] ?? g.groupName;
}

NewShop.register();
