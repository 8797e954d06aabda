import type { TweenOpts } from '../../engine';

/** State of one synthesis game, held by the game root. */
export const EHCGameState = { GAME_IDLE: 0, GAME_START: 1, GAME_OVER: 2 } as const;
export type EHCGameStateValue = (typeof EHCGameState)[keyof typeof EHCGameState];

/** The `type` column of a `watermelon` row. */
export const ObjCfgType = { CHESS_TYPE: 1, FLOOR_TYPE: 2, SUPERCHESS_TYPE: 3, WALL_TYPE: 4 } as const;

/** Fixed `watermelon` rows: the floor, the walls and the super piece. */
export const ObjCfgId = { FLOOR_ID: 2001, WALL_ID: 4001, SUPER_CHESS_ID: 3001 } as const;

/** Collision-group bits of pieces, walls and floor. */
export const CollisionType = { OBJ: 2, WALL: 4, FLOOR: 8 } as const;

/** A table value stored in thousandths, as a fraction (taken down to a whole number when asked). */
export function getPercent1000(value: number, isInt = false): number {
  const v = value / 1000;
  return isInt ? Math.floor(v) : v;
}

/** The easing of a new piece's scale-up, the shuffle's moves and the floor's settle after a quake. */
export const ourEasing: Readonly<TweenOpts> = Object.freeze({ easing: 'quadInOut' });
