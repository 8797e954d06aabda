/*
 * Fits a wall or floor collider once at start and later plays the floor's quake as one chain of
 * tweens. The init step caches the parsed quake steps and picks a config row by the collider's
 * group; setVibrate turns the cached steps into moves around the position the node has at that
 * moment. A running flag and the saved rest position link the quake to its two endings: the
 * chain's last callback, or onDisable when the node is switched off first. A quake requested
 * before start is refused, because no steps are cached yet.
 */
import { ccclass, Component, isValid, Tween, tween, Vec2, Vec3, type Node, type UITransform } from '../../engine';
import { type BoxCollider2D, type RigidBody2D } from '../../engine/physics';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { getKeyValueByName, getWatermelonCfgById } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { parseQuakeSteps, type QuakeStep } from './quakeSteps';
import { CollisionType, getPercent1000, ObjCfgId, ourEasing } from './SChessConstant';
import { numOf } from '../../framework/util/looseValues';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { getService } from '../../player/services/ServiceMap';

/**
 * Length of the return to rest that closes every quake, even one whose steps were all skipped.
 */
const SETTLE_SECONDS = 0.1;

/**
 * A wall or the floor of the box: sizes its box collider to its node and applies the fixed `watermelon` row of its
 * group. The floor also runs the vibrate item's quake (its kinematic body follows the node, tossing the pieces on it).
 */
@ccclass('SChessWallFloor')
export class SChessWallFloor extends Component {
  /**
   * Set from outside before start. Without a collider init stops early; without a body or
   * transform it skips only the part that needs it.
   */
  rigidBody2d: RigidBody2D | null = null;
  boxCollider2d: BoxCollider2D | null = null;
  uiTrans: UITransform | null = null;
  /**
   * Only reported through getIsFloor; which row applies is decided by the collider's group.
   */
  isFloor = false;

  private vibrateIsPlaying = false;
  private SChessSer: SynthesisChessService | undefined;
  private quakeTimesInfo: QuakeStep[] = [];
  private _rest: Vec3 | null = null;

  start(): void {
    this.SChessSer = getService(ServiceEnum.SynthesisChessService);
    this.init();
  }

  /**
   * Stopping the tweens also drops the closing callback that would clear the quake state, so it is
   * cleared here. The stop comes first so that no tween moves the node after it is put back.
   */
  onDisable(): void {
    // a quake cut short leaves the floor at rest, not half way up
    Tween.stopAllByTarget(this.node);
    if (this.vibrateIsPlaying && this._rest) this.node.setPosition(this._rest);
    this.vibrateIsPlaying = false;
    this._rest = null;
  }

  init(): void {
    this.quakeTimesInfo = parseQuakeSteps(getKeyValueByName('earthQuake'));
    this.vibrateIsPlaying = false;
    const box = this.boxCollider2d, trans = this.uiTrans;
    if (!box || !isValid(box)) return;
    let row: WatermelonCfg | undefined;
    if (box.group === CollisionType.WALL) {
      row = getWatermelonCfgById(ObjCfgId.WALL_ID);
      // Only the height follows the node: a 40 by 40 collider on a 40 by 900 wall becomes 40 by
      // 900.
      if (row && trans) box.size.set(box.size.width, trans.height);
    } else if (box.group === CollisionType.FLOOR) {
      row = getWatermelonCfgById(ObjCfgId.FLOOR_ID);
      if (row && trans) box.size.set(trans.width, box.size.height);
    }
    // Another group, or a group whose row is missing, leaves collider and body as they were.
    if (!row) return;
    const body = this.rigidBody2d;
    if (body && isValid(body)) {
      body.gravityScale = getPercent1000(numOf(row.gravityScale));
      body.linearDamping = getPercent1000(numOf(row.linearDamping));
      body.angularVelocity = getPercent1000(numOf(row.angularVelocity));
      // The two velocity parts are used as they stand in the row, without the getPercent1000
      // conversion of the values above.
      body.linearVelocity = new Vec2(numOf(row.linearVelocityX), numOf(row.linearVelocityY));
      body.fixedRotation = numOf(row.fixedRotation) > 0;
    }
    box.density = getPercent1000(numOf(row.density));
    box.friction = getPercent1000(numOf(row.friction));
    box.restitution = getPercent1000(numOf(row.restitution));
    // Comes after the size and material values are all set, so that one call covers them.
    box.apply();
  }

  getIsFloor(): boolean { return this.isFloor; }

  /**
   * Height of the collider's upper edge in the parent's coordinates, taking the collider as
   * centred on the node. The result is 0 when the node or collider is gone.
   */
  getFloorTopY(): number {
    const box = this.boxCollider2d;
    if (!this.node || !isValid(this.node) || !box || !isValid(box)) return 0;
    return this.node.position.y + box.size.height / 2;
  }

  isVibrateIsPlaying(): boolean { return this.vibrateIsPlaying; }

  /**
   * Returns true only if a quake was started; a running quake, a dead node or an empty step list
   * gives false and a log entry.
   */
  setVibrate(): boolean {
    if (this.vibrateIsPlaying) { Debug.log('SChessWallFloor: a quake is running'); return false; }
    const node = this.node;
    if (!node || !isValid(node)) { Debug.showWarn('SChessWallFloor: no floor node'); return false; }
    if (this.quakeTimesInfo.length === 0) { Debug.showErro('SChessWallFloor: no quake steps ("earthQuake")'); return false; }
    this.vibrateIsPlaying = true;
    // Copied because the tween changes the node's position, while the steps and the return both
    // need the starting point.
    const p = node.position.clone();
    this._rest = p;
    Tween.stopAllByTarget(node);
    try {
      const t = tween<Node>(node);
      for (const step of this.quakeTimesInfo) {
        // NaN fails the "greater than 0" test, and isFinite rejects NaN and infinite offsets, so
        // one bad step costs only itself.
        if (!(typeof step.duration === 'number' && step.duration > 0) || !Number.isFinite(step.offset)) {
          Debug.showWarn('SChessWallFloor: quake step skipped ' + JSON.stringify(step));
          continue;
        }
        // Each target is measured from the rest place, so offsets do not add up: from -500, +40
        // then -20 goes to -460 and then -520.
        t.to(step.duration, { position: new Vec3(p.x, p.y + step.offset, p.z) });
      }
      t.to(SETTLE_SECONDS, { position: p }, ourEasing).call(() => {
        this.vibrateIsPlaying = false;
        this._rest = null;
        this.SChessSer?.model?.resetBackStepInfo?.();
      }).start();
    } catch (e) {
      this.vibrateIsPlaying = false;
      Debug.showErro('SChessWallFloor: the quake could not start', e);
      return false;
    }
    return true;
  }
}
