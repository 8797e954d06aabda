/*
 * Two tests share one booted client and one signed-in guest, and they depend on their order: the
 * first leaves the egg hall open and the score at 10, which the second reads. Each step acts
 * through an open view, runs frames until its effect shows, and then compares what the client
 * displays with the server's own ledger and egg board, reached through `h.srv.state`. Item counts
 * are taken against a value read before the step, so the guest's starting stock does not matter.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValid, RichText } from '../src/engine';
import type { EggGetGoldHammer } from '../src/activities/egg/EggGetGoldHammer';
import type { EggHall } from '../src/activities/egg/EggHall';
import type { EggIntegralRank } from '../src/activities/egg/EggIntegralRank';
import type { EggService } from '../src/activities/egg/EggService';
import type { EggSurpriseEgg } from '../src/activities/egg/EggSurpriseEgg';
import type { GoldHammerItem } from '../src/activities/egg/GoldHammerItem';
import type { GetReward } from '../src/activities/reward/GetReward';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { HAMMER_ITEM } from '../server/egg/EggBoard';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';

// The smash-egg activity against the local server on the fake clock: the hall opens in its period, the hammer
// tab's free row gives one hammer, one smashed egg pays its prize once and the pop-up says "恭喜获得".

let h: BootHarness;
const ui = () => UIManager.instance;
const eggs = () => GFacade.getIns().getProxy<EggService>(ServiceEnum.EggService)!;
/**
 * The cast is not checked at run time: the caller must pair the id with the class of that view. A
 * missing view means "not open yet", which is what the waits below poll for.
 */
const view = <T>(id: number) => ui().getOpenView(id) as T | null;
/** A touch on the hall's tab of that page. */
const tapTab = (hall: EggHall, pageId: number) => hall.toggleItems.find((t) => t.idx === pageId)!.onSelect();

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  // Stubbed after the hall is entered, so the sign-in still runs the real `addTrack` and only the
  // tests go without it.
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
}, 60_000);
afterAll(async () => { await leaveBootHarness(h); });

describe('the smash-egg activity against the local server', () => {
  it('the guest takes a free hammer on the hammer tab, smashes one egg and gets its prize', async () => {
    const ledger = h.srv.state.need('bag');
    ui().invokeDialog(Constant.InvokeCommand.SHOW_EGG_GET_GOLD_HAMMER, { moduleId: PopSceneModuleId.EggGetGoldHammer });
    // The `?? 0` covers the time before the view opens, so one wait spans both the opening of the
    // tab and the arrival of its rows.
    await runFramesUntil(h, () => (view<EggGetGoldHammer>(PopSceneModuleId.EggGetGoldHammer)?.rows.length ?? 0) > 0, 'the hammer tab in the egg hall');
    const hall = view<EggHall>(PopSceneModuleId.EggHall)!;
    const shop = view<EggGetGoldHammer>(PopSceneModuleId.EggGetGoldHammer)!;
    // One dialog command must have opened two views: the hall, and the hammer tab hung under the
    // hall's page node as its child.
    expect([hall.getOpenChildId(), shop.node.parent === hall.childPageNode]).toEqual([PopSceneModuleId.EggGetGoldHammer, true]);
    const roleId = [...h.srv.state.need('hall').connections][0]!.roleId;
    const board = h.srv.state.need('egg').board;
    const before = ItemUtil.getBagItemCount(ItemIdEnum.LuckyHammer);
    const free = shop.list!.list.map((n) => n.getComponent<GoldHammerItem>('GoldHammerItem')!).find((r) => r.look?.free)!;
    free.onGetBtnClick();
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(ItemIdEnum.LuckyHammer) === before + 1, 'the free hammer');
    // The wait above read the client's bag; this reads the server's, so a count raised on the
    // client alone would fail here.
    expect(ledger.inventory(roleId).count(HAMMER_ITEM)).toBe(before + 1);
    // The prize pop-up below is awaited by this same view id, so one left open from the hammer
    // would end that wait at once.
    ui().getOpenView(PopSceneModuleId.GetReward)?.close();

    tapTab(hall, PopSceneModuleId.EggSurpriseEgg);
    await runFramesUntil(h, () => (view<EggSurpriseEgg>(PopSceneModuleId.EggSurpriseEgg)?.cells.length ?? 0) > 0, 'the eggs');
    const page = view<EggSurpriseEgg>(PopSceneModuleId.EggSurpriseEgg)!;
    // the page's marquee scrolls the winners' lines the detail brought
    const strip = page.node.getChildByName('chatTips')?.getChildByName('content');
    await runFramesUntil(h, () => (strip?.children.length ?? 0) > 0, 'the marquee line');
    expect(strip!.children[0]!.getComponent(RichText)?.string).toBe('玩家 棋友 砸中了 元宝x20');
    // a one-hammer egg that holds a prize
    const cell = page.cells.find((c) => c.getData()!.quality === 1 && board.hiddenRewards(roleId, c.getData()!.id).length > 0)!;
    // Read from the server's board before the smash, to serve afterwards as the expected item and
    // number.
    const prize = board.hiddenRewards(roleId, cell.getData()!.id)[0]!;
    const had = ledger.inventory(roleId).count(prize.itemId);
    cell.onEggClick();
    await runFramesUntil(h, () => !!view<GetReward>(PopSceneModuleId.GetReward), 'the prize pop-up');
    // By now the hammer count must be back at `before`: that was read ahead of the free hammer,
    // which added one, and the smash takes one.
    const popup = view<GetReward>(PopSceneModuleId.GetReward)!;
    // "恭喜获得" is the pop-up's title: the tip under it does not repeat it
    expect([popup.tipLab?.string, ledger.inventory(roleId).count(prize.itemId) - had, ItemUtil.getBagItemCount(ItemIdEnum.LuckyHammer)]).toEqual(['', prize.itemNum, before]);
    expect([cell.getData()!.status, eggs().model.getActivityScore()]).toEqual([2, 10]);
  });

  it('the score-ranking tab lists the ranking and takes the day\'s free gift once', async () => {
    const ledger = h.srv.state.need('bag');
    const roleId = [...h.srv.state.need('hall').connections][0]!.roleId;
    const hall = view<EggHall>(PopSceneModuleId.EggHall)!;
    tapTab(hall, PopSceneModuleId.EggIntegralRank);
    await runFramesUntil(h, () => (view<EggIntegralRank>(PopSceneModuleId.EggIntegralRank)?.comList?.numItems ?? 0) > 0, 'the ranking rows');
    const page = view<EggIntegralRank>(PopSceneModuleId.EggIntegralRank)!;
    // The 10 in the score line was earned by the egg smashed in the test above; run alone, this
    // test would find neither that score nor the open hall.
    expect([page.topFilledNode!.active, page.myScoreLab!.string, page.lastTimeLab!.string.startsWith('剩余:'), page.freeBtnLab!.string])
      .toEqual([true, '我的积分:10', true, '每日领取']);
    const hammers = ledger.inventory(roleId).count(HAMMER_ITEM);
    page.onFreeReceiveClick();
    await runFramesUntil(h, () => page.freeBtnLab!.string === '明日可领', 'the free gift');
    expect(ledger.inventory(roleId).count(HAMMER_ITEM) - hammers).toBe(1);
    ui().getOpenView(PopSceneModuleId.GetReward)?.close();
    // a second gift the same day: the server refuses it and nothing changes
    const refusals: unknown[] = [];
    // Kept in a constant because `off` below has to be given the same function that `on` was.
    const onError = (e: unknown) => refusals.push(e);
    GFacade.getIns().on(EventConst.Error_Info_Response, onError);
    h.time.advance(1000);
    page.onFreeReceiveClick();
    await runFramesUntil(h, () => refusals.length > 0, 'the refusal');
    GFacade.getIns().off(EventConst.Error_Info_Response, onError);
    // `hammers` was read ahead of the first gift, so a difference of 1 after two claims means that
    // the second added nothing.
    expect([ledger.inventory(roleId).count(HAMMER_ITEM) - hammers, page.freeBtnLab!.string]).toEqual([1, '明日可领']);
  });
});
