import { decodeUniversalRewards, toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import type { TaskReceiveResp } from '../../game/task/TaskService';

export const ONLINE_TRACK = '7700001';
/** The reward pop-up's page type of an online reward. */
export const ONLINE_PAGE_TYPE = 'onlinegift';
const COUNT_DOWN_TEXT = 1024;
const BIG_TITLE_TEXT = 1026;

/** The count-down text of whole seconds left. */
export function countDownText(seconds: number): string {
  return formatString(getLanguageStr(COUNT_DOWN_TEXT), TimeUtil.toTimeString(Math.max(0, Math.floor(seconds))));
}

/** The big reward's title: its target in hours, fractions included. */
export function bigRewardTitle(targetSeconds: number): string {
  return formatString(getLanguageStr(BIG_TITLE_TEXT), Math.round((targetSeconds / 3600) * 100) / 100);
}

/** Whether a claim reply answers this task. */
export function answersTask(reply: TaskReceiveResp | null | undefined, taskId: number): boolean {
  return taskId > 0 && Number(reply?.task?.taskId) === taskId;
}

/** The reward pop-up of an online claim: the reply's items, the close notice on, the reward record with its page type. */
export function showOnlineReward(reply: TaskReceiveResp | null | undefined): void {
  const items = (ItemUtil.decodeServerItemList(reply?.rewards ?? []) ?? []) as ItemMsg[];
  const reward = reply?.universalRewards ? decodeUniversalRewards(reply.universalRewards) : undefined;
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GETREWARD, {
    args: [toRewardPopupItems(items), '', true, undefined, { reward, pageType: ONLINE_PAGE_TYPE }],
  });
}
