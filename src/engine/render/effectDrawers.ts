import { MotionStreak } from '../anim/MotionStreak';
import { ParticleSystem } from '../anim/ParticleSystem';
import type { DrawState } from './CanvasRenderer';
import { cssColor } from './css';
import { toNodeSpace } from './nodeSpace';

/** Particles as soft dots in node space, fading over their life. */
export function drawParticles(ps: ParticleSystem, s: DrawState): void {
  const ctx = s.ctx;
  toNodeSpace(s);
  for (const p of ps.particles) {
    const fade = Math.max(0, 1 - p.age / p.life);
    if (fade <= 0 || p.size <= 0) continue;
    ctx.globalAlpha = s.opacity * fade;
    ctx.fillStyle = cssColor(p.color);
    ctx.beginPath();
    ctx.arc(p.x, p.y, p.size / 2, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A streak as a round-capped strip through its world points, fading towards the oldest. */
export function drawStreak(ms: MotionStreak, s: DrawState): void {
  const pts = ms.points;
  if (pts.length < 2) return;
  const ctx = s.ctx;
  s.renderer.applyDesignTransform();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = ms.stroke;
  ctx.strokeStyle = cssColor(ms.streakColor);
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1], b = pts[i];
    ctx.globalAlpha = s.opacity * Math.max(0, 1 - a.age / ms.fadeTime);
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
}
