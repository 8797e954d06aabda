import { ccclass } from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { listenUntilUnuse, type NoticeHandles } from './noticeHandles';

/** The rules page of the table; its text is the prefab's. Closes at the game's end. */
@ccclass('VuRuvorRuler')
export class VuRuvorRuler extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_RULER;
  private readonly notices: NoticeHandles = [];

  show(): void {
    listenUntilUnuse(this.notices, this, [[VuRuvorResMap.NOTIFY.GAME_END, () => this.close()]]);
  }

  onCloseClicked(): void {
    this.onCloseWithSound();
  }

  override unuse(): void {
    listenUntilUnuse(this.notices, this, []);
  }

  override onDestroy(): void {
    this.unuse();
    super.onDestroy();
  }
}
