import type { FaceShown, MoveBegun, PieceOpened } from './board/pieceIntents';
import type { MoveSets } from './rules/moveSets';

declare module '../framework/core/eventData' {
  interface EventData {
    // the board and its pieces
    DarkChessShowEffectEnd: FaceShown;
    DarkChessEffectEndOpen: PieceOpened;
    DarkChessMoveBegin: MoveBegun;
    DarkChessMoveEnd: void;
    DarkChessMove: void;
    /** The cells the picked piece may move to and take. */
    DarkChessMoveAfter: MoveSets;
    exchangeRound: void;
    showRiffleEffectStart: void;
    /** The player's run of captures. */
    DarkChessCombo: number;
    /** A king was opened: whether it is the red one. */
    DarkChessOpen: boolean;
    DarkChessHurt: void;
    /** The king-capture effect and its sound (none when the table has no row). */
    PlayActCfgKillEffect: { type: 1; resId: number; sound: string | null };

    // the items: the magnifier's piece and the radar's marks
    UseMagnifier: void;
    UseRadar: void;
    Magnifier: { value: number; x: number; y: number };
    Radar: readonly { isRed: boolean; x: number; y: number }[];

    // rooms and results
    FriendGameStart: void;
    /** Ready (true) or not (false) for the next friend-room game. */
    FriendReadyCallback: boolean;
    DarkChessExitGame: void;
    checkFqScoreRankChange: void;
  }
}
