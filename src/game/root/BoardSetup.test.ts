/*
 * Checks how BoardSetup connects a board view to its root, with touches dispatched on a placed
 * board. Before each test a scene is taken and sounds are silenced; setUp then makes a host, lets
 * BoardSetup place the board and puts the pieces on it. The host records its moves and the order
 * of its callbacks, which the test compares.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, NodePool, Prefab } from '../../engine';
import { buildVuRuvorBoard } from '../../assets/prefabs/boardPrefabs';
import { AudioManager } from '../../framework/audio/AudioManager';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { GAME_BOARD_SCALE } from '../../xiangqi/board/BoardGrid';
import { type BoardMove, type BoardMoveFeed, ownPieceMoves } from '../../xiangqi/board/boardSelection';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { type BoardScene, useGameBoardScene } from '../../../test/support/boardTestKit';
import { BoardSetup, type BoardSetupHost } from './BoardSetup';

const P = (x: number, y: number) => ({ x, y });

let env: BoardScene;
let host: BoardSetupHost & { log: string[]; moves: BoardMove[]; open: boolean };

/** A root's part of the board: the board node, the pool, its touches logged; it feeds its own pieces while open. */
function makeHost(): typeof host {
  const boardNode = new Node('chessBoard');
  env.canvas.addChild(boardNode);
  const h: typeof host = {
    log: [] as string[], moves: [] as BoardMove[], open: true,
    bg: null, bottomBgNode: null, chessBoard: Prefab.fromData(buildVuRuvorBoard), chessBoardNode: boardNode,
    boardPool: new NodePool(), boardScale: GAME_BOARD_SCALE, gameType: GAME_TYPE.VURUVOR_GAME_LIANJI, isGuanzhan: 0,
    selfSide: VuRuvorType.RED, isReenterNoAnim: true, vuRuvorBoardManager: null,
    initBg: () => {}, updateBgSpine: () => {},
    reshowResult: () => h.log.push('reshow'),
    boardMoves: (): BoardMoveFeed | null => {
      h.log.push('asked');
      // The feed is built from the board's state at the moment of asking. The non-null assertion
      // holds because the board asks on a touch, after BoardSetup has stored the manager on the
      // host.
      return h.open ? ownPieceMoves(h.vuRuvorBoardManager!.state, (m) => h.moves.push(m)) : null;
    },
  };
  return h;
}

/** A finger on a view point of the placed board. */
function tap(x: number, y: number): void {
  const board = host.vuRuvorBoardManager!;
  const world = board.node.worldPosition;
  // Points lie 76 units apart, counted from (-306, -342): tap(1, 2) gives offsets -230 and -190,
  // which are scaled and added to the board's world position.
  const at = [world.x + (-306 + 76 * x) * GAME_BOARD_SCALE, world.y + (-342 + 76 * y) * GAME_BOARD_SCALE] as const;
  director.dispatchTouch('touch-start', ...at);
  director.dispatchTouch('touch-end', ...at);
}

function setUp(): void {
  host = makeHost();
  new BoardSetup(host).initChessBoard();
  host.vuRuvorBoardManager!.placeStandardBoard(VuRuvorType.RED);
}

const scene = useGameBoardScene();

beforeEach(() => {
  env = scene();
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(() => {});
});

describe('the board a root sets up', () => {
  it('raises a fed move to the root after bringing the result back, and asks the root at each touch', () => {
    setUp();
    tap(1, 2);
    tap(4, 2);
    expect(host.moves).toEqual([{ from: P(1, 2), to: P(4, 2), value: 6 }]);
    // The first tap selects (1, 2) and the second names the target; on each, the reshow callback
    // comes before the question for moves.
    expect(host.log).toEqual(['reshow', 'asked', 'reshow', 'asked']);
    // With a null feed the third tap adds no move and leaves the selection at (1, 2).
    host.open = false;
    tap(1, 0);
    expect([host.moves.length, host.vuRuvorBoardManager!.shownSelection()]).toEqual([1, P(1, 2)]);
  });
});
