/*
 * Plays the lesson board the way a player would, through touches and button handlers, and checks
 * both the queries it sends through `StudyService` and the state it shows. `beforeAll` signs a
 * guest in, fills the config tables and puts recorders in place of tips and dialogs. The first
 * test opens the list, then the board, and keeps that board in `panel`. Later tests reuse this one
 * board and the stages already passed on the server, so they have to run in order. Time stands
 * still until a test moves it with `run` or `until`, or ticks the engine itself, and the last test
 * closes the board.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Sprite, UITransform, Vec2, Vec3, type Node } from '../src/engine';
import respathTable from '../src/assets/tables/respath.json';
import languageTable from '../src/assets/tables/Language.json';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../src/framework/config/DataLocator';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import { StudyChess, StudyQuery } from '../src/study/board/StudyChess';
import { StudyService } from '../src/study/lesson/StudyService';
import { StudyStageType } from '../src/study/lesson/StudyStageType';
import { StudyList, STUDY_LIST_HIDDEN_Y } from '../src/study/list/StudyList';
import { StudyListItem } from '../src/study/list/StudyListItem';
import { registerStudyScreens } from '../src/study/registerStudyScreens';
import type { BoardPoint } from '../src/xiangqi/rules/boardRules';
import { VuRuvorAiManager } from '../src/xiangqi/engine/VuRuvorAiManager';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// The lesson board against the local server: stages load over loopback, every move is judged by the server's
// judge, time moves by frames on the fake clock with the loopback I/O settling between them.

let g: GuestHall;
let ledger: InventoryLedger;
let panel: StudyChess;
const tips: string[] = [];
const invoked: Array<[string, unknown[]]> = [];
/**
 * Looked up at each call, since the proxy is registered only in `beforeAll`, after this line has
 * run.
 */
const lessons = () => GFacade.getIns().getProxy<StudyService>(ServiceEnum.StudyService)!;
/**
 * One value sets the loop step, the fake clock's milliseconds and the engine's delta, so timers
 * and animations cover the same span: 50 ms is a 0.05 s tick.
 */
const FRAME_MS = 50;

/** Frames of `seconds`, the loopback I/O settling before each. */
async function run(seconds: number): Promise<void> {
  for (let t = 0; t < seconds * 1000; t += FRAME_MS) {
    // Settling first lets a reply already on its way be handled before the frame moves time.
    // `run(0.1)` is two such frames and `run(0.9)` eighteen.
    await g.traffic.settle();
    g.time.advance(FRAME_MS);
    director.tick(FRAME_MS / 1000);
  }
  await g.traffic.settle();
}

/** Frames until `cond` holds. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // Gives up after 20,000 / 50 = 400 frames, so a state that never comes fails with the name in
  // `what`. The condition is tested before each frame, so nothing moves if it already holds.
  for (let t = 0; t < 20_000; t += FRAME_MS) {
    if (cond()) return;
    await run(FRAME_MS / 1000);
  }
  throw new Error('never reached: ' + what);
}

/** A touch on a point of the board's view. */
function touch(p: BoardPoint): void {
  // Needs `panel`, which the first test sets. The point is in the view's own coordinates, so on a
  // turned board the same square has another point.
  const board = panel.boardPreview!;
  const local = board.calcuCoordinates(p)!;
  const world = board.node.getComponent(UITransform)!.convertToWorldSpaceAR(new Vec3(local.x, local.y, 0));
  // The fake event carries nothing but `getUILocation`, with world coordinates, and fills the
  // caller's `out` vector when one is passed.
  board.onChessBoardClicked({ getUILocation: (out?: Vec2) => (out ?? new Vec2()).set(world.x, world.y) } as never);
}

async function stage(manualId: number): Promise<void> {
  lessons().c2sStudyManualInfo(111, manualId);
  // Both conditions matter: when the same stage is loaded again its id already matches, and only
  // the step index going back to 0 shows that the board has restarted.
  await until(() => lessons().model.getStudyStageInfo()?.manualId === manualId && panel._curStepIndex === 0, 'stage ' + manualId);
  await run(0.1);
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.StudyService, StudyService));
  ledger = g.srv.state.need('bag');
  makeUIScene();
  const rows = respathTable.rows as [number, string, string][];
  // Turns rows into a table keyed by id: a row `[5, 'a', 'b']` becomes `5: { resId: 5, resource:
  // 'a', animation: 'b' }`.
  setCfgTable(CfgNameEnum.ResPath, Object.fromEntries(rows.map(([resId, resource, animation]) => [resId, { resId, resource, animation }])));
  const texts = languageTable.rows as [number, string][];
  setCfgTable(CfgNameEnum.Language, Object.fromEntries(texts.map(([id, desc]) => [id, { id, desc }])));
  registerStudyScreens();
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  // Taken before the spy is installed. Read afterwards, it would be the spy itself and the call
  // below would recurse without end.
  const real = UIManager.instance.invokeDialog.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => {
    invoked.push([cmd, (rec as { args?: unknown[] } | undefined)?.args ?? []]);
    // The list and the board really open; any other dialog, such as the end panel, is only
    // recorded in `invoked`.
    if (cmd === 'show_vuruvor_study_list' || cmd === 'show_vuruvor_study') real(cmd, rec);
  });
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Emptied in place, because the recorders set up in `beforeAll` push into these same arrays.
  tips.length = 0;
  invoked.length = 0;
});

describe('from the list to the board and back', () => {
  it('a row opens the board on its group; the hidden list keeps listening and comes back with the three ids', async () => {
    UIManager.instance.invokeDialog('show_vuruvor_study_list');
    await until(() => !!UIManager.instance.getOpenView(170), 'the list');
    const list = UIManager.instance.getOpenView(170) as StudyList;
    await until(() => (list.rewardList?.displayItems.length ?? 0) > 0, 'the rows');
    const first = list.rewardList!.displayItems[0]!.getComponent(StudyListItem)!;
    expect(first.indexLab!.string).toBe('第一式');
    first.onItemClick();
    await until(() => !!UIManager.instance.getOpenView(169), 'the board');
    // Every later test works on this instance, so none of them can run without this one.
    panel = UIManager.instance.getOpenView(169) as StudyChess;
    // The list is still an open view here, only moved out of sight; closing the board later moves
    // it back.
    expect(list.baseNode!.position.y).toBe(STUDY_LIST_HIDDEN_Y);
    expect(invoked.find((i) => i[0] === 'show_vuruvor_study')?.[1]).toEqual([1, 11, 111]);
    await until(() => panel._studyType === StudyStageType.Description, 'the first stage');
    expect(panel.introduceNode!.active).toBe(true);
  });
});

describe('a Manual stage', () => {
  it('each side\'s king stands whole inside the scroll frame, the side to move ringed', async () => {
    await stage(1113);
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const frame = box(panel.juanzhouNode!);
    for (const king of [panel.topPlayer!.node, panel.bottomPlayer!.node]) {
      const k = box(king);
      expect([k.xMin >= frame.xMin, k.xMax <= frame.xMax, k.yMin >= frame.yMin, k.yMax <= frame.yMax], king.name).toEqual([true, true, true, true]);
    }
    const rings = [panel.topPlayerSelect!, panel.bottomPlayerSelect!];
    expect(rings.filter((r) => r.activeInHierarchy)).toHaveLength(1);
    for (const r of rings) expect(r.getComponent(Sprite)?.spriteFrame?.name, 'a ring, not an arrow beside the king').toBe('img_fq_select');
  });

  it('steps forward with "nextStep", the start FEN and no item, and back', async () => {
    await stage(1113);
    const start = panel.engineFen();
    // Spies without an implementation still call through, so the server answers while the calls
    // are recorded.
    const asked = vi.spyOn(lessons(), 'c2sQuerySteps');
    const settles = vi.spyOn(lessons(), 'c2sStudyManualSettle');
    panel.onClickUndo();
    // At step 0 there is nothing to take back, so undo must not send a query.
    expect(asked).not.toHaveBeenCalled();
    await run(1);
    panel.onClickRedo();
    expect(asked.mock.calls[0]).toEqual([start, StudyQuery.NEXT, false, 1113]);
    await until(() => panel._curStepIndex === 1 && panel.limitBtnState, 'the step played');
    await run(0.5);
    expect(panel._isEnd).toBe(true);
    // The one step played ends this stage, so exactly one settle goes out, carrying the stage id
    // and 1.
    expect(settles.mock.calls).toEqual([[1113, 1]]);
    await run(1);
    panel.onClickUndo();
    await until(() => panel._curStepIndex === 0, 'the step taken back');
    await run(0.6);
    expect(panel.engineFen()).toBe(start);
    asked.mockRestore();
    settles.mockRestore();
  });
});

describe('a Game stage', () => {
  it('a right move: judged, "nextStep" 1 s later and the answer played, which asks nothing more', async () => {
    await stage(1114);
    const asked = vi.spyOn(lessons(), 'c2sQuerySteps');
    // Read before the touches: the query has to carry the position from before the move.
    const start = panel.engineFen();
    touch({ x: 7, y: 7 });
    touch({ x: 7, y: 8 });
    expect(asked.mock.calls[0]).toEqual([start, StudyQuery.MOVE, false, 1114]);
    // 0.9 s and then 1.2 s lie on either side of the one-second delay, so a "nextStep" sent too
    // early fails here and a late one fails just below.
    await run(0.9);
    expect(asked.mock.calls.map((c) => c[1])).toEqual([StudyQuery.MOVE]);
    await run(0.3);
    expect(asked.mock.calls.map((c) => c[1]).slice(0, 2)).toEqual([StudyQuery.MOVE, StudyQuery.NEXT]);
    await until(() => panel._curStepIndex === 2, 'the answer');
    await run(2);
    // Only one move was touched, yet three queries are expected: the judging, the answer and one
    // more MOVE. Two further seconds must not add a fourth.
    expect(asked.mock.calls.map((c) => c[1])).toEqual([StudyQuery.MOVE, StudyQuery.NEXT, StudyQuery.MOVE]);
    expect(tips).not.toContain('走法错误');
    asked.mockRestore();
  });

  it('a wrong move: "走法错误" and taken back 1 s later', async () => {
    panel.onClickResetBtn();
    await run(0.2);
    touch({ x: 0, y: 3 });
    touch({ x: 0, y: 5 });
    await until(() => tips.includes('走法错误'), 'the verdict');
    // The wrong move stands on the board when the verdict arrives, and only the wait below takes
    // the index from 1 back to 0.
    expect(panel._curStepIndex).toBe(1);
    await run(1.6);
    expect(panel._curStepIndex).toBe(0);
  });

  // the first run passes the stage, so the second (the stage already passed) sends none
  for (const [order, want] of [['animation first', 1], ['reply first', 0]] as const) {
    it(`the end is reached whichever comes first; ${want} settle (${order})`, async () => {
      await stage(1114);
      touch({ x: 7, y: 7 });
      touch({ x: 7, y: 8 });
      await until(() => panel._curStepIndex === 2, 'the answer');
      await run(1);
      // the stage's hint stands until the mate
      const hint = () => (panel.middleStepTipLab!.node.active ? panel.middleStepTipLab!.string : '');
      expect(hint()).toBe('先将军，逼王走动');
      const settles = vi.spyOn(lessons(), 'c2sStudyManualSettle');
      touch({ x: 0, y: 3 });
      touch({ x: 0, y: 9 });
      if (order === 'animation first') {
        // Twenty ticks of 0.05 s give the engine one second while the loopback and the fake clock
        // stand still, so the animation can finish before the reply is handled.
        for (let i = 0; i < 20; i++) director.tick(0.05);
        expect(settles).not.toHaveBeenCalled();
        await g.traffic.settle();
      } else {
        // The opposite order: replies are handled with no engine tick, so the animation has not
        // moved yet.
        await g.traffic.settle();
        await g.traffic.settle();
        expect(settles).not.toHaveBeenCalled();
      }
      await run(2);
      expect([panel._isEnd, panel.isGameOver, hint()]).toEqual([true, true, '']);
      expect(settles.mock.calls).toEqual(want ? [[1114, 1]] : []);
      settles.mockRestore();
    });
  }

  it('next on the last stage opens the end panel with the group', async () => {
    await run(1);
    panel.onNextStudyClick();
    // The end panel is only recorded, so the board stays open for the tests that follow.
    expect(invoked.find((i) => i[0] === 'show_vuruvor_study_end')?.[1]).toEqual([111]);
  });

  it('on a turned board a right move is still judged right and answered', async () => {
    await stage(1114);
    panel.onInversionClick();
    expect(panel.boardPreview!._isMirror).toBe(true);
    const start = panel.engineFen();
    const asked = vi.spyOn(lessons(), 'c2sQuerySteps');
    // red's rook at (7,7) of red's frame stands at (1,2) of the turned view
    touch({ x: 1, y: 2 });
    // Turning maps (x, y) to (8 - x, 9 - y), so this is (7,8) of red's frame: the same right move
    // as on the unturned board.
    touch({ x: 1, y: 1 });
    expect(asked.mock.calls[0]).toEqual([start, StudyQuery.MOVE, false, 1114]);
    await until(() => panel._curStepIndex === 2, 'the answer');
    expect(tips).not.toContain('走法错误');
    expect(panel.boardPreview!.getChessByPoint({ x: 3, y: 0 })).not.toBeNull();
    asked.mockRestore();
  });

  it('a hint with a hint item plays the ghost', async () => {
    await stage(1114);
    // The item is needed on both sides: the ledger entry lets the server spend it, and the stub
    // below makes the client's own count read 1.
    ledger.inventory(identity.roleId!).apply([{ itemId: 15, delta: 1 }]);
    const counts = vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation((id) => (id === 15 ? 1 : 0));
    const asked = vi.spyOn(lessons(), 'c2sQuerySteps');
    await run(1);
    panel.onClickTipBtn();
    expect(asked.mock.calls[0]?.slice(1)).toEqual([StudyQuery.TIPS, true, 1114]);
    await until(() => panel.boardPreview!.isTiping(), 'the hint');
    expect(panel.boardPreview!._tipAnimChess).not.toBeNull();
    counts.mockRestore();
    asked.mockRestore();
  });
});

describe('closing the board', () => {
  it('a reply after close changes nothing; the list comes back with the group selected', async () => {
    await stage(1114);
    touch({ x: 7, y: 7 });
    touch({ x: 7, y: 8 });
    const list = UIManager.instance.getOpenView(170) as StudyList;
    const info = vi.spyOn(lessons(), 'c2sStudyInfo');
    // Installed after the touches, so the query for the move itself is not in the list; anything
    // recorded would have been sent during or after closing.
    const asked = vi.spyOn(lessons(), 'c2sQuerySteps');
    panel.onCloseWithSound();
    const step = panel._curStepIndex;
    // Three seconds go well past the one-second delay before "nextStep", so a timer that outlived
    // the board would show up as a query or a changed step.
    await run(3);
    expect(asked.mock.calls.map((c) => c[1])).toEqual([]);
    expect(panel._curStepIndex).toBe(step);
    expect(VuRuvorAiManager.instance['callback']).toBeNull();
    expect(list.baseNode!.position.y).toBe(0);
    expect(info.mock.calls[0]).toEqual([1]);
    await run(0.5);
    expect([list.tabId, list.tabId2, list.tabId3]).toEqual([1, 11, 111]);
    info.mockRestore();
    asked.mockRestore();
  });
});
