import { Color } from '../math/Color';
import { UIRenderer } from '../ui/UIRenderer';

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
  color: Color;
}

/**
 * Particle stand-in: emits `emissionRate` particles a second (at most `totalParticles` alive) for `duration`
 * seconds (-1: for ever), each living `life` seconds and moving in a straight line (plus gravity) from the node.
 * Random spread comes from a seeded generator, so runs repeat exactly. With `autoRemoveOnFinish` the node is
 * destroyed once emission has stopped and the last particle died; `onFinished` is called then in any case.
 */
export class ParticleSystem extends UIRenderer {
  duration = -1;
  emissionRate = 10;
  totalParticles = 50;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  /** Direction in degrees and its spread. */
  angle = 90;
  angleVar = 0;
  gravityX = 0;
  gravityY = 0;
  startSize = 10;
  startColor = new Color(255, 255, 255, 255);
  /** Positional spread around the node. */
  posVarX = 0;
  posVarY = 0;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Texture or particle file name for the renderer. */
  file = '';
  onFinished: (() => void) | null = null;
  seed = 1;

  private _particles: Particle[] = [];
  private _emitting = false;
  private _elapsed = 0;
  private _toEmit = 0;
  private _rng = 1;
  private _finished = false;

  get particles(): readonly Particle[] { return this._particles; }
  get particleCount(): number { return this._particles.length; }
  get active(): boolean { return this._emitting; }
  get stopped(): boolean { return !this._emitting && this._particles.length === 0; }

  onLoad(): void { if (this.playOnLoad) this.resetSystem(); }

  resetSystem(): void {
    this._particles = [];
    this._emitting = true;
    this._elapsed = 0;
    this._toEmit = 0;
    this._rng = this.seed >>> 0 || 1;
    this._finished = false;
  }

  /** Stops emitting; live particles run out. */
  stopSystem(): void { this._emitting = false; }

  update(dt: number): void {
    if (this._emitting) {
      this._elapsed += dt;
      const span = this.duration >= 0 ? Math.max(0, Math.min(dt, this.duration - (this._elapsed - dt))) : dt;
      this._toEmit += span * this.emissionRate;
      while (this._toEmit >= 1 && this._particles.length < this.totalParticles) { this._emit(); this._toEmit -= 1; }
      if (this._particles.length >= this.totalParticles) this._toEmit = Math.min(this._toEmit, 1);
      if (this.duration >= 0 && this._elapsed >= this.duration) this._emitting = false;
    }
    const alive: Particle[] = [];
    for (const p of this._particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravityX * dt; p.vy += this.gravityY * dt;
      p.x += p.vx * dt; p.y += p.vy * dt;
      alive.push(p);
    }
    this._particles = alive;
    this.markForUpdateRenderData();
    if (!this._emitting && alive.length === 0 && !this._finished) {
      this._finished = true;
      this.onFinished?.();
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private _rand(): number {
    // xorshift32: deterministic spread.
    let x = this._rng;
    x ^= x << 13; x >>>= 0; x ^= x >>> 17; x ^= x << 5; x >>>= 0;
    this._rng = x || 1;
    return (x / 0xffffffff) * 2 - 1;
  }

  private _emit(): void {
    const a = ((this.angle + this.angleVar * this._rand()) * Math.PI) / 180;
    const sp = this.speed + this.speedVar * this._rand();
    this._particles.push({
      x: this.posVarX * this._rand(), y: this.posVarY * this._rand(),
      vx: Math.cos(a) * sp, vy: Math.sin(a) * sp,
      age: 0, life: Math.max(0.001, this.life + this.lifeVar * this._rand()),
      size: this.startSize, color: this.startColor.clone(),
    });
  }
}
