import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { TowerResLoadHolder } from './TowerResLoadHolder';
import { resolveTowerPlayableAnimName } from './towerSkeletonPlay';

export const TOWER_BALLISTIC_DEFAULT_ANIM = 'animation0';

/** The effect skeleton of a `respath` id: its trimmed path in the game bundle and the animation to loop. */
export function resolveTowerEffectRes(effectId: number): { path: string; anim: string } {
  const row = getResPathCfgById(effectId);
  return { path: String(row?.resource ?? '').trim(), anim: String(row?.animation ?? '').trim() };
}

/** Loops a named animation (else the first) on track 0; false when nothing could play. */
export function loopTowerEffect(skel: Skeleton, wanted: string): boolean {
  const name = resolveTowerPlayableAnimName(skel, wanted || TOWER_BALLISTIC_DEFAULT_ANIM);
  if (!name) return false;
  skel.clearTracks();
  skel.loop = true;
  const entry = skel.setAnimation(0, name, true);
  skel.timeScale = 1;
  return entry !== null;
}

/**
 * A basic attack's projectile (an arc or a straight flight): placed so that its fire point lies on the
 * projectile's position, showing the prefab's own skeleton or the skeleton of an effect id.
 */
@ccclass('TowerBallistic')
export class TowerBallistic extends Component {
  skeleton: Skeleton | null = null;
  firePoint: Node | null = null;

  private _defaultSkeletonData: SkeletonData | null = null;
  private _loadedEffectId = 0;
  private readonly _effect = new TowerResLoadHolder();

  get loadedEffectId(): number { return this._loadedEffectId; }

  onLoad(): void {
    this.skeleton ??= this.node.getComponentInChildren(Skeleton);
    this.cacheDefaultSkeletonData();
  }

  onDestroy(): void {
    this.releaseLoadedEffectResource();
  }

  cacheDefaultSkeletonData(): void {
    if (!this._defaultSkeletonData && this.skeleton?.skeletonData) this._defaultSkeletonData = this.skeleton.skeletonData;
  }

  resolveFirePoint(): Node | null {
    if (!this.firePoint || !isValid(this.firePoint)) this.firePoint = this.node.getChildByName('firePoint');
    return this.firePoint;
  }

  /** Puts the node so that the fire point, turned by the heading, sits on (x, y). */
  setFlightPose(x: number, y: number, angleDeg: number): void {
    const fp = this.resolveFirePoint();
    const fx = fp ? fp.position.x : 0, fy = fp ? fp.position.y : 0;
    const t = angleDeg * Math.PI / 180;
    const c = Math.cos(t), s = Math.sin(t);
    this.node.setPosition(x - (fx * c - fy * s), y - (fx * s + fy * c), 0);
    this.node.angle = angleDeg;
  }

  /** The effect's skeleton (id above 0) or the default one; resolves whether the wanted look is in place. */
  async syncVisual(effectId: number): Promise<boolean> {
    if (effectId > 0) {
      this.setSkeletonVisible(false);
      return this.applyEffect(effectId);
    }
    this.playDefaultAnim();
    return true;
  }

  playDefaultAnim(): void {
    const skel = this.skeleton;
    if (!skel || !isValid(skel)) return;
    if (this._loadedEffectId !== 0) {
      this._loadedEffectId = 0;
      this.releaseLoadedEffectResource();
    }
    this.cacheDefaultSkeletonData();
    if (!this._defaultSkeletonData) return;
    try {
      skel.skeletonData = this._defaultSkeletonData;
      this.setSkeletonVisible(true);
      loopTowerEffect(skel, TOWER_BALLISTIC_DEFAULT_ANIM);
    } catch {
      // A default look that cannot play leaves the node as it is.
    }
  }

  async applyEffect(effectId: number): Promise<boolean> {
    if (!(effectId > 0)) { this.playDefaultAnim(); return true; }
    const skel = this.skeleton;
    if (this._loadedEffectId === effectId && skel?.skeletonData && skel.skeletonData !== this._defaultSkeletonData) {
      this.setSkeletonVisible(true);
      return true;
    }
    if (!skel || !isValid(skel)) { this._effect.invalidate(); return false; }
    const { path, anim } = resolveTowerEffectRes(effectId);
    if (!path) {
      this._effect.invalidate();
      Debug.showWarn('[TowerBallistic] respath 无效 effectId=' + effectId);
      this.playDefaultAnim();
      return false;
    }
    const result = await this._effect.load(CommonResMap.BUNDLE_NAME, path, SkeletonData, () => isValid(skel));
    if (result === 'stale') return false;
    if (!result) {
      Debug.showWarn('[TowerBallistic] 资源加载失败 effectId=' + effectId + ' path=' + path);
      this.playDefaultAnim();
      return false;
    }
    this._effect.adopt(result.key);
    skel.clearTracks();
    skel.skeletonData = result.asset;
    this.setSkeletonVisible(true);
    if (!loopTowerEffect(skel, anim)) Debug.showWarn('[TowerBallistic] 播放失败 effectId=' + effectId + ' anim=' + (anim || TOWER_BALLISTIC_DEFAULT_ANIM));
    this._loadedEffectId = effectId;
    return true;
  }

  setSkeletonVisible(flag: boolean): void {
    if (this.skeleton && isValid(this.skeleton.node)) this.skeleton.node.active = flag;
  }

  releaseLoadedEffectResource(): void {
    this._effect.release();
  }

  /** Back to the default look at the origin, for the pool; a pending effect load is dropped. */
  clearVisual(): void {
    this._effect.invalidate();
    this._loadedEffectId = 0;
    this.releaseLoadedEffectResource();
    const skel = this.skeleton;
    if (skel && isValid(skel)) {
      skel.setCompleteListener(null);
      skel.clearTracks();
      if (this._defaultSkeletonData) skel.skeletonData = this._defaultSkeletonData;
      this.setSkeletonVisible(true);
    }
    this.node.angle = 0;
    this.node.setPosition(0, 0, 0);
  }
}
