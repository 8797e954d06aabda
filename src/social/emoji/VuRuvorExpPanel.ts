/*
 * Switches between two tabs of emoji and turns a tap into a notification. Showing the panel starts
 * its listeners, installs the row renderers and selects a tab. The limited tab is filled at once
 * from a fixed array, while the shop tab sends a request and is filled when the reply event comes.
 * The panel listens to the same notification its emoji raise, so a choice on either tab closes it.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { decodeUniversalRewards, showRewardPanel } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';
import type { BattleEmojiEntry } from '../../player/shop/BattleEmojiModel';
import type { IShopService } from '../../player/services/IShopService';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BattleExpItem } from './BattleExpItem';
import { limitedEmojiEntries, sentEntry, type VuRuvorExpEntry } from './VuRuvorExpEntry';
import { VuRuvorExpPropItem } from './VuRuvorExpPropItem';

const N = VuRuvorResMap.NOTIFY;
/** The tab of the emoji shop; every other tab fills the limited emoji. */
export const SHOP_TAB = 1;
/**
 * The prefab takes its button size and column count from this: floor((600 + 12) / (108 + 12))
 * gives 5 buttons a row.
 */
export const EMOJI_BUTTON_SIZE = { width: 108, height: 108 } as const;

/**
 * The in-game emoji panel: the limited emoji (three coin props, five free faces) enabled while a game runs, and the
 * emoji shop's tab. Any emoji sent, or the end of the game, closes it; it reopens on the tab it was left on.
 */
@ccclass('VuRuvorExpPanel')
export class VuRuvorExpPanel extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL;

  toggleItems: ToggleItem[] = [];
  pages: Node[] = [];
  emojiList: ListView | null = null;
  limitEmojiList: ListView | null = null;
  /**
   * Index of the selected tab and of its page; it is not reset on closing, which is how the panel
   * reopens where it was left.
   */
  curType = 0;
  readonly limitedList: VuRuvorExpEntry[] = limitedEmojiEntries();
  emojiRecords: BattleEmojiEntry[] = [];
  private listening = false;

  private get shop(): IShopService | undefined {
    return getService(ServiceEnum.ShopService);
  }

  show(): void {
    this.listen(true);
    // The renderers are set before a tab is selected, because selecting one can set `numItems`,
    // and the rows are drawn through them.
    if (this.limitEmojiList) this.limitEmojiList.renderEvent = (node, i) => this.itemLimitEmojiRender(node, i);
    if (this.emojiList) this.emojiList.renderEvent = (node, i) => this.itemEmojiRender(node, i);
    this.initTab(this.curType);
  }

  initTab(type: number): void {
    this.toggleItems.forEach((t) => t.setData({ clickFun: (r) => this.tabPageClick(r), isSelect: t.idx === type, custom: { type: t.idx }, isHide: false }));
  }

  tabPageClick(r: ToggleBehaviour): void {
    // The index that `initTab` stored in `custom`; a missing or non-numeric one falls back to 0,
    // the limited tab.
    const type = Number((r.custom as { type?: unknown } | undefined)?.type) || 0;
    this.curType = type;
    this.pages.forEach((p, i) => { p.active = i === type; });
    // This just asks for the list; the row count is set in `initPanel` when the reply arrives. The
    // limited list needs no reply and gets its 8 rows here.
    if (type === SHOP_TAB) this.shop?.c2sEmojiList();
    else if (this.limitEmojiList) this.limitEmojiList.numItems = this.limitedList.length;
  }

  itemLimitEmojiRender(node: Node, i: number): void {
    const e = this.limitedList[i];
    const item = node.getComponent(VuRuvorExpPropItem);
    if (!e || !item) return;
    item.init(e, EMOJI_BUTTON_SIZE);
    // Read as the row is drawn. The end of a game closes the panel, and the next `show` selects a
    // tab again.
    item.setActive(playerRecords().isGaming());
    // A copy is sent: face 3 goes out as 303 and prop 201 as 201. `limitedList` keeps id 3, which
    // the button needs for its animation name and which must not be raised twice.
    item.setItemClickCallback((entry) => Notification.instance.notify(N.VURUVOR_EXP_ITEM_EVENT, sentEntry(entry)));
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cEmojiList, this.initPanel, this);
    GFacade.getIns().on(EventConst.ItemShopBuySuccess, this.onBuyItemReward, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cEmojiList, this.initPanel, this);
    GFacade.getIns().off(EventConst.ItemShopBuySuccess, this.onBuyItemReward, this);
  }

  /** The shop's emoji, in its order. */
  initPanel(): void {
    // Copied, so the rows index a list of the panel's own; a missing service or model gives an
    // empty list.
    this.emojiRecords = [...(this.shop?.battleEmojiModel?.getEmojiList() ?? [])];
    // The reply can come after the list is gone, hence the validity check.
    if (this.emojiList?.isValid) this.emojiList.numItems = this.emojiRecords.length;
  }

  itemEmojiRender(node: Node, i: number): void {
    const e = this.emojiRecords[i];
    const cell = node.getComponent(BattleExpItem);
    if (!e || !cell) return;
    // Set before the data, so the cell already has its page type while it fills; 0 or a missing
    // type becomes 1.
    cell.setPageType(this.shop?.battleEmojiModel?.getEmojiShowType() || 1);
    cell.setEmojiData(e);
  }

  /** A bought emoji: the list again, and the rewards. */
  onBuyItemReward(reply: DataOf<typeof EventConst.ItemShopBuySuccess>): void {
    if (!reply) return;
    this.shop?.c2sEmojiList();
    showRewardPanel(reply.items ?? [], '', { reward: decodeUniversalRewards(reply.universalRewards), pageType: 'shopfree' });
  }

  private listen(on: boolean): void {
    // Repeated calls change nothing: `show` runs again on each reopening, and both `unuse` and
    // `onDestroy` switch off.
    if (on === this.listening) return;
    this.listening = on;
    const n = Notification.instance;
    if (on) {
      n.addNotifyListener(N.VURUVOR_EXP_ITEM_EVENT, this.onDone, this);
      n.addNotifyListener(N.GAME_END, this.onDone, this);
    } else {
      n.removeNotifyListener(N.VURUVOR_EXP_ITEM_EVENT, this.onDone, this);
      n.removeNotifyListener(N.GAME_END, this.onDone, this);
    }
  }

  /**
   * An arrow field is one and the same function for adding and removing the listener.
   */
  private readonly onDone = (): void => this.close();

  /**
   * The notification listeners last from `show` to `unuse`, unlike the shop events, which follow
   * enabling and disabling.
   */
  override unuse(): void {
    this.listen(false);
  }

  override onDestroy(): void {
    this.listen(false);
    super.onDestroy();
  }
}
