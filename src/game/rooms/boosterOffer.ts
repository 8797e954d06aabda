import { Constant } from '../../framework/const/Constant';
import type { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import type { DataOf } from '../../framework/core/eventData';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { openFeature } from './roomFeedback';

/** The offer's tip before an online, engine or synthesis game (turning chess names its own). */
export const BOOSTER_TIPS_LANG_ID = 1275;

/** The booster-bag reply as the play service raises it. */
export type BoosterBagReply = DataOf<typeof EventConst.s2cGameBoosterBagResp>;

/** The items of a bag's reward block, the one offered or the one taken, that name an item. */
export function boosterItems(rewards: { items?: readonly ItemMsg[] | null } | null | undefined): ItemMsg[] {
  return (rewards?.items ?? []).filter((i) => Number(i.itemId) > 0);
}

/**
 * Runs `start` at once, or hands it to the booster-bag offer when the reply has rewards; while no offer panel is
 * registered the start runs at once too.
 */
export function startAfterBooster(res: BoosterBagReply, start: () => void, tipsLangId = BOOSTER_TIPS_LANG_ID): void {
  if (boosterItems(res.rewards).length === 0 || !CommandCenter.getInstance().getFunction(Constant.InvokeCommand.SHOW_PER_GAME_TIPS)) {
    start();
    return;
  }
  openFeature(Constant.InvokeCommand.SHOW_PER_GAME_TIPS, { args: [{ startGameCallBack: start, tipsLangId, res }, ''] });
}
