import { ccclass, Component } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { clickSound, openFeature } from '../../game/rooms/roomFeedback';

/** A row with a join button and a create button. */
@ccclass('Roomitem4')
export class Roomitem4 extends Component {
  onClickJoinItem(): void {
    openFeature(Constant.InvokeCommand.SHOW_JOINROOM2);
    clickSound();
  }

  onClickCreateItem(): void {
    openFeature(Constant.InvokeCommand.SHOW_CREATROOM);
    clickSound();
  }
}
