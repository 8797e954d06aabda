import '../../../test/support/withHallCode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onWire } from '../../../test/support/wireReplies';
import { director, Node, Vec3 } from '../../engine';
import '../../app/registerAssets';
import { RegisterConfig } from '../../app/RegisterConfig';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import itemTable from '../../assets/tables/item.json';
import languageTable from '../../assets/tables/Language.json';
import blackRankTable from '../../assets/tables/blackRank.json';
import respathTable from '../../assets/tables/respath.json';
import { claimLimitText } from '../../framework/shared/claimLimitText';
import { ExchangeGoldenBar } from './ExchangeGoldenBar';
import { framePainter } from '../../engine/render/PictureDrawer';
import { RecordingContext } from '../../../test/support/RecordingContext';
import { FqFailTips } from './FqFailTips';
import { popularityWidths } from './FqPopularityProgressBar';
import { winRateText } from './FqRecordItem';
import { FqSeasonRecord } from './FqSeasonRecord';
import { ReceiveReliefFunds } from './ReceiveReliefFunds';
import { END_TYPE_FRAMES } from './TurningChessEndType';
import { TurningChessModel } from './TurningChessModel';
import {
  buildExchangeGoldenBar, buildFqFailTips, buildFqPopularityProgressBar, buildFqSeasonRecord, buildReceiveReliefFunds,
  buildTurningRatioLight, registerTurningScreens,
} from './turningPrefabs';
import { buildFqRankName, buildGoldBarNode, buildMyRecordLine, buildTurningScoreNode } from './turningPartPrefabs';
import { loadTable, openPrefab, type TableSource } from '../../../test/support/turningTestKit';
import { vipState } from '../../framework/slices/vipState';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { claimOffersOf } from '../../../test/support/claimReplies';

// The turning-chess widgets and dialogs over the shipped tables, with stand-in services that record requests.

type Table = TableSource;
const load = loadTable;

let time: FakeTime;
let model: TurningChessModel;
let bagCounts: Record<number, number>;
const sent: Array<[string, unknown[]]> = [];
const rec = (name: string) => (...a: unknown[]) => { sent.push([name, a]); };
/**
 * Keeps the argument list of each call, which explains the nesting in the expectations: one call
 * with 1 reads [[1]], and one call with the array [10100031] reads [[[10100031]]].
 */
const sentOf = (name: string) => sent.filter(([n]) => n === name).map(([, a]) => a);
let tracks: string[];
let dialogs: Array<[string, unknown]>;
let tips: string[];
let freeAd = false;

/**
 * Moves the fake clock and the director by the same small step, clock first, so timers and frame
 * updates agree. The 1e-9 keeps rounding in the summed time from adding a step: 0.1 s runs two
 * steps of 0.05. A time that is no multiple of the step overshoots, as 0.12 runs three steps.
 */
const tick = (s: number, step = 0.05) => { for (let t = 0; t < s - 1e-9; t += step) { time.advance(step * 1000); director.tick(step); } };

beforeEach(() => {
  time = installFakeTime();
  // The list is a constant, so it is emptied in place, while the other recorders get new values.
  sent.length = 0;
  tracks = [];
  dialogs = [];
  tips = [];
  freeAd = false;
  bagCounts = {};
  model = new TurningChessModel();
  resetDataLocator();
  RegisterConfig.registerCfg();
  load(CfgNameEnum.Item, itemTable as Table);
  load(CfgNameEnum.Language, languageTable as Table);
  load(CfgNameEnum.blackRank, blackRankTable as Table);
  load(CfgNameEnum.ResPath, respathTable as Table);
  registerTurningScreens();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The parts are joined by spaces and trimmed, so a track without a value reads "1020004 show"
  // with no trailing space.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value = '') => { tracks.push([id, action, value].join(' ').trim()); });
  // Recording replaces the real call here, so a case sees which dialog was asked for without that
  // dialog being built.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { dialogs.push([cmd, rec]); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  // Items a case does not list count as 0, and the table is read at call time, so a case may
  // replace bagCounts after this set-up.
  vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation((id) => bagCounts[id] ?? 0);
  // Server time follows the fake clock, so code that asks for it moves along with tick and
  // time.advance.
  vi.spyOn(TimeUtil, 'ServerTime', 'get').mockImplementation(() => time.now());
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.PlayService, class {
    onRegister(): void {}
    /**
     * A getter hands out the model of the running case, the same object the cases fill through its
     * decode methods.
     */
    get turnModel() { return model; }
    c2sBlindGameCareerHistory = rec('career'); c2sBlindGameRecvReward = rec('relief');
  } as never, true);
  facade.registerProxy(ServiceEnum.CommonService, class {
    onRegister(): void {}
    /**
     * The flag is read on each call, so a case can switch freeAd on after the proxy is registered.
     * No advert is ever in cooldown here.
     */
    adModel = { adPosIsFreeAd: () => freeAd, getVO: () => undefined, isInCD: () => false };
    c2sCommonGetItemInfo = rec('info'); c2sCommonGetItem = rec('claim'); c2sAdRequest = rec('ad');
  } as never, true);
});

afterEach(() => {
  // The command center is shared by all cases. A video callback left behind would break the relief
  // case that expects none before the click.
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
  // One case sets this privilege 60 s ahead; without the reset, later cases could skip the video
  // they mean to test.
  vipState.setPrivilegeExpireTime(0);
  time.uninstall();
  vi.restoreAllMocks();
});

/**
 * Each call makes a new UI scene, so two widgets built in one case hang under separate canvases.
 */
function host(): Node {
  const { canvas } = makeUIScene();
  const n = new Node('host');
  n.setParent(canvas);
  return n;
}

const open = openPrefab;

describe('rank name and season rows', () => {
  it('level 0 shows "-" in the first style only; a level shows its own style', () => {
    const name = buildFqRankName(host(), 'n', 100);
    // A hidden label reads as null, so one comparison checks both the text and which of the four
    // styles is on.
    const shown = () => [name.rankNameBC, name.rankNameMS, name.rankNameXJ, name.rankNameP].map((l) => (l!.node.active ? l!.string : null));
    name.setData(0);
    expect(shown()).toEqual(['-', null, null, null]);
    name.setData(9);
    expect(shown()).toEqual([null, '黄金IV', null, null]);
  });

  // The rate keeps at most two decimals and drops trailing zeros: 1 of 3 gives 33.33%, 1 of 8
  // gives 12.5%, and 2 of 2 gives a plain 100%.
  it.each([[1, 3, '33.33%'], [1, 8, '12.5%'], [2, 2, '100%'], [1, 2, '50%']])('%s of %s games is %s', (w, g, t) => {
    expect(winRateText(w, g)).toBe(t);
  });

  it('a season of 0 games shows "-" in five columns and still its title, column titles and rank', () => {
    const p = open(buildFqSeasonRecord, FqSeasonRecord);
    const row = p.itemList!.tmpNode!.getComponent('FqRecordItem') as import('./FqRecordItem').FqRecordItem;
    // Rank 3, combo 2 and multiple 4 are set on purpose although totalCnt is 0: the dashes must
    // come from the game count, not from the fields being empty. The final rank 5 still shows.
    row.setData({ month: 202512, seasonTitle: '2025-12', totalCnt: 0, winCnt: 0, finalRankLv: 5, rankNum: 3, score: 0, maxRankLv: 5, maxCombo: 2, maxMultiple: 4, page: 1 });
    expect([row.gameCountLab, row.winRateLab, row.maxRatioLab, row.maxComboLab, row.rankNumLab].map((l) => l!.string)).toEqual(['-', '-', '-', '-', '-']);
    expect([row.titleLab!.string, row.allSubTitle.map((l) => l.string), row.fqRankName!.rankNameBC!.string])
      .toEqual(['2025-12', ['对局数', '胜率', '最高倍数', '最高连击', '排名', '最终段位'], '白银IV']);
  });

  it('a record line shows a text or a rank name', () => {
    const line = buildMyRecordLine(host(), 'l', 400);
    // A rank line with an empty value shows "-", as level 0 does.
    line.setData({ noLine: true, isRank: true, title: '段位', value: '' });
    expect([line.topLineNode!.active, line.valueLab!.node.active, line.fqRankName!.rankNameBC!.string]).toEqual([false, false, '-']);
    // The same line is filled again without noLine and isRank, so this call must bring back the
    // top line and the text and hide the rank name left by the first one.
    line.setData({ title: '胜场', value: '12' });
    expect([line.topLineNode!.active, line.valueLab!.string, line.fqRankName!.node.active]).toEqual([true, '12', false]);
  });
});

describe('the season dialog pages', () => {
  // Months count down from 202600, and the offset keeps pages apart: page 1 covers 202600 to
  // 202591, and page 2 with an offset of 10 starts at 202590.
  const careers = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ month: 202600 - from - i, totalCnt: 1, winCnt: 1 }));
  const reply = (page: number, n: number, from: number) => {
    const r = { page, pageSize: 10, careers: careers(n, from) };
    // The model takes the page in before the event goes out, so listeners find the new rows
    // already there.
    model.decodeFqSeasonRecord(onWire('blind.FqCareerHistoryResp', r));
    dispath(EventConst.s2cBlindGameCareerHistory, hallReplyOf(EchoCmd.BLIND_CAREER_HISTORY, r));
  };
  // Renders a row directly into the list's template node, so a case can pick the index without any
  // scrolling.
  const drawRow = (p: FqSeasonRecord, i: number) => p.itemRender(p.itemList!.tmpNode!, i);

  it('10 entries, then row 5 asks page 2 once however often it is drawn; 4 more (14) ask for nothing', () => {
    const p = open(buildFqSeasonRecord, FqSeasonRecord);
    p.show();
    expect(sentOf('career')).toEqual([[1]]);
    reply(1, 10, 0);
    expect(p.itemList!.numItems).toBe(10);
    // Both draws come before page 2 is answered, so the second one must notice that the request is
    // already out.
    drawRow(p, 5);
    drawRow(p, 5);
    expect(sentOf('career')).toEqual([[1], [2]]);
    reply(2, 4, 10);
    expect(p.itemList!.numItems).toBe(14);
    // Drawing every row, the last one included, asks for nothing more: page 2 brought 4 entries
    // against a page size of 10.
    for (let i = 0; i < 14; i++) drawRow(p, i);
    expect(sentOf('career')).toEqual([[1], [2]]);
    expect(tracks).toEqual(['1020004 show']);
  });

  it('a list under five rows never asks for another page', () => {
    const p = open(buildFqSeasonRecord, FqSeasonRecord);
    p.show();
    reply(1, 4, 0);
    // Indexes 0 to 3 are the whole list, and this first page is already shorter than the page size
    // of 10.
    for (let i = 0; i < 4; i++) drawRow(p, i);
    expect(sentOf('career')).toEqual([[1]]);
  });
});

describe('in-game widgets under the fake clock', () => {
  // Each pair of widths adds up to 420. Scores of 0 and 0 split evenly instead of dividing by
  // zero, and a score of 1 against 99 keeps 25.2 where its plain share would be 4.2.
  it.each([[0, 0, [210, 210]], [1, 99, [25.2, 394.8]], [50, 50, [210, 210]]])('scores %s and %s give bars %s', (l, r, w) => {
    const [lw, rw] = popularityWidths(l, r);
    // Rounding to one decimal keeps floating-point noise out of the exact comparison.
    expect([lw, rw].map((v) => Math.round(v * 10) / 10)).toEqual(w);
  });

  it('the bar draws the red player on its side, and ignores an update before init or with a player missing', () => {
    const bar = buildFqPopularityProgressBar(host());
    const info = { player1: { roleId: 7, score: 1 }, player2: { roleId: 8, score: 99 }, spectatorCount: 5 };
    // Sent before initInfo on purpose: the label must stay at "0".
    bar.updateProgressBar(info);
    expect(bar.leftBarLabel!.string).toBe('0');
    bar.initInfo(false, 7, true);
    expect([bar.spectatorCountNode!.active, bar.leftBlueBarSprite!.node.active, bar.rightRedBarSprite!.node.active]).toEqual([false, true, true]);
    bar.updateProgressBar(info);
    // Role 7, named in initInfo, has the score 1 and lands on the right with the red bar, while
    // the other player's 99 goes to the left.
    expect([bar.leftBarLabel!.string, bar.rightBarLabel!.string, bar.spectatorCountLabel!.string]).toEqual(['99', '1', '5']);
    expect(Math.round(bar.leftBlueBarSprite!.node.getComponent('UITransform')!['width' as never] as number * 10) / 10).toBe(394.8);
    // With player2 missing the whole update is dropped, the spectator count included: it stays 5
    // and does not become 9.
    bar.updateProgressBar({ player1: info.player1, spectatorCount: 9 });
    expect(bar.spectatorCountLabel!.string).toBe('5');
  });

  it('the banner shows the draw frame after 0.8 s, scaled 1.5 then 1; a hide at once does not cancel a delay of 0', async () => {
    const tipsComp = buildFqFailTips(host());
    const banner = tipsComp.failTips!.node;
    // The spy still runs the real method; it is there to capture the returned promise, which the
    // case awaits before reading the sprite frame.
    const loading = vi.spyOn(tipsComp.failTips!, 'setResource');
    tipsComp.showFailTips(3);
    await loading.mock.results[0]!.value;
    expect(tipsComp.failTips!.sprite!.spriteFrame?.name).toBe(FqFailTips.IconNames[3]);
    // At 0.75 s the default delay of 0.8 s has not passed; the next 0.25 s carries the time to 1.0
    // and the banner is on.
    tick(0.75);
    expect(banner.active).toBe(false);
    tick(0.25);
    expect(banner.active).toBe(true);
    tick(0.5);
    expect(banner.scale.x).toBeCloseTo(1);
    tipsComp.hideFailTips();
    tipsComp.showFailTips(5, 0);
    // The banner is off right after this call, yet the next ticks show it: a delay of 0 still
    // takes effect on a later tick, and this hide does not withdraw it.
    tipsComp.hideFailTips();
    expect(banner.active).toBe(false);
    tick(0.1);
    expect(banner.active).toBe(true);
  });

  it.each([[0, '血条耗尽'], [1, '主动认输'], [2, '走棋超时'], [3, '和棋'], [4, '步数耗尽'], [5, '对手逃跑']])(
    'end type %i: the banner and the result show one frame, drawn as a banner reading %s', async (type, words) => {
      const tipsComp = buildFqFailTips(host());
      const loading = vi.spyOn(tipsComp.failTips!, 'setResource');
      tipsComp.showFailTips(type, 0);
      await loading.mock.results[0]!.value;
      const frame = tipsComp.failTips!.sprite!.spriteFrame!;
      expect(frame.name).toBe(END_TYPE_FRAMES[type]);
      // This local rec is the drawing recorder and hides the request recorder of the same name.
      const { rec, ctx } = RecordingContext.create();
      framePainter(frame)(ctx, 260, 70);
      // Text operations are recorded as "fillText:", the words, then "@". Cutting the 9 characters
      // of the prefix and stopping at "@" leaves the words, and the frame must draw exactly one
      // text.
      expect(rec.ops.filter((o) => o.startsWith('fillText:')).map((o) => o.slice(9, o.indexOf('@')))).toEqual([words]);
    });

  it('the light of a piece of ratio 3 shows "+2", what it adds to the multiplier, flies from 0.5 s after the delay and calls back 1.0 s after it; a missing target calls back at once', () => {
    const light = buildTurningRatioLight(host());
    let done = 0;
    // The label shows the ratio less one, 3 giving "+2", while addRatioValue keeps the full 3.
    light.showAddRatioEffect(3, new Vec3(100, 100, 0), () => { done++; }, 0.3);
    expect([light.ratioLab!.string, light.addRatioValue, light.addRatioNode!.active]).toEqual(['+2', 3, false]);
    // With the delay of 0.3 s the flight starts at 0.8 and the callback is due at 1.3. So 0.85
    // catches the light in flight, and 0.5 more reaches 1.35, past the callback.
    tick(0.85);
    expect([light.addRatioNode!.active, light.lightIconNode!.active, done]).toEqual([true, true, 0]);
    expect(light.lightIconNode!.angle).toBeCloseTo(-45);
    tick(0.5);
    expect([done, light.lightIconNode!.active]).toEqual([1, false]);
    tick(0.5);
    expect(light.addRatioNode!.active).toBe(false);
    // Both calls raise the count without a tick, from 1 to 3, so code waiting for the callback is
    // not held up.
    light.playMove(null, () => { done++; });
    light.playMove({ x: 1, y: 2 }, () => { done++; });
    expect(done).toBe(3);
  });

  it('every pending callback stops when the widget is disabled', () => {
    const light = buildTurningRatioLight(host());
    let done = 0;
    light.showEndWinnerRatioEffect(new Vec3(0, 50, 0), () => { done++; });
    // Switching the node off drops the callback for good: 1.5 s of ticks bring nothing, so a flow
    // that waits for it must not depend on a disabled widget.
    light.node.active = false;
    tick(1.5);
    expect(done).toBe(0);
  });
});

describe('coin counters', () => {
  // The gold label keeps two decimals and stays with 万 even for 150 million, while the score label
  // keeps one decimal and changes to 亿. Below ten thousand both show the plain number.
  it.each([[123456, '12.35万', '12.3万'], [9999, '9999', '9999'], [150_000_000, '15000.00万', '1.5亿']])('%s shows %s and %s', (n, gold, score) => {
    bagCounts = { 37: n, 39: n };
    const g = buildGoldBarNode(host());
    const s = buildTurningScoreNode(host());
    g.init();
    s.init();
    expect([g.GoldBarLabel!.string, s.ScoreLabel!.string]).toEqual([gold, score]);
  });

  it('a bag change replaces a settlement score with the bag\'s count; the taps track and open shop and ranks', () => {
    bagCounts = { 39: 10 };
    const s = buildTurningScoreNode(host());
    // The third argument is shown in place of the bag's count of 10, until a bag update for item
    // 39 makes the label read the bag again.
    s.init('1020001', 'r', 500);
    expect(s.ScoreLabel!.string).toBe('500');
    dispath(EventConst.onUpdateBagItem, [39]);
    expect(s.ScoreLabel!.string).toBe('10');
    s.goToRanks();
    const g = buildGoldBarNode(host());
    g.init('1020009', 'shop', true);
    g.goToShop();
    // The two shop taps differ in the last argument of init, and together they give one dialog and
    // one track, so that flag decides whether a tap acts.
    g.init('1020009', 'shop', false);
    time.advance(600);
    g.goToShop();
    expect(dialogs.map(([c, r]) => [c, (r as { args: unknown[] }).args])).toEqual([[Constant.InvokeCommand.SHOW_RANK, [5]], [Constant.InvokeCommand.SHOW_NEW_SHOP, [[5]]]]);
    expect(tracks).toEqual(['1020001 click r', '1020009 click shop']);
  });
});

describe('the video coins', () => {
  const info = (times: number, maxTimes: number, limit = false) =>
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: 10100031, rewards: [{ itemId: 37, itemNum: 500 }], timesLimit: limit ? 1 : 0, times, maxTimes }));

  // A maxTimes of -1 gives an empty text rather than "0/-1".
  it.each([[{ times: 2, maxTimes: 5 }, '每日限次:2/5'], [{ times: 0, maxTimes: -1 }, '']])('%o reads %s', (e, t) => {
    expect(claimLimitText(e)).toBe(t);
  });

  it('asks the page, shows the amount, claims after a watched video of its own activity only', () => {
    const p = open(buildExchangeGoldenBar, ExchangeGoldenBar);
    p.show();
    expect(sentOf('info')).toEqual([[[10100031]]]);
    info(2, 5);
    expect([p.numLab!.string, p.limitLab!.string]).toEqual(['x500', '每日限次:2/5']);
    const center = CommandCenter.getInstance();
    const shown: unknown[] = [];
    // Stands in for the video prompt and keeps the text it receives. The number in that text,
    // 100033, is the activity the later callback has to name.
    center.addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (t) => { shown.push(t); });
    p.onClickReceive();
    expect(shown).toEqual(['vidjtbz 100033']);
    // Neither of these may claim: the first is a success of another activity, the second a failure
    // of the right one.
    center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100034');
    center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'fail&100033');
    expect(sentOf('claim')).toEqual([]);
    // The third part is broken JSON both times, and the claim still goes out for each success,
    // with result left as an empty object.
    center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100033&{broken');
    center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100033&{"a":1');
    expect(sentOf('claim')).toEqual([[10100031], [10100031]]);
    expect(p.result).toEqual({});
    expect(tracks).toContain('1010003 click 1');
    // The shared clean-up removes only the video callback, so the case takes away the command it
    // added.
    center.removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  });

  it('with the VIP ad-free privilege it claims without a video and tracks "2"; the limit greys the button and tips 1288', () => {
    // The privilege and the free-advert flag are both set before the dialog opens; the track value
    // then is 2 instead of the 1 of the video path.
    vipState.setPrivilegeExpireTime(time.now() + 60_000);
    freeAd = true;
    const p = open(buildExchangeGoldenBar, ExchangeGoldenBar);
    p.show();
    p.onClickReceive();
    expect([sentOf('claim'), tracks.includes('1010003 click 2')]).toEqual([[[10100031]], true]);
    // At 5 of 5 with the limit set, the next click sends no second claim and shows the tip
    // instead.
    info(5, 5, true);
    p.onClickReceive();
    expect([sentOf('claim').length, tips]).toEqual([1, ['今日次数已达上限']]);
  });

  it('after the close button a late success claims nothing', () => {
    const p = open(buildExchangeGoldenBar, ExchangeGoldenBar);
    p.show();
    p.onClickReceive();
    p.onClickclose();
    // Runs one frame in which no time passes, so the close can settle before the late success
    // arrives.
    director.tick(0);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100033');
    expect(sentOf('claim')).toEqual([]);
    expect(tracks).toContain('1010003 close');
  });
});

describe('the relief funds', () => {
  // One of three claims is used, so the text must name 3 as the daily number and 2 as the current
  // claim, which is recvTimes plus one.
  const detail = { maxTimes: 3, recvTimes: 1, commonRewards: [{ itemId: 37, itemNum: 2000 }], advanceRewards: [{ itemId: 37, itemNum: 4000 }] };

  it('fills Language 1207 with 3 and 2 and the two rewards; the normal claim asks 0 and the reply closes the dialog', () => {
    // The detail goes into the model before the dialog is shown; no event delivers it afterwards.
    model.decodeGameBefore(onWire('blind.GameBeforeResp', { reliefFundDetail: detail }));
    const p = open(buildReceiveReliefFunds, ReceiveReliefFunds);
    p.show();
    expect(p.timesLab!.string).toBe('今日可领取<color=#FF8686>3</color>次，当前第<color=#769DFF>2</color>次');
    expect([p.normalRewardLab!.string, p.doubleRewardLab!.string]).toEqual(['2000铜钱', '4000铜钱']);
    p.onNormalReceive();
    expect(sentOf('relief')).toEqual([[0]]);
    // The spy lets the real close run, which is why the close track appears in the list below.
    const closing = vi.spyOn(p, 'close');
    dispath(EventConst.s2cBlindGameRecvReward, hallReplyOf(EchoCmd.BLIND_RECV_GOLD_BAR, { rewards: { items: [] } }));
    expect(closing).toHaveBeenCalledTimes(1);
    expect(tracks).toEqual(['1010002 show', '1010002 click 1', '1010002 close']);
  });

  it('the doubled claim follows its video; a failed video tips 1018; once closed a late success claims nothing', () => {
    model.decodeGameBefore(onWire('blind.GameBeforeResp', { reliefFundDetail: detail }));
    const p = open(buildReceiveReliefFunds, ReceiveReliefFunds);
    p.show();
    const center = CommandCenter.getInstance();
    // The callback is registered by the doubled claim, not by opening the dialog.
    expect(center.getFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK)).toBeFalsy();
    p.onDoubleReceive();
    center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'fail&100034');
    expect(tips).toEqual(['视频没有看完，未能获得奖励']);
    // The callback survives the failed video, so this success claims without another click. Its
    // unreadable third part does not matter, and the request carries 1 where the normal claim
    // carries 0.
    center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100034&oops');
    expect(sentOf('relief')).toEqual([[1]]);
    p.close();
    // The count of requests must stay at one, because closing the dialog ends its interest in the
    // video.
    center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100034');
    expect(sentOf('relief')).toEqual([[1]]);
  });
});
