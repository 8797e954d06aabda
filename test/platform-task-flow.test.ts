/*
 * Runs three player journeys in one booted client and one local server, which are started once and
 * kept for the whole run. Each test puts its own adapter and host kind in place, acts through a
 * panel, a service or a shell message, then steps frames until the client or the server shows the
 * result. The guest's bag and the server's task state carry over between tests, so rewards are
 * measured as a difference from a starting amount. What a test swaps is put back in afterEach or
 * in its own finally block.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import type { DYTaskPanel } from '../src/activities/platformTask/DYTaskPanel';
import type { GameCirclePanel } from '../src/activities/platformTask/GameCirclePanel';
import type { PlatformTaskService } from '../src/activities/platformTask/PlatformTaskService';
import type { GetReward } from '../src/activities/reward/GetReward';
import { PlatformSeam } from '../src/framework/ad/PlatformSeam';
import type { IPlatform } from '../src/framework/ad/IPlatform';
import { getSettingsSource, setSettingsSource } from '../src/framework/config/CfgSettings';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { Constant } from '../src/framework/const/Constant';
import { PopSceneModuleId } from '../src/framework/const/PopSceneModuleId';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { HostPlatform } from '../src/framework/core/HostPlatform';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import type { UserInfoService } from '../src/hall/user/UserInfoService';
import { entryRecord, nativeMessages, RecordingNativeShell, StandInWeixinHost } from '../src/host';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { TTMiniPlatform } from '../src/platform/douyin/TTMiniPlatform';
import { JSToNative } from '../src/platform/native/JSToNative';
import { JsToNativeEnum } from '../src/platform/native/JsToNativeEnum';
import { NativePlatform } from '../src/platform/native/NativePlatform';
import { WeixinMiniPlatform } from '../src/platform/wechat/WeixinMiniPlatform';
import type { HallServer } from '../server/hall/HallServer';
import type { PlatformTaskControl } from '../server/platformTask/install';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The host tasks, the game club and the app's relaunch report of a signed-in guest against the local server,
// through the real adapters over stand-in hosts and the real panels, on the fake clock.

let h: BootHarness;
/**
 * The server's side of the checks: hall counts the commands that arrive, control records shortcut
 * and relaunch reports and sets the relaunch answer.
 */
let hall: HallServer;
let control: PlatformTaskControl;
/**
 * Read while the module loads, ahead of the boot in beforeAll, so afterEach returns to the values
 * from before any test or boot step.
 */
const realPlatform = PlatformSeam.platform;
const realKind = Config.platform;
/**
 * Functions, not constants, so each call reads the present manager, bag count and open view.
 */
const ui = () => UIManager.instance;
const gold = () => ItemUtil.getBagItemCount(ItemIdEnum.Gold);
const rewardPopup = () => ui().getOpenView(PopSceneModuleId.GetReward) as GetReward | null;

beforeAll(async () => {
  // console.error is left alone, so errors still appear in the test output.
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  control = h.srv.state.need('platformTask');
  // The tests open dialogs over the hall, so the boot counts as done when the hall root exists and
  // its node has not been destroyed.
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
}, 60_000);
afterAll(async () => { await leaveBootHarness(h); });
afterEach(() => {
  PlatformSeam.platform = realPlatform;
  Config.platform = realKind;
  Object.assign(entryRecord, { LaunchFrom: '', Location: '' });
});

/**
 * Waits until the view is really gone. A pop-up left open would satisfy the next wait for a reward
 * at once, with the old reward in it.
 */
async function closePopup(): Promise<void> {
  rewardPopup()?.onCloseWithSound();
  await runFramesUntil(h, () => !rewardPopup(), 'the pop-up closed');
}

describe('host tasks against the local server', () => {
  it('a Douyin sidebar entry is reported, then claimed once, with the reward pop-up', async () => {
    const host = new StandInWeixinHost();
    Config.platform = HostPlatform.BYTEDANCE_MINI_GAME;
    PlatformSeam.platform = new TTMiniPlatform(host) as unknown as IPlatform;
    ui().invokeDialog(Constant.InvokeCommand.SHOW_DY_TASK_PANEL);
    const panel = () => ui().getOpenView(PopSceneModuleId.DYTaskPanel) as DYTaskPanel | null;
    // State 0 is the step before the visit: the go button shows and a click navigates. State 2,
    // checked further down, is the claimed one.
    await runFramesUntil(h, () => panel()?.state === 0, 'the task state');
    expect([panel()!.countLab!.string, panel()!.goBtn!.active]).toEqual(['x500', true]);
    panel()!.onBtnClick();
    expect(host.callsOf('navigateToScene')).toEqual(['sidebar']);
    // the player comes back through the sidebar card of the home page
    Object.assign(entryRecord, { LaunchFrom: 'homepage', Location: 'sidebar_card' });
    // The panel stays open during the trip, so this waits for it to move on to claiming by itself.
    await runFramesUntil(h, () => !!panel()?.receiveBtn?.active, 'the claim button');
    expect(control.shortcuts).toEqual([{ roleId: Number(identity.roleId), type: 1 }]);
    const start = gold();
    // The same handler as before, but with the claim button showing it now claims instead of
    // navigating.
    panel()!.onBtnClick();
    await runFramesUntil(h, () => !!rewardPopup()?.btns?.active, 'the reward pop-up');
    // The 500 must agree in the pop-up's row and in the bag, and the null shows that claiming
    // closed the panel.
    expect([rewardPopup()!.rows, gold() - start, panel()]).toEqual([[{ itemId: ItemIdEnum.Gold, itemNum: 500 }], 500, null]);
    await closePopup();

    // the panel again: claimed, and a second claim pays nothing
    ui().invokeDialog(Constant.InvokeCommand.SHOW_DY_TASK_PANEL);
    await runFramesUntil(h, () => panel()?.state === 2 && !!panel()?.receivedBtn?.active, 'the claimed state');
    const claims = hall.countOf(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED);
    // Goes straight to the service, past the claimed panel, so that the request reaches the server
    // and the refusal is the server's own.
    GFacade.getIns().getProxy<PlatformTaskService>(ServiceEnum.PlatformTaskService)!.c2sDouYinSidebarRewardReceived();
    // The count proves that the second claim arrived; without it, unchanged gold could just mean
    // that nothing had been sent yet.
    await runFramesUntil(h, () => hall.countOf(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED) === claims + 1 && !panel(), 'the refused claim');
    expect([gold() - start, rewardPopup()]).toEqual([500, null]);
  });

  it('the game club: a visit shows the player joined, and its reward is collected once', async () => {
    const host = new StandInWeixinHost();
    Config.platform = HostPlatform.WECHAT_GAME;
    PlatformSeam.platform = new WeixinMiniPlatform(host) as unknown as IPlatform;
    const settings = getSettingsSource();
    // Overrides one key and passes the others to the former source, which has to be fetched first
    // and is put back in the finally block.
    setSettingsSource({ getValByKey: (k) => (k === 'gameZoneLink' ? 'club://local' : settings.getValByKey(k)) });
    try {
      const info = GFacade.getIns().getProxy<UserInfoService>(ServiceEnum.UserInfoService)!;
      const panel = () => ui().getOpenView(PopSceneModuleId.GameCirclePanel) as GameCirclePanel | null;
      info.openGameCircle();
      await runFramesUntil(h, () => !!panel()?.goBtn?.active, 'the game-club panel');
      expect(host.callsOf('getGameClubData')).toHaveLength(1);
      panel()!.onClickGo();
      await runFramesUntil(h, () => host.callsOf('pageShow').length === 1, 'the club shown');
      // Hiding and showing the host plays the player leaving for the club and coming back, after
      // which the reward becomes claimable.
      host.hide();
      host.show();
      await runFramesUntil(h, () => !!panel()?.getRewardBtn?.active, 'the claimable reward');
      const start = gold();
      panel()!.onClickGetReward();
      await runFramesUntil(h, () => !!rewardPopup()?.btns?.active, 'the reward pop-up');
      expect([gold() - start, panel()]).toEqual([200, null]);
      await closePopup();
      // claimed: the entry goes straight to the club
      info.openGameCircle();
      // The first pageShow came from the panel's go button; this second one comes from
      // openGameCircle itself, with no panel in between.
      await runFramesUntil(h, () => host.callsOf('pageShow').length === 2, 'the club again');
      expect([panel(), gold() - start]).toEqual([null, 200]);
    } finally {
      setSettingsSource(settings);
    }
  });

  it('the app shell\'s "pushPayload" sends the relaunch report with the common parameters; the server\'s answer names the game the share dialog offers, and its empty answer when it names none opens nothing', async () => {
    const shell = new RecordingNativeShell();
    nativeMessages.setShell(shell);
    JSToNative.installEntry();
    Config.platform = HostPlatform.ANDROID;
    const app = new NativePlatform();
    try {
      // userinfo is JSON held as a string inside JSON. The report keeps its usertype, adds
      // appsubid 0, and takes appver from Config, not the 5.0 given here.
      shell.replies.set(JsToNativeEnum.PublicParam, '{"appcqid":"c7","userinfo":"{\\"usertype\\":\\"1\\"}","appver":"5.0"}');
      // told to name no game first
      control.relaunchAnswer = {};
      shell.reply(JsToNativeEnum.pushPayload, '{}');
      await runFramesUntil(h, () => control.relaunches.length === 1, 'the relaunch report');
      expect(control.relaunches[0]).toEqual({
        roleId: Number(identity.roleId),
        parameters: [
          { name: 'appcqid', info: 'c7' },
          { name: 'userinfo', info: '{"usertype":"1","appsubid":0}' },
          { name: 'appver', info: Config.getConfigParam('CONTENT_VERSION', 'Undefined appver') },
          { name: 'resver', info: Config.getConfigParam('RES_VERSION', '1.6.3') },
          { name: 'internalver', info: Config.getConfigParam('INTERNALVER_VERSION', '1.6.3') },
        ],
      });
      // The spy still calls through, so the dialogs really open while their arguments are
      // recorded.
      const offers = vi.spyOn(ui(), 'invokeDialog');
      const shown = () => offers.mock.calls.filter(([cmd]) => cmd === 'show_share_confirm').map(([, o]) => (o as { args: unknown[] }).args);
      // gameTypeParam reaches the dialog as no, and launchPopTips as langTitle.
      control.relaunchAnswer = { gameType: 3, gameTypeParam: '12', launchPopTips: '继续挑战' };
      shell.reply(JsToNativeEnum.pushPayload, '{}');
      await runFramesUntil(h, () => shown().length === 1, 'the share dialog');
      // the first report, which named no game, opened none
      expect(shown()).toEqual([[{ no: '12', gameType: 3, langTitle: '继续挑战' }]]);
      // untold, the server names today's daily endgame, which this player has not passed
      control.relaunchAnswer = null;
      shell.reply(JsToNativeEnum.pushPayload, '{}');
      await runFramesUntil(h, () => shown().length === 2, 'the daily endgame offered');
      // Rounds the harness clock down to the start of the UTC day in milliseconds: 200,000,000
      // gives 2 whole days, so 172,800,000. The endgame's no is that number as a string.
      const today = Math.floor(h.time.now() / 86_400_000) * 86_400_000;
      expect(shown()[1]).toEqual([{ no: String(today), gameType: 105, langTitle: '今日残局等你来挑战' }]);
    } finally {
      // The shell, the entry and the answer outlive the test, so they are cleared even when an
      // expectation fails.
      control.relaunchAnswer = null;
      app.dispose();
      nativeMessages.setShell(null);
      nativeMessages.setEntry(null);
    }
  });
});
