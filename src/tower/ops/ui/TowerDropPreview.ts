/*
 * Shows a dropped weapon as a card that pops in, takes a tap and flies into a target node while
 * shrinking. The owner calls init() first, then playDropAnim(); an enemy's card ignores taps and
 * starts its own flight after a delay, while another card reports the tap through the callback and
 * leaves the flight to whoever calls playFlyAnim(). One flag marks a running flight and blocks
 * taps and a second flight. Both animations call their onDone even when they cannot start, so a
 * caller waiting on it is not left hanging.
 */
import { Button, ccclass, Component, isValid, type Label, type Node, NodeEventType, tween, UITransform, Vec3 } from '../../../engine';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import type { ItemCfg } from '../../../framework/config/CfgRows';
import { getCfgRow } from '../../../framework/config/DataLocator';
import type { AutoReleaseSpriteEx } from '../../../widgets/sprite/AutoReleaseSpriteEx';
import { setTowerWeaponQualityIcon } from '../../view/TowerFunction';
import type { TowerWeaponCfg } from '../../sim/ops/TowerWeaponService';
import { towerDropQualityFrame } from './towerItemDescFormat';

/** A drop flies this share of its way before it shrinks on the rest. */
export const DROP_FLY_FIRST_SHARE = 0.7;
export const DROP_POP_SECONDS = 0.3;
export const DROP_FLY_SECONDS = 0.6;
export const DROP_AUTO_FLY_DELAY = 2;

/**
 * flyTargetNode, autoFlyDelay and onFlyComplete are read only for an enemy's card, once its pop-in
 * is over.
 */
export interface TowerDropPreviewOptions {
  isEnemy?: boolean;
  flyTargetNode?: Node | null;
  autoFlyDelay?: number;
  onFlyComplete?: () => void;
}

/** The quality frame of a dropped weapon from its `item` row; a missing or bad quality counts 1. */
export function towerDropFrameOf(item: object | null | undefined): string {
  // A missing row gives NaN and so quality 1, as do 0 and -2; a numeric string such as '3' counts
  // as 3.
  const q = Number((item as { quality?: unknown } | null | undefined)?.quality);
  return towerDropQualityFrame(Number.isFinite(q) && q > 0 ? q : 1);
}

/** The card of a dropped weapon: pops in where the monster fell and flies into the pause button. */
@ccclass('TowerDropPreview')
export class TowerDropPreview extends Component {
  qualityBg: AutoReleaseSpriteEx | null = null;
  dropName: Label | null = null;
  dropButton: Button | null = null;

  weaponId = 0;
  weaponCfg: TowerWeaponCfg | null = null;
  isEnemy = false;
  itemCfg: ItemCfg | null = null;
  private _onClick: ((card: TowerDropPreview) => void) | null = null;
  private _flying = false;
  private _options: TowerDropPreviewOptions | null = null;
  /**
   * Remembers where the tap was hooked, so that it is taken off the same node and never hooked
   * twice.
   */
  private _hooked: 'button' | 'node' | null = null;

  get isFlying(): boolean { return this._flying; }

  onLoad(): void {
    this.hookTap();
  }

  init(weaponId: number, weaponCfg: TowerWeaponCfg | null, onClick: ((card: TowerDropPreview) => void) | null, options?: TowerDropPreviewOptions | null, displayName?: string): void {
    this.weaponId = weaponId;
    this.weaponCfg = weaponCfg;
    // The weapon id is also used as the key into the item table; without a row the frame falls
    // back to quality 1.
    this.itemCfg = getCfgRow<ItemCfg>(CfgNameEnum.Item, weaponId) ?? null;
    this._onClick = onClick;
    this._options = options ?? null;
    this._flying = false;
    this.isEnemy = !!options?.isEnemy;
    // A given displayName wins over the configured name, which is used only if it is a string.
    if (this.dropName) this.dropName.string = displayName !== undefined ? displayName : typeof weaponCfg?.name === 'string' ? weaponCfg.name : '';
    void setTowerWeaponQualityIcon(this.qualityBg, towerDropFrameOf(this.itemCfg));
    if (this.dropButton) this.dropButton.interactable = !this.isEnemy;
    this.node.active = true;
    // Needed here as well as in onLoad(), because a flight removes the hook; it does nothing when
    // one is in place.
    this.hookTap();
  }

  playDropAnim(position: { x: number; y: number }, duration = DROP_POP_SECONDS, onDone?: () => void): void {
    if (!isValid(this.node)) {
      onDone?.();
      return;
    }
    this.node.setPosition(position.x, position.y, 0);
    this.node.setScale(0, 0, 1);
    tween(this.node).to(duration, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' }).call(() => {
      onDone?.();
      const o = this._options;
      // Checked after the pop-in, so the wait before the flight adds to its duration: with the
      // defaults 0.3 + 2 seconds pass before the card leaves.
      if (this.isEnemy && o?.flyTargetNode) {
        const target = o.flyTargetNode;
        // The target may be destroyed during the delay; playFlyAnim() checks it again and then
        // still calls onFlyComplete.
        tween(this.node).delay(o.autoFlyDelay ?? DROP_AUTO_FLY_DELAY).call(() => this.playFlyAnim(target, DROP_FLY_SECONDS, o.onFlyComplete)).start();
      }
    }).start();
  }

  playFlyAnim(targetNode: Node | null | undefined, duration = DROP_FLY_SECONDS, onDone?: () => void): void {
    // A call during a flight also ends here with onDone at once, so onDone alone does not prove
    // that the card has landed.
    if (!isValid(this.node) || !targetNode || !isValid(targetNode) || this._flying) {
      onDone?.();
      return;
    }
    const parent = this.node.parent;
    if (!parent) {
      onDone?.();
      return;
    }
    this._flying = true;
    // The tap is taken off for good; only another init() hooks it again.
    this.unhookTap();
    const ui = parent.getComponent(UITransform);
    const world = targetNode.worldPosition;
    // The card's position is relative to its parent, so the target has to be brought into that
    // space first.
    const e = ui ? ui.convertToNodeSpaceAR(world) : new Vec3(world.x, world.y, world.z);
    const s = this.node.position;
    // From (0, 0) to (100, 200) the middle point is (70, 140). The same share is used for the
    // time, 0.42 of 0.6 seconds, so the speed stays even while the last 0.18 seconds also shrink
    // the card.
    const mid = new Vec3(s.x + DROP_FLY_FIRST_SHARE * (e.x - s.x), s.y + DROP_FLY_FIRST_SHARE * (e.y - s.y), 0);
    const first = DROP_FLY_FIRST_SHARE * duration;
    tween(this.node)
      .to(first, { position: mid }, { easing: 'linear' })
      .to(duration - first, { position: new Vec3(e.x, e.y, 0), scale: new Vec3(0, 0, 1) }, { easing: 'linear' })
      .call(() => {
        // Cleared before onDone, so the callback may start something new on this card.
        this._flying = false;
        onDone?.();
      })
      .start();
  }

  onTap(): void {
    if (this._flying || this.isEnemy) return;
    this._onClick?.(this);
  }

  private hookTap(): void {
    if (this._hooked) return;
    // The button is preferred; a card without one takes the touch on its own node.
    if (this.dropButton && isValid(this.dropButton.node)) {
      this.dropButton.node.on(Button.EventType.CLICK, this.onTap, this);
      this._hooked = 'button';
    } else {
      this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
      this._hooked = 'node';
    }
  }

  private unhookTap(): void {
    if (this._hooked === 'button' && this.dropButton && isValid(this.dropButton.node)) this.dropButton.node.off(Button.EventType.CLICK, this.onTap, this);
    if (this._hooked === 'node') this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
    this._hooked = null;
  }

  onDestroy(): void {
    this.unhookTap();
    this._onClick = null;
  }
}
