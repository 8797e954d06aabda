import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, Label, Node, Scene } from '../src/engine';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { getCfgRow } from '../src/framework/config/DataLocator';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { dispath } from '../src/framework/core/GFacade';
import { UIManager } from '../src/framework/ui/UIManager';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { buildTowerBattleScene, registerTowerScenes } from '../src/tower/battle/towerBattleScene';
import type { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import type { TowerMysteriousStore } from '../src/tower/hall/TowerMysteriousStore';
import type { TowerMysteriousStoreTip } from '../src/tower/hall/TowerMysteriousStoreTip';
import type { TowerResult } from '../src/tower/hall/TowerResult';
import { SLOT_FULL_TIP } from '../src/tower/hall/TowerStoreCommodityItem';
import type { TowerService } from '../src/tower/TowerService';
import { claimPages } from '../server/common/ClaimPages';
import type { TowerControl } from '../server/tower/towerCommands';
import { buildTowerStore, TOWER_STORE_VIDEO_PAGE } from '../server/tower/towerStore';
import type { GuestHall } from './guestHall';
import { tap } from './support/commonWidgetTestKit';
import { signInTowerGuest } from './support/towerGuest';
import { installTowerViewStandIns } from './support/towerViewStandIn';
import { identity } from '../src/framework/slices/identity';

// Replacing a skill in the mysterious store, on the road a player takes: three battles in the battle scene, each
// given up, its result's "next" opening the store, its controls tapped where they are drawn. A fresh guest owns no
// skill and no knife money, so the two active slots fill from the video row (first store) and a draw (second); in
// the third store the video row refuses an active skill (every active slot is taken) and a drawn active skill opens
// the replace tip, whose switch gives up the chosen slot's skill on the server.
// The server picks each store's rows and the lottery's prize by chance; the test names those picks through the
// server's pick script, and nothing else. That is also why this road is walked here and not in the browser: a draw
// lands on an active skill about one time in three, each draw costs one of the day's ten store videos, and about one
// fresh guest in ten does not reach the tip on his first day.

const KNIFE_MONEY = 47;
const YUAN_BAO = 41;
const C = Constant.InvokeCommand;
let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;
const open = <T>(id: number) => UIManager.instance.getOpenView(id) as unknown as T | null;
const kindOf = (id: number) => Number(getCfgRow<{ skillKind?: unknown }>(CfgNameEnum.towerGlobalSkill, id)?.skillKind) || 1;
const isCurrency = (id: number) => [23, 24].includes(Number(getCfgRow<{ effectType?: unknown }>(CfgNameEnum.towerGlobalSkill, id)?.effectType));
const isActive = (id: number) => !isCurrency(id) && kindOf(id) === 1;
const texts = (): string[] => {
  const out: string[] = [];
  director.getScene()?.walk((n) => {
    const l = n.getComponent(Label);
    if (l && n.activeInHierarchy && l.string) out.push(l.string);
  });
  return out;
};
const frames = (cond: () => boolean, what: string, max?: number) => g.framesUntil(cond, what, max);
/** Whole 60 Hz frames on the fake clock, the loopback settling before each. */
async function run(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await g.traffic.settle();
    g.time.advance(1000 / 60);
    director.tick(1 / 60);
  }
  await g.traffic.settle();
}
/** Past the controls' double-tap guard (and any opening animation). */
const clickGuard = () => run(40);

beforeAll(async () => {
  ({ g, svc, tower } = await signInTowerGuest(true));
  registerTowerScenes();
  // the host's rewarded video, watched to its end
  CommandCenter.getInstance().addCommand(C.SHOW_NEW_VIDEOTIP, (p?: unknown) => {
    const activity = String(p ?? '').split(' ')[1];
    CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'success&' + activity);
  });
});

afterAll(async () => {
  CommandCenter.getInstance().removeFunction(C.SHOW_NEW_VIDEOTIP);
  tower.storePick = null;
  director.runSceneImmediate(new Scene('empty'));
  await g.close();
  vi.restoreAllMocks();
});

/** A store seed whose rows and pool answer `want` (the row's item and the pool's items). */
function seedWhere(want: (video: number, pool: number[]) => boolean): number {
  for (let seed = 0; seed < 1000; seed++) {
    const s = buildTowerStore('', seed);
    if (want(s.rows.find((r) => r.costItemId === -1)!.itemId, s.pool.map((p) => p.itemId))) return seed;
  }
  throw new Error('no such store');
}

/** A battle in its scene, given up as the pause dialog's surrender does, to its result's store. */
async function battleToStore(seed: number, cell: number): Promise<TowerMysteriousStore> {
  tower.storePick = (n) => (n === 1000 ? seed : cell);
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
  svc.model!.setPendingMatchStart(true);
  const { scene, root } = buildTowerBattleScene();
  installTowerViewStandIns(root);
  director.runSceneImmediate(scene);
  await frames(() => (root as TowerGameRoot)._battleRunning, 'the battle under way', 1200);
  dispath(EventConst.exitTowerGame, true);
  await frames(() => !!open<TowerResult>(PopSceneModuleId.TowerResult)?.NextBtnNode?.activeInHierarchy, 'the result with its "next"', 1200);
  await run(60);
  tap(open<TowerResult>(PopSceneModuleId.TowerResult)!.NextBtnNode!);
  await frames(() => (open<TowerMysteriousStore>(PopSceneModuleId.TowerMysteriousStore)?.storeItemMap.size ?? 0) === 4, 'the store and its four rows');
  const store = open<TowerMysteriousStore>(PopSceneModuleId.TowerMysteriousStore)!;
  await run(60);
  return store;
}

const videoRow = (store: TowerMysteriousStore) => [...store.storeItemMap.values()].find((r) => r._data?.costItemId === -1)!;
const slotIds = (row: Node | null) => (row?.children ?? []).filter((c) => c.name === 'slot' && c.active)
  .map((c) => (c.getComponent('TowerMysteriousPropItem') as unknown as { propId: number }).propId);

/** Taps the lottery tab, then the draw button; the spin and the flight run to their end or to the replace tip. */
async function draw(store: TowerMysteriousStore, until: () => boolean, what: string): Promise<void> {
  tap(store.toggle2!);
  await frames(() => !!store.LotteryNode?.activeInHierarchy, 'the lottery page');
  await clickGuard();
  tap(store.lottery.lotteryBtn!.node);
  await frames(until, what, 900);
}

async function closeStoreAndResult(store: TowerMysteriousStore): Promise<void> {
  await clickGuard();
  store.onClickClose();
  await frames(() => !open(PopSceneModuleId.TowerMysteriousStore), 'the store closed');
}

describe('replacing a skill in the mysterious store, three battles from a fresh guest', () => {
  it('fills both active slots, is refused a third by the row, and a drawn one opens the tip whose switch replaces the chosen slot', async () => {
    const inv = g.srv.state.need('bag').inventory(identity.roleId!);
    const owned = () => tower.records.role(identity.roleId!).skills;
    // the store's videos are counted on the server's claim record of the day
    const videos = () => claimPages(g.srv).entry(identity.roleId!, TOWER_STORE_VIDEO_PAGE).times;
    expect(owned()).toEqual([]);
    expect(inv.count(KNIFE_MONEY)).toBe(0);
    const money = () => [inv.count(KNIFE_MONEY), inv.count(YUAN_BAO)];
    const money0 = money();

    // 1: the video row's active skill, bought with a video, lands in the first active slot
    const first = seedWhere((video) => isActive(video));
    let store = await battleToStore(first, 0);
    const bought = videoRow(store).propId;
    tap(videoRow(store).btn_video!.node);
    await frames(() => slotIds(store.propItemGroup).includes(bought), 'the bought skill in its slot', 300);
    expect([owned(), videos()]).toEqual([[bought], 1]);
    await closeStoreAndResult(store);

    // 2: a draw whose prize is an active skill fills the second
    const second = seedWhere((video, pool) => pool.some((id) => isActive(id) && id !== bought));
    const prizeCell = buildTowerStore('', second).pool.findIndex((p) => isActive(p.itemId) && p.itemId !== bought);
    const drawn = buildTowerStore('', second).pool[prizeCell]!.itemId;
    store = await battleToStore(second, prizeCell);
    await draw(store, () => slotIds(store.propItemGroup).length === 2, 'the drawn skill in the second slot');
    expect(slotIds(store.propItemGroup)).toEqual([bought, drawn]);
    expect([owned(), videos()]).toEqual([[bought, drawn], 2]);
    await closeStoreAndResult(store);

    // 3: every active slot is taken: the row's active skill is refused before any video; the draw opens the tip
    const third = seedWhere((video, pool) => isActive(video) && pool.some((id) => isActive(id) && id !== bought && id !== drawn));
    const cell3 = buildTowerStore('', third).pool.findIndex((p) => isActive(p.itemId) && p.itemId !== bought && p.itemId !== drawn);
    const prize = buildTowerStore('', third).pool[cell3]!.itemId;
    store = await battleToStore(third, cell3);
    const buys = g.hall.countOf(EchoCmd.TOWER_SHOP_BUY);
    // (the tip's prefab is drawn by the page; here the call that shows it is what can be seen)
    const tips = vi.spyOn(UIManager.instance, 'showTips');
    tap(videoRow(store).btn_video!.node);
    await run(5);
    expect(tips.mock.calls.map((c) => c[1])).toEqual([SLOT_FULL_TIP]);
    tips.mockRestore();
    expect(g.hall.countOf(EchoCmd.TOWER_SHOP_BUY)).toBe(buys);
    const tip = () => open<TowerMysteriousStoreTip>(PopSceneModuleId.TowerMysteriousStoreTip);
    await draw(store, () => (tip()?._slotItemNodes.length ?? 0) === 2, 'the replace tip with the two active slots');
    const t = tip()!;
    const name = (id: number) => String(getCfgRow<{ name?: unknown }>(CfgNameEnum.towerGlobalSkill, id)?.name);
    const desc = (id: number) => String(getCfgRow<{ desc?: unknown }>(CfgNameEnum.towerGlobalSkill, id)?.desc);
    // the tip shows the new skill with its text, the first owned one selected with its own
    expect(texts()).toEqual(expect.arrayContaining([name(prize), desc(prize), desc(bought)]));
    expect(owned()).toEqual([bought, drawn]);
    // the second slot tapped: its text shows; switch
    tap(t._slotItemNodes[1]!);
    await frames(() => t.desc2?.string === desc(drawn), 'the second slot selected');
    await clickGuard();
    tap(t.SwitchBtn!.node);
    await frames(() => !tip() && slotIds(store.propItemGroup).includes(prize), 'the prize in the given-up slot');
    expect(owned()).toEqual([bought, prize]);
    expect(slotIds(store.propItemGroup)).toEqual([bought, prize]);
    // paid with videos only, one a store (the refused row took none); no knife money and no yuanbao moved
    expect([videos(), money()]).toEqual([3, money0]);
    await closeStoreAndResult(store);
  }, 120_000);
});
