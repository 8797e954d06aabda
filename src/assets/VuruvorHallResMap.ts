/** Resource map of the hall bundle "vuruvor_hall": its panels' prefab paths, tip texts and notice names. */
const H = 'vuruvor_hall/prefab/';

/**
 * The tables are static and are filled when the class is evaluated, so `H` has to be declared
 * above it; below, reading it would throw. `USER_ROOM`, for example, becomes
 * "vuruvor_hall/prefab/room/Joinroom". The text before the first slash names the bundle, so a path
 * in another bundle is written out in full, without `H`. The tests beside this class expect
 * distinct paths, exactly one folder between `H` and the file name, and a fixed list of the paths
 * outside the hall's bundle, so a new entry there means a change to that list too.
 */
export class VuruvorHallResMap {
  /**
   * Everything here is static, so an instance would carry nothing. The private constructor makes
   * the compiler refuse both `new VuruvorHallResMap()` and a subclass outside this class. That
   * holds at compile time only, as do `readonly` and `as const` on the tables: no object is
   * frozen, and code that casts the types away could still write to an entry that every other
   * reader shares.
   */
  private constructor() {}

  /**
   * The same text as the first segment of `H`, but a separate literal: a renamed bundle has to be
   * changed in both places, or the name and the paths would disagree. It is not the bundle of
   * every path in `PREFAB`, since the entries beginning with "vuruvor_game/" belong to another
   * one. Code that needs the bundle of a given path should therefore take it from the path, up to
   * the first slash, and not assume this name.
   */
  static readonly BUNDLE_NAME = 'vuruvor_hall';

  /** Panel prefab paths; the file name is also the registered name of the panel's component. */
  static readonly PREFAB = {
    SAVE_VURUVOR_BOOK: 'vuruvor_game/prefab/SetUpVuRuvor/SaveChessBook',
    SHOW_USER_INFO_DETAIL: 'vuruvor_game/prefab/headInfo/ComVuRuvorHeadInfo',
    SHOW_TOWER_BADGE_PREVIEW: 'vuruvor_game/prefab/tower/TowerBadgePreview',

    MESSAGE_ALERT: H + 'common/MessageAlert',
    TIP: H + 'common/Tips',
    WAITING: H + 'common/Waiting',
    DARKROOM: H + 'common/DarkRoomView',
    DARKBATTLEVIEW: H + 'common/DarkBattleView',
    QRCODE: H + 'common/Qrcode',
    LOGIN_QRCODE: H + 'common/LoginQrcode',
    TEST_ADVERTISING: H + 'common/TestAdvertising',
    USER_VIDEOTIP: H + 'common/VideoTip',
    USER_ADSECONDCONFIRM: H + 'common/AdSecondConfirmPanel',
    COM_COMTIP: H + 'common/ComTip',
    COM_COMITEMDESC: H + 'common/ComItemDesc',
    RANDOM_BOX_PREVIEW: H + 'common/RandomBoxPreview',
    PHONE_LOGIN: H + 'common/LoginPhoneNumber',

    USER_ROOM: H + 'room/Joinroom',
    USER_RENJIROOM: H + 'room/RenJiroom',
    USER_CANJUROOM: H + 'room/CanJuroom',
    USER_FRIENDROOM: H + 'room/Friendroom',
    FRIEND_BATTLE_REWARD_PANEL: H + 'room/FriendBattleRewardPanel',
    USER_JOINROOM2: H + 'room/Joinroom2',
    USER_CREATROOM: H + 'room/Creatroom',

    NEW_SHOP: H + 'newShop/NewShop',
    SKIN_SKILL_PANEL: H + 'newShop/SkinSkillPanel',
    ADDITIONATTR_DETAIL_PANEL: H + 'newShop/AdditionAttrDetailPanel',
    NEW_SHOP_COMMON_PANEL: H + 'newShop/CommonShopPanel',

    FIRST_PAY: H + 'firstPay/FirstPay',

    BAG: H + 'bag/NewBag',
    NEW_BAG_ITEM_DETAILS: H + 'bag/BagTopItemDesc',
    RANDOM_BOX_DETAIL: H + 'bag/RandomBoxDetail',

    USER_WHEELREARD: H + 'turntable/WheelRewardPanel',
    ONLINE_REWARD: H + 'onlineReward/OnlineRewardPanel',
    BUY_HELPTIPS: H + 'buyHelpTips/BuyHelpTipsPanel',
    USER_CHECKIN: H + 'checkin/Checkin',
    USER_FULI: H + 'fuli/Fuli',

    USER_RANK: H + 'rank/Rank',
    SHOW_SELECT_AREA: H + 'rank/SelectArea',

    PUBLIC_ACTIVITY: H + 'activity/PublicActivity',
    NEW_PUBLIC_ACTIVITY: H + 'activity/NewPublicActivity',
    ACTIVITY_CENTER_PANEL: H + 'activity/ActivityCenterPanel',
    USER_WATCHADVERTISEMENT: H + 'activity/WatchAdvertisement',

    USER_TASK: H + 'task/Task',

    USER_DAY_PAY_TASK: H + 'payTask/DayPayTask',
    USER_ADD_PAY_TASK: H + 'payTask/AddPayTask',
    USER_PAY_REWARD_SELECT: H + 'payTask/PayRewardSelectPanel',
    USER_PAY_REWARD_SELECT_CONFIRM: H + 'payTask/PayRewardSelectConfirmPanel',
    USER_PAY_ACTIVITY: H + 'payTask/PayActivity',

    USER_INFO: H + 'useinfo/Useinfo',
    USER_AVATAR: H + 'useinfo/UseravatarBase',
    USER_CHANGEUSENAME: H + 'useinfo/ChangeUseName',
    SHOW_SUBSCRIPTION: H + 'useinfo/SettingSubscriptionPanel',
    SHOW_SUBSCRIPTION_PRE: H + 'useinfo/SettingSubscriptionPrePanel',
    SHOW_SUBSCRIPTION_NEXT: H + 'useinfo/SettingSubscriptionNextPanel',
    PICTURE_BOOK: H + 'useinfo/PictureBook',
    USER_CENTER: H + 'useinfo/UserCenterPanel',
    USER_NEW_CHANGEUSENAME: H + 'useinfo/NewChangeUseName',

    USER_RECORD: H + 'record/Record',
    USER_AQ_RECORD: H + 'record/AQRecord',
    USER_RECORD_EXPAND: H + 'record/RecordExpand',

    USER_SET: H + 'setting/Setting',
    USER_HIDENODE: H + 'setting/HideNode',

    SHOW_CANCEL_ACCOUNT: H + 'cancelaccount/Cancelaccount',
    USER_MAIL: H + 'mail/Mail',

    USER_DAILYGIFT: H + 'dailygift/DailyGift',
    USER_VIPGIFT: H + 'dailygift/VipGiftBag',

    USER_RULE2: H + 'rule/Rule2',
    GAME_RULE: H + 'rule/GameRule',

    SHOW_REALNAME: H + 'certification/Certification',
    USER_GETREWARD: H + 'getreward/GetReward',
    USER_TRIALPROP: H + 'trialprop/TrialProp',
    SHOW_REPORT: H + 'report/Report',

    VIP_CARD: H + 'vipCard/VipCard',
    VIP_CARD_NEW: H + 'vipCard/VipCardNew',
    VIP: H + 'Vip/VipPanel',
    VIP_UP_GRADE: H + 'Vip/VipUpGradePanel',

    GAME_LEAGUE: H + 'league/League',
    GAME_LEAGUE_END: H + 'league/LeagueEnd',
    GAME_LEAGUE_LEVEL_PREVIEW: H + 'league/LeagueLevelPreview',
    GAME_LEAGUE_REWARD: H + 'league/LeagueReward',
    GAME_HONOUR_REWARD: H + 'league/HonourReward',
    SHOW_SEASON_HALL: H + 'league/SeasonHall',
    SHOW_HONOUR_CAREER: H + 'league/HonourCareer',
    SHOW_SEASON_RECORD: H + 'league/SeasonRecord',
    SHOW_SEASON_REVIEW: H + 'league/SeasonPreviewPanel',
    SHOW_HONOUR_RECORD: H + 'league/HonourRecord',
    SHOW_SEASON_TASK: H + 'league/SeasonTask',
    SHOW_REWARD_PREVIEW: H + 'league/SeasonTaskRewardPreview',
    SHOW_HONOUR_BADGE_PREVIEW: H + 'league/HonourBadgePreview',
    GAME_LEAGUE_BADGE_PREVIEW: H + 'league/LeagueBadgePreview',

    WX_TASK_PANEL: H + 'PlatformTask/WXTaskPanel',
    DY_TASK_PANEL: H + 'PlatformTask/DYTaskPanel',

    NEW_MAIL_PANEL: H + 'newMail/NewMailPanel',
    NEW_MAIL_DETAIL_PANEL: H + 'newMail/NewMailDetailPanel',

    INVITE_REWARD_PANEL: H + 'inviteReward/InviteRewardPanel',
    HC_INVITE_REWARD_PANEL: H + 'inviteReward/HCInviteRewardPanel',

    SEASON_RANK_CHANGE_PANEL: H + 'seasonRankChange/SeasonRankChangePanel',
    HONOR_RANK_CHANGE_PANEL: H + 'seasonRankChange/HonorRankChangePanel',
    FQ_RANK_CHANGE_PANEL: H + 'seasonRankChange/FqRankChangePanel',

    INVITED_NEWBIEREADY_PANEL: H + 'invitedNewbieReady/InvitedNewbieReadyPanel',

    DAILY_CANJU_ENTER_PANER: H + 'dailyCanju/DailyCanjuEnterPanel',
    CANJU_STAGE_PANEL: H + 'dailyCanju/CanjuStagePanel',
    SHOW_NET_ENDGAME: H + 'dailyCanju/NetEndGamePanel',

    CHILD_TIPS_PANEL: H + 'childTips/ChildTipsPanel',

    WITNESSBATTLEPANEL: H + 'witnessBattle/WitnessBattlePanel',
    WITNESSBATTLEMAINPANEL: H + 'witnessBattle/WitnessBattleMainPanel',

    NEW_FRIEND: H + 'friend/Friend',
    SPECIAL_BOX: H + 'SpecialBox/SpecialBoxPanel',
    TREASURE_BOX: H + 'TreasureBox/TreasureBoxPanel',
    TIPS_CONFIRM_PANEL: H + 'tips/TipsConfirmPanel',
    PER_GAME_TIPS_PANEL: H + 'pergameTips/PerGameTipsPanel',
    SHOW_UPDATE_VERSION: H + 'updateVersion/UpdateVersionPanel',

    SHOW_BIND_ACCOUNT: H + 'account/BindAccount',
    SHOW_BIND_ACCOUNT_TIP: H + 'account/BindAccountTip',
    SHOW_SWITCH_ACCOUNT: H + 'account/SwitchAccount',
    SHOW_SELECT_PAY_PANEL: H + 'account/SelectPayPanel',

    RETURN_REWARD_PANEL: H + 'ReturnReward/ReturnRewardPanel',

    SHOW_FIRST_BROADCAST_REWARD: H + 'live/FirstBroadcastRewardPanel',
    SHOW_LIVE_REWARD: H + 'live/LiveRewardPanel',

    NATIONAL_DAY_ACTIVITY: H + 'nationalDayActivity/NationalDayActivity',
    AUTHORIZATION_PANEL: H + 'authorizationPanel/AuthorizationPanel',
    GAME_CIRCLE_PANEL: H + 'gameCircle/GameCirclePanel',

    SHOW_EGG_GET_GOLD_HAMMER: H + 'egg/EggGetGoldHammer',
    SHOW_EGG_SURPRISE_EGG: H + 'egg/EggSurpriseEgg',
    SHOW_EGG_ACCUMULATIVE_REWARD: H + 'egg/EggCumulativeReward',
    SHOW_EGG_INTEGRAL_RANK: H + 'egg/EggIntegralRank',
    SHOW_EGG_SETTING: H + 'egg/EggSetting',
    SHOW_EGG_REWARD_PREVIEW: H + 'egg/EggRewardPreview',
    SHOW_EGG_RULE: H + 'egg/EggRule',
    SHOW_EGG_RECORD: H + 'egg/EggRecord',
    SHOW_EGG_PERSONAL_RECORD: H + 'egg/EggPersonalRecord',
    SHOW_EGG_HALL: H + 'egg/EggHall',

    SHOW_CURRENCY_SUPPLEMENT: H + 'currencySupplement/CurrencySupplementPanel',

    SHOW_VURUVOR_STUDY_LIST: H + 'studyList/StudyList',
    SHOW_VURUVOR_STUDY_END: H + 'studyList/StudyChessEnd',

    SHOW_COMMON_BUY: H + 'commonBuy/CommonBuyPanel',
  } as const;

  /** Texts shown to the player, passed to `showTips` as they stand. */
  static readonly TXT = {
    CERTIFICATION_ERR_1: '您已经实名认证!',
    BIND_IDCARD_ERR_1: '姓名或身份证号码不能为空!',
    BIND_IDCARD_ERR_2: '请输入正确的身份证号码!',
    BIND_IDCARD_OK_1: '绑定成功!',
    refuse_friend_ok: '已拒绝好友申请!',
    request_friend_ok: '已向对方发出好友申请,等待回应!',
    accept_relation_ok: '恭喜,已加为好友!',
    edit_id_err: '请输入正确的ID号!',
    JoinLeaveRoom_ERR_1: '当前关卡暂未开启!',
    JoinLeaveRoom_ERR_2: '请先通过之前的关卡!',
    authentication_success: '实名认证成功!',
    authentication_err: '实名认证失败!',
    Insufficient_integral_err: '您的积分不足，暂不能进入此房间!',
    Watch_advertisements: '今日活动次数已达到上限!',
    Changename_err: '改名次数已达到上限',
    RANK_DESC: '第|名',
    RANK_TXT: '(|级)',
    NOT_IN_RANK: '未上榜',
    GoildErr: '金豆不足!',
    CHANGE_NAME_OK: '改名成功!',
    SKILL_ERR_1: '请再试一次!',
    ChangeHeadSuccess: '头像更改成功!',
    ClickTip: '功能暂未开放，敬请期待!',
    ClickCanJuErr1: '请先通关之前的关卡!',
    ClickCanJuErr2: '门票不足，请先获取门票!',
    ClickCanJuErr3: '门票不足，请耐心等待!',
    RecordEnd: '数据已全部加载完毕!',
    POST_SUCC: '提交成功',
    POST_FAILD: '提交失败',
    POST_ERROR: '内容不能为空!',
  } as const;

  /**
   * Empty, and the tests expect it to stay so: a picture added here fails their check on the keys.
   * The declared type accepts any string as a key, so a lookup of a missing picture compiles and
   * yields undefined at run time. The other tables take their keys from their literals, where a
   * misspelt key is a compile error. With an `as const` here, the type would have no keys at all.
   */
  static readonly IMG: Readonly<Record<string, string>> = {};

  /** Notice names of the notice bus; a key and its value may differ (`CHECKIN` is "close_checkin"). */
  static readonly NOTIFY = {
    ISAGREEFRIEND: 'Is_agreefriend',
    APPLYMESSAGE: 'Apply_message',
    GOFRIENDROOM: 'Go_friendroom',
    CHANGE_NAME: 'Change_name',
    CHANGE_AVATAR: 'Change_avatar',
    CHANGE_WZQQP: 'Change_wzqqp',
    CHANGE_BAGPACK: 'change_bagpack',
    REPRODUCE: 'reproduce',
    COMPOSITE_RESULT: 'composite_result',
    COMPOSITE_RESULT_UPDATE: 'composite_result_update',
    START_CHESS_SOUL_GAME: 'start_chess_soul_game',
    CHESS_SOUL_ITEM_SELECTED: 'chess_soul_item_selected',
    UPDATE_CHESS_SOUL: 'update_chess_soul',
    UPDATE_SUCC: 'update_succ',
    CHANGE_WZQQZ: 'Change_wzqqz',
    CHANGE_BAG: 'Change_bag',
    CLOSE_WAITING: 'close_waiting',
    SHOW_CURRENTSKILL: 'show_currentskill',
    SHOW_UPDATESKILL: 'show_updateskill',
    CHECKIN: 'close_checkin',
    TURNTABLE: 'show_turntable',
    UPDATE_TASK: 'update_task',
    UPDATE_USERINFO: 'update_userinfo',
    CHANGE_XQQP: 'Change_xqqp',
    CHANGE_XQQZ: 'Change_xqqz',
    CLICK_AVATAR: 'Click_avatar',
    UPDATE_CANJU_TICKET: 'update_canju_ticket',
    SKILL_GAME: 'skill_game',
    SKILL_GAME_GETPOSTION: 'skill_game_getpostion',
    SKILL_GAME_AGIN: 'skill_game_agin',
    UPDATE_FULI: 'update_fuli',
    CHANGE_XQDJ: 'change_xqdj',
    BUY_SUCCESS: 'buy_success',
    CHANGENAME: 'changename',
    JOIN_SKILL_GAME: 'join_skill_game',
    VIDEOSUCCESS: 'videosuccess',
    SHOPWATCH1: 'shopwatch1',
    SHOPWATCH2: 'shopwatch2',
    SHOPWATCH3: 'shopwatch3',
    VIP_SUCCESS: 'vipsuccess',
    UPDATE_SCORE: 'update_score',
  } as const;
}
