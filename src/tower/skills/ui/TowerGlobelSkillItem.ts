/*
 * Shows one skill slot in either its active or its passive set of widgets. A full bind stores the
 * state and redraws everything, while the smaller refreshes change the cooldown, the uses or the
 * exhausted flag and redraw just what depends on them. The ready effect depends on all of these,
 * so each path checks it again. Its skeleton loads asynchronously, guarded by flags against a
 * second load and by validity checks after the wait.
 */
import { ccclass, Color, Component, isValid, Label, Node, Skeleton, SkeletonData, Sprite } from '../../../engine';
import { AssetsManager } from '../../../framework/assets/AssetsManager';
import { getResPathCfgById } from '../../../framework/config/GlobalFunction';
import { CommonResMap } from '../../../framework/const/CommonResMap';
import { Debug } from '../../../framework/core/Debug';
import type { AutoReleaseSpriteEx } from '../../../widgets/sprite/AutoReleaseSpriteEx';
import { setTowerGlobalSkillIcon } from '../../view/TowerFunction';
import { TowerGlobalSkillEffectType, type TowerGlobalSkillCfg } from '../towerGlobalSkillCatalogue';

const TAG = '[TowerGlobelSkillItem] ';
export const GRAY_COLOR = new Color(153, 153, 153, 255);
/** The ready effect over an active skill that can be cast. */
export const ACTIVE_SKILL_EFFECT_ID = 114049;
const EMPTY_NAME = '空';

/**
 * One skill of a global-skill panel: its icon, the cooldown mask, the rice revive's uses, the grey of an exhausted
 * skill, and for a ready active skill a looping effect that is loaded once and then only shown and hidden.
 */
@ccclass('TowerGlobelSkillItem')
export class TowerGlobelSkillItem extends Component {
  activeSkillNode: Node | null = null;
  activeTimesNumLab: Label | null = null;
  activeCdMask: Sprite | null = null;
  activeSkillIcon: AutoReleaseSpriteEx | null = null;
  activeSkillInfoLab: Label | null = null;
  activeAnimNode: Node | null = null;
  passiveSkillNode: Node | null = null;
  passiveTimesNumLab: Label | null = null;
  passiveCdMask: Sprite | null = null;
  passiveSkillIcon: AutoReleaseSpriteEx | null = null;
  passiveSkillInfoLab: Label | null = null;

  private _skillId = 0;
  private _skillCfg: TowerGlobalSkillCfg | null = null;
  private _isActive = false;
  private _isExhausted = false;
  /**
   * In the same unit as the row's cooldown, since the mask shows their ratio; 0 or less means
   * ready.
   */
  private _cooldownRemain = 0;
  private _effectNode: Node | null = null;
  private _isEffectPlaying = false;
  /**
   * True while the asset request is pending, so redraws in that time do not start another.
   */
  private _isEffectLoading = false;
  /** Loads started, for the tests: the ready effect loads once. */
  effectLoads = 0;

  get skillId(): number { return this._skillId; }
  get skillCfg(): TowerGlobalSkillCfg | null { return this._skillCfg; }
  get isActive(): boolean { return this._isActive; }
  get effectNode(): Node | null { return this._effectNode; }

  bind(skillId: number, skillCfg: TowerGlobalSkillCfg | null | undefined, isActive: boolean, cooldownRemain = 0, times = 0, isExhausted = false): void {
    this._skillId = skillId;
    this._skillCfg = skillCfg ?? null;
    // Must be set before the drawing calls below, as they choose between the active and passive
    // widgets by it.
    this._isActive = isActive;
    this._cooldownRemain = cooldownRemain;
    this._isExhausted = isExhausted;
    if (this.activeSkillNode) this.activeSkillNode.active = isActive;
    if (this.passiveSkillNode) this.passiveSkillNode.active = !isActive;
    const icon = isActive ? this.activeSkillIcon : this.passiveSkillIcon;
    // The icon is not awaited; the rest of the item is drawn without waiting for it.
    if (skillId > 0 && this._skillCfg?.icon) void setTowerGlobalSkillIcon(icon, this._skillCfg.icon);
    else icon?.clearResource();
    this.drawName();
    // Comes before the grey and the effect because it can overrule the exhausted argument: a rice
    // revive with 0 uses becomes exhausted even when false was passed, and one with 2 uses becomes
    // usable again.
    this.refreshTimesOnly(times);
    this.drawCooldown();
    this.drawGrey();
    this.drawReadyEffect();
  }

  refreshCdOnly(cooldownRemain: number): void {
    this._cooldownRemain = cooldownRemain;
    this.drawCooldown();
    // The effect appears on the very refresh that brings the remaining time to 0, with no full
    // bind needed.
    this.drawReadyEffect();
  }

  refreshTimesOnly(times: number): void {
    const label = this._isActive ? this.activeTimesNumLab : this.passiveTimesNumLab;
    const revive = this._skillCfg?.effectType === TowerGlobalSkillEffectType.BaoziRevive;
    if (label) {
      label.node.active = revive;
      label.string = revive ? String(times) : '';
    }
    // Other skills keep the flag given to bind, so the times value does not affect them.
    if (revive) this.setExhausted(times <= 0);
  }

  setExhausted(flag: boolean): void {
    // The player's panel refreshes the uses each frame; without this return the grey would walk
    // all child sprites and labels every time.
    if (flag === this._isExhausted) return;
    this._isExhausted = flag;
    this.drawGrey();
    this.drawReadyEffect();
  }

  onDestroy(): void {
    if (this._effectNode && isValid(this._effectNode)) this._effectNode.destroy();
    this._effectNode = null;
  }

  private drawName(): void {
    const label = this._isActive ? this.activeSkillInfoLab : this.passiveSkillInfoLab;
    if (label) label.string = this._skillId > 0 ? '' : EMPTY_NAME;
  }

  private drawCooldown(): void {
    const mask = this._isActive ? this.activeCdMask : this.passiveCdMask;
    if (!mask) return;
    // A missing or non-numeric cooldown becomes 0, which turns the mask off and keeps the division
    // below from having a zero divisor.
    const cd = Number(this._skillCfg?.cooldown) || 0;
    const on = this._skillId > 0 && this._cooldownRemain > 0 && cd > 0;
    mask.node.active = on;
    // The share still to wait: 3 left of 12 fills 0.25. The clamp keeps a remainder longer than
    // the row's cooldown at a full mask.
    mask.fillRange = on ? Math.min(1, Math.max(0, this._cooldownRemain / cd)) : 0;
  }

  private drawGrey(): void {
    // An empty slot is not greyed, even if the exhausted flag is set.
    const grey = this._isExhausted && this._skillId > 0;
    for (const s of this.node.getComponentsInChildren(Sprite)) s.grayscale = grey;
    const names = [this.activeSkillInfoLab, this.passiveSkillInfoLab];
    for (const l of this.node.getComponentsInChildren(Label)) {
      if (grey) l.color = GRAY_COLOR;
      else if (!names.includes(l)) l.color = Color.WHITE;
    }
    if (!grey) this.drawName();
  }

  private drawReadyEffect(): void {
    const anim = this.activeAnimNode;
    // A ready skill is active, present, not exhausted and off cooldown; failing one of these hides
    // the anchor node but keeps the loaded effect under it.
    const show = this._isActive && this._skillId > 0 && !this._isExhausted && this._cooldownRemain <= 0;
    if (!anim) return;
    if (!show) {
      anim.active = false;
      return;
    }
    anim.active = true;
    // With the effect mounted, or its load pending, showing the anchor is enough.
    if ((this._isEffectPlaying && this._effectNode && isValid(this._effectNode)) || this._isEffectLoading) return;
    void this.loadEffect(anim);
  }

  private async loadEffect(anim: Node): Promise<void> {
    if (this._effectNode && isValid(this._effectNode)) this._effectNode.destroy();
    this._effectNode = null;
    this._isEffectPlaying = false;
    const row = getResPathCfgById(ACTIVE_SKILL_EFFECT_ID);
    if (!row) {
      Debug.showWarn(TAG + '特效配置不存在: effectId=' + ACTIVE_SKILL_EFFECT_ID);
      return;
    }
    const path = String(row.resource ?? '').trim();
    if (!path) {
      Debug.showWarn(TAG + '特效资源路径无效: effectId=' + ACTIVE_SKILL_EFFECT_ID);
      return;
    }
    this._isEffectLoading = true;
    this.effectLoads++;
    let data: SkeletonData | null = null;
    try {
      data = await AssetsManager.instance.asyncGetResource(CommonResMap.BUNDLE_NAME, path, SkeletonData);
    } catch (e) {
      // Cleared on failure too; left set, it would block every later attempt to load.
      this._isEffectLoading = false;
      Debug.showWarn(TAG + '特效加载失败: effectId=' + ACTIVE_SKILL_EFFECT_ID + ', error=' + String(e));
      return;
    }
    this._isEffectLoading = false;
    // The item or its anchor may have been destroyed during the wait, so both are checked before a
    // child is added.
    if (!data || !isValid(anim) || !isValid(this.node)) return;
    if (this._effectNode && isValid(this._effectNode)) return;
    const node = new Node('ActiveSkillEffect');
    anim.addChild(node);
    node.setPosition(0, 0, 0);
    // A new node starts on the default layer; it takes the anchor's so that the same camera draws
    // it.
    node.layer = anim.layer;
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.loop = true;
    sk.timeScale = 1;
    sk.premultipliedAlpha = false;
    // A blank or absent animation name in the row falls back to 'animation0'.
    sk.setAnimation(0, String((row as { animation?: string }).animation ?? '').trim() || 'animation0', true);
    // Visibility stays with the anchor, so if the skill stopped being ready during the load, the
    // effect is mounted but remains hidden.
    this._effectNode = node;
    this._isEffectPlaying = true;
  }
}
