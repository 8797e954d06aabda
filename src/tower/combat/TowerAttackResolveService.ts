/*
 * Resolving an attack runs in two phases. Arming picks targets at once and stores an entry under a
 * fresh pending id; hits follow when an animation event carrying that id is handled, directly or
 * through the queues that the flush methods drain. Target uids, attacker origin and damage values
 * are frozen at arming, while the choice between near and far damage waits for the moment of the
 * hit. An attacker's runtime key holds at most one armed entry, because arming again drops the
 * earlier one. The sink, the monster query, the projectile service and the cell size have to be
 * set before attacks can land as intended.
 */
import { Debug } from '../../framework/core/Debug';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerAttackRangeUtil } from '../sim/combat/TowerAttackRangeUtil';
import type { TowerAttackDamageSink } from './TowerAttackDamageSink';
import type { TowerAttackDamageCtx, TowerAttackRequest } from './TowerAttackRequest';
import type { TowerMonsterQuery } from './TowerMonsterQuery';
import type { TowerMonsterSnapshot } from '../sim/combat/TowerMonsterSnapshot';
import { TowerMonsterSpatialIndex } from '../sim/combat/TowerMonsterSpatialIndex';
import { pointToSegmentDistance, TOWER_ARC_HEIGHT_PX, type TowerProjectileService } from './TowerProjectileService';
import { isFiniteNumber, numOf } from '../../framework/util/looseValues';

const TAG = '[TowerAttackResolveService] ';
/**
 * Lengths at or below this count as zero: they give no direction, and dividing by them would blow
 * up.
 */
const EPS = 0.000001;
/** Sideways px between the arcs of one wave on screen. */
const ARC_LATERAL_STEP_PX = 12;

/**
 * Values of atkType in the attack config. Single, Thrust and Multi differ just in how they pick
 * targets and then share one path; anything outside the table is logged and refused by fire.
 */
export const TowerAttackType = { Single: 1, Thrust: 2, Arc: 3, Linear: 4, Multi: 5 } as const;

/** One attack offers its on-hit status with its first accepted hit only. */
interface StatusLatch {
  /**
   * True until the sink accepts a hit. A refused hit leaves it set, so the next hit offers the
   * status again.
   */
  armed: boolean;
}

/**
 * A single, thrust or multi attack waiting for its damage event. The uids are chosen at arming, so
 * a monster walking into range during the animation is not hit.
 */
interface ArmedDamage {
  runtimeKey: string;
  targetUids: number[];
  damageCtx: TowerAttackDamageCtx;
  /**
   * Carries the latch from one damage event of the animation to the next; onAnimDamage copies it
   * out and writes it back.
   */
  statusArmed: boolean;
}

/**
 * Holds no targets or damage: the callback does its own hitting and bypasses applyHit and the
 * status latch here.
 */
interface ArmedSummon {
  runtimeKey: string;
  onDamage: () => void;
}

/**
 * The aim point is fixed in pixels at arming, but the direction is worked out at launch, from the
 * actual launch point to that aim.
 */
interface LinearSpec {
  kind: 'linear';
  originCol: number;
  originRow: number;
  targetPxX: number;
  targetPxY: number;
  ballistic: number;
  /**
   * Degrees between neighbouring projectiles, not the spread of the whole fan; zero for a lone
   * projectile.
   */
  fanAngle: number;
  speed: number;
  maxDistance: number;
}

/**
 * The landing cell is where the target stood at arming and steers the flight. The hits go to
 * targetUid, with no test of how far the monster has moved from that cell.
 */
interface ArcSpec {
  kind: 'arc';
  originCol: number;
  originRow: number;
  landCol: number;
  landRow: number;
  targetUid: number;
  ballistic: number;
  speed: number;
  /**
   * Hits per wave including the one at landing: 3 means one on landing and two follow-ups.
   */
  count: number;
  interval: number;
}

interface ArmedProjectile {
  runtimeKey: string;
  /**
   * One object shared by reference among the waves, their projectiles and the follow-up hits, so a
   * status accepted through one of them is not offered by the others.
   */
  statusRef: StatusLatch;
  fireWaveSeq: number;
  damageCtx: TowerAttackDamageCtx;
  ballisticEffectId: number;
  spec: LinearSpec | ArcSpec;
}

/**
 * The hits one arc wave still owes. nextTime is the time left until the next of them and counts
 * down; it is not a clock reading.
 */
interface FollowUpHit {
  remainHits: number;
  nextTime: number;
  interval: number;
  targetUids: number[];
  damageCtx: TowerAttackDamageCtx;
  statusArmed: boolean;
  /**
   * When set it takes precedence over statusArmed, so waves overlapping in time see one another's
   * accepted hit.
   */
  sharedStatusRef: StatusLatch | null;
}

/**
 * Undefined coordinates mean that the wave starts from the attacker's own position.
 */
interface QueuedFire {
  pendingId: number;
  x: number | undefined;
  y: number | undefined;
}

interface Candidate {
  uid: number;
  traveled: number;
}

export interface TowerFanDirection {
  dirX: number;
  dirY: number;
}

/**
 * Negative when a ranks ahead of b. Traveled 5 with uid 9 beats traveled 3 with uid 1; at equal
 * traveled uid 1 beats uid 9. The uid tie-break keeps the choice independent of list order.
 */
const byBest = (a: Candidate, b: Candidate): number => (a.traveled !== b.traveled ? b.traveled - a.traveled : a.uid - b.uid);

/**
 * Turns one basic attack into hits: picks the targets and arms a pending attack that the attacker's animation sets
 * off (a damage event for types 1, 2 and 5, a fire event launching projectiles for 3 and 4). Every hit goes through
 * the damage sink. It also arms skill summons' damage callbacks, queues the views' animation events until the next
 * step, and lands the follow-up hits of arcs that hit several times.
 */
export class TowerAttackResolveService {
  private sink: TowerAttackDamageSink | null = null;
  private query: TowerMonsterQuery | null = null;
  private projectiles: TowerProjectileService | null = null;
  /**
   * With the starting size of one, a pixel distance equals a cell distance until setWorldCellSize
   * is called.
   */
  private cellWidth = 1;
  private cellHeight = 1;
  /**
   * Starts at 1 because 0 stands for "nothing armed" and is rejected wherever an id comes in.
   * clear does not reset it, so a late event from before the clear cannot hit an entry armed
   * afterwards.
   */
  private nextPendingId = 1;
  /**
   * The three tables draw ids from one sequence, so an id is found in at most one of them.
   */
  private readonly armedDamage = new Map<number, ArmedDamage>();
  private readonly armedSummon = new Map<number, ArmedSummon>();
  private readonly armedProjectile = new Map<number, ArmedProjectile>();
  private readonly followUps: FollowUpHit[] = [];
  /**
   * Each queue has a spare array; a flush swaps the two, so steps reuse them instead of
   * allocating.
   */
  private damageQueue: number[] = [];
  private damageQueueSpare: number[] = [];
  private fireQueue: QueuedFire[] = [];
  private fireQueueSpare: QueuedFire[] = [];
  /**
   * Keeps the value of the last successful pick: an attack that finds no target leaves it alone,
   * and so does clear.
   */
  private lastFirePrimaryUid = 0;
  private lastFirePendingId = 0;
  private readonly candidates: Candidate[] = [];
  private readonly candidatePool: Candidate[] = [];
  /**
   * Receives indices into the list of getAllMonsters, not uids. The query has to leave exactly the
   * current result in it, as its length is read as the number of hits and it is not emptied here.
   */
  private readonly indexScratch: number[] = [];

  setDamageSink(sink: TowerAttackDamageSink | null): void {
    this.sink = sink;
  }

  setMonsterQuery(query: TowerMonsterQuery | null): void {
    this.query = query;
  }

  setProjectileService(service: TowerProjectileService | null): void {
    this.projectiles = service;
  }

  setWorldCellSize(width: number, height: number): void {
    // A size that is not finite and positive is ignored and the previous one stays, since a zero
    // would collapse distances along that axis.
    if (!(isFiniteNumber(width) && isFiniteNumber(height) && width > 0 && height > 0)) return;
    this.cellWidth = width;
    this.cellHeight = height;
  }

  getLastFirePrimaryUid(): number {
    return this.lastFirePrimaryUid;
  }

  getLastFirePendingId(): number {
    return this.lastFirePendingId;
  }

  /** Armed entries of the three tables, for tests and the debug views. */
  get armedCount(): number {
    return this.armedDamage.size + this.armedSummon.size + this.armedProjectile.size;
  }

  /**
   * True means that an attack was armed, not that it hit. When no target is found, an entry armed
   * earlier under the same key stays, because the cancel comes after the target check.
   */
  fire(req: TowerAttackRequest): boolean {
    const type = req.attackTypeCfg.atkType;
    if (type === TowerAttackType.Arc) return this.armArcProjectiles(req);
    if (type === TowerAttackType.Linear) return this.armLinearProjectiles(req);
    if (type !== TowerAttackType.Single && type !== TowerAttackType.Thrust && type !== TowerAttackType.Multi) {
      Debug.showErro(TAG + '非法 atkType=' + type + ', atkId=' + req.attackTypeCfg.id);
      return false;
    }
    // Thrust takes whatever its line touches and ignores maxTargets. For Multi a missing or
    // fractional maxTargets is normalised, so it asks for one target at least.
    const targets = type === TowerAttackType.Thrust
      ? this.pickThrustTargetUids(req)
      : this.pickTargetUids(req, type === TowerAttackType.Multi ? TowerAttackResolveService.normalizeCount(req.attackTypeCfg.maxTargets) : 1);
    if (targets.length === 0) {
      this.lastFirePendingId = 0;
      return false;
    }
    this.lastFirePrimaryUid = targets[0]!;
    this.cancelByRuntimeKey(req.runtimeKey);
    const id = this.nextPendingId++;
    this.armedDamage.set(id, { runtimeKey: req.runtimeKey, targetUids: targets, damageCtx: TowerAttackResolveService.buildDamageCtx(req), statusArmed: true });
    this.lastFirePendingId = id;
    return true;
  }

  /**
   * True means queued. The id is checked for being positive and nothing else; an unknown or
   * cancelled one is dropped quietly when the queue is flushed.
   */
  enqueueAnimDamage(pendingId: number): boolean {
    if (!(pendingId > 0)) return false;
    this.damageQueue.push(pendingId);
    return true;
  }

  enqueueAnimFire(pendingId: number, point?: { x: number; y: number } | null): boolean {
    if (!(pendingId > 0)) return false;
    // Both coordinates must be finite or neither is kept, so a half-valid point cannot mix with
    // the attacker's position.
    const keep = !!point && isFiniteNumber(point.x) && isFiniteNumber(point.y);
    this.fireQueue.push({ pendingId, x: keep ? point.x : undefined, y: keep ? point.y : undefined });
    return true;
  }

  /** Handles the damage events queued so far, in arrival order; one queued meanwhile waits for the next step. */
  flushQueuedAnimDamage(): void {
    const batch = this.damageQueue;
    if (batch.length === 0) return;
    // Swapped before the loop, so a hit that queues another event writes to the other array and
    // cannot lengthen the batch being read. An attack cancelled from inside the loop still does
    // nothing later in the batch, as its armed entry is gone.
    this.damageQueue = this.damageQueueSpare;
    for (let i = 0; i < batch.length; i++) this.onAnimDamage(batch[i]!);
    batch.length = 0;
    this.damageQueueSpare = batch;
  }

  flushQueuedAnimFire(): void {
    const batch = this.fireQueue;
    if (batch.length === 0) return;
    // Same swap as for damage: the batch is emptied after the loop and becomes the next spare.
    this.fireQueue = this.fireQueueSpare;
    for (let i = 0; i < batch.length; i++) {
      const e = batch[i]!;
      this.onAnimFire(e.pendingId, e.x, e.y);
    }
    batch.length = 0;
    this.fireQueueSpare = batch;
  }

  /** The damage moment of an armed attack or summon; the entry stays armed for further events of its animation. */
  onAnimDamage(pendingId: number): boolean {
    if (!(pendingId > 0)) return false;
    const armed = this.armedDamage.get(pendingId);
    if (armed) {
      // applyHitBatch works on a latch object, while this entry stores a plain flag, hence the
      // copy in and the copy back.
      const latch: StatusLatch = { armed: armed.statusArmed };
      this.applyHitBatch(armed.targetUids, armed.damageCtx, latch);
      armed.statusArmed = latch.armed;
      return true;
    }
    const summon = this.armedSummon.get(pendingId);
    if (!summon) return false;
    summon.onDamage();
    return true;
  }

  /** The fire moment of an armed projectile attack: one wave per event, all sharing the attack's latch. */
  onAnimFire(pendingId: number, x?: number, y?: number): boolean {
    if (!(pendingId > 0)) return false;
    const armed = this.armedProjectile.get(pendingId);
    if (!armed) return false;
    const point = isFiniteNumber(x) && isFiniteNumber(y) ? { x, y } : null;
    armed.fireWaveSeq++;
    if (armed.spec.kind === 'linear') this.launchLinearWave(armed, armed.spec, point);
    else this.launchArcWave(armed, armed.spec, point);
    return true;
  }

  /**
   * Returns the pending id the summon's animation must report, or 0 when the record, its key or
   * its callback is missing. It shares the key space of attacks, so arming under an attacker's key
   * would drop that attacker's entry.
   */
  armSummonAnimDamage(rec: { runtimeKey: string; onDamage: () => void } | null | undefined): number {
    if (!rec || !rec.runtimeKey || typeof rec.onDamage !== 'function') return 0;
    this.cancelByRuntimeKey(rec.runtimeKey);
    const id = this.nextPendingId++;
    this.armedSummon.set(id, { runtimeKey: rec.runtimeKey, onDamage: rec.onDamage });
    this.lastFirePendingId = id;
    return id;
  }

  /**
   * Stops what has not started yet, including events already waiting in the queues. Projectiles in
   * flight and scheduled follow-up hits go on, as they hold their own context and latch.
   */
  cancelPending(pendingId: number): void {
    if (!(pendingId > 0)) return;
    this.armedDamage.delete(pendingId);
    this.armedSummon.delete(pendingId);
    this.armedProjectile.delete(pendingId);
    TowerAttackResolveService.dropFromQueue(this.damageQueue, (id) => id === pendingId);
    TowerAttackResolveService.dropFromQueue(this.fireQueue, (e) => e.pendingId === pendingId);
    if (this.lastFirePendingId === pendingId) this.lastFirePendingId = 0;
  }

  /** Lands the follow-up hits that came due; a long dt lands several at once. */
  tick(dt: number): void {
    if (!(dt > 0)) return;
    // Runs backwards so that splicing out a finished entry leaves the indices still to visit
    // unchanged.
    for (let i = this.followUps.length - 1; i >= 0; i--) {
      const e = this.followUps[i]!;
      e.nextTime -= dt;
      // With interval 0.2, nextTime 0.2, three hits left and dt 0.5, nextTime goes to -0.3, hits,
      // -0.1, hits, then 0.1: two hits land and one remains.
      while (e.nextTime <= 0 && e.remainHits > 0) {
        const latch = e.sharedStatusRef ?? { armed: e.statusArmed };
        this.applyHitBatch(e.targetUids, e.damageCtx, latch);
        e.statusArmed = latch.armed;
        e.remainHits--;
        // Adding the interval rather than resetting to it carries the overshoot along, so the
        // rhythm does not drift with the step length.
        e.nextTime += e.interval;
      }
      if (e.remainHits <= 0) this.followUps.splice(i, 1);
    }
  }

  /**
   * Drops pending work but keeps the wired services, the cell size and the id counter.
   */
  clear(): void {
    this.followUps.length = 0;
    this.armedDamage.clear();
    this.armedSummon.clear();
    this.armedProjectile.clear();
    this.damageQueue.length = 0;
    this.fireQueue.length = 0;
    this.lastFirePendingId = 0;
  }

  // ---- targets

  /** The best `count` uids of the attacker's half in its attack circle: farthest along first, then smaller uid. */
  pickTargetUids(req: TowerAttackRequest, count: number): number[] {
    const list = this.query?.getAllMonsters() ?? [];
    // Released at the start of the next pick, not at the end of this one. Results are plain uids,
    // so the pooled objects can be reused freely.
    this.releaseCandidates();
    const q = this.query;
    const useIndex = !!q?.queryCircleSnapIndices;
    if (useIndex) {
      // A coarse preselection. The largest monster radius is passed in because the exact test
      // below takes a monster's own radius into account; a big monster centred outside the range
      // may still count.
      const reach = TowerMonsterSpatialIndex.rangeCellsFromPx(req.seekRangePx, this.maxRadius(), this.cellWidth, this.cellHeight);
      q!.queryCircleSnapIndices!(req.originCol, req.originRow, reach, req.originRow, this.indexScratch);
    }
    const n = useIndex ? this.indexScratch.length : list.length;
    for (let k = 0; k < n; k++) {
      const m = list[useIndex ? this.indexScratch[k]! : k];
      // The half is judged by gridRow and the distance below by the logic position. An index
      // without a list entry is skipped here as well.
      if (!m || !TowerMapModel.isSameHalf(req.originRow, m.gridRow)) continue;
      const d = TowerAttackRangeUtil.pixelDistanceByLogicDelta(req.originCol - m.logicCol, req.originRow - m.logicRow, this.cellWidth, this.cellHeight);
      if (!TowerAttackRangeUtil.isAttackCircleHit(d, req.seekRangePx, this.radiusOf(m))) continue;
      this.addCandidate(m);
    }
    const cands = this.candidates;
    // One target needs just a linear scan, which spares the sort for single and projectile
    // attacks.
    if (count <= 1) {
      let best: Candidate | null = null;
      for (const c of cands) if (!best || byBest(c, best) < 0) best = c;
      return best ? [best.uid] : [];
    }
    cands.sort(byBest);
    const out: number[] = [];
    for (let i = 0; i < cands.length && i < count; i++) out.push(cands[i]!.uid);
    return out;
  }

  /** Every monster of the half on the line from the attacker through its best target, `range` px beyond it; by uid. */
  pickThrustTargetUids(req: TowerAttackRequest): number[] {
    const primaryUid = this.pickTargetUids(req, 1)[0];
    const primary = primaryUid === undefined ? undefined : this.findSnapshot(primaryUid);
    if (!primary) return [];
    // Worked out in pixels, not cells, because cells need not be square and both reach and monster
    // radii are in pixels.
    const ox = req.originCol * this.cellWidth;
    const oy = req.originRow * this.cellHeight;
    const tx = primary.logicCol * this.cellWidth;
    const ty = primary.logicRow * this.cellHeight;
    const len = Math.sqrt((tx - ox) ** 2 + (ty - oy) ** 2);
    // Attacker and target on one spot give no direction to extend, so just the target itself is
    // hit.
    if (len <= EPS) return [primary.uid];
    const reach = Math.max(0, numOf(req.attackTypeCfg.range));
    // The end point lies reach px past the target: attacker at x 0, target at x 160 and reach 40
    // put it at 200.
    const ex = tx + ((tx - ox) / len) * reach;
    const ey = ty + ((ty - oy) / len) * reach;
    const list = this.query!.getAllMonsters();
    const q = this.query!;
    const useIndex = !!q.querySegmentSnapIndices;
    if (useIndex) q.querySegmentSnapIndices!(ox, oy, ex, ey, this.maxRadius(), this.cellWidth, this.cellHeight, req.originRow, this.indexScratch);
    const out: number[] = [];
    const n = useIndex ? this.indexScratch.length : list.length;
    for (let k = 0; k < n; k++) {
      const m = list[useIndex ? this.indexScratch[k]! : k];
      if (!m || !TowerMapModel.isSameHalf(req.originRow, m.gridRow)) continue;
      // A monster counts when its circle touches the segment, even if its centre lies off the
      // line.
      if (pointToSegmentDistance(m.logicCol * this.cellWidth, m.logicRow * this.cellHeight, ox, oy, ex, ey) <= this.radiusOf(m)) out.push(m.uid);
    }
    // Sorting fixes the order of the hits, whether the candidates came from the index or from the
    // full list.
    return out.sort((a, b) => a - b);
  }

  /** Near or far damage by the target's distance now; none for a target no longer listed. */
  resolveDamageForTarget(uid: number, ctx: TowerAttackDamageCtx): number | null {
    // Without a far range there is nothing to choose, so near damage is returned with no lookup;
    // whether the monster still exists is then left to the sink. With atkFarRange 60, a distance
    // of exactly 60 is still near.
    if (!(ctx.atkFarRange > 0) || !this.query) return ctx.nearDamage;
    const m = this.findSnapshot(uid);
    if (!m) return null;
    const d = TowerAttackRangeUtil.pixelDistanceByLogicDelta(ctx.originCol - m.logicCol, ctx.originRow - m.logicRow, this.cellWidth, this.cellHeight);
    return d > ctx.atkFarRange ? ctx.farDamage : ctx.nearDamage;
  }

  // ---- statics

  static computeFanDirections(dx: number, dy: number, count: number, fanAngle: number): TowerFanDirection[] {
    const n = TowerAttackResolveService.normalizeCount(count);
    // A zero vector has no angle to fan around, so one direction to the right is returned whatever
    // the count.
    if (Math.sqrt(numOf(dx) ** 2 + numOf(dy) ** 2) <= EPS) return [{ dirX: 1, dirY: 0 }];
    const base = Math.atan2(dy, dx);
    const step = n > 1 ? numOf(fanAngle) : 0;
    // Zero is among the offsets, so one projectile flies straight at the aim. With step 10, count
    // 3 gives -10, 0, 10; count 4 gives -10, 0, 10, 20, the odd one going to the positive side.
    const below = Math.floor((n - 1) / 2);
    const offsets: number[] = [0];
    for (let k = 1; k <= below; k++) offsets.push(-k * step);
    for (let k = 1; k <= n - 1 - below; k++) offsets.push(k * step);
    offsets.sort((a, b) => a - b);
    return offsets.map((a) => ({ dirX: Math.cos(base + (a * Math.PI) / 180), dirY: Math.sin(base + (a * Math.PI) / 180) }));
  }

  /**
   * 2.9 becomes 2, while 0, -3 and NaN become 1, so callers can loop or divide by the result
   * without further checks.
   */
  static normalizeCount(value: unknown): number {
    return isFiniteNumber(value) ? Math.max(1, Math.floor(value)) : 1;
  }

  static pointToSegmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
    return pointToSegmentDistance(px, py, ax, ay, bx, by);
  }

  /** The summon case twice: 2, or -1 after the log. */
  selfCheck(): number {
    // Uses a fresh instance, so entries armed on this one stay untouched; summons need neither
    // sink nor query.
    const s = new TowerAttackResolveService();
    let calls = 0;
    const once = s.armSummonAnimDamage({ runtimeKey: 'summon_1', onDamage: () => calls++ });
    s.onAnimDamage(once);
    s.onAnimDamage(once);
    const twice = calls === 2;
    calls = 0;
    const first = s.armSummonAnimDamage({ runtimeKey: 'summon_2', onDamage: () => calls++ });
    const second = s.armSummonAnimDamage({ runtimeKey: 'summon_2', onDamage: () => calls++ });
    // Arming summon_2 again must make the first id inert. The order of the operands matters, as
    // calls is compared after both events ran.
    const rearmed = !s.onAnimDamage(first) && s.onAnimDamage(second) && calls === 1;
    if (!twice || !rearmed) {
      Debug.showErro(TAG + 'selfCheck 失败: ' + (twice ? 'rearmInert' : 'summonTwice'));
      return -1;
    }
    return 2;
  }

  // ---- projectile attacks

  private armLinearProjectiles(req: TowerAttackRequest): boolean {
    const t = req.attackTypeCfg;
    const primary = this.armProjectilePrimary(req);
    if (!primary) return false;
    const targetPxX = primary.logicCol * this.cellWidth;
    const targetPxY = primary.logicRow * this.cellHeight;
    // Refused before anything is stored: a target on the attacker's spot gives no flight
    // direction.
    if (Math.sqrt((targetPxX - req.originCol * this.cellWidth) ** 2 + (targetPxY - req.originRow * this.cellHeight) ** 2) <= EPS) {
      this.lastFirePendingId = 0;
      return false;
    }
    const ballistic = TowerAttackResolveService.normalizeCount(t.ballistic);
    this.storeProjectile(req, {
      kind: 'linear', originCol: req.originCol, originRow: req.originRow, targetPxX, targetPxY, ballistic,
      fanAngle: ballistic > 1 ? numOf(t.fanAngle) : 0, speed: Math.max(0, numOf(t.speed)), maxDistance: Math.max(0, numOf(t.range)),
    });
    return true;
  }

  private armArcProjectiles(req: TowerAttackRequest): boolean {
    const t = req.attackTypeCfg;
    const primary = this.armProjectilePrimary(req);
    if (!primary) return false;
    const dx = (primary.logicCol - req.originCol) * this.cellWidth;
    const dy = (primary.logicRow - req.originRow) * this.cellHeight;
    const speed = Math.max(0, numOf(t.speed));
    // Tested in pixels, before storing. An arc is armed just with some distance to cover and a
    // positive speed.
    if (Math.sqrt(dx * dx + dy * dy) <= EPS || speed <= 0) {
      this.lastFirePendingId = 0;
      return false;
    }
    this.storeProjectile(req, {
      kind: 'arc', originCol: req.originCol, originRow: req.originRow, landCol: primary.logicCol, landRow: primary.logicRow,
      targetUid: primary.uid, ballistic: TowerAttackResolveService.normalizeCount(t.ballistic), speed,
      count: TowerAttackResolveService.normalizeCount(t.count), interval: Math.max(0, numOf(t.interval)),
    });
    return true;
  }

  /** The best target of a projectile attack, set as the last primary; none when nothing can be armed. */
  private armProjectilePrimary(req: TowerAttackRequest): TowerMonsterSnapshot | undefined {
    // Projectile attacks are refused outright unless all three services are set; fire's damage
    // types do not make this check.
    if (!this.projectiles || !this.query || !this.sink) {
      this.lastFirePendingId = 0;
      return undefined;
    }
    const uid = this.pickTargetUids(req, 1)[0];
    if (uid === undefined) {
      this.lastFirePendingId = 0;
      return undefined;
    }
    this.lastFirePrimaryUid = uid;
    const m = this.findSnapshot(uid);
    if (!m) this.lastFirePendingId = 0;
    return m;
  }

  private storeProjectile(req: TowerAttackRequest, spec: LinearSpec | ArcSpec): void {
    this.cancelByRuntimeKey(req.runtimeKey);
    const id = this.nextPendingId++;
    // The latch is created per arming, so a new attack of the same attacker may offer its status
    // again.
    this.armedProjectile.set(id, {
      runtimeKey: req.runtimeKey, statusRef: { armed: true }, fireWaveSeq: 0, damageCtx: TowerAttackResolveService.buildDamageCtx(req),
      ballisticEffectId: Math.max(0, numOf(req.ballisticEffectId)), spec,
    });
    this.lastFirePendingId = id;
  }

  private launchLinearWave(armed: ArmedProjectile, spec: LinearSpec, point: { x: number; y: number } | null): void {
    const lx = point ? point.x : spec.originCol * this.cellWidth;
    const ly = point ? point.y : spec.originRow * this.cellHeight;
    const dx = spec.targetPxX - lx;
    const dy = spec.targetPxY - ly;
    // A launch point right on the aim produces no wave, yet onAnimFire still answers true because
    // the entry was found.
    if (Math.sqrt(dx * dx + dy * dy) <= EPS) return;
    const latch = armed.statusRef;
    const ctx = armed.damageCtx;
    // Captures the context and the latch rather than the table entry, so projectiles in flight
    // keep hitting after the attacker arms its next attack.
    const onHitMonster = (uid: number): void => this.applyHit(uid, ctx, latch);
    for (const d of TowerAttackResolveService.computeFanDirections(dx, dy, spec.ballistic, spec.fanAngle)) {
      this.projectiles?.spawnLinear({
        originCol: spec.originCol, originRow: spec.originRow, originPxX: lx, originPxY: ly, dirX: d.dirX, dirY: d.dirY,
        speed: spec.speed, maxDistance: spec.maxDistance, effectId: armed.ballisticEffectId, ballisticPrefab: 'linear', onHitMonster,
      });
    }
  }

  /** The wave's first arc to land does its hitting; later landings of the same wave do nothing. */
  private launchArcWave(armed: ArmedProjectile, spec: ArcSpec, point: { x: number; y: number } | null): void {
    const latch = armed.statusRef;
    const ctx = armed.damageCtx;
    const targets = [spec.targetUid];
    // One flag per wave, whereas the latch spans the attack. With ballistic 3 and count 2 a wave
    // deals two hits, not six.
    let landed = false;
    const onFirstLand = (): void => {
      if (landed) return;
      landed = true;
      this.applyHitBatch(targets, ctx, latch);
      const rest = spec.count - 1;
      if (rest <= 0) return;
      // Without an interval the remaining hits land at once; queuing them would gain nothing,
      // since tick would find them due together.
      if (spec.interval <= 0) {
        for (let i = 0; i < rest; i++) this.applyHitBatch(targets, ctx, latch);
        return;
      }
      // The first follow-up comes one full interval after the landing. The live latch goes along,
      // so a status refused at landing can still be offered by a later hit.
      this.followUps.push({ remainHits: rest, nextTime: spec.interval, interval: spec.interval, targetUids: targets, damageCtx: ctx, statusArmed: latch.armed, sharedStatusRef: latch });
    };
    const n = spec.ballistic;
    for (let i = 0; i < n; i++) {
      this.projectiles?.spawnArc({
        originCol: spec.originCol, originRow: spec.originRow, originPxX: point?.x, originPxY: point?.y, landCol: spec.landCol, landRow: spec.landRow,
        speed: spec.speed, arcHeightPx: TOWER_ARC_HEIGHT_PX, visualLateralPx: n > 1 ? ARC_LATERAL_STEP_PX * (i - (n - 1) / 2) : 0,
        effectId: armed.ballisticEffectId, ballisticPrefab: 'arc', onFirstLand,
      });
    }
  }

  // ---- hits

  private applyHitBatch(uids: readonly number[], ctx: TowerAttackDamageCtx, latch: StatusLatch): void {
    if (!this.sink) return;
    for (let i = 0; i < uids.length; i++) this.applyHit(uids[i]!, ctx, latch);
  }

  private applyHit(uid: number, ctx: TowerAttackDamageCtx, latch: StatusLatch): void {
    const damage = this.resolveDamageForTarget(uid, ctx);
    // A null damage means that the target has left the list, so the sink is not called and the
    // latch stays as it is.
    if (damage === null || !this.sink) return;
    const taken = this.sink.applyBasicAttackHit({
      monsterUid: uid, damage, attackerRuntimeKey: ctx.attackerRuntimeKey, isHero: ctx.isHero, combatPropId: ctx.combatPropId,
      heroRuntimeId: ctx.heroRuntimeId, statusId: ctx.statusId, tryStatus: latch.armed,
    });
    if (taken && latch.armed) latch.armed = false;
  }

  // ---- helpers

  private cancelByRuntimeKey(key: string): void {
    // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy
    // of the keys is needed.
    for (const [id, e] of this.armedDamage) if (e.runtimeKey === key) this.armedDamage.delete(id);
    for (const [id, e] of this.armedSummon) if (e.runtimeKey === key) this.armedSummon.delete(id);
    for (const [id, e] of this.armedProjectile) if (e.runtimeKey === key) this.armedProjectile.delete(id);
  }

  private findSnapshot(uid: number): TowerMonsterSnapshot | undefined {
    const list = this.query?.getAllMonsters();
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) if (list[i]!.uid === uid) return list[i];
    return undefined;
  }

  private radiusOf(m: TowerMonsterSnapshot): number {
    // A missing query or a negative radius gives 0, which treats the monster as a point.
    return Math.max(0, numOf(this.query?.getMonsterRadiusPx(m.monsterId, m.spawnWaveIndex)));
  }

  private maxRadius(): number {
    return Math.max(0, numOf(this.query?.getMaxMonsterRadiusPx?.()));
  }

  private addCandidate(m: TowerMonsterSnapshot): void {
    // Both fields are overwritten because pooled objects still carry the values of an earlier
    // pick.
    const c = this.candidatePool.pop() ?? { uid: 0, traveled: 0 };
    c.uid = m.uid;
    c.traveled = m.traveled;
    this.candidates.push(c);
  }

  private releaseCandidates(): void {
    while (this.candidates.length > 0) this.candidatePool.push(this.candidates.pop()!);
  }

  /**
   * Copies the request's values at arming, so hits of a long animation or flight use the
   * attacker's numbers from that moment.
   */
  private static buildDamageCtx(req: TowerAttackRequest): TowerAttackDamageCtx {
    const statusId = numOf(req.combatCfg?.statusId);
    return {
      nearDamage: req.nearDamage, farDamage: req.farDamage, atkFarRange: numOf(req.atkFarRange), originCol: req.originCol, originRow: req.originRow,
      attackerRuntimeKey: req.runtimeKey, isHero: req.isHero, combatPropId: req.combatPropId, heroRuntimeId: req.heroRuntimeId, statusId,
    };
  }

  private static dropFromQueue<E>(queue: E[], match: (e: E) => boolean): void {
    // Compacts in place and keeps the order: dropping 4 from 4, 7, 4, 9 leaves 7, 9. The array
    // itself must stay the same object, as the queue fields are not reassigned here.
    let w = 0;
    for (let r = 0; r < queue.length; r++) if (!match(queue[r]!)) queue[w++] = queue[r]!;
    queue.length = w;
  }
}
