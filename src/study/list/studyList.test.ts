/*
 * Checks the lesson list from its pure functions up to its panels. The first group calls the
 * numeral, bar, status and countdown functions directly; the later ones build real nodes headless,
 * act on them through their click handlers and read the requests from a recording socket. The
 * socket, the card counts and the service are shared at module level, and beforeEach resets them
 * and decodes TREE anew. Server answers are played by hand with net.reply, so each test decides
 * when a request is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { setCfgTable } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import respathTable from '../../assets/tables/respath.json';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { open, setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { StudyChessEnd } from '../end/StudyChessEnd';
import type { StudyInfoMsg, StudyProgressMsg } from '../lesson/StudyRecords';
import { StudyService } from '../lesson/StudyService';
import { registerStudyScreens } from '../registerStudyScreens';
import { buildBox, buildRow } from '../studyPrefabs';
import { StudyBoxItem } from './StudyBoxItem';
import { studyCardBubble } from './StudyCard';
import { StudyListItem, unlockQuestion } from './StudyListItem';
import {
  courseBarRatio, studyBoxStatus, studyCountdownText, studyRowIndexText, studyStageBarState,
} from './studyListMath';

describe('lesson list tables', () => {
  it('numbers rows in Chinese numerals', () => {
    // The argument counts from 0 and the numeral from 1, so 9 gives ten, and 100 covers the inner
    // zero of one hundred and one.
    expect([0, 9, 10, 19, 100].map(studyRowIndexText)).toEqual(['第一式', '第十式', '第十一式', '第二十式', '第一百零一式']);
  });

  it('fills the course bar by equal shares per box', () => {
    const boxes = [{ progress: 3 }, { progress: 6 }, { progress: 10 }];
    // 4.5 lies halfway between 3 and 6, so it fills 1/3 + (1.5 / 3) / 3 = 1/2; 8 lies halfway
    // between 6 and 10, giving 2/3 + 1/6 = 5/6. Counts past the last box stay at 1.
    const cases: [number, number][] = [[0, 0], [-1, 0], [3, 1 / 3], [4.5, 1 / 2], [8, 5 / 6], [10, 1], [12, 1]];
    for (const [current, want] of cases) expect(courseBarRatio(boxes, current)).toBeCloseTo(want, 9);
    // With two boxes at 5, the first one catches a count of 5, giving 1/3; the second, whose span
    // would be zero, is not reached.
    expect(courseBarRatio([{ progress: 5 }, { progress: 5 }, { progress: 9 }], 5)).toBeCloseTo(1 / 3, 9);
    // The falling count is not reached either: 5 is within the first box's 6, so the result is (5
    // / 6) / 3 = 5/18.
    expect(courseBarRatio([{ progress: 6 }, { progress: 4 }, { progress: 9 }], 5)).toBeCloseTo(5 / 18, 9);
    expect(courseBarRatio([], 3)).toBe(0);
  });

  it('draws the stage bar: 0.25 and 0.375, 0 on a passed stage, one stage without any; logs without a record', () => {
    const manual = (manualId: number) => ({ manualId }) as never;
    const res = (passed: number[], on: number, ids?: number[]) => ({ tabId3: 111, pssIds: passed, manualIds: ids, manualInfo: manual(on), transmission: undefined });
    // One of four stages passed completes 0.25; the stage being studied adds half a step, 0.125,
    // to reach 0.375. Each cell takes 600 / 4 = 150.
    const a = studyStageBarState(res([1], 2, [1, 2, 3, 4]), 600);
    expect(typeof a === 'string' ? a : [a.completed, a.current, a.cellWidth]).toEqual([0.25, 0.375, 150]);
    if (typeof a !== 'string') {
      expect(a.cells.map((c) => [c.manualId, c.stepId, c.isSelect, c.isPassStage, c.isLastStep])).toEqual([
        [111, 1, false, true, false], [111, 2, true, false, false], [111, 3, false, false, false], [111, 4, false, false, true],
      ]);
    }
    // Stage 2 is both passed and on the board, a replay, so the mark for the stage being studied
    // drops to 0.
    const b = studyStageBarState(res([1, 2], 2, [1, 2, 3, 4]), 600);
    expect(typeof b === 'string' ? b : b.current).toBe(0);
    // Without ids the bar counts as one stage: full width, the mark at half a step, and no cells
    // to draw.
    const c = studyStageBarState(res([], 9), 600);
    expect(typeof c === 'string' ? c : [c.cellWidth, c.current, c.cells.length]).toEqual([600, 0.5, 0]);
    expect(studyStageBarState(undefined, 600)).toBe('教学棋盘信息stageInfoRes为空');
    expect(studyStageBarState({ tabId3: 1, pssIds: [], manualIds: [], manualInfo: undefined, transmission: undefined }, 600)).toBe('教学棋盘信息stageInfo为空');
  });

  it('gives box statuses 1, 2, 3 (claimed wins) and card countdowns', () => {
    const info = (complateNum: number, receiveIds: number[] = []) => ({ tabId: 1, proess: [], complateNum, receiveIds });
    const box = { id: 7, progress: 5 };
    // The box needs 5: a count of 4 is short and 5 is just enough. Id 7 among the received ids
    // gives 3 even with a count of 0, and missing info reads as a count of 0.
    expect([studyBoxStatus(box, info(4)), studyBoxStatus(box, info(5)), studyBoxStatus(box, info(0, [7])), studyBoxStatus(box, undefined)])
      .toEqual([1, 2, 3, 1]);
    // Part seconds are dropped, so 75,300 ms reads 01:15. 999 ms is still time left and reads
    // 00:00, while zero, negative and NaN inputs give an empty text.
    expect([75_300, 3_600_000, 4_503_000, 999, 0, -5, Number.NaN].map(studyCountdownText)).toEqual(['01:15', '60:00', '75:03', '00:00', '', '', '']);
  });
});

// ---- the panels, headless, against a recording socket

const net = new RecordingNet();
/**
 * Routes the service through the recorder, so requests land in net.sent and net.reply can answer
 * them.
 */
class TestStudyService extends StudyService {
  override registerService(): void { this.netService = net; }
}
/**
 * Item counts by id, read on every getItemCount call, so a test can change what the player holds
 * between two clicks.
 */
const bag = new Map<number, number>();
class FakeBag { getItemCount(id: number): number { return bag.get(id) ?? 0; } onRegister(): void {} }

/**
 * The order and states of section 11 carry the tests: 111 is open and complete, 112 is locked at
 * two of item 45, and 113 is open although it still lists a cost. The end panel tests step from
 * each group to the next, so reordering these changes their outcome.
 */
const TREE: StudyInfoMsg = {
  tabId: 1, tabId2: 11, tabId3: 111,
  study1: [{ tabId: 1, name: '杀法入门', desc: '入门', resId: 0 }],
  study2: [
    { study: { tabId: 11, name: '车' }, study3: [
      { study: { tabId: 111, name: '双车' }, status: 1, costs: [], rate: 100 },
      { study: { tabId: 112, name: '单车' }, status: 0, costs: [{ itemId: 45, itemNum: 2 }], rate: 0 },
      { study: { tabId: 113, name: '车兵' }, status: 1, costs: [{ itemId: 45, itemNum: 2 }], rate: 40 },
    ] },
    { study: { tabId: 12, name: '马' }, study3: [] },
  ],
};

let env: WidgetEnv;
let ser: TestStudyService;
const sent = (cmd: number) => net.sent.filter((s) => s.cmd === cmd);

beforeEach(() => {
  env = setupGameDialogs();
  const rows = respathTable.rows as [number, string, string][];
  // The table file holds rows as arrays; this keys them by resId as objects with named fields.
  setCfgTable(CfgNameEnum.ResPath, Object.fromEntries(rows.map(([resId, resource, animation]) => [resId, { resId, resource, animation }])));
  registerStudyScreens();
  StudyChessEnd.register();
  // The recorder and the bag outlive each test, so leftovers would break the exact checks on sent
  // requests and card counts.
  net.sent.length = 0;
  bag.clear();
  const f = GFacade.getIns();
  f.registerProxy(ServiceEnum.StudyService, TestStudyService);
  f.registerProxy(ServiceEnum.BagService, FakeBag as never);
  ser = f.getProxy<TestStudyService>(ServiceEnum.StudyService)!;
  ser.model.decodeStudyInfo(TREE);
});
afterEach(() => {
  // Drops whatever is still scheduled on this test's service, so it cannot fire during a later
  // test.
  director.getScheduler().unscheduleAllForTarget(ser);
  env.done();
  vi.restoreAllMocks();
});

function row(): StudyListItem {
  const n = buildRow();
  n.setParent(env.ui.layers[0]!);
  return n.getComponent(StudyListItem)!;
}

describe('a group row', () => {
  it('shows the numeral, the lock, the finished mark, the bar and the rate', () => {
    const r = row();
    const groups = ser.model.getStudy3InfoList(11);
    // Reads the numeral, lock, finished mark, bar, rate text and background in that order, which
    // the expected arrays follow.
    const look = () => [r.indexLab!.string, r.unLockNode!.active, r.finishNode!.active, r.studyProgressBar!.node.active, r.rateLab!.string, r.bgNode!.active];
    r.setData(groups[0]!, 1, 11, 0);
    expect(look()).toEqual(['第一式', false, true, true, '', false]);
    r.setData(groups[1]!, 1, 11, 1);
    expect(look()).toEqual(['第二式', true, false, false, '0%', true]);
    // This group lists a cost like the one before it, yet shows no lock: status 1 decides, not the
    // cost.
    r.setData(groups[2]!, 1, 11, 2);
    expect(look()).toEqual(['第三式', false, false, true, '40%', false]);
  });

  it('with too few cards for a locked group: StudyCardInsufficient and "道具不足", nothing sent; with enough, one unlock opens once', () => {
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    const opened = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const ev = collectEvents(EventConst.StudyCardInsufficient, EventConst.hideStudyPage);
    const r = row();
    r.setData(ser.model.getStudy3InfoList(11)[1]!, 1, 11, 1);
    // One card against a cost of two, the largest count that still falls short.
    bag.set(45, 1);
    r.onItemClick();
    expect(ev.got.map((e) => e[0])).toEqual([EventConst.StudyCardInsufficient]);
    expect(tips.mock.calls.map((c) => c[1])).toEqual(['道具不足']);
    expect(net.sent).toEqual([]);

    // with enough: the question first, naming the cards; nothing is sent until it is confirmed
    const asked = vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async () => null);
    bag.set(45, 2);
    env.advance(1);
    r.onItemClick();
    expect(net.sent).toEqual([]);
    // The dialog's second argument is its own argument list: slot 2 holds the question text and
    // slot 3 the confirm callback, which the test calls in place of a button press.
    const question = asked.mock.calls.at(-1)![1] as unknown[];
    expect(question[2]).toBe(unlockQuestion(2));
    (question[3] as () => void)();
    env.advance(1);
    r.onItemClick();
    // The second confirmation comes before the first request is answered, so two unlock requests
    // are out at once.
    ((asked.mock.calls.at(-1)![1] as unknown[])[3] as () => void)();
    expect(sent(EchoCmd.STUDY_UNLOCK_TABID).map((s) => s.data)).toEqual([{ tabId3: 112 }, { tabId3: 112 }]);
    net.reply(EchoCmd.STUDY_UNLOCK_TABID, { status: 1, study: { tabId: 112 } });
    // Both requests are answered with success, but the study screen must open once and the list
    // page hide once, as the next checks show.
    net.reply(EchoCmd.STUDY_UNLOCK_TABID, { status: 1, study: { tabId: 112 } });
    expect(opened.mock.calls.map((c) => [c[0], (c[1] as { args: unknown[] }).args])).toEqual([['show_vuruvor_study', [1, 11, 112]]]);
    expect(ev.got.filter((e) => e[0] === EventConst.hideStudyPage)).toHaveLength(1);
    ev.stop();
  });

  it('a refused unlock opens nothing', () => {
    const opened = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const r = row();
    r.setData(ser.model.getStudy3InfoList(11)[1]!, 1, 11, 1);
    bag.set(45, 5);
    // This stub confirms within the showDialog call itself, so the unlock request is already out
    // when onItemClick returns.
    vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async (_p, args) => { ((args as unknown[])[3] as () => void)(); return null; });
    r.onItemClick();
    // Status 0 is the refusal; the group id matches the request, so only the status can hold the
    // screen back.
    net.reply(EchoCmd.STUDY_UNLOCK_TABID, { status: 0, study: { tabId: 112 } });
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('progress boxes and study cards', () => {
  it('a ready box claims, a claimed one previews; a claim answer for another box is ignored', () => {
    const opened = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    // The single box needs 2 and the completed count is 2, so it starts out ready to claim.
    const progress: StudyProgressMsg = { tabId: 1, proess: [{ id: 1, progress: 2, rewards: [{ itemId: 1, itemNum: 100 }] }], complateNum: 2, receiveIds: [] };
    ser.model.decodeStudyListStageRes(progress);
    const n: Node = buildBox();
    n.setParent(env.ui.layers[0]!);
    const box = n.getComponent(StudyBoxItem)!;
    box.setData(ser.model.getStudyListStageInfo()!.proess[0]!);
    expect([box.status, box.finishedEffNode!.active, box.boxiconNode!.active, box.curScoreLab[0]!.string]).toEqual([2, true, false, '2']);
    box.onBoxBtn();
    expect(sent(EchoCmd.STUDY_PROGESS_RECEIVE).map((s) => s.data)).toEqual([{ id: 1 }]);
    // Id 9 is not this box, so its status must stay at 2 until the answer with id 1 arrives.
    net.reply(EchoCmd.STUDY_PROGESS_RECEIVE, { id: 9, rewards: [] });
    expect(box.status).toBe(2);
    net.reply(EchoCmd.STUDY_PROGESS_RECEIVE, { id: 1, rewards: [{ itemId: 1, itemNum: 100 }] });
    expect([box.status, box.openBoxIconNode!.active]).toEqual([3, true]);
    box.onBoxBtn();
    // The claim answer opens the reward dialog, and the second click, on the box now claimed,
    // opens the preview.
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['show_getreward', 'show_treasure_box']);
    expect(env.tracks.some((t) => t.includes('7_1'))).toBe(true);
  });

  it('bubbles read the card name, "上限+" and the bonus, shown only above 0', () => {
    const name = studyCardBubble(3).desc!;
    expect(name.endsWith('上限+3')).toBe(true);
    expect(studyCardBubble(3).isShow).toBe(true);
    // replace changes the first 3 it finds, so this expectation holds as long as the card name has
    // no 3 before the bonus.
    expect(studyCardBubble(0)).toEqual({ desc: name.replace('3', '0'), isShow: false });
  });
});

describe('the end panel', () => {
  // The argument is the group the panel belongs to; the button under test leads to the group after
  // it.
  async function end(group: number): Promise<StudyChessEnd> {
    return open(StudyChessEnd.PREFAB, StudyChessEnd, [group]);
  }

  it('next group unlocked: no price, the stage request at once and close', async () => {
    // 112 is followed by 113, unlocked
    const p = await end(112);
    expect(p.costNode!.active).toBe(false);
    const closed = vi.spyOn(p, 'close');
    p.onNextClassClick();
    expect(sent(EchoCmd.STUDY_MANUAL_INFO).map((s) => (s.data as { tabId3: number }).tabId3)).toEqual([113]);
    expect(closed).toHaveBeenCalled();
  });

  it('next group locked at 2: one card raises StudyCardInsufficient and sends nothing; two cards send the stage request', async () => {
    const p = await end(111);
    expect([p.costNode!.active, p.costLabel!.string]).toEqual([true, '-2']);
    const ev = collectEvents(EventConst.StudyCardInsufficient);
    const closed = vi.spyOn(p, 'close');
    bag.set(45, 1);
    p.onNextClassClick();
    // Being short of cards raises the event but leaves the panel open, so the same panel can be
    // clicked again once the bag holds two.
    expect([ev.got.length, net.sent.length, closed.mock.calls.length]).toEqual([1, 0, 0]);
    bag.set(45, 2);
    p.onNextClassClick();
    // A locked group that can be paid for goes straight to the stage request with manualId 0; the
    // next check makes sure that no separate unlock request is sent.
    expect(sent(EchoCmd.STUDY_MANUAL_INFO).map((s) => s.data)).toMatchObject([{ tabId3: 112, manualId: 0 }]);
    expect(sent(EchoCmd.STUDY_UNLOCK_TABID)).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(1);
    ev.stop();
  });

  it('last of its section: the tip of row 1319 and close', async () => {
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    // 113 ends section 11. Section 12 follows in TREE but is empty, and the panel shows the tip
    // and requests nothing.
    const p = await end(113);
    const closed = vi.spyOn(p, 'close');
    p.onNextClassClick();
    expect(tips.mock.calls.map((c) => c[1])).toEqual(['本节课程已全部学完']);
    expect(closed).toHaveBeenCalled();
    expect(net.sent).toEqual([]);
  });
});
