/*
 * Draws the player's two skill rows and turns touches on them into casts, drags, descriptions and
 * rolls. A refresh unbinds the slot nodes, syncs the rows from model and service, and binds again.
 * A touch on an active slot runs start, move, end through a few shared fields: the start records
 * slot and position and asks the drag handler whether a drag may begin, and the end decides
 * between drop, tip and cast. The handlers are optional, so the panel also works before they are
 * set.
 */
import { Button, ccclass, type EventTouch, type Node, NodeEventType } from '../../../engine';
import { Utils } from '../../../framework/shared/Utils';
import type { TowerGlobalSkillService } from '../TowerGlobalSkillService';
import { playSkillClick } from './towerSkillTip';
import { TowerSkillSlotsPanel } from './TowerSkillSlotsPanel';

/** What the panel calls on a drag from an active slot; positions in UI coordinates. */
export interface TowerLevelUpDragHandler {
  /**
   * Asked at touch start; a false answer leaves the touch a plain tap, which goes to the cast
   * handler on release.
   */
  canStart(slot: number): boolean;
  /**
   * Runs as soon as the slot is pressed, before any movement, so a mere tap on a draggable slot
   * gets it too.
   */
  onBegin(slot: number): void;
  /**
   * First called when the finger has passed the drag threshold.
   */
  onMove(x: number, y: number): void;
  /**
   * Called on release after real movement; a begun drag that never moved gets onCancel instead.
   */
  onEnd(slot: number, x: number, y: number): void;
  /**
   * Closes a drag that began but has no drop: a press without enough movement, or a panel
   * destroyed while dragging.
   */
  onCancel(): void;
}

/**
 * The square of 8 UI units, compared with the squared distance to save a root: a move of (5, 6)
 * gives 61 and is still a tap, (6, 6) gives 72 and is a drag.
 */
const DRAG_THRESHOLD_SQ = 64;
const TOUCHES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL] as const;

/**
 * The player's global skills: two active slots to tap or drag, six passive ones that only show. Casting is the
 * handlers' business (the battle root passes them to the skill drag router); the panel draws and routes touches.
 */
@ccclass('TowerGlobalSkillPanel')
export class TowerGlobalSkillPanel extends TowerSkillSlotsPanel {
  btnRollActive: Button | null = null;
  btnRollPassive: Button | null = null;

  private _onCastActive: ((slot: number) => void) | null = null;
  private _levelUpDrag: TowerLevelUpDragHandler | null = null;
  private _levelUpDragging = false;
  private _levelUpMoved = false;
  /**
   * The pressed active slot, or -1 between touches.
   */
  private _levelUpSlotIndex = -1;
  private readonly _levelUpStartUI = { x: 0, y: 0 };
  /**
   * The nodes that carry listeners now, kept apart from the rows so that unbinding reaches exactly
   * those nodes even after the rows have changed.
   */
  private _boundActive: Node[] = [];
  private _boundPassive: Node[] = [];

  get passiveItems() { return this.rows()[1].items; }
  get isLevelUpDragging(): boolean { return this._levelUpDragging; }

  onLoad(): void {
    this.bindRollButtons();
    this.refreshView();
  }

  onDestroy(): void {
    this.unbindRollButtons();
    this.unbindSlots();
    // A drag under way gets no touch end once the panel is gone, so the handler is told here and
    // can drop what it set up in onBegin.
    if (this._levelUpDragging) {
      this._levelUpDragging = false;
      this._levelUpDrag?.onCancel();
    }
  }

  protected override onBound(): void {
    this.bindRollButtons();
  }

  setCastHandler(handler: ((slot: number) => void) | null): void { this._onCastActive = handler; }
  setLevelUpDragHandler(handler: TowerLevelUpDragHandler | null): void { this._levelUpDrag = handler; }

  getActiveSlotNode(index: number): Node | null {
    return this.rows()[0].nodes[index] ?? null;
  }

  refreshView(): void {
    const [active, passive] = this.rows();
    const model = this._model, service = this._service;
    this.unbindSlots();
    if (!model || !service) {
      active.clear();
      passive.clear();
      return;
    }
    // The same count goes to each active item whatever its id; an item shows it only when its own
    // skill is the rice revive.
    const uses = (): number => service.getBaoziRemainCount();
    active.sync(model.getActiveSlots(), model.getActiveSlotMax(), service, this.towerGlobalSkillItem, uses);
    passive.sync(model.getPassiveSlots(), model.getPassiveSlotMax(), service, this.towerGlobalSkillItem, () => 0);
    this.bindSlots();
  }

  /** Every frame the rice revive's uses too, beside the cooldown masks and grey. */
  protected override onCooldownsDrawn(service: TowerGlobalSkillService): void {
    const uses = service.getBaoziRemainCount();
    for (const item of this.rows()[0].items) item?.refreshTimesOnly(uses);
  }

  // ---- touches

  private bindSlots(): void {
    const [active, passive] = this.rows();
    for (const node of active.nodes) {
      if (!node) continue;
      const btn = node.getComponent(Button);
      // The slot's own Button is switched off so that the four touch listeners alone decide what a
      // press does.
      if (btn) btn.enabled = false;
      node.on(NodeEventType.TOUCH_START, this.onActiveStart, this);
      node.on(NodeEventType.TOUCH_MOVE, this.onActiveMove, this);
      node.on(NodeEventType.TOUCH_END, this.onActiveEnd, this);
      node.on(NodeEventType.TOUCH_CANCEL, this.onActiveEnd, this);
      this._boundActive.push(node);
    }
    for (const node of passive.nodes) {
      if (!node) continue;
      node.on(NodeEventType.TOUCH_END, this.onPassiveEnd, this);
      this._boundPassive.push(node);
    }
  }

  private unbindSlots(): void {
    for (const node of this._boundActive) {
      if (!node.isValid) continue;
      // Repeats the pairing made in bindSlots, where end and cancel share onActiveEnd; off must
      // name the same function and target as on, or the listener stays.
      for (const t of TOUCHES) node.off(t, t === NodeEventType.TOUCH_START ? this.onActiveStart : t === NodeEventType.TOUCH_MOVE ? this.onActiveMove : this.onActiveEnd, this);
    }
    for (const node of this._boundPassive) if (node.isValid) node.off(NodeEventType.TOUCH_END, this.onPassiveEnd, this);
    this._boundActive = [];
    this._boundPassive = [];
  }

  private readonly onActiveStart = (e: EventTouch): void => {
    const index = this.rows()[0].indexOf(e.currentTarget as Node);
    if (index < 0) return;
    this._levelUpSlotIndex = index;
    this._levelUpMoved = false;
    this._levelUpDragging = false;
    const p = e.getUILocation();
    this._levelUpStartUI.x = p.x;
    this._levelUpStartUI.y = p.y;
    // The flags above are reset first, so a refused or missing drag handler leaves the touch in
    // the tap state.
    if (this._levelUpDrag?.canStart(index)) {
      this._levelUpDragging = true;
      this._levelUpDrag.onBegin(index);
    }
  };

  private readonly onActiveMove = (e: EventTouch): void => {
    if (!this._levelUpDragging || this._levelUpSlotIndex < 0) return;
    const p = e.getUILocation();
    if (!this._levelUpMoved) {
      const dx = p.x - this._levelUpStartUI.x, dy = p.y - this._levelUpStartUI.y;
      if (dx * dx + dy * dy < DRAG_THRESHOLD_SQ) return;
      // Stays set for the rest of the touch, so moving back near the start still reports positions
      // and still ends as a drop.
      this._levelUpMoved = true;
    }
    this._levelUpDrag?.onMove(p.x, p.y);
  };

  private readonly onActiveEnd = (e: EventTouch): void => {
    const index = this.rows()[0].indexOf(e.currentTarget as Node);
    // Copied before the fields are reset, because the callbacks and redraws below should already
    // find the panel idle.
    const dragging = this._levelUpDragging, moved = this._levelUpMoved;
    const p = e.getUILocation();
    this._levelUpSlotIndex = -1;
    this._levelUpDragging = false;
    this._levelUpMoved = false;
    // An empty slot, or a node no longer in the row, is tracked as skill 0.
    const skillId = index >= 0 ? this._model?.getActiveSlots()[index]?.skillId ?? 0 : 0;
    Utils.addTrack('1200004', 'click', '3_' + skillId);
    // Three outcomes: begun and moved is a drop for the drag handler; begun but not moved shows
    // the tip and cancels; not begun shows the tip and casts.
    if (dragging && moved) {
      this._levelUpDrag?.onEnd(index, p.x, p.y);
      this.refreshView();
    } else if (dragging) {
      // This branch does not cast: the press had been given to the drag handler, which must be
      // released through onCancel.
      playSkillClick();
      this.showSkillDesc(index, true);
      this._levelUpDrag?.onCancel();
      this.refreshView();
    } else if (index >= 0) {
      playSkillClick();
      this.showSkillDesc(index, true);
      this._onCastActive?.(index);
    }
  };

  private readonly onPassiveEnd = (e: EventTouch): void => {
    const index = this.rows()[1].indexOf(e.currentTarget as Node);
    if (index < 0) return;
    playSkillClick();
    this.showSkillDesc(index, false);
  };

  // ---- roll buttons

  private bindRollButtons(): void {
    // Both onLoad and onBound come here, so old listeners go first and a click does not roll
    // twice.
    this.unbindRollButtons();
    // A button assigned beforehand is kept; the lookup by child name is the fallback, and a panel
    // without the child has no roll button.
    this.btnRollActive ??= this.node.getChildByName('BtnRollActive')?.getComponent(Button) ?? null;
    this.btnRollPassive ??= this.node.getChildByName('BtnRollPassive')?.getComponent(Button) ?? null;
    this.btnRollActive?.node.on(Button.EventType.CLICK, this.onRollActive, this);
    this.btnRollPassive?.node.on(Button.EventType.CLICK, this.onRollPassive, this);
  }

  private unbindRollButtons(): void {
    if (this.btnRollActive?.node.isValid) this.btnRollActive.node.off(Button.EventType.CLICK, this.onRollActive, this);
    if (this.btnRollPassive?.node.isValid) this.btnRollPassive.node.off(Button.EventType.CLICK, this.onRollPassive, this);
  }

  private readonly onRollActive = (): void => this.roll(true);
  private readonly onRollPassive = (): void => this.roll(false);

  private roll(active: boolean): void {
    const service = this._service;
    if (!service) return;
    playSkillClick();
    if (active) service.rollActive();
    else service.rollPassive();
    // The roll's return value is not used; the redraw takes the new skills from the model.
    this.refreshView();
  }
}
