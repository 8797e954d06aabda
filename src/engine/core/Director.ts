import { EventTarget } from './EventTarget';
import type { TouchType } from './EventTouch';
import type { Node } from './Node';
import { loadOnce } from './loadOnce';
import { Scene } from './Scene';
import type { Scheduler } from './Scheduler';
import { TouchDispatcher } from './TouchDispatcher';
import { lifecycle, scheduler, tweenSystem } from './runtime';

export type SceneBuilder = () => Scene;
export type SceneLaunched = (err: Error | null, scene?: Scene) => void;

/** A pass run after lateUpdate each frame (layouts and widgets use it). */
export interface FramePass {
  (dt: number): void;
}

/** The physics phase, run between update and lateUpdate (the physics module installs it). */
export type PhysicsPhase = (dt: number) => void;

/**
 * The frame loop and the running scene. `tick(dt)` (dt in seconds) runs, in this order:
 *  1. a scene switch requested by `loadScene` (old scene destroyed, new one activated, launch callback);
 *  2. EVENT_BEFORE_UPDATE;
 *  3. start of components enabled since the last frame;
 *  4. the scheduler (timers);
 *  5. tweens;
 *  6. update(dt) of components;
 *  7. the physics phase (at most the configured steps of fixed length; contacts and after-step callbacks inside);
 *  8. lateUpdate(dt) of components;
 *  9. registered frame passes (layout, widget alignment);
 * 10. EVENT_AFTER_UPDATE (the renderer draws here);
 * 11. deferred destruction of nodes and components destroyed during the frame (or before it).
 * Nothing reads the wall clock: time moves only by the steps given to `tick`.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';

  private _scene: Scene | null = null;
  private _builders = new Map<string, SceneBuilder>();
  private _pendingLoad: { name: string; onLaunched?: SceneLaunched } | null = null;
  private readonly _lazy = new Map<string, () => Promise<void>>();
  /** Scene requests made so far: a lazy scene switches only if no later request came while its code loaded. */
  private _requests = 0;
  private _persist: Node[] = [];
  private _frames = 0;
  private _totalTime = 0;
  private _dt = 0;
  private _paused = false;
  private _ticking = false;
  private _passes: FramePass[] = [];
  private _physics: PhysicsPhase | null = null;
  private _touches = new TouchDispatcher();

  getScheduler(): Scheduler { return scheduler; }
  get scheduler(): Scheduler { return scheduler; }
  getScene(): Scene | null { return this._scene; }
  /** Frames ticked so far. */
  getTotalFrames(): number { return this._frames; }
  /** Seconds ticked so far (sum of the steps). */
  getTotalTime(): number { return this._totalTime; }
  /** Step of the current (or last) frame, seconds. */
  getDeltaTime(): number { return this._dt; }
  get touchDispatcher(): TouchDispatcher { return this._touches; }

  registerScene(name: string, builder: SceneBuilder): void { this._builders.set(name, builder); }
  hasScene(name: string): boolean { return this._builders.has(name) || this._lazy.has(name); }

  /**
   * A scene whose code loads when it is first asked for: `load` registers its builder (a dynamic import of the
   * mode's code). `loadScene` then switches once the code is in; a request made meanwhile wins.
   */
  registerLazyScene(name: string, load: () => Promise<unknown>): void {
    this._lazy.set(name, loadOnce(() => load().then(() => {
      if (!this._builders.has(name)) throw new Error(`Scene "${name}" was not registered by its code`);
    })));
  }

  /** Loads the code of a lazy scene (once; a failed load is tried again on the next request). */
  private _loadCode(name: string): Promise<void> {
    const load = this._lazy.get(name);
    return !load || this._builders.has(name) ? Promise.resolve() : load();
  }

  /**
   * Switches to a registered scene at the start of the next tick; false (and nothing queued) for an unknown name.
   * A later request before that tick replaces the earlier one.
   */
  loadScene(name: string, onLaunched?: SceneLaunched): boolean {
    const request = ++this._requests;
    if (!this._builders.has(name)) {
      if (!this._lazy.has(name)) {
        onLaunched?.(new Error(`Scene "${name}" is not registered`));
        return false;
      }
      this._pendingLoad = null;
      this._loadCode(name).then(() => {
        if (this._requests === request) this._pendingLoad = { name, onLaunched };
      }, (e: Error) => {
        if (this._requests === request) onLaunched?.(e);
      });
      return true;
    }
    this._pendingLoad = { name, onLaunched };
    return true;
  }

  /** Scenes are built in code, so preloading loads a lazy scene's code, else only checks the name (on a microtask). */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    if (!this._builders.has(name) && this._lazy.has(name)) {
      this._loadCode(name).then(() => onLoaded?.(null), (e: Error) => onLoaded?.(e));
      return;
    }
    const err = this._builders.has(name) ? null : new Error(`Scene "${name}" is not registered`);
    void Promise.resolve().then(() => onLoaded?.(err));
  }

  /** Replaces the running scene now: the old one is destroyed, persist-root nodes move over. */
  runSceneImmediate(sceneOrName: Scene | string, onLaunched?: SceneLaunched): void {
    let scene: Scene;
    if (typeof sceneOrName === 'string') {
      const b = this._builders.get(sceneOrName);
      if (!b) { onLaunched?.(new Error(`Scene "${sceneOrName}" is not ${this._lazy.has(sceneOrName) ? 'loaded yet' : 'registered'}`)); return; }
      scene = b();
      if (!scene.name || scene.name === 'Scene') scene.name = sceneOrName;
    } else scene = sceneOrName;
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    this._touches.reset();
    const old = this._scene;
    const persist = this._persist.filter((n) => n.isValid);
    for (const n of persist) if (n.parent === old) n.setParent(null);
    if (old) {
      old._running = false;
      old._updateActiveInHierarchy();
      old._destroyImmediate();
    }
    this._scene = scene;
    scene._running = true;
    for (const n of persist) n.setParent(scene);
    scene._updateActiveInHierarchy();
    onLaunched?.(null, scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  /** Keeps a direct child of the scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (this._persist.includes(node)) return;
    node._persist = true;
    this._persist.push(node);
    if (this._scene && node.parent !== this._scene) node.setParent(this._scene);
  }
  removePersistRootNode(node: Node): void {
    const i = this._persist.indexOf(node);
    if (i >= 0) this._persist.splice(i, 1);
    node._persist = false;
  }
  isPersistRootNode(node: Node): boolean { return this._persist.includes(node); }

  /** Stops timers, tweens and updates; ticks then only flush destroyed objects. */
  pause(): void { this._paused = true; }
  resume(): void { this._paused = false; }
  isPaused(): boolean { return this._paused; }

  /** Installs (or with null removes) the physics phase. */
  setPhysicsPhase(phase: PhysicsPhase | null): void { this._physics = phase; }

  addFramePass(pass: FramePass): void { if (!this._passes.includes(pass)) this._passes.push(pass); }
  removeFramePass(pass: FramePass): void {
    const i = this._passes.indexOf(pass);
    if (i >= 0) this._passes.splice(i, 1);
  }

  /** Touch entry in design coordinates (origin bottom-left), called by the renderer or by tests. */
  dispatchTouch(type: TouchType, x: number, y: number, id = 0): void {
    this._touches.dispatch(this._scene, type, x, y, id);
  }

  /** The node a touch at the design point would reach first. */
  touchableAt(x: number, y: number): Node | null {
    return this._touches.topAt(this._scene, x, y);
  }

  /** A wheel turn at a design point; see TouchDispatcher.wheel. */
  dispatchWheel(x: number, y: number, dx: number, dy: number): boolean {
    return this._touches.wheel(this._scene, x, y, dx, dy);
  }

  tick(dt: number): void {
    if (this._ticking) throw new Error('director.tick called inside a frame');
    if (!(dt >= 0)) dt = 0;
    this._ticking = true;
    try {
      if (this._pendingLoad) {
        const { name, onLaunched } = this._pendingLoad;
        this._pendingLoad = null;
        this.runSceneImmediate(name, onLaunched);
      }
      this._frames++;
      this._dt = dt;
      if (!this._paused) {
        this._totalTime += dt;
        this.emit(Director.EVENT_BEFORE_UPDATE, dt);
        lifecycle.startPhase();
        scheduler.update(dt);
        tweenSystem.update(dt);
        lifecycle.updatePhase(dt);
        this._physics?.(dt);
        lifecycle.lateUpdatePhase(dt);
        for (const p of [...this._passes]) p(dt);
        this.emit(Director.EVENT_AFTER_UPDATE, dt);
      }
      lifecycle.flushDestroyed();
    } finally {
      this._ticking = false;
    }
  }

  /** Ticks through `seconds` in steps of `step` (the last one shorter); for tests. */
  advance(seconds: number, step = 1 / 60): void {
    let left = seconds;
    while (left > 1e-12) {
      const d = Math.min(step, left);
      this.tick(d);
      left -= d;
    }
  }
}

export const director = new Director();
