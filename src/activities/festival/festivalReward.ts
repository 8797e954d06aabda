import { decodeUniversalRewards, showRewardPanel } from '../../framework/ad/rewardFunctions';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import type { TaskReceiveResp } from '../../game/task/TaskService';

export const FESTIVAL_TRACK = '9700001';
export const FESTIVAL_VIDEO_PAGE = 'vidholiday';

/** Whether a claim reply is for this task. */
export function isReplyFor(reply: TaskReceiveResp | null | undefined, taskId: number | undefined): reply is TaskReceiveResp {
  return !!reply?.task && taskId !== undefined && Number(reply.task.taskId) === taskId;
}

/** The shared reward pop-up of a festival claim: the reply's rewards, the reward value from its universal rewards. */
export function showFestivalReward(reply: TaskReceiveResp): void {
  const items = (ItemUtil.decodeServerItemList(reply.rewards ?? undefined) ?? []) as ItemMsg[];
  const reward = reply.universalRewards ? decodeUniversalRewards(reply.universalRewards) : undefined;
  showRewardPanel(items, '', { reward, pageType: FESTIVAL_VIDEO_PAGE });
}
