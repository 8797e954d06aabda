import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/core/Node';
import { resolveTowerAnimationSkeleton } from './TowerAnimationCfg';
import { TowerWeaponFacingController, type TowerFacingTargetResolver } from './TowerFacingAngleUtil';
import { resolveTowerItemSingleCharAnimationId } from './TowerSingleCharAnimResolve';
import { TowerSkeletonHolder } from './TowerSkeletonHolder';
import { playTowerSkeletonAnimation } from './towerSkeletonPlay';
import { isPositiveNumber } from '../../framework/util/looseValues';

/** A change of the stay loop's speed smaller than this does not restart it. */
const STAY_SCALE_EPS = 0.001;

/**
 * The skeletal character of one card on a host node (a board unit, an item-bar slot, the unit description): loads
 * the card's skeleton into the "aniNode" child, loops its stay animation and plays its attack.
 */
export class TowerSingleCharAnimView {
  private _stayAnim = '';
  private _attackAnim = '';
  private _stayTimeScale = 1;
  private readonly _weaponFacingCtrl = new TowerWeaponFacingController();
  private readonly _body: TowerSkeletonHolder;

  constructor(hostNode: Node, aniNode: Node | null = null) {
    this._body = new TowerSkeletonHolder(hostNode, aniNode, (host) => host.getChildByName('aniNode'), false);
  }

  private get _skeleton(): Skeleton | null { return this._body.skeleton; }
  get hasSkeleton(): boolean { return this._body.hasSkeleton; }
  get skeleton(): Skeleton | null { return this._body.skeleton; }
  get stayTimeScale(): number { return this._stayTimeScale; }
  /** The key of the one reference held, '' when none. */
  get loadedResKey(): string { return this._body.load.heldKey; }
  get weaponFacing(): TowerWeaponFacingController { return this._weaponFacingCtrl; }

  bindAniNode(...args: [Node | null | undefined] | []): void {
    this._body.bind(args);
  }

  applyByPropId(propId: number, isPlayerSide = true): void {
    this.bindAniNode();
    if (!this._body.hasAniNode) { this.clear(); return; }
    const animationId = resolveTowerItemSingleCharAnimationId(propId, isPlayerSide);
    const found = resolveTowerAnimationSkeleton(animationId);
    if (!found) { this.clear(); return; }
    this._stayAnim = String(found.row.stay ?? '');
    this._attackAnim = String(found.row.attack ?? '');
    if (this._body.claim(propId, animationId, found.path)) void this.loadAndPlayStay(found.path);
  }

  async loadAndPlayStay(path: string): Promise<void> {
    this.bindAniNode();
    // What is asked for may be on show already ('kept'): a load in flight for something else then does not replace it.
    const data = await this._body.fetch(path, true);
    if (data === 'stale') return;
    if (!data) { this.clear(); return; }
    if (data !== 'kept') this._body.put(path, data);
    this._body.showNode();
    this.playStay();
  }

  playStay(): void {
    const skel = this._skeleton;
    if (!skel?.skeletonData) return;
    this._weaponFacingCtrl.stopAndReset();
    const name = this._stayAnim || this._attackAnim;
    if (!name) return;
    this._play(name, true);
    skel.timeScale = this._stayTimeScale;
  }

  playAttack(onDamage?: (() => void) | null, onFire?: (() => void) | null, resolveTarget?: TowerFacingTargetResolver | null, timeScale?: number): boolean {
    this.bindAniNode();
    const skel = this._skeleton;
    if (!skel?.skeletonData || !this._attackAnim) return false;
    skel.timeScale = isPositiveNumber(timeScale) ? timeScale : 1;
    if (!this._play(this._attackAnim, false, () => this.playStay(), onDamage, onFire)) return false;
    this._weaponFacingCtrl.beginTowardTarget(skel, resolveTarget);
    return true;
  }

  setStayTimeScale(scale: number): void {
    const next = isPositiveNumber(scale) ? scale : 1;
    if (Math.abs(next - this._stayTimeScale) < STAY_SCALE_EPS) return;
    this._stayTimeScale = next;
    if (this.hasSkeleton) this.playStay();
  }

  setVisible(flag: boolean): void {
    this._body.setVisible(flag);
  }

  clear(): void {
    this._weaponFacingCtrl.stop();
    this._stayAnim = '';
    this._attackAnim = '';
    this._stayTimeScale = 1;
    this._body.clear(true);
  }

  private _play(name: string, loop: boolean, complete?: () => void, onDamage?: (() => void) | null, onFire?: (() => void) | null): boolean {
    return playTowerSkeletonAnimation(this._skeleton, name, loop, { complete, onDamage, onFire });
  }
}
