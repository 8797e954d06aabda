/*
 * Applies a node list to the board: PlayNTY picks a branch by the first node's type, records
 * flipped faces and captures here, and passes the change to the facade that the subclass supplies
 * through logic. The second node, if any, is only handed on as the follow-up. Hit points are not
 * worked out from the nodes but set by applyScores or the setters. PlayNTY compares them with the
 * values from before the list, so they must be updated first if a capture is to show its loss.
 */
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { boardIndex, chessIsRed, codeToName, gridIndex, isBlackChess, isRedChess } from '../rules/codes';
import { DarkChessConst } from '../rules/DarkChessConst';
import type { DarkChessBoardPort, WorldPos } from './DarkChessBoardPort';

/**
 * The latest capture: idx is the rank of the taken piece, pos a copy of where it stood, or the
 * origin when no position was given.
 */
export interface KilledLast {
  idx: number;
  pos: WorldPos;
  isShow: boolean;
}

/**
 * Hit points of both sides as they stood before a node list; PlayNTY subtracts the current ones to
 * get the loss.
 */
export interface HpPair {
  red: number;
  black: number;
}

/** What applying a node list needs of a facade: the board and the three forwarders. */
export interface PlayFacade {
  readonly DarkChessBoard: DarkChessBoardPort;
  OnShowChess(key: string, name: string, skillId: number, next: LuoZiNode | null, eaten?: boolean): void;
  OnMoveChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void;
  OnKillChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void;
}

const ORIGIN: WorldPos = { x: 0, y: 0, z: 0 };

/**
 * What the live game state and the replay state share: the side, hit points, captured pieces and board list,
 * and the application of a node list to the board through a facade.
 */
export abstract class DarkPlayState {
  selfPos = 0;
  selfIsRed = false;
  MaxPrice: number = DarkChessConst.InitialHp;
  protected _redHp: number = DarkChessConst.InitialHp;
  protected _blackHp: number = DarkChessConst.InitialHp;
  protected readonly redKilled = new Map<number, number>();
  protected readonly blackKilled = new Map<number, number>();
  protected _redKilledLast: KilledLast | null = null;
  protected _blackKilledLast: KilledLast | null = null;
  /**
   * A copy, because setBoardValue writes into this array and must not change the shared constant.
   */
  board: string[] = [...DarkChessConst.board];
  MaxTurn = 1;
  CurrentTurn = 0;

  protected abstract get logic(): PlayFacade;

  /**
   * The turn is stored on the board, not here, so reading or setting it needs a facade whose board
   * exists.
   */
  get playerTurn(): number { return this.logic.DarkChessBoard.player; }
  set playerTurn(v: number) { this.logic.DarkChessBoard.player = v; }
  get redPlayerHp(): number { return this._redHp; }
  set redPlayerHp(v: number) { this._redHp = v; }
  get blackPlayerHp(): number { return this._blackHp; }
  set blackPlayerHp(v: number) { this._blackHp = v; }
  get RedKilledLast(): KilledLast | null { return this._redKilledLast; }
  get BlackKilledLast(): KilledLast | null { return this._blackKilledLast; }

  /** The seat that plays red. */
  private redSeat(): number {
    if (this.selfIsRed) return this.selfPos;
    // Seats are 1 and 2, so when the viewer is not red, red sits in the other one.
    return this.selfPos === 1 ? 2 : 1;
  }

  /** Hit points from the score list: what the player of each seat has taken from the other side. */
  protected applyScores(scores: readonly [number, number]): void {
    // scores[0] belongs to seat 1 and scores[1] to seat 2. With MaxPrice 60, scores [10, 4] and
    // red in seat 1, red has taken 10 and black 4, which leaves black 50 and red 56.
    const red = this.redSeat();
    const redTaken = scores[red === 1 ? 0 : 1];
    const blackTaken = scores[red === 1 ? 1 : 0];
    this._redHp = this.MaxPrice - blackTaken;
    this._blackHp = this.MaxPrice - redTaken;
  }

  /** A first node of a kind that is neither a flip, move, capture nor an unshield. */
  protected applyOtherKind(_node: LuoZiNode): void {}

  /**
   * An empty list does nothing. With the default before of 0 and 0, no hurt effect plays as long
   * as hit points are not negative.
   */
  PlayNTY(skillId: number, nodes: readonly LuoZiNode[], before: HpPair = { red: 0, black: 0 }, combo = 0): void {
    const first = nodes[0];
    if (!first) return;
    const next = nodes[1] ?? null;
    // A field left out of the node counts as 0, so a missing coordinate means column or row 0.
    const fromChess = first.fromChess ?? 0;
    const toChess = first.toChess ?? 0;
    const fx = first.fromPosX ?? 0, fy = first.fromPosY ?? 0, tx = first.toPosX ?? 0, ty = first.toPosY ?? 0;
    const fromKey = gridIndex(fx, fy);
    const toKey = gridIndex(tx, ty);
    const bus = GFacade.getIns();
    // Sent only when the acting piece has the viewer's colour, and also with a combo of 0.
    if (chessIsRed(fromChess) === this.selfIsRed) bus.event(EventConst.DarkChessCombo, combo);
    const logic = this.logic;
    const board = logic.DarkChessBoard;
    // Plays the spell only when no second node follows; otherwise the facade gets skillId together
    // with next.
    const spell = (): void => {
      if (skillId > 0 && !next) board.onUseSpell(skillId);
    };
    switch (first.Type) {
      case DarkChessOpEnum.Enum_NodeType_Open: {
        const name = this.ChessValue(fromChess);
        // The board list gets the face before the facade is told, so a handler reading it finds
        // the flipped piece.
        this.setBoardValue(boardIndex(fx, fy), name);
        logic.OnShowChess(fromKey, name, skillId, next);
        if (name === 'R7' || name === 'B7') bus.event(EventConst.DarkChessOpen, name === 'R7');
        break;
      }
      case DarkChessOpEnum.Enum_NodeType_Eat:
      case DarkChessOpEnum.Enum_NodeType_BlackEat: {
        const fromName = this.ChessValue(fromChess);
        const toName = this.ChessValue(toChess);
        // The face of the captured piece is written and shown first. This call passes null as
        // next, so the follow-up goes out once, with OnKillChess below.
        if (first.Type === DarkChessOpEnum.Enum_NodeType_BlackEat) {
          this.setBoardValue(boardIndex(tx, ty), toName);
          logic.OnShowChess(toKey, toName, skillId, null, true);
        }
        // Looked up before OnKillChess, so the position does not depend on what that call does to
        // the item.
        const pos = board.getChessItemByGridIndex(toKey)?.worldPos ?? ORIGIN;
        this.KillChess(toName, pos);
        spell();
        logic.OnKillChess(fromKey, toKey, fromName, toName, skillId, next);
        const victimRed = chessIsRed(toChess);
        // If red had 60 before and has 50 now, lost is 10. Zero or less plays no effect, but the
        // DarkChessHurt event is still sent.
        const lost = victimRed ? before.red - this._redHp : before.black - this._blackHp;
        if (lost > 0) board.playHurtEffect(toKey, lost, victimRed === this.selfIsRed);
        bus.event(EventConst.DarkChessHurt);
        break;
      }
      case DarkChessOpEnum.Enum_NodeType_Move:
        // A move leaves the board list untouched here; the facade gets both cells and both names.
        logic.OnMoveChess(fromKey, toKey, this.ChessValue(fromChess), this.ChessValue(toChess), skillId, next);
        spell();
        break;
      case DarkChessOpEnum.Enum_NodeType_UnProtected:
        board.setProtected(fromKey, false);
        break;
      default:
        this.applyOtherKind(first);
        break;
    }
  }

  setBoardValue(index: number, cell: string): void {
    // Indexes outside the list are ignored, so it never grows or gets gaps.
    if (index >= 0 && index < this.board.length) this.board[index] = cell;
  }

  // ---- captured pieces --------------------------------------------------------------------------------------
  KillChess(cell: string, pos?: WorldPos): void {
    // A cell name is a side letter and a one-digit rank: 'R7' counts as red, rank 7. Names
    // starting with any other letter are not counted.
    const rank = Number(cell.charAt(1));
    if (cell.charAt(0) === 'R') this.IncRedKilled(rank, pos);
    else if (cell.charAt(0) === 'B') this.IncBlackKilled(rank, pos);
  }

  /** No piece taken yet: a new game's start. */
  clearKilled(): void {
    this.redKilled.clear();
    this.blackKilled.clear();
    this._redKilledLast = null;
    this._blackKilledLast = null;
  }

  IncRedKilled(rank: number, pos?: WorldPos): void {
    // Setting one side's last capture clears the other's, so at most one of the two is non-null.
    // The position is copied, so later changes to the caller's object do not reach it.
    this._redKilledLast = { idx: rank, pos: { ...(pos ?? ORIGIN) }, isShow: true };
    this._blackKilledLast = null;
    this.redKilled.set(rank, (this.redKilled.get(rank) ?? 0) + 1);
  }

  IncBlackKilled(rank: number, pos?: WorldPos): void {
    this._blackKilledLast = { idx: rank, pos: { ...(pos ?? ORIGIN) }, isShow: true };
    this._redKilledLast = null;
    this.blackKilled.set(rank, (this.blackKilled.get(rank) ?? 0) + 1);
  }

  HasRedKilled(rank: number): boolean { return this.redKilled.has(rank); }
  HasBlackKilled(rank: number): boolean { return this.blackKilled.has(rank); }
  RedValue(rank: number): number { return this.redKilled.get(rank) ?? 0; }
  BlackValue(rank: number): number { return this.blackKilled.get(rank) ?? 0; }


  // ---- codes ------------------------------------------------------------------------------------------------
  GridIndex(x: number, y: number): string { return gridIndex(x, y); }
  DataIndex(x: number, y: number): number { return boardIndex(x, y); }
  ChessValue(code: number): string { return codeToName(code); }
  chessIsRed(code: number): boolean { return chessIsRed(code); }
  isRedChess(code: number): boolean { return isRedChess(code); }
  isBlackChess(code: number): boolean { return isBlackChess(code); }


}
