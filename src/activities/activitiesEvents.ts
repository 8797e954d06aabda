import type { CommonNewActivityId } from '../framework/const/CommonEnum';
import type { ItemMsg } from '../framework/shared/RewardMessages';
import type { RewardVO } from '../framework/shared/RewardVO';
import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallReply } from '../net/proto/Messages';
import type { Recharge1StDetailMsg } from '../player/shop/FirstPayModel';
import type { SignRewardEvent } from './checkin/SignService';
import type { SmashEggResult } from './egg/EggModel';
import type { TaskRewardItem } from './platformTask/PlatformTaskModel';
import type { WheelAward } from './wheel/WheelRewardModel';

declare module '../framework/core/eventData' {
  interface EventData {
    /** Raised by the egg hall and by the screens that leave for the hall (the dark-chess record, the study board). */
    StartPlayHallMusic: void;
    // the hall's activity buttons
    CLOUD_BUTTON_REBUILD: void;
    getActivityCenterList: void;
    ReceiveFirstRechargeInfo: Recharge1StDetailMsg | null;
    GetSpecialBoxReward: HallReply<typeof EchoCmd.PACKAGE_RECV>;
    s2cRedDotList: void;
    s2cPushRedDot: void;
    s2cActPopupReward: HallReply<typeof EchoCmd.ACT_POP_REWARD_RECV>;
    /** A stored ad cool-down: its storage key and value. */
    LimitAdTimeChange: { key: string; value: string };
    // the check-in
    getSignList: void;
    SignRewardRecieve: SignRewardEvent;
    SignRewardRecieveByAd: void;
    SignToggleChange: void;
    /** Whether the ad button is to be hidden. */
    setCheckAdBtnState: boolean;
    // the online rewards
    s2cOnlineRewardList: void;
    s2cOnlineTaskOutlineResp: HallReply<typeof EchoCmd.ONLINE_TASK_OUTLINE>;
    /** Whether the online timer is paused. */
    OnlineRewardStatus: boolean;
    // the host platforms' tasks
    DouYinTaskReward: { list: TaskRewardItem[]; state: number };
    /** The Douyin task's state. */
    DouYinTaskComplete: number;
    GetDouYinTaskReward: TaskRewardItem[];
    /** The rewards just received; nothing when only the task list changed. */
    WeiXinTaskServerChange: TaskRewardItem[] | undefined;
    InstallRewardCfg: { items: TaskRewardItem[]; state: number };
    InstallRewardReport: void;
    InstallRewardReceive: TaskRewardItem[];
    // the festival
    RefreshNationalDayActivity: void;
    RefreshNationalBoxProgress: void;
    // the eggs
    s2cSmashEggActivityDetail: void;
    s2cRefreshEggs: void;
    s2cSmashEgg: SmashEggResult | undefined;
    s2cSmashEggFree: { items: ItemMsg[]; pageType: string; reward: RewardVO | undefined };
    UpdateQuickSmashQuality: void;
    onUpdateEggHaveCount: void;
    Egg_GetGoldHammer_AdvReceive: { pagetype: string; activityId: CommonNewActivityId; commodityId: number };
    // the wheel
    s2cTurntableRewardList: void;
    s2cStartTurntable: WheelAward;
    // the live room
    s2cLiveBefore: void;
    s2cLiveStart: void;
    s2cLiveEnd: void;
    s2cLiveBaseInfo: void;
    s2cLiveFirstTimeRecv: { itemId: number; itemNum: number }[];
    LiveStartSuccess: void;
    liveEndSuccess: void;
  }
}
