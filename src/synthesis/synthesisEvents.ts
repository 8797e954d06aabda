import type { Node } from '../engine/core/Node';
import type { RefillCountdown } from '../framework/time/StaminaRefillPoll';
import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallReply } from '../net/proto/Messages';
import type { StaminaRecord } from '../net/proto/staminaRecord';
import type { RegionTipsRequest } from './panels/SynthesisTableItem';

declare module '../framework/core/eventData' {
  interface EventData {
    // the service: its replies are decoded into the model before these are raised
    /** Whether the first game's introduction is still to be shown. */
    s2cHcGameBefor: boolean;
    s2cHcGameStart: void;
    s2cDealCards: void;
    s2cHcGameSettle: HallReply<typeof EchoCmd.COMPOUND_GAME_SETTLE>;
    s2cHcGameStepReward: HallReply<typeof EchoCmd.COMPOUND_GAME_STEP_REWARD>;
    /** The item the server let the game use; 0 when the reply names none. */
    s2cHcGameUseItem: number;
    s2cProvinceRank: void;
    s2cProvinceOutline: void;
    s2cRefreshPowerYuXi: StaminaRecord;
    s2cYuXiRefreshTime: RefillCountdown;
    s2cYuXiAdd: HallReply<typeof EchoCmd.COMPOUND_ADD_YU_XI>;

    // the game screen
    /** The height the pieces reached, for the guide's line. */
    GuideHCLineChange: number;
    /** A target's id, to refresh its tip. */
    synthesisChessTips: number;
    openHcGameBombState: void;
    /** The piece the bomb was aimed at, if any. */
    closeHcGameBombState: Node | null | undefined;
    ShowMoreBtnPanel: void;
    HideMoreBtnPanel: void;
    CloseMoreBtnPop: void;
    /** A province's targets under its row; raised bare to hide them. */
    SelectRegionRankTips: RegionTipsRequest | undefined;
    hideHcStartBg: void;
    reStartHcGame: void;
    exitHcGame: void;
  }
}
