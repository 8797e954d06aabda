/*
 * Puts a cell on screen for each seated player and stores the tapped one as the gift receiver of
 * the room. Opening reads the stored receiver and the player order from the gift model, then the
 * list fills its cells from them. A tap travels from the cell back to the dialog, which writes the
 * choice to the model; the model saves it and announces the change to whoever listens.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { GiftService } from './GiftService';
import type { VuRuvorGiftChooseReceiverItem } from './VuRuvorGiftChooseReceiverItem';
import { getService } from '../../player/services/ServiceMap';

const TRACK = '6300002';
const side = (i: number) => (i === 0 ? '1' : '2');

/** The seated players with the banker seat (the first mover) first; the others keep their order. */
export function receiverOrder(players: readonly VuRuvorPlayer[], bankerSeat: number): VuRuvorPlayer[] {
  // A seat that matches nobody leaves the order as it was. With players at positions 1 and 2 and
  // banker seat 2, the result is 2, 1.
  const first = players.filter((p) => p.position === bankerSeat);
  return [...first, ...players.filter((p) => p.position !== bankerSeat)];
}

/** Switches the gift receiver between the seated players; it stays open after a choice. */
@ccclass('VuRuvorGiftChooseReceiver')
export class VuRuvorGiftChooseReceiver extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_GIFT_CHOOSE_RECEIVER;

  override recyclePath = VuRuvorGiftChooseReceiver.PREFAB;
  list: ListView | null = null;
  players: VuRuvorPlayer[] = [];
  selectedIndex = 0;
  private selectedCell: VuRuvorGiftChooseReceiverItem | null = null;
  channelId = '';
  receiver: string | null = null;

  private get svc(): GiftService | undefined {
    return getService(ServiceEnum.GiftService);
  }

  onLoad(): void {
    if (this.list) this.list.renderEvent = (node, i) => this.itemRender(node, i);
  }

  show(channelId?: string): void {
    this.channelId = channelId ?? '';
    const model = this.svc?.model;
    this.receiver = model?.getRoomReceiver(this.channelId) ?? null;
    this.players = receiverOrder(VuRuvorPlayerManager.instance.getPlayers(), model?.getBankerSeat() ?? 0);
    // Forgets the cell of an earlier opening before the list renders; itemRender sets it again
    // when it meets the stored receiver.
    this.selectedCell = null;
    if (this.list) this.list.numItems = this.players.length;
  }

  itemRender(node: Node, i: number): void {
    const cell = node.getComponent('VuRuvorGiftChooseReceiverItem') as VuRuvorGiftChooseReceiverItem | null;
    const p = this.players[i];
    if (!cell || !p) return;
    cell.setData(p, (c, roleId, index) => this.onPicked(c, roleId, index), i);
    // The receiver is kept as text while a player id may be a number, so both are compared as
    // text.
    const on = String(p.id) === this.receiver;
    cell.setSelected(on);
    if (on) {
      this.selectedCell = cell;
      this.selectedIndex = i;
      Utils.addTrack(TRACK, 'show', side(i));
    }
  }

  private onPicked(cell: VuRuvorGiftChooseReceiverItem, roleId: number | string, index: number): void {
    this.selectedIndex = index;
    Utils.addTrack(TRACK, 'click', side(index));
    this.receiver = String(roleId);
    this.svc?.model.setRoomReceiver(this.channelId, roleId);
    // The old cell is cleared before the new one is marked. In the other order, a second tap on
    // the chosen cell would leave it unmarked.
    this.selectedCell?.setSelected(false);
    cell.setSelected(true);
    this.selectedCell = cell;
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close', side(this.selectedIndex));
    super.close();
  }
}
