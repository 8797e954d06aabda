import { Skeleton as SkeletonComp, type Skeleton } from '../../engine/anim/Skeleton';
import { Director, director } from '../../engine/core/Director';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { UITransform } from '../../engine/ui/UITransform';
import { Vec3 } from '../../engine/math/Vec3';

/** The bone a unit's weapon turns on toward its target. */
export const TOWER_WEAPON_FACING_BONE = 'chuhan_attack_weapon';
/** The muzzle: where projectiles leave a character. */
export const TOWER_ATTACK_FIRE_BONE = 'chuhan_attack_fire';

export interface TowerPoint { x: number; y: number }
/** The target's point in the skeleton node's local space, or none while there is no target. */
export type TowerFacingTargetResolver = () => TowerPoint | null | undefined;

export function isLiveSkeleton(skel: Skeleton | null | undefined): skel is Skeleton {
  return !!skel && isValid(skel) && isValid(skel.node);
}

export class TowerFacingAngleUtil {
  static readonly EPS = 0.000001;

  /** The same direction in (-180, 180]. */
  static normalizeDeg(deg: number): number {
    let d = deg % 360;
    if (d > 180) d -= 360;
    else if (d <= -180) d += 360;
    return d;
  }

  /** The weapon bone's rotation that points it at the target (0 points up); none when the two points meet. */
  static computeBoneRotationToTargetLocal(boneX: number, boneY: number, targetX: number, targetY: number): number | null {
    const dx = targetX - boneX, dy = targetY - boneY;
    if (Math.hypot(dx, dy) <= TowerFacingAngleUtil.EPS) return null;
    return TowerFacingAngleUtil.normalizeDeg(Math.atan2(dy, dx) * 180 / Math.PI - 90);
  }

  static resolveFireBoneSkeletonLocal(skel: Skeleton | null | undefined): TowerPoint | null {
    if (!isLiveSkeleton(skel)) return null;
    const bone = skel.findBone(TOWER_ATTACK_FIRE_BONE);
    if (!bone) return null;
    const x = bone.worldX, y = bone.worldY;
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }

  /**
   * Where a skeleton node's fire bone sits in the board's logic pixels, through the board's conversion; none when
   * the node, its skeleton or the bone is missing.
   */
  static resolveFireBoneLogicPx(
    node: Node | null | undefined,
    toLogicPx: ((node: Node, x: number, y: number) => TowerPoint | null | undefined) | null | undefined,
  ): TowerPoint | null {
    if (!node || !isValid(node) || !toLogicPx) return null;
    const bone = TowerFacingAngleUtil.resolveFireBoneSkeletonLocal(node.getComponent(SkeletonComp));
    return bone ? toLogicPx(node, bone.x, bone.y) ?? null : null;
  }

  /** A resolver that reads a world point and gives it in the node's space, relative to its anchor. */
  static createSkeletonSpaceTargetResolver(node: Node, getWorld: () => Readonly<{ x: number; y: number; z?: number }> | null | undefined): TowerFacingTargetResolver {
    const world = new Vec3();
    const local = new Vec3();
    return () => {
      if (!isValid(node)) return null;
      const p = getWorld();
      if (!p) return null;
      const ui = node.getComponent(UITransform);
      if (!ui) return null;
      world.set(p.x, p.y, p.z ?? 0);
      ui.convertToNodeSpaceAR(world, local);
      return { x: local.x, y: local.y };
    };
  }
}

/** Turns a skeleton's weapon bone toward a target after each frame's animation pass, until stopped. */
export class TowerWeaponFacingController {
  private _skeleton: Skeleton | null = null;
  private _resolveTarget: TowerFacingTargetResolver | null = null;
  private _afterUpdateHooked = false;
  private readonly _onAfterUpdate = (): void => {
    if (isLiveSkeleton(this._skeleton) && this._resolveTarget) this._apply();
    else this._unhook();
  };

  get tracking(): boolean { return this._afterUpdateHooked; }

  beginTowardTarget(skel: Skeleton | null | undefined, resolver: TowerFacingTargetResolver | null | undefined): void {
    this.stop();
    if (!isLiveSkeleton(skel) || !resolver) return;
    this._skeleton = skel;
    this._resolveTarget = resolver;
    this._apply();
    if (!this._afterUpdateHooked) {
      director.on(Director.EVENT_AFTER_UPDATE, this._onAfterUpdate);
      this._afterUpdateHooked = true;
    }
  }

  /** Stops tracking; the bone keeps its rotation. */
  stop(): void {
    this._unhook();
    this._skeleton = null;
    this._resolveTarget = null;
  }

  stopAndReset(): void {
    const skel = this._skeleton;
    this.stop();
    if (isLiveSkeleton(skel)) {
      const bone = skel.findBone(TOWER_WEAPON_FACING_BONE);
      if (bone) bone.rotation = 0;
    }
  }

  private _apply(): void {
    const skel = this._skeleton;
    if (!isLiveSkeleton(skel) || !this._resolveTarget) return;
    const p = this._resolveTarget();
    if (!p || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
    const bone = skel.findBone(TOWER_WEAPON_FACING_BONE);
    if (!bone) return;
    const deg = TowerFacingAngleUtil.computeBoneRotationToTargetLocal(bone.worldX, bone.worldY, p.x, p.y);
    if (deg !== null) bone.rotation = deg;
  }

  private _unhook(): void {
    if (!this._afterUpdateHooked) return;
    director.off(Director.EVENT_AFTER_UPDATE, this._onAfterUpdate);
    this._afterUpdateHooked = false;
  }
}
