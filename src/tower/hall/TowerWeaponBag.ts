/*
 * Shows heroes and paged weapons from the bag service and sends the equipment changes that drags
 * ask for. Enabling the tab subscribes to events and requests the list; onEquipList then rebuilds
 * the data, the pages and the cells. A change goes through send, which notes what the heroes wore
 * and blocks further changes until a list arrives, and that list also produces the attack floats.
 * The drag controller is bound to the cells at each redraw and calls back for hit tests, masks and
 * requests. Separately, update watches the cells until they are still and then dispatches the
 * guide drag.
 */
import { ccclass, Component, instantiate, Layout, UITransform, Vec3, type Label, type Node, type Prefab, type Vec2 } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { HeroItem } from './HeroItem';
import { TowerAttributeChange } from './TowerAttributeChange';
import { TowerWeaponBagDragCtrl, type WeaponBagDragHost, type WeaponBagHeroCell } from './TowerWeaponBagDragCtrl';
import {
  buildEquipData, buildHeroData, canHeroEquipWeapon, getWeaponAtkAdd, layoutEquipPages, TOWER_EQUIP_ITEM_TYPE_WEAPON, WEAPON_BAG_GROUP_WIDTH, WEAPON_BAG_ITEM_GAP,
  type TowerEquipInfo, type TowerHeroInfo, type WeaponBagEquipData, type WeaponBagHeroData, type WeaponBagPageLayout,
} from './TowerWeaponBagUtil';
import { WeaponItem } from './WeaponItem';
import { getService } from '../../player/services/ServiceMap';
import type { IBagService } from '../../player/services/IBagService';

const TRACK = '5600008';
/** Height of the first row of weapon cells, and the step down to each next one. */
export const WEAPON_ROW_TOP = 224;
export const WEAPON_ROW_STEP = 100;
const HERO_COLUMNS = 4;
/**
 * Errors of these commands alone make the tab ask for the list again; others on the shared event
 * are ignored.
 */
const EQUIP_COMMANDS: ReadonlySet<number> = new Set([
  EchoCmd.TOWER_EQUIP_LIST, EchoCmd.TOWER_EQUIP_PUT_ON, EchoCmd.TOWER_EQUIP_CHANGE, EchoCmd.TOWER_EQUIP_PUT_DOWN,
]);

/** The guide step of the first weapon put on a hero. */
export const WEAPON_GUIDE_ID = 6;
/** Still means moved by at most this much on each axis between two frames; the check gives up after its time. */
const GUIDE_STILL = 2;
const GUIDE_MAX_S = 0.5;


/**
 * Tab 4 of the bag: the tower heroes in a grid of four and the weapons in pages; weapons are dragged on, across
 * and off, and every change is redrawn from the server's list with the attack change floated over the heroes.
 */
@ccclass('TowerWeaponBag')
export class TowerWeaponBag extends Component implements WeaponBagDragHost {
  weapsonGroup: ItemRenderGroup | null = null;
  herosList: ItemRenderGroup | null = null;
  pageLab: Label | null = null;
  leftButton: Node | null = null;
  rightButton: Node | null = null;
  dragGhostRoot: Node | null = null;
  notWTips: Node | null = null;
  attributeChangePrefab: Prefab | Node | null = null;
  attributeFloatRoot: Node | null = null;

  heroData: WeaponBagHeroData[] = [];
  allEquipItems: WeaponBagEquipData[] = [];
  /**
   * Starts with one empty page, so the page line and the clamping work before the first list.
   */
  pageLayout: WeaponBagPageLayout = { pages: [{ rows: [] }], totalPages: 1 };
  currentPage = 0;
  readonly dragCtrl = new TowerWeaponBagDragCtrl();
  /**
   * True from a request until the next list. While it is set, send refuses new changes.
   */
  private waiting = false;
  /**
   * Maps hero id to the weapon worn just before the request, for the attack comparison; null when
   * no change is pending.
   */
  private snapshot: Map<number, number> | null = null;
  private firstShow = false;
  private guideTried = false;
  private guideRunning = false;
  private guideSeconds = 0;
  private guidePrev: { weapon: Vec3; hero: Vec3 } | null = null;
  /**
   * The groups are reset once per component, not each time the tab is shown.
   */
  private groupsReady = false;
  private bag: IBagService | null = null;

  setFirstShow(flag: boolean): void {
    this.firstShow = !!flag;
    this.guideTried = false;
    const bus = GFacade.getIns();
    // Removed before it is added, so that calling this twice doesn't leave two listeners.
    bus.off(EventConst.DialogEnterAnimDone, this.onDialogEnterAnimDone, this);
    if (this.firstShow) bus.on(EventConst.DialogEnterAnimDone, this.onDialogEnterAnimDone, this);
  }

  private onDialogEnterAnimDone(panelId: DataOf<typeof EventConst.DialogEnterAnimDone>): void {
    if (Number(panelId) !== PopSceneModuleId.Bag || this.guideTried) return;
    // On a first show the check is started at most once, by the end of the dialog's animation or
    // by the list, whichever comes first.
    this.guideTried = true;
    this.startGuideCheck();
  }

  isRefreshing(): boolean { return this.waiting; }

  onEnable(): void {
    Utils.addTrack(TRACK, 'show');
    this.bag = getService(ServiceEnum.BagService) ?? null;
    const bus = GFacade.getIns();
    bus.on(EventConst.GetEquipListSuccess, this.onEquipList, this);
    bus.on(EventConst.EquipPutChangeSuccess, this.onChangeAnswered, this);
    bus.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
    this.prepareGroups();
    const template = this.weapsonGroup?.item ?? null;
    if (template) this.dragCtrl.bind(this, this.dragGhostRoot ?? this.node, template);
    // Set before the request, so that a list arriving during the call clears it and isn't
    // overwritten afterwards.
    this.waiting = true;
    this.bag?.c2sEquipList();
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetEquipListSuccess, this.onEquipList, this);
    bus.off(EventConst.EquipPutChangeSuccess, this.onChangeAnswered, this);
    bus.off(EventConst.Error_Info_Response, this.onErrorInfo, this);
    bus.off(EventConst.DialogEnterAnimDone, this.onDialogEnterAnimDone, this);
    this.stopGuideCheck();
    this.dragCtrl.cancel();
    const root = this.attributeFloatRoot ?? this.node;
    // Loops over a copy, since destroying a float may change the parent's child list.
    for (const c of [...root.children]) {
      const label = c.getComponent(TowerAttributeChange);
      if (label) { label.stopFloat(); c.destroy(); }
    }
    this.snapshot = null;
    this.bag = null;
    this.waiting = false;
    Utils.addTrack(TRACK, 'close');
  }

  private prepareGroups(): void {
    if (this.groupsReady) return;
    this.groupsReady = true;
    this.weapsonGroup?.reset();
    const wl = this.weapsonGroup?.getComponent(Layout);
    // drawWeaponPage places the weapon cells itself, and an active Layout could move them again.
    if (wl) wl.enabled = false;
    this.herosList?.reset();
    const hl = this.herosList?.getComponent(Layout);
    if (hl) {
      hl.type = Layout.Type.GRID;
      hl.constraint = Layout.Constraint.FIXED_COL;
      hl.constraintNum = HERO_COLUMNS;
    }
  }

  private onChangeAnswered(): void {
    // The success answer carries no new state that is used here, so the tab goes on waiting for
    // the list.
    this.waiting = true;
  }

  /** A refused equipment command would leave the tab waiting for a list that never comes: ask for it again. */
  onErrorInfo(ev: DataOf<typeof EventConst.Error_Info_Response>): void {
    if (!EQUIP_COMMANDS.has(Number(ev.cmdIndex))) return;
    // A refused change alters nothing, so its snapshot is dropped and the coming list shows no
    // float for it.
    this.snapshot = null;
    this.waiting = true;
    this.bag?.c2sEquipList();
  }

  /**
   * The order matters: layout needs the new equipment, drawing needs the layout, and the floats
   * come last because they read the new hero data and the positions of the drawn cells.
   */
  onEquipList(): void {
    this.waiting = false;
    const m = this.bag?.model;
    this.heroData = buildHeroData(m?.getHeroInfos() ?? []);
    this.allEquipItems = buildEquipData(m?.getEquipInfos() ?? []);
    this.pageLayout = layoutEquipPages(this.allEquipItems);
    // The list may have shrunk: on page index 1 with one page left, this gives 0.
    this.currentPage = Math.max(0, Math.min(this.currentPage, this.pageLayout.totalPages - 1));
    this.drawWeaponPage();
    this.drawHeroes();
    this.drawPageLine();
    this.playFloats();
    if (!this.firstShow) this.startGuideCheck();
    else if (!this.guideTried) {
      this.guideTried = true;
      this.startGuideCheck();
    }
  }

  // ---- guide 6: drag the first weapon onto a hero, once the cells stand still

  private get guide() {
    return getService(ServiceEnum.GuideService);
  }

  private guideDone(): boolean {
    return !!this.guide?.model?.isCompleteGuide(WEAPON_GUIDE_ID);
  }

  /** The first weapon cell of the first page and the first shown hero who may wear it; none when either is missing. */
  guideTargets(): { weapon: Node; hero: Node } | null {
    // Taken from page 0 of the data, while the cell below is the first one drawn; the two match
    // only on the first page, which guideAllowed requires.
    const first = this.pageLayout.pages[0]?.rows[0]?.items[0];
    const cell = this.weapsonGroup?.list[0];
    if (!first || first.itemType !== TOWER_EQUIP_ITEM_TYPE_WEAPON || !(first.weaponId > 0) || !cell?.activeInHierarchy) return null;
    const hero = this.heroCells().find((c) => c.node.activeInHierarchy && c.isOwned() && canHeroEquipWeapon(first.weaponId, c.getHeroId()));
    return hero ? { weapon: cell, hero: hero.node } : null;
  }

  /** Whether the guide may run now; a hero already wearing a weapon completes it instead. */
  private guideAllowed(): boolean {
    // Checked before the weapons worn, so a guide already done isn't completed a second time.
    if (this.guideDone() || this.currentPage !== 0 || !this.weapsonGroup || !this.herosList) return false;
    if (this.heroData.some((h) => h.weaponID > 0)) {
      this.guide?.complete(WEAPON_GUIDE_ID);
      return false;
    }
    return true;
  }

  startGuideCheck(): void {
    this.stopGuideCheck();
    // Without a fitting weapon and hero nothing is started, and a later list tries again unless
    // the one try of a first show is used up.
    if (!this.guideAllowed() || !this.guideTargets()) return;
    this.guideRunning = true;
    this.guideSeconds = 0;
    this.guidePrev = null;
  }

  private stopGuideCheck(): void {
    this.guideRunning = false;
    this.guidePrev = null;
  }

  update(dt: number): void {
    if (!this.guideRunning) return;
    const t = this.guideTargets();
    // A target can disappear while waiting, for instance when a new list is drawn; the check then
    // ends.
    if (!t) {
      this.stopGuideCheck();
      return;
    }
    // Cloned so that the stored positions remain those of this frame even if the nodes move.
    const now = { weapon: t.weapon.worldPosition.clone(), hero: t.hero.worldPosition.clone() };
    const prev = this.guidePrev;
    const still = (a: Vec3, b: Vec3) => Math.abs(a.x - b.x) <= GUIDE_STILL && Math.abs(a.y - b.y) <= GUIDE_STILL;
    // The first frame has nothing to compare with, so the guide can trigger on the second at the
    // earliest.
    if (prev && still(prev.weapon, now.weapon) && still(prev.hero, now.hero)) {
      // Stopped before triggering, so that one check dispatches at most one drag.
      this.stopGuideCheck();
      this.triggerGuide();
      return;
    }
    this.guidePrev = now;
    this.guideSeconds += dt;
    // At 60 frames a second, cells that keep moving are given up on after about 30 frames.
    if (this.guideSeconds >= GUIDE_MAX_S) this.stopGuideCheck();
  }

  private triggerGuide(): void {
    if (!this.guideAllowed()) return;
    const t = this.guideTargets();
    if (!t) return;
    dispath(EventConst.GuideTowerChange, { startPos: t.weapon.worldPosition.clone(), toPos: t.hero.worldPosition.clone(), id: WEAPON_GUIDE_ID });
  }

  drawWeaponPage(): void {
    const page = this.pageLayout.pages[this.currentPage] ?? { rows: [] };
    if (this.notWTips) this.notWTips.active = page.rows.length === 0;
    // Cells are reused, so the old bindings are removed before the same nodes are bound to other
    // weapons.
    this.dragCtrl.unbindWeaponItems();
    const group = this.weapsonGroup;
    // Counts on across the rows, because the group is one flat list of cells.
    let used = 0;
    page.rows.forEach((row, i) => {
      const y = WEAPON_ROW_TOP - WEAPON_ROW_STEP * i;
      // x is the left edge of the next cell. Positions are centres, hence the half width added
      // below; a 122-wide cell starting at -330 is placed at -269.
      let x = -WEAPON_BAG_GROUP_WIDTH / 2;
      for (const rec of row.items) {
        const cell = (group?.GetItem<WeaponItem>(used) as WeaponItem | null) ?? null;
        used++;
        if (cell) {
          // named by what they show, so that a drop target can be found by its path
          cell.node.name = 'weapon_' + rec.itemId;
          cell.setItemWidth(rec.layoutWidth);
          // Not awaited: the cell is placed and bound at once, while its content may arrive later.
          void cell.setWeaponId(rec);
          cell.node.setPosition(x + rec.layoutWidth / 2, y, 0);
          this.dragCtrl.bindWeaponItem(cell.node, rec);
        }
        x += rec.layoutWidth + WEAPON_BAG_ITEM_GAP;
      }
    });
    // Hides the cells left over from a fuller page.
    group?.HasHide(used);
  }

  private heroCells(): HeroItem[] {
    // Limited to the current heroes, since reused cells past that count may still carry a hero
    // from an earlier list.
    return (this.herosList?.list ?? []).slice(0, this.heroData.length).map((n) => n.getComponent(HeroItem)).filter((h): h is HeroItem => !!h);
  }

  drawHeroes(): void {
    this.dragCtrl.unbindHeroItems();
    const group = this.herosList;
    this.heroData.forEach((rec, i) => {
      const cell = (group?.GetItem<HeroItem>(i) as HeroItem | null) ?? null;
      if (!cell) return;
      cell.node.name = 'hero_' + rec.heroID;
      cell.setData(rec);
      this.dragCtrl.bindHeroItem(cell.node, cell);
    });
    group?.HasHide(this.heroData.length);
    // Lays the grid out at once, because playFloats reads the cells' positions right after this in
    // onEquipList.
    group?.getComponent(Layout)?.updateLayout?.();
  }

  drawPageLine(): void {
    const total = this.pageLayout.totalPages;
    // The sum is done before the text is joined, so page index 0 of 2 reads "1/2".
    if (this.pageLab) this.pageLab.string = this.currentPage + 1 + '/' + total;
    setGray(this.leftButton, this.currentPage <= 0);
    setGray(this.rightButton, this.currentPage >= total - 1);
  }

  private turn(step: -1 | 1, button: string): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const next = this.currentPage + step;
    // At either end the click is heard but not tracked, and nothing is redrawn.
    if (next < 0 || next >= this.pageLayout.totalPages) return;
    Utils.addTrack(TRACK, 'click', button);
    this.currentPage = next;
    this.drawWeaponPage();
    this.drawPageLine();
  }

  onLeftClick(): void {
    if (!Utils.isMultiClick(this.onLeftClick)) this.turn(-1, '1');
  }

  onRightClick(): void {
    if (!Utils.isMultiClick(this.onRightClick)) this.turn(1, '2');
  }

  private wornBy(heroId: number): number {
    return this.heroData.find((h) => h.heroID === heroId)?.weaponID ?? 0;
  }

  private send(heroIds: number[], ids: number[], request: () => void): void {
    // Refuses while a list is due, or when an id is zero, negative or NaN, so that no snapshot is
    // made for a request that isn't sent.
    if (this.waiting || ids.some((id) => !(id > 0))) return;
    // For hero 1 wearing 102 this stores 1 → 102. It is taken now because the next list overwrites
    // heroData.
    this.snapshot = new Map(heroIds.map((h) => [h, this.wornBy(h)]));
    this.waiting = true;
    request();
  }

  requestEquipPutOn(itemId: number, heroId: number): void {
    this.send([heroId], [itemId, heroId], () => this.bag?.c2sEquipPutOn(itemId, heroId));
  }

  requestEquipOnChange(heroId1: number, heroId2: number): void {
    // Both heroes go into the snapshot, so each can get a float of his own.
    this.send([heroId1, heroId2], [heroId1, heroId2], () => this.bag?.c2sEquipOnChange(heroId1, heroId2));
  }

  requestEquipPutDown(heroId: number): void {
    this.send([heroId], [heroId], () => this.bag?.c2sEquipPutDown(heroId));
  }

  /** The change of attack over each hero of the last change, once the list shows what each wears now. */
  private playFloats(): void {
    const snap = this.snapshot;
    // Cleared at once, so that a later list without a change shows no floats.
    this.snapshot = null;
    if (!snap?.size || !this.attributeChangePrefab) return;
    for (const [heroId, before] of snap) {
      // From a weapon of attack 50 to one of 30 the difference is -20: the float gets the value 20
      // and gain false. Equal attacks show nothing.
      const diff = getWeaponAtkAdd(this.wornBy(heroId)) - getWeaponAtkAdd(before);
      if (diff !== 0) this.floatOver(heroId, Math.abs(diff), diff > 0);
    }
  }

  private floatOver(heroId: number, value: number, gain: boolean): void {
    const cell = this.heroCells().find((c) => c.getHeroId() === heroId);
    const prefab = this.attributeChangePrefab;
    if (!cell || !prefab) return;
    const parent = this.attributeFloatRoot ?? this.node;
    const node = instantiate(prefab as Node);
    node.setParent(parent);
    const ui = parent.getComponent(UITransform);
    const w = cell.node.worldPosition;
    // Turns the cell's world position into the float parent's own space; a parent without a
    // UITransform gets the world position unchanged.
    const at = ui ? ui.convertToNodeSpaceAR(new Vec3(w.x, w.y, 0)) : w;
    node.setPosition(at.x, at.y, 0);
    const label = node.getComponent(TowerAttributeChange);
    if (!label) {
      // A prefab without the float component would never be played, so the new node is removed
      // again.
      node.destroy();
      return;
    }
    label.refreshAttributeChange(value, gain);
    label.playFloat();
  }

  updateHeroWearMask(weaponId: number): void {
    if (!(weaponId > 0)) return;
    // Masks the heroes who cannot take the dragged weapon: those not owned and those it isn't made
    // for.
    for (const c of this.heroCells()) c.setWearMaskVisible(!c.isOwned() || !canHeroEquipWeapon(weaponId, c.getHeroId()));
  }

  clearHeroWearMask(): void {
    for (const c of this.heroCells()) c.setWearMaskVisible(false);
  }

  hitTestHeroItem(point: Readonly<Vec2>): WeaponBagHeroCell | null {
    for (const c of this.heroCells()) {
      // Hidden cells keep their boxes, so they are skipped. The boxes are in world space, and the
      // point has to be as well.
      if (!c.node.activeInHierarchy) continue;
      if (c.node.getComponent(UITransform)?.getBoundingBoxToWorld().contains(point)) return c;
    }
    return null;
  }

  hitTestWeaponGroup(point: Readonly<Vec2>): boolean {
    const node = this.weapsonGroup?.node;
    if (!node?.activeInHierarchy) return false;
    // Covers the group's whole box, so the gaps between weapons count as a hit too.
    return !!node.getComponent(UITransform)?.getBoundingBoxToWorld().contains(point);
  }

  private describe(weaponId: number, value: string): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', value);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_WEAPON_DESC, { args: [weaponId] });
  }

  onWeaponItemClick(record: WeaponBagEquipData): void {
    // For weapon 101 the tracked value is "6_101"; a click on a hero uses the same form with the
    // weapon he wears.
    this.describe(record.weaponId, '6_' + record.weaponId);
  }

  onHeroItemClick(cell: WeaponBagHeroCell): void {
    this.describe(cell.getWeaponId(), '6_' + cell.getWeaponId());
  }

  refuseDrop(reason: string): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, reason);
  }

  openEquipmentRecovery(): void {
    // A repeated press is dropped before the sound and the tracking, so it leaves no trace.
    if (Utils.isMultiClick(this.openEquipmentRecovery)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', '3');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_EQUIPMENT_RECOVERY);
  }
}
