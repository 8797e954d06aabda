/*
 * Tests the user centre from its pure helpers up to the built panel. The first groups check the
 * button row, the value format and the career view with plain inputs; the later ones build prefabs
 * on a test canvas and play network replies into them. Requests end in one shared played net, and
 * dialogs are observed through stub commands that note which one was invoked. The last two groups
 * share their set-up through useUserCentre, which opens a fresh centre before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../engine';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayService } from '../../game/play/PlayService';
import { UserPanelVO, type UserPanelMsg } from '../../game/play/UserPanelVO';
import { UserManager } from '../../player/UserManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { careerView, turningRate } from '../../game/user/careerView';
import { buildUserCenterHonoraryPrefab, buildUserCenterPanel } from './prefabs/userCentrePrefabs';
import { gameInfoValue } from './UserCenterGameInfoItem';
import { UserCenterHonoraryPrefab } from '../../game/user/UserCenterHonoraryPrefab';
import { UserCenterPanel } from './UserCenterPanel';
import { buttonRowHeight, hostButtons, type CentreHost } from './userCenterButtons';
import { PlayedNet } from '../../../test/support/userTestKit';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';
import { binding } from '../../framework/slices/binding';
import { buildHost } from '../../framework/slices/buildHost';

// The user centre and its career block over a play hub whose card replies the test plays.

const LANG = {
  1065: '第{0}名', 1066: '残局闯关', 1067: '网络残局', 1068: '每日残局', 1069: '游戏天数', 1070: '好友对弈', 1071: '人机对弈',
  1073: '胜率', 1074: '第{0}关', 1083: '场次：{0}', 1084: '第{0}赛季', 1085: '未上榜', 1099: '粉丝', 1147: '合成最高等级',
};
/**
 * Only the two levels the cases use: 12 as an ordinary level, and 10 as the one that level 0 falls
 * back to.
 */
const POST_RANK = { 10: { id: 10, name: '新秀' }, 12: { id: 12, name: '棋士' } };

/**
 * One instance for the whole module, so what was sent has to be cleared between cases.
 */
const net = new PlayedNet();
class PlayedPlayService extends PlayService {
  /**
   * Puts the played net in place of the real one, so requests are recorded and the test decides
   * the replies.
   */
  override registerService(): void { this.netService = net; }
}

/**
 * A card of role 7, the signed-in role of the centre cases; each case adds only the fields it is
 * about.
 */
const card = (over: UserPanelMsg = {}) => new UserPanelVO().decode({ roleId: 7, ...over });

function useLanguage(): void {
  // Turns the short id-to-text map into table rows: 1065 becomes { id: 1065, desc: '第{0}名' }.
  // Object.entries gives the keys as strings, hence the Number call.
  setCfgTable(CfgNameEnum.Language, Object.fromEntries(Object.entries(LANG).map(([id, desc]) => [id, { id: Number(id), desc }])));
  setCfgTable(CfgNameEnum.postRank, POST_RANK);
}

describe('the host decides the row', () => {
  // All flags are off by default, which stands for the browser; each case switches on its own
  // host.
  const host = (over: Partial<CentreHost>): CentreHost => ({ kuaishou: false, app: false, wechat: false, douyin: false, miniGameBuild: false, union: false, ...over });
  // Passes null through, and otherwise gives the names of the buttons that are on, sorted so that
  // key order does not matter.
  const shown = (h: CentreHost) => { const r = hostButtons(h); return r && Object.entries(r).filter(([, on]) => on).map(([k]) => k).sort(); };
  it.each([
    ['Douyin', host({ douyin: true, miniGameBuild: true }), ['BtnCopy', 'Btn_EnterReward', 'Btn_Invited', 'btnSubscription']],
    ['Kuaishou', host({ kuaishou: true, miniGameBuild: true }), ['Btn_Invited']],
    ['WeChat', host({ wechat: true, miniGameBuild: true }), ['BtnCopy', 'Btn_EnterReward', 'Btn_GameCircle', 'Btn_Invited', 'btnSubscription', 'btn_live']],
    ['app', host({ app: true }), ['BtnBind', 'BtnCopy', 'Btn_Invited', 'Btn_change']],
    ['union app', host({ app: true, union: true }), ['BtnCopy', 'Btn_Invited', 'Btn_change']],
  ])('%s', (_n, h, names) => {
    expect(shown(h)).toEqual([...names].sort());
  });
  it('the browser keeps the prefab', () => {
    // null means that the host has no say and the prefab's own row stays.
    expect(hostButtons(host({}))).toBeNull();
  });
  // Six is the last count that fits the single row of 140 and seven the first that needs 250;
  // twelve still fits in that height.
  it.each([[6, 140], [7, 250], [1, 140], [12, 250]])('%i visible buttons give a background of %i', (n, h) => {
    expect(buttonRowHeight(n)).toBe(h);
  });
});

describe('row values', () => {
  // 9999 stays just below the limit. 12345 / 10000 = 1.2345 shows as 1.23, and 123456789 gives
  // 12345.6789, rounded up to 12345.68. A missing value shows an empty text, not 0.
  it.each([[9999, '9999'], [10000, '1.00万'], [12345, '1.23万'], [15000, '1.50万'], [123456789, '12345.68万'], [undefined, '']])('%s shows %s', (v, text) => {
    expect(gameInfoValue({ ItemNum: v })).toBe(text);
  });
  it('a given text wins over the number', () => {
    // The text is read as the number 20000 and formatted like any other value, so 2.00万 shows that
    // ItemNum 5 was ignored.
    expect(gameInfoValue({ ItemNum: 5, itemNumStr: '20000' })).toBe('2.00万');
  });
});

describe('the career view of a card', () => {
  beforeEach(() => { setupWidgets(); useLanguage(); });

  it('an honour level of 0 reads as level 10', () => {
    // Level 0 has no row in the rank table, so both the number and the name must come from level
    // 10.
    expect(careerView(card({ honourLv: 0 }))).toMatchObject({ honourLv: 10, honourName: '新秀' });
    expect(careerView(card({ honourLv: 12 }))).toMatchObject({ honourLv: 12, honourName: '棋士' });
  });
  it.each([
    [99_999_999, '500/max', 500 / 99_999_999],
    [99_999_998, '500/99999998', 500 / 99_999_998],
    [undefined, '500/max', 500 / 99_999_999],
    [0, '500/max', 500 / 99_999_999],
    [1000, '500/1000', 0.5],
  ])('next-level points %s show %s', (upg, text, fill) => {
    // 99,999,999 marks the top level: the text then says max, while the bar still divides by that
    // number. Missing and 0 are treated the same way, and one less, 99,999,998, is already an
    // ordinary target. 500 of 1000 gives 0.5.
    const v = careerView(card({ honourPoints: 500, upgHonourPoints: upg }));
    expect(v.honourPointsText).toBe(text);
    expect(v.honourPointsFill).toBeCloseTo(fill, 12);
  });
  // The rates are in hundredths of a percent, so 5678 is 56.78%. The texts drop the decimals; the
  // career bar follows its text at 0.56, while the season and tower bars keep the full 0.5678.
  it('win rates of 5,678: career 56% at 0.56, season 56% at 0.5678', () => {
    const v = careerView(card({ careerWinRate: 5678, seasonWinRate: 5678, towerWinRate: 5678 }));
    expect([v.honourRateText, v.honourRateFill, v.seasonRateText, v.seasonRateFill, v.towerRateText, v.towerRateFill])
      .toEqual(['56%', 0.56, '56%', 0.5678, '56%', 0.5678]);
  });
  it('no next season rank fills the bar with the score', () => {
    // A next score of 0 is replaced by the score itself, so 1200 reads 1200/1200 with a full bar.
    expect(careerView(card({ seasonScore: 1200, upgSeasonScore: 0 }))).toMatchObject({ seasonScoreText: '1200/1200', seasonScoreFill: 1 });
    // With both scores at 0 the fill must be 0 and not the result of 0 / 0.
    expect(careerView(card({}))).toMatchObject({ seasonScoreText: '0/0', seasonScoreFill: 0 });
  });
  it('3 turning-chess wins of 7 give 42.86: 42% at 0.4286; no games 0%', () => {
    // 3 / 7 = 0.428571…, which is 42.86 as a percentage with two decimals; the text cuts it to 42%
    // and the bar takes 0.4286.
    expect(turningRate(3, 7)).toBe(42.86);
    expect(careerView(card({ fqSeasonWCnt: 3, fqSeasonCnt: 7 }))).toMatchObject({ fqRateText: '42%', fqRateFill: 0.4286, fqGamesText: '7' });
    // Zero games must not lead to a division by zero.
    expect(careerView(card({ fqSeasonWCnt: 0, fqSeasonCnt: 0 }))).toMatchObject({ fqRateText: '0%', fqRateFill: 0 });
  });
  it('a ranking position of 0 in any area shows the unranked text', () => {
    // Honour and season are at 0 and turn into the unranked text, while turning chess at 3 goes
    // through the 第{0}名 template.
    const v = careerView(card({ honourRank: 0, seasonRankNum: 0, fqRankNum: 3 }));
    expect([v.honourRankText, v.seasonRankText, v.fqRankText]).toEqual(['未上榜', '未上榜', '第3名']);
  });
});

describe('the career block', () => {
  // These two hide the module-level variables of the same names, so this group has its own
  // environment.
  let env: WidgetEnv;
  let opened: string[];
  beforeEach(() => {
    env = setupWidgets();
    useLanguage();
    opened = [];
    for (const c of [Constant.InvokeCommand.SHOW_HONOUR_CAREER, Constant.InvokeCommand.SHOW_SEASON_RECORD, Constant.InvokeCommand.SHOW_FQ_SEASON_RECORD, Constant.InvokeCommand.SHOW_TOWER_BADGE_PREVIEW]) {
      // Each stub notes its command, so a case can compare which records were opened and in which
      // order.
      CommandCenter.getInstance().addCommand(c, () => { opened.push(c); });
    }
  });
  afterEach(() => env.done());

  function block(): UserCenterHonoraryPrefab {
    const n = buildUserCenterHonoraryPrefab();
    n.setParent(env.ui.canvas);
    return n.getComponent(UserCenterHonoraryPrefab)!;
  }

  it('fills the five areas and three endgame rows', () => {
    const b = block();
    // Each number can be told apart in a label: 12 names the honour level, 5678 gives 56% and a
    // bar of 0.56, and 12, 3 and 9 land in the three endgame rows.
    b.setData(card({ honourLv: 12, careerWinRate: 5678, onlineTimes: 30, seasonId: 4, endgameLevels: 12, endgameNetHot: 3, endgameDaily: 9, towerCnt: 8 }), true);
    expect(b.HonoraryLvNameLab!.string).toBe('棋士');
    expect(b.HonoraryProgressLab!.string).toBe('56%');
    expect(b.HonoraryProgressBar!.progress).toBeCloseTo(0.56);
    expect(b.OlineNumlab!.string).toBe('场次：30');
    expect(b.SeasonNameLab!.string).toBe('第4赛季');
    expect(b.TowerTimes!.string).toBe('8');
    // Only active rows count, each as its label texts in tree order, title before value.
    const rows = b.CanjuNode!.list.filter((n) => n.active).map((n) => n.getComponentsInChildren(Label).map((l) => l.string));
    expect(rows).toEqual([['残局闯关', '第12关'], ['网络残局', '第3关'], ['每日残局', '第9关']]);
  });

  it('without a card keeps what it showed and takes the own-card flag', () => {
    const b = block();
    b.setData(card({ onlineTimes: 5 }), false);
    // The flag goes from false to true along with a null card, which shows that it is taken even
    // though the labels keep the former 5.
    b.setData(null, true);
    expect(b.OlineNumlab!.string).toBe('场次：5');
    expect(b.isMine).toBe(true);
  });

  it('taps open the records only on the own card, and the endgame area never', () => {
    const b = block();
    b.setData(card({}), false);
    // None of the five areas may react on another player's card. The track check at the end covers
    // this pass too, since it lists nothing from it.
    for (const v of ['1', '2', '3', '4', '5']) b.onClick(null, v);
    expect(opened).toEqual([]);
    b.setData(card({}), true);
    for (const v of ['1', '2', '3', '4', '5']) b.onClick(null, v);
    const C = Constant.InvokeCommand;
    // Five taps open four records, as the endgame area has none, and only three of the taps leave
    // a track.
    expect(opened).toEqual([C.SHOW_HONOUR_CAREER, C.SHOW_SEASON_RECORD, C.SHOW_FQ_SEASON_RECORD, C.SHOW_TOWER_BADGE_PREVIEW]);
    expect(env.tracks).toEqual(['event 5300003 page chess click 12', 'event 5300003 page chess click 13', 'event 5300003 page chess click 18']);
  });
});

// the user centre of a signed-in player, opened afresh for each case of the two groups below
let env: WidgetEnv;
let panel: UserCenterPanel;
let opened: string[];

/** Opens the centre before each case and takes it down after. */
function useUserCentre(): void {
  beforeEach(() => {
    env = setupWidgets();
    useLanguage();
    // Empties the array in place, because the shared net carries the requests of earlier cases.
    net.sent.length = 0;
    GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayedPlayService, true);
    // The user id 700007 is what the panel shows and copies, while role id 7 below is what the
    // card request uses; different numbers reveal a mix-up.
    UserManager.instance.setUser({ id: 700007, nickname: '棋手' } as never);
    identity.setRoleId(7);
    identity.setNickname('小明');
    appearance.setHeadUrl('43000');
    appearance.setFrameId(41999);
    // 10401 is the default nameplate, with which the plain name background shows.
    appearance.setNameplateId(10401);
    // 0 stands for an unbound guest; cases about a bound account set 1.
    binding.setBindAccountType(0);
    buildHost.setCustomPlatform('');
    opened = [];
    for (const c of Object.values(Constant.InvokeCommand)) {
      // Stubs only the commands that have no function yet, so those registered by the set-up keep
      // theirs.
      if (!CommandCenter.getInstance().containsFunction(c)) CommandCenter.getInstance().addCommand(c, () => { opened.push(c); });
    }
    const root = buildUserCenterPanel();
    root.setParent(env.ui.canvas);
    panel = root.getComponent(UserCenterPanel)!;
    // Shown before each case, so one card request and one show track already exist when its body
    // starts.
    panel.show();
  });
  // The host cases change Config.platform, which outlives a case, so it is put back here; the
  // custom platform is reset at the next set-up.
  afterEach(() => { vi.restoreAllMocks(); Config.platform = HostPlatform.DESKTOP_BROWSER; env.done(); });
}

/**
 * Visible buttons in the order of the row, so the cases check order as well as presence.
 */
const visibleRow = () => panel.btnGroups!.children.filter((c) => c.active).map((c) => c.name);
const cardReply = (users: object[]) => net.reply(EchoCmd.GAME_USER_BASE_INFO, { users });
/**
 * The labels of a row come value first in the tree; reversing them gives title, then value.
 */
const statRows = () => panel.GameInfoNode!.list.filter((n) => n.active).map((n) => n.getComponentsInChildren(Label).map((l) => l.string).reverse());

describe('the user centre: its name, card, statistics and row', () => {
  useUserCentre();

  it('shows the name, "ID:" and the id, asks the own card, and tracks the show', () => {
    expect(panel.userName!.string).toBe('小明');
    expect(panel.userID!.string).toBe('ID:700007');
    // Compares the whole list, so a second request at opening would fail the case.
    expect(net.sent).toEqual([{ cmd: EchoCmd.GAME_USER_BASE_INFO, data: expect.objectContaining({ roleIds: [7] }) }]);
    expect(env.tracks).toEqual(['event 5300003 page chess show ']);
  });

  it('the own card fills five statistics rows and the career block; another player\'s reply redraws the own', () => {
    cardReply([{ roleId: 7, createDays: 9999, friendTimes: 10000, aiTimes: 12345, fansCnt: 3, honourLv: 12 }]);
    // The same limit applies as in the row values: 9999 stays as is and 10000 turns into 1.00万.
    // The last field is not in the reply and shows as 0.
    expect(statRows()).toEqual([['游戏天数', '9999'], ['好友对弈', '1.00万'], ['人机对弈', '1.23万'], ['粉丝', '3'], ['合成最高等级', '0']]);
    expect(panel.UserCenterHonoraryPrefab!.isMine).toBe(true);
    expect(panel.UserCenterHonoraryPrefab!.HonoraryLvNameLab!.string).toBe('棋士');
    // Asks for role 9 as another view would. Its reply reaches the centre too, which must redraw
    // from role 7 and keep 9999 rather than show 1.
    GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService)!.c2sUserPanel([{ roleId: 9 }], false);
    cardReply([{ roleId: 9, createDays: 1 }]);
    expect(statRows()[0]).toEqual(['游戏天数', '9999']);
  });

  it('a reply without the own card leaves the rows as they were', () => {
    cardReply([{ roleId: 9, createDays: 1 }]);
    // No card of role 7 has arrived yet in this case, so the rows are still empty.
    expect(statRows()).toEqual([]);
  });

  it('the default nameplate shows the plain name background, another one the nameplate', () => {
    expect([panel.nameBgNode!.active, panel.nameplateName!.node.active]).toEqual([true, false]);
    appearance.setNameplateId(10402);
    // Setting the value alone redraws nothing here; the event is what makes the panel switch
    // between the two nodes.
    dispath(EventConst.s2cNameplateSetting, 10402);
    expect([panel.nameBgNode!.active, panel.nameplateName!.node.active]).toEqual([false, true]);
    expect(panel.nameplateName!.data).toMatchObject({ nameplateId: 10402, nickname: '小明' });
  });

  it('the binding status switches bind, and the own centre offers no report either way', () => {
    // Gathers the report captions among the visible buttons; an empty list means that none is
    // offered.
    const report = () => panel.btnGroups!.children.filter((c) => c.active).flatMap((c) => c.getComponentsInChildren(Label).map((l) => l.string)).filter((t) => t === '举报');
    dispath(EventConst.AccountBindingStatusSuccess);
    expect([panel.BtnBind!.active, report()]).toEqual([true, []]);
    binding.setBindAccountType(1);
    dispath(EventConst.AccountBindingStatusSuccess);
    expect([panel.BtnBind!.active, report()]).toEqual([false, []]);
  });

  it('a new name redraws the label', () => {
    identity.setNickname('新名字');
    dispath(EventConst.PortraitUpdate);
    expect(panel.userName!.string).toBe('新名字');
  });

  it('on the browser the row shows copy, bind or report by the binding status, settings, mail and switching in one row', () => {
    expect(visibleRow()).toEqual(['BtnCopy', 'BtnBind', 'Btn_set', 'Btn_mail', 'Btn_change']);
    expect(panel.btnGroupBGNode!.height).toBe(140);
    binding.setBindAccountType(1);
    // No binding event is sent here, so it is show itself that must read the new status and drop
    // the bind button.
    panel.show();
    expect(visibleRow()).toEqual(['BtnCopy', 'Btn_set', 'Btn_mail', 'Btn_change']);
  });

  it.each([
    ['Douyin', HostPlatform.BYTEDANCE_MINI_GAME, undefined, ['BtnCopy', 'Btn_set', 'Btn_mail', 'btnSubscription', 'Btn_EnterReward', 'Btn_Invited'], 140],
    ['Kuaishou', HostPlatform.WECHAT_GAME, WebCustomPlatform.KuaiShou, ['Btn_set', 'Btn_mail', 'Btn_Invited'], 140],
  ])('on %s the row follows the host and sizes its background', (_n, platform, custom, row, height) => {
    // The panel from the set-up was built and shown as on the browser, so a second one is built
    // after the host is changed. The Kuaishou case runs on the WeChat platform with a custom
    // platform set, and the custom one must win.
    Config.platform = platform;
    buildHost.setCustomPlatform(custom as string);
    const root = buildUserCenterPanel();
    root.setParent(env.ui.canvas);
    panel = root.getComponent(UserCenterPanel)!;
    panel.show();
    expect(visibleRow()).toEqual(row);
    expect(panel.btnGroupBGNode!.height).toBe(height);
  });
});

describe('the user centre: its buttons and its end', () => {
  useUserCentre();

  it('copy puts the id without "ID:" on the clipboard with the toast', () => {
    // The spy stands in for the platform call, so the real clipboard is not touched.
    const copy = vi.spyOn(PlatformSeam.platform, 'copyToClipBoard').mockImplementation(() => {});
    panel.onCopyClick();
    expect(copy).toHaveBeenCalledWith('700007', '复制成功');
  });

  it('the buttons open their dialogs with their tracks', () => {
    const C = Constant.InvokeCommand;
    // Drops the show track left by the set-up, so that only the clicks below are compared.
    env.tracks.length = 0;
    panel.onSettingClicked();
    panel.onClickEmail();
    panel.onChangeUserName();
    panel.onBindAccountClicked();
    panel.onInviteRewards();
    panel.onLiveClicked();
    expect(opened).toEqual([C.SHOW_SET, C.SHOW_NEW_MAIL, C.SHOW_NEW_CHANGEUSENAME, C.SHOW_BIND_ACCOUNT, C.SHOW_INVITEREWARD, C.SHOW_LIVE_REWARD]);
    // The last word of a track is its click id, compared in the order of the taps.
    expect(env.tracks.map((t) => t.split(' ').pop())).toEqual(['2', '1', '8', '9', '16', '11']);
  });

  it('switching account closes the centre and runs the account switch; an unbound guest is warned first', () => {
    const run = vi.fn(() => Promise.resolve());
    const warned: { cancelCallback?: (() => void) | null }[] = [];
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, o) => {
      // Keeps the arguments of the confirm dialog instead of opening it, so the case can press its
      // button by hand.
      if (cmd === Constant.InvokeCommand.SHOW_SECONDCONFIRM) warned.push((o as { args: [{ cancelCallback?: () => void }] }).args[0]);
    });
    // A plain assignment is not undone by restoreAllMocks, so the original is kept and put back in
    // finally, even when an expectation fails.
    const saved = UserCenterPanel.switchAccount;
    UserCenterPanel.switchAccount = run;
    try {
      panel.onSwitchAccountClicked();
      // The unbound guest gets one warning and no switch yet; the switch runs only through the
      // dialog's cancelCallback.
      expect([run.mock.calls.length, warned.length]).toEqual([0, 1]);
      warned[0]!.cancelCallback!();
      expect(run).toHaveBeenCalledOnce();
      binding.setBindAccountType(1);
      panel.onSwitchAccountClicked();
    } finally { UserCenterPanel.switchAccount = saved; }
    // The bound account adds a second run but no second warning.
    expect([run.mock.calls.length, warned.length]).toEqual([2, 1]);
    expect(env.tracks.at(-1)).toBe('event 5300003 page chess click 7');
  });

  it('subscription opens step 1 while the host may prompt, else step 2; a repeat within half a second is ignored', async () => {
    let first = true;
    GFacade.getIns().registerProxy(ServiceEnum.CommonService, class { onRegister(): void {} getSubscriptions2(): Promise<boolean> { return Promise.resolve(first); } } as never, true);
    const show = vi.spyOn(UIManager.instance, 'showDialog').mockResolvedValue(null);
    panel.onSubscriptionClicked();
    panel.onSubscriptionClicked();
    // The dialog is opened in a promise callback, so pending microtasks have to run before first
    // is changed.
    await Promise.resolve(); await Promise.resolve();
    first = false;
    // 0.6 seconds is past the half-second guard, so the third tap counts again.
    env.advance(0.6);
    panel.onSubscriptionClicked();
    await Promise.resolve(); await Promise.resolve();
    expect(show.mock.calls.map((c) => c[0])).toEqual([
      'vuruvor_hall/prefab/useinfo/SettingSubscriptionPrePanel', 'vuruvor_hall/prefab/useinfo/SettingSubscriptionNextPanel',
    ]);
    // Three taps give two dialogs but three tracks: the ignored tap is tracked as well.
    expect(env.tracks.filter((t) => t.endsWith('click 10')).length).toBe(3);
  });

  it('stops listening once destroyed', () => {
    const node: Node = panel.node;
    node.destroy();
    env.advance(0.02);
    // Stands outside the expectation below, but an error thrown by a leftover listener here would
    // fail the case too.
    cardReply([{ roleId: 7, createDays: 1 }]);
    identity.setNickname('x');
    expect(() => dispath(EventConst.PortraitUpdate)).not.toThrow();
  });
});
