import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import type { GameCircleStatusMsg } from './userInfoMessages';

/** Status 1 the rewards can be claimed, 2 already claimed, anything else not yet earned. */
export interface GameCircleRewardsData { rewards: ServerItem[]; status: number }

/** The game-club data types asked of the host: 1 to 11 without 2 and 10. */
const GAME_CLUB_TYPES: readonly number[] = [1, 3, 4, 5, 6, 7, 8, 9, 11];

/** The WeChat game club's rewards and status; written only by `UserInfoService`. */
export class GameCircleModel {
  wxGameCircleRewardsData: GameCircleRewardsData | undefined = undefined;

  initData(): void {}
  getVO(): void {}
  destroy(): void {}

  decodeWXGameCircleRewards(msg: GameCircleStatusMsg | null | undefined): void {
    const rewards = (ItemUtil.decodeServerItemList(msg?.rewards) ?? []) as ServerItem[];
    this.wxGameCircleRewardsData = { rewards, status: msg?.status ?? 0 };
  }

  getWXGameCircleRewards(): ServerItem[] { return this.wxGameCircleRewardsData?.rewards ?? []; }
  getWXGameCircleRewardsStatus(): number { return this.wxGameCircleRewardsData?.status ?? 0; }
  getWXGameCircleParams(): Array<{ type: number }> { return GAME_CLUB_TYPES.map((type) => ({ type })); }
}
