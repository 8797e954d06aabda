import { getKeyValueByName } from '../framework/config/GlobalFunction';
import type { JoinFrame } from '../game/root/tableFrame';
import { TABLE_POLICY, type ModePolicy } from '../game/root/modePolicy';

/** The policies of the xiangqi modes that differ from a table game by a rule or two. */

/** Whether the joiner is not the banker: a banker the join does not name counts as position 0. */
const notBanker = (join: JoinFrame): boolean => join.position !== (join.banker ?? 0);

/** The friend room's default wait before the result, in milliseconds. */
const DEFAULT_FRIEND_OVER_CD = '1500';

/** The friend room: only the own join marks the last move; the result waits "friendOverCd" (1.5 s by default). */
export const FRIEND_POLICY: ModePolicy = {
  ...TABLE_POLICY,
  lastMoveMirror: (join, own) => (own ? notBanker(join) : null),
  resultDelay: () => (Number(getKeyValueByName('friendOverCd') || DEFAULT_FRIEND_OVER_CD) || 0) / 1000,
};

/**
 * The online match: a join with any status above 0 is a running game; the matching dialog is up already; the result
 * waits "robot_end_delay_time" in whole milliseconds (absent gives 0).
 */
export const MATCH_POLICY: ModePolicy = {
  ...TABLE_POLICY,
  rejoinBoardFromStatus: 1,
  matchAnimOnOwnJoin: false,
  lastMoveMirror: notBanker,
  resultDelay: () => Math.trunc(Number(getKeyValueByName('robot_end_delay_time')) || 0) / 1000,
};

/** Watching a game: no seat. */
export const WATCH_POLICY: ModePolicy = { ...TABLE_POLICY, seated: false };

/** A replay: no moves of the player's. */
export const REPLAY_POLICY: ModePolicy = { ...TABLE_POLICY, takesMoves: false };

/** The game against the engine: no table, the chat goes onto the own board. */
export const ENGINE_POLICY: ModePolicy = { ...TABLE_POLICY, chat: 'board' };

/** The endgames and the tutorial: no table, the chat goes onto the own board in the newer bubble. */
export const SINGLE_POLICY: ModePolicy = { ...TABLE_POLICY, chat: 'boardNewStyle' };
