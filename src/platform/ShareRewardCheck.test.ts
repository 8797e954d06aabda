/*
 * Drives `onNewShare` and `onComShare` through the four adapter styles and compares the exact
 * order of what they set off. The bus listener, the pop-up command, the mocked tip and the four
 * option handlers all push into one `trail`, so a single array comparison covers both what ran and
 * when. A case queues its replies before the call, because the answer arrives while the call is
 * still running; a case that queues nothing delivers the reply by hand through `svc`. The setup
 * hooks into shared singletons, and `undo` takes those hooks off again after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../framework/const/EventConst';
import { CommandCenter } from '../framework/core/CommandCenter';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { Constant } from '../framework/const/Constant';
import { UIManager } from '../framework/ui/UIManager';
import { ScriptedCommon, type Reply } from '../../test/support/platformTestKit';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { IShareOptions } from '../framework/ad/IPlatform';
import { onComShare, onNewShare, type ShareCheckStyle } from './ShareRewardCheck';

// The server's share check as each adapter runs it, against a scripted hall server: every request is answered at
// once by the replies the case queued for its command, in order.

const STYLES: Record<string, ShareCheckStyle> = {
  wechat: { firstReplyEnds: false, shareHandlers: 'before', sceneStyle: 'full' },
  douyin: { firstReplyEnds: true, shareHandlers: 'none', sceneStyle: 'host' },
  app: { firstReplyEnds: true, shareHandlers: 'after', sceneStyle: 'full' },
  browser: { firstReplyEnds: true, shareHandlers: 'none', sceneStyle: 'browser' },
};

let svc: ScriptedCommon;
/**
 * Handlers read this variable when they run, so assigning a new array in the middle of a test
 * redirects later entries to it.
 */
let trail: string[];
const undo: Array<() => void> = [];

/**
 * The scene '12' is matched as the number 12 against `pageId` in the new style and as the string
 * '12' against `shareSense` in the scene style.
 */
function options(): IShareOptions {
  const h = (name: string) => ({ execute: () => { trail.push(name); } });
  return {
    shareSense: '12', shareRequestId: 'r1', transmission: 'ca', commodityId: 5,
    successHandler: h('share ok'), failHandler: h('share fail'),
    getRewardSuccessHandler: h('reward ok'), getRewardFailHandler: h('reward fail'),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  trail = [];
  GFacade.getIns().registerProxy(ServiceEnum.CommonService, ScriptedCommon, true);
  svc = GFacade.getIns().getProxy<ScriptedCommon>(ServiceEnum.CommonService)!;
  const onReward = (items: unknown) => trail.push('ShareReward ' + JSON.stringify(items));
  GFacade.getIns().on(EventConst.ShareReward, onReward);
  undo.push(() => GFacade.getIns().off(EventConst.ShareReward, onReward));
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, () => { trail.push('pop-up'); });
  undo.push(() => CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD));
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { trail.push('tip ' + text); });
});

afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so no undo runs a second time
  // after a later test.
  undo.splice(0).forEach((f) => f());
  GFacade.getIns().off(EventConst.Switch_Back_Stage, svc.onSwitchBackStage, svc);
  vi.restoreAllMocks();
});

const item = { itemId: 7, itemNum: 2 };
/**
 * `over` is spread last, so a case can replace any default, including `rewards` with null.
 */
const claim = (over: Reply): Reply => ({ pageId: 12, rewards: { items: [item] }, shareSuccess: true, showResult: true, ...over });
const result = (over: Reply): Reply => ({ shareSense: '12', success: true, universalRewards: { items: [item] }, ...over });

describe('the new-style share check (COMMON_GET_ITEM)', () => {
  it('sends the scene as page id with the share data and the share options', () => {
    onNewShare(options(), 'room9', STYLES.browser);
    expect(svc.server.sent).toEqual([{ cmd: EchoCmd.COMMON_GET_ITEM, data: expect.objectContaining({
      pageId: 12, param1: 'room9', shareRequestId: 'r1', shareSense: '12', transmission: 'ca', commodityId: 5,
    }) }]);
    // the check waits for its answer (no time-out)
    expect(trail).toEqual([]);
    // With no queued reply the listener is still waiting, so this hand-delivered one for page 12
    // completes the check; `showResult: false` leaves out the pop-up.
    svc.s2cCommonGetItem(claim({ showResult: false }) as never);
    // Cutting at ' [' drops the item JSON, so 'ShareReward [{...}]' becomes 'ShareReward' while
    // 'reward ok' stays whole.
    expect(trail.map((t) => t.split(' [')[0])).toEqual(['ShareReward', 'reward ok']);
  });

  // An empty or absent fail reason gives no tip entry, and a failed share ignores any rewards in
  // the reply. 'before' and 'after' only move the share's own handler around the reward handler;
  // 'none' drops it.
  it.each([
    ['wechat', claim({}), ['ShareReward', 'pop-up', 'share ok', 'reward ok']],
    ['app', claim({}), ['ShareReward', 'pop-up', 'reward ok', 'share ok']],
    ['browser', claim({ showResult: false }), ['ShareReward', 'reward ok']],
    ['wechat', claim({ shareSuccess: false, shareFailReason: '今日已分享', rewards: null }), ['tip 今日已分享', 'share fail', 'reward fail']],
    ['app', claim({ shareSuccess: false, shareFailReason: '' }), ['reward fail', 'share fail']],
    ['douyin', claim({ shareSuccess: false }), ['reward fail']],
  ])('%s: a matching reply %j runs %j', (style, reply, expected) => {
    svc.server.queued.set(EchoCmd.COMMON_GET_ITEM, [reply]);
    onNewShare(options(), '', STYLES[style]!);
    expect(trail.map((t) => t.split(' [')[0])).toEqual(expected);
  });

  // Page 99 is not 12: wechat keeps its listener and handles the second reply, while the other two
  // remove theirs on the first reply and so run nothing.
  it.each([
    ['wechat', ['ShareReward', 'share ok', 'reward ok']],
    ['browser', []],
    ['douyin', []],
  ])('%s after another page\'s reply and then its own runs %j', (style, expected) => {
    svc.server.queued.set(EchoCmd.COMMON_GET_ITEM, [claim({ pageId: 99 }), claim({ showResult: false })]);
    onNewShare(options(), '', STYLES[style]!);
    expect(trail.map((t) => t.split(' [')[0])).toEqual(expected);
  });

  it('hands the granted items to ShareReward and the pop-up', () => {
    svc.server.queued.set(EchoCmd.COMMON_GET_ITEM, [claim({})]);
    onNewShare(options(), '', STYLES.browser!);
    // The queued item has only `itemId` and `itemNum`; the other two fields arrive as 0. Strings
    // are compared, so the field order counts too.
    expect(trail[0]).toBe('ShareReward ' + JSON.stringify([{ itemId: 7, itemNum: 2, itemType: 0, additional: 0 }]));
  });
});

describe('the scene-style share check (SHARE_RESULT)', () => {
  // In the full style the items are handed out after both handlers, the reverse of the new style.
  // Without items, douyin's host style fails but browser still succeeds, only with no ShareReward
  // or pop-up. For scene '99' the host style runs the fail handler, whereas browser drops its
  // listener silently.
  it.each([
    ['wechat', result({}), ['SHARE_REPORT', 'share ok', 'reward ok', 'ShareReward', 'pop-up']],
    ['app', result({ success: false, reason: '分享失败' }), ['tip 分享失败', 'share fail', 'reward fail']],
    ['douyin', result({}), ['ShareReward', 'pop-up', 'reward ok']],
    ['douyin', result({ universalRewards: null }), ['reward fail']],
    ['douyin', result({ shareSense: '99' }), ['reward fail']],
    ['browser', result({}), ['ShareReward', 'pop-up', 'reward ok']],
    ['browser', result({ universalRewards: null }), ['reward ok']],
    ['browser', result({ success: false, reason: '分享失败' }), ['reward fail']],
    ['browser', result({ shareSense: '99' }), []],
  ])('%s: the reply %j runs %j', (style, reply, expected) => {
    svc.server.queued.set(EchoCmd.SHARE_RESULT, [reply]);
    const sent = svc.server.sent;
    onComShare(options(), STYLES[style]!);
    // The report goes to the server's sent list and not to `trail`, so it is put in front by its
    // presence alone; its place among the handlers is not measured.
    const reported = sent.some((s) => s.cmd === EchoCmd.SHARE_REPORT) ? ['SHARE_REPORT'] : [];
    expect([...reported, ...trail.map((t) => t.split(' [')[0])]).toEqual(expected);
    // the listener is gone: a later answer runs nothing
    trail = [];
    // This answer matches the scene, so a listener still on the bus would fill the fresh `trail`.
    svc.s2cGetShareResult(result({}) as never);
    expect(trail).toEqual([]);
  });
});
