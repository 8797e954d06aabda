import { describe, it, expect, vi } from 'vitest';
import { EventConst } from './EventConst';
import { PopSceneModuleId } from './PopSceneModuleId';
import { PopScene } from './PopScene';
import { Constant } from './Constant';
import { CommonResMap } from './CommonResMap';
import { ResPath } from './ResPath';
import { Global, $user } from './Global';
import {
  CommonNewActivityId, EChessRecordHistoryRequestType, ItemIdEnum, ItemType, LimitAdTimeType, NewShopTabType, WitnessBattleGroup,
} from './CommonEnum';
import { GFacade, dispath } from '../core/GFacade';

describe('event names', () => {
  const entries = Object.entries(EventConst);

  it('holds 444 names with 444 distinct texts', () => {
    expect(entries).toHaveLength(444);
    expect(new Set(entries.map(([, t]) => t)).size).toBe(444);
  });

  it('uses the name as text but for four', () => {
    expect(Object.fromEntries(entries.filter(([k, t]) => k !== t))).toEqual({
      refreshOnlineRoomInfo: 'refreshOnLineRoomPeopleNum',
      onRecRealNameReward: 'onRecRealReward',
      s2cCommonGetItemInfo: 's2cCommonGetItemInf',
      liveStartSuccess: 'LiveStartSuccess',
    });
  });

  it('reaches listeners through the text', () => {
    const cb = vi.fn();
    GFacade.getIns().on(EventConst.refreshOnlineRoomInfo, cb);
    dispath('refreshOnLineRoomPeopleNum', 1);
    expect(cb).toHaveBeenCalledWith(1);
  });
});

describe('panel ids', () => {
  const values = Object.values(PopSceneModuleId);

  it('has 194 names running 0 to 191 without 133, 132 twice, and two ids far out', () => {
    expect(values).toHaveLength(194);
    const run = values.filter((v) => v <= 191);
    expect(new Set(run).size).toBe(191);
    expect(run).not.toContain(133);
    expect(run.filter((v) => v === 132)).toHaveLength(2);
    expect(PopSceneModuleId.PayRewardSelectConfirm).toBe(PopSceneModuleId.PayRewardSelect);
    expect([PopSceneModuleId.NativeScore, PopSceneModuleId.GuanzhanGiftPanel]).toEqual([1001, 10100]);
    expect([PopSceneModuleId.None, PopSceneModuleId.Bag, PopSceneModuleId.VipCardNew]).toEqual([0, 6, 191]);
  });

  it('raises PopSceneChange only when the pop-up scene changes', () => {
    const cb = vi.fn();
    GFacade.getIns().on(EventConst.PopSceneChange, cb);
    expect($user.popScene).toBe(PopScene.None);
    $user.popScene = PopScene.Main;
    $user.popScene = PopScene.Main;
    $user.popScene = PopScene.Game;
    expect(cb.mock.calls).toEqual([[PopScene.Main], [PopScene.Game]]);
    GFacade.getIns().off(EventConst.PopSceneChange, cb);
  });
});

describe('shared constants', () => {
  it('holds 189 commands: 174 show commands, 11 bus commands, 4 for the shell', () => {
    const cmds = Object.entries(Constant.InvokeCommand);
    expect(cmds).toHaveLength(189);
    expect(new Set(cmds.map(([, t]) => t)).size).toBe(189);
    expect(Constant.InvokeCommand).toMatchObject({
      DO_ACTIVITY: 'do_Activity', DO_ACTIVITY_CALLBACK: 'do_activity_callback', SHOW_TIPS: 'tip',
      SHOW_FAKE_OFFLINE_PANEL: 'show_offline_panel', SHOW_SELECT_PAY_PANEL: 'show_android_pay_panel',
      SHOW_PAY_REWARD_SELECT: 'show_reward_select', SHOW_EGG_ACCUMULATIVE_REWARD: 'show_egg_cumulative_reward',
      SHOW_ROOM: 'show_joinroom', SHOW_SHOP: 'show_mine_shop', SHOW_FRIEND: 'show_mine_friend', EXIT_GAME: 'exit_game',
    });
  });

  it('keeps REST paths, short keys and local data keys as written', () => {
    expect(Object.keys(Constant.URL)).toHaveLength(42);
    expect(Constant.URL.LOGIN_AUTO).toBe('/rest/user2/login/auto');
    expect(Constant.URL.PUAH).toBe('/socket/json/push/1');
    expect(Constant.URL.ACTIVITY).toBe('/rest/game2/activity/');
    expect([Constant.RS_USER_KEY_CREATETIME, Constant.RS_GAME_KEY_AVATAR]).toEqual(['27', '27']);
    expect([Constant.RS_USER_KEY_LOGINED, Constant.RS_GAME_KEY_UPGRADE]).toEqual(['E', 'E']);
    expect([Constant.RS_USER_KEY_YUANBAO, Constant.RS_GAME_KEY_EXPIRE, Constant.RS_GAME_SHOP_KEY_TIME]).toEqual(['56', '56', '56']);
    expect([Constant.RS_GAME_KEY_ACTION, Constant.RS_GAME_KEY_ACTION_ARG, Constant.RS_USER_KEY_TOKEN]).toEqual(['K', 'q', 'C']);
    expect(Object.keys(Constant.DATA_KEY)).toHaveLength(20);
    expect(Constant.DATA_KEY.BOARD).toBe('wzqqp');
    expect(Constant.NOTIFY.CHANGE_USERINFO).toBe('change_useinfo');
    expect(Constant.CONNECT_REENTER).toBe('____reenter');
    expect(Constant.CONNECT_REENTER).toHaveLength(11);
    expect(Constant.GAME_BUNDEL_LIST[1]).toBe(CommonResMap.BUNDLE_NAME);
    expect(Constant.URL.HOST).toMatch(/^https?:\/\//);
    expect(Constant.apptypeid).toMatch(/^\d{6}$/);
  });

  it('puts the dark-chess markers below the piece range', () => {
    const markers = [Constant.ChessNodeValue_UNKNOWN_MAX, Constant.ChessNodeValue_UNKNOWN, Constant.ChessNodeValue_EMPTY];
    expect(markers).toEqual([-99999, -9999, -9998]);
    for (const m of markers) expect(m).toBeLessThan(Constant.ChessNodeValue_JIANG);
    expect([Constant.ChessNodeValue_JIANG, Constant.ChessNodeValue_HONGJIANG, Constant.ChessNodeValue_BACK]).toEqual([-21, 21, 0]);
    expect([Constant.ChessNodeValue_CHE, Constant.ChessNodeValue_HONGMA]).toEqual([-9, 12]);
  });
});

describe('shared enums', () => {
  it('keeps the shared numbers and their doubles', () => {
    expect([NewShopTabType.CurrencyTab, NewShopTabType.CurrencyShop]).toEqual([5, 5]);
    expect([EChessRecordHistoryRequestType.TurningChessFriend, EChessRecordHistoryRequestType.WatchRecord]).toEqual([5, 5]);
    expect(Object.values(EChessRecordHistoryRequestType)).not.toContain(3);
    expect([LimitAdTimeType.AddGold, LimitAdTimeType.TopGold]).toEqual(['txjh', 'txjh']);
    expect(Number(WitnessBattleGroup.Online5Minutes)).toBe(347);
    expect([ItemIdEnum.EndGameRefreshPower, ItemIdEnum.SynthesisChessPowerYuXi, ItemIdEnum.StudyCardPower]).toEqual([17, 30, 45]);
    const itemTypes = Object.values(ItemType).filter((v) => typeof v === 'number');
    expect(itemTypes).toHaveLength(21);
    expect(itemTypes).not.toContain(17);
  });

  it('numbers the 52 video activity ids without gaps', () => {
    const ids = Object.values(CommonNewActivityId).filter((v) => typeof v === 'number');
    expect(ids).toEqual(Array.from({ length: 52 }, (_, i) => 100001 + i));
    expect(CommonNewActivityId.AId_100052).toBe(100052);
  });
});

describe('paths and run-wide values', () => {
  it.each([
    ['comReward', 'comReward', 'Atlas/comReward/comReward'],
    ['x', 'Atlas/icons', 'Atlas/icons/x'],
    ['x', undefined, 'Atlas/x'],
    ['x', '', 'Atlas/x'],
  ])('getAtlasPath(%j, %j) = %s', (name, dir, path) => expect(ResPath.getAtlasPath(name, dir)).toBe(path));

  it.each([
    ['cfg', undefined, 'Config/cfg'], ['cfg', '', 'Config/cfg'], ['cfg', 'sub', 'Config/sub/cfg'],
  ])('getConfigPath(%j, %j) = %s', (name, dir, path) => expect(ResPath.getConfigPath(name, dir)).toBe(path));

  it.each([
    [null, false], [{ os: 'ios' }, true], [{ os: 'mac' }, true], [{ os: 'iOS' }, false], [{}, false],
  ])('isIos with %j is %s', (params, expected) => {
    Global.commonParamsSource = () => params;
    expect(Global.isIos).toBe(expected);
    Global.commonParamsSource = () => null;
  });

  it('starts with the stated defaults', () => {
    expect([Global.curScene, Global.$isBackStage, Global.head, Global.headFrame, Global.nameplateId]).toEqual(['', false, 43000, 41999, 10401]);
    expect([Global.$guestLogin, Global.$revengeRoomId, Global.$newRoomPrefix]).toEqual(['guestLoginLocalStorage', 'revengeRoomId', 'V2-']);
    expect(Object.keys(Global.commonParams)).toHaveLength(33);
    expect([$user.seasonId, $user.firstEnterMainPage, $user.showNetErrorDialog, $user.isCreatorRoom]).toEqual([0, 0, false, false]);
  });
});
