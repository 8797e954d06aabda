import { ccclass, Component, type Label, type Sprite, type SpriteAtlas } from '../../engine';
import type { ComHead } from '../../widgets/head/ComHead';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';

/** The record replay's plain head: avatar, side icon, name and rank, no clocks; mirrored on the right. */
@ccclass('VuRuvorPlayerHead2')
export class VuRuvorPlayerHead2 extends Component {
  spriteAtlas: SpriteAtlas | null = null;
  bg: Sprite | null = null;
  icon: Sprite | null = null;
  nickname: Label | null = null;
  levelname: Label | null = null;
  comHead: ComHead | null = null;

  init(player: VuRuvorPlayer, left: boolean): void {
    void this.comHead?.setData({ headId: player.avatar, headFrameId: player.headFrame, roleId: player.id });
    const frame = this.spriteAtlas?.getSpriteFrame(player.isBanker ? 'head_red_icon' : 'head_black_icon');
    if (frame && this.icon) this.icon.spriteFrame = frame;
    if (this.nickname) this.nickname.string = player.nickname ?? '';
    if (this.levelname) this.levelname.string = player.levelName ?? '';
    // mirrored on the right; the avatar's ring stays inside the head, the texts clear of it
    const k = left ? 1 : -1;
    this.bg?.node.setScale(k, 1, 1);
    this.comHead?.node.setPosition(-112 * k, 0, 0);
    this.icon?.node.setPosition(104 * k, 0, 0);
    for (const l of [this.nickname, this.levelname]) l?.node.setPosition(12 * k, l.node.position.y, 0);
  }
}
