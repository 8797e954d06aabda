import { physics, type PhysicsSettings } from '../engine/physics';

/** The game's physics world: gravity, sleep, a fixed step of one frame at most once a frame, and four groups. */
export const PHYSICS_SETTINGS: Readonly<PhysicsSettings> = Object.freeze({
  gravity: { x: 0, y: -10 },
  allowSleep: true,
  sleepThreshold: 0.1,
  fixedTimeStep: 0.0166667,
  maxSubSteps: 1,
  groups: ['DEFAULT', 'OBJ', 'WALL', 'FLOOR'],
  // DEFAULT meets itself; OBJ meets OBJ, WALL and FLOOR; WALL and FLOOR meet only OBJ
  collisionMatrix: [1, 14, 2, 2],
});

export function configurePhysics(): void {
  physics.configure(PHYSICS_SETTINGS);
}
