/*
 * Runs the store dialog: it takes the shop rows and the lottery data from the tower model, builds
 * the store rows and asks the server for the owned skills. The skill reply fills two id lists,
 * from which the slot rows are rebuilt. A purchase changes a list first and then plays a flight,
 * whose end rebuilds the slots from the lists; drums and knife money skip the lists and fly to
 * their counters. A delete changes the lists only when the server answers. The lottery page object
 * shares this dialog's data, tips and flights through the host interface.
 */
import { ccclass, instantiate, isValid, Tween, tween, Vec3, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { TOWER_GLOBAL_SKILL_KIND_PASSIVE, TowerGlobalSkillEffectType, type TowerGlobalSkillCfg } from '../skills/towerGlobalSkillCatalogue';
import type { TowerLotteryInfo, TowerShopRow } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import { getTowerGlobalSkillCfgById } from '../view/TowerFunction';
import type { KnifeMoneyNode } from './KnifeMoneyNode';
import type { TowerItemCom } from './TowerItemCom';
import { TOWER_MYSTERIOUS_PROP_ITEM_REMOVE, TowerMysteriousPropItem } from './TowerMysteriousPropItem';
import { TOWER_MYSTERIOUS_STORE_ITEM_CLICK, TowerStoreCommodityItem, type TowerStoreItemClick, type TowerStoreRowRecord } from './TowerStoreCommodityItem';
import type { ZhanGuTiLi } from './ZhanGuTiLi';
import { TowerStoreLottery, type LotteryHost } from './TowerStoreLottery';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import { getService } from '../../player/services/ServiceMap';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { textOf } from '../../framework/util/looseValues';

export const MAX_ACTIVE = 2;
export const MAX_PASSIVE = 6;
const STORE_TRACK = '1200005';
const LOTTERY_TRACK = '1200006';
const HALL_TIPS = 'vuruvor_hall/prefab/common/Tips';
const GAIN_TIP = '恭喜你，成功获得';
const BAG_WEAPON_TAB = 4;
/** Slot spacing along a row, in the row's own units. */
export const SLOT_STEP = 86;
const MAX_FLY_ICONS = 10;

/** The number of currency icons a flight shows: the row's param1 when a count was given, else 10; at most 10. */
export function currencyIconCount(row: Pick<TowerGlobalSkillCfg, 'param1'> | null | undefined, count: number): number {
  // With count 5 and param1 3 the result is 3; param1 25 gives 10, and 2.9 gives 2. A missing
  // param1 gives 0, which the caller must treat as no flight. A count of 0 does not look at the
  // row.
  const n = count !== 0 ? Number(row?.param1) || 0 : MAX_FLY_ICONS;
  return Math.min(MAX_FLY_ICONS, Math.floor(n));
}

/** A store row of the model as the row cell takes it. */
export function storeRowRecord(r: TowerShopRow): TowerStoreRowRecord {
  // The share fields are untyped in the model, so each one goes through textOf before it reaches
  // the cell.
  const s = r.shareRes as Partial<{ shareSense: unknown; title: unknown; imageUrl: unknown; queryStr: unknown; qrcode: unknown }>;
  const rec: TowerStoreRowRecord = {
    propId: r.itemId, costItemId: r.costItemId, costValue: r.costValue || 0, shareScene: textOf(s.shareSense), title: textOf(s.title),
    imageUrl: textOf(s.imageUrl), queryStr: textOf(s.queryStr), qrcode: textOf(s.qrcode), itemValue: r.itemIdValue || 0,
  };
  // Set only when there is one, so the record otherwise lacks the key instead of carrying an empty
  // value.
  if (r.commodity) rec.commodity = r.commodity;
  return rec;
}

/**
 * The mysterious store after a tower battle: the store rows, the owned skills in two slot rows (2 active, 6
 * passive), one purchase per opening, the flights of what was gained, and deletes. The lottery page sits beside it.
 */
@ccclass('TowerMysteriousStore')
export class TowerMysteriousStore extends BaseDialog implements LotteryHost {
  static readonly PREFAB = DIALOGS.TowerMysteriousStore.prefab;

  toggle1: Node | null = null;
  toggle2: Node | null = null;
  StoreNode: Node | null = null;
  LotteryNode: Node | null = null;
  TitleNode2: Node | null = null;
  shopBgNode: Node | null = null;
  lotteryBgNode: Node | null = null;
  myItemLabNode: Node | null = null;
  storeItemList: Node | null = null;
  storeRowTemplate: Node | null = null;
  propItemGroup: Node | null = null;
  passiveItemGroup: Node | null = null;
  floatingItem: Node | null = null;
  flyingLayer: Node | null = null;
  yuanBaoLab: Label | null = null;
  KnifeMoney: KnifeMoneyNode | null = null;
  zhanguTili: ZhanGuTiLi | null = null;
  topZhanguIconNode: Node | null = null;
  topDaobiIconNode: Node | null = null;
  zhanguIconPrefab: Node | null = null;

  shopItems: TowerShopRow[] = [];
  lotteryInfo: TowerLotteryInfo | null = null;
  myActiveProps: number[] = [];
  myPassiveProps: number[] = [];
  /**
   * Rows by item id, used to find where a flight starts and to grey them together. Two rows with
   * one id would leave the later one here.
   */
  readonly storeItemMap = new Map<number, TowerStoreCommodityItem>();
  /**
   * Raised when a skill enters the lists from a store row; later row clicks then stop early.
   * Closing lowers it.
   */
  hasActed = false;
  /** The rows were greyed by this opening's action. */
  private greyed = false;
  _lotteryTargetIndex = -1;
  /** The lottery page; the prefab fills its cells and buttons. */
  readonly lottery = new TowerStoreLottery(this);
  /**
   * The slot nodes of each row, in the same order as the row's id list, so an index in the list
   * finds its node. Rebuilding replaces the array.
   */
  private readonly slotNodes = new Map<Node, Node[]>();
  private rowsBound: TowerStoreCommodityItem[] = [];

  private get tower(): TowerService | undefined { return getService(ServiceEnum.TowerService); }
  private get storeShown(): boolean { return !!this.StoreNode?.active; }
  /**
   * Follows the page visible at the moment of the call, so read it before switching pages.
   */
  private get pageTrack(): string { return this.storeShown ? STORE_TRACK : LOTTERY_TRACK; }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cSkillList, this.onSkillList, this);
    bus.on(EventConst.s2cSkillDelRes, this.onSkillDelRes, this);
    bus.on(EventConst.onUpdateBagItem, this.onUpdateBagItem, this);
    bus.on(EventConst.s2cLotteryRes, this.onLotteryRes, this);
    bus.on(EventConst.s2cGetShareParams, this.onShareParams, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cSkillList, this.onSkillList, this);
    bus.off(EventConst.s2cSkillDelRes, this.onSkillDelRes, this);
    bus.off(EventConst.onUpdateBagItem, this.onUpdateBagItem, this);
    bus.off(EventConst.s2cLotteryRes, this.onLotteryRes, this);
    bus.off(EventConst.s2cGetShareParams, this.onShareParams, this);
    // Also called in onClickClose; this one covers the dialog being disabled by another path.
    this.lottery.cancel();
  }

  private onLotteryRes(reply: DataOf<typeof EventConst.s2cLotteryRes>): void { this.lottery.onLotteryResult(reply); }
  private onShareParams(reply?: ShareContentMsg | null): void { this.lottery.onS2cGetShareParams(reply); }

  onClickLotteryVideo(): void { this.lottery._onClickVideo(); }
  onClickLotteryShare(): void { this.lottery.onClickShare(); }

  /**
   * Returns the live list, not a copy: what the caller pushes or replaces shows at the next
   * refreshSlots.
   */
  slotLists(passive: boolean): { list: number[]; limit: number } {
    return passive ? { list: this.myPassiveProps, limit: MAX_PASSIVE } : { list: this.myActiveProps, limit: MAX_ACTIVE };
  }

  setCountersFlying(seconds: number): void {
    this.zhanguTili?.setIsShowEffectTime(true, seconds);
    this.KnifeMoney?.setIsShowEffectTime(true, seconds);
  }

  show(): void {
    // The order matters: the tabs and rows read shopItems and lotteryInfo, so both are set first.
    // The owned skills come later, through onSkillList, and the slot rows are filled there.
    const model = this.tower?.model;
    this.shopItems = model?.getShopItems() ?? [];
    const info = model?.getLotteryInfo();
    // Info without lottyItems counts as no lottery. The truth test comes first because "in" throws
    // on undefined.
    this.lotteryInfo = info && 'lottyItems' in info ? (info as TowerLotteryInfo) : null;
    this.setUpTabs();
    this.fillRows();
    this.tower?.c2sSkillList();
    // The buttons are set up only when the lottery page reports that it could be initialised.
    if (this.lottery.initLottery(this.lotteryInfo, this.LotteryNode)) this.lottery.initButtons();
    this.KnifeMoney?.init();
    this.showYuanBao();
    if (this.shopItems.length > 0) Utils.addTrack(STORE_TRACK, 'show');
    else if (this.lotteryItemCount() > 0) Utils.addTrack(LOTTERY_TRACK, 'show');
  }

  private lotteryItemCount(): number { return this.lotteryInfo?.lottyItems.length ?? 0; }

  /**
   * The tabs and the second title appear only when there is a choice. The store opens first if it
   * has rows, else the lottery; with neither, both pages stay hidden.
   */
  setUpTabs(): void {
    const store = this.shopItems.length > 0;
    const lottery = this.lotteryItemCount() > 0;
    const both = store && lottery;
    for (const n of [this.TitleNode2, this.toggle1, this.toggle2]) if (n) n.active = both;
    this.showPage(store ? 'store' : lottery ? 'lottery' : null);
  }

  private showPage(page: 'store' | 'lottery' | null): void {
    if (this.StoreNode) this.StoreNode.active = page === 'store';
    if (this.shopBgNode) this.shopBgNode.active = page === 'store';
    for (const n of [this.LotteryNode, this.lotteryBgNode, this.myItemLabNode]) if (n) n.active = page === 'lottery';
  }

  onClickToggle(_ev: unknown, tab: string): void {
    // Switching is blocked during a draw, which would otherwise go on behind the hidden lottery
    // page.
    if (this.lottery.isLotterying || Utils.isMultiClick(this.onClickToggle)) return;
    clickSound();
    const want = tab === '1' ? 'store' : 'lottery';
    // An empty page cannot be opened, and the next check ignores a tap on the page already shown,
    // so neither is tracked.
    if (want === 'store' ? this.shopItems.length === 0 : this.lotteryItemCount() === 0) return;
    if ((want === 'store') === this.storeShown) return;
    if (want === 'lottery') {
      Utils.addTrack(STORE_TRACK, 'click', '1');
      Utils.addTrack(LOTTERY_TRACK, 'show');
    } else {
      Utils.addTrack(LOTTERY_TRACK, 'click', '1');
      Utils.addTrack(STORE_TRACK, 'show');
    }
    this.showPage(want);
  }

  /** One row per store row, filled on the next frame; their grey cleared the frame after. */
  private fillRows(): void {
    this.scheduleOnce(() => {
      const list = this.storeItemList;
      const template = this.storeRowTemplate;
      if (!list || !template) return;
      template.active = false;
      this.shopItems.forEach((_r, i) => {
        const node = instantiate(template);
        list.addChild(node);
        this.itemRender(node, i);
      });
      // an action taken before this frame keeps its grey
      this.scheduleOnce(() => { if (!this.greyed) for (const row of this.storeItemMap.values()) row.setGoldBtnGray(false); }, 0);
    }, 0);
  }

  itemRender(node: Node, index: number): void {
    const row = node.getComponent(TowerStoreCommodityItem);
    const data = this.shopItems[index];
    if (!row || !data) return;
    // Removed before it is added, so filling the same node twice does not make one click count as
    // two purchases.
    node.off(TOWER_MYSTERIOUS_STORE_ITEM_CLICK, this.onStoreItemClick, this);
    node.on(TOWER_MYSTERIOUS_STORE_ITEM_CLICK, this.onStoreItemClick, this);
    row.setData(storeRowRecord(data));
    this.storeItemMap.set(data.itemId, row);
    this.rowsBound.push(row);
  }

  refreshStore(): void {
    // Set as well as greying the rows, because the delayed step in fillRows would otherwise take
    // the grey off again.
    this.greyed = true;
    for (const row of this.storeItemMap.values()) row.setGoldBtnGray(true);
  }

  /** Greys the rows and the lottery button: this opening's action is taken. */
  private greyAll(): void {
    this.refreshStore();
    this.lottery.setLotteryBtnGray(true);
  }

  /** "恭喜你，成功获得" and what was got (with "x" and the count when one is given), for the tip's configured time. */
  showGainTip(what: string, count = 0): void {
    // The setting is in milliseconds and the tip takes seconds: 1500 becomes 1.5. A missing,
    // unreadable or zero setting passes undefined instead of a time.
    const secs = Number(getKeyValueByName('coinLessTipsTime')) / 1000 || 0;
    UIManager.instance.showTips(HALL_TIPS, GAIN_TIP + what + (count > 0 ? 'x' + count : ''), secs > 0 ? secs : undefined);
  }

  lookupCfg(id: number): TowerGlobalSkillCfg | undefined {
    return getTowerGlobalSkillCfgById(id) as TowerGlobalSkillCfg | undefined;
  }

  // ---- owned skills

  onSkillList(list: DataOf<typeof EventConst.s2cSkillList>): void {
    // Both lists are replaced, not added to, so the reply must hold the full set of owned skills.
    this.myActiveProps = [];
    this.myPassiveProps = [];
    for (const e of list) {
      const id = Number(e.skillId);
      // Entries without a usable id are dropped here, and ids unknown to the catalogue below, so
      // the slots are built from ids that have a row.
      if (!Number.isFinite(id) || id <= 0) continue;
      const row = this.lookupCfg(id);
      if (!row) {
        Debug.showWarn('TowerMysteriousStore: no towerGlobalSkill row for ' + id);
        continue;
      }
      // A row without a kind counts as active; a kind that is neither active nor passive gets no
      // slot.
      const kind = Number(row.skillKind) || 1;
      if (kind === 1) this.myActiveProps.push(id);
      else if (kind === TOWER_GLOBAL_SKILL_KIND_PASSIVE) this.myPassiveProps.push(id);
    }
    for (const g of [this.propItemGroup, this.passiveItemGroup]) if (g) g.active = true;
    this.refreshSlots();
  }

  refreshSlots(): void {
    this.rebuildRow(this.propItemGroup, this.myActiveProps);
    this.rebuildRow(this.passiveItemGroup, this.myPassiveProps);
  }

  private templateOf(row: Node): Node | null {
    return row.children.find((c) => c.name === 'template') ?? null;
  }

  private rebuildRow(row: Node | null, ids: readonly number[]): void {
    if (!row) return;
    const template = this.templateOf(row);
    if (!template) return;
    // Hidden because it stays in the row as the pattern to copy and must not look like an owned
    // skill.
    template.active = false;
    // Walks over a copy, since removing children while walking the live array would skip some.
    // Each old slot is also taken out of the row before it is destroyed, because flyToSlot counts
    // the row's children to place a new one.
    for (const c of [...row.children]) {
      if (c === template) continue;
      c.removeFromParent();
      c.destroy();
    }
    const nodes: Node[] = [];
    for (const id of ids) {
      const node = this.newSlot(row, template);
      node.active = true;
      node.getComponent(TowerMysteriousPropItem)?.setData(id);
      nodes.push(node);
    }
    this.slotNodes.set(row, nodes);
  }

  /**
   * The clone comes from a hidden template, so the caller decides when it is shown: rebuildRow at
   * once, flyToSlot when the flight lands.
   */
  private newSlot(row: Node, template: Node): Node {
    const node = instantiate(template);
    // A clone would keep the name "template", by which templateOf finds the original.
    node.name = 'slot';
    row.addChild(node);
    const cell = node.getComponent(TowerMysteriousPropItem) ?? node.addComponent(TowerMysteriousPropItem);
    node.on(TOWER_MYSTERIOUS_PROP_ITEM_REMOVE, this.onPropRemove, this);
    cell.setPageId(this.pageTrack);
    return node;
  }

  // ---- a purchase

  onStoreItemClick(ev: TowerStoreItemClick): void {
    // Set ahead of the checks, so the model is told about the click even when nothing more comes
    // of it.
    this.tower?.model?.setIsUseShop(true);
    if (this.hasActed) return;
    // Written as a negated comparison so that NaN is refused along with 0 and negative ids.
    if (!(ev.propId > 0)) return;
    const row = this.lookupCfg(ev.propId);
    if (!row) {
      Debug.showWarn('TowerMysteriousStore: no towerGlobalSkill row for ' + ev.propId);
      return;
    }
    const effect = Number(row.effectType);
    // Currency takes no slot: it needs no room, changes neither list and goes straight to its
    // counter.
    if (effect === TowerGlobalSkillEffectType.KnifeCoin || effect === TowerGlobalSkillEffectType.ArmyDecree) {
      // named as a skill is, whichever row paid it (the video's, the share's)
      this.showGainTip(String(row.name ?? ''), ev.itemNum);
      this.playCurrencyFly(effect === TowerGlobalSkillEffectType.ArmyDecree, row, ev.flyWorldPos, ev.itemNum);
      this.greyAll();
      return;
    }
    this.showGainTip(String(row.name ?? ''));
    const passive = Number(row.skillKind) === TOWER_GLOBAL_SKILL_KIND_PASSIVE;
    const list = passive ? this.myPassiveProps : this.myActiveProps;
    const limit = passive ? MAX_PASSIVE : MAX_ACTIVE;
    // Looked up before a list is touched, so a missing row ends the purchase with the lists
    // unchanged.
    const source = this.storeItemMap.get(ev.propId);
    if (!source) {
      Debug.showWarn('TowerMysteriousStore: no row for ' + ev.propId);
      return;
    }
    // Replacing keeps the length, so it works with full slots: with [11, 12] owned, 15 replacing
    // 12 gives [11, 15] and flies to slot 1. If the named skill is not owned, the purchase goes on
    // as a plain addition.
    if (ev.replaceSkillId > 0) {
      const j = list.indexOf(ev.replaceSkillId);
      if (j >= 0) {
        list[j] = ev.propId;
        this.hasActed = true;
        this.flyToSlot(source.iconNode, ev.propId, passive, j, undefined, j);
        this.greyAll();
        return;
      }
      Debug.showWarn('TowerMysteriousStore: the replaced skill ' + ev.replaceSkillId + ' is not owned');
    }
    // No room: the lists stay as they are until the player picks a slot in the dialog, which leads
    // to onReplaceConfirmed.
    if (list.length >= limit) {
      Debug.showWarn('TowerMysteriousStore: the slots are full');
      this.invokeTipForFullSlot(ev.propId, passive);
      return;
    }
    list.push(ev.propId);
    this.hasActed = true;
    // No replace index is passed, because the slot for the id just pushed does not exist yet and
    // flyToSlot has to create it.
    this.flyToSlot(source.iconNode, ev.propId, passive, list.length - 1);
    this.greyAll();
  }

  /**
   * The dialog gets copies of both lists, so nothing it does to them reaches the owned skills; the
   * choice comes back as an index.
   */
  invokeTipForFullSlot(propId: number, passive: boolean): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE_TIP, {
      args: [{
        propId, activeProps: [...this.myActiveProps], passiveProps: [...this.myPassiveProps],
        onConfirm: (index: number) => this.onReplaceConfirmed(propId, passive, index),
      }],
    });
  }

  private onReplaceConfirmed(propId: number, passive: boolean, index: number): void {
    if (!(propId > 0)) return;
    // Fetched again instead of being held from the click, since a skill reply replaces the arrays
    // while the dialog is open.
    const list = passive ? this.myPassiveProps : this.myActiveProps;
    const limit = passive ? MAX_PASSIVE : MAX_ACTIVE;
    // Accepts 0 to 1 for active and 0 to 5 for passive skills, and only positions that are filled
    // now; a delete answered meanwhile may have shortened the list.
    if (index < 0 || index >= list.length || list.length > limit || index >= limit) {
      Debug.showWarn('TowerMysteriousStore: a replace index outside the slots');
      return;
    }
    const row = passive ? this.passiveItemGroup : this.propItemGroup;
    // The replaced slot is both start and target, so the icon does not travel but grows and
    // shrinks in place.
    const source = (row && this.slotNodes.get(row)?.[index]) ?? null;
    list[index] = propId;
    if (source) this.flyToSlot(source, propId, passive, index, undefined, index);
    else this.refreshSlots();
  }

  /** The gained skill flies from its source into its slot, then the slots are rebuilt. */
  flyToSlot(source: Node | null, skillId: number, passive: boolean, _index: number, done?: () => void, replaceIndex?: number): void {
    // The list has to be changed before the call: the flight ends in refreshSlots, which draws
    // what the lists hold and drops the temporary slot.
    const row = passive ? this.passiveItemGroup : this.propItemGroup;
    const template = row ? this.templateOf(row) : null;
    const layer = this.flyingLayer;
    if (!this.floatingItem || !layer || !row || !template) {
      Debug.showWarn('TowerMysteriousStore: no flight without its layout');
      return;
    }
    const nodes = this.slotNodes.get(row) ?? [];
    // A replacement lands on the existing slot, hidden during the flight so that the old skill is
    // not seen beneath. Without an index, or if no node is there, a new hidden slot is added at
    // the end of the row.
    let target: Node | undefined = replaceIndex !== undefined ? nodes[replaceIndex] : undefined;
    if (replaceIndex !== undefined && !target) Debug.showWarn('TowerMysteriousStore: no slot at ' + replaceIndex);
    let to: Vec3;
    if (target) {
      target.active = false;
      to = target.worldPosition.clone();
    } else {
      target = this.newSlot(row, template);
      target.active = false;
      nodes.push(target);
      this.slotNodes.set(row, nodes);
      // The position is worked out because the new slot is hidden and still has the template's
      // place. As the third slot it has k = 2, so it lies 2 * 86 = 172 row units right of the
      // template, which is 86 in the world at a row scale of 0.5.
      const k = row.children.filter((c) => c !== template).length - 1;
      const w = row.worldPosition;
      to = new Vec3(w.x + (template.position.x + k * SLOT_STEP) * row.scale.x, w.y + template.position.y * row.scale.y, 0);
    }
    // Without a source node the flight starts from the middle of the flying layer.
    const from = source?.worldPosition?.clone() ?? layer.worldPosition.clone();
    const flyer = instantiate(this.floatingItem);
    layer.addChild(flyer);
    flyer.active = true;
    flyer.setWorldPosition(from);
    flyer.setScale(1, 1, 1);
    flyer.getComponent<TowerItemCom>('TowerItemCom')?.bind({ propId: skillId, showLevel: false });
    const end = target;
    // A short swell of 0.05 s, then move and shrink together for 0.4 s, so the slot appears after
    // about 0.45 s.
    tween(flyer).to(0.05, { scale: new Vec3(1.15, 1.15, 1) }).parallel(
      tween(flyer).to(0.4, { worldPosition: to }, { easing: 'cubicOut' }),
      tween(flyer).to(0.4, { scale: new Vec3(0.6, 0.6, 1) }, { easing: 'quadIn' }),
    ).call(() => {
      // The store may have been destroyed during the flight; its slots must not be touched then.
      if (!isValid(this.node)) return;
      end.active = true;
      // Done before refreshSlots, which removes this very node and builds a fresh one in its
      // place.
      end.getComponent(TowerMysteriousPropItem)?.setData(skillId);
      this.refreshSlots();
      flyer.destroy();
      done?.();
    }).start();
  }

  /** War drums or knife money fly as icons into their counter, which counts each arrival. */
  playCurrencyFly(drums: boolean, row: TowerGlobalSkillCfg, start: { x: number; y: number; z: number } | null, count: number): void {
    const target = drums ? this.topZhanguIconNode : this.topDaobiIconNode;
    const counter = drums ? this.zhanguTili : this.KnifeMoney;
    if (!this.zhanguIconPrefab || !target || !counter || !this.flyingLayer) {
      Debug.showWarn('TowerMysteriousStore: no currency flight without its layout');
      return;
    }
    // Drums take their number from the catalogue row, knife money from the count itself: 25 coins
    // fly as 10 icons, and a count of 0 also flies 10.
    const n = drums ? currencyIconCount(row, count) : Math.min(MAX_FLY_ICONS, count !== 0 ? count : MAX_FLY_ICONS);
    const bump = (v: number) => (drums ? this.zhanguTili?.setTicket(v) : this.KnifeMoney?.setKnifeMoney(v));
    if (n <= 0) {
      // nothing flies in: the counter shows the new balance now, not when its fly-in times out
      bump(0);
      return;
    }
    const origin = start ? new Vec3(start.x, start.y, 0) : this.flyingLayer.worldPosition.clone();
    // Shared by the icons of this flight, so the last arrival is recognised by number and not by
    // which icon it is.
    let landed = 0;
    for (let k = 0; k < n; k++) {
      const icon = instantiate(this.zhanguIconPrefab);
      this.flyingLayer.addChild(icon);
      icon.active = true;
      const zg = icon.getChildByName('zhanguIcon');
      const db = icon.getChildByName('daobiIconNode');
      if (zg) zg.active = drums;
      if (db) db.active = !drums;
      icon.setScale(0.1, 0.1, 1);
      // Each icon starts up to 50 units from the origin on either axis, so they do not lie on one
      // another.
      icon.setWorldPosition(new Vec3(origin.x + Math.random() * 100 - 50, origin.y + Math.random() * 100 - 50, 0));
      // Spreads the icons evenly on a circle of radius 80 before they head for the counter. Of
      // four icons, the second (k = 1) takes a quarter turn and stops 80 units above the origin.
      const a = (k / n) * Math.PI * 2;
      const ring = new Vec3(origin.x + 80 * Math.cos(a), origin.y + 80 * Math.sin(a), 0);
      // Icons leave 0.05 s apart and each needs 0.3 + 0.5 + 0.1 + 0.1 = 1 s, so the tenth reaches
      // its callback 1.45 s after the start. A fly-in timeout shorter than that would cut the
      // counting off.
      tween(icon).delay(0.05 * k).parallel(
        tween(icon).to(0.3, { scale: new Vec3(1, 1, 1) }),
        tween(icon).to(0.3, { worldPosition: ring }, { easing: 'quadOut' }),
      ).to(0.5, { worldPosition: target.worldPosition.clone() }, { easing: 'quadOut' })
        .to(0.1, { scale: new Vec3(1.1, 1.1, 1) }).to(0.1, { scale: new Vec3(1, 1, 1) })
        .call(() => {
          if (!isValid(this.node)) return;
          bump(1);
          icon.destroy();
          // The call with 0 follows the last 1; it ends the counting by icons, whose number need
          // not equal the amount gained.
          if (++landed === n) bump(0);
        }).start();
    }
  }

  // ---- delete

  onPropRemove(cell: TowerMysteriousPropItem): void {
    const parent = cell.node.parent;
    // Accepts cells that sit directly in one of the two slot rows; a cell already taken out by a
    // rebuild has no parent and is ignored.
    if (!parent || (parent !== this.propItemGroup && parent !== this.passiveItemGroup)) return;
    const row = this.lookupCfg(cell.propId);
    if (!row) return;
    Utils.addTrack('1200007', 'show');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE_CONFIRM, {
      args: [{
        title: '提示', contentTxt: '您确定要删除' + String(row.name ?? '') + '道具吗？删除后将无法恢复', isMiddleContent: true, isShowCheckbox: false,
        isShowOkBtn: true, isShowCancelBtn: true, okBtnTxt: '确定', cancelBtnTxt: '取消',
        // Confirming just sends the request. The slot stays until onSkillDelRes arrives, so a
        // refused delete needs no undoing.
        okCallback: () => { Utils.addTrack('1200007', 'click', '2'); this.tower?.c2sSkillDelReq(cell.propId); },
        cancelCallback: () => Utils.addTrack('1200007', 'click', '1'),
      }],
    });
  }

  onSkillDelRes(reply: DataOf<typeof EventConst.s2cSkillDelRes>): void {
    const id = Number(reply.skillId);
    if (!Number.isFinite(id) || id <= 0) {
      Debug.showWarn('TowerMysteriousStore: a delete reply without a skill');
      return;
    }
    // The reply does not say which row the skill was in, so both lists are searched, the passive
    // one first. An id in neither changes nothing, not even the model.
    const list = this.myPassiveProps.includes(id) ? this.myPassiveProps : this.myActiveProps.includes(id) ? this.myActiveProps : null;
    if (!list) return;
    list.splice(list.indexOf(id), 1);
    this.refreshSlots();
    const model = this.tower?.model;
    // The model keeps its own skill list; without this it would still hold the deleted skill.
    // Entries may be null or lack an id, hence the guarded read.
    if (model) model.setSkillList(model.getSkillList().filter((e) => Number((e as { skillId?: unknown } | null)?.skillId) !== id));
  }

  private showYuanBao(): void {
    if (this.yuanBaoLab) this.yuanBaoLab.string = String(ItemUtil.getBagItemCount(ItemIdEnum.YuanBao));
  }

  onUpdateBagItem(ids: DataOf<typeof EventConst.onUpdateBagItem>): void {
    if (ids.includes(ItemIdEnum.YuanBao)) this.showYuanBao();
  }

  onClickClose(): void {
    Utils.addTrack(this.pageTrack, 'close');
    this.lottery.cancel();
    this.hasActed = false;
    // Icons still in the air are stopped, so their end callbacks do not run against a dialog that
    // is being destroyed.
    for (const n of this.flyingLayer?.children ?? []) Tween.stopAllByTarget(n);
    dispath(EventConst.TowerMysteriousStoreClosed);
    // Read before the dialog is closed and its node destroyed; the bag is opened last, after the
    // store is gone.
    const goodEquip = !!this.tower?.model?.getTowerGameSettle()?.isGoodEquip;
    this.onCloseWithSound();
    this.node.destroy();
    if (goodEquip) {
      clickSound();
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BAG, { args: [BAG_WEAPON_TAB] });
    }
  }
}

function clickSound(): void {
  AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
}

TowerMysteriousStore.register();
