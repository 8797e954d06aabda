/*
 * Draws flying projectiles from a list of states: sync gives an id its node, places and turns it,
 * mounts its effect, and releases nodes whose id has left the list. Nodes move between the live
 * maps and three pools, and leave the maps through releaseNode. Prefabs and skeleton data load
 * asynchronously, so a ballistic projectile whose prefab is not ready flies as a drawn arrow.
 * Positions depend on the cell size and on boardNode, so both belong in place before sync.
 */
import { Skeleton } from '../../engine/anim/Skeleton';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Vec3 } from '../../engine/math/Vec3';
import { Graphics } from '../../engine/ui/Graphics';
import { UITransform } from '../../engine/ui/UITransform';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerProjectileLayerPort } from '../combat/TowerProjectileLayerPort';
import type { TowerProjectileVisualState } from '../combat/TowerProjectileService';
import { loopTowerEffect, resolveTowerEffectRes, TowerBallistic } from './TowerBallistic';
import { TOWER_DEFAULT_CELL_SIZE } from './towerBoardGeometry';

export const TOWER_SKILL_EFFECT_PREFAB = 'prefab/tower/TowerSkillEffect';
export const TOWER_BALLISTIC_PREFAB = 'prefab/tower/TowerBallistic';
export const TOWER_BALLISTIC2_PREFAB = 'prefab/tower/TowerBallistic2';
export const TOWER_PROJECTILE_PLACEHOLDER = 'ProjectilePlaceholder';
/**
 * stripSkillEffectChildren finds effect children by this name alone, so mountSkillEffect must give
 * it to its instance; under another name the effect would stay on the node when it is pooled.
 */
const SKILL_EFFECT_NAME = 'TowerSkillEffect';
const TAG = '[TowerProjectileLayer] ';
const ARROW_COLOR = new Color(255, 210, 60, 255);

export type TowerProjectileVisualMode = 'skill' | 'arc' | 'linear';

const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);
/** How far inside the board's top edge an arc's top is drawn at most, in cells: the arrow stays on the board. */
const ARC_TOP_INSET_CELLS = 0.15;

/**
 * Every projectile in flight on the board, one node per projectile id: pooled ballistic prefabs for basic
 * attacks (arcs and straight flights) and drawn arrowheads with the skill's effect for skill projectiles. It is
 * told the projectiles' states once per combat step and decides nothing.
 */
@ccclass('TowerProjectileLayer')
export class TowerProjectileLayer extends Component implements TowerProjectileLayerPort {
  boardNode: Node | null = null;

  private _cellWidth = TOWER_DEFAULT_CELL_SIZE;
  private _cellHeight = TOWER_DEFAULT_CELL_SIZE;
  /**
   * An id's kind sits beside its node in _nodeVisualMode; the two entries change together, because
   * the kind decides the cleanup and the pool on release.
   */
  private readonly _nodes = new Map<number, Node>();
  private readonly _nodeVisualMode = new Map<number, TowerProjectileVisualMode>();
  private readonly _skillPool: Node[] = [];
  private readonly _ballisticArcPool: Node[] = [];
  private readonly _ballisticLinearPool: Node[] = [];
  /**
   * The effect last asked for, entered before its load ends so that following syncs do not start
   * the same load again. A failed load removes the entry, which lets a later sync retry.
   */
  private readonly _mountedEffectId = new Map<number, number>();
  private readonly _mountedBallisticEffectId = new Map<number, number>();
  private readonly _effectLoadToken = new Map<number, number>();
  private readonly _mountedEffectResKey = new Map<number, string>();
  private readonly _ballisticEffectLoadToken = new Map<number, number>();
  private _ballisticPrefab: Prefab | null = null;
  private _ballistic2Prefab: Prefab | null = null;
  private _preloading: Promise<void> | null = null;
  private readonly _seen = new Set<number>();
  private readonly _pos = { x: 0, y: 0 };
  private readonly _v3 = new Vec3();

  get liveCount(): number { return this._nodes.size; }
  get pooledCount(): number { return this._skillPool.length + this._ballisticArcPool.length + this._ballisticLinearPool.length; }
  /** Free nodes of each kind. */
  pooledByMode(): Record<TowerProjectileVisualMode, number> {
    return { skill: this._skillPool.length, arc: this._ballisticArcPool.length, linear: this._ballisticLinearPool.length };
  }
  /** Live nodes of each kind. */
  liveByMode(): Record<TowerProjectileVisualMode, number> {
    const out = { skill: 0, arc: 0, linear: 0 };
    for (const m of this._nodeVisualMode.values()) out[m]++;
    return out;
  }
  getNode(id: number): Node | null { return this._nodes.get(id) ?? null; }
  getMode(id: number): TowerProjectileVisualMode | null { return this._nodeVisualMode.get(id) ?? null; }

  onLoad(): void {
    void this.preloadBallisticPrefabs();
  }

  onDestroy(): void {
    // clear must come first: it moves the live nodes into the pools, whose contents the next call
    // destroys. The other way round, they would be parked in pools already emptied.
    this.clear();
    this.releaseCachedBallisticPrefabs();
  }

  setCellSize(width: number, height: number): void {
    // The negated test refuses NaN along with zero and negatives, since pxToLocal divides by both
    // sizes. A refused call keeps the former size.
    if (!(width > 0 && height > 0)) return;
    this._cellWidth = width;
    this._cellHeight = height;
  }

  /** A logic-pixel position in the layer's own space. */
  pxToLocal(xPx: number, yPx: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    const cw = this._cellWidth, ch = this._cellHeight;
    // Pixel (0, 0) is the centre of the first cell; the result is measured from the board's
    // centre, with y pointing up. If COLS were 7 and cells 100 wide, x 300 would give (3 - 3) *
    // 100 = 0 and x 0 would give -300.
    out.x = (xPx / cw - (TowerMapModel.COLS - 1) / 2) * cw;
    out.y = ((TowerMapModel.ROWS - 1) / 2 - yPx / ch) * ch;
    const board = this.boardNode;
    // A direct child of the board uses the board's coordinates unchanged. Under another parent the
    // point goes through world space, and a missing UITransform skips its half of the conversion.
    if (!live(board) || this.node.parent === board) return out;
    let p = this._v3.set(out.x, out.y, 0);
    const from = board.getComponent(UITransform);
    if (from) p = from.convertToWorldSpaceAR(p, this._v3);
    const to = this.node.getComponent(UITransform);
    if (to) p = to.convertToNodeSpaceAR(p, this._v3);
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  sync(states: readonly TowerProjectileVisualState[]): void {
    const seen = this._seen;
    seen.clear();
    for (const s of states) {
      const id = s.id;
      seen.add(id);
      const mode: TowerProjectileVisualMode = s.ballisticPrefab ?? 'skill';
      let node = this._nodes.get(id);
      // A node is replaced when it was destroyed or when its id now asks for another kind. The old
      // one is released under its recorded kind, so that the matching cleanup runs.
      if (!live(node) || this._nodeVisualMode.get(id) !== mode) {
        if (node) this.releaseNode(id, node, this._nodeVisualMode.get(id) ?? mode);
        node = mode === 'skill' ? this.acquireSkillNode() : this.acquireBallisticNode(mode);
        this._nodes.set(id, node);
        this._nodeVisualMode.set(id, mode);
      }
      // a high arc to the top row would cross the board's edge into the bar above it: its top is drawn flat there
      const topPx = (ARC_TOP_INSET_CELLS - 0.5) * this._cellHeight;
      // Row 0 has its centre at y 0 and its edge half a cell above. With a cell height of 100 the
      // limit is (0.15 - 0.5) * 100 = -35: an arc at -80 is drawn at -35, one at -20 stays. The
      // state itself is not changed.
      const p = this.pxToLocal(s.xPx, s.kind === 'arc' ? Math.max(s.yPx, topPx) : s.yPx, this._pos);
      const ballistic = mode === 'skill' ? null : node.getComponent(TowerBallistic);
      if (ballistic) ballistic.setFlightPose(p.x, p.y, s.angleDeg);
      else {
        node.setPosition(p.x, p.y, 0);
        node.angle = s.angleDeg;
      }
      // Pooled nodes come back inactive; posing them before switching them on keeps them from
      // showing where their last flight ended.
      if (!node.active) node.active = true;
      if (mode === 'skill') this.syncProjectileEffect(id, node, s.effectId);
      else this.syncBallisticEffect(id, node, s.effectId);
    }
    // Each id in the set has a node by now, so equal sizes mean none is left over. Two states with
    // one id count once, and the later one sets the pose.
    if (this._nodes.size === seen.size) return;
    for (const [id, node] of this._nodes) {
      if (seen.has(id)) continue;
      this.releaseNode(id, node, this._nodeVisualMode.get(id) ?? 'skill');
    }
  }

  clear(): void {
    for (const [id, node] of this._nodes) this.releaseNode(id, node, this._nodeVisualMode.get(id) ?? 'skill');
    this._nodes.clear();
    this._nodeVisualMode.clear();
  }

  // ---- nodes

  acquireSkillNode(): Node {
    // Just one pooled node is tried; a destroyed one is dropped and a new one drawn. The null id
    // below gives back no reference, because a pooled node belongs to no projectile.
    const pooled = this._skillPool.pop();
    if (live(pooled)) {
      this.stripSkillEffectChildren(pooled, null);
      pooled.setParent(this.node);
      return pooled;
    }
    const node = this.createPlaceholderNode();
    node.setParent(this.node);
    return node;
  }

  acquireBallisticNode(mode: TowerProjectileVisualMode): Node {
    const linear = mode === 'linear';
    const pool = linear ? this._ballisticLinearPool : this._ballisticArcPool;
    const pooled = pool.pop();
    if (live(pooled)) {
      pooled.setParent(this.node);
      return pooled;
    }
    const prefab = linear ? this._ballistic2Prefab : this._ballisticPrefab;
    if (prefab) {
      const node = instantiate(prefab);
      node.setParent(this.node);
      return node;
    }
    // The arrow serves this projectile for its flight. Asking for the preload again joins a
    // running one or retries a prefab that failed, so later projectiles can use it.
    void this.preloadBallisticPrefabs();
    Debug.showWarn(TAG + (linear ? TOWER_BALLISTIC2_PREFAB : TOWER_BALLISTIC_PREFAB) + ' 预制未就绪，临时占位');
    const node = this.createPlaceholderNode();
    node.setParent(this.node);
    return node;
  }

  /**
   * Effect state goes first, while the id still leads to it, then the map entries, then the node
   * is parked. A destroyed node is not pooled, but its skeleton reference is still given back.
   */
  releaseNode(id: number, node: Node, mode: TowerProjectileVisualMode): void {
    if (mode === 'skill') {
      this.bumpEffectLoadToken(id);
      this._mountedEffectId.delete(id);
      this._effectLoadToken.delete(id);
      if (live(node)) this.stripSkillEffectChildren(node, id);
      else this.releaseMountedSkillEffectResource(id);
    } else {
      this.bumpBallisticEffectLoadToken(id);
      this._mountedBallisticEffectId.delete(id);
      this._ballisticEffectLoadToken.delete(id);
      if (live(node)) node.getComponent(TowerBallistic)?.clearVisual();
    }
    this._nodes.delete(id);
    this._nodeVisualMode.delete(id);
    if (!live(node)) return;
    node.active = false;
    node.removeFromParent();
    // An arrow that stood in for a ballistic prefab has no TowerBallistic and joins the skill pool
    // whatever its mode, so the ballistic pools hold just nodes that can fly and show an effect as
    // such.
    const hasBallistic = !!node.getComponent(TowerBallistic);
    if (hasBallistic && mode === 'arc') this._ballisticArcPool.push(node);
    else if (hasBallistic && mode === 'linear') this._ballisticLinearPool.push(node);
    else this._skillPool.push(node);
  }

  bumpEffectLoadToken(id: number): number {
    const t = (this._effectLoadToken.get(id) ?? 0) + 1;
    this._effectLoadToken.set(id, t);
    return t;
  }

  bumpBallisticEffectLoadToken(id: number): number {
    const t = (this._ballisticEffectLoadToken.get(id) ?? 0) + 1;
    this._ballisticEffectLoadToken.set(id, t);
    return t;
  }

  /** A 16 × 16 yellow arrowhead along its 0° heading. */
  createPlaceholderNode(): Node {
    const node = new Node(TOWER_PROJECTILE_PLACEHOLDER);
    node.setContentSize(16, 16);
    const g = node.addComponent(Graphics);
    g.fillColor = ARROW_COLOR.clone();
    g.moveTo(8, 0);
    g.lineTo(-6, 5);
    g.lineTo(-6, -5);
    g.close();
    g.fill();
    return node;
  }

  // ---- effects

  syncProjectileEffect(id: number, node: Node, effectId: number): void {
    const eff = Number(effectId) || 0;
    // Zero, a negative or a non-number means no effect: what was mounted is removed, and the
    // raised token makes a load in flight stale. The has() test does this once, not on each sync.
    if (!(eff > 0)) {
      if (this._mountedEffectId.has(id)) {
        this.bumpEffectLoadToken(id);
        this.stripSkillEffectChildren(node, id);
        this._mountedEffectId.delete(id);
      }
      return;
    }
    if (this._mountedEffectId.get(id) === eff) return;
    this.stripSkillEffectChildren(node, id);
    const token = this.bumpEffectLoadToken(id);
    this._mountedEffectId.set(id, eff);
    void this.mountSkillEffect(id, node, eff, token);
  }

  syncBallisticEffect(id: number, node: Node, effectId: number): void {
    const eff = Number(effectId) || 0;
    const ballistic = node.getComponent(TowerBallistic);
    if (!ballistic || this._mountedBallisticEffectId.get(id) === eff) return;
    this.bumpBallisticEffectLoadToken(id);
    this._mountedBallisticEffectId.set(id, eff);
    void ballistic.syncVisual(eff);
  }

  async mountSkillEffect(id: number, node: Node, effectId: number, token: number): Promise<void> {
    // Checked after each await: token, wanted effect and node must all still match. If effect 5
    // gives way to 8 during its load, the token goes from 1 to 2, and the load for 5 gives back
    // its reference and mounts nothing.
    const current = (): boolean => this._effectLoadToken.get(id) === token && this._mountedEffectId.get(id) === effectId && live(node);
    const forget = (): void => { if (this._mountedEffectId.get(id) === effectId) this._mountedEffectId.delete(id); };
    const bundle = CommonResMap.BUNDLE_NAME;
    const prefabKey = bundle + '/' + TOWER_SKILL_EFFECT_PREFAB;
    let prefab: Prefab | null = null;
    try { prefab = await AssetsManager.instance.asyncGetResource(bundle, TOWER_SKILL_EFFECT_PREFAB, Prefab); } catch { prefab = null; }
    if (!current()) { if (prefab) AssetsManager.instance.decRefByPath(prefabKey); return; }
    if (!prefab) { Debug.showWarn(TAG + '弹道特效预制加载失败 ' + TOWER_SKILL_EFFECT_PREFAB); forget(); return; }
    const inst = instantiate(prefab);
    AssetsManager.instance.decRefByPath(prefabKey);
    inst.name = SKILL_EFFECT_NAME;
    inst.setParent(node);
    inst.setPosition(0, 0, 0);
    inst.setScale(1, 1, 1);
    const skel = this.findEffectSkeleton(inst);
    if (!skel) { Debug.showWarn(TAG + '弹道特效无 effect Skeleton effectId=' + effectId); inst.destroy(); forget(); return; }
    const { path, anim } = resolveTowerEffectRes(effectId);
    if (!path) { Debug.showWarn(TAG + '弹道特效 respath 无效 effectId=' + effectId); inst.destroy(); forget(); return; }
    let data: SkeletonData | null = null;
    try { data = await AssetsManager.instance.asyncGetResource(bundle, path, SkeletonData); } catch { data = null; }
    const key = bundle + '/' + path;
    if (!current()) { if (data) AssetsManager.instance.decRefByPath(key); if (isValid(inst)) inst.destroy(); return; }
    if (!data || !isValid(inst) || !isValid(skel)) {
      Debug.showWarn(TAG + '弹道特效资源加载失败 effectId=' + effectId + ' path=' + path);
      if (isValid(inst)) inst.destroy();
      forget();
      if (data) AssetsManager.instance.decRefByPath(key);
      return;
    }
    skel.clearTracks();
    skel.skeletonData = data;
    // From here the reference belongs to the id, and releaseMountedSkillEffectResource gives it
    // back. The exits above that had received data returned it themselves.
    this._mountedEffectResKey.set(id, key);
    skel.loop = true;
    skel.node.active = true;
    // A failure to play leaves the effect mounted with its entry and reference, so following syncs
    // do not load it again.
    try {
      loopTowerEffect(skel, anim);
    } catch {
      Debug.showWarn(TAG + '弹道特效播放失败 effectId=' + effectId + ' anim=' + anim);
    }
  }

  stripSkillEffectChildren(node: Node, id: number | null): void {
    if (id !== null) this.releaseMountedSkillEffectResource(id);
    for (const c of [...node.children]) if (c.name === SKILL_EFFECT_NAME) c.destroy();
  }

  findEffectSkeleton(inst: Node): Skeleton | null {
    return inst.getChildByName('effect')?.getComponent(Skeleton) ?? null;
  }

  releaseMountedSkillEffectResource(id: number): void {
    const key = this._mountedEffectResKey.get(id);
    if (!key) return;
    this._mountedEffectResKey.delete(id);
    AssetsManager.instance.decRefByPath(key);
  }

  // ---- prefabs

  preloadBallisticPrefabs(): Promise<void> {
    // Callers during a load share one promise. It is reset once settled, so a later call can retry
    // a failed prefab, while one already cached is skipped and takes no second reference.
    this._preloading ??= this._preload().finally(() => { this._preloading = null; });
    return this._preloading;
  }

  private async _preload(): Promise<void> {
    const bundle = CommonResMap.BUNDLE_NAME;
    if (!this._ballisticPrefab) {
      try { this._ballisticPrefab = await AssetsManager.instance.asyncGetResource(bundle, TOWER_BALLISTIC_PREFAB, Prefab); } catch {
        Debug.showWarn(TAG + '抛物线弹道预制加载失败 ' + TOWER_BALLISTIC_PREFAB);
      }
    }
    if (!this._ballistic2Prefab) {
      try { this._ballistic2Prefab = await AssetsManager.instance.asyncGetResource(bundle, TOWER_BALLISTIC2_PREFAB, Prefab); } catch {
        Debug.showWarn(TAG + '直线弹道预制加载失败 ' + TOWER_BALLISTIC2_PREFAB);
      }
    }
  }

  releaseCachedBallisticPrefabs(): void {
    const bundle = CommonResMap.BUNDLE_NAME;
    if (this._ballisticPrefab) AssetsManager.instance.decRef(bundle, TOWER_BALLISTIC_PREFAB);
    if (this._ballistic2Prefab) AssetsManager.instance.decRef(bundle, TOWER_BALLISTIC2_PREFAB);
    this._ballisticPrefab = null;
    this._ballistic2Prefab = null;
    for (const pool of [this._skillPool, this._ballisticArcPool, this._ballisticLinearPool]) {
      for (const n of pool) if (isValid(n)) n.destroy();
      pool.length = 0;
    }
  }
}
