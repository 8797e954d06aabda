/*
 * Plays the skeleton of a monster or summon and keeps its phase in step with what is on screen.
 * applyByMonsterId goes from the monster and wave to an animation set, and starts a load when the
 * skeleton holder asks for one; the load ends in the stay or run loop. One-shots leave idle and
 * return to that loop when they complete, while death stays until a clear or a finished load. The
 * preferred loop is stored apart from the phase, so it can change during a one-shot and take
 * effect afterwards.
 */
import type { Node } from '../../engine/core/Node';
import type { Skeleton, SkeletonEvent, TrackEntry } from '../../engine/anim/Skeleton';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { resolveTowerAnimationSkeleton } from './TowerAnimationCfg';
import { TowerSkeletonHolder } from './TowerSkeletonHolder';
import { playTowerSkeletonAnimation, TOWER_DAMAGE_EVENT } from './towerSkeletonPlay';
import { textOf } from '../../framework/util/looseValues';

export type TowerMonsterAnimPhase = 'idle' | 'attack' | 'hit' | 'skill' | 'fall' | 'dead';

/** The seven animation names of a monster ('' when the table gives none). */
export interface TowerMonsterAnimNames {
  stay: string;
  attack: string;
  run: string;
  hit: string;
  skill: string;
  fall: string;
  dead: string;
}

/** A monster's skeleton and its animation names. */
export interface TowerMonsterAnimSet extends TowerMonsterAnimNames {
  resPath: string;
}

const noNames = (): TowerMonsterAnimNames => ({ stay: '', attack: '', run: '', hit: '', skill: '', fall: '', dead: '' });

/** The animation set of a monster (or a summon's monster row) in a wave; none when any link is missing. */
export function resolveMonsterAnimByMonsterId(monsterId: number, waveIndex = 0): TowerMonsterAnimSet | null {
  // Written as a negated comparison so that NaN is refused along with 0 and negative ids.
  if (!(monsterId > 0)) return null;
  const cfg = TowerBattleConfigService.resolveMonsterCfgFromDd(monsterId, waveIndex);
  // A missing configuration gives NaN here, which fails the check below just as an animation id of
  // 0 does.
  const animId = Number(cfg?.monsterAnimationId);
  if (!cfg || !(animId > 0)) return null;
  const found = resolveTowerAnimationSkeleton(animId);
  if (!found) return null;
  const r = found.row;
  return {
    resPath: found.path, stay: textOf(r.stay), attack: textOf(r.attack), run: textOf(r.run), hit: textOf(r.hit),
    skill: textOf(r.skill), fall: textOf(r.fall), dead: textOf(r.dead),
  };
}

/** A dying monster only restarts its death; a skill is not cut by a hit. */
export function canAcceptMonsterAnimPlay(current: TowerMonsterAnimPhase, next: TowerMonsterAnimPhase): boolean {
  if (current === 'dead') return next === 'dead';
  // This is the one refusal outside death: a skill ignores a hit, but an attack, a fall or another
  // skill may still cut it.
  return !(current === 'skill' && next === 'hit');
}

/**
 * The skeletal body of one monster or summon view: loads the monster's skeleton into "aniNode" and plays its
 * animations under a small phase machine (idle with a stay or run loop; one-shots that return to idle).
 */
export class TowerMonsterAnimView {
  private _anims: TowerMonsterAnimNames = noNames();
  private _phase: TowerMonsterAnimPhase = 'idle';
  /**
   * The loop to return to after a one-shot; true means run.
   */
  private _basePreferRun = false;
  /**
   * The loop started last, or empty while a one-shot, a looping fall or death has taken its place.
   */
  private _baseLoopKind: '' | 'stay' | 'run' = '';
  private readonly _body: TowerSkeletonHolder;

  constructor(hostNode: Node, aniNode: Node | null = null) {
    // The search looks for "aniNode" directly under the host first, then inside "contentNode".
    this._body = new TowerSkeletonHolder(hostNode, aniNode,
      (host) => host.getChildByName('aniNode') ?? host.getChildByName('contentNode')?.getChildByName('aniNode') ?? null, true);
  }

  get hasSkeleton(): boolean { return this._body.hasSkeleton; }
  get phase(): TowerMonsterAnimPhase { return this._phase; }
  get skeleton(): Skeleton | null { return this._body.skeleton; }
  /** The key of the one reference held ('' when none): the bundle, "/" and the skeleton's path. */
  get monsterResPath(): string { return this._body.load.heldKey; }
  get baseLoopKind(): string { return this._baseLoopKind; }

  /**
   * The tuple type keeps a call without an argument apart from one that passes null or undefined,
   * and the holder receives that difference.
   */
  bindAniNode(...args: [Node | null | undefined] | []): void {
    this._body.bind(args);
  }

  applyByMonsterId(monsterId: number, waveIndex = 0): void {
    this.bindAniNode();
    if (!this._body.hasAniNode) { this.clear(); return; }
    // Waves become whole numbers from 0 up: 2.7 gives 2, while -1, NaN and Infinity give 0.
    const wave = Number.isFinite(waveIndex) && waveIndex > 0 ? Math.floor(waveIndex) : 0;
    const set = resolveMonsterAnimByMonsterId(monsterId, wave);
    if (!set) { this.clear(); return; }
    const { resPath: _path, ...names } = set;
    this._anims = names;
    // The names above are replaced in any case; a load starts just when the claim is granted, so
    // otherwise the current loop keeps playing.
    if (this._body.claim(monsterId, wave, set.resPath)) void this._loadSkeleton(set.resPath);
  }

  private async _loadSkeleton(path: string): Promise<void> {
    const data = await this._body.fetch(path, true);
    // An outdated load must leave without a clear, since the names and phase may by now belong to
    // a newer request.
    if (data === 'stale') return;
    if (!data) { this.clear(); return; }
    // "kept" means the present skeleton stays, so it is not put in again and the loop kind is not
    // reset here.
    if (data !== 'kept') {
      this._body.put(path, data);
      this._baseLoopKind = '';
    }
    // Has to be idle before the loop is restored, because loops are refused in any other phase. It
    // also brings a dead monster back.
    this._phase = 'idle';
    this._body.showNode();
    this._restoreBaseLoop();
  }

  setBasePreferRun(flag: boolean): void {
    const changed = this._basePreferRun !== flag;
    this._basePreferRun = flag;
    // During a one-shot the flag is just stored; the completion reads it and picks the loop.
    if (this._phase !== 'idle') return;
    // Avoids restarting a loop that is already right: flag true while "run" plays does nothing,
    // but flag true after a failed start tries again.
    if (changed || this._baseLoopKind !== (flag ? 'run' : 'stay')) {
      if (flag) this.playRun();
      else this.playStay();
    }
  }

  /**
   * If the monster has no stay animation its run is played, yet the kind is recorded as "stay", so
   * the preference counts as met.
   */
  playStay(): boolean { return this._playLoop('stay', this._anims.stay || this._anims.run); }
  playRun(): boolean { return this._playLoop('run', this._anims.run || this._anims.stay); }

  /**
   * Attack falls back to the name "attack" when the table gives none; hit, skill and fall return
   * false in that case.
   */
  playAttack(): boolean { return this._playOnce('attack', this._anims.attack || 'attack'); }
  playHit(): boolean { return this._anims.hit ? this._playOnce('hit', this._anims.hit) : false; }
  playSkill(): boolean { return this._anims.skill ? this._playOnce('skill', this._anims.skill) : false; }
  playFall(): boolean { return this._anims.fall ? this._playOnce('fall', this._anims.fall) : false; }

  /**
   * Has no completion: the fall repeats until stopFallLoop, a clear, or another accepted animation
   * ends it.
   */
  playFallLoop(): boolean {
    if (!this._anims.fall || !this.hasSkeleton || !canAcceptMonsterAnimPlay(this._phase, 'fall')) return false;
    if (!playTowerSkeletonAnimation(this._body.skeleton, this._anims.fall, true)) return false;
    this._phase = 'fall';
    this._baseLoopKind = '';
    return true;
  }

  stopFallLoop(): void {
    // If an attack or death has replaced the fall, stopping it must not disturb that newer phase.
    if (this._phase !== 'fall') return;
    this._phase = 'idle';
    this._restoreBaseLoop();
  }

  /** True when the death animation started; `onDone` then follows at its end. */
  playDead(onDone?: (() => void) | null): boolean {
    if (!this.hasSkeleton) return false;
    // Set before the name is checked, so a monster without a death animation is also dead and
    // refuses other plays. In that case the result is false and onDone is not called.
    this._phase = 'dead';
    this._baseLoopKind = '';
    if (!this._anims.dead) return false;
    return playTowerSkeletonAnimation(this._body.skeleton, this._anims.dead, false, { complete: () => onDone?.() });
  }

  /** Binds `onDamage` to the current animation's "tower_damage" event; false without skeleton data. */
  bindCurrentDamageEvent(onDamage: () => void): boolean {
    const skel = this._body.skeleton;
    if (!skel?.skeletonData) return false;
    skel.setEventListener((_e: TrackEntry, ev: SkeletonEvent | number | null | undefined) => {
      // Events may arrive as a number or as nothing; those carry no name to compare.
      if (!ev || typeof ev === 'number') return;
      if (ev.data?.name === TOWER_DAMAGE_EVENT) onDamage();
    });
    return true;
  }

  setVisible(flag: boolean): void {
    this._body.setVisible(flag);
  }

  clear(): void {
    this._anims = noNames();
    this._phase = 'idle';
    this._basePreferRun = false;
    this._baseLoopKind = '';
    // The names and phase are reset before the body is cleared, so no name of the old monster
    // remains for a later play.
    this._body.clear(false);
  }

  /** Gives back the skeleton reference (the view is going away). */
  recycleAnim(): void {
    this.clear();
  }

  private _playLoop(kind: 'stay' | 'run', name: string): boolean {
    if (this._phase !== 'idle' || !this.hasSkeleton || !name) return false;
    if (!playTowerSkeletonAnimation(this._body.skeleton, name, true)) return false;
    // Recorded after a successful start, so a failed one leaves the earlier kind in place.
    this._baseLoopKind = kind;
    return true;
  }

  private _playOnce(phase: Exclude<TowerMonsterAnimPhase, 'idle' | 'dead'>, name: string): boolean {
    if (!this.hasSkeleton || !canAcceptMonsterAnimPlay(this._phase, phase)) return false;
    const ok = playTowerSkeletonAnimation(this._body.skeleton, name, false, {
      complete: () => {
        // An animation cut short must not end its successor: if a skill replaced an attack, the
        // attack's completion finds "skill" here and does nothing.
        if (this._phase !== phase) return;
        this._phase = 'idle';
        this._restoreBaseLoop();
      },
    });
    if (!ok) return false;
    // The phase changes after playback has started, so a failed start leaves the monster in its
    // former phase and loop.
    this._phase = phase;
    this._baseLoopKind = '';
    return true;
  }

  private _restoreBaseLoop(): void {
    if (this._phase !== 'idle') return;
    // Emptied first, so that if neither loop can start, the next setBasePreferRun sees a mismatch
    // and tries again.
    this._baseLoopKind = '';
    if (this._basePreferRun) this.playRun();
    else this.playStay();
  }
}
