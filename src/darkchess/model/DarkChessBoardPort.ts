import type { LuoZiNode } from '../../xiangqi/LuoZiNode';

/** A world position (the engine's 3-D point shape, kept plain so the state runs without the engine). */
export interface WorldPos {
  x: number;
  y: number;
  z: number;
}

/**
 * What the game state and its facade need of the dark-chess board. The board view implements it; until it is
 * built (and in tests) a recording board stands in.
 */
export interface DarkChessBoardPort {
  /** Colour index of the side to move (0 red, 1 black). */
  player: number;
  cdTime: number;
  cdTimeMax: number;
  isPause: boolean;
  parseStartTime: number;
  parseDeltaTime: number;
  /** World position of the piece view on that cell, or null when the cell has none. */
  getChessItemByGridIndex(key: string): { worldPos: WorldPos } | null;
  onUseSpell(skillId: number): void;
  setProtected(key: string, on: boolean): void;
  playHurtEffect(key: string, amount: number, ownSide: boolean): void;
  resetBoard(): void;
  OnShowChess(key: string, name: string, next: LuoZiNode | null, eaten: boolean): void;
  onMoveChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void;
  OnKillChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void;
  setFirstPlayTurn(color: number): void;
}

/** The board before one is attached: keeps the fields, draws nothing. */
export class DetachedBoard implements DarkChessBoardPort {
  player = 0;
  cdTime = 0;
  cdTimeMax = 0;
  isPause = false;
  parseStartTime = 0;
  parseDeltaTime = 0;
  getChessItemByGridIndex(_key: string): { worldPos: WorldPos } | null { return null; }
  onUseSpell(_skillId: number): void {}
  setProtected(_key: string, _on: boolean): void {}
  playHurtEffect(_key: string, _amount: number, _ownSide: boolean): void {}
  resetBoard(): void {}
  OnShowChess(_key: string, _name: string, _next: LuoZiNode | null, _eaten: boolean): void {}
  onMoveChess(_f: string, _t: string, _fn: string, _tn: string, _skillId: number, _next: LuoZiNode | null): void {}
  OnKillChess(_f: string, _t: string, _fn: string, _tn: string, _skillId: number, _next: LuoZiNode | null): void {}
  setFirstPlayTurn(color: number): void { this.player = color; }
}
