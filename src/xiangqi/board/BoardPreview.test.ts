/*
 * Exercises the read-only board on a scene and board built afresh for each case. The cases set a
 * position through init or placeChess, then read it back through the component's getters, node
 * positions and sprite frame names. Many pass false as init's fifth argument so that pieces are at
 * rest at once; the drop-in case advances the scene's clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Prefab, Sprite, Vec2, type Node } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Debug } from '../../framework/core/Debug';
import { buildBoardPreview } from '../../assets/prefabs/boardPrefabs';
import { BoardPreview, START_FEN } from './BoardPreview';
import { boardScene, type BoardScene } from '../../../test/support/boardTestKit';
import { VuRuvor } from './VuRuvor';

let env: BoardScene;
let board: BoardPreview;

beforeEach(() => {
  env = boardScene();
  const node = instantiate(Prefab.fromData(buildBoardPreview));
  // The shift leaves the expected piece positions alone, as they are local; the touch case allows
  // for it by starting from the world position.
  node.setPosition(0, 100);
  env.canvas.addChild(node);
  board = node.getComponent(BoardPreview)!;
});
afterEach(() => env.done());

/**
 * Gives undefined instead of throwing when the piece or its sprite child is missing.
 */
const frameOf = (n: Node | null) => n?.getChildByName('sprite')?.getComponent(Sprite)?.frameName;

describe('BoardPreview', () => {
  it('draws the opening position for an empty FEN, each piece on its grid point in the default skins', () => {
    board.init('', undefined, undefined, undefined, false);
    expect(board.getChessListLength()).toBe(32);
    expect(board.state.fen(VuRuvorType.RED)).toBe(START_FEN);
    const king = board.getChessByPoint({ x: 4, y: 0 })!;
    expect(king.name).toBe('4,0');
    // Column 4 is the middle one, so x is -306 + 304 = -2, the layout's offset; row 0 lies 4.5
    // cells below the centre, 76 * -4.5 = -342.
    expect([king.position.x, king.position.y]).toEqual([-306 + 76 * 4, -342]);
    expect(frameOf(king)).toBe('piece_1000_K');
    // Upper case marks red and lower case black, as in the FEN; this is the black cannon.
    expect(frameOf(board.getChessByPoint({ x: 7, y: 7 }))).toBe('piece_1000_c');
    expect(board.boardSprite?.frameName).toBe('board_10101');
    expect(board._rowCount).toBe(10);
    expect(board._colCount).toBe(9);
  });

  it('uses the skins it is given', () => {
    board.init('4k4/9/9/9/9/9/9/9/9/4K4 w', 1001, 1002, 20001, false);
    expect(frameOf(board.getChessByPoint({ x: 4, y: 0 }))).toBe('piece_1001_K');
    expect(frameOf(board.getChessByPoint({ x: 4, y: 9 }))).toBe('piece_1002_k');
    expect(board.boardSprite?.frameName).toBe('board_20001');
  });

  it('lets the pieces drop in when init asks for it, and shows them at rest otherwise', () => {
    // The entry animation is on by default.
    board.init(START_FEN);
    const piece = board.getChessByPoint({ x: 0, y: 0 })!;
    expect(piece.opacity).toBe(0);
    env.advance(0.31);
    expect(piece.opacity).toBe(255);
    expect(piece.scale.x).toBeCloseTo(1);
    board.init(START_FEN, undefined, undefined, undefined, false);
    expect(board.getChessByPoint({ x: 0, y: 0 })!.opacity).toBe(255);
    // placing a position shows it at rest
    board.placeChess([{ from: { x: 4, y: 0 }, value: 21 }], VuRuvorType.RED);
    // The entry flag lasts only for init's own placement, so a direct placeChess never drops
    // pieces in.
    expect(board.getChessByPoint({ x: 4, y: 0 })!.opacity).toBe(255);
  });

  it('mirrors for black unless told otherwise, and answers for points with and without a piece', () => {
    board.placeChess([{ from: { x: 4, y: 0 }, value: 21 }, { from: { x: 0, y: 3 }, value: 3 }], VuRuvorType.BLACK);
    expect(board._isMirror).toBe(true);
    expect(board._myChessType).toBe(VuRuvorType.BLACK);
    // Mirroring turns the board half round, (x, y) to (8 - x, 9 - y): (4, 0) becomes (4, 9) and
    // (0, 3) becomes (8, 6).
    expect(board.getChessList()).toEqual({ '4,9': 21, '8,6': 3 });
    expect(board.mirrorPointIfNeed({ x: 0, y: 3 })).toEqual({ x: 8, y: 6 });
    expect([board.getChessValue({ x: 4, y: 9 }), board.getChessType({ x: 4, y: 9 })]).toEqual([21, VuRuvorType.RED]);
    expect([board.getChessValue({ x: 4, y: 0 }), board.getChessType({ x: 4, y: 0 })]).toEqual([undefined, -1]);
    expect(board.isPointValide({ x: 4, y: 0 })).toBe(true);
    expect(board.isContainPoint({ x: 8, y: 6 })).toBe(true);
    expect(board.getPointByChess(board.getChessByPoint({ x: 8, y: 6 }))).toEqual({ x: 8, y: 6 });
    // The fourth argument overrides the mirroring that black gets by default; the third has no
    // effect.
    board.placeChess([{ from: { x: 4, y: 0 }, value: 21 }], VuRuvorType.BLACK, false, false);
    expect(board.getChessList()).toEqual({ '4,0': 21 });
  });

  it('keeps the guide\'s filter answers: true for an empty origin, false for a missing point', () => {
    board.init('', undefined, undefined, undefined, false);
    expect(board.isMoveLegal({ x: 4, y: 4 }, { x: 0, y: 0 })).toBe(true);
    expect(board.isMoveLegal(null, { x: 0, y: 0 })).toBe(false);
    // The knight's leg square (1, 1) is empty in the opening; the next target lies straight ahead
    // and holds red's own cannon.
    expect(board.isMoveLegal({ x: 1, y: 0 }, { x: 2, y: 2 })).toBe(true);
    expect(board.isMoveLegal({ x: 1, y: 0 }, { x: 1, y: 2 })).toBe(false);
  });

  it('returns pieces to its pool and takes them again', () => {
    board.init('', undefined, undefined, undefined, false);
    const rook = board.getChessByPoint({ x: 0, y: 0 })!;
    // Columns end at 8, so (9, 9) removes nothing and the count drops by one.
    board.removeChess([{ x: 0, y: 0 }, { x: 9, y: 9 }]);
    expect(board.getChessListLength()).toBe(31);
    expect(rook.parent).toBeNull();
    board.clearAll();
    expect(board.getChessListLength()).toBe(0);
    expect(board.chessLayer!.childrenCount).toBe(0);
    board.placeChess([{ from: { x: 4, y: 0 }, value: 21 }], VuRuvorType.RED);
    const again = board.getChessByPoint({ x: 4, y: 0 })!;
    // Pooled nodes still carry their former piece, so this proves that value and skin are set
    // again on reuse.
    expect(again.getComponent(VuRuvor)!.getChessValue()).toBe(21);
    expect(frameOf(again)).toBe('piece_1000_K');
  });

  it('finds the touched point through the board node, within half a cell', () => {
    board.node.setScale(1.05, 1.05, 1);
    const world = board.node.worldPosition;
    const at = (x: number, y: number) => board.convertPosToPoint(new Vec2(world.x + x * 1.05, world.y + y * 1.05));
    expect(at(-306, -342)).toEqual({ x: 0, y: 0 });
    // An offset of 30 is 0.39 of a cell, so it snaps to the corner point.
    expect(at(-306 + 76 * 8 + 30, -342 + 76 * 9 - 30)).toEqual({ x: 8, y: 9 });
    // Being 40 left of column 0 is 0.53 of a cell, which rounds to column -1, outside the grid.
    expect(at(-306 - 40, -342)).toBeNull();
    expect(board.convertPosToPoint(null)).toBeNull();
  });

  it('never throws on a FEN without 10 rows: the board stays empty', () => {
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    // The text is not empty, so the opening position does not stand in for it; it yields no pieces
    // and is logged.
    expect(() => board.init('rnbakabnr/9/9', undefined, undefined, undefined, false)).not.toThrow();
    expect(board.getChessListLength()).toBe(0);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
