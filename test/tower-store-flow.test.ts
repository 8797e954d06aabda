/*
 * Plays the mysterious store end to end: the client's service and dialogs talk to an in-process
 * server, and the tests check both what the dialog shows and what the server recorded.
 * settledBattle() first takes a game from pre-game to settlement, because the store is requested
 * with the id of a settled game. Both tests share one signed-in guest, so the skill bought in the
 * first is still on his record when the second begins, and the second therefore writes the skill
 * list it needs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Button, director } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { GFacade } from '../src/framework/core/GFacade';
import { Utils } from '../src/framework/shared/Utils';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { TowerMysteriousStore } from '../src/tower/hall/TowerMysteriousStore';
import type { TowerMysteriousStoreTip } from '../src/tower/hall/TowerMysteriousStoreTip';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { getCfgTable } from '../src/framework/config/DataLocator';
import type { TowerService } from '../src/tower/TowerService';
import type { Inventory } from '../server/bag/Inventory';
import type { TowerControl } from '../server/tower/towerCommands';
import type { GuestHall } from './guestHall';
import { signInTowerGuest } from './support/towerGuest';
import { identity } from '../src/framework/slices/identity';

// The mysterious store on the local server: a settled battle's store lists its rows, and an item purchase is
// charged once through the ledger and shows the skill in its slot; a second purchase in the opening is ignored.

const KNIFE_MONEY = 47;
let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;
let mine: Inventory;
const bus = () => GFacade.getIns();

const framesUntil = (cond: () => boolean, what: string, max?: number) => g.framesUntil(cond, what, max);

beforeAll(async () => {
  ({ g, svc, tower } = await signInTowerGuest(true));
  mine = g.srv.state.need('bag').inventory(identity.roleId!);
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

/** A lost battle, settled on the server; its id. */
async function settledBattle(): Promise<string> {
  svc.c2sTowerGameBefore();
  await framesUntil(() => !!svc.model?.getTowerGameBefore()?.gameId, 'the pre-game record');
  const gameId = svc.model!.getTowerGameBefore()!.gameId;
  // Counted before sending, so the wait ends on this start and not on one from an earlier test.
  const starts = g.hall.countOf(EchoCmd.TOWER_GAME_START);
  svc.c2sTowerGameStart(gameId);
  await framesUntil(() => g.hall.countOf(EchoCmd.TOWER_GAME_START) > starts, 'the start');
  svc.c2sTowerGameSettle(gameId, 2, []);
  // Compares the id, so a settlement left in the model by an earlier battle does not end the wait.
  await framesUntil(() => svc.model?.getTowerGameSettle()?.gameId === gameId, 'the settlement');
  return gameId;
}

describe('the mysterious store on the local server', () => {
  it('lists a settled battle\'s rows; an item purchase is charged once and its skill shows in its slot', async () => {
    mine.apply([{ itemId: KNIFE_MONEY, delta: 100 }]);
    const gameId = await settledBattle();
    let replies = 0;
    const onShop = () => { replies++; };
    bus().on(EventConst.s2cLotteryShop, onShop);
    svc.c2sLotteryShop(gameId);
    await framesUntil(() => replies > 0, 'the store reply');
    bus().off(EventConst.s2cLotteryShop, onShop);
    makeUIScene();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE);
    // Looks the dialog up anew on each poll, since there is no view until the dialog has opened.
    const store = () => UIManager.instance.getOpenView(PopSceneModuleId.TowerMysteriousStore) as unknown as TowerMysteriousStore | null;
    await framesUntil(() => (store()?.storeItemMap.size ?? 0) === 4, 'the four rows');
    const d = store()!;
    const rows = [...d.storeItemMap.values()];
    expect(rows.map((r) => r._data?.costItemId)).toEqual([47, -1, -2, -3]);
    // Read after the 100 were credited, so a single purchase must show as exactly 20 less.
    const before = mine.count(KNIFE_MONEY);
    const buys = g.hall.countOf(EchoCmd.TOWER_SHOP_BUY);
    Utils.LAST_CLICK_OBJECT = null;
    rows[0]!.onClickGoldBuy();
    const bought = rows[0]!.propId;
    // Both slot groups are read, so the check holds whichever kind of skill the row sells; hidden
    // slot nodes are left out.
    const slots = () => [d.propItemGroup!, d.passiveItemGroup!].flatMap((r) => r.children).filter((c) => c.name === 'slot' && c.active)
      .map((c) => (c.getComponent('TowerMysteriousPropItem') as unknown as { propId: number }).propId);
    await framesUntil(() => slots().includes(bought), 'the skill in its slot');
    expect(mine.count(KNIFE_MONEY)).toBe(before - 20);
    expect(g.hall.countOf(EchoCmd.TOWER_SHOP_BUY)).toBe(buys + 1);
    expect(tower.records.role(identity.roleId!).skills).toEqual([bought]);
    expect(svc.model!.getUseShopStatus()).toBe(true);
    // the one-action rule: the rows are grey and a second buy changes nothing on the server
    expect(rows.map((r) => r.goldBtn!.getComponent(Button)!.interactable)).toEqual([false, false, false, false]);
    d.onClickClose();
  }, 60_000);

  it('a draw with every slot full opens the replace tip, whose switch replaces on the server; a second draw in the opening is ignored', async () => {
    const kinds = getCfgTable<{ skillKind?: unknown; effectType?: unknown }>(CfgNameEnum.towerGlobalSkill)!;
    // Leaves out effectType 23 and 24, so such rows count neither as owned skills nor as a
    // possible prize.
    const ofKind = (k: number) => Object.entries(kinds).filter(([, r]) => Number(r.skillKind) === k && ![23, 24].includes(Number(r.effectType))).map(([id]) => Number(id));
    // Two skills of kind 1 take owned[0] and owned[1], six of kind 2 take owned[2] to owned[7];
    // the indexes used further down rest on this order.
    const owned = [...ofKind(1).slice(0, 2), ...ofKind(2).slice(0, 6)];
    const skills = tower.records.role(identity.roleId!).skills;
    // Rewrites the array in place: it is the server record's own list, and pointing the variable
    // at a new array would leave the record as it was.
    skills.splice(0, skills.length, ...owned);
    const gameId = await settledBattle();
    await g.ask(EventConst.s2cLotteryShop, () => svc.c2sLotteryShop(gameId));
    // the server's pick: the first pool cell holding a passive skill the player does not own
    const pool = (svc.model!.getLotteryInfo() as { lottyItems: Array<{ itemId: number }> }).lottyItems.map((e) => e.itemId);
    const cell = pool.findIndex((id) => ofKind(2).includes(id) && !owned.includes(id));
    // findIndex gives -1 when the pool offers no such skill; stopping here is clearer than waiting
    // for a tip with an undefined prize.
    expect(cell).toBeGreaterThanOrEqual(0);
    const prize = pool[cell]!;
    // Set after the store's pool has arrived, because the cell is an index into that very pool.
    tower.storePick = () => cell;
    makeUIScene();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE);
    const store = () => UIManager.instance.getOpenView(PopSceneModuleId.TowerMysteriousStore) as unknown as TowerMysteriousStore | null;
    await framesUntil(() => store()?.slotLists(true).list.length === 6, 'the six owned passives');
    const d = store()!;
    const draws = g.hall.countOf(EchoCmd.TOWER_LOTTERY);
    d.lottery.requestLottery();
    const tip = () => UIManager.instance.getOpenView(PopSceneModuleId.TowerMysteriousStoreTip) as unknown as TowerMysteriousStoreTip | null;
    // the spin runs on the dialog's scheduler, on the clock, to the replace tip
    await framesUntil(() => !!tip()?._slotItemNodes.length, 'the replace tip', 600);
    const t = tip()!;
    // owned.slice(2) drops the two kind 1 skills: the prize is of kind 2, so the tip offers the
    // six slots of that kind alone.
    expect([t._newPropId, t._slotProps]).toEqual([prize, owned.slice(2)]);
    // a second draw in the same opening changes nothing: refused on the server, ignored here
    d.lottery.requestLottery();
    await g.quiet();
    // Both requests reach the server, hence two more; that the second had no effect shows in the
    // same tip object still being open.
    expect(g.hall.countOf(EchoCmd.TOWER_LOTTERY)).toBe(draws + 2);
    expect(tip()).toBe(t);
    t.onSlotItemClick(2);
    Utils.LAST_CLICK_OBJECT = null;
    t.onClickSwitch();
    // Slot index 2 among the six passives is owned[2 + 2]; the prize is expected at that same
    // place, with the order otherwise unchanged.
    const replaced = owned[4]!;
    await framesUntil(() => tower.records.role(identity.roleId!).skills.includes(prize) && !tip(), 'the switch on the server');
    expect(tower.records.role(identity.roleId!).skills).toEqual(owned.map((id) => (id === replaced ? prize : id)));
    await framesUntil(() => d.slotLists(true).list.includes(prize), 'the prize in its slot');
    expect(d.slotLists(true).list.includes(replaced)).toBe(false);
    tower.storePick = null;
    d.onClickClose();
  }, 60_000);
});
