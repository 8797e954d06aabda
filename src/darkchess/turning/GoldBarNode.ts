/*
 * Supplies the copper-coin version of a counter: the item to count, the shop command for a tap,
 * the label and the number format, while drawing and tapping are left to TurningCounterNode.
 */
import { ccclass, type Label } from '../../engine';
import { formatValue } from '../../framework/config/GlobalFunction';
import { ItemIdEnum, NewShopTabType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { COUNTER_TRACK, TurningCounterNode } from './TurningCounterNode';

/** The copper coins held ("gold bars" on these screens), in 万 with two decimals; a tap opens the currency shop. */
@ccclass('GoldBarNode')
export class GoldBarNode extends TurningCounterNode {
  GoldBarLabel: Label | null = null;
  protected readonly itemId = ItemIdEnum.CopperCoin;
  protected readonly target = { command: Constant.InvokeCommand.SHOW_NEW_SHOP, args: [[NewShopTabType.CurrencyShop]] };
  private disableTap = false;

  /**
   * The three settings are stored before draw runs; calling init again without arguments puts back
   * the default track and an enabled tap.
   */
  init(trackId = COUNTER_TRACK, clickType = '', disableTap = false): void {
    this.trackId = trackId;
    this.clickType = clickType;
    this.disableTap = disableTap;
    this.draw();
  }

  protected label(): Label | null {
    return this.GoldBarLabel;
  }

  protected format(value: number): string {
    return formatValue(value, { sign: '万', digit: 2, type: 1 });
  }

  goToShop(): void {
    // Blocks the shop where the counter is display only; the number is still drawn.
    if (this.disableTap) return;
    this.tap();
  }
}
