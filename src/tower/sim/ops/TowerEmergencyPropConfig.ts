import {
  TOWER_EMERGENCY_SHIELD_BLOCK_DURATION, TOWER_EMERGENCY_SHIELD_MOVE_SPEED, TOWER_EMERGENCY_SHIELD_PUSH_RADIUS_PX,
} from '../combat/TowerShieldController';

// The shield's walk and hold belong to the path shield of combat; the emergency props share its numbers.
export { TOWER_EMERGENCY_SHIELD_BLOCK_DURATION, TOWER_EMERGENCY_SHIELD_MOVE_SPEED, TOWER_EMERGENCY_SHIELD_PUSH_RADIUS_PX };

/** Path cells: a monster this close to its base makes the shield available. */
export const TOWER_EMERGENCY_SHIELD_TRIGGER_DIST = 4;
/** Most shovels one emergency shovel puts into the bar. */
export const TOWER_EMERGENCY_SHOVEL_GRANT_MAX = 2;

/** The constants of the two emergency props. */
export const TowerEmergencyPropConfig = {
  TOWER_EMERGENCY_SHIELD_TRIGGER_DIST,
  TOWER_EMERGENCY_SHIELD_MOVE_SPEED,
  TOWER_EMERGENCY_SHIELD_BLOCK_DURATION,
  TOWER_EMERGENCY_SHIELD_PUSH_RADIUS_PX,
  TOWER_EMERGENCY_SHOVEL_GRANT_MAX,
} as const;
