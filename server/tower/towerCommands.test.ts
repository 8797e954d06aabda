/*
 * Drives the tower commands end to end in one process: stub clients send requests to a hall
 * server, and the tests check the replies, the bag counts and the role records behind them. Most
 * tests take a fresh server from setUp and follow a game's order of calls, from before to start,
 * then waves, cards or items, then settle. The small helpers at the top run those steps, so a test
 * can begin at the stage it is about. Time is faked, because stamina refills, early waves and wins
 * are judged by elapsed milliseconds. Some tests skip the hall and call the wave, rank and
 * catalogue functions directly, with altered catalogues where exact numbers matter.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { InventoryLedger } from '../bag/InventoryLedger';
import { bindBagCommands } from '../bag/install';
import { StubHallClient } from '../bag/StubHallClient';
import { HallServer } from '../hall/HallServer';
import { TOWER_CATALOGUE } from './towerCatalogue';
import { applyOutcome, bindTowerCommands, TOWER_REFUSALS, type TowerControl } from './towerCommands';
import { TowerRecords } from './TowerRecords';
import { TowerRoleRecord } from './TowerRoleRecord';
import { TowerCardDealer } from './towerDealer';
import { buildWave, winPossible } from './towerWaves';
import { TOWER_STARTER_HERO } from './towerEquipment';

/**
 * Stamina is an ordinary item of the ledger, so tests read it with count and drain it with apply
 * like any other item.
 */
const ZHANGU = 48;
const MIN = 60_000;
let time: FakeTime;
// The clock is replaced before each test body runs, so a server built by setUp sees fake time from
// its first call; time then moves by advance, which makes limits exact to 1 ms.
beforeEach(() => { time = installFakeTime(); });
afterEach(() => time.uninstall());

/**
 * Builds a hall, ledger and tower records that no other test shares, binds the commands, and then
 * connects two clients. The second client gives the ownership tests a real game and bag of another
 * role. The returned inventories are the server's own, so a test can change a bag without sending
 * a request.
 */
function setUp() {
  const hall = new HallServer();
  const ledger = new InventoryLedger();
  const tower: TowerControl = { catalogue: TOWER_CATALOGUE, records: new TowerRecords(), profile: (id) => ({ nickname: '棋手' + id, head: '200' }) };
  bindBagCommands(hall, ledger);
  bindTowerCommands(hall, ledger, tower);
  const me = new StubHallClient(hall, 'me');
  const other = new StubHallClient(hall, 'other');
  // Empties the frames that connecting produced; ask expects exactly one frame after its request
  // and would fail on leftovers.
  me.take();
  other.take();
  // The stub client does not tell its role id, so the role is found through the hall connection
  // that holds the same socket object.
  const roleOf = (c: StubHallClient) => [...hall.connections].find((x) => x.ws === c.ws.asWs)!.roleId;
  return { tower, me, other, myRole: roleOf(me), mine: ledger.inventory(roleOf(me)), theirs: ledger.inventory(roleOf(other)) };
}

type Client = StubHallClient;
/** Sends one request and gives its reply (or its 9999), the pushes before it left out. */
function ask(c: Client, cmd: number, data: object = {}): { cmd: number; data: Record<string, unknown> } {
  c.send(cmd, data);
  const frames = c.take().filter((f) => f.cmd !== PushCmd.GAME_PUSH_INVENTORY_CHG);
  // One frame must remain, so a command that answers twice or not at all fails here, before the
  // test looks at the data. The take above also leaves the queue empty for the next request.
  expect(frames).toHaveLength(1);
  return frames[0]!;
}
/**
 * Asking again gives the same id until that game is settled, so this both makes a game and tells
 * which one is open.
 */
const gameOf = (c: Client) => ask(c, EchoCmd.TOWER_GAME_BEFORE).data.gameId as string;
function started(c: Client): { gameId: string; start: Record<string, unknown> } {
  const gameId = gameOf(c);
  return { gameId, start: ask(c, EchoCmd.TOWER_GAME_START, { gameId }).data };
}
/** Long enough after the start for the opening waves' 20 monsters to have taken the enemy base's 20 lives. */
const PLAYED_MS = 40_000;
/** A started game played long enough for a win to count. */
function played(c: Client): { gameId: string; start: Record<string, unknown> } {
  const game = started(c);
  // The wait passes the 36,200 ms at which the 20th monster of waves 1 to 5 is out on map 1. A
  // settle with status 1 before that moment is refused as NOT_WON, so tests of a win use this
  // helper and tests of a loss can use started.
  time.advance(PLAYED_MS);
  return game;
}
const waveIndexes = (reply: Record<string, unknown>) => (reply.waveInfo as Array<{ waveIndex: number }>).map((w) => w.waveIndex);
/**
 * Gives one entry for each weapon dropped, repeats included, so callers count a weapon by
 * filtering on its id. Spawns with no weapon, or with item id 0, are left out. With wave 3 of map
 * 1, whose drops are 4101 for team 1 and 4102 for team 2, teams [1] gives [4101] and teams [1, 2]
 * gives [4101, 4102].
 */
const weaponsOf = (reply: Record<string, unknown>, teams: readonly number[]) => (reply.waveInfo as Array<{ spawns: Array<{ weapon?: { itemId: number; count: number } | null; dropTeam: number }> }>)
  .flatMap((w) => w.spawns).filter((s) => s.weapon && s.weapon.itemId > 0 && teams.includes(s.dropTeam)).map((s) => s.weapon!.itemId);
const playerWeapons = (reply: Record<string, unknown>) => weaponsOf(reply, [1]);
/** The weapons of both halves: the settle claims the spoils of the bot's half as well. */
const dealtWeapons = (reply: Record<string, unknown>) => weaponsOf(reply, [1, 2]);

describe('tower stamina on the local hall', () => {
  it('a new role holds 20 with no refill; a start takes one and the refill comes back 5 minutes later through the ledger', () => {
    const { me, mine } = setUp();
    expect(ask(me, EchoCmd.TOWER_REFRESH_POW).data).toMatchObject({ power: 20, addPowerTime: 0, timeMax: 20 });
    // Read before the start, because the refill is due 5 minutes after stamina leaves the cap, and
    // that happens when the start takes its one.
    const t0 = time.now();
    started(me);
    expect(mine.count(ZHANGU)).toBe(19);
    expect(ask(me, EchoCmd.TOWER_REFRESH_POW).data).toMatchObject({ power: 19, addPowerTime: t0 + 5 * MIN });
    time.advance(5 * MIN - 1);
    expect(ask(me, EchoCmd.TOWER_REFRESH_POW).data).toMatchObject({ power: 19 });
    time.advance(1);
    // Sent without ask, which would filter out the inventory push; here the push is checked as
    // well, along with its place before the reply.
    me.send(EchoCmd.TOWER_REFRESH_POW, {});
    const [push, reply] = me.take();
    expect(push!.cmd).toBe(PushCmd.GAME_PUSH_INVENTORY_CHG);
    expect(push!.data.items).toEqual([expect.objectContaining({ itemId: ZHANGU, beforeNum: 19, itemNum: 20 })]);
    expect(reply!.data).toMatchObject({ power: 20, addPowerTime: 0 });
  });

  it('refills missed while away come back at once, never past the cap', () => {
    const { me, mine } = setUp();
    // Stamina is taken straight from the bag, with no game started, so 20 - 4 = 16 and the next
    // refresh must still give a refill time.
    expect(mine.apply([{ itemId: ZHANGU, delta: -4 }]).ok).toBe(true);
    const t0 = time.now();
    expect(ask(me, EchoCmd.TOWER_REFRESH_POW).data).toMatchObject({ power: 16, addPowerTime: t0 + 5 * MIN });
    time.advance(11 * MIN);
    // Refills fell due at 5 and 10 minutes, so 16 + 2 = 18. The next is due 15 minutes after t0,
    // not 5 minutes after this request (16 minutes): the time already waited towards a refill is
    // not lost by asking.
    expect(ask(me, EchoCmd.TOWER_REFRESH_POW).data).toMatchObject({ power: 18, addPowerTime: t0 + 15 * MIN });
    time.advance(60 * MIN);
    // At 71 minutes the two missing refills, due at 15 and 20 minutes, bring 18 to 20. The later
    // ones are dropped, and the refill time goes back to 0 at the cap.
    expect(ask(me, EchoCmd.TOWER_REFRESH_POW).data).toMatchObject({ power: 20, addPowerTime: 0 });
  });

  it('TOWER_ADD_POW (asked by no screen) is refused and changes nothing', () => {
    const { me, mine } = setUp();
    expect(ask(me, EchoCmd.TOWER_ADD_POW).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    expect(mine.count(ZHANGU)).toBe(20);
  });
});

describe('tower games on the local hall', () => {
  it('before names the next game (the same until it is settled), its cost and the rank of a new role', () => {
    const { me, other } = setUp();
    const before = ask(me, EchoCmd.TOWER_GAME_BEFORE).data;
    expect(before).toMatchObject({ costs: [expect.objectContaining({ itemId: ZHANGU, itemNum: 1 })], towerRankId: 1, star: 0, insufficient: 0 });
    expect(typeof before.gameId).toBe('string');
    expect(gameOf(me)).toBe(before.gameId);
    expect(gameOf(other)).not.toBe(before.gameId);
  });

  it('start: two users on two teams, a map of ours, waves 1-5, both decks and team records; a re-sent start is paid once', () => {
    const { me, mine, myRole } = setUp();
    const { gameId, start } = started(me);
    expect(mine.count(ZHANGU)).toBe(19);
    expect((start.users as Array<Record<string, unknown>>).map((u) => [u.userId === myRole, u.teamId])).toEqual([[true, 1], [false, 2]]);
    expect(TOWER_CATALOGUE.maps).toContain(start.mapId);
    expect(waveIndexes(start)).toEqual([1, 2, 3, 4, 5]);
    expect((start.defendInfo as Array<{ role: number }>).map((d) => d.role)).toEqual([1, 2]);
    expect((start.otherInfos as Array<{ teamId: number; winPer: number }>).map((o) => [o.teamId, o.winPer])).toEqual([[1, 50], [2, 50]]);
    expect(playerWeapons(start).length).toBeGreaterThan(0);
    // A client that lost the first reply may send the start again: it gets an equal answer, with
    // the same map, waves and decks, and the stamina stays at 19.
    expect(ask(me, EchoCmd.TOWER_GAME_START, { gameId }).data).toEqual(start);
    expect(mine.count(ZHANGU)).toBe(19);
  });

  // the bot's half is played on the player's device: its monsters' drops are the player's spoils too
  it('a win claiming the weapons both halves dropped is paid them all', () => {
    const { me, mine } = setUp();
    const { gameId, start } = played(me);
    const bots = weaponsOf(start, [2]);
    // Makes sure the bot's half did drop something; without that the claims below would cover the
    // player's half alone and prove nothing about the other.
    expect(bots.length).toBeGreaterThan(0);
    // Folds the list of drops into one claim for each distinct weapon, with its number of drops as
    // the count: drops 4101, 4102, 4101 become 4101 twice and 4102 once.
    const claims = [...new Set(dealtWeapons(start))].map((itemId) => ({ itemId, count: dealtWeapons(start).filter((x) => x === itemId).length }));
    const held = claims.map((c) => mine.count(c.itemId));
    const settle = ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 1, items: claims });
    expect(settle.data).toMatchObject({ gameId, status: 1, items: claims });
    expect(claims.map((c) => mine.count(c.itemId))).toEqual(claims.map((c, i) => held[i]! + c.count));
  });

  it('a game started and not settled is named again by before, and its start costs nothing again', () => {
    const { me, mine } = setUp();
    const { gameId, start } = started(me);
    expect(gameOf(me)).toBe(gameId);
    expect(ask(me, EchoCmd.TOWER_GAME_START, { gameId }).data).toEqual(start);
    expect(mine.count(ZHANGU)).toBe(19);
    // Status 2 is a loss. It is accepted with no time passed, unlike a win, and it closes the
    // game, so the next before has to name a new one.
    ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 2, items: [] });
    expect(gameOf(me)).not.toBe(gameId);
  });

  it('the result\'s video pays the settled battle\'s rewards once more, once, and nothing before a settlement or after a new start', () => {
    const { me, mine } = setUp();
    // This sends the real request, so where the offer stands it would pay it out; it is called
    // just at the points where a refusal is expected.
    const refused = (c: Client) => ask(c, EchoCmd.TOWER_SETTLE_AD_REWARD).cmd === ErrorCmd.SYSTEM_ERROR;
    expect(refused(me)).toBe(true);
    const { gameId } = played(me);
    const settled = ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 1, items: [] }).data;
    const rewards = settled.rewards as { itemId: number; itemNum: number }[];
    expect(rewards.length).toBeGreaterThan(0);
    // Counted after the settlement has paid, so the differences below are the video's payment
    // alone.
    const before = rewards.map((r) => mine.count(r.itemId));
    expect(ask(me, EchoCmd.TOWER_SETTLE_AD_REWARD).data.items).toEqual(rewards);
    expect(rewards.map((r, i) => mine.count(r.itemId) - before[i]!)).toEqual(rewards.map((r) => r.itemNum));
    expect(refused(me)).toBe(true);
    // the offer belongs to that result: settling, then starting the next battle, leaves none
    ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId: played(me).gameId, status: 1, items: [] });
    // The second battle's offer is left unclaimed on purpose: the start must end it, which a
    // claimed offer could not show.
    started(me);
    expect(refused(me)).toBe(true);
  });

  it('the standings the tower list shows: roles that played, best rank first, then most stars', () => {
    const { tower, me, other, myRole } = setUp();
    ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId: played(me).gameId, status: 1, items: [] });
    // Started without waiting, since a loss needs no playing time. The role now has a game but no
    // star, which puts it behind the winner at the same rank.
    ask(other, EchoCmd.TOWER_GAME_SETTLE, { gameId: started(other).gameId, status: 2, items: [] });
    // Asking for a role makes its record. Role 1 thus exists with 0 games, and the standings must
    // leave it out.
    tower.records.role(1);
    expect(tower.records.standings()).toEqual([
      { roleId: myRole, towerRankId: 1, star: 1 }, { roleId: expect.any(Number), towerRankId: 1, star: 0 },
    ]);
  });

  // map 1's waves begin no sooner than 8 s (wave 2), 15.6 s (3), 23.2 s (4), ... 200 s (21) after the start
  it.each([
    ['6 to 7 at once', 0, 6, 7, [6, 7]],
    ['6 to 10 once wave 4 can have begun', 23_200, 6, 10, [6, 7, 8, 9, 10]],
    ['28 to 35, cut at 30', 300_000, 28, 35, [28, 29, 30]],
    ['31 to 40, beyond the last', 0, 31, 40, []],
    ['a reversed range', 0, 9, 7, []],
  ])('next waves %s', (_name, after, startIdx, end, expected) => {
    const { me } = setUp();
    const { gameId } = started(me);
    // The rows of this table and the next pin how far ahead waves are given. With just wave 1
    // begun, wave 7 is granted and wave 8 refused. Wave 10 is refused at 23,199 ms and granted at
    // 23,200 ms, when wave 4 can have begun.
    time.advance(after);
    // A range past the last wave is cut, and one that is wholly past it or reversed gives an empty
    // list; none of these is answered with an error.
    expect(waveIndexes(ask(me, EchoCmd.TOWER_GET_NEXT_WAVE, { start: startIdx, end, gameId }).data)).toEqual(expected);
  });

  it.each([
    ['6 to 8 at once', 0, 6, 8],
    ['6 to 10 just before wave 4 can begin', 23_199, 6, 10],
    ['all 30 at once', 0, 1, 30],
    ['26 to 30 100 s in (wave 12 at the most)', 100_000, 26, 30],
  ])('next waves %s: refused as early, and their weapons cannot be claimed', (_name, after, startIdx, end) => {
    const { me } = setUp();
    const { gameId } = started(me);
    time.advance(after);
    // The whole range is refused, even where its first waves could have been given: 6 to 8 at once
    // fails although 6 to 7 would pass.
    expect(ask(me, EchoCmd.TOWER_GET_NEXT_WAVE, { start: startIdx, end, gameId })).toEqual({ cmd: ErrorCmd.SYSTEM_ERROR, data: expect.objectContaining({ info: TOWER_REFUSALS.EARLY_WAVE }) });
    // wave 7 deals the first 4103
    expect(ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 2, items: [{ itemId: 4103, count: 1 }] }).data).toMatchObject({ info: TOWER_REFUSALS.BAD_ITEMS });
  });

  it('a win settles once: a star, the dropped weapons and the rewards credited; three wins raise the rank', () => {
    const { me, mine } = setUp();
    const { gameId, start } = played(me);
    const weapon = playerWeapons(start)[0]!;
    const gold = mine.count(1);
    // a new bag may already hold a starter weapon
    const held = mine.count(weapon);
    // Claims a single weapon, which may be fewer than were dealt: the limit on claims is an upper
    // one.
    const settle = ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 1, items: [{ itemId: weapon, count: 1 }] });
    expect(settle.data).toMatchObject({ gameId, status: 1, items: [{ itemId: weapon, count: 1 }], rewards: [{ itemId: 1, itemNum: 200 }], isGoodEquip: true });
    expect((settle.data.users as Array<{ towerRankId: number; star: number }>)[0]).toMatchObject({ towerRankId: 1, star: 1 });
    expect([mine.count(weapon), mine.count(1)]).toEqual([held + 1, gold + 200]);
    const again = ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 1, items: [] });
    expect(again).toMatchObject({ cmd: ErrorCmd.SYSTEM_ERROR, data: { cmdIndex: EchoCmd.TOWER_GAME_SETTLE, info: TOWER_REFUSALS.SETTLED } });
    expect(mine.count(1)).toBe(gold + 200);
    // Two more wins after the first make 3 stars, which are turned into one rank: rank 1 with 3
    // stars becomes rank 2 with 0. The rank outline command must then tell the same standing as
    // before does.
    for (let i = 0; i < 2; i++) ask(me, EchoCmd.TOWER_GAME_SETTLE, { gameId: played(me).gameId, status: 1, items: [] });
    expect(ask(me, EchoCmd.TOWER_GAME_BEFORE).data).toMatchObject({ towerRankId: 2, star: 0 });
    expect(ask(me, EchoCmd.RANK_OUTLINE_4WX).data).toMatchObject({ towerRankId: 2, star: 0 });
  });

  it.each([
    ['a loss at 0 stars', { towerRankId: 3, star: 0 }, false, { towerRankId: 3, star: 0 }],
    ['a loss', { towerRankId: 3, star: 2 }, false, { towerRankId: 3, star: 1 }],
    ['a win at 2 stars', { towerRankId: 3, star: 2 }, true, { towerRankId: 4, star: 0 }],
    ['a win at the top rank', { towerRankId: 56, star: 2 }, true, { towerRankId: 56, star: 3 }],
    ['another win at the top', { towerRankId: 56, star: 3 }, true, { towerRankId: 56, star: 3 }],
  ])('rank: %s', (_name, before, win, after) => {
    const role = Object.assign(new TowerRoleRecord(1), before);
    // Changes the record in place. A win at rank 3 with 2 stars gives 2 + 1 = 3, so rank 4 with 0
    // stars. At rank 56 there is no next rank, so the third star stays and a further win adds
    // nothing. A loss takes one star, stops at 0 and leaves the rank alone.
    applyOutcome(TOWER_CATALOGUE, role, win);
    expect({ towerRankId: role.towerRankId, star: role.star }).toEqual(after);
  });

  it('waves deal weapons to the player\'s and the bot\'s team in turn, every third spawn', () => {
    // Each spawn becomes a pair of weapon id (0 for none) and team. The first weapon's place
    // differs by wave, second in wave 2, first in wave 3 and third in wave 7, and the next follows
    // three spawns later. In each of these waves the player's team gets the first drop.
    const drops = (index: number) => buildWave(TOWER_CATALOGUE, 1, index)!.spawns.map((s) => [s.weapon?.itemId ?? 0, s.dropTeam]);
    expect(drops(2)).toEqual([[0, 0], [4101, 1], [0, 0], [0, 0]]);
    expect(drops(3)).toEqual([[4101, 1], [0, 0], [0, 0], [4102, 2]]);
    expect(drops(7)).toEqual([[0, 0], [0, 0], [4103, 1], [0, 0], [0, 0], [4101, 2], [0, 0]]);
    // A wave past the last, like a map without wave rows, gives null and not an empty wave, so
    // callers have to check before they read the spawns.
    expect(buildWave(TOWER_CATALOGUE, 1, 31)).toBeNull();
    expect(buildWave(TOWER_CATALOGUE, 9, 1)).toBeNull();
  });
});

describe('what a win needs', () => {
  // The lives are set here and not read from the map table, so the times in the rows below do not
  // move when that table's lives are tuned. The waves are still the catalogue's.
  const map1 = { ...TOWER_CATALOGUE, enemyLives: new Map([[1, 20]]) };
  // The set of waves 1 to n, as if the server had sent them in order; upTo(0) is the empty set.
  const upTo = (n: number) => new Set(Array.from({ length: n }, (_, i) => i + 1));
  // So many lives that counting monsters does not decide the win; it becomes possible once the
  // last wave's list has played out, at 320,300 ms.
  const lives1000 = { ...map1, enemyLives: new Map([[1, 1000]]) };
  it.each([
    ['the 20 monsters of waves 1 to 5, once the 20th has spawned', map1, upTo(5), 36_200, true],
    ['the same 1 ms before it spawns', map1, upTo(5), 36_199, false],
    ['only waves 1 to 4 sent (16 monsters), however long', map1, upTo(4), 3_600_000, false],
    ['wave 4 missing: the battle waits at wave 3', map1, new Set([1, 2, 3, 5, 6, 7]), 3_600_000, false],
    ['no wave sent', map1, upTo(0), 60_000, false],
    ['1,000 lives: wave 30\'s list played out', lives1000, upTo(30), 320_300, true],
    ['1,000 lives, a second before wave 30\'s list is out', lives1000, upTo(30), 319_300, false],
  ])('%s', (_name, cat, sent, ms, possible) => {
    expect(winPossible(cat, 1, sent, ms)).toBe(possible);
  });

  it('a summoner counts its summons: three at once and three more every 12 s', () => {
    // one elephant (18) in wave 1 of a map with 7 lives: itself and six summons by its second cast
    const cat = { ...TOWER_CATALOGUE, waves: [{ id: 1, mapId: 1, waveIndex: 1, preDelay: 5, spawnInterval: 1, spawnQueue: '18' }], enemyLives: new Map([[1, 7]]) };
    // The catalogue turns the table's cool-down of seconds into milliseconds: 12 becomes 12,000.
    expect(TOWER_CATALOGUE.summoners.get(18)).toEqual({ count: 3, cdMs: 12_000 });
    // The monster comes after the 5 s delay and summons at once, so 1 + 3 = 4 lives can be gone.
    // The second cast is possible at 5 + 12 = 17 s and makes 4 + 3 = 7, the base's lives. At
    // 16,999 ms it is still 4.
    expect([winPossible(cat, 1, new Set([1]), 16_999), winPossible(cat, 1, new Set([1]), 17_000)]).toEqual([false, true]);
  });
});

describe('refused tower requests change nothing', () => {
  type Setup = ReturnType<typeof setUp>;
  // Each case holds its name, the command, a function that builds the request, and the expected
  // refusal. The function gets the fresh setup and may first start games or drain a bag to reach
  // the state the case needs.
  const cases: Array<[string, number, (s: Setup) => object, string]> = [
    ['a start of an unknown game', EchoCmd.TOWER_GAME_START, () => ({ gameId: 'tw-none' }), TOWER_REFUSALS.NO_GAME],
    ['a start of another role\'s game', EchoCmd.TOWER_GAME_START, (s) => ({ gameId: gameOf(s.other) }), TOWER_REFUSALS.NO_GAME],
    ['a start without stamina', EchoCmd.TOWER_GAME_START, (s) => { s.mine.apply([{ itemId: ZHANGU, delta: -20 }]); return { gameId: gameOf(s.me) }; }, TOWER_REFUSALS.NO_STAMINA],
    ['next waves of another role\'s game', EchoCmd.TOWER_GET_NEXT_WAVE, (s) => ({ start: 6, end: 10, gameId: started(s.other).gameId }), TOWER_REFUSALS.NO_GAME],
    ['next waves before the start', EchoCmd.TOWER_GET_NEXT_WAVE, (s) => ({ start: 6, end: 10, gameId: gameOf(s.me) }), TOWER_REFUSALS.NOT_STARTED],
    ['a settle of another role\'s game', EchoCmd.TOWER_GAME_SETTLE, (s) => ({ gameId: started(s.other).gameId, status: 1, items: [] }), TOWER_REFUSALS.NO_GAME],
    ['a settle before the start', EchoCmd.TOWER_GAME_SETTLE, (s) => ({ gameId: gameOf(s.me), status: 1, items: [] }), TOWER_REFUSALS.NOT_STARTED],
    ['a settle with an unknown outcome', EchoCmd.TOWER_GAME_SETTLE, (s) => ({ gameId: started(s.me).gameId, status: 3, items: [] }), TOWER_REFUSALS.BAD_STATUS],
    ['a settle claiming an item no wave dealt', EchoCmd.TOWER_GAME_SETTLE, (s) => ({ gameId: started(s.me).gameId, status: 1, items: [{ itemId: 1, count: 5 }] }), TOWER_REFUSALS.BAD_ITEMS],
    ['a settle claiming more weapons than dealt', EchoCmd.TOWER_GAME_SETTLE, (s) => {
      const { gameId, start } = started(s.me);
      const w = dealtWeapons(start)[0]!;
      return { gameId, status: 1, items: [{ itemId: w, count: dealtWeapons(start).filter((x) => x === w).length + 1 }] };
    }, TOWER_REFUSALS.BAD_ITEMS],
    ['a settle claiming one more of the bot\'s half\'s weapon than it was dealt', EchoCmd.TOWER_GAME_SETTLE, (s) => {
      // 4102 drops for the bot's team in wave 3 of map 1, which the opening already sends. Asking
      // for one more than both halves dropped shows that the bot's drops are counted as strictly
      // as the player's.
      const { gameId, start } = started(s.me);
      return { gameId, status: 1, items: [{ itemId: 4102, count: dealtWeapons(start).filter((x) => x === 4102).length + 1 }] };
    }, TOWER_REFUSALS.BAD_ITEMS],
    ['a settle claiming a weapon of a wave not yet sent', EchoCmd.TOWER_GAME_SETTLE, (s) => ({ gameId: started(s.me).gameId, status: 1, items: [{ itemId: 4103, count: 1 }] }), TOWER_REFUSALS.BAD_ITEMS],
    ['a settle with a broken item entry', EchoCmd.TOWER_GAME_SETTLE, (s) => ({ gameId: started(s.me).gameId, status: 1, items: [{ itemId: 4101, count: 0 }] }), TOWER_REFUSALS.BAD_ITEMS],
    ['a win 5 ms after the start', EchoCmd.TOWER_GAME_SETTLE, (s) => { const { gameId } = started(s.me); time.advance(5); return { gameId, status: 1, items: [] }; }, TOWER_REFUSALS.NOT_WON],
    // the opening's 20th monster spawns 36.2 s in: the enemy base's 20 lives cannot all be gone at 36 s
    ['a win before the 20th monster has spawned', EchoCmd.TOWER_GAME_SETTLE, (s) => { const { gameId } = started(s.me); time.advance(36_000); return { gameId, status: 1, items: [] }; }, TOWER_REFUSALS.NOT_WON],
  ];

  it.each(cases)('%s gets 9999', (_name, cmd, body, info) => {
    const s = setUp();
    // Built before the snapshots, because building may itself start a game and spend stamina;
    // those changes belong to the preparation and not to the refused request.
    const request = body(s);
    const before = [s.mine.items(), s.theirs.items()];
    // Copies the fields out. The records hand back the same object each time, so comparing that
    // object before and after would compare it with itself and pass whatever had changed.
    const standing = () => { const { towerRankId, star, games, wins, openGameId } = s.tower.records.role(s.myRole); return { towerRankId, star, games, wins, openGameId }; };
    const rank = standing();
    expect(ask(s.me, cmd, request)).toEqual({ cmd: ErrorCmd.SYSTEM_ERROR, data: expect.objectContaining({ cmdIndex: cmd, info }) });
    // Both bags are compared, since several cases name the other role's game and a refusal must
    // not touch its owner either.
    expect([s.mine.items(), s.theirs.items()]).toEqual(before);
    expect(standing()).toEqual(rank);
  });
});

describe('composed heroes and the handbook', () => {
  const handbook = (c: Client) => ask(c, EchoCmd.TOWER_ILLUSTRATED_HANDBOOK).data.heroId;

  it('a recipe hero joins the signed-in role\'s handbook once, after the starter hero every role owns; the other role\'s holds the starter alone', () => {
    const { me, other } = setUp();
    // A new record's handbook is an empty list, yet the very first answer already holds the
    // starter hero.
    expect(handbook(me)).toEqual([TOWER_STARTER_HERO]);
    expect(ask(me, EchoCmd.TOWER_COMPOSITE_HERO, { heroId: 5003 }).data).toEqual({ heroId: [TOWER_STARTER_HERO, 5003] });
    ask(me, EchoCmd.TOWER_COMPOSITE_HERO, { heroId: 5002 });
    // Heroes stay in the order they were first composed, 5003 before 5002, and not in order of id.
    // Composing one again succeeds and adds no second entry; the same holds for the starter hero.
    expect(ask(me, EchoCmd.TOWER_COMPOSITE_HERO, { heroId: 5003 }).data).toEqual({ heroId: [TOWER_STARTER_HERO, 5003, 5002] });
    expect(ask(me, EchoCmd.TOWER_COMPOSITE_HERO, { heroId: TOWER_STARTER_HERO }).data).toEqual({ heroId: [TOWER_STARTER_HERO, 5003, 5002] });
    expect([handbook(me), handbook(other)]).toEqual([[TOWER_STARTER_HERO, 5003, 5002], [TOWER_STARTER_HERO]]);
  });

  it.each([
    ['no hero id', {}], ['hero id 0', { heroId: 0 }], ['a negative hero id', { heroId: -5001 }],
    ['the hero id of no recipe', { heroId: 1001 }], ['a hero id past the 32 bits', { heroId: 2 ** 33 }],
  ])('%s gets 9999 and changes nothing', (_name, body) => {
    const { me } = setUp();
    // One hero is composed first, so the last check would notice a refused request that clears the
    // handbook as well as one that adds to it.
    ask(me, EchoCmd.TOWER_COMPOSITE_HERO, { heroId: 5002 });
    expect(ask(me, EchoCmd.TOWER_COMPOSITE_HERO, body)).toEqual({
      cmd: ErrorCmd.SYSTEM_ERROR, data: expect.objectContaining({ cmdIndex: EchoCmd.TOWER_COMPOSITE_HERO, info: TOWER_REFUSALS.BAD_HERO }),
    });
    expect(handbook(me)).toEqual([TOWER_STARTER_HERO, 5002]);
  });
});

describe('the tower catalogue and the client tables', () => {
  // Collects the first column of a client table read from disk, so it serves tables whose rows
  // begin with their id.
  const rowsOf = (name: string) => new Set((JSON.parse(readFileSync(fileURLToPath(new URL(`../../src/assets/tables/${name}.json`, import.meta.url)), 'utf8')) as { rows: number[][] }).rows.map((r) => r[0]));

  it('every item it deals has a client item row', () => {
    const items = rowsOf('item');
    const named = [TOWER_CATALOGUE.stamina.itemId, ...TOWER_CATALOGUE.weapons, ...[...TOWER_CATALOGUE.rewards.win, ...TOWER_CATALOGUE.rewards.loss].map(([id]) => id)];
    // Filters for the ids without a row, so a failure lists the missing ones.
    expect(named.filter((id) => !items.has(id))).toEqual([]);
  });

  it('the dealt decks are of client item rows, and each opening\'s first five cards hold the two characters of a recipe', () => {
    const items = rowsOf('towerItem');
    // The rows are read as plain arrays, by position: 1 and 2 are the two characters of a recipe
    // and 3 is its hero. Moving a column in the table needs a change here too.
    const recipes = (JSON.parse(readFileSync(fileURLToPath(new URL('../../src/assets/tables/towerHeroSummon.json', import.meta.url)), 'utf8')) as { rows: number[][] }).rows;
    expect(recipes.map((r) => r[3]).every((heroId) => TOWER_CATALOGUE.heroIds.has(heroId!))).toBe(true);
    for (const seed of ['a', 'b', 'c', 'd']) {
      // One generator serves both calls, so the top-up continues the sequence where the opening
      // left off, as in a battle.
      const random = TowerCardDealer.randomFor(seed, 1);
      const opening = TOWER_CATALOGUE.dealer.opening(random).map((c) => c.id);
      const next = TOWER_CATALOGUE.dealer.next(random).map((c) => c.id);
      expect([opening.length, next.length]).toEqual([TOWER_CATALOGUE.dealerRules.opening, TOWER_CATALOGUE.dealerRules.batch]);
      expect([...opening, ...next].filter((id) => !items.has(id))).toEqual([]);
      expect(recipes.some(([, left, right]) => opening.slice(0, 5).includes(left!) && opening.slice(0, 5).includes(right!))).toBe(true);
    }
  });
});

describe('the bot tuning on the local hall', () => {
  it('the start carries the per-battle record; wave extra info has no AI data on wave 1, then the row in force', () => {
    const { me, tower } = setUp();
    const { gameId, start } = started(me);
    expect(start.aiFakeData).toEqual({ bloodRate: 13000, initialGrain: 8, refreshDiscount: 10000, drawCount: 3 });
    const extra = (waveIndex: number) => ask(me, EchoCmd.TOWER_WAVE_EXTRA_INFO, { gameId, waveIndex }).data;
    expect(extra(1).aiWaveFakeData ?? null).toBeNull();
    // A row holds until the next one begins: waves 2 and 5 share the first row, 6 and 15 the
    // second, 16 and 30 the third. The waves asked for sit on both sides of each change.
    expect([2, 5, 6, 15, 16, 30].map((w) => (extra(w).aiWaveFakeData as { subsidy: number }).subsidy)).toEqual([2, 2, 3, 3, 5, 5]);
    expect(extra(16).aiWaveFakeData).toMatchObject({ selfRescue: 5000, tickIntervalSec: 1000, goldSwitch: 1 });
    // The script replaces wave 4's answer; for other waves it returns undefined, and wave 5 still
    // gets its normal tuning.
    tower.waveExtraScript = (w) => (w === 4 ? { userBloodRate: 7 } : undefined);
    expect([extra(4).userBloodRate, (extra(5).aiWaveFakeData as { subsidy: number }).subsidy]).toEqual([7, 2]);
  });

  it('refuses another game, a game not started and a wave outside the battle', () => {
    const { me } = setUp();
    const before = gameOf(me);
    const info = (data: object) => String(ask(me, EchoCmd.TOWER_WAVE_EXTRA_INFO, data).data.info);
    expect(info({ gameId: 'nope', waveIndex: 1 })).toBe(TOWER_REFUSALS.NO_GAME);
    // Wave 1 is a valid wave, so the refusal can come from nothing but the missing start. The bad
    // waves are tried after the start for the same reason.
    expect(info({ gameId: before, waveIndex: 1 })).toBe(TOWER_REFUSALS.NOT_STARTED);
    ask(me, EchoCmd.TOWER_GAME_START, { gameId: before });
    expect([0, -1, 31].map((waveIndex) => info({ gameId: before, waveIndex }))).toEqual(Array(3).fill(TOWER_REFUSALS.BAD_WAVE));
  });
});

describe('cards and emergency items of a running battle on the local hall', () => {
  const SHOVEL = 50;
  const SHIELD = 51;
  const ids = (cards: unknown) => (cards as Array<{ id: number; level: number }>).map((c) => c.id);
  const info = (reply: { data: Record<string, unknown> }) => String(reply.data.info);

  it('deals each role its own replayable cards: the opening from the dealer, top-ups of a batch, and a role of neither side refused', () => {
    const { me } = setUp();
    const { gameId, start } = started(me);
    const decks = start.defendInfo as Array<{ role: number; defendCardsDetail: unknown }>;
    expect(decks.map((d) => d.role)).toEqual([1, 2]);
    expect(ids(decks[0]!.defendCardsDetail)).toEqual(TOWER_CATALOGUE.dealer.opening(TowerCardDealer.randomFor(gameId, 1)).map((c) => c.id));
    const next = (role: number) => ask(me, EchoCmd.TOWER_GET_NEXT_CARDS, { gameId, role, mapDetails: [{ id: 0, level: 0, position: 1 }] });
    // The bot's side is asked first. The player's top-up below must still match its own replay, so
    // the two sides draw from separate sequences.
    const two = next(2).data;
    expect([two.role, ids(two.defendCardsDetail).length]).toEqual([2, TOWER_CATALOGUE.dealerRules.batch]);
    const replay = TowerCardDealer.randomFor(gameId, 1);
    // The opening is drawn and thrown away to bring the replay generator to the point the server's
    // has reached; without it the next cards would not match.
    TOWER_CATALOGUE.dealer.opening(replay);
    expect(ids(next(1).data.defendCardsDetail)).toEqual(TOWER_CATALOGUE.dealer.next(replay).map((c) => c.id));
    expect([0, 3].map((role) => info(next(role)))).toEqual([TOWER_REFUSALS.BAD_ROLE, TOWER_REFUSALS.BAD_ROLE]);
  });

  it('test scripts deal a short deck, an empty top-up and a card without a towerItem row', () => {
    const { me, tower } = setUp();
    // A script's list replaces the dealt cards as it stands, undefined leaves the deal to the
    // dealer, and null deals no cards. The player's opening is thus two cards and the bot's a full
    // one, while the top-ups are empty for role 1 and the single card 9999 for role 2.
    tower.dealScript = (role, phase) => (phase === 'opening' ? (role === 1 ? [{ id: 2001, level: 1 }, { id: 2002, level: 1 }] : undefined) : role === 1 ? null : [{ id: 9999, level: 1 }]);
    const { gameId, start } = started(me);
    const decks = start.defendInfo as Array<{ role: number; defendCardsDetail: unknown }>;
    expect([ids(decks[0]!.defendCardsDetail), ids(decks[1]!.defendCardsDetail).length]).toEqual([[2001, 2002], TOWER_CATALOGUE.dealerRules.opening]);
    expect(ask(me, EchoCmd.TOWER_GET_NEXT_CARDS, { gameId, role: 1 }).data).toEqual({ role: 1, defendCardsDetail: [] });
    expect(ids(ask(me, EchoCmd.TOWER_GET_NEXT_CARDS, { gameId, role: 2 }).data.defendCardsDetail)).toEqual([9999]);
  });

  it('a recycle keeps, in order and only ever appended, the cards dealt to the player; any id not of the tables refuses the whole report', () => {
    const { me, tower } = setUp();
    tower.dealScript = (role, phase) => (role === 1 && phase === 'opening' ? [{ id: 1001, level: 1 }, { id: 2001, level: 1 }] : role === 2 ? [{ id: 1003, level: 1 }] : undefined);
    const { gameId } = started(me);
    const game = tower.records.game(gameId)!;
    const recycle = (cardIds: unknown[]) => ask(me, EchoCmd.TOWER_CARDS_RECYCLE, { gameId, cardIds });
    // 1003 was dealt to the bot's side alone, so it is dropped without an error. 2001 is reported
    // twice and kept twice, though dealt once: the check is on which cards were dealt, not on how
    // many.
    expect(recycle([2001, 1003, 1001, 2001]).data).toEqual({});
    expect(recycle([]).data).toEqual({});
    // Ids that no table row has refuse the report before anything is stored, so the valid 2001
    // beside 9999 must not show up in the list below.
    expect([info(recycle([2001, 9999])), info(recycle([3001, 1.5]))]).toEqual([TOWER_REFUSALS.BAD_CARD, TOWER_REFUSALS.BAD_CARD]);
    expect(game.recycled).toEqual([2001, 1001, 2001]);
    expect(info(ask(me, EchoCmd.TOWER_CARDS_RECYCLE, { gameId: 'other', cardIds: [2001] }))).toBe(TOWER_REFUSALS.NO_GAME);
  });

  it('an emergency item is taken from the bag once per battle; a second use answers the first reply and takes nothing', () => {
    const { me, mine } = setUp();
    const { gameId } = started(me);
    mine.apply([{ itemId: SHOVEL, delta: 2 }]);
    const use = (itemId: number, itemNum = 1) => ask(me, EchoCmd.TOWER_GAME_ITEM_USE, { gameId, item: { itemId, itemNum } });
    const first = use(SHOVEL).data;
    expect(first).toMatchObject({ items: { itemId: SHOVEL, itemNum: 1 } });
    expect(use(SHOVEL).data).toEqual(first);
    // The bag began with 1, and 2 were added, so one use leaves 2; a second charge would have left
    // 1.
    expect(mine.count(SHOVEL)).toBe(2);
    // a new bag holds one of each; with no shield left, then one: the refusal was no use
    mine.apply([{ itemId: SHIELD, delta: -mine.count(SHIELD) }]);
    expect(info(use(SHIELD))).not.toBe('');
    mine.apply([{ itemId: SHIELD, delta: 1 }]);
    // Refused as requests, whatever the bag holds: a count other than one, the stamina item, and a
    // weapon. They must not use up the shield's one use, which succeeds on the next line.
    expect([info(use(SHIELD, 2)), info(use(48)), info(use(4101))]).toEqual(Array(3).fill(TOWER_REFUSALS.BAD_ITEM));
    expect(use(SHIELD).data).toMatchObject({ items: { itemId: SHIELD } });
    expect(mine.count(SHIELD)).toBe(0);
  });

  it('refuses cards and items outside the role\'s running battle', () => {
    const { me, other } = setUp();
    const before = gameOf(me);
    const cmds = [EchoCmd.TOWER_GET_NEXT_CARDS, EchoCmd.TOWER_CARDS_RECYCLE, EchoCmd.TOWER_GAME_ITEM_USE];
    // Carries the fields of all three commands at once, so the same body can be sent to each and
    // the game's state alone decides the answer.
    const body = { role: 1, cardIds: [], item: { itemId: SHOVEL, itemNum: 1 } };
    expect(cmds.map((cmd) => info(ask(me, cmd, { ...body, gameId: before })))).toEqual(Array(3).fill(TOWER_REFUSALS.NOT_STARTED));
    ask(me, EchoCmd.TOWER_GAME_START, { gameId: before });
    // The game is running by now, so the other role is refused for not owning it and not because
    // it has yet to start.
    expect(cmds.map((cmd) => info(ask(other, cmd, { ...body, gameId: before })))).toEqual(Array(3).fill(TOWER_REFUSALS.NO_GAME));
  });
});
