import { ccclass, Component, type EventTouch, type Node, NodeEventType, type Prefab } from '../../../engine';
import type { TowerGlobalSkillModel } from '../TowerGlobalSkillModel';
import type { TowerGlobalSkillService } from '../TowerGlobalSkillService';
import { TowerGlobalSkillEffectType } from '../towerGlobalSkillCatalogue';
import { playSkillClick, showTowerSkillTip } from './towerSkillTip';
import { TowerSkillSlotRow } from './TowerSkillSlotRow';

/** The opponent's global skills, read-only: a tap shows the skill's tip and never casts. */
@ccclass('TowerEnemySkillPanel')
export class TowerEnemySkillPanel extends Component {
  towerGlobalSkillItem: Prefab | null = null;

  private _model: TowerGlobalSkillModel | null = null;
  private _service: TowerGlobalSkillService | null = null;
  private _active: TowerSkillSlotRow | null = null;
  private _passive: TowerSkillSlotRow | null = null;
  private _bound: Node[] = [];

  private rows(): [TowerSkillSlotRow, TowerSkillSlotRow] {
    this._active ??= new TowerSkillSlotRow(this.node, 'active');
    this._passive ??= new TowerSkillSlotRow(this.node, 'passive');
    return [this._active, this._passive];
  }

  get activeItems() { return this.rows()[0].items; }

  onLoad(): void {
    this.refreshView();
  }

  onDestroy(): void {
    this.unbind();
  }

  bind(model: TowerGlobalSkillModel | null, service: TowerGlobalSkillService | null): void {
    this._model = model;
    this._service = service;
    this.refreshView();
  }

  refreshView(): void {
    const [active, passive] = this.rows();
    const model = this._model, service = this._service;
    this.unbind();
    if (!model || !service) {
      active.clear();
      passive.clear();
      return;
    }
    const uses = (id: number): number => (service.getSkillCfg(id)?.effectType === TowerGlobalSkillEffectType.BaoziRevive ? service.getBaoziRemainCount() : 0);
    active.sync(model.getActiveSlots(), model.getActiveSlotMax(), service, this.towerGlobalSkillItem, uses);
    passive.sync(model.getPassiveSlots(), model.getPassiveSlotMax(), service, this.towerGlobalSkillItem, uses);
    for (const node of [...active.nodes, ...passive.nodes]) {
      if (!node) continue;
      node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      this._bound.push(node);
    }
  }

  /** Cooldowns and grey every frame; the uses label waits for a full redraw. */
  refreshCooldownOnly(): void {
    const model = this._model, service = this._service;
    if (!model || !service) return;
    const [active, passive] = this.rows();
    active.refreshCooldowns(model.getActiveSlots(), service);
    passive.refreshCooldowns(model.getPassiveSlots(), service);
  }

  showSkillDesc(index: number, isActive: boolean): void {
    const model = this._model;
    if (!model || !this._service) return;
    const slots = isActive ? model.getActiveSlots() : model.getPassiveSlots();
    showTowerSkillTip(slots[index]?.skillId ?? 0, this.rows()[isActive ? 0 : 1].nodes[index]);
  }

  private unbind(): void {
    for (const node of this._bound) if (node.isValid) node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this._bound = [];
  }

  private readonly onTouchEnd = (e: EventTouch): void => {
    const [active, passive] = this.rows();
    const node = e.currentTarget as Node;
    const a = active.indexOf(node), p = passive.indexOf(node);
    if (a < 0 && p < 0) return;
    playSkillClick();
    this.showSkillDesc(a >= 0 ? a : p, a >= 0);
  };
}
