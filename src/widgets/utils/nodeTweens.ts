import { director } from '../../engine/core/Director';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { Vec3 } from '../../engine/math/Vec3';
import { Tween, tween, type TweenProps } from '../../engine/tween/Tween';

// Tweens run by code on demand (times in seconds); the looping effects placed in prefabs are components of their own.

/** Breathing state kept on the node itself, so that a later call stops what an earlier one started. */
interface BreathNode extends Node {
  startScaleX?: number;
  startScaleY?: number;
  timeoutId?: (() => void) | null;
}

/** Pulses the node (0.7, 1, 0.8, 1, 0.9, 1), then again 3 s after each pulse; with `stop`, leaves it at 1. */
export function playTimeBreath(node: Node, stop = false): void {
  const n = node as BreathNode;
  Tween.stopAllByTarget(n);
  if (n.timeoutId) director.getScheduler().unschedule(n.timeoutId, n);
  n.timeoutId = null;
  n.setScale(1, 1, 1);
  if (stop) return;
  const s = (v: number): Vec3 => new Vec3(v, v, 1);
  tween<Node>(n)
    .to(0.1, { scale: s(0.7) }).to(0.1, { scale: s(1) })
    .to(0.08, { scale: s(0.8) }).to(0.08, { scale: s(1) })
    .to(0.05, { scale: s(0.9) }).to(0.05, { scale: s(1) })
    .call(() => {
      if (!isValid(n)) return;
      const again = (): void => {
        n.timeoutId = null;
        if (isValid(n)) playTimeBreath(n);
      };
      n.timeoutId = again;
      director.getScheduler().scheduleOnce(again, n, 3);
    })
    .start();
}

export function startEffectBreath(node: Node, peak?: number): void {
  breathe(node, 0.3, peak);
}

export function startEffectBreath2(node: Node, peak?: number): void {
  breathe(node, 0.7, peak);
}

export function stopEffectBreath(node: Node): void {
  const n = node as BreathNode;
  Tween.stopAllByTarget(n);
  if (n.startScaleX && n.startScaleY) n.setScale(n.startScaleX, n.startScaleY, n.scale.z);
  n.startScaleX = undefined;
  n.startScaleY = undefined;
}

/** Shrinks to 0.8 and back over 80 s each (a mirrored node stays mirrored), once. */
export function playBreath(node: Node): void {
  Tween.stopAllByTarget(node);
  const sx = Math.sign(node.scale.x) || 1, sy = Math.sign(node.scale.y) || 1, z = node.scale.z;
  tween<Node>(node)
    .to(80, { scale: new Vec3(0.8 * sx, 0.8 * sy, z) })
    .to(80, { scale: new Vec3(sx, sy, z) })
    .start();
}

export function playShake(node: Node, from: TweenProps<Node>, to: TweenProps<Node>, time = 0.8): void {
  Tween.stopAllByTarget(node);
  tween<Node>(node).to(time, to).to(time, from).union().repeatForever().start();
}

export function DoTweenScale(node: Node, time: number): void {
  tween<Node>(node).to(time, { scale: new Vec3(1.2, 1.2, 1.2) }).to(0.1, { scale: new Vec3(1, 1, 1) }).start();
}

export function DoTweenRotation(node: Node, time: number): void {
  tween<Node>(node).to(time, { angle: 360 }).set({ angle: 0 }).union().repeatForever().start();
}

/** Grows to `peak` (1.2 times the start scale by default) in 0.5 s and back in `back`, for ever. */
function breathe(node: Node, back: number, peak?: number): void {
  stopEffectBreath(node);
  const n = node as BreathNode;
  const sx = n.scale.x, sy = n.scale.y, z = n.scale.z;
  n.startScaleX = sx;
  n.startScaleY = sy;
  const px = peak ?? sx * 1.2, py = peak ?? sy * 1.2;
  tween<Node>(n)
    .set({ scale: new Vec3(sx, sy, z) })
    .to(0.5, { scale: new Vec3(px, py, z) })
    .to(back, { scale: new Vec3(sx, sy, z) })
    .union()
    .repeatForever()
    .start();
}
