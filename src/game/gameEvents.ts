import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { PushCmd } from '../net/proto/cmd/PushCmd';
import type { HallReply } from '../net/proto/Messages';
import type { StaminaRecord } from '../net/proto/staminaRecord';
import type { RefillCountdown } from '../framework/time/StaminaRefillPoll';
import type { JiFenChange } from './result/CnResultHead';
import type { TaskReceiveResp } from './task/TaskService';

declare module '../framework/core/eventData' {
  interface EventData {
    // the play hub: each reply it hands on as decoded
    s2cRoomBefore: HallReply<typeof EchoCmd.PLAY_BEFORE>;
    /** The users of a user-panel reply; raised bare when a table stops waiting for them. */
    Get_Chess_Pieces_Skin: HallReply<typeof EchoCmd.GAME_USER_BASE_INFO>['users'] | undefined;
    s2cRoomWatchInvite: HallReply<typeof EchoCmd.BATTLE_ROOM_SHARE_REWARDS>;
    s2cRoomOutline: HallReply<typeof EchoCmd.BATTLE_ROOM_OUTLINE_NEW>;
    s2cBattleAILevel: HallReply<typeof EchoCmd.BATTLE_AI_LEVEL>;
    s2cBattleAIStart: void;
    s2cGuideInfoNew: HallReply<typeof EchoCmd.GUIDE_INFO_NEW>;
    s2cEndGameRefreshPower: StaminaRecord;
    s2cStaminaRefreshTime: RefillCountdown;
    s2cCreateFriendBattleRoomCost: HallReply<typeof EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST>;
    s2cBattleRoomFriendRewardResp: HallReply<typeof EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS>;
    s2cGameBoosterBagResp: HallReply<typeof EchoCmd.PLAY_BOOSTER_BAG>;
    s2cGameBoosterBagRecvResp: HallReply<typeof EchoCmd.PLAY_BOOSTER_BAG_RECV>;
    s2cPlayRoomList: void;
    s2cFQPlayRoomList: void;
    s2cRoomInfoChange: void;
    s2cRoomInfoChangeFq: void;
    /** None after the turning-chess pre-game reply (read the model); the reply of the older pre-game request. */
    s2cBlackGameBefore: HallReply<typeof EchoCmd.BLACK_GAME_BEFORE> | undefined;
    s2cBlindGameRecvReward: HallReply<typeof EchoCmd.BLIND_RECV_GOLD_BAR>;
    s2cBlindGameSettleData: HallReply<typeof EchoCmd.BLIND_SETTLED_DATA>;
    s2cBlindGameDoubleScoreResp: HallReply<typeof EchoCmd.BLIND_SCORE_MULTIPLY>;
    s2cBlindGameReturnScore: HallReply<typeof EchoCmd.BLIND_SCORE_RECOVER>;
    s2cBlindGameCareerHistory: HallReply<typeof EchoCmd.BLIND_CAREER_HISTORY>;
    /** Either settle push of a turning-chess game. */
    s2cBlindGameResult: HallReply<typeof PushCmd.BLIND_SETTLE>;

    // tasks
    GetTaskList: void;
    GetTaskReward: HallReply<typeof EchoCmd.TASK_RECEIVE_REWARDS>;
    GetFestivalActivityDetail: HallReply<typeof EchoCmd.FESTIVAL_ACT_DETAIL>;
    /** The reward reply the finished row's effect waited on, if one came. */
    TaskEffComplete: TaskReceiveResp | null;

    // the guide: each names the step's guide id
    GetGuideComplete: void;
    GuideInputAllTouchBegan: number;
    GuideInputAllTouchEnd: number;
    GuideJump: number;
    GuideTargetTouch: number;
    /** The swipe's angle in degrees; no screen raises it yet. */
    GuideSlideComplete: number;

    // the game screen
    GameRootInitWebSocket: void;
    GameRootWaitStart: void;
    PlayNewGameVS: void;
    GameUnmatch: void;
    /** The board-skin button's cooldown start, in seconds. */
    ChangeBoardCd: number;
    /** The seconds left on the head's clock. */
    DownTimeLess10: number;
    JiFenResultChange: JiFenChange;
    SHOW_FRIEND_BATTLE_PREPARE: void;
    WBGameExit: void;
    checkSeasonRankChange: void;
  }
}
