import gameModeTable from '../../src/assets/tables/gameMode.json';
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
  /** Gold beans each player pays to play a game of the zone, at its end. */
  ticket: number;
}

const LJ = GAME_TYPE.VURUVOR_GAME_LIANJI;
export const XIANGQI_ZONES: readonly XiangqiZone[] = [
  { id: 347, type: LJ, grade: 2, title: '5分钟', gameTimeMs: 300_000, ticket: 10 },
  { id: 348, type: LJ, grade: 3, title: '10分钟', gameTimeMs: 600_000, ticket: 20 },
  { id: 349, type: LJ, grade: 4, title: '20分钟', gameTimeMs: 1_200_000, ticket: 50 },
  // no whole-game limit: the clock only has to outlast any game the per-move clock allows in practice
  { id: 350, type: LJ, grade: 5, title: '不限时', gameTimeMs: 24 * 3_600_000, ticket: 100 },
  { id: 357, type: GAME_TYPE.VURUVOR_GAME_FRIEND, grade: 0, title: '好友房', gameTimeMs: 300_000, ticket: 0 },
];

/** The zones' base stakes: the game-mode table's, which the client's result also reads (0 for a zone it lacks). */
const BASE_SCORES = new Map<number, number>((gameModeTable.rows as unknown[][]).map((r) => [Number(r[0]), Number(r[3]) || 0]));
export const betOf = (z: XiangqiZone): number => BASE_SCORES.get(z.id) ?? 0;

export const zoneById = (id: number): XiangqiZone | undefined => XIANGQI_ZONES.find((z) => z.id === id);

const K = Constant;
/**
 * The zone record of the game data and of a room join ("24" id, "40" type, "r" grade, "W" title, "42" address,
 * "7" base stake, "s" ticket).
 */
export function zoneRecord(z: XiangqiZone, address: string): Record<string, unknown> {
  return {
    [K.RS_GAME_KEY_ID]: z.id, [K.RS_GAME_KEY_TYPE]: z.type, [K.RS_GAME_KEY_LEVEL]: z.grade, [K.RS_GAME_KEY_TITLE]: z.title, [K.RS_GAME_KEY_NAME]: z.title,
    [K.RS_GAME_KEY_ADDRESS]: address, [K.RS_GAME_KEY_BET_SCORE]: betOf(z), [K.RS_GAME_KEY_TICKET_SCORE]: z.ticket,
  };
}

/** The games of the game data ("U"): each xiangqi game type with the fight server's address. */
export function gameRecords(address: string): Record<string, unknown>[] {
  return [...new Set(XIANGQI_ZONES.map((z) => z.type))].map((type) => ({ [K.RS_GAME_KEY_ID]: type, [K.RS_GAME_KEY_TYPE]: type, [K.RS_GAME_KEY_ADDRESS]: address }));
}
