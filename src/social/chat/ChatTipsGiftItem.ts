import { Component, ccclass, type Label, type Sprite } from '../../engine';
import type { ChatItemData } from './ChatItemData';

/** A row of a chat tips list: the description from the record; count and icon as the prefab gives them. */
@ccclass('ChatTipsGiftItem')
export class ChatTipsGiftItem extends Component {
  descLab: Label | null = null;
  numLab: Label | null = null;
  iconSpr: Sprite | null = null;

  setData(d: Pick<ChatItemData, 'msg'>): void {
    if (this.descLab) this.descLab.string = d.msg;
  }
}
