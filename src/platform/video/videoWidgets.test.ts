import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import { initAdBtnItem, type AdButtonRecord, type AdHandles } from '../../framework/ad/adFunctions';
import { BasePlatformAdapter, PlatformSeam } from '../../framework/ad/PlatformSeam';
import type { IShareOptions } from '../../framework/ad/IPlatform';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { findOpen, flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ScriptedCommon } from '../../../test/support/platformTestKit';
import { AdButton } from './AdButton';
import { TestAdvertising } from './TestAdvertising';
import { VideoTip } from './VideoTip';
import { registerVideoWidgets } from './videoPrefabs';
import { vipState } from '../../framework/slices/vipState';

// The rewarded-video widgets on a running UI scene with a scripted hall server: the ad button's faces and clicks,
// the video tip in its three modes, the exchange's answers and the debug dialog.

const C = Constant.InvokeCommand;
let env: WidgetEnv;
let svc: ScriptedCommon;
let trail: string[];
let shares: Array<{ options: IShareOptions; newStyle?: boolean; param?: unknown }>;
const undo: Array<() => void> = [];
const HOUR = 3600_000;

function command(name: string, fn: (p?: unknown) => void = (p) => { trail.push(name + ' ' + String(p)); }): void {
  CommandCenter.getInstance().addCommand(name, fn);
  undo.push(() => CommandCenter.getInstance().removeFunction(name));
}

beforeEach(() => {
  env = setupWidgets();
  registerVideoWidgets();
  VideoTip.register();
  TestAdvertising.register();
  GFacade.getIns().registerProxy(ServiceEnum.CommonService, ScriptedCommon, true);
  svc = GFacade.getIns().getProxy<ScriptedCommon>(ServiceEnum.CommonService)!;
  const now = TimeUtil.ServerTime;
  svc.adModel!.decode({ adPos: [
    { pageType: 'tzl', posId: 'u-tzl' },
    { pageType: 'free', posId: 'u-free', freeAt: now + HOUR },
    { pageType: 'cd', posId: 'u-cd', intervalMillis: 60_000 },
    { pageType: 'xgnc', posId: 'u-xgnc' },
  ] });
  svc.adModel!.resetStartRecordTime();
  setCfgTable(CfgNameEnum.ActivityAd, { 100015: { Id: 100015, pagetype: 'tzl' }, 100030: { Id: 100030, pagetype: 'free' } });
  setCfgTable(CfgNameEnum.Language, { 1042: { id: 1042, desc: '观看视频获得一张残局券' } });
  vipState.setPrivilegeExpireTime(0);
  vipState.setAdLimitedExpiredTime(0);
  trail = [];
  shares = [];
  PlatformSeam.platform = new (class extends BasePlatformAdapter {
    override shareMessage(options: IShareOptions, newStyle?: boolean, param?: unknown): void { shares.push({ options, newStyle, param }); }
  })();
  command(C.SHOW_NEW_VIDEOTIP);
  command('zkads');
});

afterEach(() => {
  undo.splice(0).forEach((f) => f());
  GFacade.getIns().off('Switch_Back_Stage', svc.onSwitchBackStage, svc);
  PlatformSeam.reset();
  vipState.setPrivilegeExpireTime(0);
  vipState.setAdLimitedExpiredTime(0);
  env.done();
  vi.restoreAllMocks();
});

const privilege = () => { vipState.setPrivilegeExpireTime(TimeUtil.ServerTime + HOUR); };

// ---- AdButton

function adButton(withFaces = true): AdButton {
  const n = new Node('adBtn');
  const btn = n.addComponent(AdButton);
  if (withFaces) {
    for (const face of ['adNode', 'adIconNode', 'shareIconNode', 'freeNode', 'vipIconNode', 'shareNode'] as const) {
      const f = new Node(face);
      // the icons sit inside the ad face
      f.setParent(face.endsWith('IconNode') && face !== 'vipIconNode' ? btn.adNode! : n);
      btn[face] = f;
    }
    btn.shareNode!.active = false;
  }
  n.setParent(env.ui.canvas);
  return btn;
}

function faces(btn: AdButton): string {
  return (['adNode', 'adIconNode', 'shareIconNode', 'freeNode', 'shareNode'] as const).filter((f) => btn[f]!.activeInHierarchy).join(',');
}

function setUp(btn: AdButton, pageType: string, extra: Partial<Parameters<typeof initAdBtnItem>[0]> = {}): void {
  initAdBtnItem({
    freeAdBtn: btn, pageType, cActId: '5400004',
    clickFunc: () => trail.push('clickFunc'),
    adHandles: { successHandler: () => trail.push('success'), failHandler: (...a: unknown[]) => trail.push('fail ' + a.join()) },
    ...extra,
  });
}

describe('AdButton', () => {
  it.each([
    ['an ad page type', 'tzl', false, 'adNode,adIconNode', 'clickFunc'],
    ['a page type the privilege covers', 'free', true, 'freeNode', 'clickFunc'],
    ['"99999", never covered', '99999', true, 'adNode,adIconNode', 'clickFunc'],
    ['a page type without position', 'none', true, 'adNode,adIconNode', 'clickFunc'],
  ])('%s shows %s and a click runs %s', (_name, page, vip, shown, ran) => {
    if (vip) privilege();
    const btn = adButton();
    setUp(btn, page);
    expect(faces(btn)).toBe(shown);
    btn.click();
    expect(trail).toEqual([ran]);
    expect(svc.server.cmds()).toEqual([]);
  });

  it('with limited ads: no video, no share; the failure and one black-list report between two enablings', () => {
    vipState.setAdLimitedExpiredTime(TimeUtil.ServerTime + HOUR);
    const report = vi.fn();
    GFacade.getIns().registerProxy(ServiceEnum.AdlogService, class { reportAdBlack = report; onRegister(): void {} }, true);
    const btn = adButton();
    setUp(btn, 'cd');
    btn.click();
    btn.click();
    expect(trail).toEqual(['fail false', 'fail false']);
    expect(report.mock.calls).toEqual([['cd']]);
    btn.node.active = false;
    btn.node.active = true;
    btn.click();
    expect(report.mock.calls).toEqual([['cd'], ['cd']]);
    expect(shares).toEqual([]);
  });

  it('in the cool-down shows the share icon and shares instead of the video, for its own share content only', () => {
    const btn = adButton();
    setUp(btn, 'cd');
    expect(faces(btn)).toBe('adNode,shareIconNode');
    btn.click();
    expect(svc.server.sent).toEqual([{ cmd: EchoCmd.SHARE_REQUEST_SHARE_CONTENT, data: expect.objectContaining({ shareSense: '5400004_cd', clientArgs: '5400004_cd' }) }]);
    svc.s2cGetShareParams({ shareSense: 'other', title: 't' });
    expect(shares).toEqual([]);
    svc.s2cGetShareParams({ shareSense: '5400004_cd', title: '来下棋', imageUrl: 'i.png', queryStr: 'q=1', clientArgs: 'ca', qrcode: 'https://qr/x' });
    expect(shares).toHaveLength(1);
    const { options } = shares[0]!;
    expect(options).toMatchObject({ title: '来下棋', imageUrl: 'i.png', query: 'q=1', shareSense: '5400004_cd', transmission: 'ca' });
    expect(options.picShare).toMatchObject({ type: 2, title: '云弈星局', custom: [] });
    options.successHandler!.execute();
    options.failHandler!.execute();
    expect(trail).toEqual(['success', 'fail true']);
    // the share was made: a second answer shares nothing
    svc.s2cGetShareParams({ shareSense: '5400004_cd' });
    expect(shares).toHaveLength(1);
  });

  it('server-decided sharing: the share face as the server says, a share answered once, and the server asked again after it', () => {
    const btn = adButton();
    const results: unknown[] = [];
    const record: AdButtonRecord = {
      adId: 'tzl', sharePicType: 5, successHandler: () => {}, failHandler: () => {}, showAdCondition: () => true,
      noAdShowHandler: () => {}, shareBtnOnClick: undefined,
      isGetServerShowAd: { shareSense: 31, shareData: 'room7', commodityId: 9, shareResultCallback: (...a: unknown[]) => results.push(a) },
    };
    btn.setData(record, '5400004_tzl');
    expect(svc.server.sent).toEqual([{ cmd: EchoCmd.COMMON_GET_ITEM_INFO, data: expect.objectContaining({ pageIds: [31], param1: 'room7' }) }]);
    svc.s2cCommonGetItemInfo({ list: [{ pageId: 31, type: 1 }] });
    expect(btn.isShareClick).toBe(false);
    svc.s2cCommonGetItemInfo({ list: [{ pageId: 31, type: 2 }] });
    expect(btn.isShareClick).toBe(true);
    btn.click();
    expect(svc.server.sent.at(-1)).toEqual({ cmd: EchoCmd.SHARE_REQUEST_SHARE_CONTENT, data: expect.objectContaining({ shareSense: '31', clientArgs: '31' }) });
    svc.s2cGetShareParams({ shareSense: 31, title: 't', shareRequestId: 'r9', clientArgs: 'ca' });
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({ newStyle: true, param: 'room7', options: { pageId: 31, shareRequestId: 'r9', commodityId: 9, transmission: 'ca' } });
    shares[0]!.options.getRewardSuccessHandler!.execute();
    shares[0]!.options.getRewardFailHandler!.execute();
    expect(results).toEqual([[31, true, expect.objectContaining({ shareRequestId: 'r9' })]]);
    // a share the host fails never reaches the check: the owner still hears it failed, once
    svc.s2cGetShareParams({ shareSense: 31, title: 't', shareRequestId: 'r10' });
    shares[1]!.options.failHandler!.execute();
    shares[1]!.options.getRewardFailHandler!.execute();
    expect(results.slice(1)).toEqual([[31, false, expect.objectContaining({ shareRequestId: 'r10' })]]);
    const asked = svc.server.cmds().filter((c) => c === EchoCmd.COMMON_GET_ITEM_INFO).length;
    svc.s2cGetShareResult({ shareSense: '31', success: true });
    expect(svc.server.cmds().filter((c) => c === EchoCmd.COMMON_GET_ITEM_INFO).length).toBe(asked + 1);
  });

  it('without data a click does nothing; a refused condition stops before the ad', () => {
    const btn = adButton();
    btn.click();
    setUp(btn, 'tzl', { showAdCondition: () => false });
    btn.click();
    expect(trail).toEqual([]);
  });

  it('drops its listeners on disable and its callbacks on destroy', () => {
    const btn = adButton();
    setUp(btn, 'cd');
    btn.click();
    btn.node.active = false;
    svc.s2cGetShareParams({ shareSense: '5400004_cd' });
    expect(shares).toEqual([]);
    btn.node.active = true;
    btn.node.destroy();
    env.advance(1 / 60);
    svc.s2cGetShareParams({ shareSense: '5400004_cd' });
    expect(shares).toEqual([]);
    expect((btn as unknown as { adClick: unknown }).adClick).toBeNull();
  });
});

// ---- VideoTip

async function tip(...args: unknown[]): Promise<VideoTip | undefined> {
  UIManager.instance.invokeDialog(C.SHOW_VIDEOTIP, { args });
  await flush();
  return findOpen<VideoTip>('VideoTip')[0];
}

function handles(pagetype: string, activityId: number): AdHandles {
  return {
    successHandler: () => trail.push('success'), failHandler: () => trail.push('fail'),
    clickCallback: () => trail.push('click'), cancelCallback: () => trail.push('cancel'), activityId, pagetype,
  };
}

describe('VideoTip with ad handles', () => {
  it('confirming asks for the video of its page type and id, and counts only a success for its own id', async () => {
    const t = (await tip(null, '看视频领奖励', null, null, 'tzl', false, null, handles('tzl', 100018)))!;
    expect(t.content!.string).toBe('看视频领奖励');
    t.onBtnClick(null, 1);
    expect(trail).toEqual(['click', C.SHOW_NEW_VIDEOTIP + ' tzl 100018']);
    expect(env.tracks).toContain('event 7300001 page chess click tzl_100018');
    const answer = (text: string) => CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, text);
    answer('success&100017');
    answer('success');
    expect(findOpen('VideoTip')).toHaveLength(1);
    answer('fail&100017');
    expect(trail.slice(2)).toEqual(['fail']);
    expect(findOpen('VideoTip')).toHaveLength(0);
    // closed, the tip removed its own handler
    expect(CommandCenter.getInstance().getFunction(C.DO_NEW_ACTIVITY_CALLBACK)).toBeUndefined();
  });

  it('a success for its id ends it with the success handler once', async () => {
    const t = (await tip(null, 'x', null, null, 'tzl', false, null, handles('tzl', 100018)))!;
    t.onBtnClick(null, 1);
    CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'success&100018&abc');
    CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'success&100018');
    expect(trail.filter((s) => s === 'success')).toEqual(['success']);
    expect(t.result).toEqual({});
  });

  it('a page type the privilege covers succeeds at once, without a command, once', async () => {
    privilege();
    const t = (await tip(null, 'x', null, null, 'free', false, null, handles('free', 100018)))!;
    t.onBtnClick(null, 1);
    expect(trail).toEqual(['click', 'success']);
    expect(findOpen('VideoTip')).toHaveLength(0);
  });

  it('cancel runs the cancel callback and closes', async () => {
    const t = (await tip(null, 'x', null, null, 'tzl', false, null, handles('tzl', 100018)))!;
    t.onBtnClick(null, 0);
    expect(trail).toEqual(['cancel']);
    expect(findOpen('VideoTip')).toHaveLength(0);
  });

  it('a later screen\'s handler is not removed by an earlier tip that closes', async () => {
    const t = (await tip(null, 'x', null, null, 'tzl', false, null, handles('tzl', 100018)))!;
    t.onBtnClick(null, 1);
    const later = () => {};
    CommandCenter.getInstance().addCommand(C.DO_NEW_ACTIVITY_CALLBACK, later);
    t.node.destroy();
    expect(CommandCenter.getInstance().getFunction(C.DO_NEW_ACTIVITY_CALLBACK)).toBe(later);
    CommandCenter.getInstance().removeFunction(C.DO_NEW_ACTIVITY_CALLBACK);
  });
});

describe('VideoTip with a click callback', () => {
  it.each([[1, 'confirm'], [0, 'cancel']])('button %i answers %s and closes', async (which, answer) => {
    const t = (await tip(null, 'x', (a: string) => trail.push(a)))!;
    t.onBtnClick(null, which);
    expect(trail).toEqual([answer]);
    expect(findOpen('VideoTip')).toHaveLength(0);
  });

  it('with auto set answers "confirm" at once without waiting for the player', async () => {
    await tip(null, 'x', (a: string) => trail.push(a), null, undefined, true);
    expect(trail).toEqual(['confirm']);
    expect(findOpen('VideoTip')).toHaveLength(0);
  });
});

const PUBLIC_ACTIVITY = 'vuruvor_hall/prefab/activity/PublicActivity';

/** The public activities opened (that prefab is a later feature's); every other dialog opens as usual. */
function publicActivities(): unknown[][] {
  const ui = UIManager.instance;
  const real = ui.showDialog.bind(ui);
  const opened: unknown[][] = [];
  vi.spyOn(ui, 'showDialog').mockImplementation(((path: string, args?: unknown[], ...rest: unknown[]) => {
    if (path !== PUBLIC_ACTIVITY) return (real as (...a: unknown[]) => Promise<unknown>)(path, args, ...rest);
    opened.push(args ?? []);
    return Promise.resolve(null);
  }) as typeof ui.showDialog);
  return opened;
}

describe('VideoTip for a server activity', () => {
  it('the video place sets its button\'s page type; confirming opens the public activity with the three entries', async () => {
    const opened = publicActivities();
    const t = (await tip([0, 4, 'rewardvideonormal#xgnc'], 'x'))!;
    expect(t.adBtn!.data!.adId).toBe('xgnc');
    expect(t.adBtn!.actId).toBe('5400004_xgnc');
    t.adBtn!.click();
    expect(opened).toEqual([[0, 4, 'rewardvideonormal#xgnc']]);
    expect(findOpen('VideoTip')).toHaveLength(0);
  });

  it('types 99 to 101 tell the shop and open nothing', async () => {
    const opened = publicActivities();
    const heard: unknown[] = [];
    const fn = (d: unknown) => heard.push(d);
    Notification.instance.addNotifyListener('shopwatch3', fn, null);
    const t = (await tip(['7 extra', 101], 'x'))!;
    t.onBtnClick(null, 1);
    Notification.instance.removeNotifyListener('shopwatch3', fn, null);
    expect(heard).toEqual(['7 extra']);
    expect(opened).toEqual([]);
  });

  it('an activity the privilege covers confirms at once', async () => {
    privilege();
    const opened = publicActivities();
    await tip([100030, 2], 'x');
    expect(opened).toEqual([[100030, 2]]);
  });

  it('the endgame ticket tip tracks show, click and close', async () => {
    publicActivities();
    (await tip([100015, 2], '观看视频获得一张残局券'))!.onBtnClick(null, 1);
    (await tip([100015, 2], '观看视频获得一张残局券', null, null, undefined, false, (a: string) => trail.push(a)))!.onBtnClick(null, 0);
    expect(env.tracks.filter((t) => t.includes('5200304'))).toEqual([
      'event 5200304 page chess show ', 'event 5200304 page chess click ',
      'event 5200304 page chess show ', 'event 5200304 page chess close 不了，谢谢',
    ]);
    expect(trail).toEqual(['cancel']);
  });

  it('the bubble shows its text, or hides without one', async () => {
    const t = (await tip(null, 'x', null, null, 'tzl', false, null, null, { desc: '双倍', isShow: true }))!;
    expect([t.blackBubble!.node.active, t.blackBubble!.descLab!.string]).toEqual([true, '双倍']);
    t.onBtnClick(null, 0);
    expect((await tip(null, 'x'))!.blackBubble!.node.active).toBe(false);
  });
});

describe('TestAdvertising', () => {
  it('each button sends its ad request; the close destroys the dialog', async () => {
    UIManager.instance.invokeDialog(C.TEST_ADVERTISING, { args: [] });
    await flush();
    const d = findOpen<TestAdvertising>('TestAdvertising')[0]!;
    for (let n = 0; n < 7; n++) d.onBtnClick(null, String(n));
    expect(trail).toEqual([
      'zkads show video rewardvideonormal#tzl', 'zkads show fullvideo rewardvideoqp#fullvideo',
      'zkads show interstitial insertnormal#resume', 'zkads show banner banner buttom', 'zkads hide banner banner',
      'zkads show showCustom custom', 'zkads hide showCustom custom',
    ]);
    d.onClickClose();
    expect(findOpen('TestAdvertising')).toHaveLength(0);
  });
});
