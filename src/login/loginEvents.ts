import type { proto } from '../net/proto/generated/catalogue';
import type { ItemMsg } from '../framework/shared/RewardMessages';
import type { ErrorInfoEvent, SettingMsg } from './LoginService';
import type { LoginGameResult } from './LoginStep';

declare module '../framework/core/eventData' {
  interface EventData {
    WS_TryConnectSocket: void;
    GameLoginSuccess: void;
    LoginGameFailed: LoginGameResult;
    LoginSettingLoaded: SettingMsg;
    LoginUpgradeDeclined: void;
    Error_Info_Response: ErrorInfoEvent;
    onUpdateABTest: void;
    OnlineReFreshRewardList: void;
    onRecMyUsingSkin: void;
    AccountBindingStatusSuccess: void;
    AccountBindingSuccess: void;
    AuthorizationPanelTaskRefresh: void;
    PortraitUpdate: void;
    UpUserInfoSuccess: void;
    NicknameUpdateCosts: { itemType?: number; itemNum?: number }[];
    s2cLaunchReenter: { gameType: number; no: string; launchPopTips: string };
    /** The returning player's rewards, as the reply lists them. */
    ReactiveRewardsRecv: proto.item.Item[];
    onRecRealReward: readonly ItemMsg[];
    /** A gift was given (the gift service raises it too, on its own reply). */
    GetGiftGivePresentsResult: void;
  }
}
