import { ccclass, type Label } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import type { SelectComItem } from '../../widgets/items/SelectComItem';
import { taskService } from '../../game/task/TaskItem';
import type { PickedReward } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { PayTaskRow } from './PayTaskRow';

const TRACK = '9800004';

/**
 * A cumulative recharge row: the progress in its unit, and the player picks up to `optionalRewardCnt` of the
 * rewards in the row before claiming. Picks are kept by the reward's position, so two rewards of one item are
 * two picks (keyed by item id, the second was lost).
 */
@ccclass('PayTaskItem')
export class PayTaskItem extends PayTaskRow {
  /** The picks in the order picked, by reward position. */
  readonly _selectComItem = new Map<number, PickedReward>();
  private picking = false;
  /** How many of the rewards the player picks, shown only on a row that offers a choice. */
  pickLab: Label | null = null;

  override init(task: TaskVO, isPreview = false): void {
    this._selectComItem.clear();
    super.init(task, isPreview);
  }


  override onEnable(): void {
    super.onEnable();
    if (this.picking) return;
    this.picking = true;
    GFacade.getIns().on(EventConst.TaskOptionalRewardCnt, this.onPick, this);
  }

  override onDestroy(): void {
    GFacade.getIns().off(EventConst.TaskOptionalRewardCnt, this.onPick, this);
    this.picking = false;
    super.onDestroy();
  }

  onPick(record: ItemRecord | null): void {
    if (!record || Number(record.taskId) !== this.taskId || record.idx === undefined) return;
    if (record.isSelect) {
      if (!this._selectComItem.has(record.idx)) this._selectComItem.set(record.idx, { itemId: record.itemId, itemNum: Number(record.itemNum) || 0 });
    } else {
      this._selectComItem.delete(record.idx);
    }
  }

  override showItemList(): void {
    const d = this.taskUIData;
    const group = this.itemGroup;
    if (!d || !group) return;
    group.reset();
    const want = Number(d.optionalRewardCnt) || 0;
    d.rewards.forEach((r, idx) => {
      const cell = group.GetItem<SelectComItem>(idx) as SelectComItem | null;
      cell?.setData?.({ itemId: Number(r.itemId), itemNum: Number(r.itemNum), optionalRewardCnt: want, taskId: d.taskId, idx });
    });
    group.HasHide(d.rewards.length);
    if (this.pickLab) {
      this.pickLab.node.active = want > 0;
      this.pickLab.string = want > 0 ? `(任选${want}个)` : '';
    }
    this.showBonus();
  }

  protected claim(): void {
    if (!this.taskUIData) return;
    const want = Number(this.taskUIData.optionalRewardCnt) || 0;
    const picks = [...this._selectComItem.values()];
    if (picks.length < want) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '请选择' + want + '个奖励');
      return;
    }
    this.showPressed();
    if (want > 0) taskService()?.c2sReceiveReward(this.taskId, 0, undefined, picks);
    else taskService()?.c2sReceiveReward(this.taskId, 0);
    playClickSound();
  }

  override onClickReceive(event: unknown, customData: unknown): void {
    if (Number(customData) === 1) Utils.addTrack(TRACK, 'click', String(this.taskId));
    this.__onClickReceive(event, customData);
  }
}
