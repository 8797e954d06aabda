/*
 * One guest is signed in to the hall before the first test, and all tests share that client, its
 * server and its bag, so they depend on their order and each has to leave no panel or pop-up
 * behind. Events such as a payment, a finished game or a pushed pop-up are caused directly on the
 * server's state, and the client is then stepped with runFramesUntil until both sides show the
 * result. Gold is compared with a balance taken inside the test, since earlier claims have already
 * raised it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import type { CloudInfoService } from '../src/activities/CloudInfoService';
import type { GetReward } from '../src/activities/reward/GetReward';
import type { ActivityCenterPanel } from '../src/activities/centre/ActivityCenterPanel';
import type { ActivityPopPanel } from '../src/activities/centre/ActivityPopPanel';
import { ActivityCenterItem } from '../src/activities/centre/ActivityCenterItem';
import type { Task } from '../src/activities/task/Task';
import { TaskItem } from '../src/game/task/TaskItem';
import type { TaskService } from '../src/game/task/TaskService';
import type { RedDotService } from '../src/activities/redDot/RedDotService';
import type { PopPanelService } from '../src/activities/popup/PopPanelService';
import { PopScene } from '../src/framework/const/PopScene';
import { dispath } from '../src/framework/core/GFacade';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { HallServer } from '../server/hall/HallServer';
import { TASK_VIDEO_PAGE } from '../server/tasks/taskTables';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';
import { sceneFlow } from '../src/framework/slices/sceneFlow';

/** The ad event of a video of the page that ran to its end, as the client reports it. */
const videoRanToItsEnd = (pageType: string) => ({ uniqueId: '', advPosId: '', pageType, finished: true, adTime: 0, totalTime: 0 });

// A guest's activity entrances and daily tasks against the local server, on the fake clock: a claim plays its
// effect, the reward pop-up follows, the ledger credits once, and a multiplied reward comes after a video.

let h: BootHarness;
/**
 * Its count of requests per command tells the tests when the server has taken a request, which the
 * client's own state cannot show for a refused one.
 */
let hall: HallServer;
const ui = () => UIManager.instance;
const tasks = () => GFacade.getIns().getProxy<TaskService>(ServiceEnum.TaskService)!;
/**
 * The balance as the client's bag has it, so a change here means the credit has reached the client
 * and was not just booked on the server.
 */
const gold = () => ItemUtil.getBagItemCount(ItemIdEnum.Gold);
const rewardPopup = () => ui().getOpenView(PopSceneModuleId.GetReward) as GetReward | null;

// Console output is silenced before the boot. The hall counts as entered once its root has a valid
// node, and addTrack is replaced after that, so it does nothing during the tests. The boot gets a
// limit of 60 seconds.
beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
}, 60_000);
afterAll(async () => { await leaveBootHarness(h); });

async function openTasks(): Promise<Task> {
  ui().invokeDialog(Constant.InvokeCommand.SHOW_TASK);
  // The panel can open before the task list has come, so both are awaited. On a later opening the
  // model may still hold the earlier list, so a test that needs a changed task has to wait for its
  // row as well.
  await runFramesUntil(h, () => !!ui().getOpenView(PopSceneModuleId.Task) && tasks().model.getListByShowId(1).length > 0, 'the daily tasks');
  return ui().getOpenView(PopSceneModuleId.Task) as Task;
}

/**
 * Finds the row afresh among those shown at the moment. Waits call it within their condition and
 * do not hold on to a row, so they follow a list that is drawn again. A missing task fails with
 * its id.
 */
function rowOf(panel: Task, taskId: number): TaskItem {
  const row = panel.itemList!.displayItems.map((n) => n.getComponent(TaskItem)!).find((r) => r.taskId === taskId);
  if (!row) throw new Error('no row of task ' + taskId);
  return row;
}

/**
 * Does nothing when no pop-up is open. A pop-up left open would be taken for the next reward,
 * because rewardPopup finds it by its module id alone.
 */
async function closePopup(): Promise<void> {
  rewardPopup()?.onCloseWithSound();
  await runFramesUntil(h, () => !rewardPopup(), 'the pop-up closed');
}

describe('activities and tasks against the local server', () => {
  it('a guest\'s sign-in gets the entrance list (the first top-up first, while he has not taken it) and the activity centre', () => {
    const model = GFacade.getIns().getProxy<CloudInfoService>(ServiceEnum.CloudInfoService)!.model;
    // The order is part of the check. The first six ids come back as hall buttons in the test
    // further down; the last two, 1 and 9, do not.
    expect(model.cloudBtnData.map((e) => e.opensubtype)).toEqual([11, 3, 4, 10, 27, 25, 1, 9]);
    expect(model.getActivityCenterList()!.map((e) => e.opensubtype)).toEqual([24, 28, 26]);
    // bizJson is text holding JSON, hence the parse; just the two show ids are compared, so other
    // fields may change freely.
    expect(JSON.parse(model.getCloudBtnData(25)!.bizJson!)).toMatchObject({ dailyTaskShowId: 12, weeklyTaskShowId: 13 });
  });

  it('the hall\'s red-dot list shows the open check-in; a recharge that reaches a pay task pushes its dot', async () => {
    const dots = GFacade.getIns().getProxy<RedDotService>(ServiceEnum.RedDotService)!.model;
    await runFramesUntil(h, () => dots.redDotDict !== null, 'the red-dot list');
    // The false for 25 is the starting point: without it the wait below could end on a dot that
    // was lit before the payment.
    expect([dots.redDotIsShow(3), dots.redDotIsShow(25)]).toEqual([true, false]);
    // The payment is entered on the server's task board for this role, and the client asks for
    // nothing, so the dot can light up only through a push.
    h.srv.state.need('tasks').board.paid(Number(identity.roleId), 600);
    await runFramesUntil(h, () => dots.redDotIsShow(25), 'the pushed dot');
  });

  it('claiming the reached sign-in task plays its effect, then the pop-up shows its items; the ledger credits once', async () => {
    const panel = await openTasks();
    const row = rowOf(panel, 101);
    // iscomplete 2 is a task that is reached but not claimed: its claim button shows and its go
    // button does not.
    expect([row.taskUIData!.iscomplete, row.btn_nowatch!.active, row.btn_go!.active]).toEqual([2, true, false]);
    const start = gold();
    const effects: unknown[] = [];
    // Kept in a constant because off needs the same function that on was given; otherwise the
    // listener would stay for the later tests.
    const hear = (r: unknown) => effects.push(r);
    GFacade.getIns().on(EventConst.TaskEffComplete, hear);
    row.onClickReceive(null, '1');
    // The mark shows in the same call as the click, before any frame has run.
    expect(row.btn_isOk!.active).toBe(true);
    // The view can be open before its buttons appear, so the wait is for the buttons and not for
    // the view.
    await runFramesUntil(h, () => !!rewardPopup()?.btns?.active, 'the reward pop-up');
    GFacade.getIns().off(EventConst.TaskEffComplete, hear);
    const popup = rewardPopup()!;
    // One effect, one row of 200 gold and a balance up by 200: a claim credited twice would give
    // 400 here.
    expect([effects.length, popup.rows, gold() - start]).toEqual([1, [{ itemId: ItemIdEnum.Gold, itemNum: 200 }], 200]);
    expect(popup.btn_double!.node.active).toBe(false);
    await closePopup();
    await runFramesUntil(h, () => rowOf(panel, 101).btn_recOver!.active, 'the received mark');

    // a second claim of the same task is refused and credits nothing
    const refused = hall.countOf(EchoCmd.TASK_RECEIVE_REWARDS);
    // Sent through the service, past the row, which by now shows the task as received. The
    // server's count says that it took the request; the cleared banUpTaskList is awaited too, as
    // the count alone says nothing about the client.
    tasks().c2sReceiveReward(101, 0);
    await runFramesUntil(h, () => hall.countOf(EchoCmd.TASK_RECEIVE_REWARDS) === refused + 1 && !tasks().banUpTaskList, 'the refusal');
    expect([gold() - start, tasks().model.getListByShowId(1)[0]!.status]).toEqual([200, 3]);
    panel.onCloseWithSound();
  });

  it('a multiplied reward after a video shows a second pop-up with the multiplied items', async () => {
    const me = Number(identity.roleId);
    // Books a finished game for the guest without one being played. The panel is opened
    // afterwards, and the row is awaited until it reads 2.
    h.srv.state.need('tasks').board.count(me, 'game');
    const panel = await openTasks();
    await runFramesUntil(h, () => rowOf(panel, 102).taskUIData!.iscomplete === 2, 'the game task reached');
    const start = gold();
    rowOf(panel, 102).onClickReceive(null, '1');
    await runFramesUntil(h, () => !!rewardPopup()?.btn_double?.node.active, 'the multiply offer');
    const first = rewardPopup()!;
    // The plain reward of 300 is already paid while the offer of the double one is shown; the
    // video adds to it and does not replace it.
    expect([first.getRatioLab!.string, gold() - start]).toEqual(['2倍领取', 300]);
    // the stand-in video: the server sees it run to its end, then the client hears the success
    const ads = h.srv.state.need('ad');
    // The video report is entered for a connection, so the guest's own signed-in one is picked
    // from all that the hall holds.
    const conn = [...hall.connections].find((c) => c.signedIn && c.roleId === me)!;
    const center = CommandCenter.getInstance();
    // Takes the place of the video tip. The second word of the command's text is handed back after
    // 'success&', so the callback carries the value that the request came with.
    center.addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (text) => {
      ads.record(conn, 'finished', videoRanToItsEnd(TASK_VIDEO_PAGE));
      center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&' + String(text).split(' ')[1]);
    });
    // The multiplied claim goes out as a raffle request, not as a second task claim. Its count is
    // taken before the click, so the wait can tell the second pop-up from the first.
    const raffles = hall.countOf(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE);
    first._onClickVideo();
    await runFramesUntil(h, () => hall.countOf(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE) === raffles + 1 && !!rewardPopup()?.btns?.active, 'the second pop-up');
    center.removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
    // The second pop-up lists what the video added, 300 gold and one Retract, and makes no further
    // offer. With the first 300 the balance is up by 600.
    expect([rewardPopup()!.rows, rewardPopup()!.btn_double!.node.active, gold() - start]).toEqual([
      [{ itemId: ItemIdEnum.Gold, itemNum: 300 }, { itemId: ItemIdEnum.Retract, itemNum: 1 }], false, 600,
    ]);
    await closePopup();
    panel.onCloseWithSound();
  });
});

describe('the hall\'s activity buttons', () => {
  it('are built from the entrance list into the columns its positions name, with the check-in dot drawn', async () => {
    const root = HallRoot.current!;
    // every is true for an empty list, so the size is asked first; the buttons' prefabs load later
    // than their entries.
    await runFramesUntil(h, () => root.listActiveBtn.size > 0 && root.listActiveBtn.rawList.every((b) => (b as unknown as { prefabNode: unknown }).prefabNode), 'the buttons');
    const ids = root.listActiveBtn.rawList.map((b) => [b.ID, b.node?.parent?.name ?? null]);
    // The id is compared with the name of the node's parent, which is the column: 11, 3 and 4
    // stand left, 10, 27 and 25 right.
    expect(ids).toEqual([['11', 'leftBtnsGroup'], ['3', 'leftBtnsGroup'], ['4', 'leftBtnsGroup'], ['10', 'rightBtnsGroup'], ['27', 'rightBtnsGroup'], ['25', 'rightBtnsGroup']]);
    const checkIn = root.listActiveBtn.get('3')!.node!;
    await runFramesUntil(h, () => !!checkIn.getChildByName('CheckInButton')?.getChildByName('redPoint')?.active, 'the check-in dot');
  });

  it('the activity-centre button opens the centre with a row per collapsed activity, in sort order', async () => {
    const centre = () => ui().getOpenView(PopSceneModuleId.ActivityCenterPanel) as ActivityCenterPanel | null;
    const asked = hall.countOf(EchoCmd.COLLAPSED_ACTIVITIES);
    // buttonTouched is not reachable through the button's type, hence the cast; calling it stands
    // for the player's tap.
    (HallRoot.current!.listActiveBtn.get('27') as unknown as { buttonTouched(): void }).buttonTouched();
    // The panel, the server's answer and the rows arrive separately, so all three are awaited.
    // Three rows match the three entries of the activity-centre list in the first test.
    await runFramesUntil(h, () => !!centre() && hall.countOf(EchoCmd.COLLAPSED_ACTIVITIES) === asked + 1 && centre()!.itemList!.displayItems.length === 3, 'the centre rows');
    const rows = centre()!.itemList!.displayItems.map((n) => n.getComponent(ActivityCenterItem)!.entry?.title);
    expect(rows).toEqual(['节日活动', '看视频领金币', '砸金蛋']);
    centre()!.onClickClose();
    await runFramesUntil(h, () => !centre(), 'the centre closed');
  });
});

describe('the server\'s pop-ups', () => {
  it('a pushed pop-up opens once its scene is current and is acknowledged once; its video claim pays once', async () => {
    const popups = h.srv.state.need('popup');
    const me = Number(identity.roleId);
    const acks = () => popups.acks.filter((a) => a.popupUniqId === 'p1');
    // The pop-up asks for the result scene while the guest is in the hall, so it has to wait in
    // the queue; the checks below find it there and no panel open.
    popups.push(me, { popupUniqId: 'p1', moduleId: PopSceneModuleId.Task, sceneId: PopScene.Result });
    await runFramesUntil(h, () => GFacade.getIns().getProxy<PopPanelService>(ServiceEnum.PopPanelService)!.model.all().length === 1, 'the queued pop-up');
    expect(ui().getOpenView(PopSceneModuleId.Task)).toBeNull();
    // The scene is changed first, so that the check started by the event already meets the new
    // one.
    sceneFlow.setPopScene(PopScene.Result);
    dispath(EventConst.checkPopPanel);
    await runFramesUntil(h, () => !!ui().getOpenView(PopSceneModuleId.Task) && acks().length === 1, 'the pop-up shown');
    (ui().getOpenView(PopSceneModuleId.Task) as Task).onCloseWithSound();
    sceneFlow.setPopScene(PopScene.Main);
    // Leaves time for a second acknowledgement to arrive; without it the check for exactly one
    // could pass too early.
    await frames(5);
    expect([acks().map((a) => a.ackType), GFacade.getIns().getProxy<PopPanelService>(ServiceEnum.PopPanelService)!.model.all()]).toEqual([[1], []]);

    // The reward and its page type must be known to the server before the claim, and the video
    // recorded below is of the same page. This pop-up also asks for the result scene, which is no
    // longer current, so it is claimed through the service and not from a panel.
    popups.rewards.set('p2', { items: [{ itemId: ItemIdEnum.Gold, itemNum: 50 }], pageType: 'actpop' });
    popups.push(me, { popupUniqId: 'p2', moduleId: PopSceneModuleId.Task, sceneId: PopScene.Result });
    const ads = h.srv.state.need('ad');
    const conn = [...hall.connections].find((c) => c.signedIn && c.roleId === me)!;
    ads.record(conn, 'finished', videoRanToItsEnd('actpop'));
    const start = gold();
    const claims = hall.countOf(EchoCmd.ACT_POP_REWARD_RECV);
    const svc = GFacade.getIns().getProxy<PopPanelService>(ServiceEnum.PopPanelService)!;
    // Two claims stand against one finished video. Both must have reached the server before the
    // balance counts, and the extra frames give a wrong second credit time to show as 100.
    svc.c2sActPopupReward('p2');
    svc.c2sActPopupReward('p2');
    await runFramesUntil(h, () => hall.countOf(EchoCmd.ACT_POP_REWARD_RECV) === claims + 2 && gold() === start + 50, 'the claims');
    await frames(5);
    expect(gold() - start).toBe(50);
  });

  it('a pushed activity pop-up opens in the hall; its video claim pays once, shows the reward and closes it; acknowledged once', async () => {
    const popups = h.srv.state.need('popup');
    const me = Number(identity.roleId);
    const ads = h.srv.state.need('ad');
    const conn = [...hall.connections].find((c) => c.signedIn && c.roleId === me)!;
    popups.rewards.set('p3', { items: [{ itemId: ItemIdEnum.Gold, itemNum: 80 }], pageType: 'actpop' });
    const data = [['describe', '<color=#ff0000>送金币</color>'], ['content', '1:80'], ['adPageType', 'actpop'], ['isClose', '1'], ['artRes', 'img_actpop_banner_gift']];
    // The pairs become key and value records, the form in which the pop-up receives its fields.
    // Its scene is the current one, so it opens with no scene change.
    popups.push(me, { popupUniqId: 'p3', moduleId: PopSceneModuleId.ActivityPopPanel, sceneId: PopScene.Main, data: data.map(([key, value]) => ({ key, value })) });
    const pop = () => ui().getOpenView(PopSceneModuleId.ActivityPopPanel) as ActivityPopPanel | null;
    await runFramesUntil(h, () => !!pop() && popups.acks.some((a) => a.popupUniqId === 'p3'), 'the activity pop-up');
    // The expected text has a zero-width space after each '<', so the pushed colour tag appears as
    // plain letters and does not style the words. Runs of other kinds count as empty.
    expect(pop()!.tipsRT!.runs.map((r) => (r.kind === 'text' ? r.text : '')).join('')).toBe('<\u200Bcolor=#ff0000>送金币<\u200B/color>');
    const center = CommandCenter.getInstance();
    center.addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (text) => {
      ads.record(conn, 'finished', videoRanToItsEnd('actpop'));
      center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&' + String(text).split(' ')[1]);
    });
    const start = gold();
    pop()!.onClaim();
    // A single click has to bring the reward and also close the activity pop-up, so neither is
    // closed by hand before this point.
    await runFramesUntil(h, () => !pop() && !!rewardPopup()?.btns?.active, 'the reward shown and the pop-up closed');
    center.removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
    expect([gold() - start, rewardPopup()!.rows, popups.acks.filter((a) => a.popupUniqId === 'p3').map((a) => a.ackType)]).toEqual([
      80, [{ itemId: ItemIdEnum.Gold, itemNum: 80 }], [1],
    ]);
    await closePopup();
  });
});

/**
 * A frame counts as 50 ms of the fake clock, so frames(5) runs until 250 ms have passed. It waits
 * for time and not for a result, which suits checks that nothing more happens.
 */
async function frames(n: number): Promise<void> {
  const end = h.time.now() + n * 50;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}
