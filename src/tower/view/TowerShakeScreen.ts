/*
 * Moves a node around a remembered position for a set time. The TowerShowShake event picks the
 * bottom node for true and the top node otherwise, update then displaces it each frame, and
 * endShake puts it back. Time running out, a new shake, disabling and destruction all end through
 * endShake.
 */
import { ccclass, Component, isValid, type Node, Vec3 } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';

/**
 * Shakes one half of the board when its base falls: a random offset each frame whose bound falls linearly to 0.
 * The node always ends at the position it had when the shake began, also when a new shake cuts it short.
 */
@ccclass('TowerShakeScreen')
export class TowerShakeScreen extends Component {
  shakeTopNode: Node | null = null;
  shakeBottomNode: Node | null = null;
  defaultShakeTime = 1;
  shakePeak = 30;
  onlyShakeY = true;

  private shaking: Node | null = null;
  private duration = 0;
  private elapsed = 0;
  private readonly origin = new Vec3();
  private random: () => number = Math.random;

  get shakingNode(): Node | null { return this.shaking; }

  setRandom(random: () => number): void { this.random = random; }

  onEnable(): void {
    GFacade.getIns().on(EventConst.TowerShowShake, this.onShowShakeEvent, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.TowerShowShake, this.onShowShakeEvent, this);
    this.endShake();
  }

  private readonly onShowShakeEvent = (playerHalf: boolean): void => {
    this.onShowShake(playerHalf === true);
  };

  onShowShake(playerHalf: boolean): void {
    const node = playerHalf ? this.shakeBottomNode : this.shakeTopNode;
    if (!node || !isValid(node)) return;
    // Must run before the position is read below: otherwise a shake cut short would leave its
    // offset in the new origin, and the node would drift.
    this.endShake();
    this.shaking = node;
    // A negative time becomes 0, and update then ends the shake before it would divide by the
    // duration.
    this.duration = Math.max(0, this.defaultShakeTime);
    this.elapsed = 0;
    this.origin.set(node.position);
  }

  update(dt: number): void {
    const node = this.shaking;
    if (!node) return;
    if (!isValid(node)) {
      this.shaking = null;
      return;
    }
    this.elapsed += dt;
    if (this.elapsed >= this.duration) {
      this.endShake();
      return;
    }
    // With a peak of 30 and a duration of 1, the bound at 0.25 is 30 * 0.75 = 22.5; a random value
    // of 0.5 gives no offset.
    const amp = this.shakePeak * (1 - this.elapsed / this.duration);
    const dy = (this.random() * 2 - 1) * amp;
    const dx = this.onlyShakeY ? 0 : (this.random() * 2 - 1) * amp;
    node.setPosition(this.origin.x + dx, this.origin.y + dy, this.origin.z);
  }

  private endShake(): void {
    const node = this.shaking;
    this.shaking = null;
    if (node && isValid(node)) node.setPosition(this.origin);
  }

  onDestroy(): void {
    this.endShake();
  }
}
