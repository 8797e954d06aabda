import { moveFrom, moveTo, playOnFen, Position, START_FEN, xOf, yOf } from '../src/xiangqi/rules';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { FightClient } from './fight-client';

/** Placement and side to move: what two boards must share to be the same position. */
export const boardOf = (fen: string): string => fen.split(' ').slice(0, 2).join(' ');

/** What one player saw over a flow. */
export interface PlayerFigures {
  /** PLAY_REQ handed to the fight service. */
  sent: number;
  /** Of those, sent while the fight socket was not signed in. */
  sentWhileDown: number;
  /** Moves that a join answer showed never reached the server (sent again). */
  lost: number;
  /** Move notices dropped as already applied. */
  repeats: number;
  /** Join answers whose position differed from this player's board. */
  mismatches: number;
  /** Join answers compared. */
  joins: number;
}

/**
 * The move side of an online game root, headless: it keeps its own board from the move notices (dropping one
 * it has already applied, by move number), joins after every accepted fight sign-in and compares its board with
 * the server's, and moves only when told to, with a seeded choice among the legal moves.
 */
export class FightPlayer {
  fen = START_FEN;
  turn = 0;
  /** Number of the move this player has asked for and not yet seen played, 0 for none. */
  private asked = 0;
  readonly figures: PlayerFigures = { sent: 0, sentWhileDown: 0, lost: 0, repeats: 0, mismatches: 0, joins: 0 };

  constructor(readonly client: FightClient, readonly side: 0 | 1, private readonly rnd: () => number) {
    client.onFightSignedIn = (c) => c.send({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN });
    client.onMessage = (m) => this.onMessage(m as Record<string, unknown>);
  }

  get toMove(): boolean {
    return boardOf(this.fen).endsWith(this.side === 0 ? ' w' : ' b');
  }

  /** Asks for a move when it is this player's turn and none is out. */
  maybeMove(): boolean {
    if (!this.toMove || this.asked > this.turn) return false;
    const pos = Position.tryFromFen(this.fen);
    const moves = pos?.legalMoves() ?? [];
    if (moves.length === 0) return false;
    const mv = moves[Math.floor(this.rnd() * moves.length)]!;
    this.asked = this.turn + 1;
    this.sendMove(mv);
    return true;
  }

  private lastMove = 0;

  private sendMove(mv: number): void {
    this.lastMove = mv;
    this.figures.sent++;
    if (!this.client.fightSignedIn()) this.figures.sentWhileDown++;
    this.client.send({
      [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ,
      [WS.CHESS_KEY_LUOZI_SX]: xOf(moveFrom(mv)),
      [WS.CHESS_KEY_LUOZI_SY]: yOf(moveFrom(mv)),
      [WS.CHESS_KEY_LUOZI_X]: xOf(moveTo(mv)),
      [WS.CHESS_KEY_LUOZI_Y]: yOf(moveTo(mv)),
      [WS.CHESS_KEY_CUR_TURN]: this.asked,
    });
  }

  private onMessage(m: Record<string, unknown>): void {
    const cmd = m[WS.GAME_KEY_CMD_TYPE];
    if (cmd === WS.CHESS_CMD_TYPE_PLAY_NTY) this.onPlayed(m);
    else if (cmd === WS.GAME_CMD_TYPE_JOINED) this.onJoined(m);
  }

  private onPlayed(m: Record<string, unknown>): void {
    const n = Number(m[WS.CHESS_KEY_CUR_TURN]);
    if (n <= this.turn) {
      this.figures.repeats++;
      return;
    }
    const from = { x: Number(m[WS.CHESS_KEY_LUOZI_SX]), y: Number(m[WS.CHESS_KEY_LUOZI_SY]) };
    const to = { x: Number(m[WS.CHESS_KEY_LUOZI_X]), y: Number(m[WS.CHESS_KEY_LUOZI_Y]) };
    const mine = n === this.turn + 1 ? playOnFen(this.fen, from, to) : null;
    const server = String(m[WS.CHESS_KEY_NEW_FEN]);
    // a gap or a different result: the server's board holds, as the root rebuilds from its FEN
    if (!mine?.ok || boardOf(mine.fen) !== boardOf(server)) this.figures.mismatches++;
    this.fen = server;
    this.turn = n;
  }

  private onJoined(m: Record<string, unknown>): void {
    this.figures.joins++;
    const server = String(m[WS.CHESS_KEY_NEW_FEN]);
    const n = Number(m[WS.CHESS_KEY_CUR_TURN]);
    if (boardOf(server) !== boardOf(this.fen) || n !== this.turn) this.figures.mismatches++;
    this.fen = server;
    this.turn = n;
    // the move asked for is not on the server: it was lost, so it goes again
    if (this.asked > this.turn && this.toMove) {
      this.figures.lost++;
      this.sendMove(this.lastMove);
    }
  }
}
