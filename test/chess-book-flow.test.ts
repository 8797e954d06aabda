/*
 * Drives the client's study screens against a local server, then reads the outcome from the
 * server's own store. Setup signs a guest in, loads the language table and registers the screens;
 * the test plays by simulated touches and saves through the name dialog. Waits run on the guest
 * hall's frames, and the recorded tips tell when the save has been answered.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import languageTable from '../src/assets/tables/Language.json';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../src/framework/config/DataLocator';
import { Constant } from '../src/framework/const/Constant';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import { EndgameService } from '../src/records/EndgameService';
import { registerStudyScreens } from '../src/study/registerStudyScreens';
import type { SaveChessBook } from '../src/study/tools/SaveChessBook';
import type { SetUpVuRuvor } from '../src/study/tools/SetUpVuRuvor';
import { touchPoint } from './support/studyToolTestKit';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// A chess book laid out in the set-up tool, played for two moves and saved to the local server over loopback.

let g: GuestHall;
const tips: string[] = [];

const until = (cond: () => boolean, what: string): Promise<void> => g.framesUntil(cond, what);

/**
 * Measured on the hall's clock, not the wall clock: frames(1) ends once that clock is 1000 ms or
 * more past its value at the call.
 */
async function frames(seconds: number): Promise<void> {
  const end = g.time.now() + seconds * 1000;
  await until(() => g.time.now() >= end, seconds + ' s');
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.EndgameService, EndgameService));
  makeUIScene();
  const texts = languageTable.rows as [number, string][];
  // Rows are [id, text] pairs; a row [5, 'x'] becomes the entry 5: { id: 5, desc: 'x' }.
  setCfgTable(CfgNameEnum.Language, Object.fromEntries(texts.map(([id, desc]) => [id, { id, desc }])));
  registerStudyScreens();
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
});

afterAll(async () => {
  // Closed while the console spies still stand, so output from the shutdown stays muted.
  await g.close();
  vi.restoreAllMocks();
});

describe('a chess book from the set-up tool', () => {
  it('two moves saved: the server answers the id, "保存成功" shows, the tool closes and the server holds the book', async () => {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SET_UP_VURUVOR);
    await until(() => !!UIManager.instance.getOpenView(76), 'the set-up tool');
    const tool = UIManager.instance.getOpenView(76) as SetUpVuRuvor;
    tool.onAllClick();
    tool.onClickComplete();
    const board = tool.boardPreview!;
    // Two touches make one move, the piece and then its target; the second of frames lets it play
    // out before the other side's touches.
    touchPoint(board, { x: 1, y: 2 });
    touchPoint(board, { x: 4, y: 2 });
    await frames(1);
    touchPoint(board, { x: 7, y: 9 });
    touchPoint(board, { x: 6, y: 7 });
    await frames(1);
    expect(board.getStepCount()).toBe(2);
    tool.onClickSave();
    await until(() => !!UIManager.instance.getOpenView(82), 'the name dialog');
    const dialog = UIManager.instance.getOpenView(82) as SaveChessBook;
    const name = dialog.editBox!.string;
    // A spy without an implementation calls through, so the request still reaches the server.
    const sent = vi.spyOn(GFacade.getIns().getProxy<EndgameService>(ServiceEnum.EndgameService)!, 'c2sChessManSave');
    dialog.onBtnSave();
    await until(() => tips.includes('保存成功'), 'the saved tip');
    expect(UIManager.instance.getOpenView(76)).toBeNull();
    expect(sent).toHaveBeenCalledTimes(1);
    const store = g.srv.state.need('records');
    const book = store.books(Number(identity.roleId));
    expect(book).toHaveLength(1);
    // The data is the starting position, not the one after the moves: the cannon still stands at
    // (1, 2). The moves are kept in steps, where pieceType is positive for the first side's piece
    // and negative for the second's.
    expect(book[0]).toMatchObject({
      name,
      data: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w',
      steps: {
        list: [
          { x0: 1, y0: 2, x: 4, y: 2, type: 1, killType: 0, pieceType: 6 },
          { x0: 7, y0: 9, x: 6, y: 7, type: 1, killType: 0, pieceType: -9 },
        ],
      },
    });
  });
});
