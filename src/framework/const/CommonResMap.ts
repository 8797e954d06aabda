/** Bundle names, the framework's own prefab paths, the engine scene of every mode and a few request tags. */
export class CommonResMap {
  /**
   * The prefab paths below repeat the two bundle names as their first segment in plain text, so
   * renaming a bundle means changing those paths too.
   */
  static readonly BUNDLE_NAME = 'vuruvor_game';
  static readonly HALL_BUNDLE_NAME = 'vuruvor_hall';

  /**
   * `as const` gives each path its literal type and makes the entries read-only for the compiler;
   * the object is not frozen at run time.
   */
  static readonly PREFAB = {
    TIP: 'vuruvor_hall/prefab/common/Tips',
    PUBLIC_ACTIVITY: 'vuruvor_hall/prefab/activity/PublicActivity',
    VURUVOR_NEW_RESULT: 'vuruvor_game/prefab/result/NewVuRuvorResult',
    TURNING_CHESS_RESULT: 'vuruvor_game/prefab/turningChess/TurningChessResult',
    SEASON_RANK_CHANGE_PANEL: 'vuruvor_hall/prefab/seasonRankChange/SeasonRankChangePanel',
    FQ_RANK_CHANGE_PANEL: 'vuruvor_hall/prefab/seasonRankChange/FqRankChangePanel',
  } as const;

  static readonly USER_INFO_FROM_PANEL = 'user_info_from_panel';
  static readonly SEASON_REVIEW = 'season_review';
  static readonly FIST_HC_GAME = 'fist_hc_game';

  static readonly COM_CONST = {
    LOGIN_TYPE: 'LOGIN_TYPE',
  } as const;

  /**
   * Look scenes up by key and do not derive a name from it: GAME_HC is 'game_synthesis' and
   * GAME_WitnessBabble is 'game_guanzhan'.
   */
  static readonly SCENE = {
    GAME_LIANJI: 'game_lianji',
    GAME_ANQI: 'game_anqi',
    GAME_JIEQI: 'game_jieqi',
    GAME_RENJI: 'game_renji',
    GAME_SHUANGREN: 'game_shuangren',
    GAME_CANJU: 'game_canju',
    GAME_FRIEND: 'game_friend',
    GAME_FEE: 'game_fee',
    GAME_RANK: 'game_rank',
    GAME_MANUAL: 'game_manual',
    GAME_WitnessBabble: 'game_guanzhan',
    GAME_Guide: 'game_guide',
    GAME_HC: 'game_synthesis',
    HALL: 'hall',
    LOGIN: 'login',
    GAME_FRIEND_ANQI: 'game_hyanqi',
    GAME_ANQI_WITNESS: 'game_wb_anqi',
    GAME_TOWER: 'game_tower',
  } as const;
}

