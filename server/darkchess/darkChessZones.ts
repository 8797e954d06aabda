import { Constant } from '../../src/framework/const/Constant';
import { DarkChessConst } from '../../src/darkchess/rules/DarkChessConst';
import { GAME_TYPE } from '../../src/xiangqi/VuRuvorDeclare';

/** A dark-chess zone; its id is its matchmaking group and, for turning chess, its watch group. */
export interface DarkChessZone {
  id: number;
  type: number;
  grade: number;
  title: string;
  /** Copper coins needed to queue, checked by the server as well as the client. */
  staked: boolean;
}

/** The turning-chess zone, the beginners' room and the friend rooms' zone (entered by room number only). */
export const DARK_CHESS_ZONES: readonly DarkChessZone[] = [
  { id: 356, type: GAME_TYPE.VURUVOR_GAME_ANQI, grade: 4, title: '翻翻棋', staked: true },
  { id: DarkChessConst.NewBeeRoom, type: GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE, grade: 0, title: '新手场', staked: false },
  { id: 358, type: GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI, grade: 0, title: '好友翻翻棋', staked: false },
];

export const darkZoneById = (id: number): DarkChessZone | undefined => DARK_CHESS_ZONES.find((z) => z.id === id);
export const isDarkZoneType = (type: number): boolean => DARK_CHESS_ZONES.some((z) => z.type === type);

const K = Constant;
/** The zone record of the game data ("24" id, "40" type, "r" grade, "W" title, "42" address). */
export function darkZoneRecord(z: DarkChessZone, address: string): Record<string, unknown> {
  return { [K.RS_GAME_KEY_ID]: z.id, [K.RS_GAME_KEY_TYPE]: z.type, [K.RS_GAME_KEY_LEVEL]: z.grade, [K.RS_GAME_KEY_TITLE]: z.title, [K.RS_GAME_KEY_NAME]: z.title, [K.RS_GAME_KEY_ADDRESS]: address };
}

/** The dark-chess games of the game data, each with the fight server's address. */
export function darkGameRecords(address: string): Record<string, unknown>[] {
  return [...new Set(DARK_CHESS_ZONES.map((z) => z.type))].map((type) => ({ [K.RS_GAME_KEY_ID]: type, [K.RS_GAME_KEY_TYPE]: type, [K.RS_GAME_KEY_ADDRESS]: address }));
}
