import type { TableEnd } from '../table/XiangqiTable';
import { setNewest } from '../core/newestKept';

/** Play types of a settled game. */
const ONLINE = 1;
const FRIEND = 5;
/** Settled rooms kept at the most (the oldest go first). */
const KEPT = 200;

export interface SettledSkins { piece: number; board: number }

/** What a settled room's end message needs besides the end itself. */
export interface SettleLookups {
  skinsOf(roleId: number): SettledSkins;
  frameOf(roleId: number): number;
  /** The stored record id of the game between the two players, or 0. */
  recordIdOf(redId: number, blackId: number): number;
}

/**
 * The ended rooms of the fight server, by room id, answered as the end message of a settled game: the players
 * with their positions, outcomes and skins, the red position, the record id, the play type, the final position
 * and the end type.
 */
export class SettledRooms {
  private readonly ends = new Map<string, { end: TableEnd; friend: boolean }>();

  constructor(private readonly lookups: SettleLookups) {}

  ended(roomId: string, end: TableEnd, friend: boolean): void {
    setNewest(this.ends, roomId, { end, friend }, KEPT);
  }

  /** The settle reply of the room, or null when the room has not ended here. */
  settleOf(roomId: string): Record<string, unknown> | null {
    const kept = this.ends.get(roomId);
    if (!kept) return null;
    const { end, friend } = kept;
    const outcome = (position: number): number => (end.winnerPosition === 0 ? 2 : position === end.winnerPosition ? 1 : 0);
    const players = end.players.map((p, i) => {
      const position = i + 1;
      const skins = this.lookups.skinsOf(p.id);
      return {
        f: p.id, i: p.nickname, h: p.avatar, e: position, '23': 0, '24': outcome(position), qz: skins.piece, qp: skins.board,
        '203': this.lookups.frameOf(p.id),
      };
    });
    const [red, black] = end.players;
    return {
      '1': players, '24': outcome(1), '3': 1, e: 1,
      '86': red && black ? this.lookups.recordIdOf(red.id, black.id) : 0,
      '87': friend ? FRIEND : ONLINE, '154': end.fen, '155': end.endType,
    };
  }
}
