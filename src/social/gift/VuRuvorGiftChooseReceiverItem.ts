/*
 * Shows a seated player as a tappable choice and reports taps through the callback it was given.
 * The dialog fills it first and then sets its selected look; the cell doesn't change that look
 * itself on a tap.
 */
import { Color, Component, ccclass, type Label } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ComHead } from '../../widgets/head/ComHead';

const ATLAS = 'Atlas/witnessBattle/witnessBattle';
export const RECEIVER_SIDES = [{ text: '红方', colour: '#FF0000' }, { text: '黑方', colour: '#000000' }] as const;

export type ReceiverClick = (cell: VuRuvorGiftChooseReceiverItem, roleId: number | string, index: number) => void;

/** One seated player in the receiver choice: side, head and name; the first listed is red. */
@ccclass('VuRuvorGiftChooseReceiverItem')
export class VuRuvorGiftChooseReceiverItem extends Component {
  bg: AutoReleaseSpriteEx | null = null;
  head: ComHead | null = null;
  sideLab: Label | null = null;
  nameLab: Label | null = null;
  player: VuRuvorPlayer | null = null;
  index = 0;
  selected = false;
  private onClick: ReceiverClick | null = null;

  setData(player: VuRuvorPlayer, onClick: ReceiverClick | null, index: number): void {
    this.player = player;
    this.onClick = onClick;
    this.index = index;
    // The side comes from the place in the list, not from the player: index 0 takes the red entry
    // and any other index the black one. The caller must therefore list the first mover first.
    const side = RECEIVER_SIDES[index === 0 ? 0 : 1];
    if (this.sideLab) {
      this.sideLab.string = side.text;
      this.sideLab.node.color = new Color().fromHEX(side.colour);
    }
    void this.head?.setData({ headId: player.avatar, headFrameId: player.headFrame, roleId: player.id });
    if (this.nameLab) this.nameLab.string = player.nickname;
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
    // The background is requested without waiting for it, while the selected flag already holds
    // the new value.
    void this.bg?.setResource(CommonResMap.BUNDLE_NAME, ATLAS, selected ? 'img_gz_hongfang' : 'img_gz_weixuanzhong');
  }

  onClicked(): void {
    // A tap before setData has given a player does nothing. The cell passes itself along so that
    // the dialog can move the mark to it.
    if (this.player) this.onClick?.(this, this.player.id, this.index);
  }
}
