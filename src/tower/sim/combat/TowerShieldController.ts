/*
 * Runs a shield that walks back along a monster path, holds at its middle for a set time and then
 * clears itself. Each tick the caller advances it, asks for the barrier, moves the monsters
 * against that barrier and finally lets the shield push back those still too close. The barrier is
 * a distance along the path, found by searching back from the shield until the pixel distance
 * exceeds the push radius. It is stored between calls, and both the blocking test and the push
 * read the stored value, so the order matters. The view is optional and does not affect the rules.
 */
import { Debug } from '../../../framework/core/Debug';
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerAttackRangeUtil } from './TowerAttackRangeUtil';
import { TowerMonsterData, type TowerMonsterPosition } from './TowerMonsterData';
import type { TowerMonsterModel } from './TowerMonsterModel';
import type { TowerShieldMoveContext } from './TowerShieldMoveContext';
import type { TowerShieldBoard, TowerShieldPrefab, TowerShieldViewNode } from './TowerShieldView';

/** Path cells per second: the shield's walk and the default push speed. */
export const TOWER_EMERGENCY_SHIELD_MOVE_SPEED = 1;
export const TOWER_EMERGENCY_SHIELD_BLOCK_DURATION = 3;
export const TOWER_EMERGENCY_SHIELD_PUSH_RADIUS_PX = 50;
const EPS = 1e-6;
/** A timer at or below this has run out, so a fixed step ends it on the exact tick. */
const TIMER_EPS = 1e-9;
/**
 * In path cells: 2 px along a straight stretch of 80 px cells.
 */
const SEARCH_STEP = 0.025;
const DEFAULT_CELL = 80;

/**
 * Runs idle, moving, blocking and back to idle; a new start returns to idle first.
 */
export type TowerShieldPhase = 'idle' | 'moving' | 'blocking';

export interface TowerShieldStartOptions {
  path: readonly TowerCellPos[];
  board?: TowerShieldBoard | null;
  shieldPrefab?: TowerShieldPrefab | null;
  blockDuration?: number;
  pushRadiusPx?: number;
}

/**
 * Zero, negative and NaN sizes all fall back to the default.
 */
const cellSize = (v: number): number => (v > 0 ? v : DEFAULT_CELL);

/** One half's path shield: walks back from before the base to the path's middle, holds there, and keeps monsters behind it. */
export class TowerShieldController {
  private phase: TowerShieldPhase = 'idle';
  private position = 0;
  private centre = 0;
  private blockRemain = 0;
  private radius = TOWER_EMERGENCY_SHIELD_PUSH_RADIUS_PX;
  /**
   * 0 also means not worked out yet since the start, in which case the next value is taken over
   * without a step limit.
   */
  private barrier = 0;
  private node: TowerShieldViewNode | null = null;
  /**
   * Held, not copied, so the caller must not change it while the shield is active.
   */
  private path: readonly TowerCellPos[] = [];
  private readonly at: TowerMonsterPosition = { logicCol: 0, logicRow: 0, gridCol: 0, gridRow: 0 };
  /**
   * Separate from `at`, so searching along the path does not overwrite the shield's own position.
   */
  private readonly probe: TowerMonsterPosition = { logicCol: 0, logicRow: 0, gridCol: 0, gridRow: 0 };

  get currentPhase(): TowerShieldPhase { return this.phase; }
  get pathPosition(): number { return this.position; }

  isActive(): boolean {
    return this.phase !== 'idle';
  }

  getViewNode(): TowerShieldViewNode | null {
    return this.node?.isValid ? this.node : null;
  }

  /**
   * Resets before checking the path, so a refused start also ends a running shield and destroys
   * its node. A node is made only when both a prefab and a monster root are given.
   */
  start(options: TowerShieldStartOptions): boolean {
    this.reset();
    const path = options.path;
    const end = TowerMonsterData.pathEndDistance(path);
    if (path.length < 2 || end <= 0) {
      Debug.showWarn('[TowerShieldController] start 失败：路径无效');
      return false;
    }
    this.path = path;
    this.centre = Math.floor((path.length - 1) / 2);
    this.position = Math.max(0, end - 1);
    this.blockRemain = options.blockDuration ?? TOWER_EMERGENCY_SHIELD_BLOCK_DURATION;
    this.radius = options.pushRadiusPx ?? TOWER_EMERGENCY_SHIELD_PUSH_RADIUS_PX;
    this.phase = 'moving';
    const root = options.board?.monsterRoot;
    if (options.shieldPrefab && root) {
      this.node = options.shieldPrefab.instantiate();
      this.node.name = 'TowerEmergencyShield';
      root.addChild(this.node);
    }
    if (options.board) {
      this.syncView(options.board);
      const from = this.shieldPos();
      const fromCol = from.logicCol;
      const fromRow = from.logicRow;
      // A point 0.1 cells further back gives the walking direction. At position 0 it is the same
      // point, so the delta is zero.
      const back = TowerMonsterData.resolvePosition(path, Math.max(0, this.position - 0.1), null, this.probe);
      this.getViewNode()?.shieldView?.playMoveAnimByDelta(back.logicCol - fromCol, back.logicRow - fromRow);
    }
    return true;
  }

  /**
   * A step that reaches the centre does not carry its leftover time into the hold, which starts
   * counting on the next call. The negated test also turns away a NaN dt.
   */
  advance(dt: number, speed = TOWER_EMERGENCY_SHIELD_MOVE_SPEED): void {
    if (this.phase === 'idle' || !(dt > 0)) return;
    if (this.phase === 'moving') {
      this.position = Math.max(this.centre, this.position - speed * dt);
      // Summed steps can miss the centre by a rounding error; snapping to it keeps the arrival on
      // the expected tick.
      if (Math.abs(this.position - this.centre) <= EPS) {
        this.position = this.centre;
        this.phase = 'blocking';
      }
      return;
    }
    this.blockRemain -= dt;
    if (this.blockRemain <= TIMER_EPS) this.reset();
  }

  /**
   * Changes the stored barrier, so call it once per tick, after `advance`. Toward the path start
   * the barrier retreats by at most one push step per call, so held monsters are not jerked back;
   * forward it follows at once. A step of 0 removes the limit.
   */
  getPathBarrierTraveled(ctx: TowerShieldMoveContext): number | null {
    if (this.phase === 'idle' || this.path.length < 2) return null;
    const ideal = this.idealBarrier(ctx);
    // A NaN product becomes 0 here and so counts as an immediate push.
    const step = Math.max(0, (ctx.pushSpeed ?? TOWER_EMERGENCY_SHIELD_MOVE_SPEED) * ctx.dt) || 0;
    if (this.barrier === 0) this.barrier = ideal;
    else if (ideal < this.barrier - EPS) this.barrier = step === 0 ? ideal : Math.max(ideal, this.barrier - step);
    else this.barrier = ideal;
    return this.barrier;
  }

  /**
   * Needs the barrier from this tick. While the stored value is still 0, every monster at or past
   * the path start counts as blocked.
   */
  shouldBlockForwardMove(m: TowerMonsterData, ctx: TowerShieldMoveContext): boolean {
    if (this.phase === 'idle' || this.path.length < 2) return false;
    return m.traveled >= this.barrier - EPS || this.inReach(m.logicCol, m.logicRow, ctx);
  }

  /**
   * With a step, a monster in reach goes back by that step, and one past the barrier is cut to it
   * at once. For a shield at 11 and a barrier at 10.35, a monster at 11.5 is first capped to 11
   * and then ends at 10.35. With step 0, a monster behind the barrier stays where it is.
   */
  applyAfterMonsterMove(model: TowerMonsterModel, ctx: TowerShieldMoveContext): void {
    if (this.phase === 'idle' || this.path.length < 2) return;
    const step = Math.max(0, (ctx.pushSpeed ?? TOWER_EMERGENCY_SHIELD_MOVE_SPEED) * ctx.dt) || 0;
    if (this.barrier === 0) this.getPathBarrierTraveled(ctx);
    const barrier = this.barrier;
    for (const m of model.getAllMonsters()) {
      if (!this.inReach(m.logicCol, m.logicRow, ctx) && !(m.traveled > barrier + EPS)) continue;
      const p = Math.min(m.traveled, this.position);
      const next = step === 0 ? Math.min(Math.max(p, 0), barrier) : Math.min(Math.max(0, p - step), barrier);
      if (Math.abs(next - m.traveled) > EPS) {
        m.traveled = next;
        // The board position must follow the new distance, because the reach test reads the
        // position and not the distance.
        m.syncPosition(this.path, null);
      }
    }
  }

  /**
   * The node is placed before it is activated, so it does not appear in its old spot.
   */
  syncView(board: TowerShieldBoard | null | undefined): void {
    const node = this.getViewNode();
    if (!node || !board || this.phase === 'idle') return;
    const pos = this.shieldPos();
    const local = board.logicLocalPos(pos.logicCol, pos.logicRow, true);
    node.setPosition(local.x, local.y);
    node.active = true;
    const view = node.shieldView;
    if (!view) return;
    if (this.phase === 'moving') {
      view.syncMoveAnim(pos.logicCol, pos.logicRow, true);
      return;
    }
    const i = this.centre;
    // Faces the cell before the centre, where monsters come from; a centre at cell 0 has none, so
    // it looks to the next one.
    const other = this.path[i > 0 ? i - 1 : i + 1] ?? this.path[i]!;
    view.playFacingAnim(other.col - pos.logicCol, other.row - pos.logicRow);
    view.syncMoveAnim(pos.logicCol, pos.logicRow, false);
  }

  reset(): void {
    this.phase = 'idle';
    this.position = this.centre = this.blockRemain = 0;
    this.radius = TOWER_EMERGENCY_SHIELD_PUSH_RADIUS_PX;
    this.barrier = 0;
    this.path = [];
    // A node that is already invalid is only forgotten, not destroyed again.
    if (this.node?.isValid) this.node.destroy();
    this.node = null;
  }

  /** The shield's board position: the centre cell while blocking, else its point on the path. */
  private shieldPos(): TowerMonsterPosition {
    // The result is a shared object that the next call overwrites, so callers copy its numbers if
    // they need them longer.
    if (this.phase === 'blocking') {
      const c = this.path[this.centre]!;
      this.at.logicCol = this.at.gridCol = c.col;
      this.at.logicRow = this.at.gridRow = c.row;
      return this.at;
    }
    return TowerMonsterData.resolvePosition(this.path, this.position, null, this.at);
  }

  /**
   * Returns the first point behind the shield that lies outside the radius. With 50 px and 80 px
   * cells on a straight road, step 25 is exactly 50 px and still inside, step 26 is 52 px, so the
   * barrier is 0.65 cells back. If the path start is still inside, the result is 0, which also
   * ends the loop.
   */
  private idealBarrier(ctx: TowerShieldMoveContext): number {
    const s = this.shieldPos();
    const col = s.logicCol;
    const row = s.logicRow;
    // Multiplied rather than summed, so the steps land exactly on the radius's own multiples.
    for (let k = 0; ; k++) {
      const p = Math.max(0, this.position - k * SEARCH_STEP);
      const q = TowerMonsterData.resolvePosition(this.path, p, null, this.probe);
      if (logicPixelDistance(q.logicCol - col, q.logicRow - row, ctx) > this.radius) return p;
      if (p <= 0) return 0;
    }
  }

  /**
   * Measures straight across the board, not along the path, so a monster on a neighbouring stretch
   * of a winding path can be in reach too.
   */
  private inReach(col: number, row: number, ctx: TowerShieldMoveContext): boolean {
    const s = this.shieldPos();
    return logicPixelDistance(col - s.logicCol, row - s.logicRow, ctx) <= this.radius;
  }
}

function logicPixelDistance(dCol: number, dRow: number, ctx: TowerShieldMoveContext): number {
  return TowerAttackRangeUtil.pixelDistanceByLogicDelta(dCol, dRow, cellSize(ctx.cellWidth), cellSize(ctx.cellHeight));
}
