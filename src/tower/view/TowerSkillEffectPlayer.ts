import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { isValid } from '../../engine/core/isValid';
import { Node } from '../../engine/core/Node';
import { Vec3 } from '../../engine/math/Vec3';
import { tween } from '../../engine/tween/Tween';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { resolveTowerEffectRes, TOWER_BALLISTIC_DEFAULT_ANIM } from './TowerBallistic';
import { resolveTowerPlayableAnimName } from './towerSkeletonPlay';

const TAG = '[TowerSkillEffectPlayer] ';
/** The recycle effect shrinks the old view from 300 ms to 500 ms after it starts; the operation redraws at 500 ms. */
const RECYCLE_SHRINK_DELAY_SEC = 0.3;
const RECYCLE_SHRINK_SEC = 0.2;
export const TOWER_SKILL_FX_FRONT = 'SkillFxFront';
export const TOWER_SKILL_FX_BACK = 'SkillFxBack';

/** A unit, hero or bar-slot view an effect plays on. */
export interface TowerSkillFxView {
  readonly node?: Node | null;
  readonly aniNode?: Node | null;
}

/** The animation ids of the player's skill service. */
export interface TowerSkillFxIds {
  getLevelUpEffectResId(): number;
  getDrillLevelUpEffectResId(): number;
  getDrillLevelDownEffectResId(): number;
  getAtkSpeedEffectResId(): number;
  getRangeDoubleEffectResId(): number;
  getRecycleBinEffectResId(): number;
}

export interface TowerSkillEffectPlayerDeps {
  getHeroView(runtimeId: number): TowerSkillFxView | null | undefined;
  getUnitView(col: number, row: number): TowerSkillFxView | null | undefined;
  getBarSlotView(slot: number): TowerSkillFxView | null | undefined;
  getBindByCell(col: number, row: number): { runtimeId: number } | null | undefined;
  /** The player's skill service: both sides' animations use its ids. */
  getIds(): TowerSkillFxIds | null | undefined;
  /** The scheduler of the battle root's component. */
  scheduleOnce(fn: () => void, delaySec: number): void;
}

type Layer = 'front' | 'back';

/**
 * The battle root's skill animation players: a board animation plays on the hero view of a bound hero at the cell,
 * else on the unit view there; a bar one on the player's bar slot view. Level-up style animations go to the view's
 * front effect layer, the recycle to its back layer, and the recycle also shrinks the old view away before the
 * operation redraws the board. Missing views or ids only write debug warnings.
 */
export class TowerSkillEffectPlayer {
  /** Effects started (a node made for a loading skeleton), for the tests and the debug page. */
  started = 0;

  constructor(private readonly deps: TowerSkillEffectPlayerDeps) {}

  playLevelUpEffectOnBoard(col: number, row: number): void { this.onBoard('levelUp', col, row, (s) => s.getLevelUpEffectResId()); }
  playLevelUpEffectOnBar(slot: number): void { this.onBar('levelUp', slot, (s) => s.getLevelUpEffectResId()); }
  playDrillEffectOnBoard(col: number, row: number, gained: boolean): void { this.onBoard('drill', col, row, drillId(gained)); }
  playDrillEffectOnBar(slot: number, gained: boolean): void { this.onBar('drill', slot, drillId(gained)); }
  playAtkSpeedEffectOnBoard(col: number, row: number): void { this.onBoard('atkSpeed', col, row, (s) => s.getAtkSpeedEffectResId()); }
  playAtkSpeedEffectOnBar(slot: number): void { this.onBar('atkSpeed', slot, (s) => s.getAtkSpeedEffectResId()); }
  playRangeDoubleEffectOnBoard(col: number, row: number): void { this.onBoard('rangeDouble', col, row, (s) => s.getRangeDoubleEffectResId()); }
  playRangeDoubleEffectOnBar(slot: number): void { this.onBar('rangeDouble', slot, (s) => s.getRangeDoubleEffectResId()); }
  playRecycleBinEffectOnBoard(col: number, row: number): void { this.onBoard('recycle', col, row, (s) => s.getRecycleBinEffectResId(), 'back'); }
  playRecycleBinEffectOnBar(slot: number): void { this.onBar('recycle', slot, (s) => s.getRecycleBinEffectResId(), 'back'); }

  /** An animation id on a view's front or back layer; the back layer also shrinks the view's animation node away. */
  playOnView(what: string, view: TowerSkillFxView | null | undefined, resId: number, layer: Layer = 'front'): boolean {
    const host = view?.node;
    if (!host || !isValid(host)) {
      Debug.showWarn(TAG + what + ' 无视图');
      return false;
    }
    if (!(resId > 0)) {
      Debug.showWarn(TAG + what + ' 无动画 id');
      return false;
    }
    const { path, anim } = resolveTowerEffectRes(resId);
    if (!path) {
      Debug.showWarn(TAG + what + ' respath 无效 id=' + resId);
      return false;
    }
    const fx = new Node('SkillFx_' + resId);
    fx.setParent(effectLayer(host, layer));
    const skel = fx.addComponent(Skeleton);
    this.started++;
    void this.load(fx, skel, path, anim || TOWER_BALLISTIC_DEFAULT_ANIM);
    if (layer === 'back') this.shrinkAway(view?.aniNode ?? host);
    return true;
  }

  private onBoard(what: string, col: number, row: number, id: (s: TowerSkillFxIds) => number, layer: Layer = 'front'): void {
    const ids = this.deps.getIds();
    if (!ids) {
      Debug.showWarn(TAG + what + ' 无技能服务');
      return;
    }
    const bind = this.deps.getBindByCell(col, row);
    const view = bind ? this.deps.getHeroView(bind.runtimeId) : this.deps.getUnitView(col, row);
    this.playOnView(what + '(' + col + ',' + row + ')', view, id(ids), layer);
  }

  private onBar(what: string, slot: number, id: (s: TowerSkillFxIds) => number, layer: Layer = 'front'): void {
    const ids = this.deps.getIds();
    if (!ids) {
      Debug.showWarn(TAG + what + ' 无技能服务');
      return;
    }
    this.playOnView(what + '[' + slot + ']', this.deps.getBarSlotView(slot), id(ids), layer);
  }

  /** Loads the skeleton, plays it once and takes the node away at its end; a view gone meanwhile gives the data back. */
  private async load(fx: Node, skel: Skeleton, path: string, anim: string): Promise<void> {
    const bundle = CommonResMap.BUNDLE_NAME;
    const key = bundle + '/' + path;
    let data: SkeletonData | null = null;
    try { data = await AssetsManager.instance.asyncGetResource(bundle, path, SkeletonData); } catch { data = null; }
    if (!isValid(fx) || !isValid(skel)) {
      if (data) AssetsManager.instance.decRefByPath(key);
      return;
    }
    if (!data) {
      Debug.showWarn(TAG + '加载失败 path=' + path);
      fx.destroy();
      return;
    }
    const done = (): void => {
      AssetsManager.instance.decRefByPath(key);
      if (isValid(fx)) fx.destroy();
    };
    skel.skeletonData = data;
    skel.loop = false;
    const name = resolveTowerPlayableAnimName(skel, anim);
    skel.setCompleteListener(() => {
      skel.setCompleteListener(null);
      done();
    });
    if (!name || skel.setAnimation(0, name, false) === null) done();
  }

  private shrinkAway(node: Node): void {
    this.deps.scheduleOnce(() => {
      if (!isValid(node)) return;
      tween<Node>(node).to(RECYCLE_SHRINK_SEC, { scale: new Vec3(0, 0, 1) }).call(() => {
        if (isValid(node)) node.setScale(1, 1, 1);
      }).start();
    }, RECYCLE_SHRINK_DELAY_SEC);
  }
}

const drillId = (gained: boolean) => (s: TowerSkillFxIds): number => (gained ? s.getDrillLevelUpEffectResId() : s.getDrillLevelDownEffectResId());

/** The view's front effect layer (drawn above it, made on first use) or its back one (drawn below). */
function effectLayer(host: Node, layer: Layer): Node {
  const name = layer === 'front' ? TOWER_SKILL_FX_FRONT : TOWER_SKILL_FX_BACK;
  let node = host.getChildByName(name);
  if (!node) {
    node = new Node(name);
    if (layer === 'front') host.addChild(node);
    else host.insertChild(node, 0);
  }
  if (layer === 'front') node.setSiblingIndex(host.children.length - 1);
  return node;
}
