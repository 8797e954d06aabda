/*
 * Draws the slots of one side and listens for the end of a touch on each slot node. A refresh
 * removes the old listeners, syncs both rows from the model and service, then binds the nodes it
 * finds there. A tap is traced back to its row and index, which choose the description to show.
 */
import { ccclass, type EventTouch, type Node, NodeEventType } from '../../../engine';
import { TowerGlobalSkillEffectType } from '../towerGlobalSkillCatalogue';
import { playSkillClick } from './towerSkillTip';
import { TowerSkillSlotsPanel } from './TowerSkillSlotsPanel';

/** The opponent's global skills, read-only: a tap shows the skill's tip and never casts. */
@ccclass('TowerEnemySkillPanel')
export class TowerEnemySkillPanel extends TowerSkillSlotsPanel {
  private _bound: Node[] = [];

  onLoad(): void {
    this.refreshView();
  }

  onDestroy(): void {
    this.unbind();
  }

  // the uses label waits for a full redraw, not the per-frame cooldowns
  refreshView(): void {
    const [active, passive] = this.rows();
    const model = this._model, service = this._service;
    // Comes first so that the early return below also leaves no listener behind.
    this.unbind();
    if (!model || !service) {
      active.clear();
      passive.clear();
      return;
    }
    // Skills other than the rice revive get 0, whichever row they are in.
    const uses = (id: number): number => (service.getSkillCfg(id)?.effectType === TowerGlobalSkillEffectType.BaoziRevive ? service.getBaoziRemainCount() : 0);
    active.sync(model.getActiveSlots(), model.getActiveSlotMax(), service, this.towerGlobalSkillItem, uses);
    passive.sync(model.getPassiveSlots(), model.getPassiveSlotMax(), service, this.towerGlobalSkillItem, uses);
    for (const node of [...active.nodes, ...passive.nodes]) {
      if (!node) continue;
      node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      this._bound.push(node);
    }
  }

  private unbind(): void {
    for (const node of this._bound) if (node.isValid) node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this._bound = [];
  }

  /**
   * An arrow field keeps one identity per panel, so off receives the very function that on was
   * given.
   */
  private readonly onTouchEnd = (e: EventTouch): void => {
    const [active, passive] = this.rows();
    const node = e.currentTarget as Node;
    const a = active.indexOf(node), p = passive.indexOf(node);
    if (a < 0 && p < 0) return;
    playSkillClick();
    this.showSkillDesc(a >= 0 ? a : p, a >= 0);
  };
}
