/*
 * Asks hall commands over a real socket and compares the replies with the server's own state, read
 * directly through `srv.state`. The tests share one server, but each opens its session under a
 * name of its own, so bags, reports and owed rewards belong to separate players. A refusal shows
 * as a reply whose command is SYSTEM_ERROR, which is why many checks look at `cmd` and not at the
 * data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { openHallSession } from '../server/login/hallSession';
import { hallClient } from './support/hallSocket';
import { SUBSCRIBE_TEMPLATES } from '../server/user/profile';
import { Constant } from '../src/framework/const/Constant';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';

// Hall commands that had no answer, or a bare empty one, asked over a real socket of the local server.

let srv: LocalServer;
// Port 0 lets the system pick a free port, so the address has to be read from the server
// afterwards.
beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
afterAll(async () => { await srv.close(); });

describe('hall commands answered from the server\'s own state', () => {
  it('the season rank, the message templates and the subscription, the page switch and a trigger\'s pop-up', async () => {
    const c = await hallClient(srv, 'answers-a');
    const rank = (await c.ask(EchoCmd.SEASON_USER_RANK)).data;
    expect(rank).toMatchObject({ score: 0, rankId: 1 });
    expect(String(rank.rankName)).toMatch(/^业余/);
    expect((rank.list as unknown[]).length).toBeGreaterThan(5);

    const templates = (await c.ask(EchoCmd.WEIXIN_MESSAGE_TEMPLATE_LIST)).data.template as { templateId: string }[];
    expect(templates.map((t) => t.templateId)).toEqual(SUBSCRIBE_TEMPLATES);
    // One known id and one unknown id go in the same request; the reply must still carry the
    // subscribe command and not an error.
    expect((await c.ask(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE, { templateId: [SUBSCRIBE_TEMPLATES[0], 'not-a-template'] })).cmd).toBe(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE);

    expect((await c.ask(EchoCmd.PAGE_SWITCH, { clkId: '5200301' })).cmd).toBe(EchoCmd.PAGE_SWITCH);
    const popups = srv.state.need('popup');
    // The page list is shared by the whole server, so only its last entry is compared, together
    // with the role id.
    expect(popups.pages.at(-1)).toEqual({ roleId: c.roleId, clkId: '5200301' });
    // The pop-up is planted in the server's trigger table, so the test does not depend on what is
    // configured for trigger 7.
    popups.byTrigger.set(7, [{ popupUniqId: 'p-double', moduleId: 119, sceneId: 1 }]);
    expect((await c.ask(EchoCmd.TRIGGER_POPUP, { triggerId: 7, playType: 1 })).cmd).toBe(EchoCmd.TRIGGER_POPUP);
    // The pop-up comes as a push frame separate from the reply to the ask, so the received frames
    // are polled until it is among them.
    await expect.poll(() => c.frames.some((f) => f.cmd === PushCmd.GAME_PUSH_POPUP && f.data.popupUniqId === 'p-double')).toBe(true);
    c.close();
  });

  it('the reports of scenes, the engine game, the tutorial, the hall entry and shares are kept for the player', async () => {
    const c = await hallClient(srv, 'answers-b');
    // Each report is awaited until its reply arrives, so the server has handled all six before its
    // maps are read below.
    await c.ask(EchoCmd.PLAY_SCENE_CHANGE, { roomType: 69, roomSubType: 0, roomId: 'R9', type: 1 });
    await c.ask(EchoCmd.BATTLE_AI_START, { robotLevel: 3, isContinue: false });
    await c.ask(EchoCmd.PLAY_STATUS_CHANGE, { playType: 3, status: 2 });
    await c.ask(EchoCmd.GUIDE_PASS);
    await c.ask(EchoCmd.ENTER_HOME_PAGE);
    await c.ask(EchoCmd.SHARE_REPORT);
    const play = srv.state.need('playReports');
    const hall = srv.state.need('hallReports');
    const guide = srv.state.need('guide');
    // Scenes and engine status keep the reported payload itself, while engine starts are a count,
    // hence the plain 1.
    expect([play.scenes.get(c.roleId), play.engineStarts.get(c.roleId), play.engineStatus.get(c.roleId), guide.tutorialPassed(c.roleId)])
      .toEqual([{ roomType: 69, roomSubType: 0, roomId: 'R9', type: 1 }, 1, { playType: 3, status: 2 }, true]);
    expect([hall.homeEntries.get(c.roleId), hall.shareReports.get(c.roleId)]).toEqual([1, 1]);
    c.close();
  });

  it('the daily shop sells for items what the catalogue prices in items, and refuses the rest', async () => {
    const c = await hallClient(srv, 'answers-c');
    // An id that is not in the catalogue is refused even though the request is otherwise well
    // formed.
    expect((await c.ask(EchoCmd.PAY_DAILY_SHOP, { roleId: c.roleId, id: 999999, num: 1, useItem: true })).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    // 3802: 2,000 copper for 60 of item 41, which the player is given here to pay with
    const bag = srv.state.need('bag').inventory(c.roleId);
    // The delta is worked out from the present count, so the bag ends at exactly 60: with 5 held,
    // 55 are added.
    bag.apply([{ itemId: 41, delta: 60 - bag.count(41) }]);
    // The player may already own copper, so the purchase is judged by the difference from this
    // count.
    const copper = bag.count(37);
    const goods = (await c.ask(EchoCmd.PAY_DAILY_SHOP, { roleId: c.roleId, id: 3802, num: 1, useItem: true })).data.goods as { itemId: number; itemNum: number }[];
    expect(goods.map((g) => [g.itemId, g.itemNum])).toEqual([[37, 2000]]);
    expect([bag.count(41), bag.count(37) - copper]).toEqual([0, 2000]);
    // The first purchase took item 41 from 60 to 0, so the same request now has nothing to pay
    // with.
    expect((await c.ask(EchoCmd.PAY_DAILY_SHOP, { roleId: c.roleId, id: 3802, num: 1, useItem: true })).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    c.close();
  });

  it('the tower result\'s video pays the battle\'s rewards once more, once', async () => {
    const c = await hallClient(srv, 'answers-e');
    const gameId = (await c.ask(EchoCmd.TOWER_GAME_BEFORE)).data.gameId;
    await c.ask(EchoCmd.TOWER_GAME_START, { gameId });
    // a loss pays too (a win this soon after the start would be refused)
    const rewards = (await c.ask(EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 2, items: [] })).data.rewards;
    expect(rewards).toMatchObject([{ itemId: 1, itemNum: 50 }]);
    // The video's reward must equal what the settlement paid, and asking again must be refused, so
    // one battle cannot be paid a third time.
    expect((await c.ask(EchoCmd.TOWER_SETTLE_AD_REWARD)).data.items).toEqual(rewards);
    expect((await c.ask(EchoCmd.TOWER_SETTLE_AD_REWARD)).cmd).toBe(ErrorCmd.SYSTEM_ERROR);
    c.close();
  });

  it('the zones of a game type over REST, each with the player\'s own fight address', async () => {
    const s = openHallSession(srv, 'answers-d');
    const zones = (await (await fetch(`${srv.url}${Constant.URL.ZONE};jsessionid=${s.sessionId}?${Constant.RS_GAME_KEY_TYPE}=69`)).json()) as Record<string, unknown>[];
    // `every` is true for an empty array, so this length check keeps the next one from passing on
    // no zones at all.
    expect(zones.length).toBeGreaterThan(0);
    // The player is known here by the session id in the path, and each address must contain that
    // session's role id.
    expect(zones.every((z) => String(z[Constant.RS_GAME_KEY_ADDRESS]).includes('/fight/' + s.roleId + '.'))).toBe(true);
    // Without a session id, this request for type 1 gets an empty array and not an error.
    expect(await (await fetch(`${srv.url}${Constant.URL.ZONE}?${Constant.RS_GAME_KEY_TYPE}=1`)).json()).toEqual([]);
  });
});

describe('the booster bag on its condition', () => {
  it('is offered before the next game of a play type after a lost one, taken once, and not after a win or a draw', async () => {
    const c = await hallClient(srv, 'answers-booster');
    // Asking for the bag is also how a test sees whether one is owed: an empty item list means
    // none is.
    const offer = async (playType: number) => (await c.ask(EchoCmd.PLAY_BOOSTER_BAG, { playType, roomType: 0 })).data as { recvId: string; rewards: { items: unknown[] } };
    expect((await offer(3)).rewards.items).toEqual([]);
    // For play type 3 a winner of -1 means the player lost; the player's own role id means a win
    // and 0 a draw.
    await c.ask(EchoCmd.PLAY_SETTLE, { playType: 3, winner: -1, gameId: '' });
    const owed = await offer(3);
    expect(owed.rewards.items.length).toBeGreaterThan(0);
    // The debt belongs to the play type that was lost, so type 1 stays empty while type 3 is owed.
    // The `recvId` from the earlier offer still works after this question.
    expect((await offer(1)).rewards.items).toEqual([]);
    const taken = (await c.ask(EchoCmd.PLAY_BOOSTER_BAG_RECV, { recvId: owed.recvId })).data as { rewards: { items: unknown[] } };
    expect(taken.rewards.items).toEqual(owed.rewards.items);
    // Taking the bag settles the debt, so the same play type offers nothing until another loss.
    expect((await offer(3)).rewards.items).toEqual([]);
    for (const winner of [c.roleId, 0]) {
      await c.ask(EchoCmd.PLAY_SETTLE, { playType: 3, winner, gameId: '' });
      expect((await offer(3)).rewards.items).toEqual([]);
    }
    c.close();
  });

  // The same winner value reads differently by play type: 0 is a draw for type 3 but a loss for
  // type 7. 'self' is replaced by the role id inside the test, since that id is known only once
  // the client has connected.
  it.each([
    ['an engine game lost', 3, -1, true],
    ['an engine game drawn', 3, 0, false],
    ['an engine game won', 3, 'self', false],
    ['a turning-chess game lost', 7, 0, true],
    ['a turning-chess game won or drawn', 7, 'self', false],
  ] as const)('%s: the next start of that play offers the bag only after a loss', async (_, playType, winner, owed) => {
    // Play type and winner are part of the name, as in answers-booster-3-self, so no row inherits
    // a bag owed to another.
    const c = await hallClient(srv, `answers-booster-${playType}-${winner}`);
    await c.ask(EchoCmd.PLAY_SETTLE, { playType, winner: winner === 'self' ? c.roleId : winner, gameId: '' });
    const items = ((await c.ask(EchoCmd.PLAY_BOOSTER_BAG, { playType, roomType: 0 })).data as { rewards: { items: unknown[] } }).rewards.items;
    expect(items.length > 0).toBe(owed);
    c.close();
  });

  // The first two rows sit on either side of the stake: 999 coins are reported as short, 1000 are
  // not. The third shows that play type 3 reports nothing even with no coins.
  it.each([
    ['turning chess, one coin short of the stake', 7, 999, { itemId: 37, style: 141 }],
    ['turning chess, the stake held', 7, 1000, null],
    ['the engine game, no coins', 3, 0, null],
  ])('%s: the answer reports the missing coins only for a turning-chess start that cannot pay', async (_, playType, coins, short) => {
    const c = await hallClient(srv, 'answers-booster-short-' + playType + '-' + coins);
    const bag = srv.state.need('bag').inventory(c.roleId);
    // Brings item 37 to exactly `coins`, whatever the new player started with; for 0 the delta
    // removes everything held.
    bag.apply([{ itemId: 37, delta: coins - bag.count(37) }]);
    const r = ((await c.ask(EchoCmd.PLAY_BOOSTER_BAG, { playType, roomType: 1 })).data as { insufficientRes?: { itemId: number; style: number } | null }).insufficientRes;
    // A missing field and an explicit null both count as no shortage, and only the two fields
    // named in the table are compared.
    expect(r ? { itemId: r.itemId, style: r.style } : null).toEqual(short);
    c.close();
  });
});
