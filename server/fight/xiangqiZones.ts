import { Constant } from '../../src/framework/const/Constant';
import { GAME_TYPE } from '../../src/xiangqi/VuRuvorDeclare';

/** A zone of the online xiangqi rooms; its id is its matchmaking group. */
export interface XiangqiZone {
  id: number;
  type: number;
  grade: number;
  title: string;
  /** Each player's whole-game clock in the zone's games. */
  gameTimeMs: number;
}

const LJ = GAME_TYPE.VURUVOR_GAME_LIANJI;
export const XIANGQI_ZONES: readonly XiangqiZone[] = [
  { id: 347, type: LJ, grade: 2, title: '5分钟', gameTimeMs: 300_000 },
  { id: 348, type: LJ, grade: 3, title: '10分钟', gameTimeMs: 600_000 },
  { id: 349, type: LJ, grade: 4, title: '20分钟', gameTimeMs: 1_200_000 },
  // no whole-game limit: the clock only has to outlast any game the per-move clock allows in practice
  { id: 350, type: LJ, grade: 5, title: '不限时', gameTimeMs: 24 * 3_600_000 },
  { id: 357, type: GAME_TYPE.VURUVOR_GAME_FRIEND, grade: 0, title: '好友房', gameTimeMs: 300_000 },
];

export const zoneById = (id: number): XiangqiZone | undefined => XIANGQI_ZONES.find((z) => z.id === id);

const K = Constant;
/** The zone record of the game data and of a room join ("24" id, "40" type, "r" grade, "W" title, "42" address). */
export function zoneRecord(z: XiangqiZone, address: string): Record<string, unknown> {
  return { [K.RS_GAME_KEY_ID]: z.id, [K.RS_GAME_KEY_TYPE]: z.type, [K.RS_GAME_KEY_LEVEL]: z.grade, [K.RS_GAME_KEY_TITLE]: z.title, [K.RS_GAME_KEY_NAME]: z.title, [K.RS_GAME_KEY_ADDRESS]: address };
}

/** The games of the game data ("U"): each xiangqi game type with the fight server's address. */
export function gameRecords(address: string): Record<string, unknown>[] {
  return [...new Set(XIANGQI_ZONES.map((z) => z.type))].map((type) => ({ [K.RS_GAME_KEY_ID]: type, [K.RS_GAME_KEY_TYPE]: type, [K.RS_GAME_KEY_ADDRESS]: address }));
}
