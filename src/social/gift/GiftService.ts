import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { GiftModel, type GiftListMsg } from './GiftModel';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.GiftService]: GiftService }
}

/** The gift catalogue and giving on the hall socket; the arriving gifts come as chat pushes to the model. */
export class GiftService extends GBaseService {
  model!: GiftModel;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new GiftModel();
    this.registCmdHandler(EchoCmd.GIFT_ITEM_LIST, this.s2cGiftItemList);
    this.registCmdHandler(EchoCmd.GIFT_GIVE_PRESENTS, this.s2cGiftGivePresents);
  }

  c2sGiftItemList(): void {
    this.sendMsg(EchoCmd.GIFT_ITEM_LIST, {});
  }

  s2cGiftItemList(msg: GiftListMsg | null): void {
    this.model.decodeGiftList(msg);
    dispath(EventConst.GetGiftItemList);
  }

  /** One of the gift, to the stored receiver (none when none is stored), in the combo batch; bought as needed. */
  c2sGiftGivePresents(channelId: string, itemId: number, receiver: string | null, comboBatch: number | string): void {
    this.sendMsg(EchoCmd.GIFT_GIVE_PRESENTS, {
      channelId, gifts: [{ itemId, itemNum: 1 }], receiver: receiver ?? undefined, comboBatch: String(comboBatch), autoBuy: true,
    });
  }

  s2cGiftGivePresents(): void {
    dispath(EventConst.GiftGivePresentsSuccess);
    dispath(EventConst.GetGiftGivePresentsResult);
  }
}
