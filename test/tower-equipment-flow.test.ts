/*
 * Sends weapon commands through the client's bag service and compares two views of the result: the
 * list the client's model shows and the inventory the server holds. changed() sends a command and
 * waits for its reply and the list that follows, then shown() reduces the model to pairs of
 * numbers. The tests share one guest and run in order. The first ends with both weapons back in
 * the bag and both heroes bare, which the refusals and the recycle after it count on.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { BagService } from '../src/shop/bag/BagService';
import type { Inventory } from '../server/bag/Inventory';
import { EQUIP_REFUSALS, TOWER_STARTER_HERO } from '../server/tower/towerEquipment';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// The weapon bag's equipment commands against the local server: every change answered, then redrawn from the
// server's list; refusals leave the ledger as it was; a recycle removes and credits in one step.

const SWORD = 4101; // quality 1, worn by 5001, 5002, 5003
const BOW = 4102; // quality 2, worn by 5001, 5004, 5005
/**
 * The item id under which the server's inventory counts the money a recycle pays.
 */
const KNIFE_MONEY = 47;
let g: GuestHall;
let bag: BagService;
let mine: Inventory;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.BagService, BagService, true));
  bag = GFacade.getIns().getProxy<BagService>(ServiceEnum.BagService)!;
  mine = g.srv.state.need('bag').inventory(identity.roleId!);
  // Gives the role hero 5002 beside the starter hero before any list is asked, so there is a
  // second hero to move a weapon to.
  g.srv.state.need('tower').records.role(identity.roleId!).handbook.push(5002);
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

/** Sends a change and waits for the list the bag service asks after its reply. */
async function changed(send: () => void, done: EventName = EventConst.EquipPutChangeSuccess): Promise<{ equip: Array<[number, number]>; heroes: Array<[number, number]> }> {
  // Keeps the order of arrival, not just the fact. The wait below needs exactly 'done,list'; a
  // list that came before the reply would give 'list,done' and never match.
  const order: string[] = [];
  const onDone = () => order.push('done');
  const onList = () => order.push('list');
  // Both listeners are attached before the send, so a quick reply cannot be missed.
  GFacade.getIns().on(done, onDone);
  GFacade.getIns().on(EventConst.GetEquipListSuccess, onList);
  send();
  await g.advanceUntil(() => order.join() === 'done,list', 'the reply, then the list asked after it');
  // Taken off again, or the listeners of every earlier call would stay on the shared facade.
  GFacade.getIns().off(done, onDone);
  GFacade.getIns().off(EventConst.GetEquipListSuccess, onList);
  return shown();
}

/**
 * Weapons come as [item id, count] and heroes as [hero id, worn item id], where 0 means that
 * nothing is worn. Number() makes the ids comparable with the constants.
 */
function shown() {
  const m = bag.model!;
  return {
    equip: m.getEquipInfos().map((e) => [Number(e.itemId), Number(e.count)] as [number, number]),
    heroes: m.getHeroInfos().map((h) => [Number(h.heroId), Number(h.itemId)] as [number, number]),
  };
}

describe('tower equipment on the local server', () => {
  it('a new player holds two weapons and one hero; put on, move across and take off each redraw from the server\'s list', async () => {
    await g.ask(EventConst.GetEquipListSuccess, () => bag.c2sEquipList());
    expect(shown()).toEqual({ equip: [[SWORD, 1], [BOW, 1]], heroes: [[TOWER_STARTER_HERO, 0], [5002, 0]] });
    // A worn weapon leaves the bag list and appears beside its hero: the sword goes from [4101, 1]
    // to [5001, 4101] if the starter hero is 5001.
    expect(await changed(() => bag.c2sEquipPutOn(SWORD, TOWER_STARTER_HERO))).toEqual({ equip: [[BOW, 1]], heroes: [[TOWER_STARTER_HERO, SWORD], [5002, 0]] });
    expect(await changed(() => bag.c2sEquipOnChange(TOWER_STARTER_HERO, 5002))).toEqual({ equip: [[BOW, 1]], heroes: [[TOWER_STARTER_HERO, 0], [5002, SWORD]] });
    expect(await changed(() => bag.c2sEquipPutDown(5002))).toEqual({ equip: [[SWORD, 1], [BOW, 1]], heroes: [[TOWER_STARTER_HERO, 0], [5002, 0]] });
    expect([mine.count(SWORD), mine.count(BOW)]).toEqual([1, 1]);
  });

  // Each row breaks one condition. The bow is not for 5002, though he is held; the sword would
  // suit 5003, but the player lacks him; 4106 is not in the bag; and 5002 has been bare since the
  // first test.
  it.each([
    ['a hero who may not wear it', () => bag.c2sEquipPutOn(BOW, 5002), EchoCmd.TOWER_EQUIP_PUT_ON, EQUIP_REFUSALS.CANNOT_WEAR],
    ['a hero the player lacks', () => bag.c2sEquipPutOn(SWORD, 5003), EchoCmd.TOWER_EQUIP_PUT_ON, EQUIP_REFUSALS.NO_HERO],
    ['an item the player lacks', () => bag.c2sEquipPutOn(4106, 5002), EchoCmd.TOWER_EQUIP_PUT_ON, EQUIP_REFUSALS.NO_ITEM],
    ['a hero wearing nothing', () => bag.c2sEquipPutDown(5002), EchoCmd.TOWER_EQUIP_PUT_DOWN, EQUIP_REFUSALS.NOTHING_WORN],
  ])('refuses %s and changes nothing', async (_n, send, cmd, info) => {
    const before = mine.items();
    // The error carries its command index as text, hence String(cmd).
    expect(await g.ask(EventConst.Error_Info_Response, send)).toMatchObject({ cmdIndex: String(cmd), info });
    expect(mine.items()).toEqual(before);
  });

  it('a recycle of quality 1 removes the sword and credits its price once; a second finds nothing', async () => {
    const knife = mine.count(KNIFE_MONEY);
    // Quality 1 takes the sword alone; the bow has quality 2 and stays.
    expect((await changed(() => bag.c2sEquipRecycle(1), EventConst.EquipRecycleSuccess)).equip).toEqual([[BOW, 1]]);
    expect([mine.count(SWORD), mine.count(KNIFE_MONEY)]).toEqual([0, knife + 100]);
    // With no quality 1 weapon left the server refuses, and the money stays at knife + 100 instead
    // of reaching knife + 200.
    expect(await g.ask(EventConst.Error_Info_Response, () => bag.c2sEquipRecycle(1))).toMatchObject({ info: EQUIP_REFUSALS.NOTHING_TO_RECYCLE });
    expect(mine.count(KNIFE_MONEY)).toBe(knife + 100);
  });
});
