/*
 * Draws a gift with its price and remaining count, and turns taps into gives that share a batch
 * while the combo window is open. Data comes in through setData, which also puts a reused cell
 * back to idle. A give checks the coins, starts or restarts the countdown, and hands gift and
 * batch to the panel, which sends the request. The answer comes back over the event bus and
 * ungreys the combo button, while update runs the countdown and restores the idle look at its end.
 */
import { Component, ccclass, director, type Label, type Node, type ProgressBar } from '../../engine';
import { formatValue, getItemCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { GiftCombo } from './GiftCombo';
import type { GiftVO } from './GiftVO';
import { identity } from '../../framework/slices/identity';

const COIN_ITEM = 1;
const WATCH_SCENE = 'game_guanzhan';
/** A count cut down to one decimal in 万 and 亿. */
export const shortCount = (n: number): string => formatValue(n, { digit: 1, type: 2 });

/** A new combo batch: the local clock in ms plus the account id, added as numbers. */
export function comboBatchNow(): number {
  // Without a numeric account id the clock stands alone. A clock of 1000 and an id of 25 give
  // 1025, not the text "100025".
  return Date.now() + (Number(identity.accid) || 0);
}

export type GiftSelectCallback = (cell: VuRuvorGiftItem, gift: GiftVO) => void;
export type GiftGiveCallback = (gift: GiftVO, batch: number, confirmed: boolean) => void;

/** One gift of the gift panel: a tap selects it, a tap on the selected look gives it, and further gives combo. */
@ccclass('VuRuvorGiftItem')
export class VuRuvorGiftItem extends Component {
  costLabs: Label[] = [];
  nameLab: Label | null = null;
  rewardNode: Node | null = null;
  rewardLab: Label | null = null;
  remainLab: Label | null = null;
  icons: AutoReleaseSpriteEx[] = [];
  normalNode: Node | null = null;
  selectNode: Node | null = null;
  firstNode: Node | null = null;
  comboNode: Node | null = null;
  comboBar: ProgressBar | null = null;
  comboSecLab: Label | null = null;

  gift: GiftVO | null = null;
  readonly combo = new GiftCombo(comboBatchNow);
  remaining = 0;
  selected = false;
  private onSelect: GiftSelectCallback | null = null;
  private onGive: GiftGiveCallback | null = null;

  get trackId(): string { return director.getScene()?.name === WATCH_SCENE ? '6200020' : '6300001'; }

  /**
   * Listening follows the enabled state. onDisable must name the same handlers and target, or the
   * bus would keep calling a cell that is off.
   */
  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.onUpdateBagItem, this.refreshRemaining, this);
    bus.on(EventConst.GetGiftGivePresentsResult, this.onGiveAnswered, this);
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.onUpdateBagItem, this.refreshRemaining, this);
    bus.off(EventConst.GetGiftGivePresentsResult, this.onGiveAnswered, this);
  }

  setData(gift: GiftVO, onSelect: GiftSelectCallback | null, onGive: GiftGiveCallback | null): void {
    this.gift = gift;
    this.onSelect = onSelect;
    this.onGive = onGive;
    // The reset drops a combo left from the gift shown before and takes the new row's window, but
    // leaves the batch alone; the next line renews that.
    this.combo.reset(gift.servData.cd);
    this.combo.newBatch();
    this.changeState(false);
    if (this.nameLab) this.nameLab.string = gift.servData.name ?? '';
    if (this.rewardLab) this.rewardLab.string = gift.getRewardItemDesc();
    if (this.rewardNode) this.rewardNode.active = false;
    for (const l of this.costLabs) l.string = gift.getCostDesc();
    for (const icon of this.icons) void ItemUtil.updateItemIcon(icon, gift.itemId);
    this.showIdle();
    this.refreshRemaining();
  }

  refreshRemaining(): void {
    if (!this.gift) return;
    this.remaining = Math.max(0, ItemUtil.getBagItemCount(this.gift.itemId));
    if (this.remainLab) {
      this.remainLab.string = '剩' + shortCount(this.remaining);
      // The count stays hidden while a combo is open, even if the bag changes meanwhile; update
      // shows it again when the combo closes.
      this.remainLab.node.active = this.remaining > 0 && !this.combo.open;
    }
  }

  changeState(selected: boolean): void {
    this.selected = selected;
    if (this.selectNode) this.selectNode.active = selected;
    if (this.rewardNode) this.rewardNode.active = selected;
    if (this.normalNode) this.normalNode.active = !selected;
  }

  /** The unselected look: a new batch, then the panel's selection. */
  onNormalClicked(): void {
    if (!this.gift) return;
    this.combo.newBatch();
    this.onSelect?.(this, this.gift);
  }

  /** The selected look: asks first for a gift to buy with confirmation when the bag holds none. */
  onSelectClicked(): void {
    const g = this.gift;
    if (!g) return;
    // Uses the count from the last refresh. A gift with buyConfirm 1 and 3 left is given at once;
    // with 0 left the dialog comes first, and the give happens in its confirm callback.
    if (Number(g.servData.buyConfirm) === 1 && this.remaining <= 0) {
      Utils.addTrack(this.trackId, 'show', String(g.itemId));
      const cost = g.getCost();
      const icon = getItemCfgById(Number(cost?.itemId) || 0)?.icon ?? '';
      const text = "<color=#623412>确定花费" + (Number(cost?.itemNum) || 0) + "<img src='" + icon + "' /> 购买<color=#FF6C00>" + (g.servData.name ?? '') + '</color>*1</color>';
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', text, () => {
        Utils.addTrack(this.trackId, 'click', String(g.itemId));
        this.give(false);
      }, null, null, '购买礼物']);
      return;
    }
    this.give(true);
  }

  /** The combo node and button: ignored while a give waits for its answer. */
  onComboClicked(): void {
    if (!this.combo.grey) this.give(true);
  }

  /**
   * Common end of the selected tap, the confirm callback and the combo tap. It charges nothing
   * itself: it compares the coins in the bag with the price of one gift and passes the request on.
   * A gift without a cost entry counts as price 0.
   */
  give(confirmed: boolean): void {
    const g = this.gift;
    if (!g) return;
    // the coins are checked even when the bag holds the gift itself
    if (ItemUtil.getBagItemCount(COIN_ITEM) < (Number(g.getCost()?.itemNum) || 0)) {
      dispath(EventConst.OnGoldNotEnough);
      return;
    }
    // True for the give that opens a combo, so the nodes are swapped once. Later gives in the
    // window just refill the countdown and keep the batch.
    if (this.combo.give()) {
      if (this.firstNode) this.firstNode.active = false;
      if (this.comboNode) this.comboNode.active = true;
      if (this.remainLab) this.remainLab.node.active = false;
    }
    this.drawCombo();
    this.onGive?.(g, this.combo.batch, confirmed);
  }

  /**
   * The event carries no gift or batch, so each enabled cell clears its own grey flag and redraws.
   * The countdown is left running.
   */
  private onGiveAnswered(): void {
    this.combo.grey = false;
    this.drawCombo();
  }

  update(dt: number): void {
    if (!this.combo.open) return;
    // A countdown of 0.01 s with a frame of 0.02 s falls to -0.01, which closes the combo and
    // makes a new batch. At exactly 0 it is still open for one more frame.
    if (this.combo.tick(dt)) {
      this.showIdle();
      if (this.rewardNode) this.rewardNode.active = this.selected;
      if (this.remainLab) this.remainLab.node.active = this.remaining > 0;
      return;
    }
    this.drawCombo();
  }

  private showIdle(): void {
    if (this.firstNode) this.firstNode.active = true;
    if (this.comboNode) this.comboNode.active = false;
  }

  private drawCombo(): void {
    if (this.comboBar) this.comboBar.progress = this.combo.progress;
    // Rounded up: 4.2 seconds left reads "5". An answer that arrives after the combo closed meets
    // a negative countdown, which the lower limit turns into "0".
    if (this.comboSecLab) this.comboSecLab.string = String(Math.max(0, this.combo.seconds));
    if (this.comboNode) Utils.setGrayEnable(this.comboNode, this.combo.grey);
  }
}
