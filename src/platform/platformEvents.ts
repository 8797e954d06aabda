import type { NativeEventName } from '../framework/const/EventConst';
import type { ItemMsg } from '../framework/shared/RewardMessages';
import type { ShareContentMsg } from '../net/common/CommonRecords';
import type { WXTask } from './wechat/WXTaskEnum';

declare module '../framework/core/eventData' {
  interface EventData {
    /** A native shell message, its text parsed as JSON: the shell's own value, which listeners read field by field. */
    [message: NativeEventName]: unknown;
    GamePlayOnShow: void;
    interstitialClose: void;
    /** Seconds the app was away, and the resume ad's kind. */
    ResumeAdShow: { time: number; adType: string };
    ShareReward: readonly ItemMsg[];
    /** The share content of a prop's share (the game's prop button raises it too). */
    ChessPropGetShareParamsSuc: ShareContentMsg;
    /** The host profile's gender. */
    ChangeUserInfo: number | undefined;
    AuthorizationPanelTaskFinish: void;
    /** The tag the user-info button was made with, handed back as given: the caller's own value. */
    PlatformCloseUserInfoBtn: unknown;
    PlatformCancelUserInfoBtn: unknown;
    WXTaskChange: { type: WXTask; val: boolean };
    WXTaskChangeState: void;
  }
}
