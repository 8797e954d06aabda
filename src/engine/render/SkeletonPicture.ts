import type { Skeleton } from '../anim/Skeleton';
import type { SkeletonData, SkeletonPoseKind, SkeletonShape } from '../assets/SkeletonData';
import type { DrawState } from './CanvasRenderer';
import { paintIcon, type IconLook } from './IconPicture';
import { toNodeSpace } from './nodeSpace';

/**
 * What a skeleton without a shape of its own stands in as: a figure, an icon (an emoji face), or nothing (null) for an
 * effect or decoration that has no drawing. Set by the game's assets; until then every such skeleton is a figure.
 */
export type SkeletonLook = (data: SkeletonData, animation: string) => 'figure' | IconLook | null;

let skeletonLook: SkeletonLook | null = null;

export function setSkeletonLooks(look: SkeletonLook | null): void {
  skeletonLook = look;
}

/** What the skeleton's stand-in is this frame: its data's shape, an icon, or nothing. */
export function skeletonStandIn(skel: Skeleton): SkeletonShape | 'icon' | 'nothing' {
  const data = skel.skeletonData;
  if (!data || !skel.getCurrent(0)) return 'nothing';
  if (data.shape !== 'figure' || !skeletonLook) return data.shape;
  const look = skeletonLook(data, skel.getCurrent(0)?.animation.name ?? '');
  return look === null ? 'nothing' : look === 'figure' ? 'figure' : 'icon';
}

/** Where the stand-in picture of a skeleton is this frame, from its track 0 (already scaled by time and paused). */
export interface SkeletonPose {
  kind: SkeletonPoseKind;
  /** Offset of the whole figure in skeleton space. */
  dx: number;
  dy: number;
  scale: number;
  /** Degrees, counter-clockwise. */
  tilt: number;
  /** 0..1 multiplier of the figure's alpha. */
  alpha: number;
  /** 0..1 white flash over the figure. */
  flash: number;
  facing: number | null;
}

const DEFAULT_W = 60;
const DEFAULT_H = 100;
/** The bone whose direction an attack lunges along. */
const LUNGE_BONE = 'chuhan_attack_weapon';

export function skeletonSize(skel: Skeleton): { w: number; h: number } {
  const d = skel.skeletonData;
  return { w: d && d.width > 0 ? d.width : DEFAULT_W, h: d && d.height > 0 ? d.height : DEFAULT_H };
}

/** The pose of the skeleton's current animation; none without data or an animation on track 0. */
export function skeletonPose(skel: Skeleton): SkeletonPose | null {
  const data = skel.skeletonData;
  const entry = skel.getCurrent(0);
  if (!data || !entry) return null;
  const anim = data.animations.get(entry.animation.name);
  const dur = entry.animation.duration;
  const raw = dur > 0 ? entry.trackTime / dur : 1;
  // A loop's phase wraps; a one-shot holds its last pose.
  const p = entry.loop ? raw - Math.floor(raw) : Math.min(1, raw);
  const { w, h } = skeletonSize(skel);
  const pose: SkeletonPose = { kind: anim?.pose ?? 'idle', dx: 0, dy: 0, scale: 1, tilt: 0, alpha: 1, flash: 0, facing: anim?.facing ?? null };
  const wave = Math.sin(p * Math.PI * 2);
  switch (pose.kind) {
    case 'idle': pose.dy = wave * h * 0.03; break;
    case 'run': pose.dy = Math.abs(wave) * h * 0.06; pose.tilt = -6; break;
    case 'attack': {
      const bone = skel.findBone(LUNGE_BONE);
      // Rotation 0 of the weapon bone points up.
      const rad = ((bone ? bone.getWorldRotationX() : 0) + 90) * Math.PI / 180;
      const reach = Math.sin(Math.min(1, p) * Math.PI) * w * 0.35;
      pose.dx = Math.cos(rad) * reach;
      pose.dy = Math.sin(rad) * reach;
      break;
    }
    case 'hit': pose.flash = 1 - p; pose.dx = Math.sin(p * Math.PI * 6) * w * 0.05; break;
    case 'fall': pose.scale = 1 - 0.3 * p; pose.tilt = -25 * p; break;
    case 'dead': pose.alpha = 1 - p; pose.tilt = -80 * p; break;
    case 'open': pose.scale = 0.2 + 0.8 * p; break;
  }
  return pose;
}

/** A colour of its own for each skeleton name. */
export function skeletonHue(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) | 0;
  return Math.abs(hash) % 360;
}

/**
 * Colour of a slot for the canvas, which blends straight alpha: with premultiplied data the channels carry the
 * alpha already and are divided back out; with straight data they are used as they are.
 */
export function slotCss(c: { r: number; g: number; b: number; a: number }, premultiplied: boolean, alpha: number): string {
  const a = c.a / 255;
  const un = (v: number): number => Math.round(premultiplied && a > 0 ? Math.min(255, v / a) : v);
  return `rgba(${un(c.r)}, ${un(c.g)}, ${un(c.b)}, ${(a * alpha).toFixed(3)})`;
}

function drawShape(ctx: CanvasRenderingContext2D, shape: SkeletonShape, w: number, h: number, body: string, edge: string): void {
  ctx.fillStyle = body;
  ctx.strokeStyle = edge;
  ctx.lineWidth = Math.max(1.5, w * 0.05);
  ctx.beginPath();
  switch (shape) {
    case 'portal':
      ctx.ellipse(0, h * 0.2, w / 2, h * 0.2, 0, 0, Math.PI * 2);
      ctx.fill(); ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(0, h * 0.2, w * 0.3, h * 0.11, 0, 0, Math.PI * 2);
      ctx.fillStyle = edge;
      ctx.fill();
      return;
    case 'base':
      ctx.rect(-w / 2, 0, w, h * 0.65);
      ctx.fill(); ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(-w * 0.6, h * 0.65); ctx.lineTo(0, h); ctx.lineTo(w * 0.6, h * 0.65); ctx.closePath();
      ctx.fillStyle = edge;
      ctx.fill();
      return;
    case 'monster':
      // A squat horned brute: wide body, head with two horns, and pale eyes.
      ctx.ellipse(0, h * 0.32, w * 0.46, h * 0.32, 0, 0, Math.PI * 2);
      ctx.fill(); ctx.stroke();
      ctx.beginPath();
      ctx.arc(0, h * 0.72, Math.min(w * 0.28, h * 0.2), 0, Math.PI * 2);
      ctx.fill(); ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(-w * 0.2, h * 0.84); ctx.lineTo(-w * 0.36, h); ctx.lineTo(-w * 0.08, h * 0.9); ctx.closePath();
      ctx.moveTo(w * 0.2, h * 0.84); ctx.lineTo(w * 0.36, h); ctx.lineTo(w * 0.08, h * 0.9); ctx.closePath();
      ctx.fillStyle = '#f1e7c8';
      ctx.fill();
      ctx.beginPath();
      ctx.arc(-w * 0.1, h * 0.74, Math.max(1.5, w * 0.05), 0, Math.PI * 2);
      ctx.arc(w * 0.1, h * 0.74, Math.max(1.5, w * 0.05), 0, Math.PI * 2);
      ctx.fillStyle = '#fff6a0';
      ctx.fill();
      return;
    case 'bolt':
      // A projectile flying along +x: a glowing head with a fading tail, centred on the origin.
      ctx.moveTo(w / 2, 0); ctx.lineTo(w * 0.1, h * 0.28); ctx.lineTo(-w / 2, h * 0.08);
      ctx.lineTo(-w / 2, -h * 0.08); ctx.lineTo(w * 0.1, -h * 0.28); ctx.closePath();
      ctx.fill(); ctx.stroke();
      ctx.beginPath();
      ctx.arc(w * 0.28, 0, h * 0.22, 0, Math.PI * 2);
      ctx.fillStyle = '#fff3b0';
      ctx.fill();
      return;
    case 'shield':
      ctx.moveTo(-w / 2, h); ctx.lineTo(w / 2, h); ctx.lineTo(w / 2, h * 0.4);
      ctx.quadraticCurveTo(w / 2, 0, 0, 0); ctx.quadraticCurveTo(-w / 2, 0, -w / 2, h * 0.4); ctx.closePath();
      ctx.fill(); ctx.stroke();
      return;
    default:
      // Body from the feet up, then the head.
      ctx.roundRect(-w * 0.3, 0, w * 0.6, h * 0.62, w * 0.12);
      ctx.fill(); ctx.stroke();
      ctx.beginPath();
      ctx.arc(0, h * 0.8, Math.min(w * 0.24, h * 0.17), 0, Math.PI * 2);
      ctx.fill(); ctx.stroke();
  }
}

/**
 * What a skeleton's stand-in drawing reads besides its node, for the renderer's check that nothing changed: its data,
 * the pose of this frame, what it stands in as and its slots. One without an animation on track 0 draws nothing.
 */
export function traceSkeleton(skel: Skeleton, values: number[], refs: unknown[]): void {
  const data = skel.skeletonData;
  const pose = skeletonPose(skel);
  refs.push(data);
  if (!data || !pose) {
    values.push(-1);
    return;
  }
  const look = data.shape === 'figure' && skeletonLook ? skeletonLook(data, skel.getCurrent(0)?.animation.name ?? '') : 'figure';
  // an effect standing in as nothing draws nothing, however it moves
  refs.push(look === null || typeof look === 'string' ? look : JSON.stringify(look));
  if (look === null) return;
  refs.push(pose.kind);
  const { w, h } = skeletonSize(skel);
  values.push(w, h, data.hue ?? -1, pose.dx, pose.dy, pose.scale, pose.tilt, pose.alpha, pose.flash, pose.facing ?? -1e9, skel.premultipliedAlpha ? 1 : 0);
  for (const slot of skel.slots) {
    if (!slot.visible) {
      values.push(0);
      continue;
    }
    const b = slot.bone, c = slot.color;
    values.push(1, b.worldX, b.worldY, b.getWorldRotationX(), c.r, c.g, c.b, c.a);
  }
}

/**
 * A box in the node's space (origin at the anchor, y up) round all the stand-in paints this frame: the figure or
 * icon, moved, scaled and turned by its pose, and the slot marks along their bones; empty when it paints nothing.
 */
export function skeletonBounds(skel: Skeleton, out: Float64Array): void {
  const pose = skeletonPose(skel);
  if (!skel.skeletonData || !pose) {
    out[0] = out[1] = out[2] = out[3] = 0;
    return;
  }
  const { w, h } = skeletonSize(skel);
  // turned about the anchor, the figure stays within its diagonal; grown by its scale
  const r = Math.hypot(w, h) * Math.max(1, Math.abs(pose.scale)) + 2;
  let x0 = pose.dx - r, y0 = pose.dy - r, x1 = pose.dx + r, y1 = pose.dy + r;
  const len = h * 0.45 + Math.max(2, w * 0.08);
  for (const slot of skel.slots) {
    if (!slot.visible) continue;
    const bx = pose.dx + slot.bone.worldX, by = pose.dy + slot.bone.worldY;
    x0 = Math.min(x0, bx - len); y0 = Math.min(y0, by - len); x1 = Math.max(x1, bx + len); y1 = Math.max(y1, by + len);
  }
  out[0] = x0; out[1] = y0; out[2] = x1; out[3] = y1;
}

/**
 * The renderer's stand-in for a skeleton: a figure of the data's size and shape in a colour of its name, moved by the
 * pose of its animation, with each visible slot drawn as a mark along its bone (a weapon on "weapon_default"),
 * in the node's colour. Socket children are put at their bones before the renderer visits them.
 */
export function drawSkeleton(skel: Skeleton, s: DrawState): void {
  skel.syncSockets();
  const data = skel.skeletonData;
  const pose = skeletonPose(skel);
  if (!data || !pose) return;
  const look = data.shape === 'figure' && skeletonLook ? skeletonLook(data, skel.getCurrent(0)?.animation.name ?? '') : 'figure';
  if (look === null) return;
  const { w, h } = skeletonSize(skel);
  const ctx = s.ctx;
  toNodeSpace(s);
  if (look !== 'figure') {
    const alpha = s.opacity * (s.node.color.a / 255) * pose.alpha;
    if (alpha <= 0) return;
    ctx.globalAlpha = alpha;
    // Back to y down, the icon's box standing on the anchor as the figure would.
    ctx.translate(pose.dx, pose.dy);
    ctx.scale(pose.scale, -pose.scale);
    ctx.translate(-w / 2, -h);
    paintIcon(ctx, w, h, look);
    return;
  }
  const tint = s.node.color;
  const alpha = s.opacity * (tint.a / 255) * pose.alpha;
  if (alpha <= 0) return;
  const hue = data.hue ?? skeletonHue(data.name || data.path);
  ctx.globalAlpha = alpha;
  ctx.save();
  ctx.translate(pose.dx, pose.dy);
  ctx.rotate(pose.tilt * Math.PI / 180);
  ctx.scale(pose.scale, pose.scale);
  drawShape(ctx, data.shape, w, h, `hsl(${hue}, 55%, 55%)`, `hsl(${hue}, 60%, 28%)`);
  if (pose.facing !== null) {
    const r = pose.facing * Math.PI / 180, cy = h * 0.45, len = w * 0.45;
    ctx.beginPath();
    ctx.moveTo(Math.cos(r) * len, cy + Math.sin(r) * len);
    ctx.lineTo(Math.cos(r + 2.5) * len * 0.4, cy + Math.sin(r + 2.5) * len * 0.4);
    ctx.lineTo(Math.cos(r - 2.5) * len * 0.4, cy + Math.sin(r - 2.5) * len * 0.4);
    ctx.closePath();
    ctx.fillStyle = '#fff7d6';
    ctx.fill();
  }
  if (pose.flash > 0) {
    ctx.globalAlpha = alpha * pose.flash * 0.8;
    drawShape(ctx, data.shape, w, h, '#ffffff', '#ffffff');
    ctx.globalAlpha = alpha;
  }
  ctx.restore();
  ctx.translate(pose.dx, pose.dy);
  for (const slot of skel.slots) {
    if (!slot.visible) continue;
    const b = slot.bone;
    const rad = (b.getWorldRotationX() + 90) * Math.PI / 180;
    const len = h * 0.45;
    ctx.beginPath();
    ctx.moveTo(b.worldX, b.worldY);
    ctx.lineTo(b.worldX + Math.cos(rad) * len, b.worldY + Math.sin(rad) * len);
    ctx.strokeStyle = slotCss(slot.color, skel.premultipliedAlpha, 1);
    ctx.lineWidth = Math.max(2, w * 0.08);
    ctx.lineCap = 'round';
    ctx.stroke();
  }
}
