import { Asset, type RawKind } from './Asset';

export interface SkeletonEventKey {
  name: string;
  /** Seconds from the animation's start. */
  time: number;
  intValue?: number;
  floatValue?: number;
  stringValue?: string;
}

/** How the renderer's stand-in picture moves while an animation plays; guessed from the name when not given. */
export type SkeletonPoseKind = 'idle' | 'run' | 'attack' | 'hit' | 'fall' | 'dead' | 'open';

/** A rotation key of a bone: degrees added to the set-up rotation at that time. */
export interface SkeletonRotateKey { time: number; angle: number }

export interface SkeletonAnimationInit {
  duration: number;
  events?: SkeletonEventKey[];
  /** Rotation keys by bone name, linear between keys. */
  bones?: Record<string, { rotate?: SkeletonRotateKey[] }>;
  pose?: SkeletonPoseKind;
  /** Heading of the picture while this animation plays, degrees counter-clockwise from the right. */
  facing?: number;
}

export interface SkeletonBoneInit {
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SkeletonSlotInit {
  bone?: string;
  /** Set-up colour: "#rrggbb[aa]" or [r, g, b, a], 0..255. */
  color?: string | [number, number, number, number];
}

/** Outline of the stand-in picture. */
export type SkeletonShape = 'figure' | 'base' | 'portal' | 'shield' | 'monster' | 'bolt';

export interface SkeletonDataInit {
  animations: Record<string, SkeletonAnimationInit>;
  bones?: Record<string, SkeletonBoneInit>;
  slots?: Record<string, SkeletonSlotInit>;
  skins?: string[];
  width?: number;
  height?: number;
  shape?: SkeletonShape;
  /** Hue (0-360) of the stand-in picture; without it the name picks one. */
  hue?: number;
}

export interface SkeletonAnimationData {
  name: string;
  duration: number;
  events: SkeletonEventKey[];
  timelines: { bone: string; keys: SkeletonRotateKey[] }[];
  pose: SkeletonPoseKind;
  facing: number | null;
}

export interface SkeletonBoneData { name: string; parent: string | null; x: number; y: number; rotation: number; scaleX: number; scaleY: number }
export interface SkeletonSlotData { name: string; bone: string; color: [number, number, number, number] }

const POSE_BY_NAME: [RegExp, SkeletonPoseKind][] = [
  [/atk|attack|fire|skill/i, 'attack'],
  [/hit|hurt/i, 'hit'],
  [/dead|death|die/i, 'dead'],
  [/fall/i, 'fall'],
  [/open|spawn|born/i, 'open'],
  [/run|move|walk/i, 'run'],
];

function poseOf(name: string, given: unknown): SkeletonPoseKind {
  if (typeof given === 'string' && ['idle', 'run', 'attack', 'hit', 'fall', 'dead', 'open'].includes(given)) return given as SkeletonPoseKind;
  return POSE_BY_NAME.find(([re]) => re.test(name))?.[1] ?? 'idle';
}

function colorOf(c: SkeletonSlotInit['color']): [number, number, number, number] {
  if (Array.isArray(c) && c.length === 4 && c.every((v) => typeof v === 'number')) return c.map((v) => Math.max(0, Math.min(255, v))) as [number, number, number, number];
  if (typeof c === 'string') {
    const h = c.replace(/^#/, '');
    if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) {
      const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
      return [n(0), n(2), n(4), h.length === 8 ? n(6) : 255];
    }
  }
  return [255, 255, 255, 255];
}

/**
 * Skeletal animation data: named animations with durations, event keys and bone rotation keys, a bone tree with its
 * set-up pose, and slots (each on a bone, with a colour whose alpha shows or hides it).
 */
export class SkeletonData extends Asset {
  static readonly rawKind: RawKind = 'json';
  animations = new Map<string, SkeletonAnimationData>();
  bones: SkeletonBoneData[] = [];
  slots: SkeletonSlotData[] = [];
  skins: string[] = ['default'];
  width = 0;
  height = 0;
  shape: SkeletonShape = 'figure';
  hue: number | null = null;

  static fromData(data: unknown): SkeletonData {
    if (data instanceof SkeletonData) return data;
    const d = data as SkeletonDataInit | null;
    if (!d || typeof d !== 'object' || !d.animations || typeof d.animations !== 'object') throw new Error('Skeleton data needs an "animations" record');
    const s = new SkeletonData();
    for (const [name, a] of Object.entries(d.animations)) {
      const duration = typeof a?.duration === 'number' && a.duration >= 0 ? a.duration : 0;
      const events = (a?.events ?? []).filter((e) => e && typeof e.name === 'string' && typeof e.time === 'number').sort((x, y) => x.time - y.time);
      const timelines = Object.entries(a?.bones ?? {}).map(([bone, t]) => ({
        bone,
        keys: (t?.rotate ?? []).filter((k) => Number.isFinite(k?.time) && Number.isFinite(k?.angle)).sort((x, y) => x.time - y.time),
      })).filter((t) => t.keys.length > 0);
      const facing = typeof a?.facing === 'number' && Number.isFinite(a.facing) ? a.facing : null;
      s.animations.set(name, { name, duration, events, timelines, pose: poseOf(name, a?.pose), facing });
    }
    for (const [name, b] of Object.entries(d.bones ?? {})) {
      s.bones.push({ name, parent: b.parent ?? null, x: b.x ?? 0, y: b.y ?? 0, rotation: b.rotation ?? 0, scaleX: b.scaleX ?? 1, scaleY: b.scaleY ?? 1 });
    }
    if (!s.bones.some((b) => b.name === 'root')) s.bones.unshift({ name: 'root', parent: null, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 });
    // A bone without a parent of its own hangs from the root, as every bone of an exported skeleton does.
    for (const b of s.bones) if (b.name !== 'root' && (!b.parent || !s.bones.some((p) => p.name === b.parent))) b.parent = 'root';
    for (const [name, sl] of Object.entries(d.slots ?? {})) {
      const bone = typeof sl?.bone === 'string' && s.bones.some((b) => b.name === sl.bone) ? sl.bone : 'root';
      s.slots.push({ name, bone, color: colorOf(sl?.color) });
    }
    if (d.skins?.length) s.skins = [...d.skins];
    s.width = d.width ?? 0;
    s.height = d.height ?? 0;
    if (typeof d.hue === 'number' && Number.isFinite(d.hue)) s.hue = d.hue;
    if (d.shape === 'base' || d.shape === 'portal' || d.shape === 'shield' || d.shape === 'monster' || d.shape === 'bolt') s.shape = d.shape;
    return s;
  }

  /** Bones ordered parents first, so each bone's parent is made before it. */
  bonesInTreeOrder(): SkeletonBoneData[] {
    const out: SkeletonBoneData[] = [];
    const placed = new Set<string>();
    const visit = (b: SkeletonBoneData, trail: Set<string>): void => {
      if (placed.has(b.name) || trail.has(b.name)) return;
      trail.add(b.name);
      const p = b.parent ? this.bones.find((x) => x.name === b.parent) : undefined;
      if (p) visit(p, trail);
      placed.add(b.name);
      out.push(b);
    };
    for (const b of this.bones) visit(b, new Set());
    return out;
  }
}
