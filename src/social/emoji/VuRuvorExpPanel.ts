import { ccclass, type ListView, type Node } from '../../engine';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { limitedEmojiEntries, sentEntry, type VuRuvorExpEntry } from './VuRuvorExpEntry';
import { VuRuvorExpPropItem } from './VuRuvorExpPropItem';

const N = VuRuvorResMap.NOTIFY;
/** The tab of the emoji shop; every other tab fills the limited emoji. */
export const SHOP_TAB = 1;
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
  curType = 0;
  readonly limitedList: VuRuvorExpEntry[] = limitedEmojiEntries();
  private listening = false;

  show(): void {
    this.listen(true);
    if (this.limitEmojiList) this.limitEmojiList.renderEvent = (node, i) => this.itemLimitEmojiRender(node, i);
    this.initTab(this.curType);
  }

  initTab(type: number): void {
    this.toggleItems.forEach((t) => t.setData({ clickFun: (r) => this.tabPageClick(r), isSelect: t.idx === type, custom: { type: t.idx }, isHide: false }));
  }

  tabPageClick(r: ToggleBehaviour): void {
    const type = Number((r.custom as { type?: unknown } | undefined)?.type) || 0;
    this.curType = type;
    this.pages.forEach((p, i) => { p.active = i === type; });
    if (type === SHOP_TAB) GFacade.getIns().getProxy<{ c2sEmojiList(): void; onRegister(): void }>(ServiceEnum.ShopService)?.c2sEmojiList();
    else if (this.limitEmojiList) this.limitEmojiList.numItems = this.limitedList.length;
  }

  itemLimitEmojiRender(node: Node, i: number): void {
    const e = this.limitedList[i];
    const item = node.getComponent(VuRuvorExpPropItem);
    if (!e || !item) return;
    item.init(e, EMOJI_BUTTON_SIZE);
    item.setActive(playerRecords().isGaming());
    item.setItemClickCallback((entry) => Notification.instance.notify(N.VURUVOR_EXP_ITEM_EVENT, sentEntry(entry)));
  }

  private listen(on: boolean): void {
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

  private readonly onDone = (): void => this.close();

  override unuse(): void {
    this.listen(false);
  }

  override onDestroy(): void {
    this.listen(false);
    super.onDestroy();
  }
}
