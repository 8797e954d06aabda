import { commonYuXiVideoTip } from '../../framework/ad/adFunctions';
import { getItemCfgById, getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

export const STAMINA = ItemIdEnum.SynthesisChessPowerYuXi;
const LOW_STAMINA_TEXT = 1120;
const DEFAULT_TIP_SECONDS = 1.5;


/** How long the too-little-stamina tip stays: `coinLessTipsTime` ms, 1.5 s when absent or 0. */
export function lowStaminaTipSeconds(setting: string): number {
  const ms = Number(setting);
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : DEFAULT_TIP_SECONDS;
}

/** The cap-bonus text: the stamina item's name, "上限+" and the bonus. */
export function capBonusText(bonus: number): string {
  return (getItemCfgById(STAMINA)?.itemName ?? '') + '上限+' + bonus;
}

/** The first cost of a `costs` list as the price of a game. */
export function priceOf(costs: readonly unknown[] | null | undefined): { itemId: number; itemNum: number } {
  const first = (costs ?? [])[0] as { itemId?: unknown; itemNum?: unknown } | undefined;
  return { itemId: Number(first?.itemId) || STAMINA, itemNum: Number(first?.itemNum) || 0 };
}

/**
 * With less stamina than the price: the click code "2", the tip, then the buy-help panel (B group of "YUXI") or
 * the stamina video offer; true. With enough: false, nothing shown.
 */
export function offerStaminaWhenShort(trackId: string, gameTypeTrackId: string, price: number): boolean {
  if (ItemUtil.getBagItemCount(STAMINA) >= price) return false;
  Utils.addTrack(trackId, 'click', '2');
  UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(LOW_STAMINA_TEXT), lowStaminaTipSeconds(getKeyValueByName('coinLessTipsTime')));
  if (getService(ServiceEnum.LoginService)?.isBTest?.('YUXI')) {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, { args: [{
      activityId: 100020, showIdType: 'YUXI', gameTypeTrackId, itemTrackId: '8300006', isSccondConfirm: false,
    }, ''] });
  } else {
    const extra = getService(ServiceEnum.SynthesisChessService)?.model?.getSChessRefreshPower()?.adAdditional ?? 0;
    commonYuXiVideoTip({ desc: capBonusText(extra), isShow: extra > 0 }, false);
  }
  return true;
}
