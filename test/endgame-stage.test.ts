/*
 * Opens the endgame panels for real and checks what they draw, what they send and which launch
 * text comes out, while the launcher command is caught before a table scene loads. `openPanel` is
 * the common way in: it closes a panel left open, clears the server's received list and waits for
 * the first page, so a test sees only requests made since. The daily and the network panel open
 * only while their show command is in `realDialogs`; their tests add and remove it. Before each
 * test the guest's progress goes back to 0, whereas stamina carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, EventHandler, isValid, type Node } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { ENDGAME_STAMINA_ITEM } from '../src/hall/root/HallEndgameEntry';
import { HallRoot } from '../src/hall/root/HallRoot';
import { UserManager } from '../src/player/UserManager';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { CanJuListItem } from '../src/study/canjuPanel/CanJuListItem';
import { CanjuStagePanel } from '../src/study/canjuPanel/CanjuStagePanel';
import { DailyCanjuEnterPanel } from '../src/study/canjuPanel/DailyCanjuEnterPanel';
import { DailyCanjuWeekItem } from '../src/study/canjuPanel/DailyCanjuWeekItem';
import { NetEndGameItem } from '../src/study/canjuPanel/NetEndGameItem';
import type { NetEndGamePanel } from '../src/study/canjuPanel/NetEndGamePanel';
import { UPDATE_CANJU_TICKET } from '../src/study/canjuPanel/ZhanLingComp';
import { Notification } from '../src/framework/core/Notification';
import type { DailyCanjuService } from '../src/study/canju/DailyCanjuService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import { type StudyControl } from '../server/study/install';
import { endgameServer, enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The endgame stage panel after a guest's sign-in, against the local server: the ladder's pages, the start of a
// stage with its launch text, and a start without stamina.

const C = Constant.InvokeCommand;
const STAGE_PANEL_ID = 85;
const DAILY_PANEL_ID = 79;
/** Show commands the tests open for real; the others are only recorded. */
const realDialogs = new Set<string>([C.SHOW_ENDGAME]);

let h: BootHarness;
let hall: HallServer;
let study: StudyControl;
let ledger: InventoryLedger;
let launches: string[] = [];
let opened: string[] = [];
let tableAddress = '';

const roleId = () => Number(identity.roleId);
const canju = () => GFacade.getIns().getProxy<DailyCanjuService>(ServiceEnum.DailyCanjuService)!;

/** Runs `ms` of the client's clock in frames, the loopback I/O settling between them. */
async function frames(n = 3, frameMs = 50): Promise<void> {
  // Counts by the clock and not by frames drawn: the defaults, 3 × 50, make 150 ms.
  const end = h.time.now() + n * frameMs;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}

function setStamina(n: number): void {
  const inv = ledger.inventory(roleId());
  inv.apply([{ itemId: ENDGAME_STAMINA_ITEM, delta: n - inv.count(ENDGAME_STAMINA_ITEM) }]);
}

/** The click of a drawn button (rows are copies of their template: each must run its own row's handler). */
function clickNode(node: Node): void {
  // Runs the handlers held by this very button and skips the touch hit test, so the node need not
  // be reachable on screen; the handlers get null for the event.
  EventHandler.emitEvents(node.getComponent(Button)!.clickEvents, null);
}

async function openPanel(arg?: number): Promise<CanjuStagePanel> {
  const ui = UIManager.instance;
  // Without this, the wait below would find the old panel still open and return it at once, with
  // its old rows.
  if (ui.getOpenView(STAGE_PANEL_ID)) (ui.getOpenView(STAGE_PANEL_ID) as CanjuStagePanel).close();
  await frames(2);
  hall.received.length = 0;
  // An absent `arg` is passed as no arguments at all, not as undefined; 1 and 2 make the panel ask
  // for the daily or the network panel as well.
  ui.invokeDialog(C.SHOW_ENDGAME, { args: arg === undefined ? [] : [arg] });
  await runFramesUntil(h, () => !!ui.getOpenView(STAGE_PANEL_ID), 'the stage panel');
  const panel = ui.getOpenView(STAGE_PANEL_ID) as CanjuStagePanel;
  await runFramesUntil(h, () => panel.stageList.length > 0, 'the first page');
  // The first page does not end the loading: these 200 ms give the panel time to ask for the next
  // page and draw it.
  await frames(4);
  return panel;
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  ({ hall, study, ledger, tableAddress } = endgameServer(h));
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  await frames(10);
  const cc = CommandCenter.getInstance();
  const invoke = cc.invokeCommand.bind(cc);
  vi.spyOn(cc, 'invokeCommand').mockImplementation((name, param) => {
    // Nothing is launched, so the hall and its panels stay up for the next test; the text alone is
    // kept.
    if (name === 'launcher') { launches.push(String(param)); return ''; }
    return invoke(name, param);
  });
  const ui = UIManager.instance;
  const real = ui.invokeDialog.bind(ui);
  vi.spyOn(ui, 'invokeDialog').mockImplementation((cmd, rec) => {
    opened.push(cmd);
    if (realDialogs.has(cmd)) real(cmd, rec);
  });
}, 30_000);

afterAll(async () => {
  await leaveBootHarness(h);
});

beforeEach(() => {
  launches = [];
  opened = [];
  // With `maxLv` at 0, stage 1 is the current one and stage 2 is still locked. A test that needs
  // more sets it again before opening the panel.
  study.endgames.progress.of(Number(UserManager.instance.getUser()!.id)).maxLv = 0;
});

describe('the stage panel against the local server', () => {
  it('no stored stage: asks level 0, page 0; stage 1 at the bottom over three empty rows, buttons at entries 3 and 4', async () => {
    // Removes the stage remembered from an earlier choice, as the request for level 0 is expected
    // only without one.
    UserManager.instance.setDataForKey(Constant.DATA_KEY.CANJU_PREV_SELECT_STAGE_ID, undefined);
    const panel = await openPanel();
    const first = hall.received.find((r) => r.cmd === EchoCmd.CHESS_LEVELS);
    expect(first?.data).toMatchObject({ specLevel: 0, offset: 0 });
    const rows = panel.stageList;
    // pages 0 (1-10) and 1 (11-20), each once, though the sixth row is drawn again before page 1 comes
    expect(rows.map((r) => r.manual?.no ?? 0)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 0, 0]);
    expect(hall.received.filter((r) => r.cmd === EchoCmd.CHESS_LEVELS).map((r) => r.data?.offset)).toEqual([0, 1]);
    expect(rows.slice(-3).map((r) => r.manual)).toEqual([undefined, undefined, undefined]);
    // There are 23 rows in all, twenty stages from the top down and three empty ones, so index 23
    // − 4 = 19 is stage 1.
    expect(rows[rows.length - 4]!.manual?.no).toBe(1);
    expect(rows[rows.length - 4]!.status).toBe(0);
    // the bottom of the ladder is in view, its rows drawn
    const shown = panel.listView!.displayItems.map((n) => n.getComponent(CanJuListItem)!);
    const stage1 = shown.find((c) => c.curDate?.manual?.no === 1);
    const stage2 = shown.find((c) => c.curDate?.manual?.no === 2);
    // Counted from the bottom, the three empty rows are entries 0 to 2, so stage 1 is entry 3 and
    // stage 2 entry 4; the x of the button goes by that entry.
    expect(stage1?.towerBtn?.position.x).toBe(-55);
    expect(stage2?.towerBtn?.position.x).toBe(-9);
    expect(stage1?.stageLabs[0]?.string).toBe('第1关');
    expect(stage1?.currentNode?.active).toBe(true);
    expect(stage2?.disableNode?.active).toBe(true);
    const blank = shown.find((c) => c.curDate && !c.curDate.manual);
    expect(blank?.towerBtn?.active).toBe(false);
  });

  it('stage 1 starts: the zone recorded, the launch text of zone 80; a double tap sends one start', async () => {
    setStamina(5);
    const panel = await openPanel();
    hall.received.length = 0;
    panel.onClickStartCanju();
    // No frame runs between the two calls, so the second comes before the first start has been
    // answered.
    panel.onClickStartCanju();
    await runFramesUntil(h, () => launches.length > 0, 'the launch');
    expect(hall.received.filter((r) => r.cmd === EchoCmd.END_GAME_START).map((r) => r.data)).toEqual([{ level: 1 }]);
    expect(launches).toEqual([`vuruvor_game  80 0 ${tableAddress}/80 0 0`]);
    const zone = UserManager.instance.getZone1().find((z) => Number(z.type) === 80 && z.custom);
    expect(zone).toMatchObject({ id: 80, level: expect.any(Number) });
    expect((zone!.custom as { manual?: { no?: number } }).manual?.no).toBe(1);
  });

  it('a click on stage 1\'s drawn button starts stage 1', async () => {
    setStamina(5);
    // With `maxLv` at 3, stage 1 is already passed and is not the current stage: a click on it
    // must still start it.
    study.endgames.progress.of(Number(UserManager.instance.getUser()!.id)).maxLv = 3;
    const panel = await openPanel();
    hall.received.length = 0;
    const stage1 = panel.listView!.displayItems.map((n) => n.getComponent(CanJuListItem)!).find((c) => c.curDate?.manual?.no === 1)!;
    // past the repeat guard of the start before
    await frames(12);
    clickNode(stage1.towerBtn!);
    await runFramesUntil(h, () => launches.length > 0, 'the launch');
    expect(hall.received.filter((r) => r.cmd === EchoCmd.END_GAME_START).map((r) => r.data)).toEqual([{ level: 1 }]);
  });

  it('without stamina the server refuses with 504 and nothing launches; the next start goes out again', async () => {
    setStamina(0);
    const panel = await openPanel();
    hall.received.length = 0;
    await frames(12);
    const errs: Array<{ code?: number }> = [];
    const onErr = (e: unknown) => errs.push(e as { code?: number });
    // `off` below repeats the same event, function and third argument, so that this listener goes
    // and the later refusal is not recorded.
    GFacade.getIns().on('Error_Info_Response', onErr, errs);
    panel.startStage(1);
    await frames(8);
    GFacade.getIns().off('Error_Info_Response', onErr, errs);
    expect(errs.map((e) => e.code)).toEqual([504]);
    expect(launches).toEqual([]);
    // 12 × 50 = 600 ms, past the guard against repeated starts; without the pause the second start
    // could be held back as a double tap.
    await frames(12);
    panel.startStage(1);
    await frames(4);
    // Both starts reached the server: a refusal does not leave the panel blocked.
    expect(hall.received.filter((r) => r.cmd === EchoCmd.END_GAME_START)).toHaveLength(2);
  });

  it('a locked stage shows the tip and sends nothing', async () => {
    const panel = await openPanel();
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    hall.received.length = 0;
    // `manual` is asked for as well, so that one of the empty rows is not picked.
    const item = panel.listView!.displayItems.map((n) => n.getComponent(CanJuListItem)!).find((c) => c.curDate?.status === -1 && c.curDate.manual)!;
    item.onClickTowerBtn();
    expect(tips.mock.calls[0]?.[1]).toBe('请先通过前面的关卡');
    await frames(3);
    expect(hall.received.filter((r) => r.cmd === EchoCmd.END_GAME_START)).toHaveLength(0);
    tips.mockRestore();
  });

  it('show with 1 and 2 opens the daily and the network panel over it', async () => {
    await openPanel(1);
    // The show command is only recorded here, as it is not in `realDialogs`, so nothing opens over
    // the stage panel.
    expect(opened).toContain(C.SHOW_DAILYCANJUENTER);
    await openPanel(2);
    expect(opened).toContain(C.SHOW_NET_ENDGAME);
  });
});

describe('the daily calendar against the local server', () => {
  async function openDaily(): Promise<{ stage: CanjuStagePanel; daily: DailyCanjuEnterPanel }> {
    const stage = await openPanel();
    // Has to precede the click, or the command would be recorded and no panel would open. It stays
    // in the set until the second of these tests takes it out.
    realDialogs.add(C.SHOW_DAILYCANJUENTER);
    hall.received.length = 0;
    stage.onClickDailyCanju();
    const ui = UIManager.instance;
    await runFramesUntil(h, () => !!ui.getOpenView(DAILY_PANEL_ID), 'the daily panel');
    const daily = ui.getOpenView(DAILY_PANEL_ID) as DailyCanjuEnterPanel;
    await runFramesUntil(h, () => !!canju().model.getCurStageInfo(), 'the week');
    await frames(3);
    return { stage, daily };
  }

  it('opens on the current week with today chosen; starting today spends once and launches zone 105', async () => {
    setStamina(5);
    const { daily } = await openDaily();
    expect(hall.received.find((r) => r.cmd === EchoCmd.PLAY_DAILY_INFO)?.data).toMatchObject({ offset: 0, date: '0' });
    const cells = daily.weekItemGroup!.list.filter((n) => n.active).map((n) => n.getComponent(DailyCanjuWeekItem)!);
    expect(cells).toHaveLength(7);
    const today = cells.find((c) => c.day?.today)!;
    expect(today.selectIconNode!.active).toBe(true);
    // Days after today have their button hidden. When today is the last day of the week, there are
    // none and the check holds by itself.
    expect(cells.filter((c) => c.day!.ts > today.day!.ts).every((c) => !c.itemBtnNode!.active)).toBe(true);
    hall.received.length = 0;
    daily.onClickItemStart();
    daily.onClickItemStart();
    await runFramesUntil(h, () => launches.length > 0, 'the launch');
    expect(hall.received.filter((r) => r.cmd === EchoCmd.PLAY_DAILY_CHALLENGE_START).map((r) => r.data)).toEqual([{ date: String(today.day!.ts) }]);
    expect(launches).toEqual([`vuruvor_game  105 0 ${tableAddress}/105 0 0`]);
    daily.close();
    await frames(2);
  });

  it('closing the daily panel over the stage panel leaves the stage widget listening', async () => {
    const { stage, daily } = await openDaily();
    daily.onCloseWithSound();
    await frames(4);
    expect(UIManager.instance.getOpenView(DAILY_PANEL_ID)).toBeNull();
    // If closing the daily panel took this listener away, the number on the stage panel would stay
    // as it was after the notice below.
    expect(Notification.instance.hasNotifyListener(UPDATE_CANJU_TICKET)).toBe(true);
    setStamina(7);
    // Gives the server's change time to reach the client, as the notice carries no number itself.
    await frames(6);
    Notification.instance.notify(UPDATE_CANJU_TICKET);
    expect(stage.zhanlingNode!.zhanlingNumLab!.string).toBe('7');
    realDialogs.delete(C.SHOW_DAILYCANJUENTER);
  });
});

describe('the network list against the local server', () => {
  it('opens with rows and small boards; clicking two rows starts the first once and launches zone 104', async () => {
    setStamina(5);
    const stage = await openPanel();
    realDialogs.add(C.SHOW_NET_ENDGAME);
    hall.received.length = 0;
    stage.onClickNetCanju();
    const ui = UIManager.instance;
    // 80 is the network panel's view id here; the zone type 80 of a staged start is a different
    // number that happens to be equal.
    await runFramesUntil(h, () => !!ui.getOpenView(80), 'the network panel');
    const net = ui.getOpenView(80) as NetEndGamePanel;
    await runFramesUntil(h, () => net._listData.length > 0, 'the first page');
    await frames(3);
    expect(hall.received.find((r) => r.cmd === EchoCmd.CHESS_HOT_LIST)?.data).toMatchObject({ type: 1, page: 1 });
    const rows = net.listNode!.displayItems.map((n) => n.getComponent(NetEndGameItem)!);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]!.boardPreview!.chessLayer!.children.length).toBeGreaterThan(0);
    hall.received.length = 0;
    // touches on the drawn rows (copies of the row template: each must start its own puzzle)
    clickNode(rows[0]!.node);
    // Comes without a frame after the first click, so it meets a start still unanswered and must
    // send nothing. With one row the step is skipped.
    if (rows[1]) clickNode(rows[1].node);
    await runFramesUntil(h, () => launches.length > 0, 'the launch');
    const no = rows[0]!._item!.manual!.no;
    expect(hall.received.filter((r) => r.cmd === EchoCmd.CHESS_HOT_START).map((r) => r.data)).toEqual([{ level: no }]);
    expect(launches).toEqual([`vuruvor_game  104 0 ${tableAddress}/104 0 0`]);
    net.onCloseWithSound();
    await frames(3);
    expect(ui.getOpenView(80)).toBeNull();
    realDialogs.delete(C.SHOW_NET_ENDGAME);
  });
});
