import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { resultDelaySeconds } from './propRules';
import type { JoinFrame } from './tableFrame';
import { WS } from '../../xiangqi/VuRuvorDeclare';

/**
 * What differs between the modes of the xiangqi screen where the steps are the same and only a rule differs: a
 * mode root names its policy instead of replacing the steps.
 */
export interface ModePolicy {
  /** Whether the player holds a seat: a watcher is asked nothing (undo, draw), shown no readiness, match or side. */
  readonly seated: boolean;
  /** Whether the player moves at all: in a replay the board's touches and the engine's begin are ignored. */
  readonly takesMoves: boolean;
  /** The lowest status of an own join that rebuilds the running game's board. */
  readonly rejoinBoardFromStatus: number;
  /** Whether the own join of a waiting table opens the matching dialog (a mode that matched first has it open). */
  readonly matchAnimOnOwnJoin: boolean;
  /** Whether a join's last-move marks are drawn mirrored; null draws none. */
  readonly lastMoveMirror: (join: JoinFrame, own: boolean) => boolean | null;
  /**
   * Where the player's chat and emoji go: to the table, or (a mode without one) straight onto the own board, in the
   * older or the newer bubble.
   */
  readonly chat: 'table' | 'board' | 'boardNewStyle';
  /** Seconds from the end to the result dialog, given the extra delay of an agreed draw. */
  readonly resultDelay: (drawDelay: number) => number;
}

/** A table game: seated, moving, the board rebuilt from PLAYING ("16"), the chat setting's delay. */
export const TABLE_POLICY: ModePolicy = {
  seated: true,
  takesMoves: true,
  rejoinBoardFromStatus: WS.GAME_GAME_STATUS_PLAYING,
  matchAnimOnOwnJoin: true,
  chat: 'table',
  lastMoveMirror: (join) => (join.banker ?? 1) !== 1,
  resultDelay: (drawDelay) => resultDelaySeconds(getKeyValueByName('chat_end_delay_time') ?? '', drawDelay),
};
