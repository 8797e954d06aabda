import { ccclass } from '../../engine';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerHead } from './VuRuvorPlayerHead';

/**
 * A head whose avatar opens the player card by itself: set-up touches only the clocks and the avatar, and keeps
 * the name block, ready mark, gift, interactable state and pauses as they are; the plain background stays.
 */
@ccclass('VuRuvorPlayerHead3')
export class VuRuvorPlayerHead3 extends VuRuvorPlayerHead {
  override initPlayer(player: VuRuvorPlayer | null, _interactable: boolean): void {
    this.hideClocks();
    if (!player) return;
    void this.comHead?.setData({ headId: player.avatar, headFrameId: player.headFrame, headColorType: player.headColorType });
    this._player = player;
    this.setPlayNode(player.nickname, player.levelValue);
  }

  override refreshHeadColor(): void {
    const p = this._player;
    if (!p) return;
    void this.comHead?.setData({ headId: p.avatar, headFrameId: p.headFrame, roleId: p.id, headColorType: p.headColorType });
  }
}
