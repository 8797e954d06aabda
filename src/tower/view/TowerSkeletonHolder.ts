import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { TowerResLoadHolder } from './TowerResLoadHolder';
import { clearTowerSkeletonListeners } from './towerSkeletonPlay';

/**
 * The skeleton a tower unit view draws its body with: the Skeleton of the view's "aniNode", loaded once per applied
 * unit (two numbers, e.g. hero and level) under one held reference. A repeat apply of the same unit and path keeps
 * what is shown or in flight. The views keep their own animation names and phase rules.
 */
export class TowerSkeletonHolder {
  skeleton: Skeleton | null = null;
  readonly load = new TowerResLoadHolder();
  private _loadedResPath = '';
  private _loadingResPath = '';
  private _appliedId = 0;
  private _appliedSub = 0;

  /**
   * `findAniNode` looks for the node when none (or a destroyed one) is bound; with `rebindDestroyed` a destroyed
   * Skeleton is replaced, else the first one found stays.
   */
  constructor(readonly host: Node, public aniNode: Node | null, private readonly _findAniNode: (host: Node) => Node | null,
    private readonly _rebindDestroyed: boolean) {}

  get hasSkeleton(): boolean { return !!this.skeleton?.skeletonData; }
  get hasAniNode(): boolean { return !!this.aniNode && isValid(this.aniNode); }

  bind(args: [Node | null | undefined] | []): void {
    if (args.length) this.aniNode = args[0] ?? null;
    if (!this.hasAniNode) this.aniNode = this._findAniNode(this.host);
    const missing = !this.skeleton || (this._rebindDestroyed && !isValid(this.skeleton));
    if (missing && this.aniNode && isValid(this.aniNode)) {
      this.skeleton = this.aniNode.getComponent(Skeleton) ?? this.aniNode.addComponent(Skeleton);
    }
  }

  /** True when unit (id, sub) with skeleton `path` needs a load (it is then the applied unit); else it is shown again or in flight. */
  claim(id: number, sub: number, path: string): boolean {
    const same = this._appliedId === id && this._appliedSub === sub;
    if (same && this.hasSkeleton && this._loadedResPath === path) {
      this.showNode();
      return false;
    }
    if (same && this._loadingResPath === path) return false;
    this._appliedId = id;
    this._appliedSub = sub;
    return true;
  }

  /**
   * Loads the data at `path`: 'kept' when they are already in (a load in flight is dropped), 'stale' when no
   * skeleton is bound, the load was overtaken or the view went (and, with `joinInFlight`, when `path` is in flight
   * already), null when it failed; else the data, whose reference is now the one held: `put` them in.
   */
  async fetch(path: string, joinInFlight: boolean): Promise<SkeletonData | 'kept' | 'stale' | null> {
    const skel = this.skeleton;
    if (!skel) return 'stale';
    if (this.hasSkeleton && this._loadedResPath === path) {
      this.load.invalidate();
      this._loadingResPath = '';
      return 'kept';
    }
    if (joinInFlight && this._loadingResPath === path) return 'stale';
    this._loadingResPath = path;
    const result = await this.load.load(CommonResMap.BUNDLE_NAME, path, SkeletonData,
      () => isValid(this.host) && isValid(skel),
      () => { if (this._loadingResPath === path) this._loadingResPath = ''; });
    if (result === 'stale' || !result) return result;
    this.load.adopt(result.key);
    return result.asset;
  }

  put(path: string, data: SkeletonData): void {
    this.skeleton!.skeletonData = data;
    this._loadedResPath = path;
  }

  showNode(): void {
    if (this.hasAniNode) this.aniNode!.active = true;
  }

  setVisible(flag: boolean): void {
    if (this.hasAniNode) this.aniNode!.active = flag && this.hasSkeleton;
  }

  /** Forgets the unit and its data: listeners and tracks off, the node hidden, the reference given back. */
  clear(resetTimeScale: boolean): void {
    this._loadedResPath = '';
    this._loadingResPath = '';
    this._appliedId = 0;
    this._appliedSub = 0;
    this.load.invalidate();
    const skel = this.skeleton;
    if (skel && isValid(skel)) {
      clearTowerSkeletonListeners(skel);
      if (resetTimeScale) skel.timeScale = 1;
      skel.clearTracks();
      skel.skeletonData = null;
    }
    if (this.hasAniNode) this.aniNode!.active = false;
    this.load.release();
  }
}
