/*
 * Checks the synthesis commands by sending requests from two stub clients through a hall server
 * and comparing the replies with what the server holds. A test builds its own hall, ledger and
 * control with `setUp`, asks with `ask`, then reads the bags and the province board straight from
 * the objects the handlers share. A game has to be named by a game-before request and then started
 * before pieces, items or step rewards can be asked for. The clock moves when a test advances it,
 * which decides how many drops and how much play time a game may claim.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { InventoryLedger } from '../bag/InventoryLedger';
import { bindBagCommands } from '../bag/install';
import { StubHallClient } from '../bag/StubHallClient';
import { HallServer } from '../hall/HallServer';
import { bindSynthesisCommands, SYNTHESIS_REFUSALS as NO, type SynthesisControl } from './synthesisCommands';
import { DEFAULT_PROVINCE, PROVINCE_NAMES, SynthesisProvinces } from './SynthesisProvinces';

/**
 * The item id of stamina: the rules use the same 30 for the meter and for the price of a start, so
 * counting this item shows both.
 */
const POWER = 30;
let time: FakeTime;
// Installed before the hall is built, because a game's start time, its drop limit and the stamina
// refill are all measured on the clock.
beforeEach(() => { time = installFakeTime(); });
afterEach(() => time.uninstall());

function setUp() {
  const hall = new HallServer();
  const ledger = new InventoryLedger();
  // Both roles belong to the default province, so a settle by either shows in that one row.
  // `dealScript` and `onScored` are left unset; the handlers look them up on this object at each
  // use, so a test can still set them on the returned control.
  const control: SynthesisControl = {
    provinces: new SynthesisProvinces(5), provinceOf: () => DEFAULT_PROVINCE, portraitOf: () => '200', settings: [], refusals: new Map(),
  };
  bindBagCommands(hall, ledger);
  bindSynthesisCommands(hall, ledger, control);
  const me = new StubHallClient(hall, 'me');
  const other = new StubHallClient(hall, 'other');
  // Empties what has queued so far, since `ask` expects exactly one frame and would count
  // leftovers as replies.
  me.take();
  other.take();
  // The role id is read from the hall's own connection, matched by socket, so the inventories
  // below are the ones the handlers debit.
  const roleOf = (c: StubHallClient) => [...hall.connections].find((x) => x.ws === c.ws.asWs)!.roleId;
  return { control, me, other, mine: ledger.inventory(roleOf(me)), theirs: ledger.inventory(roleOf(other)) };
}

/**
 * Sends one request and returns its single reply. The frames are taken straight after the send, so
 * a handler has to answer synchronously. A refusal is returned like any other reply, as a
 * `SYSTEM_ERROR` frame, and does not throw.
 */
function ask(c: StubHallClient, cmd: number, data: object = {}): { cmd: number; data: Record<string, unknown> } {
  c.send(cmd, data);
  // A command that moves items also pushes an inventory change, which would otherwise break the
  // count of one.
  const frames = c.take().filter((f) => f.cmd !== PushCmd.GAME_PUSH_INVENTORY_CHG);
  expect(frames).toHaveLength(1);
  return frames[0]!;
}
/**
 * Each call makes a new game the role's current one, so an id from an earlier call is answered
 * with `NO_GAME` afterwards. It costs no stamina.
 */
const gameOf = (c: StubHallClient) => ask(c, EchoCmd.COMPOUND_GAME_BEFORE, { transmission: 'fist_hc_game' }).data.gameId as string;
/**
 * Leaves a game with its price of 5 paid, ten pieces dealt and none reported as dropped.
 */
function started(c: StubHallClient) {
  const gameId = gameOf(c);
  return { gameId, start: ask(c, EchoCmd.COMPOUND_GAME_START, { gameId }).data };
}

describe('synthesis games on the local hall', () => {
  it('a new bag holds 20 stamina and the items; game-before names the game, start debits 5 once and deals ten low pieces', () => {
    const { me, mine } = setUp();
    expect([POWER, 18, 19, 20, 21, 22, 31, 32, 33].map((id) => mine.count(id))).toEqual([20, 1, 1, 1, 1, 1, 1, 1, 1]);
    const before = ask(me, EchoCmd.COMPOUND_GAME_BEFORE, { transmission: 'fist_hc_game' }).data;
    expect(before).toMatchObject({ costs: [{ itemId: POWER, itemNum: 5 }], atlas: '80001', transmission: 'fist_hc_game', hqPopup: 0 });
    expect((before.stepRewards as unknown[]).length).toBe(3);
    expect(before.limitations).toContainEqual({ itemId: 33, limitTimes: 1 });
    const start = ask(me, EchoCmd.COMPOUND_GAME_START, { gameId: before.gameId }).data;
    const cards = (start.initCards as Array<{ id: number }>).map((c) => c.id);
    expect(cards).toHaveLength(10);
    // The draw is random by weight over levels 1 to 5, so only the range of ids can be checked.
    expect(cards.every((id) => id >= 1001 && id <= 1005)).toBe(true);
    // The start reply is stored on the game and given again, so a repeated start neither pays nor
    // deals a second time.
    expect(ask(me, EchoCmd.COMPOUND_GAME_START, { gameId: before.gameId }).data).toEqual(start);
    expect(mine.count(POWER)).toBe(15);
    // At 15 of 20 the refill is running, and the clock has not moved since the debit, so the next
    // point is due one full refill period from now.
    expect(ask(me, EchoCmd.COMPOUND_REFRESH_POW).data).toMatchObject({ power: 15, timeMax: 20, addPowerTime: time.now() + 5 * 60_000 });
    // more once six are dropped: three queued and one in the holder
    time.advance(2000);
    // Ten dealt less five dropped leaves five held, above the limit of four, so nothing comes. At
    // step 6 four are held and a batch of five is dealt.
    expect((ask(me, EchoCmd.COMPOUND_DEAL_CARDS, { gameId: before.gameId, step: 5 }).data.candidates as unknown[]).length).toBe(0);
    expect((ask(me, EchoCmd.COMPOUND_DEAL_CARDS, { gameId: before.gameId, step: 6 }).data.candidates as unknown[]).length).toBe(5);
  });

  it.each([['a normal end', 1], ['an exit from the menu', 2]])('grants a step target once, and %s settles its score: to the province once, and to the player\'s scores', (_name, type) => {
    const { me, mine, control } = setUp();
    const scored: Array<[number, number]> = [];
    control.onScored = (_role, score, pieceId) => scored.push([score, pieceId]);
    // two dealt 士 (1004) make the first target's 相 (1005)
    control.dealScript = (_phase, count) => Array(count).fill(1004);
    const { gameId } = started(me);
    const gold = mine.count(1);
    // No drop is reported yet, so the dropped pieces add up to nothing.
    expect(ask(me, EchoCmd.COMPOUND_GAME_STEP_REWARD, { gameId, id: 1 }).data).toMatchObject({ cmdIndex: EchoCmd.COMPOUND_GAME_STEP_REWARD, info: NO.NOT_REACHED });
    time.advance(1000);
    // This command's handler reads the step count alone and ignores the score. Two drops are now
    // on record, and the two pieces together weigh exactly as much as the one piece the target
    // wants.
    ask(me, EchoCmd.COMPOUND_DEAL_CARDS_V2, { gameId, step: 2, score: 32 });
    const first = ask(me, EchoCmd.COMPOUND_GAME_STEP_REWARD, { gameId, id: 1 });
    // A target already granted is answered again without touching the ledger, which is why the
    // gold rises by 100 and not 200.
    expect(ask(me, EchoCmd.COMPOUND_GAME_STEP_REWARD, { gameId, id: 1 })).toEqual(first);
    expect(mine.count(1)).toBe(gold + 100);
    const score = (r: Record<string, unknown>) => ((r.list as Array<{ provinceName: string; score: number }>).find((p) => p.provinceName === DEFAULT_PROVINCE))!.score;
    const was = score(control.provinces.rankReply(DEFAULT_PROVINCE) as Record<string, unknown>);
    time.advance(9_000);
    // Ten seconds have passed since the start, so 9000 ms of play is within the limit, and three
    // steps are within the ten pieces dealt. Both types take the same path for a started game.
    const settle = ask(me, EchoCmd.COMPOUND_GAME_SETTLE, { gameId, score: 40, step: 3, gameTime: 9000, maxLevel: 3, type }).data;
    expect(settle).toMatchObject({ type, costs: [{ itemId: POWER, itemNum: 5 }] });
    expect(score(ask(me, EchoCmd.COMPOUND_AREA_RANK).data)).toBe(was + 40);
    // The piece comes from the reported `maxLevel` of 3, not from the pieces dealt.
    expect(scored).toEqual([[40, 1003]]);
  });

  // Each script gets a set-up with a started game, brings about its case and returns the command,
  // the request, the expected refusal and, if it isn't `me`, the client who asks. The row without
  // stamina names a second game, because the started one would just repeat its stored reply.
  it.each([
    ['an old game id', (s: ReturnType<typeof setUp>, g: string) => { gameOf(s.me); return [EchoCmd.COMPOUND_GAME_ITEM_USE, { gameId: g, item: { itemId: 33, itemNum: 1 } }, NO.NO_GAME]; }],
    ["another role's game", (s: ReturnType<typeof setUp>, g: string) => { ask(s.other, EchoCmd.COMPOUND_GAME_BEFORE); return [EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, score: 0, type: 1 }, NO.NO_GAME, s.other]; }],
    ['an item not in the bag', (s: ReturnType<typeof setUp>, g: string) => { ask(s.me, EchoCmd.COMPOUND_GAME_ITEM_USE, { gameId: g, item: { itemId: 32, itemNum: 1 } }); return [EchoCmd.COMPOUND_GAME_ITEM_USE, { gameId: g, item: { itemId: 32, itemNum: 1 } }, NO.NO_ITEM]; }],
    ['a used-up limit', (s: ReturnType<typeof setUp>, g: string) => { s.mine.apply([{ itemId: 33, delta: 1 }]); ask(s.me, EchoCmd.COMPOUND_GAME_ITEM_USE, { gameId: g, item: { itemId: 33, itemNum: 1 } }); return [EchoCmd.COMPOUND_GAME_ITEM_USE, { gameId: g, item: { itemId: 33, itemNum: 1 } }, NO.LIMIT]; }],
    ['a second settle', (s: ReturnType<typeof setUp>, g: string) => { ask(s.me, EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, score: 0, type: 2 }); return [EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, score: 0, type: 1 }, NO.SETTLED]; }],
    ['a forged score', (_s: ReturnType<typeof setUp>, g: string) => [EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, score: 1_000_000, type: 1 }, NO.BAD_SCORE]],
    // ten dropped pieces of levels 1 to 4 make at most 10 x 112
    ['a score beyond what the drops could make', (_s: ReturnType<typeof setUp>, g: string) => { time.advance(60_000); return [EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, score: 1121, step: 10, gameTime: 50_000, type: 1 }, NO.BAD_SCORE]; }],
    ['more drops than the time allows', (s: ReturnType<typeof setUp>, g: string) => {
      // ten drops at once are possible, fifteen 50 ms in are not
      time.advance(50);
      // All ten pieces are dropped, so this request deals five more and fifteen are now on hand.
      // That leaves time as the tighter limit: 50 ms adds no drop to the burst of ten, so the
      // fifteen steps settled next are too many.
      ask(s.me, EchoCmd.COMPOUND_DEAL_CARDS, { gameId: g, step: 10 });
      return [EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, score: 0, step: 15, type: 1 }, NO.BAD_SCORE];
    }],
    ['a step reward with nothing dropped', (_s: ReturnType<typeof setUp>, g: string) => [EchoCmd.COMPOUND_GAME_STEP_REWARD, { gameId: g, id: 1 }, NO.NOT_REACHED]],
    ['too many steps', (_s: ReturnType<typeof setUp>, g: string) => [EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, step: 11, type: 1 }, NO.BAD_SCORE]],
    ['a time beyond the clock', (_s: ReturnType<typeof setUp>, g: string) => [EchoCmd.COMPOUND_GAME_SETTLE, { gameId: g, gameTime: 60_000, type: 1 }, NO.BAD_SCORE]],
    ['a start without stamina', (s: ReturnType<typeof setUp>) => { s.mine.apply([{ itemId: POWER, delta: -s.mine.count(POWER) }]); return [EchoCmd.COMPOUND_GAME_START, { gameId: gameOf(s.me) }, NO.NO_STAMINA]; }],
  ])('refuses %s and changes nothing', (_name, script) => {
    const s = setUp();
    const { gameId } = started(s.me);
    const [cmd, request, info, who] = script(s, gameId) as [number, object, string, StubHallClient | undefined];
    // Taken after the script has run, so items it added or spent on the way don't count as changes
    // made by the refused request.
    const bags = [s.mine.items(), s.theirs.items()];
    // Kept as text, so the later comparison is with the board as it stood before the request.
    const ranking = JSON.stringify(s.control.provinces.rankReply(DEFAULT_PROVINCE));
    expect(ask(who ?? s.me, cmd, request)).toEqual({ cmd: ErrorCmd.SYSTEM_ERROR, data: expect.objectContaining({ cmdIndex: cmd, info }) });
    expect([s.mine.items(), s.theirs.items()]).toEqual(bags);
    expect(JSON.stringify(s.control.provinces.rankReply(DEFAULT_PROVINCE))).toBe(ranking);
  });
});

describe('what a synthesis game can claim', () => {
  it('2,000 deal requests without drops deal nothing more, and the settle\'s score stays bound to what was dropped', () => {
    const { me } = setUp();
    const { gameId } = started(me);
    const candidates = (data: object) => (ask(me, EchoCmd.COMPOUND_DEAL_CARDS, { gameId, ...data }).data.candidates as unknown[]).length;
    let dealt = 0;
    // With no drop reported, ten pieces stay held, above the limit of four, however often the
    // request is repeated.
    for (let i = 0; i < 2000; i++) dealt += candidates({ step: 0 });
    expect(dealt).toBe(0);
    // a claimed step count runs no faster than the drops can: 10 at once, then one per 100 ms
    for (let i = 0; i < 2000; i++) dealt += candidates({ step: 1_000_000 });
    // The first claim is cut to ten drops, which empties the hand and brings five pieces. The
    // clock stands still, so later claims stay at ten drops, five pieces remain held, and no more
    // are dealt.
    expect(dealt).toBe(5);
    // Ten minutes lift the time limit far above the fifteen pieces dealt, so those pieces now
    // bound the steps and the score.
    time.advance(600_000);
    const settle = (score: number, step: number) => ask(me, EchoCmd.COMPOUND_GAME_SETTLE, { gameId, score, step, gameTime: 500_000, type: 1 });
    expect(settle(2_000_000, 15)).toMatchObject({ cmd: ErrorCmd.SYSTEM_ERROR, data: { info: NO.BAD_SCORE } });
    // A refused settle returns before the game is marked settled, so the same game can still be
    // settled with a score in range.
    expect(settle(100, 15).cmd).toBe(EchoCmd.COMPOUND_GAME_SETTLE);
  });

  it('each honest deal request after the pieces are dropped is answered with five more', () => {
    const { me } = setUp();
    const { gameId } = started(me);
    const candidates = (step: number) => (ask(me, EchoCmd.COMPOUND_DEAL_CARDS, { gameId, step }).data.candidates as unknown[]).length;
    const got: number[] = [];
    // Each step leaves four pieces held: 10 - 6, then 15 - 11, up to 35 - 31.
    for (let step = 6; step <= 31; step += 5) {
      // Two seconds allow twenty more drops. Without them the limit would stay at ten, step 11
      // would count as 10, and five held pieces would stop the deal.
      time.advance(2_000);
      got.push(candidates(step));
    }
    // each time three queued and one in the holder
    expect(got).toEqual([5, 5, 5, 5, 5, 5]);
  });
});

describe('synthesis province ranking', () => {
  it('seeds about 30 provinces, some with more than 37 contributors', () => {
    const p = new SynthesisProvinces(5);
    expect(PROVINCE_NAMES.length).toBeGreaterThanOrEqual(30);
    expect(PROVINCE_NAMES.some((n) => p.contributorCount(n) > 37)).toBe(true);
  });

  it('pages of five keep the snapshot order of their mirror id after the ranking changed', () => {
    const { me, control } = setUp();
    const first = ask(me, EchoCmd.COMPOUND_PROVINCE_OUTLINE, { page: 1 }).data;
    expect(first).toMatchObject({ page: 1, style: 2, maxPage: Math.ceil(PROVINCE_NAMES.length / 5) });
    const fresh = control.provinces.outlinePage(1, '', 2) as { items: Array<{ name: string }> };
    // A province outside the first page, so that its rise to the top must change that page.
    const last = [...PROVINCE_NAMES].find((n) => !fresh.items.some((i) => i.name === n))!;
    // Added directly to the board, which bypasses the score check of a settle.
    control.provinces.add(last, 1, 10_000_000, 1013, '');
    const names = (r: Record<string, unknown>) => (r.items as Array<{ name: string }>).map((i) => i.name);
    const snap = ask(me, EchoCmd.COMPOUND_PROVINCE_OUTLINE, { page: 2, mirrorId: first.mirrorId }).data;
    expect(names(snap)).toEqual(names(control.provinces.outlinePage(2, first.mirrorId as string, 2) as Record<string, unknown>));
    // Without a mirror id the page is read from the new ranking; the next check asks for the same
    // page under the old id and gets the old order.
    expect(names(ask(me, EchoCmd.COMPOUND_PROVINCE_OUTLINE, { page: 1 }).data)[0]).toBe(last);
    expect(names(ask(me, EchoCmd.COMPOUND_PROVINCE_OUTLINE, { page: 1, mirrorId: first.mirrorId }).data)).toEqual(names(first));
  });
});
