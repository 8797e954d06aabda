/*
 * Tests the client's activity entrances in two halves. The first feeds server replies through a
 * recording net into the service and reads the outcome from its model and the raised events:
 * decoding, sorting, host filtering, end times and the daily refresh. The second works on a bare
 * model with fake button classes registered, and follows how builds replace, hide or let go of
 * earlier buttons. There `resetRightBtnDic` separates one round of builds from the next, so its
 * place between the builds is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../engine';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { Config } from '../framework/core/Config';
import { HostPlatform } from '../framework/core/HostPlatform';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { collectUntil } from '../../test/support/collect';
import { collectEvents, RecordingNet } from '../../test/support/shopTestKit';
import { ActivityId } from './ActivityId';
import type { CloudEntry } from './CloudEntry';
import type { ActivityButtonParams } from './ActivityButtonParams';
import { decodeCloudEntry, readBizJson } from './CloudEntry';
import { CloudInfoModel } from './CloudInfoModel';
import { CloudInfoService } from './CloudInfoService';
import { onWire } from '../../test/support/wireReplies';

/**
 * Swaps the network for a recorder, so a test can play replies in and read what was sent. `net` is
 * a subclass field, set only once the base constructor has returned; `registerService` must
 * therefore run later than that, or it would assign undefined.
 */
class TestCloudService extends CloudInfoService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * A plain-object button that notes what the model does to it, with its own node beside it rather
 * than being one.
 */
class FakeButton {
  activityViewID?: number;
  hidden = false;
  readonly node = new Node('btn');
  sortIndex = 0;
  isShow(): boolean { return true; }
  refreshData(): void {}
  /**
   * Stays null until `setParams` is called, so a test reading `params` also proves that the model
   * hands the parameters over after construction.
   */
  params: ActivityButtonParams | null = null;
  constructor(readonly made: ActivityButtonParams) {}
  /**
   * Parameters set later win over those of the constructor, and the id, order and data getters
   * below follow them.
   */
  get btnParams(): ActivityButtonParams { return this.params ?? this.made; }
  get ID(): string { return this.btnParams.ID; }
  get order(): number { return this.btnParams.order; }
  get data(): CloudEntry { return this.btnParams.data; }
  refreshView(): void {}
  setParams(p: ActivityButtonParams): void { this.params = p; }
  hide(): void { this.hidden = true; }
}

/** A button that is a node, as the real ones are: destroyed with the screen holding it. */
class NodeButton extends Node {
  activityViewID?: number;
  hidden = false;
  sortIndex = 0;
  constructor(readonly btnParams: ActivityButtonParams) { super('btn'); }
  /**
   * The button is its own node, so giving it a parent ties its life to that parent, which
   * `FakeButton` can't show.
   */
  get node(): Node { return this; }
  get ID(): string { return this.btnParams.ID; }
  get order(): number { return this.btnParams.order; }
  get data(): CloudEntry { return this.btnParams.data; }
  refreshView(): void {}
  isShow(): boolean { return true; }
  refreshData(): void {}
  /**
   * Ignores new parameters: `btnParams` stays what the constructor got.
   */
  setParams(): void {}
  hide(): void { this.hidden = true; }
}

/**
 * Goes through the wire form and the decoder instead of a literal. The decoder reads the length of
 * `subbox` and `commodities`, so `onWire` has to supply both lists even when only the type is
 * given.
 */
const entry = (opensubtype: number, extra: Record<string, unknown> = {}) => decodeCloudEntry(onWire('activity.ShowBoxItem', { opensubtype, ...extra }));

let svc: TestCloudService;
beforeEach(() => {
  svc = new TestCloudService();
  svc.onRegister();
});
// The platform is a static that one case changes, so it is put back for the cases after it.
afterEach(() => {
  vi.restoreAllMocks();
  Config.platform = HostPlatform.DESKTOP_BROWSER;
});

describe('the entrance lists', () => {
  it('decodes a record: the anchor as the red-dot target, decimal texts as whole numbers, empty lists as null', () => {
    const e = decodeCloudEntry(onWire('activity.ShowBoxItem', {
      opensubtype: 25, anchor: 7, isSpine: 1, sortidx: 4, endcts: '1700000000000', subbox: [],
      commodities: [{ commodityId: 3, discount: '45.0', limitTime: '2', viptype: '1' }],
    }));
    // `redDotId` comes from `anchor`, the empty `subbox` turns into null, and '45.0' is read as 45
    // by `wholeOf`. `endcts` is copied by the decoder as it stands, so its text has already become
    // a number in `onWire`.
    expect([e.redDotId, e.isSpine, e.endcts, e.subbox, e.commodities?.[0]?.discount, e.commodities?.[0]?.limitTime, e.commodities?.[0]?.viptype])
      .toEqual([7, 1, 1_700_000_000_000, null, 45, 2, 1]);
    expect([readBizJson({ bizJson: '{"a":1}' }), readBizJson({ bizJson: 'not json' }), readBizJson(undefined)]).toEqual([{ a: 1 }, {}, {}]);
  });

  it('an empty entrance reply empties the list and still raises the rebuild', () => {
    const ev = collectEvents(EventConst.CLOUD_BUTTON_REBUILD);
    svc.net.reply(EchoCmd.ACTIVITY_ENTRANCE_V2, { data: [{ opensubtype: 3 }] });
    // A reply without `data` must clear the earlier entry, not leave it standing, and still count
    // as the second rebuild.
    svc.net.reply(EchoCmd.ACTIVITY_ENTRANCE_V2, {});
    ev.stop();
    expect([svc.model.cloudBtnData, ev.got.length]).toEqual([[], 2]);
  });

  it('the centre comes sorted by sort index, and a host task list only on its own host', async () => {
    // The host agrees to show its task, so whatever is dropped below is dropped for belonging to
    // another host.
    vi.spyOn(PlatformSeam.platform, 'getPlatformTaskIsShow').mockResolvedValue(true);
    const ev = collectEvents(EventConst.getActivityCenterList);
    // Null, not an empty list, tells that no centre reply has come yet.
    expect(svc.model.getActivityCenterList()).toBeNull();
    svc.net.reply(EchoCmd.COLLAPSED_ACTIVITIES, { data: [{ opensubtype: 28, sortidx: 3 }, { opensubtype: 24, sortidx: 1 }, { opensubtype: 22, sortidx: 2 }] });
    // The mocked host check answers through a promise, so the list is read only after two
    // microtask turns; a longer promise chain in the service would need more of them.
    await Promise.resolve();
    await Promise.resolve();
    // By sort index the order is 24, 22, 28; 22 falls out because the platform is the desktop
    // browser.
    expect(svc.model.getActivityCenterList()!.map((e) => e.opensubtype)).toEqual([24, 28]);
    Config.platform = HostPlatform.WECHAT_GAME;
    svc.net.reply(EchoCmd.COLLAPSED_ACTIVITIES, { data: [{ opensubtype: 28, sortidx: 3 }, { opensubtype: 22, sortidx: 2 }, { opensubtype: 23, sortidx: 1 }] });
    await Promise.resolve();
    await Promise.resolve();
    ev.stop();
    // Now 22 stays and 23 goes, though its sort index of 1 would put it first. Each reply raised
    // the event once.
    expect([svc.model.getActivityCenterList()!.map((e) => e.opensubtype), ev.got.length]).toEqual([[22, 28], 2]);
  });

  it('reads the entrance entry before the centre\'s, and a time update reaches both', () => {
    svc.net.reply(EchoCmd.ACTIVITY_ENTRANCE_V2, { data: [{ opensubtype: 25, title: 'hall' }] });
    svc.net.reply(EchoCmd.COLLAPSED_ACTIVITIES, { data: [{ opensubtype: 25, title: 'centre' }, { opensubtype: 28, title: 'bean' }] });
    const m = svc.model;
    // Type 25 is in both lists and the entrance's title wins; 28 is found only in the centre, and
    // 3 in neither.
    expect([m.getCloudBtnData(25)?.title, m.getCloudBtnData(28)?.title, m.getCloudBtnData(3)]).toEqual(['hall', 'bean', undefined]);
    m.updateCloudBtnTime(25, 99);
    // The two replies were decoded into separate objects, so an update of just one copy would
    // leave the other with a stale end time.
    expect([m.getCloudBtnData(25)?.endcts, m.getActivityCenterDataByType(25)?.endcts]).toEqual([99, 99]);
  });

  it('a special-box claim moves the box entry\'s end time though the box has no button', () => {
    svc.net.reply(EchoCmd.ACTIVITY_ENTRANCE_V2, { data: [{ opensubtype: ActivityId.SpecialBox }] });
    const ev = collectEvents(EventConst.GetSpecialBoxReward);
    svc.net.reply(EchoCmd.PACKAGE_RECV, { nextReceiveTime: 5000, limited: false });
    ev.stop();
    // The claim's `nextReceiveTime` becomes the entry's `endcts`, found through the entry alone:
    // the last check shows that no button can be built for it here.
    expect([svc.model.getCloudBtnData(ActivityId.SpecialBox)?.endcts, ev.got.length]).toEqual([5000, 1]);
    expect(svc.model.getBtnByOSType(svc.model.cloudBtnData[0]!, 0)).toBeUndefined();
  });

  it('the daily refresh asks the entrances only in the hall', () => {
    Global.curScene = 'game';
    svc.dailyRefresh();
    Global.curScene = 'hall';
    svc.dailyRefresh();
    // One request after two refreshes: the one in the game scene sent nothing, and neither did
    // `onRegister`.
    expect(svc.net.sent.map((s) => s.cmd)).toEqual([EchoCmd.ACTIVITY_ENTRANCE_V2]);
  });
});

describe('building buttons', () => {
  const model = (): CloudInfoModel => {
    const m = new CloudInfoModel();
    m.setActivityBaseParams(ActivityId.CheckInReward, 'show_checkin', FakeButton);
    m.setActivityBaseParams(ActivityId.NoAd, 'show_vipcard', FakeButton);
    return m;
  };
  // `n` is the activity id: 3 is the check-in registration and 1 the no-ads one. The cast gives
  // access to `hidden` and `params` of the fake.
  const build = (m: CloudInfoModel, n: number, view?: number) => m.getBtnByOSType(entry(n, { iconurl: 'i', isSpine: 2 }), 4, view) as unknown as FakeButton;

  it('gives the parameters of the entry and its registration', () => {
    const b = build(model(), 3);
    // `effectKey` is the entry's `iconurl`, `order` the second argument of the build, and `ID` the
    // type 3 as text. An `isSpine` of 2 also turns the effect on.
    expect(b.params).toMatchObject({ moduleId: 'show_checkin', effectKey: 'i', isShowEffect: true, order: 4, ID: '3' });
  });

  it('a second build after the reset replaces and hides the first one; a third entry is appended', () => {
    const m = model();
    // Two builds of one activity in the same round are two buttons; the second does not take the
    // first one's place.
    const first = [build(m, 3), build(m, 3)];
    m.resetRightBtnDic();
    const second = [build(m, 3), build(m, 3), build(m, 3)];
    // The first two builds of the new round hide the two old buttons, the third has no predecessor
    // to hide, and 2 + 3 makes five distinct objects.
    expect([first.map((b) => b.hidden), second.map((b) => b.hidden), new Set([...first, ...second]).size]).toEqual([[true, true], [false, false, false], 5]);
  });

  it('buttons for named views are replaced only by a build for the same view', () => {
    const m = model();
    const a = build(m, 1, 10001);
    m.resetRightBtnDic();
    const b = build(m, 1, 10003);
    m.resetRightBtnDic();
    const c = build(m, 1, 10001);
    // `c` hides `a`, built for the same view two rounds earlier, while `b` of the other view
    // stays. The fake never sets `activityViewID` itself, so the ids read here were written by the
    // model.
    expect([a.hidden, b.hidden, c.activityViewID, b.activityViewID]).toEqual([true, false, 10001, 10003]);
  });

  it('a button destroyed with its screen is held by nothing, and the next build for its view takes its place', async () => {
    const m = new CloudInfoModel();
    m.setActivityBaseParams(ActivityId.NoAd, 'show_vipcard', NodeButton);
    const freed: string[] = [];
    const watch = new FinalizationRegistry<string>((what) => freed.push(what));
    // The screen and the button live only inside this function; a variable outside it would keep
    // the button reachable and the check below could never pass.
    (() => {
      const screen = new Node('screen');
      const gone = build(m, 1, 10003) as unknown as NodeButton;
      gone.setParent(screen);
      // The registry holds the text 'button', not the object, since a held value that led back to
      // the button would keep it alive.
      watch.register(gone, 'button');
      screen.destroy();
      director.tick(0);
    })();
    // Garbage collection has no fixed moment, so the test waits for the callback instead of
    // reading `freed` at once.
    expect(await collectUntil(() => freed.length === 1), 'the destroyed button still held').toBe(true);
    m.resetRightBtnDic();
    const next = build(m, 1, 10003);
    m.resetRightBtnDic();
    const again = build(m, 1, 10003);
    // The view's place works as before: the button built after the destroyed one is itself hidden
    // and replaced in the next round.
    expect([next.hidden, again === next]).toEqual([true, false]);
  });

  it('an activity without registration gets no button, and no-ads stays off the hall', () => {
    const m = model();
    // Type 77 was never registered, so the build returns undefined instead of throwing. The hall
    // check takes the id as a number or as text.
    expect([m.getBtnByOSType(entry(77), 0), m.isMainHallHideActivity(1), m.isMainHallHideActivity('3')]).toEqual([undefined, true, false]);
  });
});
