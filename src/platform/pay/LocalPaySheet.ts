import { ccclass, type Label } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';

/** What the sheet shows and whom it answers: once, with confirm or cancel. */
export interface LocalPaySheetData {
  commodityName: string;
  /** Yuan. */
  price: number;
  confirm(): void;
  cancel(): void;
}

/** The price as the sheet writes it: "￥" and the amount. */
export const priceText = (price: number): string => '￥' + String(price);

/**
 * The web edition's stand-in payment: the commodity's name and price with 确认支付 and 取消. Closing it in any other
 * way counts as cancelling, so the purchase always hears an answer.
 */
@ccclass('LocalPaySheet')
export class LocalPaySheet extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/localPay/LocalPaySheet';

  /** Opened by its prefab path: a stand-in of the web edition, with no panel id of the game's. */
  static open(data: LocalPaySheetData): void {
    // a sheet that cannot open answers as cancelled: the purchase must end
    void UIManager.instance.showDialog(LocalPaySheet.PREFAB, [data]).then((node) => { if (!node) data.cancel(); }, () => data.cancel());
  }

  nameLab: Label | null = null;
  priceLab: Label | null = null;
  private data: LocalPaySheetData | null = null;

  show(data?: LocalPaySheetData | null): void {
    this.answer('cancel');
    this.data = data ?? null;
    if (this.nameLab) this.nameLab.string = data?.commodityName ?? '';
    if (this.priceLab) this.priceLab.string = priceText(data?.price ?? 0);
  }

  onClickConfirm(): void {
    this.answer('confirm');
    this.close();
  }

  onClickCancel(): void {
    this.answer('cancel');
    this.close();
  }

  override __onDisable(): void {
    this.answer('cancel');
  }

  private answer(kind: 'confirm' | 'cancel'): void {
    const data = this.data;
    this.data = null;
    if (data) data[kind]();
  }
}
