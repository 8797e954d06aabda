import type { RefillCountdown } from '../framework/time/StaminaRefillPoll';
import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallReply } from '../net/proto/Messages';
import type { CanjuLevelEntry, ItemList, ListedManual, SettleResult, StartedManual } from './canju/CanjuRecords';
import type { QueryStepsResult, StudyCardRefreshPower, StudyInfoVO } from './lesson/StudyRecords';
import type { PaletteAnswer } from './setup/SetUpBoardPreview';

declare module '../framework/core/eventData' {
  interface EventData {
    // lessons
    StudyInfo: StudyInfoVO;
    /** The stage reply's own text it was asked with. */
    StudyManualInfo: string | undefined;
    s2cStudyManualSettle: string | undefined;
    s2cUnlockStudyGroup: HallReply<typeof EchoCmd.STUDY_UNLOCK_TABID>;
    s2cStudyListStageInfo: void;
    s2cStudyListStageRewardReceive: HallReply<typeof EchoCmd.STUDY_PROGESS_RECEIVE>;
    s2cStudyCardAdd: HallReply<typeof EchoCmd.STUDY_ADD_POW>;
    s2cRefreshPowerStudyCard: StudyCardRefreshPower;
    s2cStudyCardRefreshTime: RefillCountdown;
    s2cQuerySteps: QueryStepsResult;
    StudyCardInsufficient: void;
    hideStudyPage: void;
    /** The lesson stages the board left at, for the list to show. */
    refreshStudyPage: { study1Id: number; study2Id: number; study3Id: number };

    // endgames: the staged, daily and network ones
    s2cCanjuStageInfo: CanjuLevelEntry[];
    s2cCanjuStartGame: { challengeId: string | undefined; chessMan: StartedManual | undefined };
    s2cCanjuEndSettle: SettleResult<ListedManual>;
    s2cDailyGameStart: { date: string | undefined; challengeId: string | undefined; chessMan: StartedManual | undefined };
    s2cDailyGameSettle: SettleResult<never>;
    s2cCanjuDailyInfo: void;
    s2cCanjuDailyRewardRecv: { id: number; items: ItemList | undefined };
    s2cChessHotList: void;
    s2cChessHotStart: { no: number | undefined; challengeId: string | undefined; chessMan: StartedManual | undefined };
    s2cChessHotSettle: SettleResult<StartedManual>;
    s2cChessManualDetail: StartedManual | undefined;
    /** The week picked on the daily page. */
    dailyCanjuSelectWeekId: number;

    // the set-up board and its palette
    ChessPutDown: { chessValue: number; onChessPutDown: PaletteAnswer };
    ChessRemove: { chessValue: number; onChessPutDown: PaletteAnswer };
    ClearVuRuvorItemSelect: void;
    /** The palette piece picked, by its value. */
    setUpVuRuvorSelect: number;
    /** Every piece placed (true) or the board cleared (false). */
    SimulatorChangeAllChess: boolean;
  }
}
