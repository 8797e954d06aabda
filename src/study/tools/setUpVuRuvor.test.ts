/*
 * Plays the set-up dialog through touches and button handlers and checks what a user would see:
 * counts, positions, tips, click records and the saved book. A fresh tool is opened before each
 * test, and the helpers look it up at each call, so they also work after a test has reopened it.
 * Pieces are laid through the palettes rather than written to the board, which keeps the counts
 * honest. Tests that play must advance the clock, because moves, locks and repeat guards all take
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { UIManager } from '../../framework/ui/UIManager';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { SETUP_TEXTS } from '../setup/SetUpBoardPreview';
import { SetUpVuRuvor } from './SetUpVuRuvor';
import { open, setupTools, tapMove, touchPoint, type ToolEnv } from '../../../test/support/studyToolTestKit';
import { VuRuvorItem } from './VuRuvorItem';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';

// The set-up tool against the real engine, the real board and palettes, on the fake clock.

const P = (x: number, y: number): BoardPoint => ({ x, y });
let env: ToolEnv;
let tool: SetUpVuRuvor;
let saved: unknown[];

beforeEach(async () => {
  env = setupTools();
  // The kit's own array, not a copy: books sent during a test turn up in it.
  saved = env.saved;
  tool = await open(SetUpVuRuvor.PREFAB, SetUpVuRuvor);
});

afterEach(() => {
  // The spies sit on objects such as the UIManager singleton that outlive a test, so they are
  // taken off before the kit is shut down.
  vi.restoreAllMocks();
  env.done();
});

/**
 * A function, because tool is assigned anew for each test and once more in the reopening test.
 */
const board = () => tool.boardPreview!;
const items = (colour: VuRuvorType): VuRuvorItem[] => {
  const group = colour === VuRuvorType.RED ? tool.redVuRuvor! : tool.blackVuRuvor!;
  // The group's template and its hidden entries are children too; leaving them out gives exactly
  // the seven kinds, in display order.
  return group.node.children.filter((n) => n !== group.item && n.active).map((n) => n.getComponent(VuRuvorItem)!);
};
/**
 * The sign of a value is its colour: above 0 red, below 0 black.
 */
const item = (value: number): VuRuvorItem => items(value > 0 ? VuRuvorType.RED : VuRuvorType.BLACK).find((i) => i._chessValue === value)!;
const counts = (colour: VuRuvorType) => items(colour).map((i) => i._num);
/**
 * Maximum counts in palette order, so index 3 is the single king and index 5 the five pieces of
 * value 3. They add up to 16 for each colour.
 */
const FULL = [2, 2, 2, 1, 2, 5, 2];

/** Chooses a palette piece and places it on each point. */
function place(value: number, ...points: BoardPoint[]): void {
  // One choice serves several points until the kind runs out; after the last piece the board
  // forgets the value and a further touch only brings a tip. A kind with count 0 cannot be chosen
  // at all.
  item(value).onTouchEnd();
  for (const p of points) touchPoint(board(), p);
}

function lay(pieces: ReadonlyArray<readonly [number, number, number]>): void {
  // Each piece is chosen again, so a list may mix kinds and repeat one up to its maximum.
  for (const [value, x, y] of pieces) place(value, P(x, y));
}

/**
 * Gives undefined for an empty point.
 */
const at = (x: number, y: number) => board().getChessList()[`${x},${y}`];

describe('the palettes and the board keep count together', () => {
  it('opens empty in set-up: both palettes full, in the palette order, red below the board', () => {
    expect(items(VuRuvorType.RED).map((i) => i._chessValue)).toEqual([18, 15, 6, 21, 9, 3, 12]);
    expect(items(VuRuvorType.BLACK).map((i) => i.faceFrame)).toEqual(['ba_d_0', 'bb_d_0', 'bc_d_0', 'bk_d_0', 'bn_d_0', 'bp_d_0', 'br_d_0']);
    expect(counts(VuRuvorType.RED)).toEqual(FULL);
    expect(tool.redVuRuvor!.node.position.y).toBe(-443);
    expect(tool.blackVuRuvor!.node.position.y).toBe(494);
    expect(board().getChessListLength()).toBe(0);
    expect([tool.btnNode1!.active, tool.btnNode2!.active, tool.playerNode!.active]).toEqual([true, false, false]);
    // The space at the end is where a click record carries its number.
    expect(env.tracks).toContain('event 7800007 page chess show ');
  });

  it('full set then clear all: every count back at its maximum, nothing chosen, and a tap asks to choose', () => {
    // Leaves a piece on the board and its kind still chosen, so the full set has both to deal
    // with.
    place(3, P(0, 3));
    tool.onAllClick();
    // 16 pieces for each colour.
    expect(Object.keys(board().getChessList())).toHaveLength(32);
    expect(counts(VuRuvorType.RED)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The button now offers clearing.
    expect([tool.allClear!.active, tool.allPut!.active]).toEqual([true, false]);
    tool.onAllClick();
    expect(board().getChessListLength()).toBe(0);
    expect(counts(VuRuvorType.RED)).toEqual(FULL);
    expect(counts(VuRuvorType.BLACK)).toEqual(FULL);
    expect([...items(VuRuvorType.RED), ...items(VuRuvorType.BLACK)].some((i) => i._select)).toBe(false);
    expect(board()._chessValue).toBeNull();
    // With nothing chosen, a touch on an empty point places nothing and gives the tip.
    touchPoint(board(), P(4, 4));
    expect(env.tips).toEqual([SETUP_TEXTS.CHOOSE_PIECE]);
    // 2 is laying the full set, 1 is clearing it.
    expect(env.tracks.filter((t) => t.startsWith('event 7800007 page chess click'))).toEqual([
      'event 7800007 page chess click 2', 'event 7800007 page chess click 1',
    ]);
  });

  it('after the full set, the red rook taken off the board gives its palette piece a count of 1', () => {
    tool.onAllClick();
    // Nothing is chosen after the full set, so touching an occupied point takes the piece off. The
    // count goes from 0 to 1, below its maximum of 2.
    touchPoint(board(), P(0, 0));
    expect(at(0, 0)).toBeUndefined();
    expect(item(12)._num).toBe(1);
    expect(item(12).chess!.grayscale).toBe(false);
  });

  it('the last piece of a kind greys its palette piece, which stays highlighted, and the board forgets the value', () => {
    // The king has a maximum of 1, so a single placing uses up the kind.
    place(21, P(4, 0));
    expect(at(4, 0)).toBe(21);
    expect([item(21)._num, item(21).chess!.grayscale, item(21)._select]).toEqual([0, true, true]);
    expect(board()._chessValue).toBeNull();
    // taken back, the piece must be touched again before the kind can be placed
    touchPoint(board(), P(4, 0));
    // A removal is counted by value alone, whether or not the palette piece is highlighted.
    expect(item(21)._num).toBe(1);
    touchPoint(board(), P(4, 1));
    expect(at(4, 1)).toBeUndefined();
    expect(env.tips).toEqual([SETUP_TEXTS.CHOOSE_PIECE]);
  });
});

describe('who moves first and the inversion', () => {
  it('inverting turns the red king on (4,0) to (4,9), the palettes swap sides, and inverting again restores it', () => {
    lay([[21, 4, 0], [-21, 3, 9], [3, 2, 3]]);
    tool.onInversionClick();
    // Each point becomes (8 - x, 9 - y): (3,9) turns into (5,0) and (2,3) into (6,6).
    expect(board().getChessList()).toEqual({ '4,9': 21, '5,0': -21, '6,6': 3 });
    expect(tool.bottomType).toBe(VuRuvorType.BLACK);
    expect(tool.redVuRuvor!.node.position.y).toBe(494);
    expect(tool.blackVuRuvor!.node.position.y).toBe(-443);
    // One king of one and one piece of five are on the board, giving 0 and 4; turning has changed
    // neither.
    expect(counts(VuRuvorType.RED)).toEqual([2, 2, 2, 0, 2, 4, 2]);
    tool.onInversionClick();
    expect(board().getChessList()).toEqual({ '4,0': 21, '3,9': -21, '2,3': 3 });
  });

  it('the full set with black at the bottom puts black\'s back rank on the bottom row', () => {
    tool.onInversionClick();
    tool.onAllClick();
    const bottom = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((x) => at(x, 0));
    // The row reads the same from both ends except for its sign, so black's king on x 4 and red's
    // on (4,9) show that the colours really swapped halves.
    expect(bottom).toEqual([-12, -9, -15, -18, -21, -18, -15, -9, -12]);
    expect(at(4, 9)).toBe(21);
  });

  it('the first-mover button flips the markers and the board\'s colour to move', () => {
    tool.onClickFirstType();
    expect([tool.firstRed!.active, tool.firstBlack!.active, board()._myChessType]).toEqual([false, true, VuRuvorType.BLACK]);
    // Past the 0.5 s repeat guard; a tap sooner would be dropped and black would stay first.
    env.advance(0.6);
    tool.onClickFirstType();
    expect(tool._firstType).toBe(VuRuvorType.RED);
  });
});

describe('the completion test', () => {
  // Only the empty board gets 1182. In the second case the rook on (4,5) looks down an open file
  // at the king on (4,0); in the third the value -21 is absent. Both get 1181.
  it.each([
    ['an empty board', [] as [number, number, number][], 1182],
    ['red to move with a black rook on the red king', [[21, 4, 0], [-21, 3, 9], [-12, 4, 5]], 1181],
    ['no black king', [[21, 4, 0], [12, 0, 0]], 1181],
  ] as const)('%s is refused with Language %s and the set-up goes on', (_name, pieces, textId) => {
    lay(pieces);
    tool.onClickComplete();
    expect(env.tips.at(-1)).toBe(getLanguageStr(textId));
    // The set-up buttons are still the ones showing.
    expect([tool.btnNode1!.active, tool.btnNode2!.active]).toEqual([true, false]);
  });

  it('a playable set-up starts play: the record holds the position with " b" for black first, and no step', () => {
    lay([[21, 4, 0], [-21, 3, 9], [12, 0, 0]]);
    tool.onClickFirstType();
    tool.onClickComplete();
    expect([tool.btnNode1!.active, tool.btnNode2!.active, tool.playerNode!.active, tool.redVuRuvor!.node.active]).toEqual([false, true, true, false]);
    // The text lists the row y = 9 first, so 3k5 is the black king on (3,9) and R3K4 the red rook
    // and king on y = 0.
    expect(tool._SaveData).toEqual({ name: '', data: '3k5/9/9/9/9/9/9/9/9/R3K4 b', steps: { list: [] } });
    // Red sits at the bottom, so black to move lights the top player.
    expect([tool.topPlayerSelect!.active, tool.bottomPlayerSelect!.active]).toEqual([true, false]);
    expect(tool.sideFrame(tool.topPlayer)).toBe('img_zjqp_hei');
    expect(tool.preBtn!.interactable).toBe(false);
  });
});

/** Red king (5,0), rooks (0,8) and (8,0) against the black king (3,9): the rook to (8,9) mates. */
const MATE_IN_ONE: [number, number, number][] = [[21, 5, 0], [12, 0, 8], [12, 8, 0], [-21, 3, 9]];

function startPlay(pieces: readonly (readonly [number, number, number])[]): void {
  lay(pieces);
  tool.onClickComplete();
  // Passes the half-second repeat guard and lock before the first move.
  env.advance(0.6);
}

describe('play', () => {
  it('after a mate a tap shows Language 1187; undo lets play go on', () => {
    startPlay(MATE_IN_ONE);
    // The rook on (0,8) holds row 8 while this one attacks along row 9, which leaves the king on
    // (3,9) no point to go to.
    tapMove(board(), P(8, 0), P(8, 9));
    env.advance(1);
    expect(tool.isGameOver).toBe(true);
    expect(at(8, 9)).toBe(12);
    touchPoint(board(), P(3, 9));
    expect(env.tips.at(-1)).toBe(getLanguageStr(1187));
    tool.onClickUndo();
    env.advance(1);
    // The undo puts the rook back, gives red the turn again and lifts the end of the game.
    expect([tool.isGameOver, at(8, 0), tool._firstType]).toEqual([false, 12, VuRuvorType.RED]);
    expect(tool.nextBtn!.interactable).toBe(true);
    // This rook gives check from row 9 but leaves row 8, so the king can escape and play goes on
    // with black.
    tapMove(board(), P(0, 8), P(0, 9));
    env.advance(1);
    expect(at(0, 9)).toBe(12);
    expect(tool._firstType).toBe(VuRuvorType.BLACK);
  });

  it('a tapped move the engine refuses has already emptied the redo list', () => {
    // the red advisor shields its king from the black rook
    startPlay([[21, 4, 0], [18, 4, 1], [12, 0, 0], [-21, 3, 9], [-12, 4, 5]]);
    // A quiet move, taken back below just to put one step on the redo list.
    tapMove(board(), P(0, 0), P(0, 1));
    env.advance(1);
    tool.onClickUndo();
    env.advance(1);
    expect(board().getUndoStepCount()).toBe(1);
    // Leaving the file x = 4 would open the king on (4,0) to the rook on (4,5), so the engine
    // refuses.
    tapMove(board(), P(4, 1), P(3, 2));
    expect(env.tips.at(-1)).toBe(VuRuvorResMap.TXT.CHCHESS_BE_CHECKMATE2);
    expect(at(4, 1)).toBe(18);
    // The advisor never moved, yet the step that could be redone is gone.
    expect(board().getUndoStepCount()).toBe(0);
    expect(tool.nextBtn!.interactable).toBe(false);
  });

  it('undo and redo keep a 0.5 s lock, and redo replays the latest taken-back step', () => {
    startPlay(MATE_IN_ONE);
    tapMove(board(), P(0, 8), P(0, 7));
    env.advance(1);
    // Two touches make black's king move: the first picks it up, the second sets it on (4,9).
    touchPoint(board(), P(3, 9));
    touchPoint(board(), P(4, 9));
    env.advance(1);
    tool.onClickUndo();
    env.advance(0.2);
    // Only 0.2 s after the undo, so the lock drops it and the step stays on the redo list.
    tool.onClickRedo();
    expect(board().getUndoStepCount()).toBe(1);
    // the lock is over, but this tap comes within 0.7 s of the last one on the same button
    env.advance(0.4);
    tool.onClickRedo();
    expect(board().getUndoStepCount()).toBe(1);
    env.advance(0.3);
    // Now 0.7 s after the first redo tap but 0.3 s after the second: a dropped repeat does not
    // start the wait again.
    tool.onClickRedo();
    env.advance(1);
    expect(at(4, 9)).toBe(-21);
    // The rook's move and the king's redone one.
    expect(board().getStepCount()).toBe(2);
    // One undo and one redo; the two dropped taps leave no record.
    expect(env.tracks.filter((t) => t.startsWith('event 7800008'))).toEqual([
      'event 7800008 page chess click 2', 'event 7800008 page chess click 3',
    ]);
  });

  it('inverted, red\'s king steps in the upper palace and the saved steps keep the points as shown', () => {
    lay([[21, 4, 0], [-21, 3, 9]]);
    tool.onInversionClick();
    tool.onClickComplete();
    env.advance(0.6);
    // The position is kept as seen on the turned board, with red's king in the top row, not turned
    // back to red's side.
    expect(tool._SaveData!.data).toBe('4K4/9/9/9/9/9/9/9/9/5k3 w');
    expect(tool.sideFrame(tool.topPlayer)).toBe('img_zjqp_hong');
    expect(tool.bottomPlayerSelect!.active).toBe(false);
    // Red's king steps down from row 9, so the palace rule has to follow the turned board.
    tapMove(board(), P(4, 9), P(4, 8));
    env.advance(1);
    expect(at(4, 8)).toBe(21);
    tapMove(board(), P(5, 0), P(5, 1));
    env.advance(1);
    expect(at(5, 1)).toBe(-21);
    tool.sendBook('book');
    // The steps use the same points as the taps above. toEqual treats an undefined property like
    // an absent one, so targetPieceType only says that nothing was captured.
    expect(saved).toEqual([{
      name: 'book', data: '4K4/9/9/9/9/9/9/9/9/5k3 w', steps: {
        list: [
          { x0: 4, y0: 9, x: 4, y: 8, type: 1, killType: 0, pieceType: 21, targetPieceType: undefined },
          { x0: 5, y0: 0, x: 5, y: 1, type: 1, killType: 0, pieceType: -21, targetPieceType: undefined },
        ],
      },
    }]);
    // Each king has moved one row inwards, to y = 8 and y = 1.
    expect(BoardUtil.coordToFen(board().getChessList(), VuRuvorType.RED, false)).toBe('9/4K4/9/9/9/9/9/9/5k3/9');
  });
});

describe('leaving', () => {
  it('with pieces on the board the exit asks first; the engine hears nobody after the close', async () => {
    lay([[21, 4, 0]]);
    // Replaced so that no dialog opens and the confirm callback can be taken from its arguments.
    const alert = vi.spyOn(UIManager.instance, 'showDialog').mockResolvedValue(null);
    tool.onExitBtnClick();
    const args = alert.mock.calls[0]![1] as unknown[];
    // Positions 0, 2 and 11 are the alert's type, its text and the id it records under.
    expect([alert.mock.calls[0]![0], args[0], args[2], args[11]]).toEqual([VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, 1, getLanguageStr(1186), '7800012']);
    // Stands for the user confirming.
    (args[3] as () => void)();
    expect(env.tracks.slice(-2)).toEqual(['event 7800012 page chess close ', 'event 7800007 page chess close ']);
    expect(board().getChessListLength()).toBe(0);
    // a late answer of the engine changes nothing
    VuRuvorAiManager.instance.initBoard({ board: '4k4/9/9/9/9/9/9/9/9/4K4 w' });
    expect(board().getChessListLength()).toBe(0);
  });

  it('hidden, its board no longer takes the palette\'s choice; shown again, it takes each choice once', () => {
    const chosen = vi.spyOn(board(), 'setUpChess');
    // An inactive node has its listeners taken off.
    tool.node.active = false;
    dispath(EventConst.setUpVuRuvorSelect, 3);
    expect(chosen).not.toHaveBeenCalled();
    tool.node.active = true;
    dispath(EventConst.setUpVuRuvorSelect, 3);
    // One call for one event shows that hiding and showing did not register the listener twice.
    expect(chosen.mock.calls).toEqual([[3]]);
  });

  it('reopened, it starts an empty set-up', async () => {
    lay([[21, 4, 0], [-21, 3, 9]]);
    // Leaves black at the bottom and pieces on the board, the state a new opening has to clear.
    tool.onInversionClick();
    tool.close();
    // Assigned to the shared variable so that board and counts read the reopened tool.
    tool = await open(SetUpVuRuvor.PREFAB, SetUpVuRuvor);
    expect([board().getChessListLength(), tool.bottomType, counts(VuRuvorType.RED)]).toEqual([0, VuRuvorType.RED, FULL]);
  });
});
