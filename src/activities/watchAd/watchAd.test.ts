/*
 * Drives the real watch-ad dialog through faked server calls and a recorded video command.
 * Requests land in sent and video starts in videos, while replies are played in by dispatching the
 * same bus events the dialog listens to. Finished videos are imitated by invoking the callback
 * command with "success&id". The cool-down tests freeze the server clock, so the expected seconds
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { loadShopTables } from '../../../test/support/shopTestKit';
import { WATCH_AD_KINDS, type WatchAdvertisement } from './WatchAdvertisement';
import { buildWatchAdvertisement } from './watchAdPrefab';
import { claimOffersOf } from '../../../test/support/claimReplies';
import type { CommonGetItemMsg } from '../../net/common/CommonRecords';

describe('the watch-ad dialog', () => {
  let canvas: Node;
  let sent: unknown[][];
  let videos: unknown[];
  beforeEach(async () => {
    await loadShopTables();
    canvas = makeUIScene().canvas;
    sent = [];
    videos = [];
    vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
    // Only the calls the dialog makes are faked; info and claim go into one list, so their order
    // can be checked as well.
    const fake = {
      c2sCommonGetItemInfo: (ids: number[]) => sent.push(['info', ids]),
      c2sCommonGetItem: (id: number) => sent.push(['claim', id]),
      c2sAdRequest: () => undefined,
    };
    // Other services resolve to undefined, which the dialog's optional calls tolerate.
    vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.CommonService ? fake : undefined)) as never);
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (t?: unknown) => { videos.push(t); });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The command was registered on a singleton, not mocked, so restoreAllMocks leaves it and it
    // has to be removed by hand.
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  });

  // Builds and attaches a fresh dialog, then shows it as the given kind; showReward left undefined
  // means the dialog stays open during a video.
  function open(kind: number, showReward?: unknown): WatchAdvertisement {
    const root = buildWatchAdvertisement();
    root.setParent(canvas);
    const p = root.getComponent('WatchAdvertisement') as WatchAdvertisement;
    director.tick(0);
    p.show(undefined, kind, showReward);
    return p;
  }
  // Wraps one page entry as a server reply and sends it over the bus.
  const info = (entry: CommonGetItemMsg) => dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf(entry));

  // First row: a bonus of 50 brings up the bubble. Second: maxTimes -1 gives no limit text, and a
  // reward of 0 still reads 'x0' because the entry has a reward. Third: an empty reward list gives
  // the come-back-tomorrow label.
  it.each([
    [{ times: 2, maxTimes: 5, rewards: [{ itemId: 1, itemNum: 500, additional: 50 }] }, ['每日限次:2/5', 'x500', true]],
    [{ times: 0, maxTimes: -1, rewards: [{ itemId: 1, itemNum: 0 }] }, ['', 'x0', false]],
    [{ times: 0, maxTimes: 5, rewards: [] }, ['每日限次:0/5', '明日再来', false]],
  ])('draws the page entry %o', (entry, want) => {
    // Kind 3 has page 5100011, the page the entries are sent for, so the branch for a matching
    // page is the one tested.
    const p = open(3);
    info({ pageId: 5100011, ...entry });
    expect([p.limitLab!.string, p.score_Lab!.string, p.blackBubble!.node.active]).toEqual(want);
  });

  it('kind 4 claims page 5100011 after its video (100043); a video for another id claims nothing', () => {
    const p = open(4);
    expect(sent).toEqual([['info', [5100011]]]);
    p.onReceive();
    expect(videos).toEqual(['dbjhfriend 100043']);
    // 100018 belongs to kind 3, which claims the same page; the activity id alone keeps this
    // result from claiming here.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100018');
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100043');
    // The first entry is the info request made on opening, so it is cut off; exactly one claim is
    // left.
    expect(sent.slice(1)).toEqual([['claim', 5100011]]);
  });

  it('without the reward shown it closes at once and the video still claims; the daily limit tips instead', () => {
    const p = open(1, '0');
    // Spied on without a replacement, so the real close runs and the handler is shown to survive
    // it.
    const closed = vi.spyOn(p, 'close');
    p.onReceive();
    expect(closed).toHaveBeenCalled();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100017');
    // Kind 1 claims page 5100012 although its dialog was closed before the video ended.
    expect(sent.at(-1)).toEqual(['claim', 5100012]);
    const q = open(2);
    // timesLimit 1 marks the daily limit as reached, so the press below must not start a video.
    info({ pageId: 5400002, timesLimit: 1, times: 5, maxTimes: 5, rewards: [{ itemId: 1, itemNum: 9 }] });
    q.onReceive();
    // The one video is that of the first dialog; the second added none.
    expect(videos.length).toBe(1);
  });

  it('a wait of 65 s hides the button behind the count-down until it has passed', () => {
    // Read once before the getter is mocked, then returned as a fixed value.
    const now = TimeUtil.ServerTime;
    const clock = vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(now);
    const p = open(3);
    info({ pageId: 5100011, nextAvailableTs: now + 65_000, times: 1, maxTimes: 5, rewards: [{ itemId: 1, itemNum: 500 }] });
    // The button and the countdown stand in the same place, so one is hidden whenever the other
    // shows.
    expect([p.limitDownLab!.string, p.btn_double!.node.active, p.limitDownNode!.active]).toEqual(['65秒后可领取', false, true]);
    // 66 s is past the 65 s wait, and the one-second tick lets the countdown notice it.
    clock.mockReturnValue(now + 66_000);
    director.tick(1);
    expect([p.btn_double!.node.active, p.limitDownNode!.active]).toEqual([true, false]);
  });

  it('a stored next-claim time of its own key restarts the count-down; another key or a time passed does not', () => {
    const now = TimeUtil.ServerTime;
    vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(now);
    const p = open(3);
    const key = 'LimitDowmTime_' + WATCH_AD_KINDS[3]!.limitKey;
    // 40 s ahead, but under a foreign key; the next entry has the right key but a time 1 ms in the
    // past. Neither may start the countdown.
    dispath(EventConst.LimitAdTimeChange, { key: 'LimitDowmTime_other', value: String(now + 40_000) });
    dispath(EventConst.s2cStorageGet, { key, value: String(now - 1) });
    expect(p.limitDownNode!.active).toBe(false);
    // Right key and a time 40 s ahead: the countdown starts without any page reply.
    dispath(EventConst.s2cStorageGet, { key, value: String(now + 40_000) });
    expect([p.limitDownLab!.string, p.btn_double!.node.active, p.limitDownNode!.active]).toEqual(['40秒后可领取', false, true]);
  });
});
