import type { CurUsedChange } from './user/UserInfoService';
import type { GameCircleRecvMsg } from './user/userInfoMessages';

declare module '../framework/core/eventData' {
  interface EventData {
    checkPopPanel: void;
    refreshScubSuc: void;
    // the player's look: lists refreshed
    s2cUserHeadInfoList: void;
    s2cUserFrameInfoList: void;
    s2cNameplateList: void;
    s2cGetSkinInfo: void;
    s2cGetChessBoardInfo: void;
    s2cUserSetting: void;
    s2cGameCircleReport: void;
    s2cGameCircleRewards: void;
    s2cGameCircleRewardsRecv: GameCircleRecvMsg;
    // a look chosen in a list (its id), set, or expired
    selectHeadIcon: number;
    selectFrameIcon: number;
    selectNameplateItem: number;
    /** The head set and the one before; the sign-in's own head change (a custom picture) passes nothing. */
    s2cSettingHeadIcon: { headId: string; preHeadId: string } | undefined;
    s2cSettingHeadFrame: { frameId: number; preFrameId: number };
    /** The nameplate set. */
    s2cNameplateSetting: number;
    /** The expired head, frame or nameplate. */
    s2cPushHeadExpire: number;
    s2cPushFreamExpire: number;
    s2cPushNameplateExpire: number;
    /** The look in use changed from an expired one; the sign-in's host profile passes null (no ids). */
    curUsedHeadExprie: CurUsedChange | null;
    curUsedFrameExprie: CurUsedChange;
    curUsedNameplateExprie: CurUsedChange;
  }
}
