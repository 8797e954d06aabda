/*
 * Tests the check-in at three levels: the rules that choose buttons, ratios, tags and touches, the
 * model fed with decoded replies, and the complete dialog built from its prefab in a test scene.
 * The dialog tests run on a recording net, so claims are checked by what was sent, and replies are
 * injected by hand. They share one service, whose model keeps its list from test to test; opening
 * the dialog resets only the claim choice. Each dialog test therefore replies with a list of its
 * own before it claims.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { setCfgTable } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UserManager } from '../../player/UserManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { collectEvents, loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { CheckinState } from '../../widgets/items/CheckinState';
import type { Checkin } from './Checkin';
import { buildCheckin } from './checkinPrefab';
import { cellLight, cellTouch, checkinButtons, limitedNumber, remainingRatio, showMultiplier } from './checkinRules';
import { SignModel, type SignVO } from './SignModel';
import type { proto } from '../../net/proto/generated/catalogue';
import { onWire } from '../../../test/support/wireReplies';

type SignItemMsg = proto.sign.SignItem.$Properties;
import { SignService } from './SignService';

const net = new RecordingNet();
/**
 * Puts the recording net in place of the real connection; the handlers and the model stay those of
 * the real service.
 */
class TestSignService extends SignService {
  override registerService(): void { this.netService = net; }
}

const gold = (n: number) => [{ itemId: 1, itemNum: n }];
/** Seven days and the total, day `today` open, earlier days in `before` status, later ones closed. */
function week(today: number, before = 2, over: (i: number) => Partial<SignItemMsg> = () => ({})): SignItemMsg[] {
  // Entries are numbered 1 to 8, the eighth being the total. week(2, 3) gives day 1 status 3
  // (missed), day 2 status 0 (open) and the others status 1 (closed). Rewards grow with the day,
  // 100 and 200 times its number, so an amount in an assertion tells which day it came from. The
  // override is spread last and wins over these defaults.
  return Array.from({ length: 8 }, (_, k) => {
    const i = k + 1;
    return {
      dayIndex: i, isToday: i === today, status: i < today ? before : i === today ? 0 : 1, advancedStatus: 0, desc: '第' + i + '天',
      adRatio: 2, rewards: gold(100 * i), timesRewards: gold(200 * i), ...over(i),
    };
  });
}
/**
 * A fresh entry for today with a ratio of 3 and nothing claimed; a case overrides only the fields
 * it is about.
 */
const vo = (over: Partial<SignVO> = {}): SignVO => ({
  isToday: true, dayIndex: 1, status: 0, advancedStatus: 0, desc: '', adRatio: 3, rewards: gold(1) as SignVO['rewards'],
  timesRewards: gold(3) as SignVO['timesRewards'], date: '', isTotalReward: false, ...over,
});

describe('check-in rules', () => {
  it.each([
    // name, entry, video choice, douyin review -> receiving, double, tomorrow, toggle, forceVideo
    ['fresh, video chosen', vo(), true, false, [false, true, false, true, false]],
    ['fresh, plain chosen', vo(), false, false, [true, false, false, true, false]],
    ['plain part claimed', vo({ status: 2 }), false, false, [false, true, false, false, true]],
    ['no plain rewards', vo({ rewards: [] }), false, false, [false, true, false, false, true]],
    ['video part claimed', vo({ status: 2, advancedStatus: 2 }), true, false, [false, false, true, false, false]],
    ['douyin review, fresh', vo(), true, true, [true, false, false, false, false]],
    ['douyin review, plain claimed', vo({ status: 2 }), true, true, [true, false, false, false, false]],
  ] as const)('buttons: %s', (_n, entry, isVideo, douyin, want) => {
    // One flag fills both review arguments, so the table covers the two modes together and not one
    // without the other.
    const b = checkinButtons(entry, isVideo, douyin, douyin);
    expect([b.receiving, b.double, b.tomorrow, b.toggle, b.forceVideo]).toEqual(want);
    expect(b.hand).toBe(!b.tomorrow && !douyin);
  });

  it('ratios, tags, light and touch', () => {
    // The ratio is 3 while both parts are open. With the plain part claimed, or with no plain
    // rewards at all, one share drops out and 3 - 1 = 2 remains.
    expect([remainingRatio(vo()), remainingRatio(vo({ status: 2 })), remainingRatio(vo({ rewards: [] }))]).toEqual([3, 2, 2]);
    expect([showMultiplier(vo(), true), showMultiplier(vo(), false), showMultiplier(vo({ status: 3, isToday: false }), false), showMultiplier(vo({ status: 2 }), true)])
      .toEqual([true, false, true, false]);
    // A closed day gives 72 / 24 = 3 whether or not the multiplier is shown. The last case, today
    // with the plain part claimed, gives 2, equal to its remaining ratio.
    expect([limitedNumber(vo({ isToday: false, status: 1 }), 72, false), limitedNumber(vo({ isToday: false, status: 1 }), 72, true), limitedNumber(vo({ status: 2 }), 72, true)])
      .toEqual([3, 3, 2]);
    // The day-7 card stays lit with its plain part claimed until the whole week is signed. The
    // total is the reverse: it lights only from then on.
    expect([cellLight(vo(), 'day', false), cellLight(vo({ advancedStatus: 2 }), 'day', false), cellLight(vo({ status: 2 }), 'last', false),
      cellLight(vo({ status: 2 }), 'last', true), cellLight(vo({ isTotalReward: true }), 'total', false), cellLight(vo({ isTotalReward: true }), 'total', true)])
      .toEqual([true, false, true, false, false, true]);
    // Three of the five touches offer no action: a day with both parts claimed, the total while
    // the week is incomplete, and a closed day.
    expect([cellTouch(vo(), false), cellTouch(vo({ status: 3, isToday: false }), false), cellTouch(vo({ status: 2, advancedStatus: 2 }), false),
      cellTouch(vo({ isTotalReward: true }), false), cellTouch(vo({ status: 1 }), false)])
      .toEqual([{ state: CheckinState.TODAY, action: true }, { state: CheckinState.REIGN, action: true }, { state: CheckinState.TODAY, action: false },
        { state: CheckinState.TODAY, action: false }, { state: CheckinState.REIGN, action: false }]);
  });
});

describe('the check-in model', () => {
  it('marks the last entry as the total; once all seven are claimed on day 7 the total becomes today', () => {
    const m = new SignModel();
    // Day 7 is today and already claimed here, so decoding alone moves the mark to entry 8.
    m.decode(onWire('sign.SignListResp', { signItems: week(7, 2, (i) => (i === 7 ? { status: 2 } : {})) }));
    expect([m.getReceiveDay()?.dayIndex, m.getTotalRewardDay()?.isTotalReward, m.getLastDay()?.dayIndex, m.getIs7DayAllSigned()]).toEqual([8, true, 7, true]);
    // Now day 7 is still open, so the mark stays on it until the claim below completes the week
    // and moves it.
    m.decode(onWire('sign.SignListResp', { signItems: week(7) }));
    expect(m.getReceiveDay()?.dayIndex).toBe(7);
    expect(m.decodeReceiveReward(onWire('sign.SignRewardReceiveResp', { type: 1, dayIndex: 7 }))).toBe(true);
    expect(m.getReceiveDay()?.dayIndex).toBe(8);
    // Claiming the total by video sets its advancedStatus to 2 but returns false, since day 7 is
    // no longer today and the mark cannot move again. Day 99 is not in the list and returns false
    // as well.
    expect([m.decodeReceiveReward(onWire('sign.SignRewardReceiveResp', { type: 2, dayIndex: 8 })), m.getVO(8)?.advancedStatus, m.decodeReceiveReward(onWire('sign.SignRewardReceiveResp', { type: 1, dayIndex: 99 }))]).toEqual([false, 2, false]);
    // A reply without any content must leave the eight entries in place.
    m.decode(onWire('sign.SignListResp', {}));
    expect(m.getList().length).toBe(8);
  });

  it('shows a random box by its nested items', () => {
    const m = new SignModel();
    // The box is replaced by its two nested items at its own position in the list. Item 901 has
    // the same type but nothing nested, so it is kept as itself.
    const box = { itemId: 900, itemNum: 1, itemType: 15, outgrowths: [{ itemId: 1, itemNum: 5 }, { itemId: 2, itemNum: 6 }] };
    expect(m.getReceRewardList(onWire('sign.SignRewardReceiveResp', { universalRewards: { items: [{ itemId: 13, itemNum: 1 }, box, { itemId: 901, itemNum: 1, itemType: 15 }] } })))
      .toEqual([{ itemId: 13, itemNum: 1 }, { itemId: 1, itemNum: 5 }, { itemId: 2, itemNum: 6 }, { itemId: 901, itemNum: 1 }]);
  });
});

describe('the check-in dialog', () => {
  let canvas: Node;
  let svc: SignService;
  const bus = GFacade.getIns();
  beforeAll(() => {
    bus.registerProxy(ServiceEnum.SignService, TestSignService);
    svc = bus.getProxy<SignService>(ServiceEnum.SignService)!;
  });
  beforeEach(async () => {
    await loadShopTables();
    // Together these two lines lead from the activity name to id 40001 and on to the page type
    // 'vidmrqd', which the video prompt's text is expected to begin with.
    setCfgTable(CfgNameEnum.ActivityAd, { 40001: { Id: 40001, pagetype: 'vidmrqd' } });
    UserManager.instance.setActivities([{ name: 'qtqd', id: 40001 }]);
    canvas = makeUIScene().canvas;
    // The net is shared by all tests here, so what an earlier test sent must be cleared before
    // claims are counted.
    net.sent.length = 0;
    vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A video command added by one test must not answer the prompt of the next.
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  });

  function open(): Checkin {
    const root = buildCheckin();
    root.setParent(canvas);
    const p = root.getComponent('Checkin') as Checkin;
    p.init();
    // The tick runs the start step, which sends the list request and sets the choice to video.
    director.tick(0);
    return p;
  }
  // Pairs the claim's data with the flag that has it kept until answered, so the assertions cover
  // both.
  const claims = () => net.sent.filter((s) => s.cmd === EchoCmd.SIGN_REWARD_RECEIVE).map((s) => [s.data, s.remember]);
  const shown = (p: Checkin) => [p.Btn_receiving!.active, p.Btn_double!.active, p.Btn_tomorrow!.active];

  it('asks the list on start, draws the days and claims today by video after a watched video', () => {
    const videos: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (t?: unknown) => { videos.push(t); });
    const p = open();
    expect(net.sent.map((s) => s.cmd)).toContain(EchoCmd.SIGN_LIST);
    net.reply(EchoCmd.SIGN_LIST, { signItems: week(2, 3) });
    // Six of the eight entries use the row; day 7 and the total are drawn on their own cards.
    expect(p.listGroup!.list.filter((n) => n.active).length).toBe(6);
    // the day-7 card names its count itself
    expect([shown(p), p.ratioGetRewardLab!.string, p.checkinItem_day7!.rewardnum!.string]).toEqual([[false, true, false], '看视频2倍领取', '700']);
    const cell = p.listGroup!.list[0]!.getComponent('CheckinItem2') as unknown as { supplementNode: Node; doubleNode: Node };
    // Day 1 was missed, so its cell offers the make-up video and shows its multiplier.
    expect([cell.supplementNode.active, cell.doubleNode.active]).toEqual([true, true]);
    p._onClickVideo();
    expect(videos).toEqual(['vidmrqd 100004']);
    // a success for another activity is dropped; then the plain choice on the toggle does not make it a plain claim
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100012');
    svc.model.isVideo = false;
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100004');
    // Exactly one claim, of type 2: the result for 100012 sent nothing, and the changed choice did
    // not turn the claim into type 1.
    expect(claims()).toEqual([[{ type: 2, dayIndex: 2 }, true]]);
    const ev = collectEvents(EventConst.SignRewardRecieve);
    const popups: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, (a?: unknown) => { popups.push(a); });
    net.reply(EchoCmd.SIGN_REWARD_RECEIVE, { type: 2, dayIndex: 2, universalRewards: { items: gold(400) } });
    ev.stop();
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
    // The reply marks both parts of day 2 as claimed, so only the third button is left. The event
    // carries the 400 from the reply, and one popup opens for it.
    expect([ev.got[0]?.[1], popups.length, shown(p)]).toEqual([{ type: 2, dayIndex: 2, rewards: gold(400) }, 1, [false, false, true]]);
    p.close();
  });

  it('the plain button claims plainly, also in review mode where the choice reads video', () => {
    const p = open();
    net.reply(EchoCmd.SIGN_LIST, { signItems: week(1) });
    expect(svc.model.isVideo).toBe(true);
    p.onClickReceiving(null, '0');
    // Data '1' is not a plain click and the VIDEO_CONFIRM switch is on here, so this second call
    // adds no claim.
    p.onClickReceiving(null, '1');
    expect(claims()).toEqual([[{ type: 1, dayIndex: 1 }, true]]);
    p.close();
  });

  it('a video result after the dialog closed claims nothing', () => {
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, () => {});
    const p = open();
    net.reply(EchoCmd.SIGN_LIST, { signItems: week(1) });
    p._onClickVideo();
    p.close();
    // A frame passes after the close, so the result arrives when the dialog is already gone.
    director.tick(0);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100004');
    expect(claims()).toEqual([]);
  });
});
