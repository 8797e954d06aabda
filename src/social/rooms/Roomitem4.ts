import { ccclass, Component } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { clickSound } from './roomFeedback';

/** A row with a join button and a create button. */
@ccclass('Roomitem4')
export class Roomitem4 extends Component {
  onClickJoinItem(): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_JOINROOM2);
    clickSound();
  }

  onClickCreateItem(): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_CREATROOM);
    clickSound();
  }
}
