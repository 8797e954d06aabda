/*
 * Opens the honour and season panels in a booted game and checks them against the local server's
 * season and bag data. One guest session is shared by all tests; each opens its panels through
 * `open`, runs frames until the replies are drawn, and closes the panels again. Expected values
 * come partly from the view and partly from the server's own records: the requests in
 * `hall.received`, the seasons, and the player's ledger.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { HonourCareer } from '../src/ranks/honour/HonourCareer';
import type { HonourReward } from '../src/ranks/honour/HonourReward';
import { HonourRewardItem } from '../src/ranks/honour/HonourRewardItem';
import type { SeasonPreviewPanel } from '../src/ranks/honour/SeasonPreviewPanel';
import type { SeasonRecord } from '../src/ranks/honour/SeasonRecord';
import { SeasonReviewItem } from '../src/ranks/honour/SeasonReviewItem';
import type { LeagueEnd } from '../src/ranks/league/LeagueEnd';
import type { LeagueService } from '../src/ranks/league/LeagueService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import type { SeasonControl } from '../server/season/install';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The honour career and the season lists after a guest's sign-in, against the local server, on the fake clock.

const GOLD = 1;
let h: BootHarness;
let hall: HallServer;
let season: SeasonControl;
let ledger: InventoryLedger;
const ui = () => UIManager.instance;
const league = () => GFacade.getIns().getProxy<LeagueService>(ServiceEnum.LeagueService)!;
/**
 * Covers the requests since `received` was last emptied, which happens before each test and once
 * within the last one.
 */
const asked = (cmd: number) => hall.received.filter((r) => r.cmd === cmd);

/**
 * Measured in fake time and not in frames run: the defaults wait until 3 × 50 = 150 ms have
 * passed.
 */
async function frames(n = 3, frameMs = 50): Promise<void> {
  const end = h.time.now() + n * frameMs;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}

/**
 * Opens a dialog by command and waits until the manager lists a view under `id`. The caller has to
 * pass the id that belongs to the command, and the cast to T is not checked.
 */
async function open<T>(command: string, id: number, args?: unknown[]): Promise<T> {
  ui().invokeDialog(command, args ? { args } : undefined);
  await runFramesUntil(h, () => !!ui().getOpenView(id), command);
  return ui().getOpenView(id) as T;
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  season = h.srv.state.need('season');
  ledger = h.srv.state.need('bag');
  // 25 seasons have begun by the fake clock's start
  season.calendar.originMs = h.time.now() - 24.5 * season.calendar.lengthMs;
  season.rearm();
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  await frames(10);
}, 30_000);

afterAll(async () => { await leaveBootHarness(h); });

beforeEach(() => {
  // Empties the hall's own array in place, so the server goes on recording into the same one.
  // Clearing the scripts removes a delay such as the first test sets.
  hall.received.length = 0;
  hall.clearScripts();
});

describe('honours against the local server', () => {
  it('the honour career draws its header and strip from both replies, the season reply coming last', async () => {
    season.honour.setPoints(Number(identity.roleId), 250);
    // Holds the season reply back by 300 ms, so the career reply is sure to come first and the
    // strip is filled while the header is still waiting.
    hall.delayReplies(EchoCmd.SEASON_INFO, 300);
    const d = await open<HonourCareer>(Constant.InvokeCommand.SHOW_HONOUR_CAREER, 93);
    await runFramesUntil(h, () => (d.honorLvList?.numItems ?? 0) > 0, 'the strip');
    // Shows that the strip does not wait for the season reply; the 250 points set above appear in
    // the header only once it is in.
    expect(d.honourProgressLab!.string).not.toBe('250/300');
    await runFramesUntil(h, () => d.honourProgressLab!.string === '250/300', 'the header');
    expect(d.honorLvList!.numItems).toBe(15);
    expect(d.itemList!.numItems).toBe(4);
    d.close();
  });

  it('claiming a reached level pops its items up and reloads it claimed; the ledger is credited once', async () => {
    const role = Number(identity.roleId);
    const d = await open<HonourReward>(Constant.InvokeCommand.SHOW_HONOUR_REWARD, 111);
    await runFramesUntil(h, () => d.honourList.length > 0, 'the reward list');
    // Collected anew at each call, since a reload may hand the rows other data or other nodes.
    const rows = () => d.itemList!.displayItems.map((n) => n.getComponent(HonourRewardItem)!);
    const level2 = () => rows().find((r) => r.data?.posLv === 2)!;
    // Status 2 is a reached level still to be claimed; after the claim the same row must show 3.
    expect(level2().data!.status).toBe(2);
    const gold = ledger.inventory(role).count(GOLD);
    // A spy with no replacement, so the dialogs still open and the calls are merely recorded.
    const invoke = vi.spyOn(ui(), 'invokeDialog');
    level2().onClickGet();
    await runFramesUntil(h, () => level2().data?.status === 3, 'the reloaded list');
    const popup = invoke.mock.calls.find((c) => c[0] === Constant.InvokeCommand.SHOW_GETREWARD);
    // The gold entry carries 600, the same amount by which the ledger must have grown.
    expect((popup?.[1] as { args: unknown[] }).args[0]).toEqual([{ 35: 600, Z: GOLD }, { 35: 2, Z: 10 }]);
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 600);
    // Forgets the first claim's calls but keeps recording, so the check further down sees only
    // what the second claim causes.
    invoke.mockClear();
    let refused = false;
    GFacade.getIns().once(EventConst.Error_Info_Response, () => { refused = true; });
    // Goes straight to the service, past the panel, to claim the same level again. The server has
    // to refuse it, and neither a pop-up nor more gold may follow.
    league().c2sHonourLvRewardRecv(2);
    await runFramesUntil(h, () => refused, 'the refusal');
    await frames(3);
    expect(invoke.mock.calls.some((c) => c[0] === Constant.InvokeCommand.SHOW_GETREWARD)).toBe(false);
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 600);
    invoke.mockRestore();
    d.close();
  });

  it('the season record pages through 25 seasons with no row twice', async () => {
    const d = await open<SeasonRecord>(Constant.InvokeCommand.SHOW_SEASON_RECORD, 94);
    // Each round scrolls to the last row loaded so far, which makes the list ask for its next
    // page. The limit of 12 rounds ends the loop even if the rows stop coming, and the length
    // check below then fails.
    for (let i = 0; i < 12 && d.seasons.length < 25; i++) {
      await runFramesUntil(h, () => d.seasons.length > 0, 'rows');
      d.itemList!.scrollTo(d.seasons.length - 1, 0);
      await frames(4);
    }
    const ids = d.seasons.map((s) => s.seasonId);
    expect(ids.length).toBe(25);
    expect(new Set(ids).size).toBe(25);
    // Three requests bring in all 25 seasons: no page is asked for twice, and none beyond the
    // last.
    expect(asked(EchoCmd.HONOUR_CAREER).map((r) => r.data?.page)).toEqual([1, 2, 3]);
    d.close();
  });

  it('claiming a season in the season-end review drops its red dot in the open season review, with no reload', async () => {
    const review = await open<SeasonPreviewPanel>(Constant.InvokeCommand.SHOW_SEASON_REVIEW, 109);
    await runFramesUntil(h, () => review.seasons.length > 0, 'the season review');
    // The season before the running one, so it is finished and its reward can be claimed.
    const past = season.records.current().seasonId - 1;
    const row = () => review.itemList!.displayItems.map((n) => n.getComponent(SeasonReviewItem)!).find((r) => r.data?.seasonId === past)!;
    expect(row().redPointNode!.active).toBe(true);
    // Drops the requests made while the review was opening, so that the check at the end covers
    // only the claim.
    hall.received.length = 0;
    const end = await open<LeagueEnd>(Constant.InvokeCommand.SHOW_LEAGUE_END, 98, [past]);
    await runFramesUntil(h, () => end.getRewardBtn?.active === true, 'the claim button');
    end.onGetReward();
    await runFramesUntil(h, () => row().redPointNode!.active === false, 'the red dot gone');
    // No new career request went out, so the dot in the open review was cleared from what the
    // client already holds.
    expect(asked(EchoCmd.HONOUR_CAREER)).toEqual([]);
    end.closeLeagueEnd();
    review.close();
  });
});
