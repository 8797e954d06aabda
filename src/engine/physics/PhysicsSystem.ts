import { Settings, World, type Contact } from 'planck';
import { director } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { Contact2DType, DEFAULT_PHYSICS_GROUP, type Contact2DTypeValue, type PhysicsSettings } from './PhysicsTypes';

/** What the system needs of a rigid body component between and around steps. */
export interface SteppedBody {
  /** Moves the body to where code has put its node (kinematic bodies: by velocity over `h` seconds). */
  _syncFromNode(h: number): void;
  /** Writes a dynamic body's place and angle to its node. */
  _syncToNode(): void;
}

/** What the system needs of a fixture's owner (a collider): to tell its listeners of a contact with another. */
export interface ContactParty {
  _emitContact(type: Contact2DTypeValue, other: ContactParty, contact: Contact): void;
}

// A 1/60 s frame must step once against a step of 0.0166667 s.
const STEP_TOLERANCE = 1e-6;

type Resolved = Required<Omit<PhysicsSettings, 'groups' | 'collisionMatrix'>> & { groups: string[]; collisionMatrix: number[] };

/**
 * The one physics world (planck underneath) and its stepping. The director runs `frameStep` between update and
 * lateUpdate: it adds the frame's time and takes at most `maxSubSteps` steps of `fixedTimeStep`; time left over
 * is kept only below one step. Contacts reach colliders inside the step; changes to bodies asked for while the
 * world is stepping are applied right after the step, before the after-step callbacks and the after-step event.
 */
export class PhysicsSystem extends EventTarget {
  /** Raised after every step, with the step's length in seconds. */
  static readonly EVENT_AFTER_STEP = 'physics-after-step';

  /** Where refused calls and caught failures are reported. */
  log: (message: string) => void = (m) => console.warn('[physics] ' + m);
  /** Off: frames take no steps. */
  enabled = true;

  private _s: Resolved = {
    gravity: { x: 0, y: -10 },
    allowSleep: true,
    sleepThreshold: 0.1,
    fixedTimeStep: 0.0166667,
    maxSubSteps: 1,
    velocityIterations: 8,
    positionIterations: 3,
    groups: ['DEFAULT'],
    collisionMatrix: [DEFAULT_PHYSICS_GROUP],
  };
  private _world: World | null = null;
  private _acc = 0;
  private _steps = 0;
  private _pending: (() => void)[] = [];
  private _afterStep: (() => void)[] = [];
  private _bodies: SteppedBody[] = [];

  constructor() {
    super();
    Settings.linearSleepTolerance = this._s.sleepThreshold;
  }

  /** Sets the world's configuration (the game does it once at start-up). */
  configure(settings: PhysicsSettings): void {
    const s = this._s;
    if (settings.gravity && Number.isFinite(settings.gravity.x) && Number.isFinite(settings.gravity.y)) s.gravity = { ...settings.gravity };
    if (settings.allowSleep !== undefined) s.allowSleep = settings.allowSleep;
    if (positive(settings.sleepThreshold)) s.sleepThreshold = settings.sleepThreshold;
    if (positive(settings.fixedTimeStep)) s.fixedTimeStep = settings.fixedTimeStep;
    if (positive(settings.maxSubSteps)) s.maxSubSteps = Math.floor(settings.maxSubSteps);
    if (positive(settings.velocityIterations)) s.velocityIterations = Math.floor(settings.velocityIterations);
    if (positive(settings.positionIterations)) s.positionIterations = Math.floor(settings.positionIterations);
    if (settings.groups?.length) s.groups = [...settings.groups].slice(0, 32);
    if (settings.collisionMatrix) s.collisionMatrix = [...settings.collisionMatrix];
    Settings.linearSleepTolerance = s.sleepThreshold;
    if (this._world) {
      this._world.setGravity(s.gravity);
      this._world.setAllowSleeping(s.allowSleep);
    }
  }

  get settings(): Readonly<Resolved> { return this._s; }
  get fixedTimeStep(): number { return this._s.fixedTimeStep; }
  /** Steps taken so far. */
  get stepCount(): number { return this._steps; }
  /** True inside a step (contact listeners run then); body changes asked for now wait for its end. */
  get isStepping(): boolean { return !!this._world?.isLocked(); }

  /** The bit of a named group (1 << index), 0 for an unknown name. */
  groupBit(name: string): number {
    const i = this._s.groups.indexOf(name);
    return i < 0 ? 0 : 1 << i;
  }

  /** The groups a group (by its bit) collides with. */
  maskOf(groupBit: number): number {
    if (!(groupBit > 0)) return 0;
    const index = 31 - Math.clz32(groupBit);
    return this._s.collisionMatrix[index] ?? 0;
  }

  /** Calls `cb` once, after the current step or, outside a step, after the next one. */
  afterStep(cb: () => void): void {
    this._afterStep.push(cb);
  }

  /** The director's phase: adds the frame's time and steps at most `maxSubSteps` times. */
  frameStep(dt: number): void {
    if (!this.enabled || !(dt > 0)) return;
    const h = this._s.fixedTimeStep;
    this._acc += dt;
    let steps = 0;
    while (steps < this._s.maxSubSteps && this._acc + STEP_TOLERANCE >= h) {
      this._acc = Math.max(0, this._acc - h);
      this.step();
      steps++;
    }
    if (this._acc >= h) this._acc %= h;
  }

  /** One fixed step, now. */
  step(): void {
    const h = this._s.fixedTimeStep;
    this._steps++;
    const world = this._world;
    if (world) {
      for (const b of [...this._bodies]) b._syncFromNode(h);
      try {
        world.step(h, this._s.velocityIterations, this._s.positionIterations);
      } catch (e) {
        this.log('step failed: ' + String(e));
        // A step that threw leaves planck's world locked for good; open it again.
        (world as unknown as { m_locked: boolean }).m_locked = false;
      }
      this._flushPending();
      for (const b of this._bodies) b._syncToNode();
    }
    const callbacks = this._afterStep;
    this._afterStep = [];
    for (const cb of callbacks) this._guard('after-step callback', cb);
    this._guard('after-step listener', () => this.emit(PhysicsSystem.EVENT_AFTER_STEP, h));
  }

  /** @internal The world, made on first use. */
  get world(): World {
    if (!this._world) {
      const w = new World({ gravity: this._s.gravity, allowSleep: this._s.allowSleep });
      w.on('begin-contact', (c) => this._dispatch(Contact2DType.BEGIN_CONTACT, c));
      w.on('end-contact', (c) => this._dispatch(Contact2DType.END_CONTACT, c));
      this._world = w;
    }
    return this._world;
  }

  /** @internal Runs a change of bodies now, or right after the step when the world is stepping. */
  run(change: () => void): void {
    if (this._world?.isLocked()) this._pending.push(change);
    else this._guard('body change', change);
  }

  /** @internal */
  _addBody(b: SteppedBody): void {
    if (!this._bodies.includes(b)) this._bodies.push(b);
  }

  /** @internal */
  _removeBody(b: SteppedBody): void {
    const i = this._bodies.indexOf(b);
    if (i >= 0) this._bodies.splice(i, 1);
  }

  private _flushPending(): void {
    // Changes queued by these changes run at once: the world is open again.
    const list = this._pending;
    this._pending = [];
    for (const change of list) this._guard('body change', change);
  }

  private _dispatch(type: Contact2DTypeValue, c: Contact): void {
    const a = c.getFixtureA().getUserData() as ContactParty | null;
    const b = c.getFixtureB().getUserData() as ContactParty | null;
    if (!a || !b) return;
    this._guard('contact listener', () => a._emitContact(type, b, c));
    this._guard('contact listener', () => b._emitContact(type, a, c));
  }

  private _guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.log(what + ' failed: ' + (e instanceof Error ? e.stack ?? e.message : String(e)));
    }
  }
}

function positive(v: number | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

export const physics = new PhysicsSystem();
director.setPhysicsPhase((dt) => physics.frameStep(dt));
