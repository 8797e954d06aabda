/*
 * Boots the client once, enters the hall as a guest and lets all tests work on that one session,
 * so they build on each other in their order: the first sees the reward still ahead, the second
 * claims it, the third needs the timer to be running. The server is steered through its `online`
 * control and watched through the hall's command counts. The client is read through its proxies
 * and open views, which the small helpers look up anew on each call. Frames run only inside
 * `runFramesUntil`, so each step waits for a visible result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventTouch, isValid, Touch } from '../src/engine';
import type { CloudInfoService } from '../src/activities/CloudInfoService';
import type { OnlineRewardButton } from '../src/activities/button/OnlineRewardButton';
import { OnlineRewardItem } from '../src/activities/online/OnlineRewardItem';
import type { OnlineRewardPanel } from '../src/activities/online/OnlineRewardPanel';
import type { OnlineRewardService } from '../src/activities/online/OnlineRewardService';
import type { RedDotService } from '../src/activities/redDot/RedDotService';
import type { GetReward } from '../src/activities/reward/GetReward';
import type { TaskService } from '../src/game/task/TaskService';
import { getSettingsSource, setSettingsSource } from '../src/framework/config/CfgSettings';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { HallServer } from '../server/hall/HallServer';
import type { OnlineControl } from '../server/online/install';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// A guest's online rewards against the local server, on the fake clock: the server counts the online time, the hall
// button shows the time to the next reward, the dialog's first row claims once its time is reached, and an idle
// spell stops the server's count.

let h: BootHarness;
let hall: HallServer;
let online: OnlineControl;
/**
 * Read at each call, because the guest gets a role only during the sign-in in `beforeAll`.
 */
const me = () => Number(identity.roleId);
const ui = () => UIManager.instance;
const service = () => GFacade.getIns().getProxy<OnlineRewardService>(ServiceEnum.OnlineRewardService)!;
const dots = () => GFacade.getIns().getProxy<RedDotService>(ServiceEnum.RedDotService)!.model;
/**
 * Looked up each time instead of being kept, so that a null result can serve as the sign that the
 * dialog has closed.
 */
const panel = () => ui().getOpenView(PopSceneModuleId.OnlineRewardPanel) as OnlineRewardPanel | null;
const rewardPopup = () => ui().getOpenView(PopSceneModuleId.GetReward) as GetReward | null;
/**
 * Every stage may still be missing while the dialog loads. The chain then gives null instead of
 * throwing, so a wait can poll it from the first frame.
 */
const firstRow = () => panel()?.rewardList?.getItemByListId(0)?.getComponent(OnlineRewardItem) ?? null;

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  online = h.srv.state.need('online');
  // A hall root alone is not enough; its node must be valid too, since the tests read the buttons
  // from it.
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
}, 60_000);
afterAll(async () => { await leaveBootHarness(h); });

describe('online rewards against the local server', () => {
  it('the entrance list and the outline give the hall button the time to the first reward', async () => {
    const entry = GFacade.getIns().getProxy<CloudInfoService>(ServiceEnum.CloudInfoService)!.model.getCloudBtnData(10)!;
    // The entry carries its numbers as JSON text, in seconds: the target of 300 is the 5 minutes
    // of the first reward. More than 250 remaining allows for up to 50 s counted while the client
    // was starting.
    const biz = JSON.parse(entry.bizJson!) as { remainSecs: number; target: number };
    expect(biz.target).toBe(300);
    expect(biz.remainSecs).toBeGreaterThan(250);
    const button = HallRoot.current!.listActiveBtn.get('10') as unknown as OnlineRewardButton;
    // The request count shows that the client asked for the outline, the active countdown node
    // that the answer has been drawn. Either one alone could be true too early.
    await runFramesUntil(h, () => hall.countOf(EchoCmd.ONLINE_TASK_OUTLINE) > 0 && !!button.cdNode?.active, 'the outline drawn');
    expect(service().isStartOnlineRewardTimer).toBe(true);
  });

  it('once the server counts 5 minutes the first row claims its reward: the pop-up shows it, credited once, the dot goes', async () => {
    // 300 s reach the first target whatever has been counted so far, without running five minutes
    // of frames.
    online.addSeconds(me(), 300);
    await runFramesUntil(h, () => dots().redDotIsShow(10), 'the ready reward\'s dot');
    ui().invokeDialog(Constant.InvokeCommand.SHOW_ONLINE_REWARD);
    await runFramesUntil(h, () => !!firstRow()?.data, 'the rows');
    const row = firstRow()!;
    expect([row.titleLab!.string, row.clock.enabled, panel()!.leftTile!.string]).toEqual(['在线5分钟', true, '在线1小时领取大奖']);
    // Taken before the claim, so that later checks can compare differences. The guest's starting
    // gold does not matter.
    const gold = ItemUtil.getBagItemCount(ItemIdEnum.Gold);
    row._onGetReward();
    await runFramesUntil(h, () => !!rewardPopup()?.btns?.active, 'the reward pop-up');
    expect([rewardPopup()!.rows, ItemUtil.getBagItemCount(ItemIdEnum.Gold) - gold]).toEqual([[{ itemId: ItemIdEnum.Gold, itemNum: 100 }], 100]);
    rewardPopup()!.onCloseWithSound();
    // Three effects are awaited together: the pop-up is gone, the row shows its received mark and
    // the red dot has been cleared.
    await runFramesUntil(h, () => !rewardPopup() && !!firstRow()?.received?.active && !dots().redDotIsShow(10), 'the claimed mark, the dot gone');
    // a second claim is refused and credits nothing
    const claims = hall.countOf(EchoCmd.TASK_RECEIVE_REWARDS);
    // Goes to the service directly, past the row, so that the refusal comes from the server and
    // not from a button that no longer reacts.
    GFacade.getIns().getProxy<TaskService>(ServiceEnum.TaskService)!.c2sReceiveReward(701, 0);
    await runFramesUntil(h, () => hall.countOf(EchoCmd.TASK_RECEIVE_REWARDS) === claims + 1, 'the refusal');
    // The count rises when the request arrives at the server. Letting the traffic settle gives the
    // answer time to reach the client before the gold is compared.
    await h.traffic.settle();
    expect([ItemUtil.getBagItemCount(ItemIdEnum.Gold) - gold, rewardPopup()]).toEqual([100, null]);
    // Closing the dialog asks for a new outline, so the count is taken first and has to rise.
    const outlines = hall.countOf(EchoCmd.ONLINE_TASK_OUTLINE);
    panel()!.onClickclose();
    await runFramesUntil(h, () => hall.countOf(EchoCmd.ONLINE_TASK_OUTLINE) > outlines && !panel(), 'the outline after closing');
    // the outline now counts to the second reward (15 minutes, 10 of them after the first)
    expect(online.outline(me()).target).toBe(600);
  });

  it('an idle spell reports idle, the server\'s count stands still until the touch that reports the player back', async () => {
    const settings = getSettingsSource();
    // Only the idle limit is answered differently, with 5; every other key goes on to the real
    // settings.
    setSettingsSource({ getValByKey: (k) => (k === 'onlineNoclickCd' ? '5' : settings.getValByKey(k)) });
    try {
      expect(service().isStartOnlineRewardTimer).toBe(true);
      dispath(EventConst.InputAllTouchEnd, new EventTouch('touch-end', new Touch(1, 0, 0)));
      // Taken after the touch, so that the slices below hold only the reports of this idle spell:
      // first type 1 for idle, then type 2 for back.
      const reports = online.reports.length;
      await runFramesUntil(h, () => online.clock.isIdle(me()), 'the idle report');
      expect(online.reports.slice(reports).map((r) => r.type)).toEqual([1]);
      const secs = online.clock.seconds(me());
      // The condition is never true, so this runs its full 600 frames and then rejects. The
      // rejection is expected and swallowed; the frames are what is wanted.
      await runFramesUntil(h, () => false, 'ten idle seconds', undefined, 600).catch(() => {});
      expect(online.clock.seconds(me())).toBe(secs);
      dispath(EventConst.InputAllTouchEnd, new EventTouch('touch-end', new Touch(1, 0, 0)));
      await runFramesUntil(h, () => !online.clock.isIdle(me()), 'the back report');
      expect(online.reports.slice(reports).map((r) => r.type)).toEqual([1, 2]);
    } finally {
      // The settings source is shared by the whole client, so it is put back even if the test
      // fails halfway.
      setSettingsSource(settings);
    }
  });
});
