/*
 * Gathers the paths, event names and player-facing texts of the xiangqi game into static tables on
 * one class, so other code refers to a key instead of repeating a string. Prefab and sound paths
 * are joined from a shared folder prefix and a relative part once, when the module loads; nothing
 * here loads a resource or sends an event. PREFAB draws on two bundles, the game's own and the
 * hall's, while the other tables hold plain strings. The dark-chess text table is an alias of the
 * common one, so an edit to a text reaches users of both names.
 */
import { GAME_BUNDLE_NAME } from './gameBundle';

/** Resource map of the game bundle "vuruvor_game": prefabs, sounds, notices and texts. */
const G = 'vuruvor_game/prefab/';
/**
 * Prefix for panels that live in the hall bundle: the two rank rewards and the activity pop-up in
 * PREFAB. A panel moved between bundles needs its prefix changed from H to G or back, while its
 * key can stay. The bundle name is spelled out here and again in HALL_BUNDLE_NAME, so a rename has
 * to touch both.
 */
const H = 'vuruvor_hall/prefab/';
/**
 * Unlike G and H, this prefix names no bundle. With it, EAT_CHESS_MALE becomes
 * 'audio/sound/male/audio_male_eat'.
 */
const S = 'audio/sound/';

/**
 * Has static members only, so no instance is needed. The static fields are computed while the
 * class is being defined, which is why the prefix constants must stay above it: a const read
 * before its declaration throws when the module loads.
 */
export class VuRuvorResMap {
  /**
   * Taken from the gameBundle module, whereas the prefix G writes its bundle folder out by hand;
   * changing the imported constant does not move the prefab paths.
   */
  static readonly BUNDLE_NAME = GAME_BUNDLE_NAME;
  static readonly HALL_BUNDLE_NAME = 'vuruvor_hall';

  /**
   * Each value is a prefix plus a path without a file extension: SHOW_TOWER_PAUSE gives
   * 'vuruvor_game/prefab/tower/TowerPause'. Keys do not always mirror the asset name
   * (DARKCHESS_OPTION points at 'ui/Setup'), so look up the value before renaming an asset. The
   * const assertion makes the entries read-only for the type checker but does not freeze the
   * object at run time, and joined strings are typed as plain string rather than as exact
   * literals.
   */
  static readonly PREFAB = {
    CNMESSAGE_ALERT: G + 'common/VuRuvorMessageAlert',
    RECONNECT: G + 'common/ChessReconnect',
    TIP: G + 'common/VuRuvorTips',
    VURUVOR_MENU: G + 'menu/VuRuvorMenu',
    VURUVOR_RULER: G + 'ruler/VuRuvorRuler',
    VURUVOR_OPTION: G + 'option/VuRuvorOption',
    SECOND_CONFIRM: G + 'secondConfirm/SecondConfirmPanel',
    FAKE_OFFLINE_PANEL: G + 'ui/FakeOfflinePanel',
    WARNING_CARD_TIPS: G + 'louZhao/WarningCardTips',
    WARNING_LUOZI_TIPS: G + 'louZhao/WarningLuoZhaoTips',
    ASKLASTBATTLE_PANEL: G + 'askedLastBattle/AskedLastBattlePanel',
    VURUVOR_SELF_SIDE_SHOW: G + 'ui/VuRuvorSelfSideShow',

    VURUVOR_NEW_RESULT: G + 'result/NewVuRuvorResult',
    COMMON_NEW_VURUVOR_RESULT: G + 'result/ComNewVuRuvorResult',
    VURUVOR_NEW_FRIEND_RESULT: G + 'result/NewFriendVuRuvorResult',
    VURUVOR_NEW_WBRESULT: G + 'result/NewWBVuRuvorResult',
    VURUVOR_RESULT2: G + 'result/VuRuvorResult2',
    VURUVOR_RESULT3: G + 'result/VuRuvorResult3',
    VURUVOR_RESULT5: G + 'result/VuRuvorResult5',
    VURUVOR_RESULT: G + 'result/VuRuvorResult',
    SHARE_CONFIRM: G + 'share/ShareConfirm',
    SHARE_MINI_GAME_CONFIRM: G + 'secondConfirm/ShareMiniGameConfirmPanel',

    VURUVOR_EXP_PANEL: G + 'chat/VuRuvorExpPanel',
    VURUVOR_EXP_SHOW: G + 'chat/VuRuvorExpShow',
    GET_EMOJI_CONFIRM_PANEL: G + 'chat/GetEmojiConfirmPanel',
    VURUVOR_GIFT_PANEL: G + 'gift/VuRuvorGiftPanel',
    VURUVOR_GIFT_CHOOSE_RECEIVER: G + 'gift/VuRuvorGiftChooseReceiver',
    VURUVOR_GIFT_TIPS: G + 'gift/VuRuvorGiftTips',
    VURUVOR_GIFT_EFFECT_TIPS: G + 'gift/VuRuvorGiftEffectTips',
    DARKCHESS_OPTION: G + 'ui/Setup',
    ResetSkill: G + 'ui/ResetSkill',
    VURUVOR_WAIT_FRIEND: G + 'ui/VuRuvorWaitFriend',
    VURUVOR_FRIEND_INVITE: G + 'ui/VuRuvorInviteFriend',
    FRIEND_BATTLE_PREPARE_PANEL: G + 'ui/FriendBattlePreparePanel',
    VURUVOR_HEADINFO_SHOW: G + 'headInfo/VuRuvorHeadInfo',
    GAME_INVITE: G + 'gameInvite/GameInvite',
    GAME_INVITE_OP: G + 'gameInvite/GameInviteOp',

    TURNING_CHESS_START: G + 'turningChess/TurningChessStart',
    TURNING_CHESS_RESULT: G + 'turningChess/TurningChessResult',
    EXCHANGE_GOLD_BAR: G + 'turningChess/ExchangeGoldenBar',
    RECEIVE_RELIEF_FUNDS: G + 'turningChess/ReceiveReliefFunds',
    FQ_SEASON_RECORD: G + 'turningChess/FqSeasonRecord',
    TURNING_CHESS_WITNESS_RESULT: G + 'turningChess/TurningChessWitnessResult',
    VURUVOR_WINDOUBLE_ACTIVITY: G + 'activity/CnWinDoubleActivity',
    VURUVOR_LOSERETURN_ACTIVITY: G + 'activity/CnLoseReturnActivity',
    VURUVOR_EXP_ACTIVITY: G + 'activity/CnExpActivity',
    VURUVOR_PROP_ACTIVITY: G + 'activity/CnPropActivity',
    VURUVOR_REVENGE_ACTIVITY: G + 'activity/CnRevengeActivity',
    VURUVOR_TICKET_ACTIVITY: G + 'activity/CnTicketActivity',
    VURUVOR_NO_GOLD_ACTIVITY: G + 'activity/CnNoGoldActivity',
    VURUVOR_FULLVIDEO_ACTIVITY: G + 'activity/CnFullVideoActivity',

    SET_UP_VURUVOR: G + 'SetUpVuRuvor/SetUpVuRuvor',
    SIMULATEVURUVOR: G + 'SetUpVuRuvor/SimulateVuRuvor',
    STUDY_VURUVOR: G + 'study/StudyChess',
    VURUVOR_BOARD_PREVIEW: G + 'preview/VuRuvorBoardPreview',
    POPULARITY_RANK_REWARD: H + 'rank/PopularityRankReward',
    GIFT_RANK_REWARD: H + 'rank/GiftRankReward',
    ACTIVITY_POP_PANEL: H + 'activityPopPanel/ActivityPopPanel',

    SHOW_TOWER_ITEM_DESC: G + 'tower/TowerItemDesc',
    SHOW_TOWER_ITEM_TIP: G + 'tower/TowerItemTip',
    SHOW_TOWER_BOSS_WARNING: G + 'tower/TowerBossWarning',
    SHOW_TOWER_PAUSE: G + 'tower/TowerPause',
    SHOW_TOWER_RESULT_REWARD_ITEM: G + 'tower/TowerResultRewardItem',
    SHOW_TOWER_WEAPON_DESC: G + 'tower/TowerWeaponDesc',
    SHOW_TOWER_EQUIPMENT_RECOVERY: G + 'tower/TowerEquipmentRecovery',
  } as const;

  /**
   * Paths under the sound folder, with voices in 'male/' and the count-down in 'downTime/'.
   * DOWN_TIME is the one entry that ends in an underscore; keep that ending, as anything appended
   * to it relies on the exact text.
   */
  static readonly SOUND = {
    MATCHING: S + 'audio_matching',
    MATCH_TIPS: S + 'audio_match_tips',
    GAME_BEGIN: S + 'audio_game_start',
    DOWN_TIME: S + 'downTime/down_time_',
    GAME_RESULT_WIN: S + 'audio_win',
    GAME_RESULT_LOSE: S + 'audio_loss',
    EAT_CHESS_MALE: S + 'male/audio_male_eat',
    /** The voices of a move that gives check and of a mate. */
    CHECK_MALE: S + 'male/audio_male_jiang',
    KILL_MALE: S + 'male/audio_male_juesha',
    PUT_CHESS: S + 'audio_chess_put',
    ROLE_ENTER: S + 'role_enter',
    MOVE_CHESS_INVALID: S + 'audio_move_invalid',
    CONTINUOUS: S + 'clickContinuous',
    BIG_GIFT: S + 'big_gift',
    CONGRATULATIONS: S + 'audio_congratulations',
    SPECIAL_BOX_OPEN: S + 'specialBox_open',
  } as const;

  /**
   * Event names must stay distinct, because two keys with one value would be the same event to a
   * listener. Some keys, such as VURUVOR_TICKET_ACTIVITY, also exist in PREFAB: there the value is
   * a prefab path, here an event name, and a mix-up still compiles wherever any string is
   * accepted. Use the constant rather than lower-casing its key, since DARKCHESS_ITEM_SELECTED
   * keeps its capitals in the value.
   */
  static readonly NOTIFY = {
    GAME_END: 'game_end',
    VURUVOR_MY_TURN_EVENT: 'vuruvor_my_turn_event',
    RECONNECT_OK: 'reconnect_ok',
    RECONNECT_FAILED: 'reconnect_failed',
    RECONNECT_RETRY: 'reconnect_retry',
    VURUVOR_RESULT_DIALOG_EVENT: 'vuruvor_result_dialog_event',
    VURUVOR_LOSERETURN_ACTIVITY: 'vuruvor_losereturn_activity',
    VURUVOR_WINDOUBLE_ACTIVITY: 'vuruvor_windouble_activity',
    VURUVOR_ACTIVITY_NAME: 'vuruvor_activity_name',
    VURUVOR_NO_GOLD_ACTIVITY: 'vuruvor_no_gold_activity',
    VURUVOR_REVENGE: 'vuruvor_revenge',
    VURUVOR_TICKET_ACTIVITY: 'vuruvor_ticket_activity',
    /** data {name} */
    VURUVOR_FULLVIDEO_ACTIVITY: 'vuruvor_fullvideo_activity',
    /** data {isSelf, isReady, isMaster} */
    VURUVOR_FRIEND_READY_CALLBACK: 'vuruvor_friend_ready_callback',
    /** data {isReady} */
    VURUVOR_FRIEND_READY: 'vuruvor_friend_ready',
    VURUVOR_FRIEND_START: 'vuruvor_friend_start',
    VURUVOR_FRIEND_ROOM_BEGIN: 'vuruvor_friend_room_begin',
    /** The waiting dialog's close: the player leaves the room (an empty room goes with its creator). */
    VURUVOR_FRIEND_WAIT_LEAVE: 'vuruvor_friend_wait_leave',
    VURUVOR_EXP_ITEM_EVENT: 'vuruvor_exp_item_event',
    VURUVOR_EXP_VIDEO_RESULT: 'vuruvor_exp_video_result',
    VURUVOR_PROP_VIDEO_RESULT: 'vuruvor_prop_video_result',
    VURUVOR_EXP_DATA_UPDATE: 'vuruvor_exp_data_update',
    UPDATE_ACTIVE_EXP: 'update_active_exp',
    /** data {result} */
    DARKCHESS_RESETSKILL_VIDEO_RESULT: 'darkchess_resetskill_video_result',
    DARKCHESS_ITEM_SELECTED: 'DARKCHESS_ITEM_SELECTED',
  } as const;

  /**
   * Texts in Chinese. CHCHESS_BE_CHECKMATE2 tells the player that a move is refused because it
   * would result in check, and CHCHESS_LONG_CHECKMATE that perpetual check is not allowed and
   * another move is needed. VURUVOR_FRIEND_START is a text here but an event name in NOTIFY. This
   * table must stay above TXT_DARKCHESS, which takes a reference to it during class set-up and
   * would find it undefined if the order were reversed.
   */
  static readonly TXT = {
    CONNECTING: '断线重连中',
    CONNECT_FAILED: '连接失败,是否重试?',
    ME_TXT: '(我)',
    QUIT_GAME_TO_HALL: '是否返回主界面?',
    LEVEL_DESC: 'd|g',
    VURUVOR_DRAW_CONFIRM: '您确定要和棋吗？',
    NEED_VERIFY: '需要实名认证',
    VURUVOR_GET_MOVIE_EXP: '是否免费获得该表情',
    VURUVOR_EXP_IS_SENDING: '表情正在发送中...',
    VURUVOR_GET_MOVIE_PROP: '观看视频免费获得道具',
    VURUVOR_NO_GOLD: '金豆不足',
    VURUVOR_FRIEND_ROOM_DISSOLUTION: '房间已解散',
    VURUVOR_ROOM_FULL: '房间已满,无法加入',
    VURUVOR_WAIT_FRIEND: '等待好友加入',
    VURUVOR_FRIEND_JOIN: '您已加入房间,请点击后准备',
    VURUVOR_FRIEND_START: '好友已准备就绪,请开始',
    VURUVOR_FRIEND_READIED: '已准备就绪',
    GUID_SKILL: '恭喜获胜，快来获得技能吧',
    CHCHESS_BE_CHECKMATE2: '无法移动，移动后将军!',
    CHCHESS_LONG_CHECKMATE: '无法长将,请变招!',
    CHCHESS_IS_TIPING: '正在提示中...',
    VURUVOR_TIPS_CONFIRM: '您确定要提示吗？',
  } as const;

  /** The dark-chess texts live in the same table. */
  static readonly TXT_DARKCHESS = VuRuvorResMap.TXT;
}
