import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine';
import type { IShareOptions } from '../../framework/ad/IPlatform';
import { BasePlatformAdapter, PlatformSeam } from '../../framework/ad/PlatformSeam';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { AdInfoModel } from '../../framework/ad/AdInfoModel';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform, type HostPlatformKind } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { StandInWeixinHost } from '../../host';
import { SHARE_FAILED, WXGamePlugin } from '../../platform/WXGamePlugin';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { open } from '../../../test/support/gameDialogTestKit';
import { ChessScoreNode } from './ChessScoreNode';
import { NewVuRuvorResult } from './NewVuRuvorResult';
import { VuRuvorResult2 } from './VuRuvorResult2';
import { endMessage, setupResult, type ResultKit } from '../../../test/support/resultTestKit';
import { identity } from '../../framework/slices/identity';
import { buildHost } from '../../framework/slices/buildHost';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

// The online result's share (content by host, the game centre, the share result), its reward badge, the points
// cards' count and the settlement's advertisement.

class RecordingPlatform extends BasePlatformAdapter {
  readonly shares: IShareOptions[] = [];
  /**
   * Cut rectangles as shareResultBoard passed them, without the two callbacks, so that they can be
   * compared as plain numbers.
   */
  readonly cuts: Record<string, unknown>[] = [];
  /**
   * Picks the branch the next cut takes: a path is shared as the picture, an object without a path
   * falls back to the reply's own imageUrl, and 'fail' ends in no share at all.
   */
  cutAnswer: { tempFilePath?: string } | 'fail' = { tempFilePath: 'tmp/cut.png' };
  scores = 0;
  override shareMessage(o: IShareOptions): void { this.shares.push(o); }
  /**
   * Twice the visible 720x1280 in both directions, so a factor of 2 that cutRect leaves out shows
   * up in the expected rectangle.
   */
  override getWindowInfo() { return { screenWidth: 1440, screenHeight: 2560 }; }
  override showNativeScore(): void { this.scores++; }
  /**
   * Answers before it returns, so a share that follows a cut is already recorded when the
   * triggering event call comes back and the test needs no flush for it.
   */
  override canvasToTempFilePath(o: { success?: (res?: unknown) => void; fail?: (err: unknown) => void; [k: string]: unknown }): void {
    const { success, fail, ...rect } = o;
    this.cuts.push(rect);
    if (this.cutAnswer === 'fail') fail?.('no');
    else success?.(this.cutAnswer);
  }
}

let kit: ResultKit;
let platform: RecordingPlatform;
let centreHost: StandInWeixinHost;
const centreShares = (): number => centreHost.callsOf('shareImageToGameCenter').length;
/**
 * The real values are taken once while the module loads, before the first beforeEach overwrites
 * them; reading them later would save a fake as the real one.
 */
const realPlatform = PlatformSeam.platform;
const realPlugin = WXGamePlugin.instance;
const realKind = Config.platform;
const PATH = VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT;
/**
 * The content reply that tests send with their own scene put over shareSense. Its queryStr equals
 * the one the dialog is expected to ask with, so request and reply describe the same game.
 */
const REPLY = { shareSense: '5200004', title: '来下棋', imageUrl: 'img.png', queryStr: 'chessRecordId=room-7&gameType=103', qrcode: 'https://qr' };

beforeEach(() => {
  kit = setupResult({}, ['show_getreward']);
  // Item 35 needs a row because showShareReward hides the badge for an item it can't look up; ids
  // such as 99999 serve as the unknown ones.
  setCfgTable(CfgNameEnum.Item, { 35: { itemID: 35, itemName: '积分保护卡', icon: 'recoveryScore', itemTpye: 12 } });
  platform = new RecordingPlatform();
  PlatformSeam.platform = platform;
  centreHost = new StandInWeixinHost();
  WXGamePlugin.instance = new WXGamePlugin(() => centreHost);
  buildHost.setCustomPlatform('');
});
// The custom platform is reset here as well as before each test: one test sets Kuaishou, and
// onWechatGameCenter would answer false for whatever ran next.
afterEach(() => {
  PlatformSeam.platform = realPlatform;
  WXGamePlugin.instance = realPlugin;
  Config.platform = realKind;
  buildHost.setCustomPlatform('');
  kit.done();
});

/**
 * Sets the host kind before opening, since the opening itself already sends the share
 * configuration request and its scene differs by host: 5200004 on Android, 520000301 under
 * WeChat's id. It returns once the dialog has settled and pending promises have run.
 */
async function openOn(kind: HostPlatformKind, outcome = 0): Promise<NewVuRuvorResult> {
  Config.platform = kind;
  const dlg = await open(PATH, NewVuRuvorResult, [{ zone: { id: 1001 } }, endMessage(outcome), () => {}, () => {}]);
  await dlg.settled;
  await flush();
  return dlg;
}

const shareReply = (sense: string) => GFacade.getIns().event(EventConst.s2cGetShareParams, { ...REPLY, shareSense: sense });

describe('the online result\'s share', () => {
  // Android and the desktop browser are both in PICTURE_HOSTS, so they take the composed picture
  // and no screen cut. The one difference checked between them is the QR address, which is passed
  // through on Android and not on the desktop.
  it.each([
    ['Android', HostPlatform.ANDROID],
    ['the desktop browser', HostPlatform.DESKTOP_BROWSER],
  ] as const)('on %s composes the board picture with a copy of the board', async (_n, kind) => {
    const dlg = await openOn(kind);
    dlg.onShareClicked();
    expect(kit.calls.c2sGetShareParams).toEqual([['5200004', '5200004', '对手', '小明(我)', 'chessRecordId=room-7&gameType=103']]);
    shareReply('5200004');
    expect(platform.shares).toHaveLength(1);
    const s = platform.shares[0]!;
    expect(s).toMatchObject({ title: '来下棋', imageUrl: 'img.png', query: REPLY.queryStr, shareSense: '5200004' });
    expect(s.picShare).toMatchObject({ type: 3, title: '联机玩法' });
    expect(s.picShare!.rqcodeHttp === REPLY.qrcode).toBe(kind === HostPlatform.ANDROID);
    // Each custom entry is a node with its x and y. The expected 0.55, 0 and 178 come from
    // BOARD_ON_PICTURE.
    const [[copy, x, y]] = s.picShare!.custom as [Node, number, number][];
    expect([copy!.scale.x, copy!.scale.y, x, y]).toEqual([0.55, 0.55, 0, 178]);
    // The node handed over has to be a clone: scaling the dialog's own board node to 0.55 would
    // shrink the board the player is looking at.
    expect(copy).not.toBe(dlg.boardImg!.node);
  });

  it('on a mini-game host cuts the board area out of the screen and shares the cut, or nothing when the cut fails', async () => {
    const dlg = await openOn(HostPlatform.BYTEDANCE_MINI_GAME);
    // cutRect for the 640x420 area: x is (720 - 640) / 2 * 2 = 80, y is ((1280 - 420) / 2 - 290) *
    // 2 = 280, the width is 640 * 2 = 1280 and the height (420 + 90) * 2 = 1020.
    shareReply('5200004');
    // window 1440x2560 over the visible 720x1280: twice in both directions; the area is 640x420
    expect(platform.cuts[0]).toEqual({ x: 80, y: 280, width: 1280, height: 1020, destWidth: 220, destHeight: 176 });
    expect(platform.shares).toEqual([{ title: '来下棋', imageUrl: 'tmp/cut.png', query: REPLY.queryStr, shareSense: '5200004' }]);
    platform.cutAnswer = {};
    shareReply('5200004');
    expect(platform.shares[1]!.imageUrl).toBe('img.png');
    // The fail callback just logs, so the count stays at the two shares made before it.
    platform.cutAnswer = 'fail';
    shareReply('5200004');
    expect(platform.shares).toHaveLength(2);
    expect(dlg.shareSense).toBe('5200004');
  });

  // The request for the share's result hangs on the plug-in's success callback. The first share
  // goes through and asks once; with the plug-in not answering, the second leaves that count at
  // one and shows the failure toast instead.
  it('on WeChat shares the screen to the game centre and asks for the result only when it went', async () => {
    await openOn(HostPlatform.WECHAT_GAME);
    shareReply('520000301');
    await flush();
    expect(centreShares()).toBe(1);
    expect(kit.calls.c2sGetShareResult).toEqual([['520000301']]);
    centreHost.pluginAnswers = false;
    shareReply('520000301');
    await flush();
    expect(kit.calls.c2sGetShareResult).toHaveLength(1);
    expect(centreHost.callsOf('showToast')).toEqual([{ title: SHARE_FAILED, icon: 'none' }]);
    expect(platform.shares).toEqual([]);
  });

  // WeChat's id is not in PICTURE_HOSTS, so once the game centre is ruled out the share falls
  // through to the screen cut. The scene still follows the platform id, which is why the reply
  // uses 520000301.
  it('on Kuaishou, under WeChat\'s platform id, cuts the screen instead of the game centre', async () => {
    buildHost.setCustomPlatform(WebCustomPlatform.KuaiShou);
    await openOn(HostPlatform.WECHAT_GAME);
    shareReply('520000301');
    await flush();
    expect(centreShares()).toBe(0);
    expect(platform.cuts).toHaveLength(1);
  });

  // Android's scene is 5200004; a reply has to carry exactly that, or it belongs to some other
  // share that is under way.
  it.each([['another scene', '5200002'], ['an empty scene', '']])('ignores share content of %s', async (_n, sense) => {
    await openOn(HostPlatform.ANDROID);
    shareReply(sense);
    expect(platform.shares).toEqual([]);
  });

  it('on WeChat reports a successful share, shows its rewards and asks the configuration again; a failure tips its text', async () => {
    const dlg = await openOn(HostPlatform.WECHAT_GAME);
    const tips: string[] = [];
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
    // The opening has already asked for the configuration, so that count is sliced off and the
    // later comparison sees just what the successful share added.
    const asked = kit.calls.c2sShareConfig!.length;
    const items = [{ itemId: 35, itemNum: 1 }];
    // A result of another scene comes first and must leave no report, even though it is a success
    // with items.
    GFacade.getIns().event(EventConst.ReceiveShareResult, { shareSense: '5200004', isSuccess: true, failMsg: undefined, items });
    expect(kit.calls.c2sShareReport).toBeUndefined();
    GFacade.getIns().event(EventConst.ReceiveShareResult, { shareSense: '520000301', isSuccess: true, failMsg: undefined, items });
    expect(kit.calls.c2sShareReport).toHaveLength(1);
    expect(kit.calls.c2sShareConfig!.slice(asked)).toEqual([['520000301', '520000301']]);
    expect(kit.commands.show_getreward).toHaveLength(1);
    // A failure returns before the report is sent, so the report count stays at one and the
    // server's text is all the player gets.
    GFacade.getIns().event(EventConst.ReceiveShareResult, { shareSense: '520000301', isSuccess: false, failMsg: '今日分享次数已满', items: [] });
    expect(tips).toEqual(['今日分享次数已满']);
    expect(kit.calls.c2sShareReport).toHaveLength(1);
    expect(dlg.shareSense).toBe('520000301');
  });

  // Covers both ways the feature can be missing: no host at all, and a host whose plug-in lists
  // other features. Neither captures the screen or shows a toast, unlike a share that was tried
  // and failed.
  it('the game-centre share does nothing without the plug-in\'s game club', async () => {
    let done = 0;
    new WXGamePlugin(() => null).shareCanvasToGameCenter(null, () => done++);
    centreHost.pluginFeatures = ['PowerModeManager'];
    new WXGamePlugin(() => centreHost).shareCanvasToGameCenter(null, () => done++);
    await flush();
    expect([done, centreHost.callsOf('canvasToTempFilePath'), centreHost.callsOf('showToast')]).toEqual([0, [], []]);
  });

  // The scene matches and there are items, so the platform check at the top of
  // receiveGameCenterShare is what stops the report and the reward window.
  it('off WeChat leaves the share result to the platform', async () => {
    await openOn(HostPlatform.ANDROID);
    GFacade.getIns().event(EventConst.ReceiveShareResult, { shareSense: '5200004', isSuccess: true, failMsg: undefined, items: [{ itemId: 35, itemNum: 1 }] });
    expect(kit.calls.c2sShareReport).toBeUndefined();
    expect(kit.commands.show_getreward).toBeUndefined();
  });
});

describe('the share reward badge', () => {
  // The last column is the expected count text, with null for a hidden badge. In the first row
  // clientArgs equals the scene, so rewards[0] with item 35 and number 2 gives "x2", and the
  // second reward is left out.
  it.each([
    ['the first reward of its scene', { clientArgs: '5200004', rewards: [{ itemId: 35, itemNum: 2 }, { itemId: 1, itemNum: 9 }] }, 'x2'],
    ['another scene', { clientArgs: '5200002', rewards: [{ itemId: 35, itemNum: 2 }] }, null],
    ['no rewards', { clientArgs: '5200004', rewards: [] }, null],
    ['an item outside the table', { clientArgs: '5200004', rewards: [{ itemId: 99999, itemNum: 1 }] }, null],
  ])('shows %s', async (_n, cfg, count) => {
    const dlg = await openOn(HostPlatform.ANDROID);
    expect(dlg.shareRNode!.active).toBe(false);
    expect(kit.calls.c2sShareConfig).toEqual([['5200004', '5200004']]);
    GFacade.getIns().event(EventConst.s2cShareConfig, hallReplyOf(EchoCmd.SHARE_CFG, cfg));
    expect(dlg.shareRNode!.active).toBe(count !== null);
    if (count) expect(dlg.shareRLab!.string).toBe(count);
  });

  // Two requests in all: the one sent while opening and the one the reward event causes.
  it('asks the configuration again when a share earned rewards', async () => {
    await openOn(HostPlatform.ANDROID);
    GFacade.getIns().event(EventConst.ShareReward, [{ itemId: 35, itemNum: 1 }]);
    expect(kit.calls.c2sShareConfig).toHaveLength(2);
  });
});

describe('the points cards on the result', () => {
  // Up to 9999 the number is written out. From 10000 it is counted in 万 with one decimal, 12345 /
  // 10000 giving 1.2, and 250,000,000 / 100,000,000 gives 2.5亿.
  it.each([[9999, '9999'], [10000, '1.0万'], [12345, '1.2万'], [250_000_000, '2.5亿']])('%s cards read %s, kept current', async (n, text) => {
    const dlg = await openOn(HostPlatform.ANDROID);
    const score = dlg.chessScoreNode as ChessScoreNode;
    kit.env.advance(0.4, 0.1); // the window is shown again after 0.3 s
    // The event names just the item id, so the new count has to be in the bag before it is sent.
    kit.bag.set(35, n);
    GFacade.getIns().event(EventConst.onUpdateBagItem, [35]);
    expect(score.ScoreLabel!.string).toBe(text);
  });
});

describe('the settlement\'s advertisement', () => {
  // The position goes into the ad model first, because the event carries no more than the page
  // type and the dialog has to find the rest there. With null no position is stored and the event
  // names a page without one.
  function answer(pos: { pageType: string; posId?: string; positionType?: string } | null, showGiveMark = false): void {
    const common = GFacade.getIns().getProxy(ServiceEnum.CommonService) as unknown as { adModel: AdInfoModel };
    if (pos) common.adModel.decodeUpdateAdCfg(pos);
    GFacade.getIns().event(EventConst.s2cPlaySettleSuccess, { pageType: pos?.pageType ?? 'none', showGiveMark });
  }

  it('shows an interstitial by its position through zkads, and asks for the rating prompt when told', async () => {
    // The kit records the commands it was set up with, and beforeEach did not name zkads, so it is
    // replaced. The recording platform is then assigned again before the dialog opens.
    kit.done();
    kit = setupResult({}, ['zkads']);
    PlatformSeam.platform = platform;
    await openOn(HostPlatform.ANDROID);
    answer({ pageType: 'jsjm', posId: 'p1', positionType: 'insert' }, true);
    expect(kit.commands.zkads).toEqual(['show interstitial2 p1 jsjm insert']);
    expect(platform.scores).toBe(1);
    // Neither a position without an id nor a page without a position may add a command, so the
    // count stays at one.
    answer({ pageType: 'jsjm2', positionType: 'insert' });
    answer(null);
    expect(kit.commands.zkads).toHaveLength(1);
  });
});

describe('the endgame result\'s share', () => {
  async function openEndgameOn(kind: HostPlatformKind): Promise<VuRuvorResult2> {
    Config.platform = kind;
    const dlg = await open(VuRuvorResMap.PREFAB.VURUVOR_RESULT2, VuRuvorResult2, [{ resultType: 1, no: 12, NewEndGame: { manual: { no: 12 } } }]);
    await flush();
    return dlg;
  }
  // The endgame reply is matched on clientArgs too: the scene is right in each call, and the
  // argument tells this dialog's own request from another's.
  const endgameReply = (clientArgs: string) => GFacade.getIns().event(EventConst.s2cGetShareParams, { ...REPLY, shareSense: '520030301', clientArgs });

  it('on WeChat asks for the reward mark and shows the first reward; the share asks with the stage and the nickname, once in 0.5 s', async () => {
    identity.setNickname('小明');
    const dlg = await openEndgameOn(HostPlatform.WECHAT_GAME);
    expect(kit.calls.c2sShareConfig).toEqual([['520030301', '520030301']]);
    GFacade.getIns().event(EventConst.s2cShareConfig, hallReplyOf(EchoCmd.SHARE_CFG, { clientArgs: '520030301', rewards: [{ itemId: 35, itemNum: 20 }] }));
    expect([dlg.shareRNode!.active, dlg.shareRLab!.string]).toEqual([true, 'x20']);
    // A second reply replaces the first: the badge that was showing x20 goes away because the new
    // item has no row.
    GFacade.getIns().event(EventConst.s2cShareConfig, hallReplyOf(EchoCmd.SHARE_CFG, { clientArgs: '520030301', rewards: [{ itemId: 987654, itemNum: 1 }] }));
    expect(dlg.shareRNode!.active).toBe(false);
    // Two clicks with no time between them fall within the 0.5 s lock, so one request is expected,
    // carrying stage 12 and the nickname set above.
    dlg.onShareClicked();
    dlg.onShareClicked();
    expect(kit.calls.c2sGetShareParams).toEqual([['520030301', 'vuruvor_result', '', '', 'launchNo=12&launchNickname=小明']]);
    endgameReply('other');
    await flush();
    expect(centreShares()).toBe(0);
    endgameReply('vuruvor_result');
    await flush();
    expect([centreShares(), kit.calls.c2sGetShareResult]).toEqual([1, [['520030301']]]);
    GFacade.getIns().event(EventConst.ReceiveShareResult, { shareSense: '520030301', isSuccess: true, failMsg: undefined, items: [{ itemId: 35, itemNum: 1 }] });
    // One report without arguments, a second configuration request after the one from opening, and
    // one reward window.
    expect([kit.calls.c2sShareReport, kit.calls.c2sShareConfig!.length, kit.commands.show_getreward?.length]).toEqual([[[]], 2, 1]);
  });

  it('off WeChat the mark is never asked for and the content reply is not used', async () => {
    await openEndgameOn(HostPlatform.ANDROID);
    endgameReply('vuruvor_result');
    await flush();
    expect([kit.calls.c2sShareConfig, centreShares(), platform.shares]).toEqual([undefined, 0, []]);
  });
});
