/*
 * Drives the subscription offer and its two step panels from the host's recorded answers to the
 * final claim. Two inputs decide what a panel does: the reward status, played through `net`, and
 * the host's settings, handed over by the platform double. Cases set the host first, open a panel,
 * play the status reply and flush, because the panels take in the settings asynchronously. Results
 * are read from the button's state, the commands in `net.sent` and the lists that catch dialogs,
 * commands and tips. `net` is shared by all cases and is emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePlatformAdapter, PlatformSeam, type HostSettings } from '../../framework/ad/PlatformSeam';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { CommonService } from '../../net/common/CommonService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import {
  buildSettingSubscriptionNextPanel, buildSettingSubscriptionPanel, buildSettingSubscriptionPrePanel,
} from './prefabs/subscriptionPrefabs';
import { SettingSubscriptionNextPanel, SUBSCRIBE_STEPS_TIP } from './SettingSubscriptionNextPanel';
import { SettingSubscriptionPanel } from './SettingSubscriptionPanel';
import { SettingSubscriptionPrePanel } from './SettingSubscriptionPrePanel';
import { SubscribeState, type SubscriptionStepPanel } from './SubscriptionStepPanel';
import { PlayedNet } from '../../../test/support/userTestKit';
import { buildHost } from '../../framework/slices/buildHost';

// The subscription offer over a common service whose replies the test plays and a stand-in host adapter.

const net = new PlayedNet();
class PlayedCommonService extends CommonService {
  /**
   * Puts the played net in place of the real connection, so what the service sends lands in
   * `net.sent` and `net.reply` reaches the service's own handlers.
   */
  override registerService(): void { this.netService = net; }
}

/** The host's settings and prompt; `never` stands for the native and browser adapters, which never answer. */
class StandInHost extends BasePlatformAdapter {
  /**
   * With `never` the callback is simply not called, which differs from `false`, the value a host
   * can pass instead of settings.
   */
  settings: HostSettings | false | 'never' = 'never';
  /**
   * Verdicts by template id for the next prompt; null makes the prompt fail.
   */
  prompt: Record<string, string> | null = null;
  readonly prompted: string[][] = [];
  override getSettingCfg(cb: (s: HostSettings | false) => void): void { if (this.settings !== 'never') cb(this.settings); }
  override requestSubscribeMessage(ids: string[], ok: (a: Record<string, string>) => void, fail: () => void): void {
    // Recorded before the outcome is chosen, so failed prompts are counted as well.
    this.prompted.push(ids);
    if (this.prompt) ok(this.prompt); else fail();
  }
}

const REWARDS = [{ itemId: 1, itemNum: 500 }, { itemId: 16, itemNum: 2 }];
let env: WidgetEnv;
let host: StandInHost;
let shown: string[];
let invoked: string[];
let tips: string[];

beforeEach(() => {
  env = setupWidgets();
  // Emptied in place, since the service keeps a reference to this same object and its list.
  net.sent.length = 0;
  GFacade.getIns().registerProxy(ServiceEnum.CommonService, PlayedCommonService, true);
  // The template ids must be known before a panel opens: they are what the prompt asks for and
  // what the host's answers are matched against.
  common().s2cWeiXinMessageList({ template: [{ templateId: 't1' }, { templateId: 't2' }] });
  host = new StandInHost();
  // Replaced for each case, so the settings start as `never` and the prompt as failing unless the
  // case says otherwise.
  PlatformSeam.platform = host;
  buildHost.setIsCheckModel(false);
  Global.$isBackStage = false;
  shown = []; invoked = []; tips = [];
  // Only the path is kept and no dialog is built, so a hand-over to another step shows up as its
  // prefab path.
  vi.spyOn(UIManager.instance, 'showDialog').mockImplementation((path) => { shown.push(String(path)); return Promise.resolve(null); });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd) => { invoked.push(cmd); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
});
afterEach(() => { vi.restoreAllMocks(); env.done(); });

function common(): PlayedCommonService {
  return GFacade.getIns().getProxy<PlayedCommonService>(ServiceEnum.CommonService)!;
}
const sentCmds = () => net.sent.map((s) => s.cmd);
/**
 * Status 0 means the reward is still open and 1 that it was claimed before.
 */
const replyInfo = (status = 0) => net.reply(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_INFO, { status, reward: REWARDS });
/**
 * The main switch is on but no template has an entry, which reads as a player who was never asked.
 */
const noAnswers = (): HostSettings => ({ subscriptionsSetting: { mainSwitch: true, itemSettings: {} } });
/**
 * Only t1 gets an entry; t2 stays without an answer, so a single accepted template is enough to
 * make the reward claimable.
 */
const answered = (v: string): HostSettings => ({ subscriptionsSetting: { mainSwitch: true, itemSettings: { t1: v } } });

function open<T extends SubscriptionStepPanel | SettingSubscriptionPanel>(build: () => import('../../engine').Node, cls: new () => T): T {
  const root = build();
  root.setParent(env.ui.canvas);
  const p = root.getComponent(cls)!;
  // The cast is needed because the type parameter covers two unrelated panel classes; `show` must
  // run before any reply is played, as the panel has to be listening by then.
  (p as { show(): void }).show();
  env.advance(0.02);
  return p;
}
const pre = () => open(buildSettingSubscriptionPrePanel, SettingSubscriptionPrePanel);
const next = () => open(buildSettingSubscriptionNextPanel, SettingSubscriptionNextPanel);
/**
 * The three things a player's tap depends on or changes, gathered so that one comparison catches a
 * label, dot and state that disagree.
 */
const button = (p: SubscriptionStepPanel) => ({ label: p.getLab!.string, red: p.getRed!.active, state: p.state });

describe('the entry offer', () => {
  it('lists the rewards; go leads to step 1 when no template is answered, else to step 2', async () => {
    host.settings = noAnswers();
    const offer = open(buildSettingSubscriptionPanel, SettingSubscriptionPanel);
    expect(sentCmds()).toEqual([EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_INFO]);
    replyInfo();
    expect(offer.reward!.numItems).toBe(2);
    offer.onGoBtn();
    // The settings are read asynchronously, so the path is recorded only after the flush; the host
    // must not be changed before it.
    await flush();
    host.settings = answered('reject');
    open(buildSettingSubscriptionPanel, SettingSubscriptionPanel).onGoBtn();
    await flush();
    // The order matches the two taps: no answer led to step 1, and a rejected t1 to step 2.
    expect(shown).toEqual([SettingSubscriptionPrePanel.PREFAB, SettingSubscriptionNextPanel.PREFAB]);
    expect(env.tracks).toContain('event 6800001 page chess click ');
  });

  it('shows the reward pop-up when a claim reply arrives while it is open', () => {
    open(buildSettingSubscriptionPanel, SettingSubscriptionPanel);
    // No claim was sent in this case; an open panel reacts to the reply itself.
    net.reply(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE, { reward: REWARDS });
    expect(invoked).toEqual(['show_getreward']);
  });

  it('with a host that never answers, go does nothing', async () => {
    open(buildSettingSubscriptionPanel, SettingSubscriptionPanel).onGoBtn();
    await flush();
    // The choice of step hangs on the settings callback, and without it neither path is opened.
    expect(shown).toEqual([]);
  });
});

describe('step 1', () => {
  it('a player who answered nothing: the tap raises the prompt, an accepted template is sent, the red dot shows and the next tap claims', async () => {
    host.settings = noAnswers();
    const p = pre();
    replyInfo();
    await flush();
    expect(button(p)).toEqual({ label: '领取', red: false, state: SubscribeState.None });
    // Only t1 counts as accepted. t2 is rejected, and `errMsg` is the host's status text among the
    // verdicts, so it must not be sent as a template id.
    host.prompt = { t1: 'accept', t2: 'reject', errMsg: 'requestSubscribeMessage:ok' };
    const refreshed: unknown[] = [];
    const onRefresh = () => refreshed.push(1);
    GFacade.getIns().on(EventConst.refreshScubSuc, onRefresh, refreshed);
    p.onGetBtn();
    // Changed after the tap but before the flush, as accepting the prompt would change them in the
    // host, so a later reading finds t1 accepted.
    host.settings = answered('accept');
    await flush();
    expect(host.prompted).toEqual([['t1', 't2']]);
    // Of the two templates asked for, only the accepted one is reported to the server.
    expect(net.sent.find((s) => s.cmd === EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE)?.data).toEqual({ templateId: ['t1'] });
    expect(refreshed).toEqual([1]);
    expect(button(p)).toEqual({ label: '领取', red: true, state: SubscribeState.Claimable });
    // The same button now claims instead of prompting, because the state moved from None to
    // Claimable.
    p.onGetBtn();
    expect(sentCmds().at(-1)).toBe(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE);
    net.reply(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE, { reward: REWARDS });
    // The state turns to Claimed on the server's reply, not on the tap.
    expect(button(p)).toEqual({ label: '已领取', red: false, state: SubscribeState.Claimed });
    expect(invoked).toEqual(['show_getreward']);
    // Takes the same callback and target as `on`, so the listener does not outlive the case.
    GFacade.getIns().off(EventConst.refreshScubSuc, onRefresh, refreshed);
  });

  it('a failed prompt changes nothing and may be tried again', async () => {
    host.settings = noAnswers();
    const p = pre();
    replyInfo();
    await flush();
    p.onGetBtn();
    await flush();
    p.onGetBtn();
    await flush();
    // Two prompts for two taps: a failure leaves the state at None and does not block the button.
    expect(host.prompted.length).toBe(2);
    expect(button(p)).toEqual({ label: '领取', red: false, state: SubscribeState.None });
  });

  it('with a host that never answers, the tap hands over to step 2', async () => {
    const p = pre();
    replyInfo();
    await flush();
    p.onGetBtn();
    // Checked without a flush, so the hand-over happens within the tap itself; step 1 then hides
    // its own node.
    expect(shown).toEqual([SettingSubscriptionNextPanel.PREFAB]);
    expect(p.node.activeInHierarchy).toBe(false);
    expect(p.getRed!.active).toBe(false);
  });
});

describe('step 2', () => {
  it('a player who rejected every template sees the tip until subscribing in the host and coming back', async () => {
    host.settings = answered('reject');
    const p = next();
    replyInfo();
    await flush();
    p.onGetBtn();
    expect(tips).toEqual([SUBSCRIBE_STEPS_TIP]);
    // This answer counts as accepted, just like `accept`.
    host.settings = answered('acceptWithForcePush');
    Global.$isBackStage = true;
    // The same event is raised on leaving and on returning, and `Global.$isBackStage` tells which.
    // On leaving, the panel does not refresh, so the red dot stays off although the settings have
    // already changed.
    dispath(EventConst.Switch_Back_Stage);
    await flush();
    expect(p.getRed!.active).toBe(false);
    Global.$isBackStage = false;
    // On returning, the settings are read again and the reward becomes claimable without reopening
    // the panel.
    dispath(EventConst.Switch_Back_Stage);
    await flush();
    expect(button(p)).toEqual({ label: '领取', red: true, state: SubscribeState.Claimable });
    p.onGetBtn();
    expect(sentCmds().at(-1)).toBe(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE);
    expect(env.tracks).toContain('event 6800003 page chess click ');
  });

  it('with a host that never answers, the tap shows the tip', async () => {
    const p = next();
    replyInfo();
    await flush();
    p.onGetBtn();
    // Step 2 has no further step to hand over to, so silence from the host ends in the tip with
    // the instructions.
    expect(tips).toEqual([SUBSCRIBE_STEPS_TIP]);
  });
});

describe('both steps', () => {
  it.each([['step 1', pre], ['step 2', next]])('%s: a claimed reward reads "已领取" greyed, without red dot, and a tap does nothing', async (_n, openStep) => {
    host.settings = answered('accept');
    const p = openStep();
    // Status 1 wins over the host's answer: t1 is accepted, yet the state is Claimed and not
    // Claimable.
    replyInfo(1);
    await flush();
    expect(button(p)).toEqual({ label: '已领取', red: false, state: SubscribeState.Claimed });
    // Taken after opening, so whatever the panel sent by itself is left out and only the tap could
    // raise the number.
    const before = net.sent.length;
    p.onGetBtn();
    await flush();
    expect([net.sent.length, host.prompted.length, tips.length]).toEqual([before, 0, 0]);
  });

  it.each([['step 1', pre], ['step 2', next]])('%s: in review mode the reward block is hidden and the button still claims', async (_n, openStep) => {
    // Must be set before the panel opens, and after the set-up, which turns it off.
    buildHost.setIsCheckModel(true);
    host.settings = answered('accept');
    const p = openStep();
    replyInfo();
    await flush();
    expect(p.rewardNode!.active).toBe(false);
    p.onGetBtn();
    // The mode hides only the block of rewards; state and claim work as they do without it.
    expect(sentCmds().at(-1)).toBe(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE);
  });
});
