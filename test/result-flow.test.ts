/*
 * Plays rated games between two simulated clients and a local server, then compares what the
 * result dialogs show with what the server holds. Each case starts from a matched pair whose
 * second player gives up, which makes the first player the winner. From there the checks run two
 * ways: into the server's bag, results, season and rank state, and into the dialogs and heads
 * found in each client's node tree. Replies arrive asynchronously, so a case waits with `h.until`
 * for a visible effect before it asserts anything that depends on it.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../src/engine';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';
import { RankKind } from '../server/rank/RankKinds';
import type { CnOfferActivity } from '../src/game/offers/CnOfferActivity';
import type { CnResultHead } from '../src/game/result/CnResultHead';
import type { NewVuRuvorResult } from '../src/game/result/NewVuRuvorResult';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

const B = WS.GAME_KEY_CMD_TYPE;
const ZONE = { id: 347, type: 69 };
/**
 * Counts over everything the client has received since it was created, so a wait for exactly one
 * message also fails to settle if a second one comes.
 */
const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);

let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });

/**
 * The zone is spread into a new object for each call, so the two clients never share one instance.
 */
const enterMatch = (c: MatchClient) => c.enter('game_lianji', { id: '0', address: '', zone: { ...ZONE }, isNewFight: true });

/**
 * The second client is created only once the first request is in the queue, which fixes who asked
 * first. Both must then hold their begin message before the harness runs on for 4500, so callers
 * get a game that has started on both sides.
 */
async function matchedPair(): Promise<{ a: MatchClient; b: MatchClient }> {
  const a = await h.newClient('red-player');
  enterMatch(a);
  await h.until(() => h.matchMaker.queue.length === 1, 'the first match request');
  const b = await h.newClient('black-player');
  enterMatch(b);
  await h.until(() => got(a, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(b, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
  await h.run(4500);
  return { a, b };
}

/**
 * Gives null while the root, the dialog or its component is absent, which lets the waits poll it
 * before the result has opened.
 */
const dialogOf = (c: MatchClient): NewVuRuvorResult | null =>
  (c.root?.resultDialog?.getComponent('NewVuRuvorResult') as NewVuRuvorResult | null) ?? null;
/**
 * The head is looked up on the holder's first child, not on the holder itself; an empty holder
 * gives null.
 */
const headIn = (holder: Node | null): CnResultHead | null => (holder?.children[0]?.getComponent('CnResultHead') as CnResultHead | null) ?? null;

/**
 * The search climbs from the client's root node to the topmost ancestor first, so it also reaches
 * panels mounted outside that root. The one name serves both as node name and as component name.
 * Inactive nodes are passed over, and the first match that yields a component is kept.
 */
function findPanel(c: MatchClient, name: string): CnOfferActivity | null {
  let found: CnOfferActivity | null = null;
  let top = c.root!.node;
  while (top.parent) top = top.parent;
  top.walk((n: Node) => {
    if (!found && n.name === name && n.activeInHierarchy) found = n.getComponent(name) as CnOfferActivity | null;
  });
  return found;
}

describe('results of a rated game against the local server', () => {
  it('both players see their own head on the right; the loser spends a points card on the points return', async () => {
    const { a, b } = await matchedPair();
    const ledger = h.srv.state.need('bag');
    const results = h.srv.state.need('results');
    const loserId = b.roleId()!;
    // Gold is item 1 in the ledger. The array order, winner then loser, carries through to the
    // differences compared below.
    const gold = () => [a, b].map((c) => ledger.inventory(c.roleId()!).count(1));
    // Read with the game already running, so the later difference covers whatever the end of the
    // game moves, tickets included.
    const goldBefore = gold();
    ledger.inventory(loserId).apply([{ itemId: 35, delta: 1 }]);
    // A starting balance of 100 leaves the loser room to drop: 100 - 10 = 90 after the game, and
    // 90 + 10 = 100 once the card is used.
    results.points.add(loserId, 100);
    b.root!.onGiveUpBtnClicked();
    await h.until(() => !!dialogOf(a) && !!dialogOf(b), 'both results');
    // The dialogs and the two settlement records do not have to arrive together, so each gets its
    // own wait.
    await h.until(() => results.settles.length === 2, 'both settlements');
    for (const c of [a, b]) {
      const dlg = dialogOf(c)!;
      expect(headIn(dlg.headR)!.playerData!.id).toBe(c.roleId());
      expect(headIn(dlg.headR)!.nickname!.string.endsWith('(我)')).toBe(true);
      expect(headIn(dlg.headL)!.playerData!.id).not.toBe(c.roleId());
    }
    // the server's own outcome settled the points; the clients' winners are only recorded
    expect(results.points.of(a.roleId()!)).toBe(10);
    // Either client may report first, so both lists are sorted before comparing. One recorded
    // winner is -1 and the other is the winner's role id, yet the points above moved once, by 10.
    expect(results.settles.map((s) => s.winner).sort()).toEqual([-1, a.roleId()].sort());
    expect(results.points.of(loserId)).toBe(90);
    expect(headIn(dialogOf(b)!.headR)!.progressDesc!.string).toBe('-10');
    // the 5-minute tier stakes 100 gold beans and takes a ticket of 10 from each: the heads show what moved
    expect(gold().map((g, i) => g - goldBefore[i]!)).toEqual([90, -110]);
    expect([a, b].map((c) => headIn(dialogOf(c)!.headR)!.goldNum!.string)).toEqual(['+90', '-110']);

    // after the opening mask the loser is offered the points return, the winner the doubling
    await h.run(3200);
    expect(dialogOf(b)!.btnIntegralReturn!.active).toBe(true);
    expect(dialogOf(a)!.btnIntegralDouble!.active).toBe(true);
    dialogOf(b)!.onIntegralReturnClicked();
    await h.until(() => !!findPanel(b, 'CnLoseReturnActivity'), 'the points-return offer');
    findPanel(b, 'CnLoseReturnActivity')!.onClickUse();
    // The single card added at the start is the one consumed, so the count goes from 1 to 0.
    await h.until(() => ledger.inventory(loserId).count(35) === 0, 'the points card spent');
    expect(results.points.of(loserId)).toBe(100);
    // The head shows the net change of the game: -10 from the loss plus 10 returned gives +0.
    await h.until(() => headIn(dialogOf(b)!.headR)!.progressDesc!.string === '+0', 'the refund on the own head');
    expect(dialogOf(b)!.btnIntegralReturn!.active).toBe(false);
    // The refund shows only in the loser's own dialog; the winner's view of that opponent does not
    // turn to +0.
    expect(headIn(dialogOf(a)!.headL)!.progressDesc!.string).not.toBe('+0');
    // the rated game is the season's: each played one, the winner won it; the scores follow the points
    const season = h.srv.state.need('season').records;
    const played = (id: number) => {
      const i = season.info(id, season.current().seasonId, '') as { battleTotal: number; winRate: number; score: number };
      return [i.battleTotal, i.winRate, i.score];
    };
    // A win rate of 10000 stands for one win in one game, and 0 for none. The loser's score is
    // read after the refund, so it is 100 and not 90.
    expect([played(a.roleId()!), played(loserId)]).toEqual([[1, 10000, 10], [1, 0, results.points.of(loserId)]]);
    // and the season list places both by those scores (the winner's card then reads his place)
    const board = h.srv.state.need('rank').board;
    expect([board.valueOf(a.roleId()!, RankKind.Season).len, board.placeOf(RankKind.Season, a.roleId()!) > 0]).toEqual([10, true]);
  });

  it('the share badge shows the first share\'s points card until the share is granted', async () => {
    const { a, b } = await matchedPair();
    const ledger = h.srv.state.need('bag');
    b.root!.onGiveUpBtnClicked();
    await h.until(() => !!dialogOf(a), 'the result');
    const dlg = dialogOf(a)!;
    await h.until(() => dlg.shareRNode!.active, 'the share reward badge');
    expect(dlg.shareRLab!.string).toBe('x1');
    // The stock is taken as a baseline, so the grant is checked as one more card whatever the bag
    // held before.
    const before = ledger.inventory(a.roleId()!).count(35);
    dlg._commonSer!.c2sGetShareResult(dlg.shareSense);
    await h.until(() => ledger.inventory(a.roleId()!).count(35) === before + 1, 'the card granted');
    // The test raises the client event itself, with the same item and count, once the ledger shows
    // the card. The badge is expected to go on this event.
    a.raise('ShareReward', [{ itemId: 35, itemNum: 1 }]);
    await h.until(() => !dlg.shareRNode!.active, 'the badge gone after the grant');
  });

  it('watching a room whose game has ended opens the settled result in the hall, with the players, skins and record', async () => {
    const { a, b } = await matchedPair();
    const roomId = h.matchMaker.made.at(-1)!.uniqId;
    b.root!.onGiveUpBtnClicked();
    // The watcher must come after the game is over, otherwise the room would still be a live one
    // to watch.
    await h.until(() => got(a, WS.GAME_CMD_TYPE_END).length === 1, 'the end');
    const w = await h.newClient('late-watcher');
    w.enterHall();
    await w.launcher.goWitnessBattle(roomId, String(ZONE.id));
    await h.until(() => w.opened.some((o) => o.path === VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT), 'the settled result');
    const [entry] = w.opened.filter((o) => o.path === VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT);
    const msg = entry!.args[1] as Record<string, unknown>;
    // Only the listed keys are compared here; the message may carry others.
    expect(msg).toMatchObject({ e: 1, '87': 1, '155': 1, '3': 1 });
    expect(Number(msg['86'])).toBeGreaterThan(0);
    expect(typeof msg['154']).toBe('string');
    const players = msg['1'] as Record<string, unknown>[];
    expect(players.map((p) => p.f).sort()).toEqual([a.roleId(), b.roleId()].sort());
    expect(players.find((p) => p.f === b.roleId())!['24']).toBe(0);
    expect(players.every((p) => Number(p.qz) > 0 && Number(p.qp) > 0)).toBe(true);
    // Opening the result must not move the watcher into a match scene.
    expect(w.sceneName()).toBe('hall');
    // from the sign-in scene the settled result opens in the hall, once that scene is up
    const early = await h.newClient('early-watcher');
    early.enterLogin();
    await early.launcher.goWitnessBattle(roomId, String(ZONE.id));
    // Scene and dialog are tested in one condition, so a result opened while the sign-in scene is
    // still up does not end the wait.
    await h.until(() => early.sceneName() === 'hall' && early.opened.some((o) => o.path === VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT),
      'the settled result in the hall');
    // a room never played here settles nothing: the watch goes on
    const rest = await w.http.getJson<Record<string, unknown>>('/rest/xq2/manualSettle', { uniqId: 'V2-nothing' });
    expect(rest).toEqual({});
  });
});

