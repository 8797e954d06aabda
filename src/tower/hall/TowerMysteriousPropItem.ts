/*
 * Holds the skill id of one slot and passes its display on to the item cell. The delete button
 * removes nothing itself: it emits an event carrying this component, and the listener decides.
 */
import { ccclass, Component, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import type { TowerItemCom } from './TowerItemCom';

export const TOWER_MYSTERIOUS_PROP_ITEM_REMOVE = 'tower-mysterious-prop-item-remove';

/** One owned skill in the store's slot rows, with its delete button. */
@ccclass('TowerMysteriousPropItem')
export class TowerMysteriousPropItem extends Component {
  itemCom: TowerItemCom | null = null;
  delBtn: Node | null = null;
  pageId = '';
  private skillId = 0;

  get propId(): number { return this.skillId; }

  /**
   * An unreadable id becomes 0, which binds the cell as empty.
   */
  setData(skillId: number): void {
    this.skillId = Number(skillId) || 0;
    this.itemCom?.bind({ propId: this.skillId, showLevel: true, showName: false, showBg: true });
  }

  setPageId(id: string): void { this.pageId = id; }

  onClickRemove(): void {
    // Placed first, so a repeated tap causes neither a second sound nor a second event.
    if (Utils.isMultiClick(this.onClickRemove)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    if (this.pageId) Utils.addTrack(this.pageId, 'click', '3_' + this.skillId);
    this.node.emit(TOWER_MYSTERIOUS_PROP_ITEM_REMOVE, this);
  }
}
