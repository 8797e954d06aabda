import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerAQHeadPrefabs } from '../src/darkchess/board/aqHeadPrefabs';
import { registerDarkChessBoardAssets } from '../src/darkchess/board/darkChessBoardAssets';
import { loadDarkBoardTables } from './support/darkBoardTables';
import { registerDarkHpPrefabs } from '../src/darkchess/board/darkHpPrefabs';
import { DarkChessRecordBoard } from '../src/darkchess/replay/DarkChessRecordBoard';
import { positionAt } from '../src/darkchess/replay/recordSteps';
import { Constant } from '../src/framework/const/Constant';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import type { AQRecord } from '../src/darkchess/record/AQRecord';
import type { Record as RecordHall } from '../src/records/Record';
import type { FqChessRecordItem } from '../src/records/rows/FqChessRecordItem';
import { turningRecordSteps } from './support/aqRecordFixture';
import { decodeFightInfo } from '../src/darkchess/record/AQRecordInfo';
import { EndgameService } from '../src/records/EndgameService';
import { registerRecordScreens } from '../src/records/recordPrefabs';
import { registerAQRecordScreens } from '../src/darkchess/record/aqRecordPrefab';
import type { BasicUserInfo } from '../server/players/PlayerDirectory';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// A turning-chess history seeded in the local server's record store, opened in the replay viewer over loopback.

let g: GuestHall;

const until = (cond: () => boolean, what: string): Promise<void> => g.framesUntil(cond, what);

const player = (roleId: number, nickname: string): BasicUserInfo => ({
  roleId, nickname, portrait: '', level: 1, avatarFramed: 0, rank: 3, onlineStatus: 0, nameplate: 0, color: 0, piece: 0,
});

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.EndgameService, EndgameService));
  makeUIScene();
  loadDarkBoardTables();
  registerDarkChessBoardAssets();
  registerDarkHpPrefabs();
  registerAQHeadPrefabs();
  registerRecordScreens();
  registerAQRecordScreens();
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

describe('the dark-chess replay viewer over loopback', () => {
  it('sends the detail request of the history; the board gets Init, the templates and Start, and 0.2 s later count 0', async () => {
    const store = g.srv.state.need('records');
    const steps = turningRecordSteps() as Record<string, unknown>[];
    const game = store.recordGame({
      kind: 2, red: player(Number(identity.roleId), '我'), black: player(9001, '对手'), redFirst: 1, steps,
      endType: 0, result: 2, winner: 9001, fen: '', winLoseLvA: 10021, winLoseLvB: 10022,
    });
    const sent = vi.spyOn(GFacade.getIns().getProxy<EndgameService>(ServiceEnum.EndgameService)!, 'c2sChessManHistoryDetailReq');
    const board = DarkChessRecordBoard.Ins;
    const calls: string[] = [];
    let snapshot: string[] | null | undefined;
    for (const m of ['Init', 'SetTemplate', 'SetGridTemplate', 'SetGridItemTemplate', 'Start', 'applyBoardSnapshotInstant'] as const) {
      const real = DarkChessRecordBoard.prototype[m] as (...x: unknown[]) => unknown;
      vi.spyOn(board, m).mockImplementation(((...a: unknown[]) => {
        calls.push(m + '@' + g.time.now());
        if (m === 'applyBoardSnapshotInstant') snapshot = [...(a[0] as string[])];
        return real.apply(board, a);
      }) as never);
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_AQ_RECORD, { args: [game.uniqueId, 2, game.id] });
    await until(() => calls.length > 0, 'the record loaded');
    const viewer = UIManager.instance.getOpenView(165) as AQRecord;
    expect(sent).toHaveBeenCalledWith(game.uniqueId, 2, game.id);
    expect(calls.map((c) => c.split('@')[0])).toEqual(['Init', 'SetTemplate', 'SetGridTemplate', 'SetGridItemTemplate', 'Start']);
    const loadedAt = Number(calls[4]!.split('@')[1]);
    await until(() => calls.length > 5, 'the first seek');
    const seekAt = Number(calls[5]!.split('@')[1]);
    expect(seekAt - loadedAt).toBeGreaterThanOrEqual(200);
    expect(seekAt - loadedAt).toBeLessThan(260);
    const info = decodeFightInfo({ steps: JSON.stringify(steps) })!;
    expect(snapshot).toEqual(positionAt(info.record, 0).board);
    expect(viewer.sliderLabel!.string).toBe('步数:0/6');
    expect(viewer.bottomUser!._data?.nameTxt).toBe('我');
    viewer.close();
  });

  it('a row of the record hall\'s turning tab opens the viewer on that game', async () => {
    const store = g.srv.state.need('records');
    const game = store.recordGame({
      kind: 2, red: player(Number(identity.roleId), '我'), black: player(9003, '翻棋黑方'), redFirst: 1,
      steps: turningRecordSteps({ extraSteps: 1 }) as Record<string, unknown>[], endType: 0, result: 2, winner: 9003, fen: '',
    });
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECORD, { args: [1] });
    await until(() => !!UIManager.instance.getOpenView(27), 'the record hall');
    const hall = UIManager.instance.getOpenView(27) as RecordHall;
    await until(() => (hall.fqRecordItemList?.displayItems.length ?? 0) > 0, 'a turning-chess row');
    const row = hall.fqRecordItemList!.displayItems[0]!.getComponent('FqChessRecordItem') as FqChessRecordItem;
    expect(row.record?.roomId).toBe(game.id);
    row.onClickJoin();
    await until(() => (UIManager.instance.getOpenView(165) as AQRecord | null)?.sliderLabel?.string === '步数:0/7', 'the viewer at count 0');
    const viewer = UIManager.instance.getOpenView(165) as AQRecord;
    viewer.sliderBtnEvent(null, '3');
    expect(viewer.sliderLabel!.string).toBe('步数:1/7');
    viewer.close();
    hall.close();
  });
});

