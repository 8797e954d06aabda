import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { TowerResLoadHolder } from './TowerResLoadHolder';
import { resolveTowerAnimationSkeleton } from './TowerAnimationCfg';
import { TowerWeaponFacingController, type TowerFacingTargetResolver } from './TowerFacingAngleUtil';
import { resolveTowerItemSingleCharAnimationId } from './TowerSingleCharAnimResolve';
import { clearTowerSkeletonListeners, playTowerSkeletonAnimation } from './towerSkeletonPlay';

/** A change of the stay loop's speed smaller than this does not restart it. */
const STAY_SCALE_EPS = 0.001;

function positiveScale(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 1;
}

/**
 * The skeletal character of one card on a host node (a board unit, an item-bar slot, the unit description): loads
 * the card's skeleton into the "aniNode" child, loops its stay animation and plays its attack.
 */
export class TowerSingleCharAnimView {
  private _skeleton: Skeleton | null = null;
  private _stayAnim = '';
  private _attackAnim = '';
  private _loadedResPath = '';
  private _loadingResPath = '';
  private _appliedPropId = 0;
  private _appliedAnimationId = 0;
  private _stayTimeScale = 1;
  private readonly _weaponFacingCtrl = new TowerWeaponFacingController();
  private readonly _load = new TowerResLoadHolder();
  private _aniNode: Node | null;

  constructor(private readonly _hostNode: Node, aniNode: Node | null = null) {
    this._aniNode = aniNode;
  }

  get hasSkeleton(): boolean { return !!this._skeleton?.skeletonData; }
  get skeleton(): Skeleton | null { return this._skeleton; }
  get stayTimeScale(): number { return this._stayTimeScale; }
  /** The key of the one reference held, '' when none. */
  get loadedResKey(): string { return this._load.heldKey; }
  get weaponFacing(): TowerWeaponFacingController { return this._weaponFacingCtrl; }

  bindAniNode(...args: [Node | null | undefined] | []): void {
    if (args.length) this._aniNode = args[0] ?? null;
    if (!this._aniNode || !isValid(this._aniNode)) this._aniNode = this._hostNode.getChildByName('aniNode');
    if (!this._skeleton && this._aniNode && isValid(this._aniNode)) {
      this._skeleton = this._aniNode.getComponent(Skeleton) ?? this._aniNode.addComponent(Skeleton);
    }
  }

  applyByPropId(propId: number, isPlayerSide = true): void {
    this.bindAniNode();
    if (!this._aniNode || !isValid(this._aniNode)) { this.clear(); return; }
    const animationId = resolveTowerItemSingleCharAnimationId(propId, isPlayerSide);
    const found = resolveTowerAnimationSkeleton(animationId);
    if (!found) { this.clear(); return; }
    this._stayAnim = String(found.row.stay ?? '');
    this._attackAnim = String(found.row.attack ?? '');
    const same = this._appliedPropId === propId && this._appliedAnimationId === animationId;
    if (same && this.hasSkeleton && this._loadedResPath === found.path) {
      this._aniNode.active = true;
      return;
    }
    if (same && this._loadingResPath === found.path) return;
    this._appliedPropId = propId;
    this._appliedAnimationId = animationId;
    void this.loadAndPlayStay(found.path);
  }

  async loadAndPlayStay(path: string): Promise<void> {
    this.bindAniNode();
    if (!this._skeleton) return;
    if (this.hasSkeleton && this._loadedResPath === path) {
      // What is asked for is on show: a load in flight for something else must not replace it.
      this._load.invalidate();
      this._loadingResPath = '';
      if (this._aniNode) this._aniNode.active = true;
      this.playStay();
      return;
    }
    if (this._loadingResPath === path) return;
    this._loadingResPath = path;
    const result = await this._load.load(CommonResMap.BUNDLE_NAME, path, SkeletonData,
      () => isValid(this._hostNode) && !!this._skeleton && isValid(this._skeleton),
      () => { if (this._loadingResPath === path) this._loadingResPath = ''; });
    if (result === 'stale') return;
    if (!result) { this.clear(); return; }
    this._load.adopt(result.key);
    this._skeleton.skeletonData = result.asset;
    this._loadedResPath = path;
    if (this._aniNode) this._aniNode.active = true;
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
    skel.timeScale = positiveScale(timeScale);
    if (!this._play(this._attackAnim, false, () => this.playStay(), onDamage, onFire)) return false;
    this._weaponFacingCtrl.beginTowardTarget(skel, resolveTarget);
    return true;
  }

  setStayTimeScale(scale: number): void {
    const next = positiveScale(scale);
    if (Math.abs(next - this._stayTimeScale) < STAY_SCALE_EPS) return;
    this._stayTimeScale = next;
    if (this.hasSkeleton) this.playStay();
  }

  setVisible(flag: boolean): void {
    if (this._aniNode && isValid(this._aniNode)) this._aniNode.active = flag && this.hasSkeleton;
  }

  clear(): void {
    this._weaponFacingCtrl.stop();
    this._stayAnim = '';
    this._attackAnim = '';
    this._loadedResPath = '';
    this._loadingResPath = '';
    this._appliedPropId = 0;
    this._appliedAnimationId = 0;
    this._stayTimeScale = 1;
    this._load.invalidate();
    const skel = this._skeleton;
    if (skel && isValid(skel)) {
      clearTowerSkeletonListeners(skel);
      skel.clearTracks();
      skel.timeScale = 1;
      skel.skeletonData = null;
    }
    if (this._aniNode && isValid(this._aniNode)) this._aniNode.active = false;
    this._load.release();
  }

  private _play(name: string, loop: boolean, complete?: () => void, onDamage?: (() => void) | null, onFire?: (() => void) | null): boolean {
    return playTowerSkeletonAnimation(this._skeleton, name, loop, { complete, onDamage, onFire });
  }
}
