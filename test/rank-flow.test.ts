/*
 * Drives the rank dialog of a booted client after a guest's sign-in: it opens the dialog, scrolls
 * and switches pages, changes the area and claims a reward. Waiting means running frames on the
 * fake clock until a condition holds. `log` keeps analytics calls and sent requests in one
 * sequence, and `flags` notes for each list reply whether it was dropped. Both are emptied before
 * each test, as is the hall's list of received requests, while the session and the chosen area
 * carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValid, NodeEventType } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { HonorRankView } from '../src/ranks/HonorRankView';
import type { Rank } from '../src/ranks/Rank';
import { SelectType } from '../src/ranks/rankEnums';
import type { RankService } from '../src/ranks/RankService';
import type { SeasonRankView } from '../src/ranks/SeasonRankView';
import type { SelectArea } from '../src/ranks/SelectArea';
import type { SecondConfirmVO } from '../src/widgets/dialogs/SecondConfirmVO';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import type { RankControl } from '../server/rank/install';
import { AREA_REFUSALS } from '../server/rank/RankBoard';
import { RankKind } from '../server/rank/RankKinds';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';
import { playerArea } from '../src/framework/slices/playerArea';

// The rank dialog after a guest's sign-in, against the local server's leaderboards, on the fake clock.

const C = Constant.InvokeCommand;
const RANK_ID = 26;
const SELECT_AREA_ID = 110;
const GOLD = 1;

let h: BootHarness;
let hall: HallServer;
let ranks: RankControl;
let ledger: InventoryLedger;
let log: string[] = [];
let flags: boolean[] = [];

const ui = () => UIManager.instance;
const rankSer = () => GFacade.getIns().getProxy<RankService>(ServiceEnum.RankService)!;
/**
 * A request without a page number counts as page 0.
 */
const sentPages = (cmd: number) => hall.received.filter((r) => r.cmd === cmd).map((r) => Number(r.data?.currPage ?? 0));

async function frames(n = 3, frameMs = 50): Promise<void> {
  // The default of 3 frames at 50 ms waits for 150 ms of fake time.
  const end = h.time.now() + n * frameMs;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}

async function openRank(page?: SelectType): Promise<Rank> {
  const open = ui().getOpenView(RANK_ID) as Rank | null;
  // A dialog left open by an earlier test is closed first, so each test starts with newly built
  // pages.
  if (open) open.onClose();
  await frames(2);
  ui().invokeDialog(C.SHOW_RANK, page === undefined ? undefined : { args: [page] });
  await runFramesUntil(h, () => !!ui().getOpenView(RANK_ID), 'the rank dialog');
  const rank = ui().getOpenView(RANK_ID) as Rank;
  // The dialog is open before its first page exists, and `pageOf` would fail on the missing entry
  // without this wait.
  await runFramesUntil(h, () => !!rank.pageTable.get(rank.selectType)?.page, 'the first page');
  return rank;
}

const pageOf = <T>(rank: Rank, type: SelectType): T => rank.pageTable.get(type)!.page as T;

/** Scrolls so that the tenth row from the end is drawn, and lets the reply come. */
async function scrollToNext(p: SeasonRankView): Promise<void> {
  p.comList!.scrollTo(p.pageList.length - 10, 0);
  await frames(4);
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  ranks = h.srv.state.need('rank');
  ledger = h.srv.state.need('bag');
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  await frames(10);
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value) => { log.push(`track ${id} ${action} ${value}`); });
  const ser = rankSer();
  // The original has to be bound before the spy replaces it; looked up later, `sendMsg` would be
  // the mock and would call itself without end.
  const send = ser.sendMsg.bind(ser);
  vi.spyOn(ser, 'sendMsg').mockImplementation((cmd, data, remember) => {
    log.push(`send ${String(cmd)} ${String((data as { currPage?: number } | undefined)?.currPage ?? '')}`);
    send(cmd, data, remember);
  });
  // Stays attached for the whole run. Anything other than a literal true, including no argument,
  // is noted as false.
  GFacade.getIns().on(EventConst.FloatListRespSuccess, (dropped: unknown) => { flags.push(dropped === true); });
}, 30_000);

afterAll(async () => { await leaveBootHarness(h); });

beforeEach(() => {
  log = [];
  flags = [];
  hall.received.length = 0;
  hall.clearScripts();
});

describe('the rank dialog against the local server', () => {
  it('SHOW_RANK opens the season page: analytics 103, then page 0; the new guest\'s own bar reads 未上榜; scrolling stops at maxPage', async () => {
    const rank = await openRank();
    expect(rank.selectType).toBe(SelectType.SEASON);
    const p = pageOf<SeasonRankView>(rank, SelectType.SEASON);
    await runFramesUntil(h, () => p.pageList.length > 0, 'the season rows');
    expect(log.slice(0, 2)).toEqual(['track 8400001 show 103', `send ${EchoCmd.SEASON_RANK_FLOAT_LIST} 0`]);
    expect(p.myId!.string).toBe('未上榜');
    expect(p.pageList.slice(0, 3).map((r) => r.ranking)).toEqual([1, 2, 3]);
    const max = rankSer().model.maxPage;
    expect(max).toBe(11);
    // Fourteen scrolls are more than the ten pages left to fetch, so the surplus ones show that no
    // request goes beyond the last page.
    for (let i = 0; i < 14; i++) await scrollToNext(p);
    // The first request asks for page 0 and the next for page 2. With a maximum of 11 the array
    // has 10 entries, 2 to 11, which makes 11 requests in all.
    expect(sentPages(EchoCmd.SEASON_RANK_FLOAT_LIST)).toEqual([0, ...Array.from({ length: max - 1 }, (_, i) => i + 2)]);
    expect(p.pageList).toHaveLength(120);
  });

  it('switching to honour with a season page in flight: the late reply is dropped with true and paging goes on', async () => {
    const rank = await openRank();
    const p = pageOf<SeasonRankView>(rank, SelectType.SEASON);
    await runFramesUntil(h, () => p.pageList.length >= 20, 'the season rows');
    // The delay is long enough for the tab switch and the honour rows to come before the season
    // reply.
    hall.delayReplies(EchoCmd.SEASON_RANK_FLOAT_LIST, 2000);
    p.comList!.scrollTo(p.pageList.length - 10, 0);
    await frames(2);
    expect(sentPages(EchoCmd.SEASON_RANK_FLOAT_LIST)).toEqual([0, 2]);
    const honourTab = rank.tabGroup!.list[1];
    honourTab.emit(NodeEventType.TOUCH_END);
    await runFramesUntil(h, () => !!rank.pageTable.get(SelectType.HONOR)?.page, 'the honour page');
    const honour = pageOf<HonorRankView>(rank, SelectType.HONOR);
    await runFramesUntil(h, () => honour.pageList.length > 0, 'the honour rows');
    await runFramesUntil(h, () => flags.includes(true), 'the late season page');
    // The first season page and the first honour page were accepted; the delayed season page came
    // last and was dropped.
    expect(flags).toEqual([false, false, true]);
    // Still 20 rows, so the late season reply added nothing to the honour list.
    expect(honour.pageList.length).toBe(20);
    honour.comList!.scrollTo(honour.pageList.length - 10, 0);
    await frames(4);
    // Paging must not stay blocked by the dropped reply: page 2 is still requested and its rows
    // are appended.
    expect(sentPages(EchoCmd.HONOUR_FLOAT_RANK).slice(0, 2)).toEqual([0, 2]);
    expect(honour.pageList.length).toBeGreaterThanOrEqual(30);
  });

  it('an area change reloads the provincial list; a second within the cool-down gets the red tip and keeps the area', async () => {
    const start = playerArea.province;
    // An empty starting province would make the request check below meaningless.
    expect(start).not.toBe('');
    const rank = await openRank();
    const p = pageOf<SeasonRankView>(rank, SelectType.SEASON);
    p.menuToggle2!.toggleItems[1].isChecked = true;
    await frames(4);
    expect(hall.received.filter((r) => r.cmd === EchoCmd.SEASON_RANK_FLOAT_LIST).map((r) => r.data?.province)).toEqual(['WORLD', start]);
    expect(p.pageList.every((r) => r.ranking > 0)).toBe(true);

    const confirms: SecondConfirmVO[] = [];
    const invoke = ui().invokeDialog.bind(ui());
    // Catches the confirmation instead of showing it, so the test can read its text and press OK
    // itself; other dialogs open as usual.
    const spy = vi.spyOn(ui(), 'invokeDialog').mockImplementation((cmd, rec) => {
      if (cmd === C.SHOW_SECONDCONFIRM) confirms.push((rec as { args: [SecondConfirmVO] }).args[0]);
      else invoke(cmd, rec);
    });
    // The target must differ from the current province, or the wait for the change would end
    // before anything had happened.
    const target = start === '浙江' ? ['江苏', '南京'] : ['浙江', '杭州'];
    p.onChangeAreaClick();
    await runFramesUntil(h, () => !!ui().getOpenView(SELECT_AREA_ID), 'the area picker');
    const picker = ui().getOpenView(SELECT_AREA_ID) as SelectArea;
    await runFramesUntil(h, () => picker.cities.length > 0, 'the cities');
    [picker.curProvince, picker.curCity] = target;
    picker.onChangeAreaClick();
    expect(confirms[0].contentTxt).toContain('1440');
    // The confirmation was intercepted, so the change goes ahead only when its callback is called
    // by hand.
    confirms[0].okCallback!();
    await runFramesUntil(h, () => playerArea.province === target[0], 'the area change');
    await frames(4);
    expect(ui().getOpenView(SELECT_AREA_ID)).toBeNull();
    expect(hall.received.filter((r) => r.cmd === EchoCmd.SEASON_RANK_FLOAT_LIST).at(-1)?.data?.province).toBe(target[0]);
    expect(p.provinceLabs[0].string).toBe(target[0]);

    const tips = vi.spyOn(ui(), 'showTips');
    // Sent directly through the service soon after the first change, while the cool-down is still
    // running.
    rankSer().c2sModifyArea('江苏', '苏州');
    await runFramesUntil(h, () => tips.mock.calls.length > 0, 'the red tip');
    expect(String(tips.mock.calls[0][1])).toContain(AREA_REFUSALS.COOLING);
    expect([playerArea.province, playerArea.city]).toEqual(target);
    // Later tests use the same UI manager, so its real methods are put back here.
    spy.mockRestore();
    tips.mockRestore();
  });

  it('a range reward is claimed once, credited through the ledger', async () => {
    const role = Number(identity.roleId);
    // Puts a value of 1,000,000 on the board so that the guest falls into the range starting at
    // place 1, whose reward then shows status 1.
    ranks.board.setValue(role, RankKind.Popular, { len: 1_000_000, rankLv: 0 });
    const ser = rankSer();
    ser.c2sCommonRankRangeReward(8);
    await runFramesUntil(h, () => ser.model.getCommonReward().length > 0, 'the reward table');
    const first = ser.model.getCommonReward()[0];
    expect([first.startRankNum, first.status]).toEqual([1, 1]);
    const gold = ledger.inventory(role).count(GOLD);
    let got: unknown = null;
    // Listens before the claim is sent, so the reply cannot slip past.
    GFacade.getIns().once(EventConst.RecvCommonRankRangeReward, (r: unknown) => { got = r; });
    ser.c2sRecvCommonRankRangeReward(8, first.receiveId);
    await runFramesUntil(h, () => got !== null, 'the claim');
    expect(got).toMatchObject({ type: 8, receiveId: first.receiveId });
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 5000);
    let refused = false;
    GFacade.getIns().once(EventConst.Error_Info_Response, () => { refused = true; });
    ser.c2sRecvCommonRankRangeReward(8, first.receiveId);
    await runFramesUntil(h, () => refused, 'the refusal');
    // Still one payment of 5000 above the starting count, so the refused repeat credited nothing.
    expect(ledger.inventory(role).count(GOLD)).toBe(gold + 5000);
  });
});
