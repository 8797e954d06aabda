/*
 * Drives the ranked season from the client's side and checks both ends: the client's model, slice
 * and pop-ups, and the local server's season records and gold ledger. One boot and one guest
 * sign-in serve all the cases, and season, scores and gold carry over from one to the next, so
 * their order matters. Time is the harness's fake clock, moved on by running frames until a
 * condition holds. Requests go out through the league service or a panel, and their effect comes
 * back as a model change or a global event.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { UIManager } from '../src/framework/ui/UIManager';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import type { LeagueEnd } from '../src/ranks/league/LeagueEnd';
import type { SeasonRankChangePanel } from '../src/ranks/league/SeasonRankChangePanel';
import { EventConst } from '../src/framework/const/EventConst';
import { Global } from '../src/framework/const/Global';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { TimeUtil } from '../src/framework/time/TimeUtil';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { LeagueService } from '../src/ranks/league/LeagueService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import type { SeasonControl } from '../server/season/install';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { season as seasonSlice } from '../src/framework/slices/season';
import { identity } from '../src/framework/slices/identity';

// The ranked season after a guest's sign-in, against the local server's season, on the fake clock.

const GOLD = 1;
let h: BootHarness;
let hall: HallServer;
let season: SeasonControl;
let ledger: InventoryLedger;

const league = () => GFacade.getIns().getProxy<LeagueService>(ServiceEnum.LeagueService)!;
/**
 * Reads the server's log of received requests, which `beforeEach` empties, so a case sees only its
 * own.
 */
const asked = (cmd: number) => hall.received.filter((r) => r.cmd === cmd);

/**
 * Runs until the fake clock has moved n * frameMs: the default 3 frames of 50 ms give 150 ms, and
 * 40 frames give 2000 ms. It serves where a case must let time pass with no event to wait for.
 */
async function frames(n = 3, frameMs = 50): Promise<void> {
  const end = h.time.now() + n * frameMs;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}

/** Asks the running season again and waits for the model to hold `seasonId`. */
async function refreshSeason(seasonId: number): Promise<void> {
  league().c2sSeasonInfo();
  await runFramesUntil(h, () => league().model.getSeasonInfo()?.seasonId === seasonId, 'season ' + seasonId);
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  season = h.srv.state.need('season');
  ledger = h.srv.state.need('bag');
  // the boundary watch runs on the fake clock from here on
  season.rearm();
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  await frames(10);
}, 30_000);

afterAll(async () => { await leaveBootHarness(h); });

beforeEach(() => {
  // Setting the length to 0 empties the server's own array in place, so the reference it writes to
  // stays valid. Season records and the ledger are not reset here.
  hall.received.length = 0;
  hall.clearScripts();
});

describe('the season against the local server', () => {
  it('sign-in writes the running season and the rank into the season slice', () => {
    const span = season.records.current();
    expect([seasonSlice.seasonId, seasonSlice.seasonOpenTs, seasonSlice.seasonEndTs, seasonSlice.seasonRankId]).toEqual([span.seasonId, span.startTime, span.endTime, 1]);
    expect(league().model.getSeasonInfo()?.rankName).toBe('业余1级');
  });

  it('past the season\'s end the client asks again about a second later and counts towards the next season', async () => {
    const first = season.records.current().seasonId;
    // the running season now ends 5 s from here
    season.calendar.originMs = h.time.now() + 5000 - season.calendar.lengthMs;
    // The boundary watch has to be set again after the origin moves, and before the client asks,
    // so that server and client work from the same end.
    season.rearm();
    await refreshSeason(first);
    const end = league().model.getSeasonInfo()!.endTime;
    // Drops the request just made by the refresh; otherwise the wait below would be met at once by
    // that one.
    hall.received.length = 0;
    await runFramesUntil(h, () => asked(EchoCmd.SEASON_INFO).length > 0, 'the request after the end');
    // The request may fall from 1000 ms before the stored end to 1100 ms after it, measured on the
    // client's view of the server clock.
    expect(TimeUtil.ServerTime - end).toBeGreaterThanOrEqual(-1000);
    expect(TimeUtil.ServerTime - end).toBeLessThanOrEqual(1100);
    await runFramesUntil(h, () => league().model.getSeasonInfo()?.seasonId === first + 1, 'the next season');
    expect(seasonSlice.seasonId).toBe(first + 1);
    expect(league().getNextTime()).toBeGreaterThan(0);
  });

  it('a rank reward is credited once; a second claim gets the error reply and leaves the ledger', async () => {
    const role = Number(identity.roleId);
    // The score is written straight onto the role's record for the running season, so no game has
    // to be played before the claim.
    season.records.play(role, season.records.current().seasonId).score = 60;
    const ser = league();
    let claimed: unknown = null;
    GFacade.getIns().once(EventConst.SeasonRankRewardRecvSuccess, (r: unknown) => { claimed = r; });
    const gold = ledger.inventory(role).count(GOLD);
    ser.c2sSeasonRankRewardRecv(3);
    await runFramesUntil(h, () => claimed !== null, 'the claim');
    // Array lengths must match here, so the reward holds exactly two items. For the second only
    // the count of 1 is compared.
    expect(claimed).toMatchObject({ rankId: 3, universalRewards: { items: [{ itemId: GOLD, itemNum: 300 }, { itemNum: 1 }] } });
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 300);
    let refused = false;
    GFacade.getIns().once(EventConst.Error_Info_Response, () => { refused = true; });
    // The same rank is claimed again. The error event marks the reply as arrived, so the unchanged
    // balance (300 more in total, not 600) is read after the server has answered.
    ser.c2sSeasonRankRewardRecv(3);
    await runFramesUntil(h, () => refused, 'the refusal');
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 300);
  });

  it('a rank-up pushed during a match waits; in the hall the check opens it once and the confirm reports scene 1', async () => {
    const ui = UIManager.instance;
    const PANEL = 101;
    // The scene name is set by hand; no match is started. It stands until the test sets the hall
    // below.
    Global.curScene = 'game_lianji';
    hall.push(PushCmd.GAME_SEASON_RANK_CHANGE, { seasonId: seasonSlice.seasonId, currentRankId: 4, beforeRankId: 3, notifyChange: true });
    await runFramesUntil(h, () => league().model.getSeasonRankChange() !== null, 'the push');
    // Once the model holds the change, 250 ms more pass, to show that the pop-up stays shut and is
    // not merely late.
    await frames(5);
    expect(ui.getOpenView(PANEL)).toBeNull();
    Global.curScene = 'hall';
    const invoke = vi.spyOn(ui, 'invokeDialog');
    dispath(EventConst.checkSeasonRankChange);
    await runFramesUntil(h, () => !!ui.getOpenView(PANEL), 'the rank-up pop-up');
    // The second check comes while the panel is open. The spy counts calls to open it, and a
    // repeat would make two.
    dispath(EventConst.checkSeasonRankChange);
    await frames(3);
    expect(invoke.mock.calls.filter((c) => c[0] === Constant.InvokeCommand.SHOW_SEASONRANKCHANGE).length).toBe(1);
    invoke.mockRestore();
    // Gives the panel 2000 ms before its confirm button is expected to be active.
    await frames(40);
    const panel = ui.getOpenView(PANEL) as SeasonRankChangePanel;
    expect(panel.btnOkNode!.active).toBe(true);
    season.reports.length = 0;
    panel.onCloseWithSound();
    await runFramesUntil(h, () => season.reports.length > 0, 'the report');
    // The reported level 4 is the `currentRankId` of the push, not the rank before it.
    expect(season.reports).toEqual([{ roleId: Number(identity.roleId), scene: 1, level: 4 }]);
    expect(league().model.getSeasonRankChange()).toBeNull();
  });

  it('a past season\'s review claim shows the rewards and raises refreshSeasonStatus once; a second claim is refused', async () => {
    const ui = UIManager.instance;
    const role = Number(identity.roleId);
    // The count-down case moved the season on by one, so this is the season that was running at
    // sign-in.
    const past = season.records.current().seasonId - 1;
    // the season that ended in the count-down case closes at 1200 (业余7级: 3500 gold, 14 gems)
    season.records.play(role, past).score = 1200;
    ui.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE_END, { args: [past] });
    await runFramesUntil(h, () => (ui.getOpenView(98) as LeagueEnd | null)?.getRewardBtn?.active === true, 'the claim button');
    const end = ui.getOpenView(98) as LeagueEnd;
    const gold = ledger.inventory(role).count(GOLD);
    const raised: unknown[] = [];
    // A named handler on a lasting subscription, not `once`: it records each raise, so a repeat
    // would show, and the same reference is needed to unsubscribe at the end.
    const onRefresh = (id: unknown) => raised.push(id);
    GFacade.getIns().on(EventConst.refreshSeasonStatus, onRefresh);
    const invoke = vi.spyOn(ui, 'invokeDialog');
    end.onGetReward();
    await runFramesUntil(h, () => raised.length > 0, 'the claim');
    // The event and the redraw are separate effects of the claim, so each is awaited.
    await runFramesUntil(h, () => end.startNewBtn?.active === true, 'the redrawn review');
    expect(raised).toEqual([past]);
    const popup = invoke.mock.calls.find((c) => c[0] === Constant.InvokeCommand.SHOW_GETREWARD);
    expect((popup?.[1] as { args: unknown[] }).args[0]).toEqual([{ 35: 3500, Z: GOLD }, { 35: 14, Z: 10 }]);
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 3500);
    let refused = false;
    GFacade.getIns().once(EventConst.Error_Info_Response, () => { refused = true; });
    // The handler is called directly, since the review now shows its start button. After the
    // refusal, 150 ms pass so that a stray second event would still be caught.
    end.onGetReward();
    await runFramesUntil(h, () => refused, 'the refusal');
    await frames(3);
    expect(raised).toEqual([past]);
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 3500);
    GFacade.getIns().off(EventConst.refreshSeasonStatus, onRefresh);
    invoke.mockRestore();
    end.closeLeagueEnd();
  });
});
