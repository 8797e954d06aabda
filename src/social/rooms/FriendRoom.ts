/*
 * Ties a room prefab to an invoke command and a pop-scene id and registers that entry on module
 * load; show fills in no content.
 */
import { ccclass, type Node, type Prefab } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { BaseDialog, commonDialog } from '../../framework/ui/BaseDialog';

/** A registered friend-room entry dialog of fixed layout that nothing opens; it only closes. */
@ccclass('FriendRoom')
export class FriendRoom extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/room/Friendroom';

  /**
   * Static fields initialise in written order, so PREFAB has to stay above this line for the entry
   * to receive its path.
   */
  static override readonly entry = commonDialog(Constant.InvokeCommand.SHOW_FRIENDROOM, FriendRoom.PREFAB, PopSceneModuleId.Friendroom);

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
