import { Component, type Prefab } from '../../../engine';
import type { TowerGlobalSkillModel } from '../TowerGlobalSkillModel';
import type { TowerGlobalSkillService } from '../TowerGlobalSkillService';
import { showTowerSkillTip } from './towerSkillTip';
import { TowerSkillSlotRow } from './TowerSkillSlotRow';

/**
 * A side's global skills in two rows of slots, the active and the passive ones, drawn from its skill model: the
 * player's panel and the opponent's. A panel draws its slots and routes their touches its own way.
 */
export abstract class TowerSkillSlotsPanel extends Component {
  towerGlobalSkillItem: Prefab | null = null;

  protected _model: TowerGlobalSkillModel | null = null;
  protected _service: TowerGlobalSkillService | null = null;
  private _active: TowerSkillSlotRow | null = null;
  private _passive: TowerSkillSlotRow | null = null;

  protected rows(): [TowerSkillSlotRow, TowerSkillSlotRow] {
    this._active ??= new TowerSkillSlotRow(this.node, 'active');
    this._passive ??= new TowerSkillSlotRow(this.node, 'passive');
    return [this._active, this._passive];
  }

  get activeItems() { return this.rows()[0].items; }

  bind(model: TowerGlobalSkillModel | null, service: TowerGlobalSkillService | null): void {
    this._model = model;
    this._service = service;
    this.onBound();
    this.refreshView();
  }

  /** After a new model is bound, before the slots are drawn again. */
  protected onBound(): void {}

  abstract refreshView(): void;

  /** Cooldowns and grey every frame; no item is made or destroyed. */
  refreshCooldownOnly(): void {
    const model = this._model, service = this._service;
    if (!model || !service) return;
    const [active, passive] = this.rows();
    active.refreshCooldowns(model.getActiveSlots(), service);
    passive.refreshCooldowns(model.getPassiveSlots(), service);
    this.onCooldownsDrawn(service);
  }

  /** After the per-frame cooldowns. */
  protected onCooldownsDrawn(_service: TowerGlobalSkillService): void {}

  showSkillDesc(index: number, isActive: boolean): void {
    const model = this._model;
    if (!model || !this._service) return;
    const slots = isActive ? model.getActiveSlots() : model.getPassiveSlots();
    showTowerSkillTip(slots[index]?.skillId ?? 0, this.rows()[isActive ? 0 : 1].nodes[index]);
  }
}
