import type { LocalServer } from '../server/core/LocalServer';
import type { DarkTableEnd } from '../server/darkchess/DarkChessTable';
import { newDarkGame } from '../src/darkchess/rules/DarkGameState';
import { DARKCHESS_WINTYPE_ENUM } from '../src/xiangqi/VuRuvorDeclare';

/** Settles a turning-chess room on the server as if its game had ended: `winner` beat `loser` at multiplier 2. */
export function settleTurningRoom(srv: LocalServer, roomId: string, winner: number, loser: number): void {
  const e = {
    tableId: roomId, end: { kind: 'hp', winner: 0 }, endType: 0, multiplier: 2, steps: '[]',
    results: [
      { roleId: winner, seat: 1, winType: DARKCHESS_WINTYPE_ENUM.Win, score: 0 },
      { roleId: loser, seat: 2, winType: DARKCHESS_WINTYPE_ENUM.Loss, score: 0 },
    ],
  } as unknown as DarkTableEnd;
  srv.state.need('turning')
    .settle(roomId, e, newDarkGame({ seed: 1 }), [{ roleId: winner, seat: 1 }, { roleId: loser, seat: 2 }], 1);
}
