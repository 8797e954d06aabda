/*
 * Drives the daily calendar panel through its real node tree and a real model, with the server
 * clock fixed and the service's requests recorded instead of sent. Each test opens the panel on a
 * week made by day and week, where index 3 is today, then touches cells or buttons and checks the
 * nodes, the model or the recorded calls. The setup before each test creates the model first,
 * because the service reads it when it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import type { DailyDayRecord, DailyWeekPage } from '../canju/CanjuRecords';
import { DailyCanjuModel } from '../canju/DailyCanjuModel';
import { buildDailyCanjuEnterPanel } from './canjuPrefabs';
import { DailyCanjuBoxItem } from './DailyCanjuBoxItem';
import { DailyCanjuEnterPanel, startButtonState } from './DailyCanjuEnterPanel';
import { cellDate, DailyCanjuWeekItem } from './DailyCanjuWeekItem';

// The daily calendar's drawing and choosing rules over a fixture week; the service is a stand-in holding a real model.

const NOW = 10 * 86_400_000;
const FEN = '4k4/9/9/9/9/9/9/9/9/4K4 w';
let model: DailyCanjuModel;
/**
 * Each recorded request is a pair of short name and argument list, in the order of the calls.
 */
const sent: Array<[string, unknown[]]> = [];

/**
 * Makes one day of the week around NOW: index 0 is three days back and dated 3月10日, index 3 is
 * today, and 4 to 6 lie in the future without a position. The overrides come last and win.
 */
function day(i: number, over: Partial<DailyDayRecord> = {}): DailyDayRecord {
  return {
    weekIdx: i, date: '3月' + (10 + i) + '日', ts: NOW + (i - 3) * 86_400_000, passCnt: 0, passRate: 0, challengeCnt: 0,
    today: i === 3, status: 0, dailyChessMan: i <= 3 ? { data: FEN } as DailyDayRecord['dailyChessMan'] : undefined,
    costs: [{ itemId: 17, itemNum: 2, itemType: 1, additional: undefined }], ...over,
  };
}

/**
 * The targets 1, 2, 3, 5 and 7 are uneven on purpose of the bar test, and with 3 reached the first
 * three boxes have status 1.
 */
function week(over: Partial<DailyWeekPage> = {}): DailyWeekPage {
  return {
    weekIdx: 0, hasPrev: true, hasNext: false, current: 3,
    boxes: [1, 2, 3, 5, 7].map((t, i) => ({ id: i + 1, target: t, status: t <= 3 ? 1 : 0, rewards: [] })),
    weekData: Array.from({ length: 7 }, (_, i) => day(i)), ...over,
  };
}

/**
 * The page has to be in the model before the event goes out, since the event carries no data.
 * Selecting 3 after initSelectWeekId makes today the chosen day whatever the initial choice was.
 */
function openPanel(page: DailyWeekPage): DailyCanjuEnterPanel {
  const { canvas } = makeUIScene();
  const root: Node = buildDailyCanjuEnterPanel();
  root.setParent(canvas);
  const p = root.getComponent(DailyCanjuEnterPanel)!;
  p.show();
  model.curStageInfo = page;
  model.initSelectWeekId();
  model.setSelectWeekId(3);
  dispath(EventConst.s2cCanjuDailyInfo);
  return p;
}

const cells = (p: DailyCanjuEnterPanel) => p.weekItemGroup!.list.map((n) => n.getComponent(DailyCanjuWeekItem)!);

beforeEach(() => {
  // Freezes the clock at NOW, so which days count as future depends on the fixture alone.
  vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(NOW);
  model = new DailyCanjuModel();
  // Empties the array in place, because the recorders and the tests all hold the same constant.
  sent.length = 0;
  const rec = (name: string) => (...a: unknown[]) => { sent.push([name, a]); };
  GFacade.getIns().registerProxy(ServiceEnum.DailyCanjuService, class {
    onRegister(): void {}
    /**
     * The right-hand name is the outer variable, read when the service is constructed, so panel
     * and test share one model.
     */
    model = model;
    c2sCanjuDailyInfo = rec('info');
    c2sDailyGameStart = rec('start');
    c2sCanjuDailyRewardRecv = rec('recv');
  } as never, true);
});

// Gives back the real clock and the real tips, so no replaced method reaches the next test.
afterEach(() => vi.restoreAllMocks());

describe('the daily calendar', () => {
  it('draws seven cells: future and position-less days grey and untouchable, the date as "3.10"', () => {
    // Day 6 is moved to just before NOW, so the clock no longer rules it out and only its position
    // can make it grey.
    const p = openPanel(week({ weekData: [...Array.from({ length: 6 }, (_, i) => day(i)), day(6, { ts: NOW - 1, dailyChessMan: { data: '' } as never })] }));
    const c = cells(p);
    expect(c).toHaveLength(7);
    expect(c.map((x) => x.itemBtnNode!.active)).toEqual([true, true, true, true, false, false, false]);
    expect(c[0]!.dateLab!.string).toBe('3.10');
    expect(c[5]!.dateLab!.color.toHEX()).toBe('808080');
    expect(c[0]!.dateLab!.color.toHEX()).toBe('904b38');
    expect(c.map((x) => x.selectIconNode!.active)).toEqual([false, false, false, true, false, false, false]);
    expect([p.leftArrowNode!.active, p.rightArrowNode!.active]).toEqual([true, false]);
    expect(p.dateLab!.string).toBe('3月13日');
  });

  it('touching a playable cell chooses it once; the chosen cell and a future cell do nothing', () => {
    const p = openPanel(week());
    const picked = vi.fn();
    // The same function stands as handler and as target, and the off call at the end must name the
    // same pair to remove it.
    GFacade.getIns().on(EventConst.dailyCanjuSelectWeekId, picked, picked);
    const c = cells(p);
    // Cell 3 is already chosen and cell 5 lies in the future, so neither may raise the event; cell
    // 1 then shows that a valid touch does.
    c[3]!.onItemBtn();
    c[5]!.onItemBtn();
    expect(picked).not.toHaveBeenCalled();
    c[1]!.onItemBtn();
    expect(picked).toHaveBeenCalledWith(1);
    expect(model.getSavePreTsStr()).toBe(String(day(1).ts));
    expect(c.map((x) => x.selectIconNode!.active)).toEqual([false, true, false, false, false, false, false]);
    expect(p.dateLab!.string).toBe('3月11日');
    GFacade.getIns().off(EventConst.dailyCanjuSelectWeekId, picked, picked);
  });

  it('the bar shows 3/7 with the box of target 7 at its right end', () => {
    const p = openPanel(week());
    const bar = p.dailyStageProgress!;
    // Three of seven over a width of 540 gives about 231.4, hence the comparison that allows for
    // rounding.
    expect(bar.uiProgress!.barUiTrans!.width).toBeCloseTo(540 * 3 / 7);
    expect(bar.curScoreLab!.string).toBe('3');
    const boxes = bar.boxesNode!.children.map((n) => n.getComponent(DailyCanjuBoxItem)!);
    // The same scale places the boxes: target 5 lands at about 385.7 and target 7 at 540.
    expect(boxes.map((b) => b.node.position.x)).toEqual([1, 2, 3, 5, 7].map((t) => (t / 7) * 540));
    expect(boxes.map((b) => b.finishedEffNode!.active)).toEqual([true, true, true, false, false]);
    boxes[0]!.onBoxBtn();
    // Looks for the claim among all recorded calls, since opening the panel may have recorded
    // others before it.
    expect(sent).toContainEqual(['recv', [1, 0]]);
  });

  it.each([
    ['the video item', [{ itemId: 7, itemNum: 1 }], { video: true, cost: null }],
    ['two stamina', [{ itemId: 17, itemNum: 2 }], { video: false, cost: '-2' }],
    ['no cost', [], { video: false, cost: null }],
  ])('start buttons for %s', (_n, costs, want) => {
    // Checks the pure rule first and then the panel with the same costs, so a failure shows
    // whether the rule or its drawing is wrong.
    expect(startButtonState(costs as never)).toEqual(want);
    // All seven days get the same costs, so the result does not depend on which day is chosen.
    const p = openPanel(week({ weekData: Array.from({ length: 7 }, (_, i) => day(i, { costs: costs as never })) }));
    expect(p.startAdBtn!.node.active).toBe(want.video);
    expect(p.startItemBtnNode!.active).toBe(!want.video);
    expect(p.costNode!.active).toBe(want.cost !== null);
    if (want.cost) expect(p.costNumLab!.string).toBe(want.cost);
  });

  it('the video answer: success for our activity starts, for another does nothing, a failure shows the tip', () => {
    const p = openPanel(week());
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    const invoke = vi.spyOn(CommandCenter.getInstance(), 'invokeCommand');
    p.onClickAdStart();
    expect(invoke).toHaveBeenCalledWith(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, 'dailyendgame 100013');
    // The answer joins outcome and activity with an ampersand. A success for 999 must start
    // nothing, because the panel asked for 100013.
    p.onVideoResult('success&999');
    expect(sent.filter((s) => s[0] === 'start')).toHaveLength(0);
    p.onVideoResult('fail&100013');
    // Exactly one tip so far also proves that the foreign success before it stayed silent.
    expect(tips).toHaveBeenCalledTimes(1);
    p.onVideoResult('success&100013');
    // One start in total means the failure did not start a game either; its argument is today's
    // timestamp as a string.
    expect(sent.filter((s) => s[0] === 'start')).toEqual([['start', [String(day(3).ts)]]]);
  });

  it('back to today: on today shows the tip; on a past day asks the current week with "0"', () => {
    const p = openPanel(week());
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    // Drops whatever opening the panel recorded, so the empty list below speaks for the button
    // alone.
    sent.length = 0;
    p.onClickBackToday();
    expect(tips).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    // Moves the choice to a past day, which turns the same button from a tip into a request.
    cells(p)[1]!.onItemBtn();
    p.onClickBackToday();
    expect(sent).toEqual([['info', [0, true]]]);
    // Going back clears the choice to -1 and both saved timestamps to "0", so the old day is no
    // longer remembered when the current week arrives.
    expect([model.getSelectWeekId(), model.getSavePreTsStr(), model.getFirstSaveDateTs()]).toEqual([-1, '0', '0']);
  });

  // A two-digit month passes through whole; only the month and day signs are replaced or dropped.
  it('cellDate', () => expect(cellDate('12月3日')).toBe('12.3'));
});

void director;
