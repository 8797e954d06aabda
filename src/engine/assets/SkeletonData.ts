import { Asset, type RawKind } from './Asset';

export interface SkeletonEventKey {
  name: string;
  /** Seconds from the animation's start. */
  time: number;
  intValue?: number;
  floatValue?: number;
  stringValue?: string;
}

export interface SkeletonAnimationInit {
  duration: number;
  events?: SkeletonEventKey[];
}

export interface SkeletonBoneInit {
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SkeletonDataInit {
  animations: Record<string, SkeletonAnimationInit>;
  bones?: Record<string, SkeletonBoneInit>;
  skins?: string[];
  width?: number;
  height?: number;
}

/** Skeletal animation data: named animations with durations and event keys, a bone tree with its set-up pose. */
export class SkeletonData extends Asset {
  static readonly rawKind: RawKind = 'json';
  animations = new Map<string, { name: string; duration: number; events: SkeletonEventKey[] }>();
  bones: { name: string; parent: string | null; x: number; y: number; rotation: number; scaleX: number; scaleY: number }[] = [];
  skins: string[] = ['default'];
  width = 0;
  height = 0;

  static fromData(data: unknown): SkeletonData {
    if (data instanceof SkeletonData) return data;
    const d = data as SkeletonDataInit | null;
    if (!d || typeof d !== 'object' || !d.animations || typeof d.animations !== 'object') throw new Error('Skeleton data needs an "animations" record');
    const s = new SkeletonData();
    for (const [name, a] of Object.entries(d.animations)) {
      const duration = typeof a?.duration === 'number' && a.duration >= 0 ? a.duration : 0;
      const events = (a?.events ?? []).filter((e) => e && typeof e.name === 'string' && typeof e.time === 'number').sort((x, y) => x.time - y.time);
      s.animations.set(name, { name, duration, events });
    }
    for (const [name, b] of Object.entries(d.bones ?? {})) {
      s.bones.push({ name, parent: b.parent ?? null, x: b.x ?? 0, y: b.y ?? 0, rotation: b.rotation ?? 0, scaleX: b.scaleX ?? 1, scaleY: b.scaleY ?? 1 });
    }
    if (!s.bones.some((b) => b.name === 'root')) s.bones.unshift({ name: 'root', parent: null, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 });
    if (d.skins?.length) s.skins = [...d.skins];
    s.width = d.width ?? 0;
    s.height = d.height ?? 0;
    return s;
  }
}
