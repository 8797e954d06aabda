/*
 * Keeps one list of live summon records and changes them by uid. A spawn call checks its spec,
 * fills a record and returns its uid, or 0 when refused. After that the driver calls advanceTime
 * for lives and cooldowns, and advancePatrol or advanceLeapMotion for movement, which write the
 * new cell into the record. Leaps work in pixels and are turned back into cells, so the cell size
 * passed in must stay the same throughout a flight. The service reports arrival and expiry of a
 * leap summon but leaves the next phase and the removal to the driver.
 */
import type { TowerCellPos } from '../../sim/battle/TowerCellPos';
import { TowerMonsterData, type TowerMonsterPosition } from '../../sim/combat/TowerMonsterData';
import { TOWER_ARC_HEIGHT_PX } from '../../combat/TowerProjectileService';
import { TowerBattleStatusType as T, TOWER_SKILL_SUMMON_ATTACK_RANGE_PX, TOWER_SKILL_SUMMON_LEAP_SPEED_PX } from '../../sim/hero/TowerHeroSkillTypes';
import { isFiniteNumber } from '../../../framework/util/looseValues';

/**
 * Shortest flight in pixels that counts as one; setFlight and advanceLeapMotion share it, so a
 * flight accepted by the first can be advanced by the second.
 */
const EPS = 0.000001;

/**
 * ToTarget and Return are the airborne phases for isLeaping; in Following no flight is advanced.
 */
export enum TowerSkillSummonLeapPhase {
  ToTarget = 1,
  Following = 2,
  Return = 3,
}

export type TowerSkillSummonType = T.SummonImmobile | T.SummonLeap | T.SummonPatrol;

/** One skill summon; the service owns the record and the driver changes it through the operations here. */
export interface TowerSkillSummon {
  uid: number;
  type: TowerSkillSummonType;
  /** The half it fights on: true for the lower (player) half. */
  forPlayerSide: boolean;
  /** The monster whose look and name it takes. */
  monsterId: number;
  /**
   * In cells and often fractional. During a leap the position includes the height of the arc, so
   * the row is smaller than that of the ground below.
   */
  logicCol: number;
  logicRow: number;
  /** Seconds of life left. */
  remain: number;
  /** Seconds to the next attack; 0 at spawn, counting on below 0. */
  cooldownRemain: number;
  /**
   * Seconds between attacks; markFired copies it into cooldownRemain.
   */
  interval: number;
  attackDamage: number;
  rangePx: number;
  killerHeroRuntimeId: number;
  // leap
  casterRuntimeKey: string;
  /**
   * Uid of the monster it goes for; 0 means none.
   */
  followTargetUid: number;
  leapPhase: TowerSkillSummonLeapPhase;
  /**
   * The flight's ends are in pixels, cell times cell size, because the leap speed and the arc
   * height are in pixels too.
   */
  leapStartPxX: number;
  leapStartPxY: number;
  leapEndPxX: number;
  leapEndPxY: number;
  /**
   * May end a little above the path length after the last step; reaching that length is what marks
   * the flight as finished.
   */
  leapTraveledPx: number;
  /**
   * Straight distance between the ends, without the arc; 0 means that no flight is set.
   */
  leapPathLengthPx: number;
  /**
   * Set for leap summons alone, which stay in the list after their life ends until remove or clear
   * takes them out.
   */
  expired: boolean;
  // patrol
  patrolPathPoints: TowerCellPos[];
  /**
   * Counted in steps between path points, not pixels: three points give 2.
   */
  patrolEndDistance: number;
  /**
   * Place along the path, from 0 to patrolEndDistance; 1.5 is halfway between the second and third
   * points.
   */
  patrolTraveled: number;
  patrolDirection: 1 | -1;
  patrolSpeed: number;
  patrolStandStill: boolean;
}

export interface TowerSkillSummonVisual {
  uid: number;
  type: TowerSkillSummonType;
  monsterId: number;
  logicCol: number;
  logicRow: number;
  forPlayerSide: boolean;
}

export interface TowerSkillSummonSpec {
  forPlayerSide: boolean;
  monsterId: number;
  logicCol: number;
  logicRow: number;
  remain: number;
  interval: number;
  attackDamage: number;
  killerHeroRuntimeId: number;
}

export interface TowerLeapSummonSpec extends TowerSkillSummonSpec {
  casterRuntimeKey: string;
  followTargetUid: number;
  /**
   * True starts in Following, with no flight needed; false waits in ToTarget for
   * beginLeapToTarget.
   */
  startFollowing: boolean;
}

export interface TowerPatrolSummonSpec extends TowerSkillSummonSpec {
  patrolPathPoints: readonly TowerCellPos[] | null | undefined;
  /**
   * Zero, negative or non-finite speeds are stored as 0, which leaves the summon on its first
   * point.
   */
  patrolSpeedCellsPerSec: number;
}

/**
 * NaN fails these checks as well, since NaN > 0 is false.
 */
const validSpec = (s: TowerSkillSummonSpec): boolean =>
  Number.isInteger(s.monsterId) && s.monsterId > 0 && s.remain > 0 && s.interval > 0 && s.attackDamage > 0;

/**
 * The skill summons of the battle, both halves: their records, lives, cooldowns, leap flights and patrol walks. It
 * knows nothing of monsters; the hero-skill resolution chooses targets and deals damage.
 */
export class TowerSkillSummonService {
  /**
   * Starts at 1 so that 0 is free to mean a refused spawn.
   */
  private nextUid = 1;
  private readonly alive: TowerSkillSummon[] = [];
  private readonly visuals: TowerSkillSummonVisual[] = [];
  /**
   * Keeps its records when the number of summons falls, so a later rise can use them again. Slots
   * go by list position, not by uid.
   */
  private readonly visualPool: TowerSkillSummonVisual[] = [];
  private readonly probe: TowerMonsterPosition = { logicCol: 0, logicRow: 0, gridCol: 0, gridRow: 0 };

  spawnImmobile(spec: TowerSkillSummonSpec): number {
    return this.store(spec, T.SummonImmobile);
  }

  spawnLeap(spec: TowerLeapSummonSpec): number {
    // Floored before the test, so 5.9 follows uid 5 while 0.5 becomes 0 and is refused.
    const follow = isFiniteNumber(spec.followTargetUid) ? Math.floor(spec.followTargetUid) : 0;
    if (!spec.casterRuntimeKey || !(follow > 0) || !validSpec(spec)) return 0;
    return this.store(spec, T.SummonLeap, (s) => {
      s.casterRuntimeKey = spec.casterRuntimeKey;
      s.followTargetUid = follow;
      s.leapPhase = spec.startFollowing ? TowerSkillSummonLeapPhase.Following : TowerSkillSummonLeapPhase.ToTarget;
    });
  }

  spawnPatrol(spec: TowerPatrolSummonSpec): number {
    const points = spec.patrolPathPoints;
    if (!points || points.length === 0 || !validSpec(spec)) return 0;
    return this.store(spec, T.SummonPatrol, (s) => {
      // Copied point by point, so later changes to the caller's path do not bend a walk under way.
      s.patrolPathPoints = points.map((p) => ({ col: p.col, row: p.row }));
      s.patrolEndDistance = points.length - 1;
      s.patrolSpeed = isFiniteNumber(spec.patrolSpeedCellsPerSec) && spec.patrolSpeedCellsPerSec > 0 ? spec.patrolSpeedCellsPerSec : 0;
      s.patrolStandStill = points.length === 1;
      // The walk starts on the first point, whatever cell the spec named.
      s.logicCol = points[0]!.col;
      s.logicRow = points[0]!.row;
    });
  }

  // ---- leap flights

  beginLeapToTarget(uid: number, fromCol: number, fromRow: number, toCol: number, toRow: number, targetUid: number, cellWidth: number, cellHeight: number): boolean {
    const s = this.findLeap(uid);
    if (!s) return false;
    // Set before the flight is tried, so the target is kept even when there is no distance to
    // cover.
    s.followTargetUid = targetUid;
    if (!this.setFlight(s, fromCol * cellWidth, fromRow * cellHeight, toCol * cellWidth, toRow * cellHeight)) {
      s.logicCol = toCol;
      s.logicRow = toRow;
      s.leapPhase = TowerSkillSummonLeapPhase.Following;
      return true;
    }
    s.leapPhase = TowerSkillSummonLeapPhase.ToTarget;
    s.logicCol = fromCol;
    s.logicRow = fromRow;
    return true;
  }

  /** False when the summon already stands on the cell (the driver then removes it). */
  beginLeapReturn(uid: number, toCol: number, toRow: number, cellWidth: number, cellHeight: number): boolean {
    const s = this.findLeap(uid);
    if (!s) return false;
    s.leapPhase = TowerSkillSummonLeapPhase.Return;
    // Starts from the present position. If a leap is broken off in the air, that includes the arc
    // height reached so far.
    if (!this.setFlight(s, s.logicCol * cellWidth, s.logicRow * cellHeight, toCol * cellWidth, toRow * cellHeight)) {
      s.logicCol = toCol;
      s.logicRow = toRow;
      return false;
    }
    return true;
  }

  /** True exactly in the call in which the flight arrives; the phase is the driver's to change. */
  advanceLeapMotion(uid: number, dt: number, cellWidth: number, cellHeight: number): boolean {
    const s = this.findLeap(uid);
    if (!s || !TowerSkillSummonService.isLeaping(s) || !(s.leapPathLengthPx > EPS)) return false;
    // Without this line a driver that leaves the phase unchanged would be told of the arrival on
    // every later call.
    if (s.leapTraveledPx >= s.leapPathLengthPx) return false;
    s.leapTraveledPx += TOWER_SKILL_SUMMON_LEAP_SPEED_PX * Math.max(0, dt);
    // Capped at 1 so that a long step lands on the end point and not beyond it.
    const t = Math.min(1, s.leapTraveledPx / s.leapPathLengthPx);
    const x = s.leapStartPxX + (s.leapEndPxX - s.leapStartPxX) * t;
    // The last term is a parabola, 0 at both ends and the full arc height at t = 0.5. With a
    // height of 80 px, t = 0.25 lifts by 4 * 80 * 0.25 * 0.75 = 60 px; it is subtracted because
    // rows grow downwards.
    const y = s.leapStartPxY + (s.leapEndPxY - s.leapStartPxY) * t - 4 * TOWER_ARC_HEIGHT_PX * t * (1 - t);
    s.logicCol = x / cellWidth;
    s.logicRow = y / cellHeight;
    return s.leapTraveledPx >= s.leapPathLengthPx;
  }

  /**
   * Drops the flight but leaves the position alone, so the summon stays where it landed.
   */
  setLeapFollowing(uid: number): void {
    const s = this.findLeap(uid);
    if (!s) return;
    s.leapPhase = TowerSkillSummonLeapPhase.Following;
    this.clearFlight(s);
  }

  clearFollowTarget(uid: number): void {
    const s = this.findSummon(uid);
    if (s) s.followTargetUid = 0;
  }

  /**
   * Goes by the phase alone, so it is also true for a fresh ToTarget summon that has no flight
   * yet.
   */
  static isLeaping(s: TowerSkillSummon): boolean {
    return s.type === T.SummonLeap && (s.leapPhase === TowerSkillSummonLeapPhase.ToTarget || s.leapPhase === TowerSkillSummonLeapPhase.Return);
  }

  isLeaping(s: TowerSkillSummon): boolean {
    return TowerSkillSummonService.isLeaping(s);
  }

  // ---- time and motion

  /**
   * Lives and cooldowns run down; spent immobile and patrol summons leave, spent leap summons are flagged. The list
   * is compacted in place, survivors in their order, so a steady battle allocates nothing here.
   */
  advanceTime(dt: number): void {
    // Negative and NaN steps count as 0, so time never runs backwards.
    const d = dt > 0 ? dt : 0;
    const alive = this.alive;
    let w = 0;
    for (let r = 0; r < alive.length; r++) {
      const s = alive[r]!;
      s.remain -= d;
      s.cooldownRemain -= d;
      if (s.remain <= 0) {
        // Skipping the write below is what removes the record: if the second of three is spent,
        // the third moves into slot 1 and the length is cut to 2.
        if (s.type !== T.SummonLeap) continue;
        s.expired = true;
      }
      alive[w++] = s;
    }
    if (w !== alive.length) alive.length = w;
  }

  advancePatrol(uid: number, dt: number): void {
    const s = this.findSummon(uid);
    if (!s || s.type !== T.SummonPatrol || s.patrolStandStill || !(s.patrolSpeed > 0) || s.patrolPathPoints.length < 2 || !(s.patrolEndDistance > 0)) return;
    // The direction gives the sign, so one sum serves both ways; the two branches below hold the
    // result on the path and turn it at either end.
    s.patrolTraveled += s.patrolDirection * s.patrolSpeed * Math.max(0, dt);
    if (s.patrolTraveled >= s.patrolEndDistance) {
      s.patrolTraveled = s.patrolEndDistance;
      s.patrolDirection = -1;
    } else if (s.patrolTraveled <= 0) {
      s.patrolTraveled = 0;
      s.patrolDirection = 1;
    }
    // The scratch record goes along on each call, and the result is copied out straight away, so
    // one can serve all patrols.
    const p = TowerMonsterData.resolvePosition(s.patrolPathPoints, s.patrolTraveled, null, this.probe);
    s.logicCol = p.logicCol;
    s.logicRow = p.logicRow;
  }

  // ---- access

  /** The live list itself; a driver that removes while iterating walks a copy. */
  getAlive(): readonly TowerSkillSummon[] {
    return this.alive;
  }

  findSummon(uid: number): TowerSkillSummon | null {
    for (const s of this.alive) if (s.uid === uid) return s;
    return null;
  }

  markFired(uid: number): void {
    const s = this.findSummon(uid);
    // Sets the cooldown and does not add to it: an attack made at -0.1 with an interval of 0.5
    // waits the full 0.5 again.
    if (s) s.cooldownRemain = s.interval;
  }

  /**
   * Shifts the later records down by one, which is why a loop over the live list must not call it
   * directly. An unknown uid is ignored.
   */
  remove(uid: number): void {
    const i = this.alive.findIndex((s) => s.uid === uid);
    if (i >= 0) this.alive.splice(i, 1);
  }

  /** One reused record per live summon, overwritten by the next call. */
  getVisualStates(): readonly TowerSkillSummonVisual[] {
    const n = this.alive.length;
    for (let i = 0; i < n; i++) {
      const s = this.alive[i]!;
      let v = this.visualPool[i];
      if (!v) this.visualPool[i] = v = { uid: 0, type: T.SummonImmobile, monsterId: 0, logicCol: 0, logicRow: 0, forPlayerSide: true };
      v.uid = s.uid;
      v.type = s.type;
      v.monsterId = s.monsterId;
      v.logicCol = s.logicCol;
      v.logicRow = s.logicRow;
      v.forPlayerSide = s.forPlayerSide;
      this.visuals[i] = v;
    }
    // Cuts off entries left from a call with more summons; their records remain in the pool.
    if (this.visuals.length !== n) this.visuals.length = n;
    return this.visuals;
  }

  clear(): void {
    this.alive.length = 0;
    // Uids are given out afresh from here, so one kept from before the clear may name a different
    // summon.
    this.nextUid = 1;
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(): number {
    return 1;
  }

  private store(spec: TowerSkillSummonSpec, type: TowerSkillSummonType, extend?: (s: TowerSkillSummon) => void): number {
    // Must come before nextUid is raised, so that a refused spec costs no uid.
    if (!validSpec(spec)) return 0;
    const killer = isFiniteNumber(spec.killerHeroRuntimeId) && spec.killerHeroRuntimeId > 0 ? Math.floor(spec.killerHeroRuntimeId) : 0;
    const s: TowerSkillSummon = {
      uid: this.nextUid++, type, forPlayerSide: spec.forPlayerSide, monsterId: spec.monsterId, logicCol: spec.logicCol, logicRow: spec.logicRow,
      remain: spec.remain, cooldownRemain: 0, interval: spec.interval, attackDamage: spec.attackDamage, rangePx: TOWER_SKILL_SUMMON_ATTACK_RANGE_PX,
      killerHeroRuntimeId: killer, casterRuntimeKey: '', followTargetUid: 0, leapPhase: TowerSkillSummonLeapPhase.Following,
      leapStartPxX: 0, leapStartPxY: 0, leapEndPxX: 0, leapEndPxY: 0, leapTraveledPx: 0, leapPathLengthPx: 0, expired: false,
      patrolPathPoints: [], patrolEndDistance: 0, patrolTraveled: 0, patrolDirection: 1, patrolSpeed: 0, patrolStandStill: false,
    };
    // Runs before the push, so the list never holds a record without its leap or patrol fields.
    extend?.(s);
    this.alive.push(s);
    return s.uid;
  }

  /**
   * Gives null for other kinds too, which keeps the leap operations from touching immobile and
   * patrol summons.
   */
  private findLeap(uid: number): TowerSkillSummon | null {
    const s = this.findSummon(uid);
    return s && s.type === T.SummonLeap ? s : null;
  }

  /** Sets the flight's ends; false (an empty flight) when they lie within a millionth of a pixel. */
  private setFlight(s: TowerSkillSummon, sx: number, sy: number, ex: number, ey: number): boolean {
    const len = Math.sqrt((ex - sx) ** 2 + (ey - sy) ** 2);
    if (len <= EPS) {
      this.clearFlight(s);
      return false;
    }
    s.leapStartPxX = sx;
    s.leapStartPxY = sy;
    s.leapEndPxX = ex;
    s.leapEndPxY = ey;
    s.leapTraveledPx = 0;
    s.leapPathLengthPx = len;
    return true;
  }

  /**
   * The zero path length is what makes advanceLeapMotion answer false from now on.
   */
  private clearFlight(s: TowerSkillSummon): void {
    s.leapStartPxX = s.leapEndPxX = 0;
    s.leapStartPxY = s.leapEndPxY = 0;
    s.leapTraveledPx = 0;
    s.leapPathLengthPx = 0;
  }
}
