/** Design pixels to one physics unit: positions and sizes are pixels, gravity and velocities physics units. */
export const PHYSICS_PTM_RATIO = 32;

export const RigidBodyType = {
  /** Never moves by itself; moved only by code. */
  Static: 0,
  /** Moves by its velocity, unaffected by forces; follows its node by velocity. */
  Kinematic: 1,
  /** Falls, collides and writes its node's place and angle after each step. */
  Dynamic: 2,
} as const;
export type RigidBodyTypeValue = (typeof RigidBodyType)[keyof typeof RigidBodyType];

/** Contact events a collider's listeners hear: (own collider, other collider, contact). */
export const Contact2DType = {
  BEGIN_CONTACT: 'begin-contact',
  END_CONTACT: 'end-contact',
} as const;
export type Contact2DTypeValue = (typeof Contact2DType)[keyof typeof Contact2DType];

/** The group bit of the default group (index 0). */
export const DEFAULT_PHYSICS_GROUP = 1;

/** World configuration; values not given keep their current (initially the default) value. */
export interface PhysicsSettings {
  /** Physics units per second squared; default (0, -10). */
  gravity?: { x: number; y: number };
  allowSleep?: boolean;
  /** Linear speed (physics units per second) under which a body may fall asleep; default 0.1. */
  sleepThreshold?: number;
  /** Seconds per step; default 0.0166667. */
  fixedTimeStep?: number;
  /** Most steps in one frame; default 1. */
  maxSubSteps?: number;
  velocityIterations?: number;
  positionIterations?: number;
  /** Group names by index; group i has the bit 1 << i. Default: only "DEFAULT". */
  groups?: readonly string[];
  /** Mask of the groups each group collides with, by group index. Default: the default group meets itself. */
  collisionMatrix?: readonly number[];
}
