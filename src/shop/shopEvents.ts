/*
 * Adds the payload types of the shop, bag, payment and VIP events to the framework's `EventData`
 * map, one key per event. It holds types alone and leaves nothing at run time. The members merge
 * into one shared interface, so a key that another module also declares must have the same type
 * there. An event without data is typed `void`, and a reply that may come empty admits `null`.
 */
import type { ServerItem } from '../framework/shared/ItemUtil';
import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallReply } from '../net/proto/Messages';
import type {
  CommonSkinListMsg, ItemOpResultMsg, SkillOutlineMsg, TowerEquipRecycleMsg, TreasureBoxesMsg,
} from '../player/shop/bagMessages';
import type { EmojiListMsg, ItemShopBuyMsg, ItemShopListMsg } from '../player/shop/shopMessages';
import type { PayCreateOrderMsg, PayPayOrderMsg, PayStatusMsg } from './pay/payMessages';
import type { VipItem } from './vip/VipLvVO';

declare module '../framework/core/eventData' {
  interface EventData {
    // the shop
    /** The shop list reply's pass-through tag. */
    S2CShopList: string;
    /**
     * Null is an allowed payload here, so a listener reads the message only after a check.
     */
    ItemShopListSuccess: ItemShopListMsg | null;
    ItemShopBuySuccess: ItemShopBuyMsg | null;
    s2cItemShopBox: void;
    s2cItemShopBoxRecv: HallReply<typeof EchoCmd.ITEM_SHOP_BOX_RECV>;
    s2cEmojiList: EmojiListMsg | null;
    CommonBuyItemPaySuccess: void;
    buyHelpTipsPauseGame: void;
    buyHelpTipsResumeGame: void;
    // the bag
    BagListSuccess: void;
    BagUseItemSuccess: ItemOpResultMsg;
    /**
     * An element may be an empty object, so it has to be tested for its fields before it is read
     * as an item.
     */
    s2cUseItemImmediately: { items: Array<ServerItem | Record<string, never>>; tag: string };
    ReceiveItemPreview: HallReply<typeof EchoCmd.ITEM_PREVIEW>;
    ReceiveDropItemPreview: HallReply<typeof EchoCmd.DROP_ITEM_PREVIEW>;
    mySkillInfoList: SkillOutlineMsg | null;
    s2cSkillItem: HallReply<typeof EchoCmd.SKILL_ITEM>;
    BagSkinListSuccess: CommonSkinListMsg | null;
    /** The skin now in use. */
    UsePieceSkinSuccess: number;
    UseChessboardSkinSuccess: number;
    GetTreasureBoxSuccess: TreasureBoxesMsg | null;
    GetEquipListSuccess: void;
    EquipPutChangeSuccess: void;
    EquipRecycleSuccess: TowerEquipRecycleMsg | null;
    /** The items whose counts changed. */
    onUpdateBagItem: number[];
    refreshRandomData: void;
    // paying
    PAY_CREATE_ORDER_SUCCESS: PayCreateOrderMsg | null;
    PAY_PAY_ORDER_SUCCESS: PayPayOrderMsg | null;
    /** The pay status pushed; nothing when the platform step failed. */
    PAY_COMPLETE: PayStatusMsg | null | undefined;
    PAY_DAILY_SHOP_SUCCESS: void;
    S2CNonPaymentExchange: { itemNum: number; itemId: number }[];
    /**
     * The same pairs as in the event above with the `transmission` string beside them, so the list
     * sits under `items` here and is the payload itself there.
     */
    S2CNonPaymentExchangeTransmission: { transmission: string; items: { itemNum: number; itemId: number }[] };
    // the VIP
    s2cVipInfo: void;
    s2cVipRewards: void;
    s2cVipDailyReceive: { itemId: number; itemNum: number }[];
    s2cVipLimitReceive: { itemId: number; itemNum: number }[];
    s2cAsyncVipNotify: void;
    s2cVipFreeInfo: void;
    s2cReceiveDailyReward: VipItem[];
    /** The privilege change's kind (`opType`). */
    s2cPrivilegeInfoChange: number;
    /** The VIP level shown. */
    VipTabItem: number;
  }
}
