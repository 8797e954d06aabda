/*
 * Pins the shared constant tables, enums and path helpers to exact values, so a renamed key, a
 * reused number or an altered text shows up in a test run. Most checks only read a table; the
 * uniqueness checks turn it round into a map from value to names and list the values that have
 * more than one name. A few tests work on live state instead: the event bus, the pop-up scene
 * slice and the parameter source of `Global`. Those depend on order, because a slice written by
 * one test keeps its value for the next.
 */
import { describe, it, expect, vi } from 'vitest';
import { EventConst } from './EventConst';
import { PopSceneModuleId } from './PopSceneModuleId';
import { PopScene } from './PopScene';
import { Constant } from './Constant';
import { CommonResMap } from './CommonResMap';
import { ResPath } from './ResPath';
import { Global } from './Global';
import { screenFlags } from '../slices/screenFlags';
import { season } from '../slices/season';
import {
  CommonNewActivityId, EChessRecordHistoryRequestType, ItemIdEnum, ItemType, LimitAdTimeType, NewShopTabType, WitnessBattleGroup,
} from './CommonEnum';
import { GFacade, dispath } from '../core/GFacade';
import { sceneFlow } from '../slices/sceneFlow';

describe('event names', () => {
  const entries = Object.entries(EventConst);

  it('gives every name a text of its own', () => {
    // Names are grouped by text, so a clash fails with the clashing names in the message instead
    // of a bare count. The bus matches by text: two names with one text would reach each other's
    // listeners.
    const byText = new Map<string, string[]>();
    for (const [k, t] of entries) byText.set(t, [...(byText.get(t) ?? []), k]);
    expect([...byText.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('uses the name as text but for four', () => {
    // The whole set of differences is compared, so a fifth mismatch fails, and so does bringing
    // one of these four texts into line with its name.
    expect(Object.fromEntries(entries.filter(([k, t]) => k !== t))).toEqual({
      refreshOnlineRoomInfo: 'refreshOnLineRoomPeopleNum',
      onRecRealNameReward: 'onRecRealReward',
      s2cCommonGetItemInfo: 's2cCommonGetItemInf',
      liveStartSuccess: 'LiveStartSuccess',
    });
  });

  it('reaches listeners through the text', () => {
    const cb = vi.fn();
    // The listener is added by constant and the event raised by its literal text, which shows that
    // the spelling 'OnLineRoomPeopleNum' is what connects them, not the constant's name.
    GFacade.getIns().on(EventConst.refreshOnlineRoomInfo, cb);
    const zone = { id: 1, type: 2 };
    dispath('refreshOnLineRoomPeopleNum', zone);
    expect(cb).toHaveBeenCalledWith(zone);
  });
});

describe('panel ids', () => {
  const values = Object.values(PopSceneModuleId);

  it('gives every panel an id of its own but the confirm that shares its selection\'s, and keeps the ids as written', () => {
    const byId = new Map<number, string[]>();
    for (const [k, v] of Object.entries(PopSceneModuleId)) byId.set(v, [...(byId.get(v) ?? []), k]);
    // One shared id is allowed. The pair is listed in table order, so swapping the two
    // declarations would fail here as well.
    expect([...byId.values()].filter((names) => names.length > 1)).toEqual([['PayRewardSelect', 'PayRewardSelectConfirm']]);
    expect(values.every((v) => Number.isSafeInteger(v) && v >= 0)).toBe(true);
    expect([PopSceneModuleId.NativeScore, PopSceneModuleId.GuanzhanGiftPanel]).toEqual([1001, 10100]);
    expect([PopSceneModuleId.None, PopSceneModuleId.Bag, PopSceneModuleId.VipCardNew]).toEqual([0, 6, 191]);
  });

  it('raises PopSceneChange only when the pop-up scene changes', () => {
    const cb = vi.fn();
    GFacade.getIns().on(EventConst.PopSceneChange, cb);
    // Holds only while no earlier test in this run of the module has set the scene; this test
    // itself leaves it at `Game`.
    expect(sceneFlow.popScene).toBe(PopScene.None);
    sceneFlow.setPopScene(PopScene.Main);
    sceneFlow.setPopScene(PopScene.Main);
    sceneFlow.setPopScene(PopScene.Game);
    // Three sets give two events: the second `Main` equals the value already held and stays
    // silent. Each event carries the new scene as its one argument.
    expect(cb.mock.calls).toEqual([[PopScene.Main], [PopScene.Game]]);
    GFacade.getIns().off(EventConst.PopSceneChange, cb);
  });
});

describe('shared constants', () => {
  it('gives every command a text of its own, kept as the shell and the panels send it', () => {
    const byText = new Map<string, string[]>();
    for (const [k, t] of Object.entries(Constant.InvokeCommand)) byText.set(t, [...(byText.get(t) ?? []), k]);
    expect([...byText.values()].filter((names) => names.length > 1)).toEqual([]);
    // Only the listed commands are compared, so new ones can be added freely. Several texts cannot
    // be worked out from their names, such as 'show_joinroom' for `SHOW_ROOM`.
    expect(Constant.InvokeCommand).toMatchObject({
      DO_ACTIVITY: 'do_Activity', DO_ACTIVITY_CALLBACK: 'do_activity_callback', SHOW_TIPS: 'tip',
      SHOW_FAKE_OFFLINE_PANEL: 'show_offline_panel', SHOW_SELECT_PAY_PANEL: 'show_android_pay_panel',
      SHOW_PAY_REWARD_SELECT: 'show_reward_select', SHOW_EGG_ACCUMULATIVE_REWARD: 'show_egg_cumulative_reward',
      SHOW_ROOM: 'show_joinroom', SHOW_SHOP: 'show_mine_shop', SHOW_FRIEND: 'show_mine_friend', EXIT_GAME: 'exit_game',
    });
  });

  it('keeps REST paths, short keys and local data keys as written', () => {
    // every address of the game servers is a path on the host
    expect(Object.entries(Constant.URL).filter(([k, u]) => k !== 'HOST' && !String(u).startsWith('/'))).toEqual([]);
    expect(Constant.URL.LOGIN_AUTO).toBe('/rest/user2/login/auto');
    expect(Constant.URL.PUAH).toBe('/socket/json/push/1');
    expect(Constant.URL.ACTIVITY).toBe('/rest/game2/activity/');
    // Short keys, unlike commands, need not be unique: '27', 'E' and '56' each stand under more
    // than one name, so a key's text alone does not lead back to one constant.
    expect([Constant.RS_USER_KEY_CREATETIME, Constant.RS_GAME_KEY_AVATAR]).toEqual(['27', '27']);
    expect([Constant.RS_USER_KEY_LOGINED, Constant.RS_GAME_KEY_UPGRADE]).toEqual(['E', 'E']);
    expect([Constant.RS_USER_KEY_YUANBAO, Constant.RS_GAME_KEY_EXPIRE, Constant.RS_GAME_SHOP_KEY_TIME]).toEqual(['56', '56', '56']);
    expect([Constant.RS_GAME_KEY_ACTION, Constant.RS_GAME_KEY_ACTION_ARG, Constant.RS_USER_KEY_TOKEN]).toEqual(['K', 'q', 'C']);
    const dataKeys = Object.values(Constant.DATA_KEY);
    // The set drops repeats, so the sizes agree only when no two names share a key. Two that did
    // would overwrite each other's stored value.
    expect(new Set(dataKeys).size, 'one stored value a key').toBe(dataKeys.length);
    expect(Constant.DATA_KEY.BOARD).toBe('wzqqp');
    expect(Constant.NOTIFY.CHANGE_USERINFO).toBe('change_useinfo');
    expect(Constant.CONNECT_REENTER).toBe('____reenter');
    // Four underscores and seven letters make 11; the length catches a lost underscore that is
    // easy to miss by eye.
    expect(Constant.CONNECT_REENTER).toHaveLength(11);
    // The position matters here, not just that the bundle is in the list.
    expect(Constant.GAME_BUNDEL_LIST[1]).toBe(CommonResMap.BUNDLE_NAME);
    // Host and app type id are checked by form only, so their values can change as long as the
    // host stays a full http(s) address and the id six digits.
    expect(Constant.URL.HOST).toMatch(/^https?:\/\//);
    expect(Constant.apptypeid).toMatch(/^\d{6}$/);
  });

  it('puts the dark-chess markers below the piece range', () => {
    // Even the highest marker, -9998, lies far below -21, so no marker can be taken for a value
    // between -21 and 21, the range the two outer pieces span.
    const markers = [Constant.ChessNodeValue_UNKNOWN_MAX, Constant.ChessNodeValue_UNKNOWN, Constant.ChessNodeValue_EMPTY];
    expect(markers).toEqual([-99999, -9999, -9998]);
    for (const m of markers) expect(m).toBeLessThan(Constant.ChessNodeValue_JIANG);
    expect([Constant.ChessNodeValue_JIANG, Constant.ChessNodeValue_HONGJIANG, Constant.ChessNodeValue_BACK]).toEqual([-21, 21, 0]);
    expect([Constant.ChessNodeValue_CHE, Constant.ChessNodeValue_HONGMA]).toEqual([-9, 12]);
  });
});

describe('shared enums', () => {
  it('keeps the shared numbers and their doubles', () => {
    // Both names give 5, so the number alone does not tell which was meant; code that branches on
    // it must treat the two names as one case.
    expect([NewShopTabType.CurrencyTab, NewShopTabType.CurrencyShop]).toEqual([5, 5]);
    expect([EChessRecordHistoryRequestType.TurningChessFriend, EChessRecordHistoryRequestType.WatchRecord]).toEqual([5, 5]);
    expect(Object.values(EChessRecordHistoryRequestType)).not.toContain(3);
    expect([LimitAdTimeType.AddGold, LimitAdTimeType.TopGold]).toEqual(['txjh', 'txjh']);
    expect(Number(WitnessBattleGroup.Online5Minutes)).toBe(347);
    expect([ItemIdEnum.EndGameRefreshPower, ItemIdEnum.SynthesisChessPowerYuXi, ItemIdEnum.StudyCardPower]).toEqual([17, 30, 45]);
    const itemTypes = Object.values(ItemType).filter((v) => typeof v === 'number');
    // 17 is an item id just above and yet no item type: the two enums are numbered independently,
    // and this gap has to stay open.
    expect(itemTypes).not.toContain(17);
  });

  it('numbers the video activity ids from 100001 without gaps', () => {
    // A numeric enum's values also include its member names, from the reverse mapping; the filter
    // keeps the numbers only.
    const ids = (Object.values(CommonNewActivityId).filter((v) => typeof v === 'number') as number[]).sort((x, y) => x - y);
    // The expected list is built from the actual count, so adding the next id needs no edit here.
    // Ids 100001 and 100003 would be compared with 100001 and 100002 and fail, as would a
    // duplicate.
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 100001 + i));
    expect(CommonNewActivityId.AId_100052).toBe(100052);
  });
});

describe('paths and run-wide values', () => {
  // A folder that already contains 'Atlas/' gets no second prefix: 'Atlas/icons' gives
  // 'Atlas/icons/x'. An empty folder counts as none, which avoids a double slash.
  it.each([
    ['comReward', 'comReward', 'Atlas/comReward/comReward'],
    ['x', 'Atlas/icons', 'Atlas/icons/x'],
    ['x', undefined, 'Atlas/x'],
    ['x', '', 'Atlas/x'],
  ])('getAtlasPath(%j, %j) = %s', (name, dir, path) => expect(ResPath.getAtlasPath(name, dir)).toBe(path));

  it.each([
    ['cfg', undefined, 'Config/cfg'], ['cfg', '', 'Config/cfg'], ['cfg', 'sub', 'Config/sub/cfg'],
  ])('getConfigPath(%j, %j) = %s', (name, dir, path) => expect(ResPath.getConfigPath(name, dir)).toBe(path));

  // The comparison is case-sensitive, so 'iOS' does not count, while 'mac' does. Missing
  // parameters and a missing `os` both read as false.
  it.each([
    [null, false], [{ os: 'ios' }, true], [{ os: 'mac' }, true], [{ os: 'iOS' }, false], [{}, false],
  ])('isIos with %j is %s', (params, expected) => {
    Global.commonParamsSource = () => params;
    expect(Global.isIos).toBe(expected);
    Global.commonParamsSource = () => null;
  });

  it('starts with the stated defaults', () => {
    // These reads expect values nobody has written yet. A test added above that sets one of them
    // must put it back.
    expect([Global.curScene, Global.$isBackStage, Global.head, Global.headFrame, Global.nameplateId]).toEqual(['', false, 43000, 41999, 10401]);
    expect([Global.$guestLogin, Global.$revengeRoomId, Global.$newRoomPrefix]).toEqual(['guestLoginLocalStorage', 'revengeRoomId', 'V2-']);
    expect([season.seasonId, sceneFlow.firstEnterMainPage, screenFlags.showNetErrorDialog, sceneFlow.isCreatorRoom]).toEqual([0, 0, false, false]);
  });
});
