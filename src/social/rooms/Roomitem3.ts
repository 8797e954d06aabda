import { ccclass, Component, type Label, type Sprite } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { clickSound, setPicture, openFeature } from '../../game/rooms/roomFeedback';

/** Pictures of the friend-room page's entries: create, join, friends. */
export const ENTRY_PICTURES = ['img_creatroom', 'img_joinroom', 'img_friend1'] as const;
/** Our captions over the pictures. */
export const ENTRY_CAPTIONS = ['创建房间', '加入房间', '好友'] as const;

/** An entry of the friend-room page: 0 opens the create dialog, 1 the join dialog, 2 nothing. */
@ccclass('Roomitem3')
export class Roomitem3 extends Component {
  icon: Sprite | null = null;
  caption: Label | null = null;
  index = 0;

  show(index: number): void {
    this.index = index;
    const pic = ENTRY_PICTURES[index];
    if (pic) setPicture(this.icon, pic);
    if (this.caption) this.caption.string = ENTRY_CAPTIONS[index] ?? '';
  }

  onClickJoinItem(): void {
    if (this.index === 0) openFeature(Constant.InvokeCommand.SHOW_CREATROOM);
    else if (this.index === 1) openFeature(Constant.InvokeCommand.SHOW_JOINROOM2);
    clickSound();
  }
}
