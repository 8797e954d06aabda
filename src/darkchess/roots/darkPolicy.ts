import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';

/**
 * Where the dark-chess modes differ only by a rule: whether the player holds a seat, what the root keeps and shows,
 * whether the room outlives a game, the share scene of the invitation to watch. A mode root names its policy
 * (`override readonly policy = WATCH_DARK_POLICY`) instead of overriding fields and steps.
 */
export interface DarkModePolicy {
  /** The player holds a seat: a spectator has no draw or item buttons, no room count and is shown no chat. */
  readonly seated: boolean;
  /** The root keeps the game record (`LogEvent`) and the players' analytics: a spectator keeps neither. */
  readonly keepsGameRecord: boolean;
  /** The combo aura shows on the hit-point layer (the banner shows in any case). */
  readonly showsComboAura: boolean;
  /** The connection and the battle-room record stay after a game (a friend room's next game). */
  readonly roomOutlivesGame: boolean;
  /** The share scene of the root's shares (the invitation to watch). */
  readonly shareSense: string;
  /** The give-up button works only while a game is in play (a friend room's, between games, leads nowhere). */
  readonly giveUpOnlyInPlay: boolean;
  /** The share configuration is asked with every start (a spectator shares no game of his own). */
  readonly asksShareConfig: boolean;
  /** The scene reports name the watched room (a spectator's), not the game the log holds. */
  readonly reportsWatchedRoom: boolean;
  /** The text before and after the number of the label under the heads: the base stake, or the spectators' count. */
  readonly wagerLabel: readonly [string, string];
  /** The game type the props' confirm alert names (its analytics ids); none: the root's own. */
  readonly propAlertGameType: number | null;
  /** The end's scene report goes when the scene goes (the spectator's result leaves without the exit), not at the exit. */
  readonly reportsEndOnDestroy: boolean;
  /** The scene's end clears the board's resources and tells the game the dark-chess screen closed (a spectator's does neither). */
  readonly releasesBoard: boolean;
}

/** The analytics id of the player's dark-chess screen (its show and close, and some of its presses). */
export const DARK_ROOT_TRACK = '5200102';

/** The share scenes of the player's root and the spectator's. */
export const DARK_SHARE_SENSE = '62000051';
export const WB_SHARE_SENSE = '62000052';

/** The online match. */
export const ONLINE_DARK_POLICY: DarkModePolicy = {
  seated: true, keepsGameRecord: true, showsComboAura: true, roomOutlivesGame: false, shareSense: DARK_SHARE_SENSE,
  giveUpOnlyInPlay: false, asksShareConfig: true, reportsWatchedRoom: false, wagerLabel: ['底注:', ''],
  propAlertGameType: null, reportsEndOnDestroy: false, releasesBoard: true,
};

/**
 * The friend room: the room and its connection stay between games, and so does the give-up button, greyed; the
 * props' alert names the friend room's game type.
 */
export const FRIEND_DARK_POLICY: DarkModePolicy = {
  ...ONLINE_DARK_POLICY, roomOutlivesGame: true, giveUpOnlyInPlay: true, propAlertGameType: GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI,
};

/**
 * The spectator: no seat, no record, no combo aura, his own share scene, no share configuration, the scene
 * reports of the watched room (the end's when the scene goes), the spectators' count under the heads, and the
 * board's resources kept. His watch connection stays after a game, so a room that plays on brings him its next one.
 */
export const WATCH_DARK_POLICY: DarkModePolicy = {
  ...ONLINE_DARK_POLICY, seated: false, keepsGameRecord: false, showsComboAura: false, roomOutlivesGame: true, shareSense: WB_SHARE_SENSE,
  asksShareConfig: false, reportsWatchedRoom: true, wagerLabel: ['旁观:', '人'], reportsEndOnDestroy: true,
  releasesBoard: false,
};
