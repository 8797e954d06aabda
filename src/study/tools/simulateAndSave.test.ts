/*
 * Opens the simulation tool and the save dialog in a test environment, drives them by taps and by
 * calling their button handlers, and checks the board, the label, the records sent and the tracked
 * events. Each test gets a fresh `env`, and `saved` refers to that environment's list, so a test
 * compares the list after acting. Time passes through `env.advance`, and the amounts matter: input
 * that comes too soon after an undo is dropped. The last group joins both halves by taking the
 * handler the tool gives the dialog and calling it with a name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { Handler } from '../../framework/util/Handler';
import { LogSdkMgr } from '../../platform/log/LogSdkMgr';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { SaveChessBook } from './SaveChessBook';
import { SIMULATE_TEXTS, SimulateVuRuvor } from './SimulateVuRuvor';
import { open, setupTools, tapMove, type ToolEnv } from '../../../test/support/studyToolTestKit';

// The simulation tool and the name dialog against the real engine and board, on the fake clock.

const P = (x: number, y: number): BoardPoint => ({ x, y });
/** Black's home at the bottom, as a book saved after an inversion: red's king on (4,9). */
const TURNED = '4K4/9/9/9/9/9/9/9/9/5k3';
/**
 * The last row of the text is y = 0, so red's rook stands on (0,0) and its king on (4,0), with
 * black's king on (3,9).
 */
const RED_BOTTOM = '3k5/9/9/9/9/9/9/9/9/R3K4';
let env: ToolEnv;
/**
 * The same array as `env.saved`, fetched again before each test, so it shows what is sent later in
 * that test.
 */
let saved: unknown[];

beforeEach(() => {
  env = setupTools();
  saved = env.saved;
});

// Spies are restored first, so the environment is taken down with the real methods in place.
afterEach(() => {
  vi.restoreAllMocks();
  env.done();
});

/**
 * The arguments go on in order: the position, whether black is at the bottom, and optionally the
 * two ids that a mate reports.
 */
const simulate = (...args: unknown[]) => open(SimulateVuRuvor.PREFAB, SimulateVuRuvor, args);
/** Red's rook up five, black's king down one. */
function twoMoves(s: SimulateVuRuvor): void {
  // Needs a position with red to move, since the red rook goes first. The second after each tap
  // lets that move finish before the next input.
  tapMove(s.boardPreview!, P(0, 0), P(0, 5));
  env.advance(1);
  tapMove(s.boardPreview!, P(3, 9), P(3, 8));
  env.advance(1);
}
/**
 * Gives the placement without a side field, so expectations compare it with the text before the
 * blank.
 */
const fenOf = (s: SimulateVuRuvor) => BoardUtil.coordToFen(s.boardPreview!.getChessList(), VuRuvorType.RED, false);

describe('the simulation tool', () => {
  it.each([
    [TURNED + ' b', true, VuRuvorType.BLACK, SIMULATE_TEXTS.BLACK_FIRST],
    [RED_BOTTOM + ' w', false, VuRuvorType.RED, SIMULATE_TEXTS.RED_FIRST],
    // decided: no side field is red to move, for the label and the engine alike
    [RED_BOTTOM, false, VuRuvorType.RED, SIMULATE_TEXTS.RED_FIRST],
  ] as const)('%s (black at the bottom: %s) starts with %s to move, "%s"', async (fen, bottomBlack, toMove, label) => {
    const s = await simulate(fen, bottomBlack);
    expect([s._firstType, s.firstLab!.string]).toEqual([toMove, label]);
    expect(fenOf(s)).toBe(fen.split(' ')[0]);
    // The record is complete as soon as the tool opens: a position without a side field is stored
    // with " w" added, so the third row's `RED_BOTTOM` becomes `RED_BOTTOM + ' w'`.
    expect(s._SaveData).toEqual({ name: '', data: fen.includes(' ') ? fen : fen + ' w', steps: { list: [] } });
  });

  it('saving right after opening sends the given position with no step; the label follows the side to move', async () => {
    const s = await simulate(TURNED + ' w', true, 88, 7);
    // Points are those of the board as shown, where red's king is at the top. Column 3 keeps it
    // off column 5, where black's king stands.
    tapMove(s.boardPreview!, P(4, 9), P(3, 9));
    env.advance(1);
    expect(s.firstLab!.string).toBe(SIMULATE_TEXTS.BLACK_TO_MOVE);
    s.onClickUndo();
    env.advance(1);
    expect(s.firstLab!.string).toBe(SIMULATE_TEXTS.RED_TO_MOVE);
    s.sendBook('x');
    expect(saved).toEqual([{ name: 'x', data: TURNED + ' w', steps: { list: [] } }]);
  });

  it('restart comes 0.8 s after the click, on the given position with empty step and redo lists', async () => {
    const s = await simulate(RED_BOTTOM + ' w', false);
    const board = s.boardPreview!;
    twoMoves(s);
    // Two moves less one undo leave one step and one redo entry, so the restart has something to
    // clear in both lists.
    s.onClickUndo();
    env.advance(1);
    expect([board.getStepCount(), board.getUndoStepCount()]).toEqual([1, 1]);
    s.onClickStart();
    env.advance(0.7);
    expect(board.getStepCount()).toBe(1);
    // 0.7 + 0.15 = 0.85 s since the click, just past the 0.8 s mark.
    env.advance(0.15);
    expect([board.getStepCount(), board.getUndoStepCount(), fenOf(s), s._firstType]).toEqual([0, 0, RED_BOTTOM, VuRuvorType.RED]);
    expect(s.limitBtnState).toBe(false);
    env.advance(0.8);
    expect(s.limitBtnState).toBe(true);
    expect(env.tracks).toContain('event 7800011 page chess click 1');
  });

  it('two undos within 0.8 s take back one move', async () => {
    const s = await simulate(RED_BOTTOM + ' w', false);
    const board = s.boardPreview!;
    twoMoves(s);
    s.onClickUndo();
    // 0.75 s is inside the first undo's 0.8 s, so the second click changes nothing and one of the
    // two steps remains. The third click comes a full second later and counts.
    env.advance(0.75);
    s.onClickUndo();
    env.advance(1);
    expect(board.getStepCount()).toBe(1);
    s.onClickUndo();
    env.advance(1);
    expect(board.getStepCount()).toBe(0);
  });

  it('a mate sends the book\'s record through the log client; without a book id nothing is sent', async () => {
    const event = vi.spyOn(LogSdkMgr, 'event').mockImplementation(() => {});
    // Red's rooks stand on (0,8) and (8,0). Moving the second to (8,9) checks the king on (3,9)
    // along the top row, while the first covers row 8, so the king has no square left.
    const mate = '3k5/R8/9/9/9/9/9/9/9/5K2R w';
    for (const [args, calls] of [[[mate, false, 88, 7], 1], [[mate, false], 0]] as const) {
      // Both passes share one spy, so its calls are cleared to count each pass alone.
      event.mockClear();
      const s = await simulate(...args);
      tapMove(s.boardPreview!, P(8, 0), P(8, 9));
      env.advance(1);
      expect(s.isGameOver).toBe(true);
      expect(event).toHaveBeenCalledTimes(calls);
      if (calls) expect(event).toHaveBeenCalledWith('1', '10', '', '', '88', '7', '', '');
      s.close();
    }
  });
});

describe('the save dialog', () => {
  async function openSave(): Promise<{ dialog: SaveChessBook; names: unknown[] }> {
    const names: unknown[] = [];
    const dialog = await open(SaveChessBook.PREFAB, SaveChessBook, [{ onSave: Handler.create((n: unknown) => names.push(n)) }, '']);
    return { dialog, names };
  }

  beforeEach(() => {
    // Months count from 0, so 2 is March. This runs after the outer set-up, which therefore can't
    // overwrite the time.
    TimeUtil.ServerTime = new Date(2024, 2, 5, 9, 7, 2).getTime();
  });

  it('hands back the default name: Language 1052, a blank and the time; then closes', async () => {
    const { dialog, names } = await openSave();
    expect(dialog.textLab!.string).toBe(getLanguageStr(1051));
    expect(dialog.descLab!.string).toBe(getLanguageStr(1053));
    expect(dialog.editBox!.string).toBe(getLanguageStr(1052) + ' 2024-03-05 09:07:02');
    dialog.onBtnSave();
    expect(names).toEqual([getLanguageStr(1052) + ' 2024-03-05 09:07:02']);
    expect(UIManager.instance.getOpenView(82)).toBeNull();
    // `arrayContaining` accepts further events and any order; the blank ending the first text is
    // part of it.
    expect(env.tracks).toEqual(expect.arrayContaining(['event 7800009 page chess show ', 'event 7800009 page chess click 1']));
  });

  it('an emptied box hands back an empty name; cancel hands back nothing', async () => {
    const first = await openSave();
    first.dialog.editBox!.typeText('', true);
    first.dialog.onBtnSave();
    // The default name isn't put back for an emptied box: the handler is called once with '',
    // unlike a cancel, which doesn't call it.
    expect(first.names).toEqual(['']);
    const second = await openSave();
    second.dialog.onBtnCancel();
    expect(second.names).toEqual([]);
  });

  it('a host keyboard\'s final text goes into the box while editing; the handler is cleared when the dialog goes', async () => {
    const set = vi.spyOn(PlatformSeam.platform, 'setKeyboardComplete');
    const { dialog, names } = await openSave();
    dialog.editBox!.focus();
    // The spy lets the real call through and records it, so the latest handler can be called here
    // in the host's place.
    const handler = set.mock.calls.at(-1)![0]!;
    handler('开局练习');
    dialog.editBox!.blur();
    dialog.onBtnSave();
    expect(names).toEqual(['开局练习']);
    expect(set.mock.calls.at(-1)![0]).toBeNull();
  });
});

describe('from the tools\' save button to the book sent', () => {
  it('the simulation\'s save opens the dialog, whose name goes out with the steps played', async () => {
    const s = await simulate(RED_BOTTOM + ' w', false);
    tapMove(s.boardPreview!, P(0, 0), P(0, 9));
    env.advance(1);
    const invoke = vi.spyOn(UIManager.instance, 'invokeDialog');
    s.onClickSave();
    expect(invoke.mock.calls[0]![0]).toBe('show_save_chess_book');
    const [arg, blank] = (invoke.mock.calls[0]![1] as { args: [{ onSave: Handler }, string] }).args;
    expect(blank).toBe('');
    arg.onSave.execute('杀法');
    // The rook goes from (x0, y0) to (x, y). Its target square was empty, hence the undefined
    // target, which `toEqual` treats like a missing key.
    expect(saved).toEqual([{
      name: '杀法', data: RED_BOTTOM + ' w',
      steps: { list: [{ x0: 0, y0: 0, x: 0, y: 9, type: 1, killType: 1, pieceType: 12, targetPieceType: undefined }] },
    }]);
  });
});
