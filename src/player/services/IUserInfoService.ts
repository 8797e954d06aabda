import type { Registrable } from '../../framework/core/Facade';
import type { ServerItem } from '../../framework/shared/ItemUtil';

/** What the features use of the user-info service, which they reach by `ServiceEnum.UserInfoService`. */
export interface IUserInfoService extends Registrable {
  /** Asks the portrait frames' list (the hall asks it while the player wears none). */
  c2sUserFrameInfoList(): void;
  /** The WeChat game club's rewards and their status (1 claimable, 2 claimed). */
  readonly gameCircleModel: {
    getWXGameCircleRewards(): ServerItem[];
    getWXGameCircleRewardsStatus(): number;
    getWXGameCircleParams(): Array<{ type: number }>;
  } | undefined;
  c2sGameCircleReport(encryptedData: string, iv: string, cloudID: string): void;
  c2sGameCircleRewards(): void;
  c2sGameCircleRewardsRecv(): void;
  /** The game-club entry: the host's club once the rewards are claimed, else the game-club panel. */
  openGameCircle(): void;
}
