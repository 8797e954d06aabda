/*
 * One circle instance is built from the prefab on first use and then moved from node to node. Each
 * show call checks its target and diameter, makes sure the circle exists, parents and sizes it,
 * and then records a mode that decides how it goes away. Click mode keeps the nodes whose boxes
 * leave the circle up and listens for global touches; ghost mode keeps no nodes and does not
 * listen. hide() undoes all of this but keeps the instance for the next show.
 */
import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { EventTouch } from '../../engine/core/EventTouch';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { UITransform } from '../../engine/ui/UITransform';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { TowerFightRange } from './TowerFightRange';

export enum TowerFightRangeMode {
  Hidden = 0,
  Click = 1,
  Ghost = 2,
}

const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);

/**
 * Shows one attack-range circle: on a tapped unit (or between the two cells of a bound hero) until the next touch
 * outside the selected units, or on the drag ghost while it moves. The circle never takes a touch.
 */
@ccclass('TowerFightRangePresenter')
export class TowerFightRangePresenter extends Component {
  fightRangePrefab: Prefab | null = null;

  /**
   * Survives hide(), so a later show reuses the same instance.
   */
  private _rangeNode: Node | null = null;
  private _rangeComp: TowerFightRange | null = null;
  private _mode = TowerFightRangeMode.Hidden;
  private readonly _selectedUnits: Node[] = [];
  private _listening = false;

  get mode(): TowerFightRangeMode { return this._mode; }
  get isClickMode(): boolean { return this._mode === TowerFightRangeMode.Click; }
  get rangeNode(): Node | null { return this._rangeNode; }
  get isListening(): boolean { return this._listening; }

  /**
   * A dead unit or a diameter that is not above zero, NaN included, hides whatever is showing.
   * When no circle can be built, the call returns with the mode and selection as they were.
   */
  showOnUnit(unitNode: Node | null | undefined, diameter: number): void {
    if (!live(unitNode) || !(diameter > 0)) { this.hide(); return; }
    if (!this.ensureRangeNode()) return;
    this.attachTo(unitNode, diameter);
    this._select([unitNode]);
    this._mode = TowerFightRangeMode.Click;
    this.listenGlobalClick();
  }

  /**
   * The circle hangs on the given parent rather than on a unit, so unitNodes alone decides which
   * touches keep it open. If none of them is live, the next touch hides it.
   */
  showAtLocal(parent: Node | null | undefined, localPos: Readonly<{ x: number; y: number }>, diameter: number, unitNodes: readonly (Node | null | undefined)[]): void {
    if (!live(parent) || !(diameter > 0)) { this.hide(); return; }
    if (!this.ensureRangeNode()) return;
    const node = this._rangeNode!;
    node.setParent(parent);
    node.setPosition(localPos.x, localPos.y, 0);
    this._rangeComp!.init(diameter);
    node.active = true;
    this.disableHitTest(node);
    this._select(unitNodes);
    this._mode = TowerFightRangeMode.Click;
    this.listenGlobalClick();
  }

  showOnGhost(ghostNode: Node | null | undefined, diameter: number): void {
    if (!live(ghostNode) || !(diameter > 0)) { this.hide(); return; }
    if (!this.ensureRangeNode()) return;
    this.attachTo(ghostNode, diameter);
    // Ghost mode has no units to protect and ignores touches, so the circle stays until hide() or
    // another show call.
    this._selectedUnits.length = 0;
    this._mode = TowerFightRangeMode.Ghost;
    this.unlistenGlobalClick();
  }

  hide(): void {
    this._mode = TowerFightRangeMode.Hidden;
    this._selectedUnits.length = 0;
    if (live(this._rangeNode)) this._rangeNode.active = false;
    this.unlistenGlobalClick();
  }

  onDisable(): void {
    this.hide();
  }

  onDestroy(): void {
    this.hide();
    // The circle is parented under units or ghosts, not under this component's node, so it has to
    // be destroyed explicitly.
    if (live(this._rangeNode)) this._rangeNode.destroy();
    this._rangeNode = null;
    this._rangeComp = null;
  }

  /**
   * Must succeed before attachTo or the non-null uses of the circle. A cached circle whose node or
   * component is no longer valid is replaced by a new instance.
   */
  ensureRangeNode(): boolean {
    if (live(this._rangeNode) && this._rangeComp && isValid(this._rangeComp)) return true;
    if (!this.fightRangePrefab) {
      Debug.showErro('[TowerFightRangePresenter] fightRangePrefab 未赋值');
      return false;
    }
    const node = instantiate(this.fightRangePrefab);
    node.name = 'TowerFightRange';
    this.disableHitTest(node);
    const comp = node.getComponent(TowerFightRange);
    if (!comp) {
      Debug.showErro('[TowerFightRangePresenter] 预制缺少 TowerFightRange');
      // The instance is not cached yet, so without this destroy it would be left over on each
      // failed attempt.
      node.destroy();
      return false;
    }
    this._rangeNode = node;
    this._rangeComp = comp;
    return true;
  }

  attachTo(node: Node, diameter: number): void {
    const circle = this._rangeNode!;
    circle.setParent(node);
    circle.setPosition(0, 0, 0);
    this._rangeComp!.init(diameter);
    circle.active = true;
    this.disableHitTest(circle);
  }

  /** The circle and everything under it never take a touch from what lies beneath. */
  disableHitTest(node: Node): void {
    node.setHitTestOverride(UITransform.NEVER_HIT);
    for (const c of node.children) this.disableHitTest(c);
  }

  /**
   * The flag keeps registration to one handler however many click shows follow each other, and
   * lets hide() call the counterpart freely.
   */
  listenGlobalClick(): void {
    if (this._listening) return;
    GFacade.getIns().on(EventConst.InputAllTouchBegan, this.onInputAllTouchBegan, this);
    this._listening = true;
  }

  unlistenGlobalClick(): void {
    if (!this._listening) return;
    GFacade.getIns().off(EventConst.InputAllTouchBegan, this.onInputAllTouchBegan, this);
    this._listening = false;
  }

  /**
   * An arrow field keeps `this` bound, and on and off pass the same function so that the handler
   * can be removed again.
   */
  readonly onInputAllTouchBegan = (touch: EventTouch | null | undefined): void => {
    if (this._mode !== TowerFightRangeMode.Click) return;
    // Units may have been destroyed since they were selected; once none is left, any touch closes
    // the circle.
    const units = this._selectedUnits.filter((n) => live(n));
    if (units.length === 0 || !touch) { this.hide(); return; }
    const p = touch.getUILocation();
    for (const n of units) {
      // A unit without a UITransform is given one, because the hit check needs its world box.
      const box = (n.getComponent(UITransform) ?? n.addComponent(UITransform)).getBoundingBoxToWorld();
      if (box.contains(p)) return;
    }
    this.hide();
  };

  private _select(nodes: readonly (Node | null | undefined)[]): void {
    // Refills the same array in place, dropping missing and dead nodes.
    this._selectedUnits.length = 0;
    for (const n of nodes) if (live(n)) this._selectedUnits.push(n);
  }
}
