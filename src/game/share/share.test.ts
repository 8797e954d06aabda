/*
 * Exercises the share button, the game-centre invitation and the head on share pictures against a
 * fake platform and a recorded server. Requests land in the kit's call lists and are never
 * answered by themselves; a test sends the reply as a global event when it wants one. Analytics
 * calls are captured as plain strings, so their order can be compared. Platform, plugin and build
 * settings are global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import type { IShareOptions } from '../../framework/ad/IPlatform';
import { BasePlatformAdapter, PlatformSeam } from '../../framework/ad/PlatformSeam';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { Utils } from '../../framework/shared/Utils';
import { StandInWeixinHost } from '../../host';
import { WXGamePlugin } from '../../platform/WXGamePlugin';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { isOpen, open } from '../../../test/support/gameDialogTestKit';
import { setupResult, type ResultKit } from '../../../test/support/resultTestKit';
import { SHARE_PLAYER_HEAD_PATH, SHARE_PREFAB_BUILDERS } from '../prefabs/sharePrefabs';
import { ShareButton } from './ShareButton';
import { ShareMiniGameConfirmPanel } from './ShareMiniGameConfirmPanel';
import { SharePlayerHead } from './SharePlayerHead';
import { season } from '../../framework/slices/season';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';
import { buildHost } from '../../framework/slices/buildHost';

/**
 * Records each share and reports the chosen outcome before shareMessage returns, so the button's
 * handlers have already run when the expectations follow.
 */
class SharingPlatform extends BasePlatformAdapter {
  readonly shares: IShareOptions[] = [];
  outcome: 'ok' | 'fail' = 'ok';
  override shareMessage(o: IShareOptions): void {
    this.shares.push(o);
    if (this.outcome === 'ok') o.successHandler?.execute();
    else o.failHandler?.execute();
  }
}

let kit: ResultKit;
let platform: SharingPlatform;
let tracks: string[];
/**
 * Read once while the module loads, before any beforeEach swaps the globals, so afterEach restores
 * the real ones.
 */
const realPlatform = PlatformSeam.platform;
const realPlugin = WXGamePlugin.instance;
const realKind = Config.platform;

beforeEach(() => {
  kit = setupResult();
  platform = new SharingPlatform();
  PlatformSeam.platform = platform;
  tracks = [];
  // Leaving out an undefined value makes a call without one read "1080001 show", with no trailing
  // text.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id: string | number, action: string, value?: string | number) => { tracks.push([id, action, value].filter((v) => v !== undefined).join(' ')); });
});
afterEach(() => {
  PlatformSeam.platform = realPlatform;
  WXGamePlugin.instance = realPlugin;
  Config.platform = realKind;
  buildHost.setCustomPlatform('');
  kit.done();
});

/**
 * Plays the server's answer. Only the scene varies, so a test can send one that the listener must
 * ignore.
 */
const reply = (sense: string) => GFacade.getIns().event(EventConst.s2cGetShareParams, { shareSense: sense, title: '一起下棋', imageUrl: 'i.png', queryStr: 'q=1', qrcode: 'https://qr' });

describe('the share button', () => {
  // The node joins the running scene so that the component is enabled and subscribes to clicks and
  // replies.
  function button(extra?: () => string): { b: ShareButton; done: string[] } {
    const n = new Node('share');
    n.setContentSize(200, 80);
    director.getScene()!.addChild(n);
    const b = n.addComponent(ShareButton);
    const done: string[] = [];
    b.setData({ shareSense: '6500004', successHandler: () => done.push('ok'), failHandler: () => done.push('fail'), logMValueExtraHandler: extra });
    return { b, done };
  }

  it('two quick clicks send one request and log b1 then b4; without a reply it takes a click again 5 s later', () => {
    const { b } = button();
    b.click();
    b.click();
    expect(kit.calls.c2sGetShareParams).toEqual([['6500004', '6500004']]);
    expect(tracks).toEqual(['6500004 click b1', '6500004 click b4']);
    // The lock's 2 s are long over at 4.9 s, but the first check runs only at 5 s, so this click
    // is still refused.
    kit.env.advance(4.9, 0.1);
    b.click();
    expect(kit.calls.c2sGetShareParams).toHaveLength(1);
    // At 5.2 s the check has run, found the time past and unlocked the button.
    kit.env.advance(0.3, 0.1);
    b.click();
    expect(kit.calls.c2sGetShareParams).toHaveLength(2);
  });

  it.each([
    ['done', 'ok', ['ok'], '6500004 click b2_x'],
    ['failed', 'fail', ['fail'], '6500004 click b3_x'],
  ] as const)('shares the reply of its scene and tells when the platform reports it %s; the lock ends', (_n, outcome, handlers, log) => {
    const { b, done } = button(() => 'x');
    platform.outcome = outcome;
    b.click();
    // A reply for another scene must neither share nor unlock.
    reply('6500005');
    expect(platform.shares).toEqual([]);
    reply('6500004');
    // The outer title is the reply's, while the one inside picShare comes from the picture
    // options.
    expect(platform.shares[0]).toMatchObject({ title: '一起下棋', imageUrl: 'i.png', query: 'q=1', shareSense: '6500004', picShare: { type: 2, title: '云弈星局', custom: [] } });
    expect(done).toEqual(handlers);
    expect(tracks).toContain(log);
    // The kit creates a call list on the first call, so a missing list counts as zero; only a
    // successful share is reported.
    expect(kit.calls.c2sShareReport?.length ?? 0).toBe(outcome === 'ok' ? 1 : 0);
    // The clock has not moved since the first click, so this second request proves the reply
    // itself released the lock.
    b.click();
    expect(kit.calls.c2sGetShareParams).toHaveLength(2);
  });

  it('disabling stops the check but keeps the lock; the next data clears it', () => {
    const { b } = button();
    b.click();
    b.node.active = false;
    // Six seconds would cover the check at 5 s, but disabling removed it, and enabling again does
    // not restart it.
    kit.env.advance(6, 0.5);
    b.node.active = true;
    b.click();
    expect(kit.calls.c2sGetShareParams).toHaveLength(1);
    expect(tracks.at(-1)).toBe('6500004 click b4');
    // Setting even the same data unlocks, which makes this the way out of a lock whose check was
    // removed.
    b.setData(b.curData);
    b.click();
    expect(kit.calls.c2sGetShareParams).toHaveLength(2);
  });

  it('a button without data ignores clicks', () => {
    const { b } = button();
    b.setData(null);
    b.click();
    expect(kit.calls.c2sGetShareParams).toBeUndefined();
  });
});

describe('the game-centre share invitation', () => {
  let centreHost: StandInWeixinHost;
  const shared = (): number => centreHost.callsOf('shareImageToGameCenter').length;

  // Runs after the outer setup. A fresh host for each test starts the share count at zero.
  beforeEach(() => {
    centreHost = new StandInWeixinHost();
    WXGamePlugin.instance = new WXGamePlugin(() => centreHost);
  });

  async function openPanel(): Promise<ShareMiniGameConfirmPanel> {
    const p = await open(VuRuvorResMap.PREFAB.SHARE_MINI_GAME_CONFIRM, ShareMiniGameConfirmPanel, ['9001']);
    await flush();
    return p;
  }

  // The name "hall" has no entry in the title table and so covers the default picture.
  it.each([['game_canju', 'img_fx_gxgg'], ['game_synthesis', 'img_fx_sccj'], ['hall', 'img_fx_gxhs']])('in %s shows %s', async (scene, frame) => {
    const p = await openPanel();
    expect([p.shareTipTitle!.string, p.shareTipContent!.string]).toEqual(['厉害！是时候“低调”地秀一下了~', '此刻，游戏圈正缺少一个像你这样高手的身影。来吧，晒出你的战绩！']);
    const s = director.getScene()!;
    const name = s.name;
    // The panel picks its title by the running scene's name, so the scene is renamed just for the
    // second show and restored before the expectation, which could throw.
    s.name = scene;
    const load = vi.spyOn(p.titleIcon!, 'setResource');
    p.show('9001');
    s.name = name;
    expect(load).toHaveBeenCalledWith('vuruvor_game', expect.any(String), frame);
  });

  it('on WeChat closes and shares the screen to the game centre, then asks the result', async () => {
    Config.platform = HostPlatform.WECHAT_GAME;
    const p = await openPanel();
    p.onClickShareBtn();
    expect(kit.calls.c2sGetShareParams).toEqual([['9001', '9001_minigame']]);
    // The foreign reply comes first: nothing may be shared before the panel's own scene is
    // answered.
    reply('9002');
    await flush();
    expect(shared()).toBe(0);
    reply('9001');
    await flush();
    expect(isOpen(p.node)).toBe(false);
    expect(shared()).toBe(1);
    expect(kit.calls.c2sGetShareResult).toEqual([['9001']]);
    // One entry for each stage; the close is logged although the share, not the player, closed the
    // panel.
    expect(tracks).toEqual(['1080001 show', '1080001 click', '1080001 close']);
  });

  // The first row fails the platform check. The second passes it and is stopped by the custom
  // platform alone.
  it.each([
    ['off WeChat', HostPlatform.ANDROID, ''],
    ['on Kuaishou', HostPlatform.WECHAT_GAME, WebCustomPlatform.KuaiShou],
  ])('%s does nothing after the request', async (_n, kind, custom) => {
    Config.platform = kind;
    buildHost.setCustomPlatform(custom);
    const p = await openPanel();
    p.onClickShareBtn();
    reply('9001');
    await flush();
    // The panel stays open because the platform check comes before the close.
    expect(isOpen(p.node)).toBe(true);
    expect(shared()).toBe(0);
  });
});

describe('the share pictures\' head', () => {
  it('shows the signed-in player\'s name, rank, head and frame; another name and rank on request', () => {
    identity.setNickname('棋友甲');
    season.setRank(0, 3);
    appearance.setHeadUrl('43001');
    appearance.setFrameId(42001);
    const head = SHARE_PREFAB_BUILDERS[SHARE_PLAYER_HEAD_PATH]!().getComponent(SharePlayerHead)!;
    const rank = vi.spyOn(head.duanweiLab!, 'showRankLevel');
    const face = vi.spyOn(head.comHead!, 'setData');
    head.initPlayer();
    expect(head.nickName!.string).toBe('棋友甲');
    expect(rank).toHaveBeenCalledWith(3);
    expect(face).toHaveBeenCalledWith({ headId: '43001', headFrameId: 42001, roleId: identity.roleId });
    // A null rank means keep the current one, so the name changes while the rank label's call
    // count stays at one.
    head.setPlayNode('对手', null);
    expect(head.nickName!.string).toBe('对手');
    expect(rank).toHaveBeenCalledTimes(1);
  });
});
