import { decodeUniversalRewards, showGetReward } from '../../framework/ad/rewardFunctions';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import type { TaskReceiveResp } from '../../game/task/TaskService';

/**
 * The reward pop-up of a claim reply: the items of `universalRewards`, else of `rewards`, with the reward value
 * when the reply has one. True when a pop-up was asked for.
 */
export function showTaskReward(reply: TaskReceiveResp | null | undefined, pageType = 'task'): boolean {
  if (!reply) return false;
  const universal = reply.universalRewards;
  const list = universal?.items && universal.items.length > 0 ? universal.items : reply.rewards;
  if (!list || list.length === 0) return false;
  const items = (ItemUtil.decodeServerItemList(list) ?? []) as ItemMsg[];
  showGetReward(items, { rvo: universal ? decodeUniversalRewards(universal) : undefined, pageType });
  return true;
}
