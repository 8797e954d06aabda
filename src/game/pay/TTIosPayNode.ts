import { ccclass, Component, type Label, type Node } from '../../engine';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { Global } from '../../framework/const/Global';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { checkPlatformList } from '../../framework/scene/environment';

/** The price and the normal price nodes that the diamond price replaces. */
export interface TTIosPayData {
  price: number;
  comNode: Node | null;
  comNode2?: Node | null;
  comNode3?: Node | null;
}

/** Diamonds of one yuan inside the Douyin mini-game on iOS: the setting, truncated, 0 when absent. */
export function diamondPrice(price: number): number {
  const perYuan = Math.trunc(Number(getKeyValueByName('dyRechargeDiamondNum')) || 0);
  return price * perYuan;
}

/** Shown in place of a money price on iOS inside the Douyin mini-game, where purchases are paid in diamonds. */
export function paysInDiamonds(): boolean {
  return Global.isIos && checkPlatformList([HostPlatform.BYTEDANCE_MINI_GAME]);
}

/** The diamond price beside a commodity's money price. */
@ccclass('TTIosPayNode')
export class TTIosPayNode extends Component {
  priceLab: Label | null = null;

  setData(data: TTIosPayData): void {
    if (this.priceLab) this.priceLab.string = String(diamondPrice(data.price));
    const diamonds = paysInDiamonds();
    this.node.active = diamonds;
    for (const n of [data.comNode, data.comNode2, data.comNode3]) if (n) n.active = !diamonds;
  }
}
