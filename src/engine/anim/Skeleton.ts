import type { SkeletonData, SkeletonEventKey } from '../assets/SkeletonData';
import type { Node } from '../core/Node';
import { Bone } from './Bone';
import { Slot } from './Slot';
import { UIRenderer } from '../ui/UIRenderer';

export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { name: string; duration: number };
  loop: boolean;
  /** Seconds played on this entry (grows past the duration while looping). */
  trackTime: number;
  timeScale: number;
  /** Seconds to wait before a queued entry starts. */
  delay: number;
  listener: TrackListener | null;
}

export interface SkeletonEvent {
  data: { name: string };
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export interface TrackListener {
  start?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SkeletonEvent): void;
}

/** A child node that follows a bone: `path` is the bone's full path from the root ("root/body/arm") or its name. */
export interface SkeletonSocket { path: string; target: Node }

/**
 * Skeletal animation stand-in: plays named animations of its data on tracks, with durations and event keys from
 * the data; draws nothing itself. `setAnimation` replaces a track's entry, `addAnimation` queues one after it.
 * Listeners: start, complete (each loop of a looping entry, or the end of a one-shot), end (entry replaced or
 * cleared), and named events when the track time passes their key. After advancing, each track's rotation keys pose
 * their bones (later tracks over earlier ones); bones without keys keep what code set. Sockets place child nodes at
 * bones; slots carry a colour whose alpha shows or hides what hangs on them.
 */
export class Skeleton extends UIRenderer {
  defaultAnimation = '';
  defaultSkin = 'default';
  loop = true;
  premultipliedAlpha = true;
  timeScale = 1;
  paused = false;
  sockets: SkeletonSocket[] = [];

  private _data: SkeletonData | null = null;
  private _tracks: (TrackEntry | null)[] = [];
  private _queues: TrackEntry[][] = [];
  private _bones = new Map<string, Bone>();
  private _bonePaths = new Map<string, Bone>();
  private _slots = new Map<string, Slot>();
  private _skin = 'default';
  private _listener: TrackListener = {};

  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    this.clearTracks();
    this._data = d;
    this._bones.clear();
    this._bonePaths.clear();
    this._slots.clear();
    const paths = new Map<string, string>();
    for (const b of d?.bonesInTreeOrder() ?? []) {
      const parent = b.parent ? this._bones.get(b.parent) ?? null : null;
      const bone = new Bone(b.name, parent, b);
      this._bones.set(b.name, bone);
      const path = parent ? paths.get(parent.name) + '/' + b.name : b.name;
      paths.set(b.name, path);
      this._bonePaths.set(path, bone);
    }
    for (const sl of d?.slots ?? []) {
      const bone = this._bones.get(sl.bone);
      if (bone) this._slots.set(sl.name, new Slot(sl.name, bone, sl.color));
    }
    this.markForUpdateRenderData();
  }

  /** Name of the animation on track 0, or ''. */
  get animation(): string { return this._tracks[0]?.animation.name ?? ''; }
  set animation(name: string) { if (name) this.setAnimation(0, name, this.loop); else this.clearTrack(0); }

  onLoad(): void {
    if (this.defaultAnimation && this._data && !this._tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    return this._data?.animations.get(name) ?? null;
  }

  findBone(name: string): Bone | null { return this._bones.get(name) ?? null; }

  findSlot(name: string): Slot | null { return this._slots.get(name) ?? null; }
  get slots(): readonly Slot[] { return [...this._slots.values()]; }

  /** The full paths of every bone ("root", "root/body", ...): where child nodes can be attached. */
  getSocketPaths(): string[] { return [...this._bonePaths.keys()]; }

  /** The bone at a full bone path, else at the path's tail below the root ("arm/hand"), else of that name. */
  findBoneByPath(pathOrName: string): Bone | null {
    const hit = this._bonePaths.get(pathOrName);
    if (hit) return hit;
    if (pathOrName.includes('/')) {
      for (const [path, bone] of this._bonePaths) if (path.endsWith('/' + pathOrName)) return bone;
      return null;
    }
    return this._bones.get(pathOrName) ?? null;
  }

  /** Whether a socket of this path (a full bone path or a bone name) would follow a bone. */
  hasSocketPath(pathOrName: string): boolean { return this.findBoneByPath(pathOrName) !== null; }

  setSkin(name: string): void { this._skin = name; this.markForUpdateRenderData(); }
  get skin(): string { return this._skin; }

  /** Plays the animation on the track now; null (and the track untouched) when the data lacks it. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) return null;
    this._queues[trackIndex] = [];
    const prev = this._tracks[trackIndex];
    if (prev) this._end(prev);
    const entry = this._entry(trackIndex, anim, loop, 0);
    this._tracks[trackIndex] = entry;
    this._start(entry);
    return entry;
  }

  /** Queues the animation after the track's current (or last queued) entry, `delay` seconds after that one ends. */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) return null;
    if (!this._tracks[trackIndex]) {
      const e = this.setAnimation(trackIndex, name, loop);
      if (e) e.delay = delay;
      return e;
    }
    const entry = this._entry(trackIndex, anim, loop, delay);
    (this._queues[trackIndex] ??= []).push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null { return this._tracks[trackIndex] ?? null; }

  clearTrack(trackIndex: number): void {
    const e = this._tracks[trackIndex];
    this._queues[trackIndex] = [];
    this._tracks[trackIndex] = null;
    if (e) this._end(e);
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }

  setToSetupPose(): void {
    for (const b of this._bones.values()) b.setToSetupPose();
    for (const sl of this._slots.values()) sl.setToSetupPose();
  }
  setBonesToSetupPose(): void { this.setToSetupPose(); }

  setStartListener(fn: ((e: TrackEntry) => void) | null): void { this._listener.start = fn ?? undefined; }
  setCompleteListener(fn: ((e: TrackEntry) => void) | null): void { this._listener.complete = fn ?? undefined; }
  setEndListener(fn: ((e: TrackEntry) => void) | null): void { this._listener.end = fn ?? undefined; }
  setEventListener(fn: ((e: TrackEntry, ev: SkeletonEvent) => void) | null): void { this._listener.event = fn ?? undefined; }
  setTrackCompleteListener(entry: TrackEntry, fn: (e: TrackEntry) => void): void { entry.listener = { ...entry.listener, complete: fn }; }
  setTrackEventListener(entry: TrackEntry, fn: (e: TrackEntry, ev: SkeletonEvent) => void): void { entry.listener = { ...entry.listener, event: fn }; }

  update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    for (let i = 0; i < this._tracks.length; i++) this._advance(i, step);
    this._pose();
    this.syncSockets();
  }

  /** Sets each keyed bone's rotation from the tracks' current times. */
  private _pose(): void {
    for (const entry of this._tracks) {
      if (!entry) continue;
      const data = this._data?.animations.get(entry.animation.name);
      if (!data?.timelines.length) continue;
      const dur = entry.animation.duration;
      const t = dur <= 0 ? 0 : entry.loop ? entry.trackTime % dur : Math.min(entry.trackTime, dur);
      for (const tl of data.timelines) {
        const bone = this._bones.get(tl.bone);
        if (bone) bone.rotation = bone.setup.rotation + keyedAngle(tl.keys, t);
      }
    }
  }

  /** Moves a track on by dt: events and completions fire in time order; a queued entry takes the leftover time. */
  private _advance(track: number, dt: number): void {
    let entry = this._tracks[track];
    let left = dt;
    while (entry) {
      if (entry.delay > 0) {
        const wait = Math.min(entry.delay, left);
        entry.delay -= wait;
        left -= wait;
        if (entry.delay > 0 || left <= 0) return;
      }
      const dur = entry.animation.duration;
      const ts = entry.timeScale;
      const to = entry.trackTime + left * ts;
      let next: TrackEntry | undefined;
      let passEnd = to;
      for (;;) {
        const cur = entry.trackTime;
        // End of the current pass: the next loop boundary, or the end of a one-shot (once).
        const boundary = dur <= 0 ? Infinity : entry.loop ? (Math.floor(cur / dur + 1e-9) + 1) * dur : cur < dur - 1e-9 ? dur : Infinity;
        if (to < boundary - 1e-9) {
          this._fireEvents(entry, cur, to);
          entry.trackTime = to;
          if (!entry.loop && dur > 0 && to >= dur - 1e-9) { next = this._queues[track]?.[0]; passEnd = dur; }
          break;
        }
        this._fireEvents(entry, cur, boundary);
        entry.trackTime = boundary;
        if (this._tracks[track] !== entry) return;
        this._complete(entry);
        if (this._tracks[track] !== entry) return;
        next = this._queues[track]?.[0];
        passEnd = boundary;
        if (next || !entry.loop) { entry.trackTime = to; break; }
      }
      if (this._tracks[track] !== entry || !next) return;
      left = ts > 0 ? Math.max(0, to - passEnd) / ts : 0;
      this._queues[track].shift();
      this._end(entry);
      this._tracks[track] = next;
      this._start(next);
      entry = next;
    }
  }

  private _fireEvents(entry: TrackEntry, from: number, to: number): void {
    const data = this._data?.animations.get(entry.animation.name);
    if (!data?.events.length) return;
    const dur = entry.animation.duration;
    const keys = data.events;
    if (!entry.loop || dur <= 0) {
      for (const k of keys) if (k.time >= from && k.time < to && (k.time < dur || dur <= 0 || k.time === dur)) this._event(entry, k);
      return;
    }
    // Each pass over a key in any loop fires it once.
    for (let base = Math.floor(from / dur) * dur; base < to; base += dur) {
      for (const k of keys) {
        const t = base + k.time;
        if (t >= from && t < to) this._event(entry, k);
      }
    }
  }

  private _entry(trackIndex: number, anim: { name: string; duration: number }, loop: boolean, delay: number): TrackEntry {
    return { trackIndex, animation: anim, loop, trackTime: 0, timeScale: 1, delay, listener: null };
  }

  private _start(e: TrackEntry): void { e.listener?.start?.(e); this._listener.start?.(e); }
  private _complete(e: TrackEntry): void { e.listener?.complete?.(e); this._listener.complete?.(e); }
  private _end(e: TrackEntry): void { e.listener?.end?.(e); this._listener.end?.(e); }
  private _event(e: TrackEntry, k: SkeletonEventKey): void {
    const ev: SkeletonEvent = { data: { name: k.name }, time: k.time, intValue: k.intValue ?? 0, floatValue: k.floatValue ?? 0, stringValue: k.stringValue ?? '' };
    e.listener?.event?.(e, ev);
    this._listener.event?.(e, ev);
  }

  /** Puts every socket's node at its bone (the animation pass does it; call again after code moved a bone). */
  syncSockets(): void {
    for (const s of this.sockets) {
      const bone = this.findBoneByPath(s.path);
      if (!bone || !s.target.isValid) continue;
      s.target.setPosition(bone.worldX, bone.worldY);
      s.target.angle = bone.getWorldRotationX();
    }
  }
}

function keyedAngle(keys: readonly { time: number; angle: number }[], t: number): number {
  if (t <= keys[0].time) return keys[0].angle;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1], b = keys[i];
    if (t <= b.time) return b.time > a.time ? a.angle + (b.angle - a.angle) * ((t - a.time) / (b.time - a.time)) : b.angle;
  }
  return keys[keys.length - 1].angle;
}
