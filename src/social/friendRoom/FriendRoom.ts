import { ccclass, type Node, type Prefab } from '../../engine';
import { BaseDialog, dialogEntry } from '../../framework/ui/BaseDialog';

/** A registered friend-room entry dialog of fixed layout that nothing opens; it only closes. */
@ccclass('FriendRoom')
export class FriendRoom extends BaseDialog {
  static override readonly entry = dialogEntry('FriendRoom');
  static readonly PREFAB = FriendRoom.entry.path;

  Roomitem: Prefab | null = null;
  Roomitem1: Prefab | null = null;
  Roomitem2: Prefab | null = null;
  RoomItemNode: Node | null = null;
  titles: Node[] = [];

  show(): void {}

  onClickClose(): void {
    this._onClickClose();
  }
}

FriendRoom.register();
