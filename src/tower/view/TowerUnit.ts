/*
 * Shows one card on the board and keeps a private copy of its data, so that a repeated update can
 * be told from a real change. Card updates come in through setProp, which redraws the labels and
 * icon tint when something differs and then hands over to applyCharVisualVisible, where the
 * character is applied or cleared. The character view is made on first need and kept when the unit
 * is pooled; prepareForReuse only empties it. The stored row decides which side the character is
 * drawn for, so the cell has to be set before the card.
 */
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Vec3 } from '../../engine/math/Vec3';
import { Tween, tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropType } from '../sim/ops/TowerPropType';
import type { TowerFacingTargetResolver } from './TowerFacingAngleUtil';
import { ensureTowerStatusEffectRoot, TOWER_STATUS_EFFECT_ROOT_NAME } from './TowerFunction';
import { TowerSingleCharAnimView } from './TowerSingleCharAnimView';

/** Icon tint by card type. */
const TYPE_TINT: Readonly<Record<number, Readonly<Color>>> = {
  [TowerPropType.HeroChar]: new Color(90, 160, 255, 255),
  [TowerPropType.Minion]: new Color(120, 200, 100, 255),
  [TowerPropType.Shovel]: new Color(210, 170, 80, 255),
};

const PULSE_SCALE = new Vec3(1.3, 1.3, 1);
const PULSE_HALF_SECONDS = 0.08;

/** One card standing on the board: tinted icon, level and name, its skeletal character and effect mounts. */
@ccclass('TowerUnit')
export class TowerUnit extends Component {
  icon: Sprite | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  aniNode: Node | null = null;
  frontEffNode: Node | null = null;
  backEffNode: Node | null = null;

  private _col = -1;
  private _row = -1;
  private _prop: TowerPropData | null = null;
  private _singleCharAnim: TowerSingleCharAnimView | null = null;
  private _charVisualVisible = true;
  /**
   * The name last drawn. It is not part of the card data, so setProp compares it separately;
   * otherwise a changed name on an equal card would go unnoticed.
   */
  private _appliedDisplayName: string | null = null;

  get col(): number { return this._col; }
  get row(): number { return this._row; }
  get propUuid(): number { return this._prop?.uuid ?? 0; }
  /**
   * Hands out a clone, so a caller's edits cannot alter the copy that setProp compares against.
   */
  get prop(): TowerPropData | null { return this._prop?.clone() ?? null; }
  get charVisualVisible(): boolean { return this._charVisualVisible; }
  /** The character animation, once made. */
  get singleCharAnim(): TowerSingleCharAnimView | null { return this._singleCharAnim; }

  onLoad(): void {
    this.bindNodes();
  }

  /**
   * Can be called repeatedly: a reference that is already set is kept and only empty ones are
   * looked up. The back effect mount differs, as it is looked up each time and falls back to the
   * old reference when no such child exists. The public methods that touch child nodes call this
   * first, so they also work before onLoad has run.
   */
  bindNodes(): void {
    const child = (name: string): Node | null => this.node.getChildByName(name);
    this.icon ??= child('Icon')?.getComponent(Sprite) ?? null;
    this.levelLabel ??= child('LevelLabel')?.getComponent(Label) ?? null;
    this.nameLabel ??= child('NameLabel')?.getComponent(Label) ?? null;
    this.aniNode ??= child('aniNode');
    this.frontEffNode ??= child('frontEffNode');
    this.backEffNode = child('backEffNode') ?? this.backEffNode;
  }

  init(col: number, row: number, prop: TowerPropData | null, displayName?: string | null): void {
    this.setCell(col, row);
    this.setProp(prop, displayName);
  }

  setCell(col: number, row: number): void {
    this._col = col;
    this._row = row;
  }

  /**
   * Stores and draws a card, or clears the character when given null. If card and name equal what
   * is shown, only the uuid and an economy card's time scale are brought up to date, without a
   * redraw.
   */
  setProp(prop: TowerPropData | null, displayName?: string | null): void {
    this.bindNodes();
    const name = displayName ?? null;
    const held = this._prop;
    if (held && prop && held.equals(prop) && this._appliedDisplayName === name) {
      // Same card on show: nothing to draw, but the record names the card that now stands here.
      if (held.uuid !== prop.uuid) {
        // The new copy keeps the old time scale on purpose: the check below must still see a
        // difference, or the animation would never be told of the new speed.
        const next = prop.clone();
        next.timeScale = held.timeScale;
        this._prop = next;
      }
      if (prop.isEconomyProp() && this._prop!.timeScale !== prop.timeScale) {
        this._prop!.timeScale = prop.timeScale;
        this._anim().setStayTimeScale(prop.timeScale);
      }
      return;
    }
    if (this.aniNode) this.aniNode.setScale(1, 1, 1);
    // A different card starts visible, even if the previous one was hidden. The same card with,
    // say, a new level keeps its hidden state through the redraw.
    if (!held || !prop || held.uuid !== prop.uuid || held.propId !== prop.propId || held.type !== prop.type) this._charVisualVisible = true;
    this._prop = prop?.clone() ?? null;
    this._appliedDisplayName = name;
    if (prop) {
      if (this.icon) this.icon.node.color = TYPE_TINT[prop.type] ?? Color.WHITE;
      if (this.levelLabel) this.levelLabel.string = String(prop.level);
      // Without a name given, the prop id is shown. If there is no name label, a given name goes
      // in front of the level: name "A" at level 3 reads "A 3".
      if (this.nameLabel) this.nameLabel.string = name ?? String(prop.propId);
      else if (this.levelLabel && name) this.levelLabel.string = name + ' ' + prop.level;
      if (prop.isEconomyProp()) this._anim().setStayTimeScale(prop.timeScale);
    }
    this.applyCharVisualVisible();
  }

  setCharVisualVisible(flag: boolean): void {
    this.bindNodes();
    this._charVisualVisible = flag;
    this.applyCharVisualVisible();
  }

  setDraggingVisual(_flag: boolean): void {
    this.bindNodes();
    this.node.active = true;
  }

  /**
   * Returns true when the character view took the attack. Otherwise the label pulses for 0.16 s in
   * total and the result is false; this fallback calls neither onDamage nor onFire itself.
   */
  playAttackAnim(onDamage?: (() => void) | null, onFire?: (() => void) | null, resolveTarget?: TowerFacingTargetResolver | null, timeScale?: number): boolean {
    this.bindNodes();
    if (this._singleCharAnim?.playAttack(onDamage, onFire, resolveTarget, timeScale)) return true;
    const label = this._pulseLabelNode();
    if (label) {
      // Stopping the old pulse and resetting the scale keeps quick attacks from running two tweens
      // on one label or starting from a half-grown size.
      Tween.stopAllByTarget(label);
      label.setScale(1, 1, 1);
      tween(label).to(PULSE_HALF_SECONDS, { scale: PULSE_SCALE }).to(PULSE_HALF_SECONDS, { scale: Vec3.ONE }).start();
    }
    return false;
  }

  ensureStatusEffectRoot(): Node | null {
    return ensureTowerStatusEffectRoot(this.node);
  }

  unuse(): void {
    this.prepareForReuse();
  }

  reuse(): void {}

  /**
   * Returns the unit to a blank, inactive state for the pool. Tweens are stopped before the scales
   * are reset, since a running tween would overwrite the reset value on its next step.
   */
  prepareForReuse(): void {
    this.bindNodes();
    Tween.stopAllByTarget(this.node);
    if (this.aniNode) {
      Tween.stopAllByTarget(this.aniNode);
      this.aniNode.setScale(1, 1, 1);
    }
    const label = this._pulseLabelNode();
    if (label) {
      Tween.stopAllByTarget(label);
      label.setScale(1, 1, 1);
    }
    this.node.setScale(1, 1, 1);
    this._col = -1;
    this._row = -1;
    this._prop = null;
    this._appliedDisplayName = null;
    this._charVisualVisible = true;
    if (this.icon) this.icon.node.active = true;
    if (this.levelLabel) this.levelLabel.node.active = true;
    for (const mount of [this.node.getChildByName(TOWER_STATUS_EFFECT_ROOT_NAME), this.backEffNode, this.frontEffNode]) {
      if (!mount || !isValid(mount)) continue;
      // Iterates over a copy, because removing a child changes the live list and would make the
      // loop skip siblings.
      for (const c of [...mount.children]) {
        c.removeFromParent();
        c.destroy();
      }
    }
    this._singleCharAnim?.clear();
    this.node.active = false;
  }

  onDestroy(): void {
    this._singleCharAnim?.clear();
    const label = this._pulseLabelNode();
    if (label) Tween.stopAllByTarget(label);
  }

  private applyCharVisualVisible(): void {
    const on = this._charVisualVisible;
    if (this.icon) this.icon.node.active = on;
    if (this.levelLabel) this.levelLabel.node.active = on;
    if (this.nameLabel && !on) this.nameLabel.node.active = false;
    // The row picks the side here, at the moment of applying. Hidden units and units without a
    // card only clear an existing view, so none is created for them.
    if (on && this._prop) this._anim().applyByPropId(this._prop.propId, TowerMapModel.isPlayerSideRow(this._row));
    else this._singleCharAnim?.clear();
  }

  private _anim(): TowerSingleCharAnimView {
    this._singleCharAnim ??= new TowerSingleCharAnimView(this.node, this.aniNode);
    return this._singleCharAnim;
  }

  private _pulseLabelNode(): Node | null {
    return (this.nameLabel ?? this.levelLabel)?.node ?? null;
  }
}
