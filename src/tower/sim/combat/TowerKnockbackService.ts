/*
 * Moves a monster back along its road and keeps it from walking on until the push has played and
 * its pause is over. Each uid has at most one entry in runtimes, which first counts down an
 * optional delay and then the lock. applyKnockback creates the entry, advanceLocks has to be
 * called with the elapsed time to move it along, and shouldBlockForward tells the movement code
 * whether to hold the monster. Immediate and delayed pushes both end in commitDisplacement, the
 * one place that changes the position and informs the sink.
 */
import { Debug } from '../../../framework/core/Debug';
import type { TowerKnockbackVisualSink } from './TowerKnockbackVisualSink';
import { TowerMonsterModel } from './TowerMonsterModel';

/** Screen speed of a push in px/s: a push of d px plays for d / 300 s. */
export const KNOCKBACK_ANIM_SPEED = 300;
/**
 * Counts smaller than this are treated as finished, which absorbs the rounding residue of repeated
 * subtraction.
 */
const EPS = 1e-9;

export interface TowerKnockbackRequest {
  uid: number;
  /** Pixels. */
  worldDistance: number;
  pauseSec: number;
  delaySec?: number;
  cellWidth: number;
  cellHeight: number;
  playerModel: TowerMonsterModel;
  enemyModel?: TowerMonsterModel | null;
}

interface Runtime {
  /**
   * Seconds until the monster may walk again: play time plus pause, 0 while the push is still
   * delayed.
   */
  lockRemain: number;
  /**
   * The playing part of the lock, so it runs out first or together with it.
   */
  animRemain: number;
  /**
   * Seconds until the push happens; above 0 means that the monster has not been moved yet.
   */
  delayRemain: number;
  pendingWorldDistance: number;
  pendingPauseSec: number;
  cellWidth: number;
  cellHeight: number;
  /**
   * Both models are kept because a delayed push looks the monster up again when it falls due.
   */
  playerModel: TowerMonsterModel;
  enemyModel: TowerMonsterModel | null;
}

/**
 * Turns undefined, NaN, infinite and negative times into 0.
 */
const nonNegative = (v: number | undefined): number => (v !== undefined && Number.isFinite(v) && v > 0 ? v : 0);

/** Pushes monsters back along their path, at once or after a delay, and holds them while the push plays and pauses. */
export class TowerKnockbackService {
  private sink: TowerKnockbackVisualSink | null = null;
  private readonly runtimes = new Map<number, Runtime>();
  private readonly due: number[] = [];

  setVisualSink(sink: TowerKnockbackVisualSink | null | undefined): void {
    this.sink = sink ?? null;
  }

  /** The px moved, or for a delayed push its distance; 0 when nothing happens. */
  applyKnockback(req: TowerKnockbackRequest): number {
    const enemyModel = req.enemyModel ?? null;
    if (!req.playerModel.getMonster(req.uid) && !enemyModel?.getMonster(req.uid)) return 0;
    if (!(req.worldDistance > 0)) return 0;
    const rt: Runtime = {
      lockRemain: 0, animRemain: 0, delayRemain: nonNegative(req.delaySec),
      pendingWorldDistance: req.worldDistance, pendingPauseSec: nonNegative(req.pauseSec),
      cellWidth: req.cellWidth, cellHeight: req.cellHeight, playerModel: req.playerModel, enemyModel,
    };
    // A delayed push replaces whatever the uid had, including a running lock. Nothing moves yet,
    // so the requested distance is returned, which may be more than the road will allow later.
    if (rt.delayRemain > EPS) {
      this.runtimes.set(req.uid, rt);
      return req.worldDistance;
    }
    return this.commitDisplacement(req.uid, rt);
  }

  /**
   * Entries either count down their delay or their lock in one call, never both. A push that falls
   * due starts with its full lock, even when dt overshot the delay: with 0.1 s left and a dt of
   * 0.2, the extra 0.1 s is not taken off.
   */
  advanceLocks(dt: number): void {
    if (!(dt > 0) || this.runtimes.size === 0) return;
    const due = this.due;
    due.length = 0;
    for (const [uid, rt] of this.runtimes) {
      if (rt.delayRemain > 0) {
        rt.delayRemain -= dt;
        if (rt.delayRemain <= EPS) {
          rt.delayRemain = 0;
          due.push(uid);
        }
        continue;
      }
      rt.lockRemain -= dt;
      rt.animRemain = Math.max(0, rt.animRemain - dt);
      if (rt.lockRemain <= EPS) this.runtimes.delete(uid);
    }
    // Due pushes are carried out after the walk over the map, because they write to it and call
    // the sink.
    for (const uid of due) {
      const rt = this.runtimes.get(uid);
      // An earlier sink call in this loop may have cleared the entry or put a new delayed push in
      // its place.
      if (!rt || rt.delayRemain > 0) continue;
      if (this.commitDisplacement(uid, rt) === 0) this.runtimes.delete(uid);
    }
  }

  /**
   * Also true during the delay, so a monster waiting for its push stands still.
   */
  shouldBlockForward(uid: number): boolean {
    const rt = this.runtimes.get(uid);
    return !!rt && (rt.delayRemain > EPS || rt.lockRemain > EPS);
  }

  isAnimating(uid: number): boolean {
    return (this.runtimes.get(uid)?.animRemain ?? 0) > EPS;
  }

  isPending(uid: number): boolean {
    return (this.runtimes.get(uid)?.delayRemain ?? 0) > EPS;
  }

  clearByUid(uid: number): void {
    this.runtimes.delete(uid);
  }

  clearAll(): void {
    this.runtimes.clear();
  }

  /** The push, delay, replacement and clearing cases on a 4-cell road: 9, or -1 after a warning. */
  selfCheck(): number {
    const model = new TowerMonsterModel();
    model.bindPath([{ col: 0, row: 0 }, { col: 1, row: 0 }, { col: 2, row: 0 }, { col: 3, row: 0 }], null);
    const svc = new TowerKnockbackService();
    const sink = { calls: 0 };
    svc.setVisualSink({ onKnockbackStart: () => { sink.calls++; } });
    const calls = (): number => sink.calls;
    const fresh = (traveled = 2) => {
      model.clear();
      svc.clearAll();
      sink.calls = 0;
      const m = model.spawn({ monsterId: 1, hp: 10, speed: 1, traveled });
      return m ? m.uid : -1;
    };
    const push = (uid: number, d: number, pause: number, delay = 0) =>
      svc.applyKnockback({ uid, worldDistance: d, pauseSec: pause, delaySec: delay, cellWidth: 80, cellHeight: 80, playerModel: model });
    // True when the monster is still held 0.01 s before the given time and free just after it,
    // which pins the lock's length from both sides.
    const walksAfter = (uid: number, sec: number) => {
      svc.advanceLocks(sec - 0.01);
      const held = svc.shouldBlockForward(uid);
      svc.advanceLocks(0.01 + 1e-6);
      return held && !svc.shouldBlockForward(uid);
    };
    const t = (px: number) => px / KNOCKBACK_ANIM_SPEED;
    const checks: [string, () => boolean][] = [
      ['push160', () => {
        const u = fresh();
        // 160 px play for about 0.533 s. After that the animation is over, but the pause still
        // holds the monster for 0.5 s.
        if (push(u, 160, 0.5) !== 160 || calls() !== 1 || !svc.shouldBlockForward(u) || !svc.isAnimating(u)) return false;
        svc.advanceLocks(t(160));
        return svc.shouldBlockForward(u) && !svc.isAnimating(u) && walksAfter(u, 0.5);
      }],
      ['push80NoPause', () => { const u = fresh(); return push(u, 80, 0) === 80 && walksAfter(u, t(80)); }],
      ['repush', () => { const u = fresh(); push(u, 80, 1); push(u, 80, 0.2); return calls() === 2 && walksAfter(u, t(80) + 0.2); }],
      ['clearByUid', () => { const u = fresh(); push(u, 80, 1); svc.clearByUid(u); return !svc.shouldBlockForward(u); }],
      ['clearAll', () => { const u = fresh(); push(u, 80, 1); svc.clearAll(); return !svc.shouldBlockForward(u); }],
      ['delayed', () => {
        const u = fresh();
        const m = model.getMonster(u);
        if (push(u, 80, 0.3, 0.5) !== 80 || calls() !== 0 || m?.traveled !== 2) return false;
        if (!svc.shouldBlockForward(u) || !svc.isPending(u) || svc.isAnimating(u)) return false;
        svc.advanceLocks(0.4);
        if (!svc.isPending(u)) return false;
        svc.advanceLocks(0.2);
        return calls() === 1 && svc.shouldBlockForward(u) && svc.isAnimating(u) && walksAfter(u, t(80) + 0.3);
      }],
      ['delayReplaced', () => {
        const u = fresh();
        push(u, 160, 0, 1);
        push(u, 80, 0, 0.2);
        if (calls() !== 0) return false;
        svc.advanceLocks(0.25);
        // Only the second push may run, so the monster goes from 2 to 1; the first would have
        // taken it to 0.
        return calls() === 1 && !svc.isPending(u) && Math.abs((model.getMonster(u)?.traveled ?? 0) - 1) < 1e-6;
      }],
      ['delayCleared', () => { const u = fresh(); push(u, 80, 0, 1); svc.clearByUid(u); svc.advanceLocks(1.1); return !svc.shouldBlockForward(u) && calls() === 0; }],
      ['atStart', () => { const u = fresh(0); return push(u, 80, 1) === 0 && !svc.shouldBlockForward(u) && calls() === 0; }],
    ];
    for (const [name, check] of checks) {
      if (!check()) {
        Debug.showWarn('[TowerKnockbackService.selfCheck] 失败: ' + name);
        return -1;
      }
    }
    return checks.length;
  }

  private commitDisplacement(uid: number, rt: Runtime): number {
    const model = rt.playerModel.getMonster(uid) ? rt.playerModel : rt.enemyModel?.getMonster(uid) ? rt.enemyModel : null;
    const m = model?.getMonster(uid);
    if (!model || !m) return 0;
    // Copied first, because knockbackWorld changes the position on the same monster object.
    const fromCol = m.logicCol;
    const fromRow = m.logicRow;
    const moved = model.knockbackWorld(uid, rt.pendingWorldDistance, rt.cellWidth, rt.cellHeight);
    if (!(moved > 0)) return 0;
    // Uses the pixels really moved, so a push cut short at the spawn cell also plays and locks for
    // less time.
    const play = moved / KNOCKBACK_ANIM_SPEED;
    rt.lockRemain = play + rt.pendingPauseSec;
    rt.animRemain = play;
    rt.delayRemain = 0;
    rt.pendingWorldDistance = 0;
    // Reached only after a real movement, so an immediate push that moves nothing leaves an
    // earlier entry for the uid as it was. The entry is stored before the sink is told, so the
    // sink already finds the monster locked.
    this.runtimes.set(uid, rt);
    this.sink?.onKnockbackStart(uid, fromCol, fromRow, m.logicCol, m.logicRow, play);
    return moved;
  }
}
