// The shared enumerations; several are ids shared with the server and the configuration tables.

/** Side of a xiangqi player; red moves first. */
export enum VuRuvorType {
  RED = 0,
  BLACK = 1,
}

/** Piece-skin ids: SKIN_0 is the default skin; the board manager maps the stored jade, black-jewel and gold skins to SKIN_1, SKIN_2 and SKIN_3. */
export enum VuRuvorSkin {
  SKIN_0 = 1000,
  SKIN_1 = 1001,
  SKIN_2 = 1002,
  SKIN_3 = 1003,
}

/** Kind of shop page of a shop item. */
export enum ShopType {
  ChessPiecesShop = 1,
  ChessBoardShop = 2,
  HeadFrameShop = 3,
  VipShop = 4,
}

/** Tabs of the shop panel; one enumeration with two sets of names, so 1, 2, 3 and 5 each have two names. Callers open the shop on Shop, DressUpShop, VipShop, CurrencyShop or CurrencyTab. */
export enum NewShopTabType {
  ItemShopTab = 0,
  ChessboardTab = 1,
  DressUpTab = 2,
  VipTab = 3,
  CurrencyTab = 5,
  Shop = 1,
  DressUpShop = 2,
  ItemShop = 3,
  VipShop = 4,
  CurrencyShop = 5,
}

/** Kind of a chat entry: a quick phrase or a chat message. */
export enum ChatBaseType {
  FastMsg = 1,
  ChatInfo = 2,
}

/** What the avatar panels list: heads and frames, heads only, frames only. */
export enum ComHeadType {
  All = 0,
  Head = 1,
  Frame = 2,
}

/** Filter of the network endgame list: not yet solved, solved. */
export enum NetEndGameType {
  UnPass = 1,
  Pass = 2,
}

/** Kind of an honour request: the honour career or one season's details. */
export enum ERequestHonourType {
  HonourCareer = 1,
  SeasonDetail = 2,
}

/** Pages of the synthesis explanation panel. */
export enum SynthesisExplainType {
  Composition = 1,
  Explanation = 2,
}

/** Tabs of the turning-chess start panel. */
export enum TurningChessStartType {
  Season = 1,
  Composition = 2,
  Explanation = 3,
}

/** Kind of a lesson stage. */
export enum StudyStageType {
  Manual = 1,
  Game = 2,
  Description = 3,
  Show = 4,
}

/** Mode of the phone-number panel: sign-in or binding the account to a phone. */
export enum PhoneCodeType {
  Login = 'login',
  Bind = 'bind',
}

/** The page type used for a rewarded video when neither the caller nor the ActivityAd configuration row names one; the VIP ad-free check never counts it as covered. */
export enum AdActiviteType {
  ForceVip = '99999',
}

/** Page types of the time-limited video offers, also the keys of their cool-downs; AddGold and TopGold are the same text. */
export enum LimitAdTimeType {
  AddGold = 'txjh',
  ExChange = 'xsfl',
  Turntable = 'zpdbjl',
  TopGold = 'txjh',
  BattleGold = 'jdbz',
  TruningGoldBar = 'vidjtbz',
  CreateFriendGameGold = 'dbjhfriend',
}

/** Ids of the views that show the VIP ad-free button. */
export enum VipFreeAdViewID {
  SignInView = 10001,
  TurntableView = 10002,
  WatchAdGetCoinView = 10003,
  ResultView = 10004,
  NewShopView = 10005,
  WatchAdGetGlobBarView = 10006,
  TowerStartView = 10007,
  TowerStartGetZhanGuView = 10008,
  TowerStoreGetZhanGuView = 10009,
  TowerGetZhanGuView = 10010,
}

/** The type column of the resource-path configuration table. */
export enum EResPathCfgType {
  Effect_MoveChess_Tail = 1,
  Effect_KillChess = 2,
  Effect_KillUI = 3,
  Effect_FullScreenKill = 4,
  Sound_Effect = 5,
  Sound_BGM = 6,
  Synthesis_Chess = 7,
  Effect_Nameplate = 8,
  Icon_Nameplate = 9,
  Effect_RankModal = 10,
}

/** The hot update's two local-storage keys (installed version, search paths) and the config parameter of the internal version (read with the default "1.9.7"). */
export enum HotUpdateItem {
  HotUpdateVersion = 'HotUpdateVersion',
  HotUpdateSearchPaths = 'HotUpdateSearchPaths',
  INTERNALVER_VERSION = 'INTERNALVER_VERSION',
}

/** Analytics code of the game or place from which the buy-help panel was opened. */
export enum BuyHelpGameTypeTrackId {
  EndGame = '1',
  NetEndGame = '2',
  DailyEndGame = '3',
  LianJi = '4',
  Friend = '5',
  RenJi = '6',
  AnQi = '7',
  startGame = '9',
  ZhanGu = '10',
}

/** Analytics event id of the item offered by the buy-help panel. */
export enum BuyHelpItemTrackId {
  HelpTips = '8300001',
  HelpTipsLJEnter = '8300015',
  Tip = '8300012',
  Retract = '8300013',
  EndGameRefreshPower = '8300011',
  MiaoZhun = '8300002',
  PANDING = '8300003',
  YaoHuang = '8300004',
  ZhaDan = '8300005',
  YuXI = '8300006',
  DaLuan = '8300007',
  CheHui = '8300008',
  FuHuo = '8300009',
  WanNeng = '8300010',
  Magnifier = '10200021',
  Radar = '10200022',
  StudyCardPower = '1100001',
  LouZhao = '8300023',
  ZhanGu = '8300025',
}

/** The show type of an offered item: the name by which the buy-help panel and the variant check isBTest of LoginService identify the item. */
export enum BuyHelpItemShowType {
  HelpTips = 'ZHIZHAO',
  Tip = 'TISHI',
  Retract = 'HUIQI',
  EndGameRefreshPower = 'HUFU',
  YuXI = 'YUXI',
  ZhaDan = 'ZHADAN',
  PANDING = 'PANDING',
  MiaoZhun = 'MIAOZHUN',
  WanNeng = 'WANNENG',
  YaoHuang = 'YAOHUANG',
  DaLuan = 'DALUAN',
  CheHui = 'CHEHUI',
  FuHuo = 'FUHUO',
  HeQi = 'HEQI',
  JIFENKA = 'JIFENKA',
  Magnifier = 'FANGDAJING',
  Radar = 'LEIDA',
  StudyCardPower = 'XUEQIKA',
  LouZhao = 'LOUZHAO',
  ZhanGu = 'ZHANGU',
}

/** Tabs of the record hall. */
export enum EChessRecordTabID {
  ChessRecord = 0,
  TurningChessRecord = 1,
  CollectRecord = 2,
  BuildRecord = 3,
  WatchRecord = 4,
}

/** Type of a record-list request and of a record entry; TurningChessFriend and WatchRecord are both 5, and no member is 3. */
export enum EChessRecordHistoryRequestType {
  ChessRecord = 1,
  TurningChessRecord = 2,
  ChessFriend = 4,
  TurningChessFriend = 5,
  WatchRecord = 5,
}

/** Kind of record storage that a record-expansion ticket enlarges. */
export enum EChessRecordExpandType {
  ChessRecord = 1,
  TurningChessRecord = 2,
  CollectRecord = 3,
  BuildRecord = 4,
  WatchRecord = 5,
}

/** Type of a collected record. */
export enum EChessRecordCollectType {
  DailyChallenge = 1,
  NetworkHot = 2,
  EndGameLevel = 3,
  ChessPlay = 4,
  ChessWatchRecord = 5,
  TurningChessPlay = 6,
  ChessFriend = 7,
  TurningChessFriend = 8,
  UserBuildRecord = 9999,
}

/** Group ids (as text) of watchable games: 5-, 10- and 15-minute online games, friend games, turning-chess common and friend games, and games without a time limit. A watched game whose group is one of the three online groups or the friend group opens the xiangqi watching scene, any other the dark-chess watching scene; a game of those four groups shows its settlement through XQGAMERECORDSETTLE when the player returns to it, a turning-chess game waits for its settlement message instead. The watch list labels the online groups "5", "10" and "15" and the NoLimit group "不限时". */
export enum WitnessBattleGroup {
  Online5Minutes = '347',
  Online10Minutes = '348',
  Online15Minutes = '349',
  OnlineFriendGame = '357',
  TurningChessCommon = '356',
  TurningChessFriend = '358',
  NoLimit = '350',
}

/** Type of an item as the item table and the server give it; a ...Limit type is the time-limited variant (no 17). */
export enum ItemType {
  Currency = 1,
  Privilege = 2,
  ChessSkin = 3,
  ChessSkinTimeLimit = 4,
  CheckerboardSkin = 5,
  CheckerboardSkinTimeLimit = 6,
  HeadFrame = 7,
  HeadFrameLimit = 8,
  Gift = 9,
  VipExp = 10,
  Head = 11,
  BattleItem = 12,
  ExpressItem = 13,
  ExpressItemLimit = 14,
  RandomTreasure = 15,
  InteractiveItem = 16,
  Nameplate = 18,
  NameplateLimit = 19,
  HeadLimit = 20,
  RandomBoxPreview = 21,
  Other = 999,
}

/** Item ids the client names itself (item table and server bag ids). */
export enum ItemIdEnum {
  Gold = 1,
  Diamond = 2,
  AdItem = 7,
  RedGem = 10,
  Silver = 11,
  Retract = 13,
  Draw = 14,
  Tip = 15,
  HelpTips = 16,
  EndGameRefreshPower = 17,
  AimLine = 18,
  DeathLine = 19,
  VibrateItem = 20,
  SuperChess = 21,
  BombChess = 22,
  VipRetract = 23,
  VipDraw = 24,
  VipTip = 25,
  VipHelpTips = 26,
  SynthesisChessPowerYuXi = 30,
  ShuffleItem = 31,
  BackStep = 32,
  ReliveHC = 33,
  RecoveryScore = 35,
  CopperCoin = 37,
  Magnifier = 38,
  Integral = 39,
  Radar = 40,
  YuanBao = 41,
  LuckyHammer = 42,
  RecordExpandTicke = 44,
  StudyCardPower = 45,
  LouZhao = 46,
  KnifeMoney = 47,
  ZhanGu = 48,
  Shovel = 50,
  Shield = 51,
}

/** Activity ids of rewarded videos, 100001 to 100052 without gaps; also the `ActivityAd` table key. */
export enum CommonNewActivityId {
  AId_100001 = 100001,
  AId_100002 = 100002,
  AId_100003 = 100003,
  AId_100004 = 100004,
  AId_100005 = 100005,
  AId_100006 = 100006,
  AId_100007 = 100007,
  AId_100008 = 100008,
  AId_100009 = 100009,
  AId_100010 = 100010,
  AId_100011 = 100011,
  AId_100012 = 100012,
  AId_100013 = 100013,
  AId_100014 = 100014,
  AId_100015 = 100015,
  AId_100016 = 100016,
  AId_100017 = 100017,
  AId_100018 = 100018,
  AId_100019 = 100019,
  AId_100020 = 100020,
  AId_100021 = 100021,
  AId_100022 = 100022,
  AId_100023 = 100023,
  AId_100024 = 100024,
  AId_100025 = 100025,
  AId_100026 = 100026,
  AId_100027 = 100027,
  AId_100028 = 100028,
  AId_100029 = 100029,
  AId_100030 = 100030,
  AId_100031 = 100031,
  AId_100032 = 100032,
  AId_100033 = 100033,
  AId_100034 = 100034,
  AId_100035 = 100035,
  AId_100036 = 100036,
  AId_100037 = 100037,
  AId_100038 = 100038,
  AId_100039 = 100039,
  AId_100040 = 100040,
  AId_100041 = 100041,
  AId_100042 = 100042,
  AId_100043 = 100043,
  AId_100044 = 100044,
  AId_100045 = 100045,
  AId_100046 = 100046,
  AId_100047 = 100047,
  AId_100048 = 100048,
  AId_100049 = 100049,
  AId_100050 = 100050,
  AId_100051 = 100051,
  AId_100052 = 100052,
}
