/*
 * Tests the two reward dialogs by building their real prefabs, calling show and feeding them
 * replies as dispatched events. Before each test the services are replaced by small classes that
 * record requests in sent and answer from the variables below. Tests therefore set those variables
 * first, open a dialog, dispatch the reply and read the nodes. Rows are drawn by calling setData
 * on the list's template node, so the assertions do not depend on list scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onWire } from '../../../test/support/wireReplies';
import { director, Label } from '../../engine';
import '../../app/registerAssets';
import { RegisterConfig } from '../../app/RegisterConfig';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { IRankRangeRewardItem } from '../../player/ranks/rankRecords';
import blackRankTable from '../../assets/tables/blackRank.json';
import languageTable from '../../assets/tables/Language.json';
import { TurningBadgeItem } from './TurningBadgeItem';
import { TurningBadgeMedalNode } from './TurningBadgeMedalNode';
import { badgeEntries, TurningBadgePreview } from './TurningBadgePreview';
import { TurningChessModel } from './TurningChessModel';
import { TurningRankReward } from './TurningRankReward';
import { TurningRankRewardItem } from './TurningRankRewardItem';
import { registerTurningScreens } from './turningPrefabs';
import { buildTurningBadgePreview, buildTurningRankReward } from './turningRewardPrefabs';
import { loadTable, openPrefab, type TableSource } from '../../../test/support/turningTestKit';
import { tap } from '../../../test/support/commonWidgetTestKit';

// The badge preview and the season's reward tables over the shipped tables, with stand-in services.

type Table = TableSource;
const load = loadTable;

let model: TurningChessModel;
let sent: Array<[string, unknown[]]>;
let rewardRows: IRankRangeRewardItem[];
let redDot: boolean;
let rewardKind: number | undefined;
let popups: unknown[];
const rec = (name: string) => (...a: unknown[]) => { sent.push([name, a]); };
const sentOf = (name: string) => sent.filter(([n]) => n === name).map(([, a]) => a);

beforeEach(() => {
  sent = []; popups = []; rewardRows = []; redDot = false; rewardKind = undefined;
  model = new TurningChessModel();
  resetDataLocator();
  RegisterConfig.registerCfg();
  load(CfgNameEnum.Language, languageTable as Table);
  load(CfgNameEnum.blackRank, blackRankTable as Table);
  registerTurningScreens();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  // Dialog commands are swallowed here; only the first argument of a SHOW_GETREWARD request is
  // kept, so the length of popups counts the reward popups.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, r) => { if (cmd === Constant.InvokeCommand.SHOW_GETREWARD) popups.push((r as { args: unknown[] }).args[0]); });
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.PlayService, class { onRegister(): void {} get turnModel() { return model; } } as never, true);
  facade.registerProxy(ServiceEnum.CommonService, class { onRegister(): void {} c2sGameConfig = rec('config'); c2sAdRequest = rec('ad'); } as never, true);
  facade.registerProxy(ServiceEnum.RankService, class {
    onRegister(): void {}
    /**
     * The rows are looked up on each call, so the claim test can swap them before the reloaded
     * table arrives.
     */
    model = { getCommonReward: () => rewardRows };
    c2sCommonRankRangeReward = rec('table'); c2sRecvCommonRankRangeReward = rec('claim');
  } as never, true);
  // Kind 5 stands in when a test sets none, which makes the season tab a score table by default.
  facade.registerProxy(ServiceEnum.LoginService, class { onRegister(): void {} getFqRankRewardTabId = () => rewardKind ?? 5; } as never, true);
  facade.registerProxy(ServiceEnum.RedDotService, class { onRegister(): void {} model = { redDotIsShow: (id: number) => redDot && id === 100175 }; } as never, true);
});

afterEach(() => vi.restoreAllMocks());

const open = openPrefab;
/**
 * Joins the labels of the active children only, so a leftover second name would show up as an
 * extra part after a comma and fail the comparison.
 */
const rankNameOf = (m: { fqRankName: TurningBadgeMedalNode['fqRankName'] }) => m.fqRankName!.node.children.filter((n) => n.active).map((n) => n.getComponent(Label)!.string).join();

describe('the badge preview', () => {
  // The pattern 2, 1 repeats until the rows run out: 2+1+2+1 uses six, and the fifth entry, due to
  // hold two, gets the one row left.
  it('seven levels make entries of 2, 1, 2, 1 and 1', () => {
    const rows = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id }));
    expect(badgeEntries(rows, [2, 1]).map((e) => e.length)).toEqual([2, 1, 2, 1, 1]);
  });

  it('asks for blackRank.xlsx, builds the list on the reply (any table\'s) and marks only the player\'s level', () => {
    model.decodeGameBefore(onWire('blind.GameBeforeResp', { period: { fqRankLv: 3 } }));
    const d = open(buildTurningBadgePreview, TurningBadgePreview);
    d.show();
    expect([sentOf('config'), d.listData.length]).toEqual([[['blackRank']], 0]);
    // The event is sent without a table name, so the dialog has to build its list on whichever
    // config reply comes.
    dispath(EventConst.s2cGameConfig);
    expect(d.listData.map((e) => e.length).slice(0, 3)).toEqual([2, 1, 2]);
    // Flattening the entries must give ids 1 to 25 in order, which proves that the grouping
    // neither drops, repeats nor reorders a level.
    expect(d.listData.flat().map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    const entry = d.levelList!.tmpNode!.getComponent(TurningBadgeItem)!;
    entry.setData(d.listData[1]!, d._level);
    const medals = () => entry.rewardGroup!.list.filter((n) => n.active).map((n) => n.getComponent(TurningBadgeMedalNode)!);
    // the levels of a tier share a picture: each badge names its level
    const shown = () => medals().map((m) => [rankNameOf(m), m.scoreLabel!.string, m.currentRankNode!.active]);
    // Level 3 is alone in the second entry, since the first one takes levels 1 and 2.
    expect(shown()).toEqual([['青铜II', '100积分', true]]);
    // The same node is filled again with the first entry, so this also checks that a reused medal
    // loses its current mark and that the second medal comes back.
    entry.setData(d.listData[0]!, d._level);
    expect(shown()).toEqual([['青铜IV', '0积分', false], ['青铜III', '100积分', false]]);
  });

  it('without a standing no badge is current; a row without score reads 0积分', () => {
    const d = open(buildTurningBadgePreview, TurningBadgePreview);
    d.show();
    expect(d._level).toBe(0);
    const medal = d.levelList!.tmpNode!.getComponent(TurningBadgeItem)!.rewardGroup!.item!.getComponent(TurningBadgeMedalNode)!;
    medal.setData({ id: 0 }, d._level);
    medal.setData({ id: 4 }, d._level);
    expect([medal.scoreLabel!.string, medal.currentRankNode!.active]).toEqual(['0积分', false]);
  });
});

describe('the season rank rewards', () => {
  // The receiveId is 400 plus the first rank, so a row starting at 100 is claimed with 500.
  const row = (startRankNum: number, endRankNum: number, status: number): IRankRangeRewardItem =>
    ({ startRankNum, endRankNum, status, receiveId: 400 + startRankNum, rewards: [{ itemId: 37, itemNum: 500 }] as never });
  // Draws a row on the list's one template and reads back what is visible, with null for a hidden
  // title or score. Each call draws over the last, so the returned item shows only the latest row.
  const drawn = (d: TurningRankReward, r: IRankRangeRewardItem) => {
    const item = d.itemList!.tmpNode!.getComponent(TurningRankRewardItem)!;
    item.setData(r, d.getRewardType());
    return {
      buttons: [item.btnGet!.active, item.btnShow!.active, item.getIcon!.active],
      title: item.title!.node.active ? item.title!.string : null,
      score: item.scoreBgNode!.active ? item.scoreLab!.string : null,
      badge: item.fqRankIcon!.node.active,
      item,
    };
  };

  it('opens on the ranking tab (kind 4) by default; the season labels follow the season kind; one frame later the tab is checked', () => {
    const d = open(buildTurningRankReward, TurningRankReward);
    d.show();
    // Tab 2 asks for kind 4 at once, and the season label is already filled although its tab is
    // not the one shown.
    expect([d._checkType, sentOf('table'), d.scoreTabLabs[0]!.string, d.rewardTipsLab!.string, d.rewardTips!.active]).toEqual([2, [[4]], '积分', '赛季结束时按积分发放奖励', false]);
    // The toggles are read only after a frame, because the check mark is set one frame after show.
    director.tick(0.02);
    expect(d.toggles.map((t) => t.isChecked)).toEqual([false, true]);
  });

  it('the red dot 100175 opens the season tab even when tab 2 is asked', () => {
    redDot = true;
    const d = open(buildTurningRankReward, TurningRankReward);
    d.show(2);
    expect([d._checkType, sentOf('table')]).toEqual([1, [[5]]]);
  });

  // The first case leaves the kind unset and must look the same as 5.
  it.each([
    [undefined, { score: '300', badge: false }],
    [5, { score: '300', badge: false }],
    [6, { score: null, badge: true }],
  ])('test group %s: season rows show %j', (kind, look) => {
    rewardKind = kind;
    const d = open(buildTurningRankReward, TurningRankReward);
    d.show(1);
    const { score, badge } = drawn(d, row(300, 300, 1));
    expect({ score, badge }).toEqual(look);
    if (kind !== 6) return;
    expect(d.scoreTabLabs[0]!.string).toBe('段位分');
    // the badge's level by name under it: the levels of a tier share the picture
    const { item } = drawn(d, row(3, 3, 0));
    // In a kind 6 table the row's startRankNum is read as a rank level, so 3 gives the same name
    // as level 3 in the preview. If the name node were hidden, the expression would be false and
    // the comparison would fail.
    expect(item.fqRankName!.node.active && rankNameOf(item)).toBe('青铜II');
  });

  it('ranking rows read 第1名 and 第4-10名 and never show a claim button, whatever their status', () => {
    const d = open(buildTurningRankReward, TurningRankReward);
    d.show();
    // Status 1 would bring up the claim button on a season row; here all three state nodes must
    // stay hidden.
    expect(drawn(d, row(1, 1, 1))).toMatchObject({ title: '第1名', buttons: [false, false, false], score: null, badge: false });
    expect(drawn(d, row(4, 10, 0)).title).toBe('第4-10名');
  });

  it('season rows: claim for 1, unavailable for 0, claimed for 2; a claim asks once and the reply shows items and reloads', () => {
    const d = open(buildTurningRankReward, TurningRankReward);
    d.show(1);
    expect([0, 1, 2].map((s) => drawn(d, row(100, 100, s)).buttons)).toEqual([[false, true, false], [true, false, false], [false, false, true]]);
    drawn(d, row(100, 100, 1)).item.onClickGet();
    // The claim carries the reward kind, 5, and the row's receiveId, 400 + 100.
    expect(sentOf('claim')).toEqual([[5, 500]]);
    rewardRows = [row(100, 100, 2)];
    dispath(EventConst.RecvCommonRankRangeReward, { type: 5, receiveId: 500, rewards: { items: [{ itemId: 37, itemNum: 500 }] } });
    // The claim reply brings one popup and a new request for the same table; the list itself
    // changes only with the CommonRankRangeReward event below.
    expect([popups.length, sentOf('table').at(-1)]).toEqual([1, [5]]);
    dispath(EventConst.CommonRankRangeReward);
    expect(d.turningList).toEqual(rewardRows);
    // A reply without items must not open an empty popup, so the count stays at 1.
    dispath(EventConst.RecvCommonRankRangeReward, { type: 5, receiveId: 500, rewards: { items: [] } });
    expect(popups.length).toBe(1);
  });

  it('a tap on the tab shown does nothing; the other tab asks its table and alone shows its chosen plate', () => {
    const d = open(buildTurningRankReward, TurningRankReward);
    d.show();
    director.tick(0.02);
    const plates = () => d.toggles.map((t) => t.checkMark!.node.activeInHierarchy);
    // The three taps hit the tab already open, then the other one, then that one again. Only the
    // second changes anything, so the requests end as kind 4 from show and kind 5 from that tap.
    for (const [tab, checked] of [[1, [false, true]], [0, [true, false]], [0, [true, false]]] as const) {
      tap(d.toggles[tab]!.node);
      director.tick(0.02);
      expect([d.toggles.map((t) => t.isChecked), plates()]).toEqual([checked, checked]);
    }
    expect(sentOf('table')).toEqual([[4], [5]]);
  });
});
