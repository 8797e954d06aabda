import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import type { SkeletonEvent, TrackEntry } from '../../engine/anim/Skeleton';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { resolveTowerAnimationSkeleton } from './TowerAnimationCfg';
import { TowerResLoadHolder } from './TowerResLoadHolder';
import { clearTowerSkeletonListeners, playTowerSkeletonAnimation, TOWER_DAMAGE_EVENT } from './towerSkeletonPlay';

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

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The animation set of a monster (or a summon's monster row) in a wave; none when any link is missing. */
export function resolveMonsterAnimByMonsterId(monsterId: number, waveIndex = 0): TowerMonsterAnimSet | null {
  if (!(monsterId > 0)) return null;
  const cfg = TowerBattleConfigService.resolveMonsterCfgFromDd(monsterId, waveIndex);
  const animId = Number(cfg?.monsterAnimationId);
  if (!cfg || !(animId > 0)) return null;
  const found = resolveTowerAnimationSkeleton(animId);
  if (!found) return null;
  const r = found.row;
  return {
    resPath: found.path, stay: text(r.stay), attack: text(r.attack), run: text(r.run), hit: text(r.hit),
    skill: text(r.skill), fall: text(r.fall), dead: text(r.dead),
  };
}

/** A dying monster only restarts its death; a skill is not cut by a hit. */
export function canAcceptMonsterAnimPlay(current: TowerMonsterAnimPhase, next: TowerMonsterAnimPhase): boolean {
  if (current === 'dead') return next === 'dead';
  return !(current === 'skill' && next === 'hit');
}

/**
 * The skeletal body of one monster or summon view: loads the monster's skeleton into "aniNode" and plays its
 * animations under a small phase machine (idle with a stay or run loop; one-shots that return to idle).
 */
export class TowerMonsterAnimView {
  private _skeleton: Skeleton | null = null;
  private _anims: TowerMonsterAnimNames = noNames();
  private _loadedResPath = '';
  private _loadingResPath = '';
  private _appliedMonsterId = 0;
  private _appliedWaveIndex = 0;
  private _phase: TowerMonsterAnimPhase = 'idle';
  private _basePreferRun = false;
  private _baseLoopKind: '' | 'stay' | 'run' = '';
  private readonly _load = new TowerResLoadHolder();
  private _aniNode: Node | null;

  constructor(private readonly _hostNode: Node, aniNode: Node | null = null) {
    this._aniNode = aniNode;
  }

  get hasSkeleton(): boolean { return !!this._skeleton?.skeletonData; }
  get phase(): TowerMonsterAnimPhase { return this._phase; }
  get skeleton(): Skeleton | null { return this._skeleton; }
  /** The key of the one reference held ('' when none): the bundle, "/" and the skeleton's path. */
  get monsterResPath(): string { return this._load.heldKey; }
  get baseLoopKind(): string { return this._baseLoopKind; }

  bindAniNode(...args: [Node | null | undefined] | []): void {
    if (args.length) this._aniNode = args[0] ?? null;
    if (!this._aniNode || !isValid(this._aniNode)) {
      this._aniNode = this._hostNode.getChildByName('aniNode') ?? this._hostNode.getChildByName('contentNode')?.getChildByName('aniNode') ?? null;
    }
    if ((!this._skeleton || !isValid(this._skeleton)) && this._aniNode && isValid(this._aniNode)) {
      this._skeleton = this._aniNode.getComponent(Skeleton) ?? this._aniNode.addComponent(Skeleton);
    }
  }

  applyByMonsterId(monsterId: number, waveIndex = 0): void {
    this.bindAniNode();
    if (!this._aniNode || !isValid(this._aniNode)) { this.clear(); return; }
    const wave = Number.isFinite(waveIndex) && waveIndex > 0 ? Math.floor(waveIndex) : 0;
    const set = resolveMonsterAnimByMonsterId(monsterId, wave);
    if (!set) { this.clear(); return; }
    const { resPath: _path, ...names } = set;
    this._anims = names;
    const same = this._appliedMonsterId === monsterId && this._appliedWaveIndex === wave;
    if (same && this._loadedResPath === set.resPath && this.hasSkeleton) {
      this._aniNode.active = true;
      return;
    }
    if (same && this._loadingResPath === set.resPath) return;
    this._appliedMonsterId = monsterId;
    this._appliedWaveIndex = wave;
    void this._loadSkeleton(set.resPath);
  }

  private async _loadSkeleton(path: string): Promise<void> {
    if (!this._skeleton) return;
    if (this.hasSkeleton && this._loadedResPath === path) {
      this._load.invalidate();
      this._loadingResPath = '';
      this._showNode();
      this._phase = 'idle';
      this._restoreBaseLoop();
      return;
    }
    if (this._loadingResPath === path) return;
    this._loadingResPath = path;
    const skel = this._skeleton;
    const result = await this._load.load(CommonResMap.BUNDLE_NAME, path, SkeletonData,
      () => isValid(this._hostNode) && !!skel && isValid(skel),
      () => { if (this._loadingResPath === path) this._loadingResPath = ''; });
    if (result === 'stale') return;
    if (!result) { this.clear(); return; }
    this._load.adopt(result.key);
    skel.skeletonData = result.asset;
    this._loadedResPath = path;
    this._phase = 'idle';
    this._baseLoopKind = '';
    this._showNode();
    this._restoreBaseLoop();
  }

  setBasePreferRun(flag: boolean): void {
    const changed = this._basePreferRun !== flag;
    this._basePreferRun = flag;
    if (this._phase !== 'idle') return;
    if (changed || this._baseLoopKind !== (flag ? 'run' : 'stay')) {
      if (flag) this.playRun();
      else this.playStay();
    }
  }

  playStay(): boolean { return this._playLoop('stay', this._anims.stay || this._anims.run); }
  playRun(): boolean { return this._playLoop('run', this._anims.run || this._anims.stay); }

  playAttack(): boolean { return this._playOnce('attack', this._anims.attack || 'attack'); }
  playHit(): boolean { return this._anims.hit ? this._playOnce('hit', this._anims.hit) : false; }
  playSkill(): boolean { return this._anims.skill ? this._playOnce('skill', this._anims.skill) : false; }
  playFall(): boolean { return this._anims.fall ? this._playOnce('fall', this._anims.fall) : false; }

  playFallLoop(): boolean {
    if (!this._anims.fall || !this.hasSkeleton || !canAcceptMonsterAnimPlay(this._phase, 'fall')) return false;
    if (!playTowerSkeletonAnimation(this._skeleton, this._anims.fall, true)) return false;
    this._phase = 'fall';
    this._baseLoopKind = '';
    return true;
  }

  stopFallLoop(): void {
    if (this._phase !== 'fall') return;
    this._phase = 'idle';
    this._restoreBaseLoop();
  }

  /** True when the death animation started; `onDone` then follows at its end. */
  playDead(onDone?: (() => void) | null): boolean {
    if (!this.hasSkeleton) return false;
    this._phase = 'dead';
    this._baseLoopKind = '';
    if (!this._anims.dead) return false;
    return playTowerSkeletonAnimation(this._skeleton, this._anims.dead, false, { complete: () => onDone?.() });
  }

  /** Binds `onDamage` to the current animation's "tower_damage" event; false without skeleton data. */
  bindCurrentDamageEvent(onDamage: () => void): boolean {
    const skel = this._skeleton;
    if (!skel?.skeletonData) return false;
    skel.setEventListener((_e: TrackEntry, ev: SkeletonEvent | number | null | undefined) => {
      if (!ev || typeof ev === 'number') return;
      if (ev.data?.name === TOWER_DAMAGE_EVENT) onDamage();
    });
    return true;
  }

  setVisible(flag: boolean): void {
    if (this._aniNode && isValid(this._aniNode)) this._aniNode.active = flag && this.hasSkeleton;
  }

  clear(): void {
    this._anims = noNames();
    this._loadedResPath = '';
    this._loadingResPath = '';
    this._appliedMonsterId = 0;
    this._appliedWaveIndex = 0;
    this._load.invalidate();
    this._phase = 'idle';
    this._basePreferRun = false;
    this._baseLoopKind = '';
    const skel = this._skeleton;
    if (skel && isValid(skel)) {
      clearTowerSkeletonListeners(skel);
      skel.clearTracks();
      skel.skeletonData = null;
    }
    if (this._aniNode && isValid(this._aniNode)) this._aniNode.active = false;
    this._load.release();
  }

  /** Gives back the skeleton reference (the view is going away). */
  recycleAnim(): void {
    this.clear();
  }

  private _showNode(): void {
    if (this._aniNode && isValid(this._aniNode)) this._aniNode.active = true;
  }

  private _playLoop(kind: 'stay' | 'run', name: string): boolean {
    if (this._phase !== 'idle' || !this.hasSkeleton || !name) return false;
    if (!playTowerSkeletonAnimation(this._skeleton, name, true)) return false;
    this._baseLoopKind = kind;
    return true;
  }

  private _playOnce(phase: Exclude<TowerMonsterAnimPhase, 'idle' | 'dead'>, name: string): boolean {
    if (!this.hasSkeleton || !canAcceptMonsterAnimPlay(this._phase, phase)) return false;
    const ok = playTowerSkeletonAnimation(this._skeleton, name, false, {
      complete: () => {
        if (this._phase !== phase) return;
        this._phase = 'idle';
        this._restoreBaseLoop();
      },
    });
    if (!ok) return false;
    this._phase = phase;
    this._baseLoopKind = '';
    return true;
  }

  private _restoreBaseLoop(): void {
    if (this._phase !== 'idle') return;
    this._baseLoopKind = '';
    if (this._basePreferRun) this.playRun();
    else this.playStay();
  }
}
