export { PhysicsSystem, physics } from './PhysicsSystem';
export { RigidBody2D } from './RigidBody2D';
export { Collider2D, type ContactListener } from './Collider2D';
export { CircleCollider2D } from './CircleCollider2D';
export { BoxCollider2D } from './BoxCollider2D';
export { PolygonCollider2D } from './PolygonCollider2D';
export { PhysicsContact } from './PhysicsContact';
export {
  PHYSICS_PTM_RATIO, RigidBodyType, Contact2DType, DEFAULT_PHYSICS_GROUP,
  type RigidBodyTypeValue, type Contact2DTypeValue, type PhysicsSettings,
} from './PhysicsTypes';
