/*
 * Tests the gift reward table and the rank dialog on their real prefabs, with a test rank service
 * in place of the live one. A test builds a prefab into a scene, shows it, then alternates engine
 * ticks with awaited flushes so that frame work and promises both progress. Results are read from
 * nodes, from requests recorded in `svc.net.sent`, and from the tracking calls gathered in
 * `tracks`, which are renewed before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, type Node } from '../engine';
import { AudioManager } from '../framework/audio/AudioManager';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { Utils } from '../framework/shared/Utils';
import { flush, makeUIScene } from '../framework/ui/dialogTestKit';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { GiftRankReward } from './GiftRankReward';
import { PopularityRankRewardItem } from '../game/ranks/PopularityRankRewardItem';
import type { Rank } from './Rank';
import { SelectType } from './rankEnums';
import { RANK_PREFAB_BUILDERS } from './rankPrefabs';
import { makeRankService, type TestRankService } from '../../test/support/rankTestKit';

let svc: TestRankService;
let tracks: string[];

/**
 * Sets the root's parent and ticks once before returning, so the component has been through its
 * first frame when the test calls `show`. The cast is unchecked: a wrong component name fails only
 * on first use.
 */
function build<T>(path: string, component: string): T {
  const { canvas } = makeUIScene();
  const root: Node = RANK_PREFAB_BUILDERS[path]();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(component) as T;
}

beforeEach(() => {
  svc = makeRankService();
  // Only the rank service key is answered; any other key gets undefined, so the screens here must
  // cope without the other services.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.RankService ? svc : undefined)) as never);
  tracks = [];
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value) => { tracks.push(id + ' ' + action + ' ' + value); });
  // Registers every rank prefab and not just the one under test, because the dialog loads its
  // pages by path while it runs.
  for (const [path, b] of Object.entries(RANK_PREFAB_BUILDERS)) assetManager.registerPrefab(path, b);
});
afterEach(() => { svc.dispose(); vi.restoreAllMocks(); });

describe('the gift reward table', () => {
  it('asks kind 9 with one show event "806"; rows titled by range, cells per reward; closing records one close', () => {
    const d = build<GiftRankReward>('vuruvor_hall/prefab/rank/GiftRankReward', 'GiftRankReward');
    d.show();
    expect(svc.net.sent.map((s) => [s.cmd, s.data])).toEqual([[EchoCmd.COMMON_RANK_RANGE_REWARDS, { type: 9 }]]);
    // Amounts count up from 10, so `reward(3)` gives 10, 11 and 12; only the number of entries
    // matters to the checks below.
    const reward = (n: number) => Array.from({ length: n }, (_, i) => ({ itemId: 1, itemNum: 10 + i }));
    svc.net.reply(EchoCmd.COMMON_RANK_RANGE_REWARDS, { type: 9, list: [
      { startRankNum: 1, endRankNum: 1, rewards: reward(5) }, { startRankNum: 4, endRankNum: 10, rewards: reward(3) },
    ] });
    director.tick(0);
    const rows = d.itemList!.displayItems.map((n) => n.getComponent(PopularityRankRewardItem)!);
    expect(rows.map((r) => r.title!.string)).toEqual(['第1名', '第4-10名']);
    // Counts active cells only, since a reused row may keep its spare cells hidden in the list.
    const cells = (r: PopularityRankRewardItem) => r.itemList!.list.filter((c) => c.active).length;
    expect(rows.map(cells)).toEqual([5, 3]);
    // a recycled row that showed five cells hides the last two
    rows[0].setData(svc.model.getCommonReward()[1], 9);
    expect(cells(rows[0])).toBe(3);
    d.close();
    // Compares the full list, so a second show or close event would fail the test as surely as a
    // missing one.
    expect(tracks).toEqual(['8400001 show 806', '8400001 close 806']);
  });
});

describe('the rank dialog', () => {
  it('opens the season page without sound at offset 0; the tab shown does nothing; another tab clicks and loads once', async () => {
    const sounds = vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(() => {});
    const d = build<Rank>('vuruvor_hall/prefab/rank/Rank', 'Rank');
    d.show(undefined, 0);
    director.tick(0.016);
    await flush();
    director.tick(0.2);
    await flush();
    expect(d.selectType).toBe(SelectType.SEASON);
    expect(d.pageTable.get(SelectType.SEASON)?.page).toBeTruthy();
    expect(d.tabScroll!.getScrollOffset().x).toBe(0);
    expect(d.btnRankReward!.active).toBe(true);
    expect(sounds).not.toHaveBeenCalled();
    const tabs = d.tabGroup!.list;
    expect(tabs.map((t) => t.width)).toEqual([238, 165, 165, 165, 165, 165, 165, 165]);
    // Each x is the sum of the widths before it: 0, then 238, then 238 + 165 = 403. The wider
    // first tab shifts all the others.
    expect(tabs.map((t) => t.position.x)).toEqual([0, 238, 403, 568, 733, 898, 1063, 1228]);
    // Taken just before the tap, so requests sent while opening do not count and any new one shows
    // up as a difference.
    const sent = svc.net.sent.length;
    tabs[0].emit('touch-end');
    await flush();
    expect([svc.net.sent.length, sounds.mock.calls.length]).toEqual([sent, 0]);
    tabs[3].emit('touch-end');
    await flush();
    director.tick(0.016);
    await flush();
    expect(d.selectType).toBe(SelectType.TOWER);
    expect(sounds).toHaveBeenCalledTimes(1);
    // The page left behind is hidden but still in the table, so it is kept and not destroyed.
    expect(d.pageTable.get(SelectType.SEASON)!.page!.node.active).toBe(false);
    expect(d.pageTable.get(SelectType.TOWER)?.page?.node.active).toBe(true);
    expect([d.btnRankReward!.active, d.btnRankTowerReward!.active]).toEqual([false, true]);
    expect(svc.net.sent.at(-1)?.cmd).toBe(EchoCmd.TOWER_RANK_LIST);
  });

  // Nothing is awaited in this test, so no promise callback can run between its steps; only the
  // ticks move the strip.
  it('an arrow tapped as the dialog opens pages the strip, and the opening\'s scroll to the chosen tab does not undo it', () => {
    vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(() => {});
    const d = build<Rank>('vuruvor_hall/prefab/rank/Rank', 'Rank');
    d.show(undefined, 0);
    director.tick(0.016);
    d.onTabNext();
    // Thirty steps of 0.016 make 0.48 seconds, enough for the paging and any scroll left over from
    // opening to show their effect.
    for (let i = 0; i < 30; i++) director.tick(0.016);
    const paged = d.tabScroll!.getScrollOffset().x;
    expect(paged).toBeGreaterThan(0);
    d.onTabPrev();
    for (let i = 0; i < 30; i++) director.tick(0.016);
    expect(d.tabScroll!.getScrollOffset().x).toBe(0);
  });
});
