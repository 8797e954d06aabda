import { ccclass } from '../../engine';
import { CommonEventComponent } from '../board/CommonEventComponent';
import { DarkChessGrid } from '../board/DarkChessGrid';

/** The touch component of a replay cell, under its own name. */
@ccclass('DarkChessRecordGrid.EventComponent')
export class DarkChessRecordGridEventComponent extends CommonEventComponent {}

/** The replay's cell: the live cell, whose own-side mark shows only in a replay of the viewer's own game. */
@ccclass('DarkChessRecordGrid')
export class DarkChessRecordGrid extends DarkChessGrid {
  protected override get eventComponent(): typeof CommonEventComponent { return DarkChessRecordGridEventComponent; }

  override changeSprite(isRed: boolean): void {
    if (this.ctx?.state.isWb) return;
    super.changeSprite(isRed);
  }
}
