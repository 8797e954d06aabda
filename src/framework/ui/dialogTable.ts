/*
 * Builds one constant table with a row for each panel, keyed by panel name, and hands it to
 * `fileDialogRows` as the last step of loading the module. Each row joins a command, a prefab path
 * and a module id taken from the shared constant modules, with `recycle: true` on some rows. The
 * start-up rows are spread in first, so a later row with the same key would replace the start-up
 * one. `as const satisfies` checks every row against `DialogRow` yet keeps the exact keys, and
 * `DialogName` is derived from those, so adding or renaming a row changes that type too. Importing
 * the module for its value is enough to file the rows.
 */
import { CommonResMap } from '../const/CommonResMap';
import { Constant } from '../const/Constant';
import { PopSceneModuleId } from '../const/PopSceneModuleId';
import { fileDialogRows } from './BaseDialog';
import { START_DIALOGS, type DialogRow } from './startDialogs';

export type { DialogRow } from './startDialogs';

/**
 * The rows read their commands through this alias while the module loads, not when a panel is
 * opened. `Constant` must therefore be fully evaluated before this module runs; an import cycle
 * that reached here first would throw on this line. Reassigning a command member later would not
 * change a row already built.
 */
const C = Constant.InvokeCommand;
/**
 * A module id can't be worked out from the row's key, because the two names often differ:
 * `Checkin` uses `M.Sign`, `NewBag` uses `M.Bag`, and `CanjuStagePanel` uses `M.show_endGame`.
 * Prefab names can differ from the key as well, as `FriendRoom` loads a path ending in
 * `Friendroom`. When adding or renaming a row, look up each of the three values separately and
 * keep the spelling, including the letter case, as it is defined.
 */
const M = PopSceneModuleId;

/**
 * Every panel a show command opens, by its class's registered name (command -> prefab -> class -> module id). A panel's
 * class reads its entry from here by that name (`entryOfClass`) and files it when its code loads (`X.register()`), so
 * a mode's chunk still answers its own commands. The table comes with the hall's code and files itself when it loads
 * (`fileDialogRows`, which also registers the panels whose code came before it); the rows of the panels the start-up
 * script opens itself are `START_DIALOGS`.
 */
export const DIALOGS = {
  // the start-up script's own (widgets/)
  ...START_DIALOGS,
  // activities/
  ActivityCenterPanel: {
    command: C.SHOW_ACTIVITY_CENTER_PANEL,
    prefab: 'vuruvor_hall/prefab/activity/ActivityCenterPanel',
    moduleId: M.ActivityCenterPanel,
    recycle: true,
  },
  ActivityPopPanel: {
    command: C.SHOW_ACTIVITY_POP_PANEL,
    prefab: 'vuruvor_hall/prefab/activityPopPanel/ActivityPopPanel',
    moduleId: M.ActivityPopPanel,
  },
  AddPayTask: {
    command: C.SHOW_ADD_PAY_TASK, prefab: 'vuruvor_hall/prefab/payTask/AddPayTask', moduleId: M.AddPayTask,
  },
  Checkin: { command: C.SHOW_CHECKIN, prefab: 'vuruvor_hall/prefab/checkin/Checkin', moduleId: M.Sign },
  DYTaskPanel: {
    command: C.SHOW_DY_TASK_PANEL, prefab: 'vuruvor_hall/prefab/PlatformTask/DYTaskPanel', moduleId: M.DYTaskPanel,
  },
  DayPayTask: {
    command: C.SHOW_DAY_PAY_TASK, prefab: 'vuruvor_hall/prefab/payTask/DayPayTask', moduleId: M.DayPayTask,
  },
  EggCumulativeReward: {
    command: C.SHOW_EGG_ACCUMULATIVE_REWARD,
    prefab: 'vuruvor_hall/prefab/egg/EggCumulativeReward',
    moduleId: M.EggCumulativeReward,
  },
  EggGetGoldHammer: {
    command: C.SHOW_EGG_GET_GOLD_HAMMER,
    prefab: 'vuruvor_hall/prefab/egg/EggGetGoldHammer',
    moduleId: M.EggGetGoldHammer,
  },
  EggHall: { command: C.SHOW_EGG_HALL, prefab: 'vuruvor_hall/prefab/egg/EggHall', moduleId: M.EggHall },
  EggIntegralRank: {
    command: C.SHOW_EGG_INTEGRAL_RANK, prefab: 'vuruvor_hall/prefab/egg/EggIntegralRank', moduleId: M.EggIntegralRank,
  },
  EggPersonalRecord: {
    command: C.SHOW_EGG_PERSONAL_RECORD,
    prefab: 'vuruvor_hall/prefab/egg/EggPersonalRecord',
    moduleId: M.EggPersonalRecord,
  },
  EggRecord: { command: C.SHOW_EGG_RECORD, prefab: 'vuruvor_hall/prefab/egg/EggRecord', moduleId: M.EggRecord },
  EggRewardPreview: {
    command: C.SHOW_EGG_REWARD_PREVIEW,
    prefab: 'vuruvor_hall/prefab/egg/EggRewardPreview',
    moduleId: M.EggRewardPreview,
  },
  EggRule: { command: C.SHOW_EGG_RULE, prefab: 'vuruvor_hall/prefab/egg/EggRule', moduleId: M.EggRule },
  EggSetting: { command: C.SHOW_EGG_SETTING, prefab: 'vuruvor_hall/prefab/egg/EggSetting', moduleId: M.EggSetting },
  EggSurpriseEgg: {
    command: C.SHOW_EGG_SURPRISE_EGG, prefab: 'vuruvor_hall/prefab/egg/EggSurpriseEgg', moduleId: M.EggSurpriseEgg,
  },
  FirstBroadcastRewardPanel: {
    command: C.SHOW_FIRST_BROADCAST_REWARD,
    prefab: 'vuruvor_hall/prefab/live/FirstBroadcastRewardPanel',
    moduleId: M.FirstBroadcastRewardPanel,
  },
  GameCirclePanel: {
    command: C.SHOW_GAME_CIRCLE_PANEL,
    prefab: 'vuruvor_hall/prefab/gameCircle/GameCirclePanel',
    moduleId: M.GameCirclePanel,
  },
  GetReward: { command: C.SHOW_GETREWARD, prefab: 'vuruvor_hall/prefab/getreward/GetReward', moduleId: M.GetReward },
  LiveRewardPanel: {
    command: C.SHOW_LIVE_REWARD, prefab: 'vuruvor_hall/prefab/live/LiveRewardPanel', moduleId: M.LiveRewardPanel,
  },
  NationalDayActivity: {
    command: C.SHOW_NATIONAL_DAY_ACTIVITY,
    prefab: 'vuruvor_hall/prefab/nationalDayActivity/NationalDayActivity',
    moduleId: M.NationalDayActivity,
  },
  NewPublicActivity: {
    command: C.SHOW_NEW_PUBLICE_ACTIVITY,
    prefab: 'vuruvor_hall/prefab/activity/NewPublicActivity',
    moduleId: M.NewPubliceActivity,
  },
  OnlineRewardPanel: {
    command: C.SHOW_ONLINE_REWARD,
    prefab: 'vuruvor_hall/prefab/onlineReward/OnlineRewardPanel',
    moduleId: M.OnlineRewardPanel,
  },
  PayActivity: {
    command: C.SHOW_PAY_ACTIVITY, prefab: 'vuruvor_hall/prefab/payTask/PayActivity', moduleId: M.PayActivity,
  },
  PayRewardSelectConfirmPanel: {
    command: C.SHOW_PAY_REWARD_SELECT_CONFIRM,
    prefab: 'vuruvor_hall/prefab/payTask/PayRewardSelectConfirmPanel',
    moduleId: M.PayRewardSelectConfirm,
  },
  PayRewardSelectPanel: {
    command: C.SHOW_PAY_REWARD_SELECT,
    prefab: 'vuruvor_hall/prefab/payTask/PayRewardSelectPanel',
    moduleId: M.PayRewardSelect,
  },
  PerGameTipsPanel: {
    command: C.SHOW_PER_GAME_TIPS,
    prefab: 'vuruvor_hall/prefab/pergameTips/PerGameTipsPanel',
    moduleId: M.PerGameTipsPanel,
  },
  ReturnRewardPanel: {
    command: C.SHOW_RETURN_REWARD,
    prefab: 'vuruvor_hall/prefab/ReturnReward/ReturnRewardPanel',
    moduleId: M.ReturnRewardPanel,
  },
  SpecialBoxPanel: {
    command: C.SHOW_SPECIAL_BOX, prefab: 'vuruvor_hall/prefab/SpecialBox/SpecialBoxPanel', moduleId: M.SpecialBox,
  },
  Task: { command: C.SHOW_TASK, prefab: 'vuruvor_hall/prefab/task/Task', moduleId: M.Task },
  TrialProp: { command: C.SHOW_TRIALPROP, prefab: 'vuruvor_hall/prefab/trialprop/TrialProp', moduleId: M.TrialProp },
  WXTaskPanel: {
    command: C.SHOW_WX_TASK_PANEL, prefab: 'vuruvor_hall/prefab/PlatformTask/WXTaskPanel', moduleId: M.WXTaskPanel,
  },
  WatchAdvertisement: {
    command: C.SHOW_WATCHADVERTISEMENT,
    prefab: 'vuruvor_hall/prefab/activity/WatchAdvertisement',
    moduleId: M.Watchadvertisement,
  },
  WheelRewardPanel: {
    command: C.SHOW_TURNTABLE, prefab: 'vuruvor_hall/prefab/turntable/WheelRewardPanel', moduleId: M.Turntable,
  },
  // darkchess/
  AQRecord: {
    command: C.SHOW_AQ_RECORD, prefab: 'vuruvor_hall/prefab/record/AQRecord', moduleId: M.AQRecord, recycle: true,
  },
  ExchangeGoldenBar: {
    command: C.SHOW_EXCHANGE_GOLD_BAR,
    prefab: 'vuruvor_game/prefab/turningChess/ExchangeGoldenBar',
    moduleId: M.ExchangeGoldenBar,
  },
  FqSeasonRecord: {
    command: C.SHOW_FQ_SEASON_RECORD,
    prefab: 'vuruvor_game/prefab/turningChess/FqSeasonRecord',
    moduleId: M.FqSeasonRecord,
  },
  ReceiveReliefFunds: {
    command: C.SHOW_RECEIVE_HELP_FUNDS,
    prefab: 'vuruvor_game/prefab/turningChess/ReceiveReliefFunds',
    moduleId: M.ReceiveReliefFunds,
  },
  TurningBadgePreview: {
    command: C.SHOW_TURNING_BADGE_PREVIEW,
    prefab: 'vuruvor_game/prefab/turningChess/TurningBadgePreview',
    moduleId: M.TurningBadgePreview,
  },
  TurningChessResult: {
    command: C.SHOW_TURNING_CHESS_RESULT,
    prefab: 'vuruvor_game/prefab/turningChess/TurningChessResult',
    moduleId: M.TurningChessResult,
  },
  TurningChessStart: {
    command: C.SHOW_TURNING_CHESS_START,
    prefab: 'vuruvor_game/prefab/turningChess/TurningChessStart',
    moduleId: M.TurningChessStart,
  },
  TurningChessWitnessResult: {
    command: C.SHOW_TURNING_CHESS_WITNESS_RESULT,
    prefab: 'vuruvor_game/prefab/turningChess/TurningChessWitnessResult',
    moduleId: M.TurningChessWitnessResult,
  },
  TurningRankReward: {
    command: C.SHOW_TURNING_RANK_REWARD,
    prefab: 'vuruvor_game/prefab/turningChess/TurningRankReward',
    moduleId: M.TurningRankReward,
  },
  // game/
  AskedLastBattlePanel: {
    command: C.SHOW_ASKLASTBATTLE,
    prefab: 'vuruvor_game/prefab/askedLastBattle/AskedLastBattlePanel',
    moduleId: M.AskedLastBattlePanel,
    recycle: true,
  },
  ComNewVuRuvorResult: {
    command: C.SHOW_COMMON_NEW_VURUVOR_RESULT,
    prefab: 'vuruvor_game/prefab/result/ComNewVuRuvorResult',
    moduleId: M.CommonNewVuRuvorResult,
    recycle: true,
  },
  FakeOfflinePanel: {
    command: C.SHOW_FAKE_OFFLINE_PANEL,
    prefab: 'vuruvor_game/prefab/ui/FakeOfflinePanel',
    moduleId: M.FakeOfflinePanel,
    recycle: true,
  },
  ShareMiniGameConfirmPanel: {
    command: C.SHOW_SHARE_MINI_GAME_CONFIRM,
    prefab: 'vuruvor_game/prefab/secondConfirm/ShareMiniGameConfirmPanel',
    moduleId: M.ShareMiniGameConfirm,
    recycle: true,
  },
  WarningCardTips: {
    command: C.SHOW_WARNING_CARD_TIPS,
    prefab: 'vuruvor_game/prefab/louZhao/WarningCardTips',
    moduleId: M.WarningCardTips,
    recycle: true,
  },
  WarningLuoZhaoTips: {
    command: C.SHOW_WARNING_LUOZI_TIPS,
    prefab: 'vuruvor_game/prefab/louZhao/WarningLuoZhaoTips',
    moduleId: M.WarningLuoZhaoTips,
    recycle: true,
  },
  // hall/
  ChangeUseName: {
    command: C.SHOW_CHANGEUSENAME,
    prefab: 'vuruvor_hall/prefab/useinfo/ChangeUseName',
    moduleId: M.ChangeUseName,
    recycle: true,
  },
  HideNode: {
    command: C.SHOW_HideNode, prefab: 'vuruvor_hall/prefab/setting/HideNode', moduleId: M.HideNode, recycle: true,
  },
  NewChangeUseName: {
    command: C.SHOW_NEW_CHANGEUSENAME,
    prefab: 'vuruvor_hall/prefab/useinfo/NewChangeUseName',
    moduleId: M.NewChangeUseName,
    recycle: true,
  },
  PictureBook: {
    command: C.SHOW_PICTURE_BOOK, prefab: 'vuruvor_hall/prefab/useinfo/PictureBook', moduleId: M.PictureBook,
  },
  Setting: { command: C.SHOW_SET, prefab: 'vuruvor_hall/prefab/setting/Setting', moduleId: M.Setting, recycle: true },
  SettingSubscriptionNextPanel: {
    command: C.SHOW_SUBSCRIPTION_NEXT,
    prefab: 'vuruvor_hall/prefab/useinfo/SettingSubscriptionNextPanel',
    moduleId: M.SettingSubscriptionNextPanel,
    recycle: true,
  },
  SettingSubscriptionPanel: {
    command: C.SHOW_SUBSCRIPTION,
    prefab: 'vuruvor_hall/prefab/useinfo/SettingSubscriptionPanel',
    moduleId: M.SettingSubscriptionPanel,
    recycle: true,
  },
  SettingSubscriptionPrePanel: {
    command: C.SHOW_SUBSCRIPTION_PRE,
    prefab: 'vuruvor_hall/prefab/useinfo/SettingSubscriptionPrePanel',
    moduleId: M.SettingSubscriptionPrePanel,
    recycle: true,
  },
  UserCenterPanel: {
    command: C.SHOW_USER_CENTER,
    prefab: 'vuruvor_hall/prefab/useinfo/UserCenterPanel',
    moduleId: M.UserCenter,
    recycle: true,
  },
  UseravatarBase: {
    command: C.SHOW_AVATAR, prefab: 'vuruvor_hall/prefab/useinfo/UseravatarBase', moduleId: M.UseravatarBase,
  },
  // login/
  BindAccount: {
    command: C.SHOW_BIND_ACCOUNT,
    prefab: 'vuruvor_hall/prefab/account/BindAccount',
    moduleId: M.BindAccount,
    recycle: true,
  },
  BindAccountTip: {
    command: C.SHOW_BIND_ACCOUNT_TIP,
    prefab: 'vuruvor_hall/prefab/account/BindAccountTip',
    moduleId: M.BindAccountTip,
    recycle: true,
  },
  Cancelaccount: {
    command: C.SHOW_CANCEL_ACCOUNT,
    prefab: 'vuruvor_hall/prefab/cancelaccount/Cancelaccount',
    moduleId: M.CancelAccount,
    recycle: true,
  },
  Certification: {
    command: C.SHOW_REALNAME,
    prefab: 'vuruvor_hall/prefab/certification/Certification',
    moduleId: M.Certification,
    recycle: true,
  },
  ChildTipsPanel: {
    command: C.SHOW_CHILTIPS,
    prefab: 'vuruvor_hall/prefab/childTips/ChildTipsPanel',
    moduleId: M.ChildTips,
    recycle: true,
  },
  LoginPhoneNumber: {
    command: C.SHOW_PHONE_LOGIN,
    prefab: 'vuruvor_hall/prefab/common/LoginPhoneNumber',
    moduleId: M.LoginPhoneNumber,
    recycle: true,
  },
  SwitchAccount: {
    command: C.SHOW_SWITCH_ACCOUNT,
    prefab: 'vuruvor_hall/prefab/account/SwitchAccount',
    moduleId: M.SwitchAccount,
    recycle: true,
  },
  UpdateVersionPanel: {
    command: C.SHOW_UPDATE_VERSION,
    prefab: 'vuruvor_hall/prefab/updateVersion/UpdateVersionPanel',
    moduleId: M.UpdateVersionPanel,
    recycle: true,
  },
  // platform/
  TestAdvertising: {
    command: C.TEST_ADVERTISING, prefab: 'vuruvor_hall/prefab/common/TestAdvertising', moduleId: M.TestAdvertising,
  },
  VideoTip: { command: C.SHOW_VIDEOTIP, prefab: 'vuruvor_hall/prefab/common/VideoTip', moduleId: M.VideoTip },
  // ranks/
  FqRankChangePanel: {
    command: C.SHOW_FQ_RANKCHANGE, prefab: CommonResMap.PREFAB.FQ_RANK_CHANGE_PANEL, moduleId: M.FqRankChangePanel,
  },
  GiftRankReward: {
    command: C.SHOW_GIFT_REWARD, prefab: 'vuruvor_hall/prefab/rank/GiftRankReward', moduleId: M.GiftReward,
  },
  HonorRankChangePanel: {
    command: C.SHOW_HONORRANKCHANGE,
    prefab: 'vuruvor_hall/prefab/seasonRankChange/HonorRankChangePanel',
    moduleId: M.HonourRankChangePanel,
  },
  HonourBadgePreview: {
    command: C.SHOW_HONOUR_BADGE_PREVIEW,
    prefab: 'vuruvor_hall/prefab/league/HonourBadgePreview',
    moduleId: M.HonourBadgePreview,
    recycle: true,
  },
  HonourCareer: {
    command: C.SHOW_HONOUR_CAREER,
    prefab: 'vuruvor_hall/prefab/league/HonourCareer',
    moduleId: M.HonourCareer,
    recycle: true,
  },
  HonourRecord: {
    command: C.SHOW_HONOUR_RECORD,
    prefab: 'vuruvor_hall/prefab/league/HonourRecord',
    moduleId: M.HonourRecord,
    recycle: true,
  },
  HonourReward: {
    command: C.SHOW_HONOUR_REWARD,
    prefab: 'vuruvor_hall/prefab/league/HonourReward',
    moduleId: M.HonourReward,
    recycle: true,
  },
  League: { command: C.SHOW_LEAGUE, prefab: 'vuruvor_hall/prefab/league/League', moduleId: M.League },
  LeagueBadgePreview: {
    command: C.SHOW_LEAGUE_BADGE_PREVIEW,
    prefab: 'vuruvor_hall/prefab/league/LeagueBadgePreview',
    moduleId: M.LeagueBadgePreview,
  },
  LeagueEnd: { command: C.SHOW_LEAGUE_END, prefab: 'vuruvor_hall/prefab/league/LeagueEnd', moduleId: M.LeagueEnd },
  LeagueLevelPreview: {
    command: C.SHOW_LEAGUE_LEVEL_PREVIEW,
    prefab: 'vuruvor_hall/prefab/league/LeagueLevelPreview',
    moduleId: M.LeagueLevelPreview,
  },
  LeagueReward: {
    command: C.SHOW_LEAGUE_REWARD, prefab: 'vuruvor_hall/prefab/league/LeagueReward', moduleId: M.LeagueReward,
  },
  PopularityRankReward: {
    command: C.SHOW_POPULARITY_REWARD,
    prefab: 'vuruvor_hall/prefab/rank/PopularityRankReward',
    moduleId: M.PopularityReward,
  },
  Rank: { command: C.SHOW_RANK, prefab: 'vuruvor_hall/prefab/rank/Rank', moduleId: M.Rank },
  SeasonHall: {
    command: C.SHOW_SEASON_HALL, prefab: 'vuruvor_hall/prefab/league/SeasonHall', moduleId: M.SeasonHall, recycle: true,
  },
  SeasonPreviewPanel: {
    command: C.SHOW_SEASON_REVIEW,
    prefab: 'vuruvor_hall/prefab/league/SeasonPreviewPanel',
    moduleId: M.SeasonReview,
    recycle: true,
  },
  SeasonRankChangePanel: {
    command: C.SHOW_SEASONRANKCHANGE,
    prefab: CommonResMap.PREFAB.SEASON_RANK_CHANGE_PANEL,
    moduleId: M.SeasonRankChangePanel,
  },
  SeasonRecord: {
    command: C.SHOW_SEASON_RECORD,
    prefab: 'vuruvor_hall/prefab/league/SeasonRecord',
    moduleId: M.SeasonRecord,
    recycle: true,
  },
  SeasonTask: {
    command: C.SHOW_SEASON_TASK, prefab: 'vuruvor_hall/prefab/league/SeasonTask', moduleId: M.SeasonTask, recycle: true,
  },
  SeasonTaskRewardPreview: {
    command: C.SHOW_REWARD_PREVIEW,
    prefab: 'vuruvor_hall/prefab/league/SeasonTaskRewardPreview',
    moduleId: M.RewardPreview,
    recycle: true,
  },
  SelectArea: { command: C.SHOW_SELECT_AREA, prefab: 'vuruvor_hall/prefab/rank/SelectArea', moduleId: M.SelectArea },
  // records/
  Record: { command: C.SHOW_RECORD, prefab: 'vuruvor_hall/prefab/record/Record', moduleId: M.Record },
  RecordExpand: {
    command: C.SHOW_RECORD_EXPAND, prefab: 'vuruvor_hall/prefab/record/RecordExpand', moduleId: M.RecordExpand,
  },
  // shop/
  AdditionAttrDetailPanel: {
    command: C.SHOW_ADDITIONATTRDETAIL,
    prefab: 'vuruvor_hall/prefab/newShop/AdditionAttrDetailPanel',
    moduleId: M.AdditionAttrDetailPanel,
  },
  BagTopItemDesc: {
    command: C.SHOW_NEW_BAG_ITEM_DETAILS, prefab: 'vuruvor_hall/prefab/bag/BagTopItemDesc', moduleId: M.BagItemDetail,
  },
  BuyHelpTipsPanel: {
    command: C.SHOW_BUYHELPTIPS,
    prefab: 'vuruvor_hall/prefab/buyHelpTips/BuyHelpTipsPanel',
    moduleId: M.BuyHelpTipsPanel,
  },
  CommonBuyPanel: {
    command: C.SHOW_COMMON_BUY, prefab: 'vuruvor_hall/prefab/commonBuy/CommonBuyPanel', moduleId: M.CommonBuyPanel,
  },
  CurrencySupplementPanel: {
    command: C.SHOW_CURRENCY_SUPPLEMENT,
    prefab: 'vuruvor_hall/prefab/currencySupplement/CurrencySupplementPanel',
    moduleId: M.CurrencySupplementPanel,
  },
  FirstPay: { command: C.SHOW_FIRST_PAY, prefab: 'vuruvor_hall/prefab/firstPay/FirstPay', moduleId: M.FirstPay },
  NewBag: { command: C.SHOW_BAG, prefab: 'vuruvor_hall/prefab/bag/NewBag', moduleId: M.Bag },
  NewShop: { command: C.SHOW_NEW_SHOP, prefab: 'vuruvor_hall/prefab/newShop/NewShop', moduleId: M.NewShop },
  RandomBoxDetail: {
    command: C.SHOW_RANDOM_BOX_DETAILS, prefab: 'vuruvor_hall/prefab/bag/RandomBoxDetail', moduleId: M.RandomBoxDetail,
  },
  RandomBoxPreview: {
    command: C.SHOW_RANDOM_BOX_PREVIEW,
    prefab: 'vuruvor_hall/prefab/common/RandomBoxPreview',
    moduleId: M.RandomBoxPreview,
  },
  SelectPayPanel: {
    command: C.SHOW_SELECT_PAY_PANEL, prefab: 'vuruvor_hall/prefab/account/SelectPayPanel', moduleId: M.SelectPayPanel,
  },
  SkinSkillPanel: {
    command: C.SHOW_SKINSKILL, prefab: 'vuruvor_hall/prefab/newShop/SkinSkillPanel', moduleId: M.SkinSkillPanel,
  },
  VipCard: { command: C.SHOW_VIPCARD, prefab: 'vuruvor_hall/prefab/vip/VipCard', moduleId: M.VipFreeAd },
  VipCardNew: { command: C.SHOW_VIPCARD_NEW, prefab: 'vuruvor_hall/prefab/vip/VipCardNew', moduleId: M.VipCardNew },
  VipPanel: { command: C.SHOW_VIP, prefab: 'vuruvor_hall/prefab/vip/VipPanel', moduleId: M.Vip },
  VipUpGradePanel: {
    command: C.SHOW_VIP_UP_GRADE, prefab: 'vuruvor_hall/prefab/vip/VipUpGradePanel', moduleId: M.VipUpGrade,
  },
  VuRuvorBoardPreview: {
    command: C.SHOW_VURUVOR_BOARD_PREVIEW,
    prefab: 'vuruvor_game/prefab/preview/VuRuvorBoardPreview',
    moduleId: M.Preview,
  },
  // social/
  ComVuRuvorHeadInfo: {
    command: C.SHOW_USER_INFO_DETAILS,
    prefab: 'vuruvor_game/prefab/headInfo/ComVuRuvorHeadInfo',
    moduleId: M.UserInfoDetail,
  },
  Creatroom: { command: C.SHOW_CREATROOM, prefab: 'vuruvor_hall/prefab/room/Creatroom', moduleId: M.Creatroom },
  Friend: { command: C.SHOW_NEW_FRIEND, prefab: 'vuruvor_hall/prefab/friend/Friend', moduleId: M.NewFriend },
  FriendBattlePreparePanel: {
    command: C.SHOW_FRIEND_BATTLE_PREPARE,
    prefab: 'vuruvor_game/prefab/ui/FriendBattlePreparePanel',
    moduleId: M.FriendBattlePreparePanel,
  },
  FriendBattleRewardPanel: {
    command: C.SHOW_FRIEND_BATTLE_REWARD_PANEL,
    prefab: 'vuruvor_hall/prefab/room/FriendBattleRewardPanel',
    moduleId: M.FriendBattleRewardPanel,
  },
  FriendRoom: { command: C.SHOW_FRIENDROOM, prefab: 'vuruvor_hall/prefab/room/Friendroom', moduleId: M.Friendroom },
  GameInvite: {
    command: C.SHOW_GAME_INVITE, prefab: 'vuruvor_game/prefab/gameInvite/GameInvite', moduleId: M.GameInvite,
  },
  GameInviteOp: {
    command: C.SHOW_GAME_INVITE_OP, prefab: 'vuruvor_game/prefab/gameInvite/GameInviteOp', moduleId: M.GameInviteOp,
  },
  GetEmojiConfirmPanel: {
    command: C.SHOW_EMOJICONFIRM, prefab: 'vuruvor_game/prefab/chat/GetEmojiConfirmPanel', moduleId: M.EmojiConfirm,
  },
  HCInviteRewardPanel: {
    command: C.SHOW_HC_INVITEREWARD,
    prefab: 'vuruvor_hall/prefab/inviteReward/HCInviteRewardPanel',
    moduleId: M.HCInviteReward,
  },
  InviteRewardPanel: {
    command: C.SHOW_INVITEREWARD,
    prefab: 'vuruvor_hall/prefab/inviteReward/InviteRewardPanel',
    moduleId: M.InviteReward,
  },
  InvitedNewbieReadyPanel: {
    command: C.SHOW_INVITEDNEWBIEREADY,
    prefab: 'vuruvor_hall/prefab/invitedNewbieReady/InvitedNewbieReadyPanel',
    moduleId: M.InvitedNewbieReady,
  },
  JoinRoom2: { command: C.SHOW_JOINROOM2, prefab: 'vuruvor_hall/prefab/room/Joinroom2', moduleId: M.Joinroom2 },
  Joinroom: { command: C.SHOW_ROOM, prefab: 'vuruvor_hall/prefab/room/Joinroom', moduleId: M.Joinroom },
  Mail: { command: C.SHOW_MAIL, prefab: 'vuruvor_hall/prefab/mail/Mail', moduleId: M.Mail },
  NewMailDetailPanel: {
    command: C.SHOW_NEW_MAIL_DETAIL,
    prefab: 'vuruvor_hall/prefab/newMail/NewMailDetailPanel',
    moduleId: M.NewMailDetailPanel,
  },
  NewMailPanel: {
    command: C.SHOW_NEW_MAIL, prefab: 'vuruvor_hall/prefab/newMail/NewMailPanel', moduleId: M.NewMailPanel,
  },
  RenJiRoom: { command: C.SHOW_RENJIROOM, prefab: 'vuruvor_hall/prefab/room/RenJiroom', moduleId: M.RenJiroom },
  VuRuvorInviteFriend: {
    command: C.SHOW_FRIEND_INVITE, prefab: 'vuruvor_game/prefab/ui/VuRuvorInviteFriend', moduleId: M.FriednInvite,
  },
  VuRuvorWaitFriend: {
    command: C.SHOW_FRIEND_BATTLE_WAIT,
    prefab: 'vuruvor_game/prefab/ui/VuRuvorWaitFriend',
    moduleId: M.FriendBattleWait,
  },
  WitnessBattleMainPanel: {
    command: C.SHOW_WITNESSBATTLEMAINPANEL,
    prefab: 'vuruvor_hall/prefab/witnessBattle/WitnessBattleMainPanel',
    moduleId: M.WitnessBattleMain,
  },
  WitnessBattlePanel: {
    command: C.SHOW_WITNESSBATTLEPANEL,
    prefab: 'vuruvor_hall/prefab/witnessBattle/WitnessBattlePanel',
    moduleId: M.WitnessBattle,
  },
  // study/
  CanjuStagePanel: {
    command: C.SHOW_ENDGAME, prefab: 'vuruvor_hall/prefab/dailyCanju/CanjuStagePanel', moduleId: M.show_endGame,
  },
  DailyCanjuEnterPanel: {
    command: C.SHOW_DAILYCANJUENTER,
    prefab: 'vuruvor_hall/prefab/dailyCanju/DailyCanjuEnterPanel',
    moduleId: M.DailyCanjuEnterPanel,
  },
  NetEndGamePanel: {
    command: C.SHOW_NET_ENDGAME, prefab: 'vuruvor_hall/prefab/dailyCanju/NetEndGamePanel', moduleId: M.NetEndGamePanel,
  },
  SaveChessBook: {
    command: C.SHOW_SAVE_CHESS_BOOK,
    prefab: 'vuruvor_game/prefab/SetUpVuRuvor/SaveChessBook',
    moduleId: M.SaveChessBook,
    recycle: true,
  },
  SetUpVuRuvor: {
    command: C.SET_UP_VURUVOR,
    prefab: 'vuruvor_game/prefab/SetUpVuRuvor/SetUpVuRuvor',
    moduleId: M.SetUpVuRuvor,
    recycle: true,
  },
  ShareConfirm: {
    command: C.SHOW_SHARE_CONFIRM,
    prefab: 'vuruvor_game/prefab/share/ShareConfirm',
    moduleId: M.ShareConfirmPanel,
    recycle: true,
  },
  SimulateVuRuvor: {
    command: C.SHOW_SIMULATE_VURUVOR,
    prefab: 'vuruvor_game/prefab/SetUpVuRuvor/SimulateVuRuvor',
    moduleId: M.SimulateVuRuvor,
    recycle: true,
  },
  StudyChess: {
    command: C.SHOW_VURUVOR_STUDY, prefab: 'vuruvor_game/prefab/study/StudyChess', moduleId: M.StudyVuRuvor,
  },
  StudyChessEnd: {
    command: C.SHOW_VURUVOR_STUDY_END,
    prefab: 'vuruvor_hall/prefab/studyList/StudyChessEnd',
    moduleId: M.StudyVuRuvorEnd,
  },
  StudyList: {
    command: C.SHOW_VURUVOR_STUDY_LIST, prefab: 'vuruvor_hall/prefab/studyList/StudyList', moduleId: M.StudyVuRuvorList,
  },
  // synthesis/
  SynthesisChessExplain: {
    command: C.SHOW_SYNTHESIS_CHESS_EXPLAIN,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisChessExplain',
    moduleId: M.SynthesisChessExplain,
  },
  SynthesisChessMore: {
    command: C.SHOW_SYNTHESIS_MORE_BTN_POP,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisChessMore',
    moduleId: M.SynthesisMoreBtn,
  },
  SynthesisChessPop: {
    command: C.SHOW_SYNTHESIS_CHESS_POP,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisChessPop',
    moduleId: M.SynthesisChessPop,
  },
  SynthesisChessResult: {
    command: C.SHOW_SYNTHESIS_CHESS_RESULT,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisChessResult',
    moduleId: M.SynthesisChessResult,
  },
  SynthesisChessStart: {
    command: C.SHOW_SYNTHESIS_CHESS_START,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisChessStart',
    moduleId: M.SynthesisChessStart,
  },
  SynthesisConfirmPanel: {
    command: C.SHOW_SYNTHESIS_CONFIRM,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisConfirmPanel',
    moduleId: M.SynthesisConfirm,
  },
  SynthesisRelivePanel: {
    command: C.SHOW_SYNTHESIS_RELIVE,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisRelivePanel',
    moduleId: M.SynthesisChessRelive,
  },
  SynthesisReward: {
    command: C.SHOW_SYNTHESIS_REWARD,
    prefab: 'vuruvor_game/prefab/synthesisChess/SynthesisReward',
    moduleId: M.SynthesisReward,
  },
  // tower/
  TowerBadgePreview: {
    command: C.SHOW_TOWER_BADGE_PREVIEW,
    prefab: 'vuruvor_game/prefab/tower/TowerBadgePreview',
    moduleId: M.TowerBadgePreview,
    recycle: true,
  },
  TowerBarrack: {
    command: C.SHOW_TOWER_BARRACK,
    prefab: 'vuruvor_game/prefab/tower/TowerBarrack/TowerBarrack',
    moduleId: M.TowerBarrack,
    recycle: true,
  },
  TowerBossWarning: {
    command: C.SHOW_TOWER_BOSS_WARNING,
    prefab: 'vuruvor_game/prefab/tower/TowerBossWarning',
    moduleId: M.TowerBossWarning,
    recycle: true,
  },
  TowerEquipmentRecovery: {
    command: C.SHOW_TOWER_EQUIPMENT_RECOVERY,
    prefab: 'vuruvor_game/prefab/tower/TowerEquipmentRecovery',
    moduleId: M.TowerEquipmentRecovery,
    recycle: true,
  },
  TowerGetZhanGuByVideo: {
    command: C.SHOW_TOWER_GET_ZHANG_GU_BY_VIDEO,
    prefab: 'vuruvor_game/prefab/tower/TowerGetZhanGuByVideo',
    moduleId: M.TowerGetZhanGuByVideo,
    recycle: true,
  },
  TowerItemDesc: {
    command: C.SHOW_TOWER_ITEM_DESC,
    prefab: 'vuruvor_game/prefab/tower/TowerItemDesc',
    moduleId: M.TowerItemDesc,
    recycle: true,
  },
  TowerItemTip: {
    command: C.SHOW_TOWER_ITEM_TIP,
    prefab: 'vuruvor_game/prefab/tower/TowerItemTip',
    moduleId: M.TowerItemTip,
    recycle: true,
  },
  TowerMatch: { command: C.SHOW_TOWER_MATCH, prefab: 'vuruvor_game/prefab/tower/TowerMatch', moduleId: M.TowerMatch },
  TowerMysteriousStore: {
    command: C.SHOW_TOWER_MYSTERIOUS_STORE,
    prefab: 'vuruvor_game/prefab/tower/TowerMysteriousStore/TowerMysteriousStore',
    moduleId: M.TowerMysteriousStore,
  },
  TowerMysteriousStoreTip: {
    command: C.SHOW_TOWER_MYSTERIOUS_STORE_TIP,
    prefab: 'vuruvor_game/prefab/tower/TowerMysteriousStore/TowerMysteriousStoreTip',
    moduleId: M.TowerMysteriousStoreTip,
    recycle: true,
  },
  TowerPause: {
    command: C.SHOW_TOWER_PAUSE, prefab: 'vuruvor_game/prefab/tower/TowerPause', moduleId: M.TowerPause, recycle: true,
  },
  TowerRankReward: {
    command: C.SHOW_TOWER_REWARD,
    prefab: 'vuruvor_game/prefab/tower/TowerRankReward',
    moduleId: M.TowerRankReward,
    recycle: true,
  },
  TowerResult: {
    command: C.SHOW_TOWER_RESULT,
    prefab: 'vuruvor_game/prefab/tower/TowerResult',
    moduleId: M.TowerResult,
    recycle: true,
  },
  TowerSecondConfirmPanel: {
    command: C.SHOW_TOWER_MYSTERIOUS_STORE_CONFIRM,
    prefab: 'vuruvor_game/prefab/tower/TowerMysteriousStore/TowerSecondConfirmPanel',
    moduleId: M.SecondConfirmPanel,
    recycle: true,
  },
  TowerStart: { command: C.SHOW_TOWER_START, prefab: 'vuruvor_game/prefab/tower/TowerStart', moduleId: M.TowerStart },
  TowerWeaponDesc: {
    command: C.SHOW_TOWER_WEAPON_DESC,
    prefab: 'vuruvor_game/prefab/tower/TowerWeaponDesc',
    moduleId: M.TowerWeaponDesc,
    recycle: true,
  },
  // widgets/
  ComItemDesc: {
    command: C.SHOW_COMITEMDESC,
    prefab: 'vuruvor_hall/prefab/common/ComItemDesc',
    moduleId: M.ComItemDesc,
    recycle: true,
  },
  GameRule: {
    command: C.SHOW_GAMERULE, prefab: 'vuruvor_hall/prefab/rule/GameRule', moduleId: M.GameRule, recycle: true,
  },
  Rule2: { command: C.SHOW_RULE2, prefab: 'vuruvor_hall/prefab/rule/Rule2', moduleId: M.Rule2, recycle: true },
  TreasureBoxPanel: {
    command: C.SHOW_TREASURE_BOX,
    prefab: 'vuruvor_hall/prefab/TreasureBox/TreasureBoxPanel',
    moduleId: M.TreasureBoxPanel,
    recycle: true,
  },
} as const satisfies Record<string, DialogRow>;

/** The registered class name of a panel of the table. */
export type DialogName = keyof typeof DIALOGS;

// This has to stay below `DIALOGS`, since a `const` can't be read before its declaration has run.
// It runs once, when the module is first evaluated, and a type-only import such as one of
// `DialogName` is erased and doesn't trigger it. The argument is the merged table, so the rows
// spread from `START_DIALOGS` are passed along with the rest. For example, the key `Mail` arrives
// with `C.SHOW_MAIL`, the path `vuruvor_hall/prefab/mail/Mail` and `M.Mail`, and with no `recycle`
// field, while `Setting` arrives with `recycle` set to true.
fileDialogRows(DIALOGS);
