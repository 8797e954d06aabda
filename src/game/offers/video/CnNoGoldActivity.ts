import { ccclass } from '../../../engine';
import { Constant } from '../../../framework/const/Constant';
import { ADD_USER_SCORE } from '../../../framework/const/userCommands';
import { CommandCenter } from '../../../framework/core/CommandCenter';
import { Utils } from '../../../framework/shared/Utils';
import { UIManager } from '../../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { CnVideoOfferActivity } from './CnVideoOfferActivity';

/** The action text's prefix before the tip ("tip:"). */
const ACTION_PREFIX_LENGTH = 4;

/** Gold beans for a video when the player has run out: the reply's tip, and its first reward row's count. */
@ccclass('CnNoGoldActivity')
export class CnNoGoldActivity extends CnVideoOfferActivity {
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_NO_GOLD_ACTIVITY;

  protected onSuccess(): void {
    Utils.addTrack('5400003', 'show');
    const text = String(this.replyField(Constant.RS_GAME_KEY_ACTION) ?? '').slice(ACTION_PREFIX_LENGTH);
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
    const rewards = this.replyField(Constant.RS_GAME_KEY_REWARDS);
    if (!Array.isArray(rewards) || rewards.length === 0) return;
    const first = rewards[0] as Record<string, unknown> | null;
    CommandCenter.getInstance().invokeCommand(ADD_USER_SCORE, Number(first?.[Constant.RS_GAME_KEY_QUANTITY]) || 0);
    this.notify(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY);
  }

  protected onFailure(): void {}
}
