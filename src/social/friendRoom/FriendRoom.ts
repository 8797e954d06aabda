import { ccclass, type Node, type Prefab } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** A registered friend-room entry dialog of fixed layout that nothing opens; it only closes. */
@ccclass('FriendRoom')
export class FriendRoom extends BaseDialog {
  static readonly PREFAB = DIALOGS.FriendRoom.prefab;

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
