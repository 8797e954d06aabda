/*
 * Boots the client, enters the hall as a guest and drives the festival dialog through its own
 * handlers, comparing what it shows with the server's ledger and festival state. One harness is
 * shared by the whole run, and every request is followed by runFramesUntil, which waits for its
 * effect to show. The steps build on each other: the claimed task readies the box, and the refused
 * claim needs the box already credited.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import type { NationalDayActivity } from '../src/activities/festival/NationalDayActivity';
import type { NationalDayActivityItem } from '../src/activities/festival/NationalDayActivityItem';
import type { NationalDayBoxItem } from '../src/activities/festival/NationalDayBoxItem';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { GFacade } from '../src/framework/core/GFacade';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';

// The festival against the local server on the fake clock: the dialog asks its task list and then its box list,
// the sign-in task's claim brings the points that open the first box, and that box is credited once.

let h: BootHarness;
const ui = () => UIManager.instance;
const dialog = () => ui().getOpenView(PopSceneModuleId.NationalDayActivity) as NationalDayActivity | null;
/**
 * Reads the nodes again on each call, so the result follows a refreshed list; index 0 is the box
 * with target 10.
 */
const boxes = (d: NationalDayActivity) => d.nationalStageProgress!.boxesNode!.children.map((n) => n.getComponent('NationalDayBoxItem') as NationalDayBoxItem);

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
}, 60_000);
afterAll(async () => { await leaveBootHarness(h); });

describe('the festival activity against the local server', () => {
  it('asks the tasks, then the boxes; a claimed task opens the first box, which is credited once', async () => {
    const ledger = h.srv.state.need('bag');
    const festival = h.srv.state.need('festival');
    const roleId = [...h.srv.state.need('hall').connections][0]!.roleId;
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The handler is kept in a constant because off needs the same function that on was given.
    GFacade.getIns().on(EventConst.Error_Info_Response, onError);

    ui().invokeDialog(Constant.InvokeCommand.SHOW_NATIONAL_DAY_ACTIVITY);
    // Waits for the box nodes and not just the dialog, since the boxes are asked after the tasks;
    // a dialog not yet open counts as 0.
    await runFramesUntil(h, () => (dialog()?.nationalStageProgress?.boxesNode?.children.length ?? 0) > 0, 'the festival boxes');
    const d = dialog()!;
    expect([d.currentId, d.taskListData.map((t) => t.taskId), boxes(d).map((b) => [b.curData!.target, b.curData!.status])])
      .toEqual([0, [7001, 7002, 7003], [[10, 1], [30, 1], [60, 1]]]);
    expect(d.ActivityTimeLab!.string).toContain(new Date(festival.period.endTs).getFullYear() + '.');

    const row = d.taskList!.content!.children.map((n) => n.getComponent('NationalDayActivityItem') as NationalDayActivityItem).find((r) => r?.data?.taskId === 7001)!;
    // Status 2 means ready to claim: the first box goes from 1 to 2 when the points reach 10, then
    // to 3 once claimed.
    expect(row.data!.status).toBe(2);
    row.onGetReward();
    await runFramesUntil(h, () => boxes(dialog()!)[0]?.curData?.status === 2, 'the first box ready');
    // Closed here so that the next wait for GetReward can only be met by the box's own popup.
    ui().getOpenView(PopSceneModuleId.GetReward)?.close();
    expect(dialog()!.currentNumLab!.string).toBe('10');

    const gold = () => ledger.inventory(roleId).count(1);
    const before = gold();
    boxes(dialog()!)[0]!.onBoxBtn();
    await runFramesUntil(h, () => !!ui().getOpenView(PopSceneModuleId.GetReward) && dialog()!.currentId === 0, 'the box reward and the boxes asked again');
    // Gold is compared as a difference, so the guest's starting amount does not matter.
    expect([gold() - before, boxes(dialog()!).map((b) => b.curData!.status)]).toEqual([1000, [3, 1, 1]]);
    ui().getOpenView(PopSceneModuleId.GetReward)?.close();
    // the server refuses a second claim of the same box and credits nothing
    const again = boxes(dialog()!)[0]!;
    // Puts only the client's copy back from 3 to 2, so that the press sends a claim the server has
    // already settled.
    again.curData!.status = 2;
    again.onBoxBtn();
    await runFramesUntil(h, () => errors.length > 0, 'the refusal');
    expect([gold() - before, ui().getOpenView(PopSceneModuleId.GetReward)]).toEqual([1000, null]);
    GFacade.getIns().off(EventConst.Error_Info_Response, onError);
  });
});
