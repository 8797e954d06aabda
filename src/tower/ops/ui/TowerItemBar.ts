/*
 * Builds the player's row of item slots, handles the refresh button and animates new cards flying
 * in from the camp. bind() has to come before the animations, since slots and cards come from the
 * model. During a fly-in temporary copies carry the cards; on landing a copy takes the place of
 * the slot it flew to, so slot objects change over time and outside holders must follow the
 * replace listener. Names tell copies from real slots, which is how leftovers are found and
 * removed.
 */
import {
  Button, ccclass, Component, instantiate, isValid, Label, Layout, Node, type Prefab, Skeleton, Tween, tween, UITransform, Vec3,
} from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../../framework/config/GlobalFunction';
import { Constant } from '../../../framework/const/Constant';
import { PopSceneModuleId } from '../../../framework/const/PopSceneModuleId';
import { Utils } from '../../../framework/shared/Utils';
import { UIManager } from '../../../framework/ui/UIManager';
import { playTowerGameSound } from '../../view/TowerFunction';
import type { TowerItemBarModel } from '../../sim/ops/TowerItemBarModel';
import type { TowerPropService } from '../../sim/ops/TowerPropService';
import {
  ANIM_SLOT_PREFIX, barSlotCount, OPEN_ANIM_FALLBACK_SECONDS, parabolaControl, parabolaPoint, parseRefreshInterval, SLOT_PREFIX,
  slotIndexOfName, spawnDelay, SPAWN_FLIGHT, SPAWN_SCALE_TIME, SPAWN_START_SCALE, TOWER_CARD_LAND_SOUND, TOWER_ITEM_SLOT_SIZE,
  towerSlotPosition, type TowerPoint,
} from './towerItemBarLayout';
import { barSlotAt, showBarCard, towerCardName, TowerItemSlot } from './TowerItemSlot';

const SIZE = TOWER_ITEM_SLOT_SIZE;
/** The trail stays on this long after a copy lands. */
const TAIL_OFF_DELAY = 0.01;

/**
 * Called when a landed copy becomes slot `index`; anyone who keeps slot references or handlers
 * must move them to the new slot.
 */
export type TowerSlotReplacedListener = (index: number, slot: TowerItemSlot) => void;

/** Builds n slots from the prefab into the container; shared by both bars. */
export function buildTowerBarSlots(container: Node, prefab: Prefab, n: number, isPlayerSide: boolean): TowerItemSlot[] {
  // Takes out everything in the container, so earlier slots and copies are gone from it after a
  // build.
  container.removeAllChildren();
  const slots: TowerItemSlot[] = [];
  for (let i = 0; i < n; i++) {
    const node = instantiate(prefab);
    node.name = SLOT_PREFIX + i;
    container.addChild(node);
    node.setContentSize(SIZE, SIZE);
    const p = towerSlotPosition(n, i);
    node.setPosition(p.x, p.y, 0);
    const slot = node.getComponent(TowerItemSlot) ?? node.addComponent(TowerItemSlot);
    slot.init(i);
    slot.setPlayerSideSlot(isPlayerSide);
    slots.push(slot);
  }
  const layout = container.getComponent(Layout);
  // The slots were placed by hand above; an active layout could move them, and the copies in
  // flight too.
  if (layout) layout.enabled = false;
  container.setContentSize(n * SIZE, SIZE);
  return slots;
}

/** The player's item bar: its slots, the refresh button and cost, the camp and the cards' fly-in. */
@ccclass('TowerItemBar')
export class TowerItemBar extends Component {
  slotContainer: Node | null = null;
  slotPrefab: Prefab | null = null;
  btnRefresh: Button | null = null;
  costLabel: Label | null = null;
  campAnim: Skeleton | null = null;
  spawnPoint: Node | null = null;
  refreshInterval = 1;

  private _model: TowerItemBarModel | null = null;
  private _props: TowerPropService | null = null;
  private _slots: TowerItemSlot[] = [];
  private _onRefreshClick: (() => unknown) | null = null;
  private _onSlotReplaced: TowerSlotReplacedListener | null = null;
  /**
   * While set, playIdle() does nothing, so the idle loop cannot cut the opening short.
   */
  private _openPlaying = false;
  private _isPlayingSpawnAnim = false;
  /**
   * Cards landed and cards started in the current fly-in; when the first reaches the second, the
   * spawn animation is over.
   */
  private _landed = 0;
  private _flightTotal = 0;
  private _fallback: (() => void) | null = null;
  private _hooked = false;

  get model(): TowerItemBarModel | null { return this._model; }
  get slots(): readonly TowerItemSlot[] { return this._slots; }
  get isPlayingSpawnAnim(): boolean { return this._isPlayingSpawnAnim; }
  get isPlayingOpenAnim(): boolean { return this._openPlaying; }

  onLoad(): void {
    this.bindParts();
    this.hookButton();
    this.playIdle();
    this.refreshInterval = parseRefreshInterval(getKeyValueByName('towerZbBtnCd'));
  }

  bind(model: TowerItemBarModel, propService: TowerPropService, onRefreshClick?: (() => unknown) | null): void {
    this._model = model;
    this._props = propService;
    // A new bind without a callback drops the old one; the button then still clicks but starts no
    // refresh.
    this._onRefreshClick = onRefreshClick ?? null;
    this.bindParts();
    this.hookButton();
    // The slots are built from the model's slot count, so the model must be stored before this.
    this.buildSlots();
    this.refreshView();
  }

  getSlot(index: number): TowerItemSlot | null {
    return barSlotAt(this._slots, index);
  }

  setCostText(text: string): void {
    if (this.costLabel) this.costLabel.string = text;
  }

  setOnSlotReplaced(listener: TowerSlotReplacedListener | null): void {
    this._onSlotReplaced = listener;
  }

  refreshView(): void {
    for (let i = 0; i < this._slots.length; i++) this.refreshSlot(i);
  }

  refreshSlot(index: number): void {
    showBarCard(this._slots, this._model, this._props, index);
  }

  // ---- the refresh button

  onClickRefresh(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // A click inside the interval has sounded by now but goes no further: no tracking, no refresh,
    // no closed dialogs.
    if (Utils.isMultiClick(this.btnRefresh ?? this, this.refreshInterval)) return;
    Utils.addTrack('1200004', 'click', '2');
    this._onRefreshClick?.();
    UIManager.instance.closeDialog(PopSceneModuleId.TowerItemDesc);
    UIManager.instance.closeDialog(PopSceneModuleId.TowerItemTip);
  }

  // ---- the camp

  private playIdle(): void {
    const sk = this.campAnim;
    if (!sk || this._openPlaying) return;
    try {
      sk.setCompleteListener(null);
      sk.setAnimation(0, 'idle', true);
    } catch {
      // a broken camp skeleton only loses its idle loop
    }
  }

  playOpenAnim(): void {
    const sk = this.campAnim;
    if (!sk) return;
    // Ends the timer of an earlier opening, which would otherwise cut this one off.
    this.cancelFallback();
    sk.setCompleteListener(null);
    this._openPlaying = true;
    try {
      sk.setCompleteListener((e) => {
        // Completions of other animations, such as the idle loop, are ignored.
        if (e.animation.name !== 'open') return;
        sk.setCompleteListener(null);
        // Whichever comes first, the completion or the timer, switches off the other, so endOpen()
        // runs once per opening.
        this.cancelFallback();
        this.endOpen();
      });
      sk.setAnimation(0, 'open', false);
    } catch {
      // The opening could not start, so the flag is dropped at once instead of blocking the idle
      // loop.
      this.cancelFallback();
      this._openPlaying = false;
      return;
    }
    // Covers an opening whose completion never arrives: without it the flag would stay set and the
    // camp would not return to idle.
    this._fallback = () => {
      this._fallback = null;
      sk.setCompleteListener(null);
      this.endOpen();
    };
    this.scheduleOnce(this._fallback, OPEN_ANIM_FALLBACK_SECONDS);
  }

  private endOpen(): void {
    // The flag has to fall first, because playIdle() returns early while it is set.
    this._openPlaying = false;
    this.playIdle();
  }

  private cancelFallback(): void {
    if (this._fallback) this.unschedule(this._fallback);
    this._fallback = null;
  }

  // ---- the fly-in

  /** After a refresh: every slot's card flies from the spawn point, one after the other. */
  playSpawnAnim(): void {
    const container = this.slotContainer;
    // If a part is missing, the slots keep the cards they show and nothing flies.
    if (!this.spawnPoint || !container || !this.slotPrefab) return;
    this.recycleAnimSlots();
    // Blanks the real slots so that a card is not seen in its slot and in flight at once. The
    // copies read their cards from the model, which must already hold the new ones.
    for (const s of this._slots) s.setProp(null);
    const start = this.toContainer(this.spawnPoint.worldPosition);
    const n = barSlotCount(this._model);
    this._isPlayingSpawnAnim = true;
    this._landed = 0;
    this._flightTotal = n;
    for (let i = 0; i < n; i++) {
      const copy = this.makeCopy(i, start);
      // All copies are made now and wait at the start; only their departures are staggered.
      tween(copy.node).delay(spawnDelay(i)).call(() => this.playParabolaAnim(copy, start, i)).start();
    }
  }

  /** After the emergency shovel: the listed slots' cards fly at once from the start node. */
  playShovelSpawnAnim(indices: readonly number[], startNode: Node | null | undefined): void {
    const container = this.slotContainer;
    if (!startNode || !container || !this.slotPrefab || !this._model || !indices?.length) return;
    this.recycleAnimSlots();
    const start = this.toContainer(startNode.worldPosition);
    for (const i of indices) {
      // An index without a slot is skipped; the slots that are not listed keep their cards.
      if (!this.getSlot(i)) continue;
      this.playParabolaAnim(this.makeCopy(i, start), start, i);
    }
  }

  private makeCopy(i: number, start: TowerPoint): TowerItemSlot {
    const node = instantiate(this.slotPrefab!);
    // The prefix marks the node as a copy in flight, so recycleAnimSlots() can find it if another
    // fly-in begins.
    node.name = ANIM_SLOT_PREFIX + i;
    this.slotContainer!.addChild(node);
    node.setContentSize(SIZE, SIZE);
    const copy = node.getComponent(TowerItemSlot) ?? node.addComponent(TowerItemSlot);
    copy.init(i);
    copy.setPlayerSideSlot(true);
    // An empty model slot still gets a copy, only without a card.
    const card = this._model?.getSlot(i) ?? null;
    if (card) {
      copy.setProp(card, towerCardName(this._props, card.propId));
      // The level is hidden in flight and shown again once the copy is adopted.
      copy.setLevelLabelVisible(false);
    }
    node.setPosition(start.x, start.y, 0);
    node.setScale(SPAWN_START_SCALE, SPAWN_START_SCALE, 1);
    if (copy.tail) copy.tail.active = true;
    return copy;
  }

  private playParabolaAnim(copy: TowerItemSlot, s: TowerPoint, i: number): void {
    const node = copy.node;
    if (!isValid(node)) return;
    const n = barSlotCount(this._model);
    // The same formula placed the real slots, so a copy ends exactly where the slot it replaces
    // sits.
    const t = towerSlotPosition(n, i);
    const c = parabolaControl(s, t);
    tween(node).to(SPAWN_FLIGHT, { position: new Vec3(t.x, t.y, 0) }, {
      easing: 'quadOut',
      // the eased progress drives the curve; it overrides the straight move of the tween
      onUpdate: (_target, p) => {
        const q = parabolaPoint(s, c, t, p);
        node.setPosition(q.x, q.y, 0);
      },
    }).call(() => this.onLanded(copy, i)).start();
    // Runs beside the flight as a tween of its own, so growing to full size can take a different
    // time from flying.
    tween(node).to(SPAWN_SCALE_TIME, { scale: new Vec3(1, 1, 1) }, { easing: 'quadOut' }).start();
  }

  private onLanded(copy: TowerItemSlot, i: number): void {
    playTowerGameSound(TOWER_CARD_LAND_SOUND);
    const tail = copy.tail;
    // The tail is captured and checked again, since the copy may be destroyed before the delay is
    // over.
    this.scheduleOnce(() => { if (tail && isValid(tail)) tail.active = false; }, TAIL_OFF_DELAY);
    this.adoptAnimNodeAsSlot(copy, i);
    this._landed++;
    // A card from playShovelSpawnAnim() counts as landed too, but the flag only matters while a
    // full fly-in is running.
    if (this._isPlayingSpawnAnim && this._landed >= this._flightTotal) this._isPlayingSpawnAnim = false;
  }

  private adoptAnimNodeAsSlot(copy: TowerItemSlot, i: number): void {
    const old = this.getSlot(i);
    if (!old) {
      // No slot to replace, so the copy is dropped instead of being left in the container.
      copy.node.destroy();
      return;
    }
    // The old slot lives a little longer than this call; hiding its parts keeps them from showing
    // along with the new one.
    for (const name of ['BgEmpty', 'Content']) {
      const part = old.node.getChildByName(name);
      if (part) part.active = false;
    }
    // From now on the node bears a slot name, so the next recycling does not take it for a copy in
    // flight.
    copy.node.name = SLOT_PREFIX + i;
    copy.setLevelLabelVisible(true);
    // Stored before the listener runs, so getSlot(i) already gives the new slot inside it.
    this._slots[i] = copy;
    this._onSlotReplaced?.(i, copy);
    const oldNode = old.node;
    // Destroyed by a scheduled call and not at once, so the listener and the code after it still
    // work with a living old node.
    if (oldNode !== copy.node) this.scheduleOnce(() => { if (isValid(oldNode)) oldNode.destroy(); }, 0);
  }

  /** Removes copies of earlier flights and slot nodes no longer in use. */
  recycleAnimSlots(): void {
    const container = this.slotContainer;
    if (!container) return;
    // Walks a copy of the child list, because destroying nodes can change the original.
    for (const child of [...container.children]) {
      if (child.name.startsWith(ANIM_SLOT_PREFIX)) {
        // Stopping the tweens first keeps a removed copy from landing later and being adopted as a
        // slot.
        Tween.stopAllByTarget(child);
        child.destroy();
        continue;
      }
      const i = slotIndexOfName(child.name);
      // A node with a slot name that is not the one held at that index is an old slot whose
      // delayed removal has not yet happened.
      if (i >= 0 && i < this._slots.length && this._slots[i].node !== child) child.destroy();
    }
  }

  // ---- parts

  private buildSlots(): void {
    if (!this.slotContainer || !this.slotPrefab || !this._model) return;
    this._slots = buildTowerBarSlots(this.slotContainer, this.slotPrefab, this._model.getSlotCount(), true);
  }

  private toContainer(world: Readonly<Vec3>): TowerPoint {
    const ui = this.slotContainer?.getComponent(UITransform);
    // Without a UITransform the world position is taken as it is.
    const p = ui ? ui.convertToNodeSpaceAR(world) : world;
    return { x: p.x, y: p.y };
  }

  private bindParts(): void {
    this.slotContainer ??= this.node.getChildByName('SlotContainer');
    this.btnRefresh ??= this.node.getChildByName('BtnRefresh')?.getComponent(Button) ?? null;
    this.costLabel ??= this.node.getChildByName('CostLabel')?.getComponent(Label) ?? null;
  }

  private hookButton(): void {
    // Called from onLoad() and from bind(), whichever finds the button first; the flag keeps a
    // click from being handled twice.
    if (this._hooked || !this.btnRefresh) return;
    this.btnRefresh.node.on(Button.EventType.CLICK, this.onClickRefresh, this);
    this._hooked = true;
  }

  onDestroy(): void {
    if (this._hooked && this.btnRefresh && isValid(this.btnRefresh.node)) this.btnRefresh.node.off(Button.EventType.CLICK, this.onClickRefresh, this);
    this._hooked = false;
    this.campAnim?.setCompleteListener(null);
    this.cancelFallback();
    this._openPlaying = false;
    // Also drops the delayed tail and old-slot calls, so none of them runs on a destroyed bar.
    this.unscheduleAllCallbacks();
    const container = this.slotContainer;
    // Ends flights still on their way, whose landing would otherwise call back into this
    // component.
    if (container && isValid(container)) for (const child of container.children) Tween.stopAllByTarget(child);
  }
}
