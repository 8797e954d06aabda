/**
 * The client's shared vocabulary: REST paths and short keys, push keys, fallback texts, show and bus
 * commands, notice names, local data keys, sounds and the dark-chess cell codes. Values travel to the
 * server, to local storage, to the configuration data and to the native shell, so they are fixed texts.
 */
export class Constant {
  /** Local data key: while it holds 1, a zone's current address is asked for before entering a game. */
  static readonly PREFER_QUERY_ADDRESS = 'a28';
  /** Address field of a launch string that rejoins the unfinished game (four underscores). */
  static readonly CONNECT_REENTER = '____reenter';
  /** Application type id of the analytics and log service (a deployment setting). */
  static readonly apptypeid = '100000';
  /** Every user takes index 1: the bundle word of launch strings and the default sound bundle. */
  static readonly GAME_BUNDEL_LIST: readonly string[] = ['zivovi_daze', 'vuruvor_game'];

  /** REST paths, appended to the REST base address; ids follow the paths that end in "/" directly, others after "/". */
  static readonly URL = {
    /** Default REST base address (a deployment setting): the local game server of the dev set-up. */
    HOST: 'http://127.0.0.1:8080',
    LOGIN_GUEST: '/rest/user2/login/guest',
    LOGIN_AUTO: '/rest/user2/login/auto',
    LOGIN_THIRD: '/rest/user2/login/third',
    LOGIN_PARAMS: '/rest/user2/login/params',
    LOGIN_MOBILE: '/rest/user2/login/mobile',
    LOGINQRCODE: '/rest/user2/wxqrcode',
    LOGINQRCODETYPE: '/rest/user2/wxscanid',
    REALNAME: '/rest/user2/user/realName',
    COMPLAIN: '/rest/user2/complain',
    VIPUSER: '/rest/user2/user',
    XQUSER: '/rest/xq2/user',
    GAMEDATA: '/rest/game2/data',
    DATANEW: '/rest/game2/dataNew',
    ZONE: '/rest/game2/zones',
    XQALLZONES: '/rest/game2/allzones',
    ADDRESS: '/rest/game2/game/address',
    RADDRESS: '/rest/game2/game/raddress',
    WATCHADDRESS: '/rest/game2/watch/address',
    CREATEROOM: '/rest/game2/room',
    ACTIVITY: '/rest/game2/activity/',
    ACTIVITIES: '/rest/game2/activities',
    TASKACTIVITY: '/rest/game2/activity_stat',
    GAMEOVER_ACTIVITY: '/rest/game2/gameover_activity',
    GAMEOVER_ACTIVITY_NEW: '/rest/game2/gameover_activity_icon',
    COST_SCORE: '/rest/game2/property/score',
    USE_PROP: '/rest/game2/property/use',
    BUYDAILYGIFT: '/rest/game2/pay',
    BUYDAILYGIFTRESULT: '/rest/game2/huawei_pay_result',
    XQSHOP: '/rest/xq2/shop',
    XQSHOP2: '/rest/xq2/shops',
    XQCJ: '/rest/xq2/piece',
    XQCJLEVEL: '/rest/xq2/userpiece',
    XQGAMERECORD: '/rest/xq2/manual/',
    XQGAMERECORD2: '/rest/xq2/manualDetail',
    XQGAMERECORDSETTLE: '/rest/xq2/manualSettle',
    AI: '/rest/xq2/ai',
    AIHELP: '/rest/xq2/aihelp',
    MAIL: '/rest/message2/mails',
    MAILGETDETAIL: '/rest/message2/mail/',
    READMAIL: '/rest/message2/mail/message/status/',
    PUAH: '/socket/json/push/1',
  } as const;

  // Short keys of REST requests and replies; one key text can name different fields in different messages.
  static readonly RS_USER_KEY_USERNAME = 'f';
  /**
   * The text '11' is also RS_GAME_KEY_DESCRIPTION. Digit-only keys are ordinary property names,
   * but JavaScript lists integer-like names first and in ascending order, so a serialised object
   * shows '11' before 'k' whatever order the fields were set in.
   */
  static readonly RS_USER_KEY_CHANNEL = '11';
  /**
   * The text 'k' is also RS_GAME_KEY_COUNT. Both constants have the literal type 'k', so the type
   * checker accepts one in place of the other; only the choice of prefix keeps the fields apart.
   */
  static readonly RS_USER_KEY_PLATFORM = 'k';
  static readonly RS_USER_KEY_VERSION = 'd';
  /**
   * The text 'e' has three roles: this id, RS_GAME_KEY_MONEY_AMOUNT and
   * PUSH_KEY_CMD_PLAYER_COINNAME. Case matters as well, since 'E' is RS_USER_KEY_LOGINED.
   */
  static readonly RS_USER_KEY_UID = 'e';
  static readonly RS_USER_KEY_DM = 'i';
  /**
   * This is a lower-case L, neither the digit 1 nor the capital 'I' of RS_USER_KEY_MOBILE.
   * RS_GAME_KEY_TOTAL uses the same letter.
   */
  static readonly RS_USER_KEY_OS = 'l';
  static readonly RS_USER_KEY_APPID = 'c';
  /**
   * From here to RS_USER_KEY_DEVICEID the values run from '29' to '35' without a gap. Four of them
   * return in the RS_GAME family: '31' as REWARD, '32' as LEVEL_VALUE, '33' as LEVEL_NAME and '35'
   * as QUANTITY.
   */
  static readonly RS_USER_KEY_IMEI = '29';
  static readonly RS_USER_KEY_OAID = '30';
  static readonly RS_USER_KEY_AAID = '31';
  static readonly RS_USER_KEY_NETWORK = '32';
  static readonly RS_USER_KEY_PIXEL = '33';
  static readonly RS_USER_KEY_BRAND = '34';
  static readonly RS_USER_KEY_DEVICEID = '35';
  static readonly RS_USER_KEY_DEVICETOKEN = '23';
  /**
   * Some user keys, like this one, lack KEY in their names, for example RS_USER_SOCKET_URL and
   * RS_USER_EXTERNALID. A search for RS_USER_KEY_ misses them, so look for the shorter RS_USER_
   * before giving a new field a value.
   */
  static readonly RS_USER_APP_INSTALL_WAY = '62';
  /**
   * Three token fields exist side by side: 'G' here, 'C' for RS_USER_KEY_TOKEN and '23' for
   * RS_USER_KEY_DEVICETOKEN. They are separate entries and cannot stand in for one another. In the
   * game family 'G' is the version.
   */
  static readonly RS_USER_KEY_USERTOKEN = 'G';
  static readonly RS_USER_KEY_USERTYPE = 'H';
  static readonly RS_USER_KEY_MOBILE = 'I';
  static readonly RS_USER_KEY_VCODE = 'J';
  /**
   * Only the text '45' can reach a message; the constant's name stays inside the client. Renaming
   * the constant therefore changes no message, while changing the text does. RS_GAME_KEY_ITEM_TYPE
   * is '45' too.
   */
  static readonly RS_USER_CONUTRY = '45';
  /**
   * The same ending does not mean the same text across families: status is 'D' here, 'N' in
   * RS_GAME_KEY_STATUS and 'r' in RS_MESSAGE_KEY_STATUS.
   */
  static readonly RS_USER_KEY_STATUS = 'D';
  /**
   * The game family's ACTION is 'K', and its 'A' is RS_GAME_KEY_AD_TYPES, so swapping the two
   * prefixes reads an unrelated field instead of failing.
   */
  static readonly RS_USER_KEY_ACTION = 'A';
  static readonly RS_USER_KEY_TOKEN = 'C';
  static readonly RS_USER_KEY_ACCID = '25';
  static readonly RS_USER_SOCKET_URL = '57';
  /**
   * Two resource version fields are kept, '58' here and '61' below, so a change to one leaves the
   * other as it was.
   */
  static readonly RS_USER_RESOURCE_VER = '58';
  static readonly RS_USER_APP_RESOURCE_VER_V2 = '61';
  static readonly RS_USER_KEY_LOGINED = 'E';
  static readonly RS_USER_KEY_CONFIG = 'F';
  static readonly RS_USER_EXTERNALID = '59';
  static readonly RS_USER_KEY_NEW = '21';
  static readonly RS_USER_KEY_ID = 'b';
  /**
   * Gender is 'q' in this family but '28' in RS_GAME_KEY_GENDER, and '28' here is
   * RS_USER_KEY_BIRTHDAY. Reading a record of this family with the game key would yield the
   * birthday rather than undefined.
   */
  static readonly RS_USER_KEY_GENDER = 'q';
  static readonly RS_USER_KEY_NAME = 'a';
  static readonly RS_USER_KEY_REALNAME = 'r';
  /**
   * The avatar is 's' here and '27' in RS_GAME_KEY_AVATAR, while '27' in this family is
   * RS_USER_KEY_CREATETIME. The real name is split the same way: 'r' here, '26' there, and '26' is
   * RS_USER_KEY_MUID.
   */
  static readonly RS_USER_KEY_AVATAR = 's';
  /**
   * RS_GAME_KEY_GAMES shares 'U', and the game family's own score is '25', which in this family is
   * RS_USER_KEY_ACCID.
   */
  static readonly RS_USER_KEY_SCORE = 'U';
  static readonly RS_USER_KEY_IS_IDBIND = '41';
  /**
   * The three counts take the neighbouring letters 'M', 'N' and 'O'. The last two are also
   * RS_GAME_KEY_STATUS and RS_GAME_KEY_MSG.
   */
  static readonly RS_USER_KEY_COUNT1 = 'M';
  static readonly RS_USER_KEY_COUNT2 = 'N';
  static readonly RS_USER_KEY_COUNT3 = 'O';
  static readonly RS_USER_KEY_COUNT_LOSE = '55';
  static readonly RS_USER_KEY_COUNT_DRAW = '54';
  /**
   * A zone id is '53' here but '17' in RS_GAME_KEY_ZONE_ID, so code that copies it between the two
   * kinds of record has to translate the key.
   */
  static readonly RS_USER_KEY_ZONE_ID = '53';
  static readonly RS_USER_KEY_LIST = '52';
  /**
   * The text '12' is also RS_GAME_KEY_ROOM_ID. Writing both fields into one object would keep only
   * the later value, without an error.
   */
  static readonly RS_USER_KEY_DIAMOND = '12';
  static readonly RS_USER_KEY_LEVEL_NAME = 'Q';
  /**
   * The text '50' is RS_GAME_KEY_ZONES in the game family, whose own JIFEN field is '126'.
   */
  static readonly RS_USER_KEY_JIFEN = '50';
  /**
   * The text '56' is shared with RS_GAME_KEY_EXPIRE and RS_GAME_SHOP_KEY_TIME, so the kind of
   * record decides which of them a value found under it is.
   */
  static readonly RS_USER_KEY_YUANBAO = '56';
  static readonly RS_USER_KEY_MUID = '26';
  static readonly RS_USER_KEY_CREATETIME = '27';
  static readonly RS_USER_KEY_TYPE = 't';
  static readonly RS_USER_KEY_BIRTHDAY = '28';
  /**
   * RS_GAME_KEY_TYPE is '40' as well. A truthiness test with this key on a record of the game
   * family would take any non-zero type for a yes.
   */
  static readonly RS_USER_KEY_IS_VIP = '40';
  static readonly RS_USER_KEY_USERID = 'v';
  /**
   * The number follows directly on '161' to '165', which belong to constants of the game group
   * further down, although this one stands among the user keys.
   */
  static readonly RS_OTHER_PLAYER_ID = '166';
  static readonly RS_USER_KEY_DESC = 'u';
  /**
   * Within the RS_GAME names only '56' occurs twice. A new game key should be compared with this
   * whole group and with the RS_MESSAGE keys, which already share 'r' with it.
   */
  static readonly RS_GAME_KEY_STATUS = 'N';
  static readonly RS_GAME_KEY_ACTION = 'K';
  static readonly RS_GAME_KEY_ACTION_ARG = 'q';
  static readonly RS_GAME_KEY_CONFIRM = 'i';
  static readonly RS_GAME_KEY_NAME = '13';
  /**
   * This is not the same field as RS_GAME_KEY_GAME_ID, which is '48'; the two names differ by one
   * word only.
   */
  static readonly RS_GAME_KEY_ID = '24';
  static readonly RS_GAME_KEY_TYPE = '40';
  static readonly RS_GAME_KEY_TAG = 'P';
  static readonly RS_GAME_KEY_TITLE = 'W';
  static readonly RS_GAME_KEY_VALUE = 'Z';
  static readonly RS_GAME_KEY_QUANTITY = '35';
  static readonly RS_GAME_KEY_VERSION = 'G';
  static readonly RS_GAME_KEY_UPGRADE = 'E';
  static readonly RS_GAME_KEY_DESC = '15';
  static readonly RS_GAME_KEY_DESCRIPTION = '11';
  static readonly RS_GAME_KEY_ICON = '14';
  static readonly RS_GAME_KEY_OPTIONS = 'Y';
  static readonly RS_GAME_KEY_REWARD = '31';
  static readonly RS_GAME_KEY_REWARDS = 'j';
  static readonly RS_GAME_KEY_ITEMS = 'm';
  static readonly RS_GAME_KEY_COUNT = 'k';
  static readonly RS_GAME_KEY_COUNT2 = '113';
  static readonly RS_GAME_KEY_TOTAL = 'l';
  /**
   * The key is the text '3', yet indexing an object with the number 3 reaches the same property.
   * In a Map or a strict comparison the two differ.
   */
  static readonly RS_GAME_KEY_PAGE = '3';
  static readonly RS_GAME_KEY_SCORE = '25';
  static readonly RS_GAME_KEY_GAMES = 'U';
  static readonly RS_GAME_KEY_ACTIVITIES = '79';
  static readonly RS_GAME_KEY_AD_TYPES = 'A';
  static readonly RS_GAME_KEY_ZONES = '50';
  /** The player's dark-chess skill ids in the game data (a key of ours). */
  static readonly RS_GAME_KEY_AQ_SKILLS = 'aqSkills';
  /**
   * This key stands apart from the other RS_MESSAGE keys, which follow the game keys. It is a
   * lower-case 'w'; the capital 'W' is RS_GAME_KEY_TITLE.
   */
  static readonly RS_MESSAGE_KEY_ID = 'w';
  static readonly RS_GAME_KEY_BET_SCORE = '7';
  static readonly RS_GAME_KEY_MAX_LOSE_SCORE = '8';
  /**
   * The letters 'r' to 'v' are taken in both families. Here they are LEVEL, TICKET_SCORE,
   * MIN_SCORE, MAX_SCORE and MAX_LOSE_DESC; in the user family they are REALNAME, AVATAR, TYPE,
   * DESC and USERID. Merging two such records into one object would overwrite each of these fields
   * that both contain.
   */
  static readonly RS_GAME_KEY_MAX_LOSE_DESC = 'v';
  static readonly RS_GAME_KEY_MIN_SCORE = 't';
  static readonly RS_GAME_KEY_MAX_SCORE = 'u';
  static readonly RS_GAME_KEY_TICKET_SCORE = 's';
  static readonly RS_GAME_KEY_LEVEL = 'r';
  static readonly RS_GAME_KEY_JIFEN = '126';
  static readonly RS_GAME_KEY_PLAYERS = '41';
  static readonly RS_GAME_KEY_IS_SIGN = '85';
  static readonly RS_GAME_KEY_ONLINES = 'L';
  static readonly RS_GAME_KEY_ADDRESS = '42';
  static readonly RS_GAME_KEY_GAME_ID = '48';
  static readonly RS_GAME_KEY_ZONE_ID = '17';
  /**
   * Singular and plural are separate fields: '51' for ZONE and '50' for ZONES, with the id alone
   * under '17'.
   */
  static readonly RS_GAME_KEY_ZONE = '51';
  static readonly RS_GAME_KEY_ROOM_ID = '12';
  static readonly RS_GAME_KEY_MATCH_ID = '98';
  static readonly RS_GAME_KEY_IS_OLDZONE = '149';
  static readonly RS_GAME_SCORE_LACK = '162';
  static readonly RS_GAME_REASON_TIP = '163';
  static readonly RS_GAME_KEY_MSG = 'O';
  /**
   * The texts '161' to '165' form one run, but the declarations are not in that order: '162' and
   * '163' stand above this line, '164' and '165' below.
   */
  static readonly RS_GAME_KEY_UNIQID = '161';
  static readonly RS_GAME_KEY_IS_NEW_MATCH = '164';
  static readonly RS_HY_IS_NEW_FIGHT = '165';
  static readonly RS_GAME_KEY_PASSWORD = '92';
  static readonly RS_GAME_KEY_EXE_TYPE = 'h';
  static readonly RS_GAME_KEY_ACT_TYPE = '117';
  static readonly RS_GAME_KEY_RELOAD = '49';
  static readonly RS_GAME_KEY_ACTION_TYPE = 'f';
  static readonly RS_GAME_KEY_SHOW_TAG = '121';
  /**
   * The expiry and the shop time on the next line are two names for one text. Changing the text in
   * one of them alone would split what is now a single field.
   */
  static readonly RS_GAME_KEY_EXPIRE = '56';
  static readonly RS_GAME_SHOP_KEY_TIME = '56';
  static readonly RS_GAME_KEY_MONEY_AMOUNT = 'e';
  static readonly RS_GAME_KEY_REMAIN_SCORE = '68';
  static readonly RS_GAME_KEY_RESULT_SCORE = '67';
  /**
   * Payment fields fill '43' to '47', declared partly backwards: item id '46', item type '45', pay
   * type '44', order number '43', then receipt '47'. Both neighbours are taken, '42' by ADDRESS
   * and '48' by GAME_ID.
   */
  static readonly RS_GAME_KEY_ITEM_ID = '46';
  static readonly RS_GAME_KEY_ITEM_TYPE = '45';
  static readonly RS_GAME_KEY_PAY_TYPE = '44';
  static readonly RS_GAME_KEY_ORDER_NUM = '43';
  static readonly RS_GAME_KEY_RECEIPT = '47';
  static readonly RS_GAME_KEY_GENDER = '28';
  /**
   * Level value and level name come in three pairs: '32' with '33', '135' with '129', and '136'
   * with '130'. The distance within a pair is not constant, so a name key cannot be computed from
   * its value key.
   */
  static readonly RS_GAME_KEY_LEVEL_VALUE = '32';
  static readonly RS_GAME_KEY_LEVEL_NAME = '33';
  static readonly RS_GAME_KEY_LEVEL_VALUE2 = '135';
  static readonly RS_GAME_KEY_LEVEL_NAME2 = '129';
  static readonly RS_GAME_KEY_LEVEL_VALUE3 = '136';
  static readonly RS_GAME_KEY_LEVEL_NAME3 = '130';
  /**
   * The numbered counts are not evenly spaced, so their keys must not be built by arithmetic. One
   * step after COUNT5 '131' is COUNT6 '132', but one step after COUNT8 '134' is '135', which is
   * RS_GAME_KEY_LEVEL_VALUE2 and not COUNT9, whose key is '142'.
   */
  static readonly RS_GAME_KEY_COUNT3 = '123';
  static readonly RS_GAME_KEY_COUNT4 = '124';
  static readonly RS_GAME_KEY_COUNT5 = '131';
  static readonly RS_GAME_KEY_COUNT6 = '132';
  static readonly RS_GAME_KEY_COUNT7 = '133';
  static readonly RS_GAME_KEY_COUNT8 = '134';
  static readonly RS_GAME_KEY_COUNT9 = '142';
  static readonly RS_GAME_KEY_COUNT10 = '143';
  /**
   * Lower-case 'g' here and capital 'G' for RS_GAME_KEY_VERSION are different keys, so a key must
   * never be case-folded.
   */
  static readonly RS_GAME_KEY_MAX_EXE_COUNT = 'g';
  static readonly RS_GAME_KEY_RESULTS = 'n';
  static readonly RS_GAME_KEY_IS_FIRST = '122';
  static readonly RS_GAME_KEY_AVATAR = '27';
  /**
   * The fields ending in 2 have values of their own and are not the first key with a digit added:
   * '27' goes with '139', '26' with '138' and '96' with '150'.
   */
  static readonly RS_GAME_KEY_AVATAR2 = '139';
  static readonly RS_GAME_KEY_REAL_NAME = '26';
  static readonly RS_GAME_KEY_REAL_NAME2 = '138';
  static readonly RS_GAME_KEY_AVATAR_FRAME = '96';
  static readonly RS_GAME_KEY_AVATAR_FRAME2 = '150';
  static readonly RS_GAME_KEY_USERID1 = '151';
  static readonly RS_GAME_KEY_USERID2 = '152';
  static readonly RS_GAME_KEY_ENDTYPE = '155';
  /**
   * The singular RESULT is '160' and the plural RS_GAME_KEY_RESULTS is 'n', while a result score
   * has its own key '67'.
   */
  static readonly RS_GAME_KEY_RESULT = '160';
  static readonly RS_GAME_KEY_HELPTIPS_LASTTIMES = '153';
  static readonly RS_MESSAGE_KEY_SUBJECT = 'x';
  /**
   * The letter 'a' is also RS_USER_KEY_NAME and PUSH_KEY_CMD_ID, so it says nothing about a
   * message until the kind of message is known.
   */
  static readonly RS_MESSAGE_KEY_DATETIME = 'a';
  static readonly RS_MESSAGE_KEY_STATUS = 'r';
  static readonly RS_MESSAGE_KEY_ATTACHMENT = 'o';
  static readonly RS_MESSAGE_KEY_CONTENT = 'y';

  // Keys of the push socket's JSON messages ("a", the command id, is not read).
  static readonly PUSH_KEY_CMD_ID = 'a';
  /**
   * Its value is to be compared with PUSH_CMD_TYPE_UPDATECOIN. The key text 'b' is RS_USER_KEY_ID
   * in REST messages.
   */
  static readonly PUSH_KEY_CMD_TYPE = 'b';
  /**
   * This is a command type, not a key, and it is the number 0. A truthiness test would treat it
   * like a missing type, and a strict comparison with the text '0' fails.
   */
  static readonly PUSH_CMD_TYPE_UPDATECOIN = 0;
  static readonly PUSH_KEY_CMD_PLAYER_ID = 'c';
  /**
   * The letters do not follow the order of declaration: the coin name is 'e' and the score on the
   * next line is 'd'.
   */
  static readonly PUSH_KEY_CMD_PLAYER_COINNAME = 'e';
  static readonly PUSH_KEY_CMD_PLAYER_SCORE = 'd';

  /** Fallback texts shown to the player. */
  static readonly TXT = {
    MSG1: '有未结束的牌局,是否继续上一局?',
    MSG2: '对不起目前版本不支持该游戏玩法,请升级至最新版本!',
    MSG3: '失败啦! 请确认您的网络是否正常哦.',
    MSG4: '视频播放失败!',
    MSG10: '复制成功',
  } as const;

  /** Dialog show commands, command-bus commands and the commands only the native shell answers. */
  static readonly InvokeCommand = {
    // Dialog show commands
    // Hall and user centre
    SHOW_SET: 'show_set',
    SHOW_AVATAR: 'show_avatar',
    SHOW_CHANGEUSENAME: 'show_changeusename',
    SHOW_HideNode: 'show_hidenode',
    SHOW_SUBSCRIPTION: 'show_Subscription',
    SHOW_SUBSCRIPTION_PRE: 'show_Subscription_pre',
    SHOW_SUBSCRIPTION_NEXT: 'show_Subscription_next',
    SHOW_PICTURE_BOOK: 'show_picture_book',
    SHOW_USER_CENTER: 'show_user_center',
    SHOW_NEW_CHANGEUSENAME: 'show_new_changeusename',
    // Sign-in and accounts
    SHOW_REALNAME: 'show_realname',
    SHOW_CANCEL_ACCOUNT: 'show_cancel_account',
    SHOW_CHILTIPS: 'show_childTips',
    LOGIN_QRCODE: 'login_qrcode',
    SHOW_UPDATE_VERSION: 'show_update_version',
    SHOW_BIND_ACCOUNT: 'show_bind_account',
    SHOW_BIND_ACCOUNT_TIP: 'show_bind_account_tip',
    SHOW_SWITCH_ACCOUNT: 'show_switch_account',
    SHOW_AUTHORIZATION_PANEL: 'show_authorization_panel',
    SHOW_PHONE_LOGIN: 'show_phone_login',
    // Shared dialogs
    SHOW_TIPS_CONFIRM: 'show_tips_confirm',
    SHOW_RULE2: 'show_rule2',
    SHOW_GAMERULE: 'show_gameRule',
    SHOW_SECONDCONFIRM: 'show_secondConfirm',
    SHOW_COMTIP: 'show_comtip',
    SHOW_COMITEMDESC: 'show_comItemDesc',
    SHOW_TREASURE_BOX: 'show_treasure_box',
    // Xiangqi game screen
    SHOW_ASKLASTBATTLE: 'show_askLastBattle',
    SHOW_FAKE_OFFLINE_PANEL: 'show_offline_panel',
    SHOW_WARNING_CARD_TIPS: 'show_warning_card_tips',
    SHOW_WARNING_LUOZI_TIPS: 'show_warning_luoZi_tips',
    // Results and sharing
    SHOW_SHARE_MINI_GAME_CONFIRM: 'show_share_mini_game_confirm',
    SHOW_COMMON_NEW_VURUVOR_RESULT: 'show_common_new_vuruvor_result',
    SHOW_SHARE_CONFIRM: 'show_share_confirm',
    // Study, endgames and set-up
    SHOW_DAILYCANJUENTER: 'show_daily_canju_enter',
    SHOW_ENDGAME: 'show_endGame',
    SET_UP_VURUVOR: 'set_up_vuruvor',
    SHOW_SIMULATE_VURUVOR: 'show_simulate_vuruvor',
    SHOW_NET_ENDGAME: 'show_net_endgame',
    SHOW_SAVE_CHESS_BOOK: 'show_save_chess_book',
    SHOW_VURUVOR_STUDY: 'show_vuruvor_study',
    SHOW_VURUVOR_STUDY_LIST: 'show_vuruvor_study_list',
    SHOW_VURUVOR_STUDY_END: 'show_vuruvor_study_end',
    // Turning chess
    SHOW_RECEIVE_HELP_FUNDS: 'show_receive_help_funds',
    SHOW_EXCHANGE_GOLD_BAR: 'show_exchange_gold_bar',
    SHOW_TURNING_CHESS_START: 'show_turning_chess_start',
    SHOW_TURNING_CHESS_RESULT: 'show_turning_chess_result',
    SHOW_TURNING_RANK_REWARD: 'show_turning_rank_reward',
    SHOW_TURNING_BADGE_PREVIEW: 'show_turning_badge_preview',
    SHOW_FQ_SEASON_RECORD: 'show_fq_season_record',
    SHOW_TURNING_CHESS_WITNESS_RESULT: 'show_turning_chess_witness_result',
    // Synthesis chess
    SHOW_SYNTHESIS_CONFIRM: 'show_synthesis_confirm',
    SHOW_SYNTHESIS_RELIVE: 'show_synthesis_relive',
    SHOW_SYNTHESIS_CHESS_START: 'show_synthesis_chess_start',
    SHOW_SYNTHESIS_CHESS_RESULT: 'show_synthesis_chess_result',
    SHOW_SYNTHESIS_CHESS_EXPLAIN: 'show_synthesis_chess_explain',
    SHOW_SYNTHESIS_CHESS_POP: 'show_synthesis_chess_pop',
    SHOW_SYNTHESIS_REWARD: 'show_synthesis_reward',
    SHOW_SYNTHESIS_MORE_BTN_POP: 'show_synthesis_more_btn_pop',
    // Tower mode
    SHOW_TOWER_ITEM_DESC: 'show_tower_item_desc',
    SHOW_TOWER_ITEM_TIP: 'show_tower_item_tip',
    SHOW_TOWER_RESULT: 'show_tower_result',
    SHOW_TOWER_PAUSE: 'show_tower_pause',
    SHOW_TOWER_MATCH: 'show_tower_match',
    SHOW_TOWER_MYSTERIOUS_STORE: 'show_tower_mysterious_store',
    SHOW_TOWER_MYSTERIOUS_STORE_TIP: 'show_tower_mysterious_store_tip',
    SHOW_TOWER_START: 'show_tower_start',
    SHOW_TOWER_BARRACK: 'show_tower_barrack',
    SHOW_TOWER_GET_ZHANG_GU_BY_VIDEO: 'show_tower_get_zhang_gu_by_video',
    SHOW_TOWER_MYSTERIOUS_STORE_CONFIRM: 'show_tower_mysterious_store_confirm',
    SHOW_TOWER_EQUIPMENT_RECOVERY: 'show_tower_equipment_recovery',
    SHOW_TOWER_WEAPON_DESC: 'show_tower_weapon_desc',
    SHOW_TOWER_REWARD: 'show_tower_reward',
    SHOW_TOWER_BADGE_PREVIEW: 'show_tower_badge_preview',
    SHOW_TOWER_BOSS_WARNING: 'show_tower_boss_warning',
    // Social play (rooms, friends, mail, invitations, watching)
    SHOW_ROOM: 'show_joinroom',
    SHOW_INVITEREWARD: 'show_inviteReward',
    SHOW_HC_INVITEREWARD: 'show_hc_inviteReward',
    SHOW_INVITEDNEWBIEREADY: 'show_invitedNewbieReady',
    SHOW_MAIL: 'show_mail',
    SHOW_RENJIROOM: 'show_renjiroom',
    SHOW_FRIENDROOM: 'show_friendroom',
    SHOW_JOINROOM2: 'show_joinroom2',
    SHOW_CREATROOM: 'show_creatroom',
    SHOW_EMOJICONFIRM: 'show_emojiConfirm',
    SHOW_NEW_MAIL: 'show_new_mail',
    SHOW_NEW_MAIL_DETAIL: 'show_new_mail_detail',
    SHOW_WITNESSBATTLEPANEL: 'show_WitnessBattlePanel',
    SHOW_WITNESSBATTLEMAINPANEL: 'show_WitnessBattleMainPanel',
    SHOW_NEW_FRIEND: 'show_new_friend',
    SHOW_FRIEND_INVITE: 'show_friend_invite',
    SHOW_FRIEND_BATTLE_REWARD_PANEL: 'show_friend_battle_reward_panel',
    SHOW_GAME_INVITE: 'show_game_invite',
    SHOW_GAME_INVITE_OP: 'show_game_invite_op',
    SHOW_USER_INFO_DETAILS: 'show_user_info_details',
    SHOW_FRIEND_BATTLE_WAIT: 'show_friend_battle_wait',
    SHOW_FRIEND_BATTLE_PREPARE: 'show_friend_battle_prepare',
    // Records
    SHOW_RECORD: 'show_mine_record',
    SHOW_AQ_RECORD: 'show_aq_record',
    SHOW_RECORD_EXPAND: 'show_record_expand',
    // Ranks, seasons and honours
    SHOW_SEASONRANKCHANGE: 'show_seasonRankChange',
    SHOW_HONORRANKCHANGE: 'show_honorRankChange',
    SHOW_FQ_RANKCHANGE: 'show_fq_rankChange',
    SHOW_RANK: 'show_rank',
    SHOW_LEAGUE: 'show_League',
    SHOW_LEAGUE_REWARD: 'show_League_reward',
    SHOW_HONOUR_REWARD: 'show_honour_reward',
    SHOW_SEASON_HALL: 'show_season_hall',
    SHOW_HONOUR_CAREER: 'show_honour_career',
    SHOW_SEASON_RECORD: 'show_season_record',
    SHOW_SEASON_REVIEW: 'show_season_review',
    SHOW_HONOUR_RECORD: 'show_honour_record',
    SHOW_LEAGUE_END: 'show_League_end',
    SHOW_SEASON_TASK: 'show_season_task',
    SHOW_REWARD_PREVIEW: 'show_reward_preview',
    SHOW_LEAGUE_LEVEL_PREVIEW: 'show_league_level_preview',
    SHOW_SELECT_AREA: 'show_select_area',
    SHOW_LEAGUE_BADGE_PREVIEW: 'show_league_badge_preview',
    SHOW_HONOUR_BADGE_PREVIEW: 'show_honour_badge_preview',
    SHOW_POPULARITY_REWARD: 'show_popularity_reward',
    SHOW_GIFT_REWARD: 'show_gift_reward',
    // Shop, pay, VIP and bag
    SHOW_NEW_SHOP: 'show_new_shop',
    SHOW_BAG: 'show_mine_bag',
    SHOW_VIPCARD: 'show_vipcard',
    SHOW_VIPCARD_NEW: 'show_vipcard_new',
    SHOW_VIP: 'show_vip',
    SHOW_BUYHELPTIPS: 'show_buyHelpTips',
    SHOW_VIP_UP_GRADE: 'show_vip_up_grade',
    SHOW_SKINSKILL: 'show_skinSkill',
    SHOW_ADDITIONATTRDETAIL: 'show_additionAttrDetail',
    SHOW_FIRST_PAY: 'show_first_pay',
    SHOW_VURUVOR_BOARD_PREVIEW: 'show_vuruvor_board_preview',
    SHOW_NEW_BAG_ITEM_DETAILS: 'show_new_bag_item_details',
    SHOW_SELECT_PAY_PANEL: 'show_android_pay_panel',
    SHOW_RANDOM_BOX_DETAILS: 'show_random_box_details',
    SHOW_RANDOM_BOX_PREVIEW: 'show_random_box_preview',
    SHOW_CURRENCY_SUPPLEMENT: 'show_currency_supplement',
    SHOW_COMMON_BUY: 'show_common_buy',
    // Activities and tasks
    SHOW_TURNTABLE: 'show_turntable',
    SHOW_CHECKIN: 'show_checkin',
    SHOW_ONLINE_REWARD: 'show_online_reward',
    SHOW_TASK: 'show_task',
    SHOW_DAY_PAY_TASK: 'show_day_pay_task',
    SHOW_ADD_PAY_TASK: 'show_add_pay_task',
    SHOW_PAY_ACTIVITY: 'show_pay_activity',
    SHOW_PAY_REWARD_SELECT: 'show_reward_select',
    SHOW_PAY_REWARD_SELECT_CONFIRM: 'show_reward_select_confirm',
    SHOW_WATCHADVERTISEMENT: 'show_watchadvertisement',
    SHOW_GETREWARD: 'show_getreward',
    SHOW_TRIALPROP: 'show_trialprop',
    SHOW_WX_TASK_PANEL: 'show_wx_task_panel',
    SHOW_DY_TASK_PANEL: 'show_dy_task_panel',
    SHOW_ACTIVITY_CENTER_PANEL: 'show_activity_center_panel',
    SHOW_SPECIAL_BOX: 'show_special_box',
    SHOW_PER_GAME_TIPS: 'show_per_game_tips',
    SHOW_RETURN_REWARD: 'show_return_reward',
    SHOW_FIRST_BROADCAST_REWARD: 'show_first_broadcast_reward',
    SHOW_LIVE_REWARD: 'show_live_reward',
    SHOW_NEW_PUBLICE_ACTIVITY: 'show_new_publice_activity',
    SHOW_NATIONAL_DAY_ACTIVITY: 'show_national_day_activity',
    SHOW_ACTIVITY_POP_PANEL: 'show_activity_pop_panel',
    SHOW_GAME_CIRCLE_PANEL: 'show_game_circle_panel',
    SHOW_EGG_GET_GOLD_HAMMER: 'show_egg_get_gold_hammer',
    SHOW_EGG_HALL: 'show_egg_hall',
    SHOW_EGG_SURPRISE_EGG: 'show_egg_surprise_egg',
    SHOW_EGG_ACCUMULATIVE_REWARD: 'show_egg_cumulative_reward',
    SHOW_EGG_INTEGRAL_RANK: 'show_egg_integral_rank',
    SHOW_EGG_SETTING: 'show_egg_setting',
    SHOW_EGG_REWARD_PREVIEW: 'show_egg_reward_preview',
    SHOW_EGG_RULE: 'show_egg_rule',
    SHOW_EGG_RECORD: 'show_egg_record',
    SHOW_EGG_PERSONAL_RECORD: 'show_egg_personal_record',
    // Ads
    SHOW_VIDEOTIP: 'show_videotip',
    TEST_ADVERTISING: 'test_advertising',
    // Command-bus commands
    EXIT_GAME: 'exit_game',
    SHOW_ACTIVITY_DIALOG: 'show_activity_dialog',
    SHOW_TIPS: 'tip',
    DO_ACTIVITY: 'do_Activity',
    DO_ACTIVITY_CALLBACK: 'do_activity_callback',
    DO_NEW_ACTIVITY_CALLBACK: 'do_new_activity_callback',
    SHOW_NEW_VIDEOTIP: 'show_new_videotip',
    VIDEOAD_CALLBACK: 'videoad_callback',
    ON_VIDEOAD_CALLBACK: 'on_videoad_callback',
    BUY_ACTIVITY: 'buy_activity',
    VIP_ACTIVITY: 'vip_activity',
    // Commands without a script handler: the bus hands them to the native shell
    SHOW_SHOP: 'show_mine_shop',
    QRCODE: 'qrcode',
    SHOW_DARKCHESSSKILL: 'show_darkchessskill',
    SHOW_FRIEND: 'show_mine_friend',
  } as const;

  /** Notice names of the notice bus. */
  static readonly NOTIFY = {
    RELOAD_ACTIVITIES: 'reload_activities',
    UPDATE_ACTIVE_EXP: 'update_active_exp',
    CHANGE_USERINFO: 'change_useinfo',
    VURUVOR_NO_GOLD_ACTIVITY: 'vuruvor_no_gold_activity',
  } as const;

  /** Keys of the player's local data (values stored as JSON). */
  static readonly DATA_KEY = {
    VURUVOR_AUTO_SKILL: 'vuruvor_auto_skill',
    BOARD: 'wzqqp',
    VURUVOR_BOARD: 'vuruvor_board',
    VURUVOR_SKIN: 'vuruvor_skin',
    EXP_EXPIRE: 'exp_expire',
    CANJU_RECORD: 'canju_record',
    CANJU_TICKET: 'canju_ticket',
    VURUVOR_STEPS: 'vuruvor_steps',
    GAME_TYPE: 'game_type',
    VURUVOR_RENJI_HAS_REC: 'vuruvor_renji_has_rec',
    ALONE_GAME_RJ: 'alone_game_rj',
    CHANGENAME: 'change_name',
    CREATROOM: 'creatroom',
    CREATROOM_SERVICE: 'creatroom_service',
    GAMEROOMID: 'game_roomid',
    KEEPUSERBOARDSKIN: 'keep_use_board_skin',
    CURUSEBOARDSKIN: 'cur_use_board_skin',
    DAILY_CANJU_PREV_SELECT_DATE: 'daily_canju_pre_select_date',
    CANJU_PREV_SELECT_STAGE_ID: 'canju_prev_select_stage_id',
    QUICK_SMASH_QUALITY: 'quick_smash_quality',
  } as const;

  /** Audio clip paths in the game bundle. */
  static readonly SOUND = {
    BTN_CLICK: 'audio/sound/audio_button_click',
    BACKGROUND: 'audio/music/background',
    FIGHTINGBGM: 'audio/music/fightbgm',
  } as const;

  /**
   * Kept apart from SOUND, with the clip one folder deeper, under task. Like the paths there, it
   * carries no file extension.
   */
  static readonly TASKSOUND = {
    EFF: 'audio/sound/task/dld_guang',
  } as const;

  /** Config parameter names used as switches. */
  static readonly SWITCH = {
    PROPVIDEOENABLE: 'PROP_VIDEO_ENABLE',
  } as const;

  // Dark-chess cell codes: three markers below the piece range, 0 face down, ±3 × rank for pieces.
  // 9 and 12 are named chariot and horse here, the reverse of the board model's piece codes; a piece is
  // always identified by rank or by the board model's names, never by these.
  static readonly ChessNodeValue_UNKNOWN_MAX = -99999;
  /**
   * The three markers lie far below the lowest piece code, in the order -99999, -9999, -9998, so
   * the single test "less than -21" finds them all. They are negative too, so they must be ruled
   * out before a sign test decides a piece's side.
   */
  static readonly ChessNodeValue_UNKNOWN = -9999;
  /**
   * An empty cell is a non-zero number and therefore truthy, so a plain truthiness test does not
   * tell whether a cell is occupied.
   */
  static readonly ChessNodeValue_EMPTY = -9998;
  /**
   * Zero is falsy although a piece lies here face down. It has no sign and no rank, so neither
   * side nor strength can be read from it.
   */
  static readonly ChessNodeValue_BACK = 0;
  /**
   * Rank is the absolute value divided by 3: -21 gives 7, the highest, and the ranks fall by one
   * per kind to 1 for BING. The sign is the side, with the HONG names positive, so negating a code
   * gives the same kind on the other side.
   */
  static readonly ChessNodeValue_JIANG = -21;
  static readonly ChessNodeValue_HONGJIANG = 21;
  static readonly ChessNodeValue_SHI = -18;
  static readonly ChessNodeValue_HONGSHI = 18;
  static readonly ChessNodeValue_XIANG = -15;
  static readonly ChessNodeValue_HONGXIANG = 15;
  static readonly ChessNodeValue_MA = -12;
  /**
   * Worked through, 12 / 3 is rank 4 and 9 / 3 is rank 3. Under these names MA therefore outranks
   * CHE, which is why the names cannot be used to tell the two kinds apart.
   */
  static readonly ChessNodeValue_HONGMA = 12;
  static readonly ChessNodeValue_CHE = -9;
  static readonly ChessNodeValue_HONGCHE = 9;
  static readonly ChessNodeValue_PAO = -6;
  static readonly ChessNodeValue_HONGPAO = 6;
  static readonly ChessNodeValue_BING = -3;
  /**
   * The lowest positive code. Piece codes are thus the multiples of 3 from -21 to 21 without 0,
   * fourteen in all; a value such as 4 is no piece.
   */
  static readonly ChessNodeValue_HONGBING = 3;
}

