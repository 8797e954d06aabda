/*
 * Drives the tower's hall dialogs by calling their click handlers and checks each outcome on both
 * ends: what the client shows and what the server's own records hold. Dialogs are opened through
 * UIManager commands, found again by their module id, and waited for with framesUntil, since
 * replies and view changes arrive over later frames. The tests share one guest and one inventory,
 * so they measure against counts taken beforehand or set the state they need first. The second
 * test empties the guest's war drums, which makes it unsuitable to run before the first, where a
 * start has to be paid for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { EventConst } from '../src/framework/const/EventConst';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { Utils } from '../src/framework/shared/Utils';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import { CommonService } from '../src/net/common/CommonService';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { RankService } from '../src/ranks/RankService';
import { TowerSjRankRewardState } from '../src/player/ranks/TowerSjRankRewardState';
import { BagService } from '../src/shop/bag/BagService';
import { registerTowerScenes, registerTowerSceneViewBuilder } from '../src/tower/battle/towerBattleScene';
import type { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import { registerTowerHall } from '../src/tower/hall/registerTowerHall';
import type { TowerGetZhanGuByVideo } from '../src/tower/hall/TowerGetZhanGuByVideo';
import type { TowerMatch } from '../src/tower/hall/TowerMatch';
import type { TowerRankReward } from '../src/tower/hall/TowerRankReward';
import { TowerRankRewardItem } from '../src/tower/hall/TowerRankRewardItem';
import type { TowerStart } from '../src/tower/hall/TowerStart';
import { TowerService } from '../src/tower/TowerService';
import type { Inventory } from '../server/bag/Inventory';
import { TOWER_ZHAN_GU_CLAIM } from '../server/tower/install';
import type { TowerControl } from '../server/tower/towerCommands';
import { signInGuest, type GuestHall } from './guestHall';
import { loadGameTables } from './support/towerTables';
import { installTowerViewStandIns } from './support/towerViewStandIn';
import { identity } from '../src/framework/slices/identity';

// The hall side of the tower on the local server: the entry dialog's start charged once and the scene opening the
// match panel; a shortage answered by the video dialog whose claim the server credits; a season reward claimed once.

const ZHANGU = 48;
const GOLD = 1;
const C = Constant.InvokeCommand;
let g: GuestHall;
let svc: TowerService;
let bag: BagService;
let tower: TowerControl;
let mine: Inventory;
const bus = () => GFacade.getIns();
/**
 * The type argument is taken on trust, as the cast goes through unknown; a wrong pairing of type
 * and id would only show when a member is used. Callers use ?. or !! while the view may not be
 * open yet.
 */
const open = <T>(id: number) => UIManager.instance.getOpenView(id) as unknown as T | null;

const framesUntil = (cond: () => boolean, what: string, max?: number) => g.framesUntil(cond, what, max);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  g = await signInGuest(() => {
    bus().registerProxy(ServiceEnum.BagService, BagService, true);
    bus().registerProxy(ServiceEnum.TowerService, TowerService);
    bus().registerProxy(ServiceEnum.CommonService, CommonService);
    bus().registerProxy(ServiceEnum.RankService, RankService);
  });
  svc = bus().getProxy<TowerService>(ServiceEnum.TowerService)!;
  bag = bus().getProxy<BagService>(ServiceEnum.BagService)!;
  // The next two are the server's own objects, read directly so that a test can compare them with
  // what the client believes.
  tower = g.srv.state.need('tower');
  // Needs the role id of the signed-in guest, so it has to stay after signInGuest.
  mine = g.srv.state.need('bag').inventory(identity.roleId!);
  loadGameTables();
  registerTowerHall();
  registerTowerScenes();
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

afterEach(() => {
  // Takes away the video runner that the shortage test installs, even when that test fails
  // halfway, so it cannot answer for a later one.
  CommandCenter.getInstance().removeFunction(C.SHOW_NEW_PUBLICE_ACTIVITY);
});

/** The entry dialog opened from the hall, its pre-game record arrived. */
async function openEntry(): Promise<TowerStart> {
  makeUIScene();
  UIManager.instance.invokeDialog(C.SHOW_TOWER_START);
  // One condition covers both waits: while the dialog is not open the lookup gives nothing, and
  // once open it still fails until the record is there.
  await framesUntil(() => !!open<TowerStart>(PopSceneModuleId.TowerStart)?.gameBefore, 'the entry dialog with its pre-game record');
  return open<TowerStart>(PopSceneModuleId.TowerStart)!;
}

describe('the tower hall on the local server', () => {
  it('a guest opens show_tower_start, starts, is charged once, and game_tower opens TowerMatch with the guest\'s name', async () => {
    let root: TowerGameRoot | null = null;
    const off = registerTowerSceneViewBuilder((r) => { root = r; installTowerViewStandIns(r); });
    const dlg = await openEntry();
    const drums = mine.count(ZHANGU);
    expect(dlg.zhanGuTiLi!.ZhanGuNumLab!.string).toBe(String(bag.getItemCount(ZHANGU)));
    // Counted beforehand so that the check below measures only the requests sent by this test.
    const starts = g.hall.countOf(EchoCmd.TOWER_GAME_START);
    Utils.LAST_CLICK_OBJECT = null;
    dlg.onClickStart();
    // The clock jumps 600 ms between the clicks without a frame or a reply being awaited. The
    // second click therefore meets a start still under way, and must lead to neither a second
    // request nor a second charge.
    g.time.advance(600);
    dlg.onClickStart();
    await framesUntil(() => director.getScene()?.name === CommonResMap.SCENE.GAME_TOWER, 'the scene game_tower');
    await framesUntil(() => !!open<TowerMatch>(PopSceneModuleId.TowerMatch), 'the match panel');
    off();
    expect(g.hall.countOf(EchoCmd.TOWER_GAME_START)).toBe(starts + 1);
    expect(mine.count(ZHANGU)).toBe(drums - 1);
    const match = open<TowerMatch>(PopSceneModuleId.TowerMatch)!;
    expect(match.blueNameLab!.string).toBe(identity.nickname);
    expect(root).not.toBeNull();
    // The cast through unknown is for the compiler: root is assigned only inside the builder
    // callback, which its flow analysis does not follow, so it would still treat the variable as
    // null here.
    await framesUntil(() => (root as unknown as TowerGameRoot)._battleRunning, 'the battle started by the match panel');
    await framesUntil(() => !open<TowerMatch>(PopSceneModuleId.TowerMatch), 'the match panel closed');
    (root as unknown as TowerGameRoot)._session.hear({ type: 'battleHalted' });
  }, 60_000);

  it('with too few war drums: ZhanGuInsufficient, the video dialog, and a credited claim that raises the count', async () => {
    // Taking away the exact count leaves zero whatever the earlier test spent. The change is made
    // on the server, so the client has to be waited for on the next line before the dialog opens.
    mine.apply([{ itemId: ZHANGU, delta: -mine.count(ZHANGU) }]);
    await g.advanceUntil(() => bag.getItemCount(ZHANGU) === 0, 'the emptied bag');
    const dlg = await openEntry();
    let shortages = 0;
    const onShort = () => { shortages++; };
    bus().on(EventConst.ZhanGuInsufficient, onShort);
    Utils.LAST_CLICK_OBJECT = null;
    dlg.onClickStart();
    // The listener comes off straight after the click, with no await between, so the count of 1
    // also proves that the shortage is raised synchronously inside onClickStart.
    bus().off(EventConst.ZhanGuInsufficient, onShort);
    expect(shortages).toBe(1);
    await framesUntil(() => !!open(PopSceneModuleId.TowerGetZhanGuByVideo), 'the video dialog');
    const video = open<TowerGetZhanGuByVideo>(PopSceneModuleId.TowerGetZhanGuByVideo)!;
    // The dialog can be open before its claim information has come, so a maximum above 0 serves as
    // the sign of arrival.
    await framesUntil(() => video.maxTimes > 0, 'the claim information');
    expect([video.times, video.maxTimes, video.getNum!.string]).toEqual([0, TOWER_ZHAN_GU_CLAIM.maxTimes, 'x5']);
    // The 5 is written out here while the line above takes the maximum from the server's constant;
    // a change of that constant means changing this text too.
    expect(video.labTime!.string).toBe('今日已领取0/5次');
    // the video runner's success only asks; the server credits against its own record
    CommandCenter.getInstance().addCommand(C.SHOW_NEW_PUBLICE_ACTIVITY, (p?: unknown) => {
      // Calls the success handler at once, so the claim goes ahead without any video being played.
      (p as { args: [{ successHandler(): void }] }).args[0].successHandler();
    });
    Utils.LAST_CLICK_OBJECT = null;
    video.onClickGetZhanGu();
    await framesUntil(() => dlg.zhanGuTiLi!.ZhanGuNumLab!.string === '5', 'the counter after the grant');
    // The bag was emptied to 0 and the grant is 5, so the server's inventory and the client's bag
    // must both stand at exactly 5.
    expect([mine.count(ZHANGU), bag.getItemCount(ZHANGU)]).toEqual([5, 5]);
    await framesUntil(() => video.times === 1, 'the claim information asked again');
    await framesUntil(() => video.limitDownNode!.active, 'the cool-down shown by the tick', 120);
    // The pattern accepts 170 to 189 seconds, for instance 179秒后可领取, because frames have already
    // passed on the clock since the claim. The claim button gives way to this label.
    expect([video.GetZhanGuBtn!.node.active, /^1[78]\d秒后可领取$/.test(video.limitDownLab!.string)]).toEqual([false, true]);
    // a second claim within the cool-down is refused by the server and credits nothing
    g.time.advance(600);
    video.onClickGetZhanGu();
    // The sending function is empty because the click above has already made the request; ask is
    // used here only to wait for the error reply.
    const refusal = await g.ask(EventConst.Error_Info_Response, () => {});
    expect(refusal).toMatchObject({ cmdIndex: String(EchoCmd.COMMON_GET_ITEM) });
    expect(mine.count(ZHANGU)).toBe(5);
  }, 60_000);

  it('a season rank reward is claimed once: the row turns claimed and a second claim is refused', async () => {
    // The rank is written straight into the server's record, and before the dialog is opened, so
    // that the table it loads offers the row of rank 8 for claiming.
    tower.records.role(identity.roleId!).towerRankId = 8;
    makeUIScene();
    UIManager.instance.invokeDialog(C.SHOW_TOWER_REWARD, { args: [1] });
    const dlgOpen = () => open<TowerRankReward>(PopSceneModuleId.TowerRankReward);
    await framesUntil(() => (dlgOpen()?.rows.length ?? 0) > 0, 'the rank reward rows');
    const dlg = dlgOpen()!;
    const row = dlg.rows.find((r) => r.rankId === 8)!;
    expect(row.state).toBe(TowerSjRankRewardState.Get);
    const gold = mine.count(GOLD);
    // The row component is added by the test itself and given the row's data, so the click does
    // not depend on a list having drawn its items.
    const item = dlg.node.addComponent(TowerRankRewardItem);
    item.setData(row, 1);
    Utils.LAST_CLICK_OBJECT = null;
    item.onClickGet();
    // The row is looked up afresh in each check, because the claim makes the dialog load its table
    // again; the row held above dates from before that.
    await framesUntil(() => dlg.rows.find((r) => r.rankId === 8)?.state === TowerSjRankRewardState.Complete, 'the reloaded table');
    const granted = row.items.find((i) => Number(i.itemId) === GOLD)!;
    expect(mine.count(GOLD)).toBe(gold + Number(granted.itemNum));
    g.time.advance(600);
    // The item has been given no new data since the first claim, so the click asks for the same
    // reward again and it is left to the server to refuse it.
    item.onClickGet();
    expect(await g.ask(EventConst.Error_Info_Response, () => {})).toMatchObject({ cmdIndex: String(EchoCmd.TOWER_SJ_RANK_REWARD_RECV) });
    expect(mine.count(GOLD)).toBe(gold + Number(granted.itemNum));
  }, 60_000);
});
