/*
 * Draws the bag dialog from the service's model. `show` binds the cell renderers and the tab
 * toggles; a tab choice switches the visible nodes and sends that tab's request. The reply's event
 * comes back to this dialog, which copies the matching part of the model into its own arrays and
 * sets `numItems`, and the renderers then fetch their row by index. `_checkType` holds the current
 * tab and decides what an event redraws, so it must be set before any request or redraw. The
 * weapon tab is the exception: its content is a separate component, loaded on first need.
 */
import { ccclass, ScrollView, type Label, type ListView, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import { ComUserItemTips } from '../../widgets/tips/ComUserItemTips';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { openRewardPopup } from '../../game/pay/rewardPopup';
import type { ShopService } from '../ShopService';
import type { BagChessPiecesItem } from './BagChessPiecesItem';
import type { BoxEntry } from './BagModel';
import type { BagService } from './BagService';
import type { BagVO } from './BagVO';
import { heldItems } from './heldItems';
import type { ComItem3 } from '../../widgets/items/ComItem3';
import type { NewBagItemMini } from './NewBagItemMini';
import type { RandomBoxItem } from './RandomBoxItem';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { bagService, shopService } from '../shopAccess';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';

/**
 * The page type under which the shop model looks up the show id of the strip on tab 0.
 */
const STRIP_PAGE = 'BEIBAO';
/** The held items the two rows of 我的道具 show without scrolling. */
const PROPS_IN_SIGHT = 10;
const NO_BOX_TEXT_ID = 1180;
/**
 * Tabs without an entry, 0 and 4, send no tracking when shown.
 */
const TAB_TRACKS: Readonly<Record<number, string>> = { 1: '5600001', 2: '5600002', 3: '5600006' };
export const WEAPON_TAB = 4;
/** The tower's weapon bag, placed into the tab-4 holder when first shown. */
const TOWER_WEAPON_BAG_PREFAB = 'vuruvor_game/prefab/tower/TowerWeaponBag';

/** The tip of a skin put in use: its name, two blanks, "已使用". */
export function usedTip(name: string): string {
  return '<color=#623412>' + name + '</color>  <color=#31863b>已使用</color>';
}

/**
 * The component is fetched by name and cast to this, so the method is optional and called with
 * `?.`.
 */
interface WeaponBag { setFirstShow?(first: boolean): void }

/**
 * The bag: the free-prop strip, the held items and the owned skins (tab 0), every board (1) and piece set (2), the random boxes (3)
 * and the tower's weapon bag (4). Each tab asks the server again, so every view is fresh.
 */
@ccclass('NewBag')
export class NewBag extends BaseDialog {
  static readonly PREFAB = DIALOGS.NewBag.prefab;

  toggles: ToggleItem[] = [];
  tab0Node: Node | null = null;
  topItemList: ListView | null = null;
  BottomList: ListView | null = null;
  /** The held items on tab 0, each under its own name and picture. */
  propList: ListView | null = null;
  /** Beside 我的道具: how many are held, and that the rest scroll into sight while more lie below. */
  propMore: Label | null = null;
  topList: ListView | null = null;
  randomBoxList: ListView | null = null;
  /** The holder of the tower's weapon bag. */
  weaponBagNode: Node | null = null;
  emptyLab: Label | null = null;
  knifeMoney: ComCurrencyItem | null = null;

  /**
   * The tab on view now, whereas `initCheckType` keeps the tab the bag was opened on and does not
   * follow later switches.
   */
  _checkType = 0;
  initCheckType = 0;
  isInit = false;
  /**
   * Shared by tabs 0, 1 and 2, each of which refills it; `skinCell` reads its rows from here by
   * index.
   */
  listData: BagVO[] = [];
  itemList: CommodityVO[] = [];
  /**
   * Looked up on entering tab 0 and reused when the shop list arrives and when it is asked for
   * again after an exchange.
   */
  showId = 0;
  randomBoxData: BoxEntry[] = [];
  propData: Array<{ itemId: number; itemNum: number }> = [];

  /**
   * Kept as one field because the same function objects are needed to remove the listeners as to
   * add them. The skin list and the box list share a handler that goes by the current tab, not by
   * the event: a box reply arriving on tab 1 just redraws the boards from the model.
   */
  private readonly listeners: EventList = [
    [EventConst.BagSkinListSuccess, () => this.onBagSkinList()],
    [EventConst.GetTreasureBoxSuccess, () => this.onBagSkinList()],
    [EventConst.UsePieceSkinSuccess, (id: number) => this.onSkinUsed(id)],
    [EventConst.UseChessboardSkinSuccess, (id: number) => this.onSkinUsed(id)],
    [EventConst.S2CShopList, () => this.onShopList()],
    [EventConst.S2CNonPaymentExchange, (items: ItemMsg[] | null) => this.onExchange(items)],
    [EventConst.refreshRandomData, () => this.bag?.c2sGetTreasureBox()],
    [EventConst.onUpdateBagItem, () => { this.drawKnifeMoney(); this.drawProps(); }],
  ];

  /**
   * Asked for on each use and possibly undefined, so every caller goes through `?.`.
   */
  private get bag(): BagService | undefined {
    return bagService();
  }

  private get shop(): ShopService | undefined {
    return shopService();
  }

  show(tab?: number): void {
    this.isInit = false;
    // A missing or non-numeric tab becomes 0.
    this._checkType = this.initCheckType = Number(tab) || 0;
    // Comes before the toggles are set, so the lists have their renderers before a tab can give
    // them cells.
    this.bindLists();
    // a bag opened again starts at the top of its held items
    this.propList?.getComponent(ScrollView)?.scrollToTop();
    // `custom` carries the toggle's own index back to `onTab`, which reads the tab number from it.
    for (const t of this.toggles) t.setData({ clickFun: (d) => this.onTab(d), isSelect: t.idx === this._checkType, isHide: false, custom: t.idx });
    this.drawKnifeMoney();
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    // Drops the callbacks waiting for the next frame, so none of them touches labels of a bag that
    // is no longer on view.
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    // The lists are emptied before the base class does its own teardown.
    for (const l of [this.topItemList, this.BottomList, this.topList, this.randomBoxList, this.propList]) if (l) l.numItems = 0;
    super.onDestroy();
  }

  private bindLists(): void {
    if (this.topItemList) this.topItemList.renderEvent = (n, i) => this.itemTopFrameRender(n, i);
    if (this.BottomList) this.BottomList.renderEvent = (n, i) => this.itemBottomFrameRender(n, i);
    if (this.topList) this.topList.renderEvent = (n, i) => this.itemHeadFrameRender(n, i);
    if (this.randomBoxList) this.randomBoxList.renderEvent = (n, i) => this.itemRandomBoxRender(n, i);
    if (this.propList) this.propList.renderEvent = (n, i) => this.itemPropRender(n, i);
    // Removed before it is added, because `show` can run again on the same instance and each
    // scroll would then call `drawPropMore` twice. The render functions above are plain
    // assignments and simply replace the old ones.
    this.propList?.node.off(ScrollView.EventType.SCROLLING, this.drawPropMore, this);
    this.propList?.node.on(ScrollView.EventType.SCROLLING, this.drawPropMore, this);
  }

  onTab(data: ToggleBehaviour): void {
    // The first tab call after `show` is silent, since `isInit` is still false then; later ones
    // play the sound if the toggle asks for it.
    if (this.isInit && data.playSound) playClickSound();
    this.isInit = true;
    const tab = Number(data.custom);
    // Set ahead of `showEmpty` and `fetchPage`, which both read it.
    this._checkType = tab;
    if (this.tab0Node) this.tab0Node.active = tab === 0;
    if (this.topList) this.topList.node.active = tab === 1 || tab === 2;
    if (this.randomBoxList) this.randomBoxList.node.active = tab === 3;
    if (this.weaponBagNode) {
      this.weaponBagNode.active = tab === WEAPON_TAB;
      // Repeated on every tab change, and true only if the bag was opened on the weapon tab.
      this.weaponBag()?.setFirstShow?.(this.initCheckType === WEAPON_TAB);
      // Loads only when the holder has no weapon bag yet, neither built in nor placed by an
      // earlier visit.
      if (tab === WEAPON_TAB && !this.weaponBag()) void this.loadWeaponBag();
    }
    this.showEmpty();
    if (tab === 0) {
      this.showId = this.shop?.model?.getShowIdByPageType(STRIP_PAGE) ?? 0;
      // Tab 0 needs two sources: the shop list for the strip here, and the skin list through
      // `fetchPage` below.
      this.shop?.c2sShopList(this.showId);
    }
    const track = TAB_TRACKS[tab];
    if (track) Utils.addTrack(track, 'show');
    // Reads `_checkType` when it runs in the next frame, not the `tab` of this call, so after a
    // quick second switch the later tab decides.
    this.scheduleOnce(() => { if (this.knifeMoney) this.knifeMoney.node.active = this._checkType === WEAPON_TAB; }, 0);
    this.fetchPage();
  }

  /** The tower's weapon bag in the tab-4 holder: on the holder itself, or the prefab placed into it. */
  private weaponBag(): WeaponBag | null {
    // Looks on the holder first and then among its children; a null result also tells `onTab` and
    // `loadWeaponBag` that nothing has been placed.
    const holder = this.weaponBagNode;
    return (holder?.getComponent('TowerWeaponBag') ?? holder?.getComponentInChildren('TowerWeaponBag') ?? null) as WeaponBag | null;
  }

  /**
   * True while the prefab is being created, so that leaving and re-entering the tab meanwhile does
   * not start a second load.
   */
  private weaponBagLoading = false;

  private async loadWeaponBag(): Promise<void> {
    if (this.weaponBagLoading) return;
    this.weaponBagLoading = true;
    const node = await UIManager.instance.createUIFromPrefab(TOWER_WEAPON_BAG_PREFAB);
    // Cleared before the checks below, so a load that gave no node can be tried again at the next
    // visit.
    this.weaponBagLoading = false;
    const holder = this.weaponBagNode;
    // The wait may have outlasted the dialog, so the holder is checked again, as is whether a
    // weapon bag has appeared in it by now.
    if (!node || !holder || !holder.isValid || this.weaponBag()) return;
    // Told about the first showing before it is attached, so the component already knows it when
    // its node joins the holder.
    (node.getComponent('TowerWeaponBag') as WeaponBag | null)?.setFirstShow?.(this.initCheckType === WEAPON_TAB);
    node.setParent(holder);
  }

  private fetchPage(): void {
    // Tabs 0, 1 and 2 all live on the skin list; the weapon tab asks for nothing here.
    if (this._checkType <= 2) this.bag?.c2sSkinList();
    else if (this._checkType === 3) this.bag?.c2sGetTreasureBox();
  }

  private showEmpty(): void {
    if (!this.emptyLab) return;
    const tab = this._checkType;
    // Tab 0 never counts as empty, even without owned skins, because it also holds the strip and
    // the props.
    const empty = tab === 3 ? this.randomBoxData.length === 0 : tab === 1 || tab === 2 ? this.listData.length === 0 : false;
    this.emptyLab.node.active = tab !== WEAPON_TAB && empty;
  }

  onBagSkinList(): void {
    const model = this.bag?.model;
    if (!model) return;
    switch (this._checkType) {
      case 0:
        // Only owned skins, boards ahead of pieces. Tabs 1 and 2 below leave the filter out and so
        // list skins the player lacks as well.
        this.listData = [...model.getChessboard().filter((s) => s.isOwned), ...model.getChessPieces().filter((s) => s.isOwned)];
        if (this.BottomList) this.BottomList.numItems = this.listData.length;
        this.drawProps();
        break;
      case 1:
      case 2:
        this.listData = this._checkType === 1 ? model.getChessboard() : model.getChessPieces();
        if (this.emptyLab) this.emptyLab.string = this._checkType === 1 ? '暂无棋盘皮肤' : '暂无棋子皮肤';
        if (this.topList) this.topList.numItems = this.listData.length;
        break;
      case 3:
        // Box entries with a count of 0 are left out: counts of 0, 1 and 3 give two cells.
        this.randomBoxData = model.getRandomBoxList().filter((b) => b.itemNum >= 1);
        if (this.emptyLab) this.emptyLab.string = getLanguageStr(NO_BOX_TEXT_ID);
        if (this.randomBoxList) this.randomBoxList.numItems = this.randomBoxData.length;
        break;
      default:
        // On the weapon tab neither a list nor the empty label is touched.
        return;
    }
    this.showEmpty();
  }

  private skinCell(node: Node, index: number): void {
    const cell = node.getComponent<BagChessPiecesItem>('BagChessPiecesItem');
    // The data can be shorter than the index a list asks for, so a missing row leaves the cell as
    // it is.
    const d = this.listData[index];
    if (!cell || !d) return;
    // The tab is passed first, so the cell has it by the time its data arrives.
    cell.setType(this._checkType);
    cell.setData(d);
  }

  itemTopFrameRender(node: Node, index: number): void {
    const c = this.itemList[index];
    if (c) node.getComponent<NewBagItemMini>('NewBagItemMini')?.setData(c);
  }

  itemBottomFrameRender(node: Node, index: number): void {
    this.skinCell(node, index);
  }

  itemHeadFrameRender(node: Node, index: number): void {
    this.skinCell(node, index);
  }

  /** The held items of tab 0, from the bag's own counts. */
  drawProps(): void {
    const model = this.bag?.model;
    // Inventory events come on any tab, but the props are drawn only on tab 0; other tabs can skip
    // this because entering tab 0 asks for the skin list, whose reply draws them.
    if (!model || this._checkType !== 0) return;
    this.propData = heldItems(model.getItemList());
    // `propData` is replaced before the count is set, since the renderer reads it by index.
    if (this.propList) this.propList.numItems = this.propData.length;
    this.drawPropMore();
    // the list's height is laid out at the next frame
    this.scheduleOnce(() => this.drawPropMore(), 0);
  }

  /** "共N件" once the held items pass the rows in sight, with "上滑查看更多" until the list is scrolled to its end. */
  drawPropMore(): void {
    const label = this.propMore;
    const sv = this.propList?.getComponent(ScrollView);
    if (!label) return;
    const n = this.propData.length;
    // With 10 items the label stays hidden; with 11 it appears and reads 共11件, plus the scrolling
    // hint where it applies.
    label.node.active = n > PROPS_IN_SIGHT;
    // One unit of slack at the end: with a maximum of 200, an offset of 198 still shows the hint
    // and 199 no longer does. Without a scroll view there is no hint.
    const below = !!sv && sv.getScrollOffset().y < sv.getMaxScrollOffset().y - 1;
    label.string = '共' + n + '件' + (below ? '，上滑查看更多' : '');
  }

  itemPropRender(node: Node, index: number): void {
    const d = this.propData[index];
    if (d) node.getComponent<ComItem3>('ComItem3')?.setData(d);
  }

  itemRandomBoxRender(node: Node, index: number): void {
    const b = this.randomBoxData[index];
    if (b) node.getComponent<RandomBoxItem>('RandomBoxItem')?.setData(b);
  }

  onSkinUsed(itemId: number): void {
    ComUserItemTips.instance.showTips(usedTip(ItemUtil.getItemNameById(itemId)));
    // Asks again for the current tab's data, because the reply with the new `using` marks is what
    // redraws the cells.
    this.fetchPage();
  }

  onShopList(): void {
    // Takes the strip from the show id set on entering tab 0, not from the event.
    this.itemList = CommodityUtil.getCommodityListByShowId(this.showId);
    if (this.topItemList) this.topItemList.numItems = this.itemList.length;
  }

  onExchange(items: ItemMsg[] | null): void {
    // An empty or null exchange result opens no pop-up, but the strip is requested again either
    // way, so its state follows the server.
    if (items?.length) openRewardPopup([toRewardPopupItems(items), '', true]);
    this.shop?.c2sShopList(this.showId);
  }

  drawKnifeMoney(): void {
    // The count is read afresh on each call; `show` and every inventory event come through here,
    // whichever tab is open.
    this.knifeMoney?.setData({ itemId: ItemIdEnum.KnifeMoney, itemNum: ItemUtil.getBagItemCount(ItemIdEnum.KnifeMoney) });
  }

  onSkillBtn(): void {
    Utils.addTrack('5600005', 'click');
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SKINSKILL);
  }
}

NewBag.register();
