/*
 * Fills a dialog with one global skill's name, description and quality background, then places it
 * next to a given point. A call to show stores the point and tries to place the bubble at once; if
 * the bubble has no place in the node tree yet, __onEnable tries again with the stored point.
 * Placement happens once per show, and adjust then measures the placed bubble against the visible
 * area to turn or shift it.
 */
import { ccclass, type EventTouch, find, type Label, type Node, UITransform, Vec3, view } from '../../../engine';
import { Debug } from '../../../framework/core/Debug';
import { BaseDialog } from '../../../framework/ui/BaseDialog';
import type { AutoReleaseSpriteEx } from '../../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { getTowerGlobalSkillCfgById, setTowerWeaponQualityIcon } from '../../view/TowerFunction';
import { towerQualityFrame } from './towerItemDescFormat';
import { TIP_ABOVE_POINT, TIP_BG1_HOME, tipAdjust, tipMargins, type TowerTipAdjust } from './towerItemTipLayout';

/** The bubble naming one global skill next to what was tapped; it turns over below the point near the top. */
@ccclass('TowerItemTip')
export class TowerItemTip extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.SHOW_TOWER_ITEM_TIP;

  itemName: Label | null = null;
  itemDesc: Label | null = null;
  baseNode: Node | null = null;
  bg1: Node | null = null;
  topNode: Node | null = null;
  bg: AutoReleaseSpriteEx | null = null;

  /**
   * Target point in world space, already raised by TIP_ABOVE_POINT; it is kept after use, and
   * _applied is what stops a second placement.
   */
  private _pending: { x: number; y: number } | null = null;
  private _applied = false;
  /** The last adjustment made, for whoever looks. */
  lastAdjust: TowerTipAdjust | null = null;

  show(skillId: number, x: number, y: number): void {
    const row = getTowerGlobalSkillCfgById(skillId);
    if (!row) {
      // An unknown id leaves the old texts and position as they were.
      Debug.showErro('TowerItemTip show propId not found', skillId);
      return;
    }
    if (this.itemName) this.itemName.string = typeof row.name === 'string' ? row.name : '';
    if (this.itemDesc) this.itemDesc.string = typeof row.desc === 'string' ? row.desc : '';
    // Not awaited: the texts and position are set without waiting for the background, and a failed
    // load only logs a warning.
    setTowerWeaponQualityIcon(this.bg, towerQualityFrame(row.quality)).catch((e: unknown) => Debug.showWarn('[TowerItemTip] refreshBgByQuality error:', e));
    this._pending = { x, y: y + TIP_ABOVE_POINT };
    this._applied = false;
    this.tryApplyPosition();
  }

  override __onEnable(): void {
    this.tryApplyPosition();
  }

  onOutsideTouchStart(event: EventTouch): void {
    const target = event.target;
    const base = this.baseNode;
    // Touches on the bubble itself or on its descendants keep it open.
    if (base && target && (target === base || target.isChildOf(base))) return;
    this.close();
  }

  onClickClose(): void {
    this.close();
  }

  /** Places the bubble once it stands in the scene. */
  tryApplyPosition(): boolean {
    const base = this.baseNode;
    // False covers three cases: already placed, nothing to place, or a base node without a parent
    // and grandparent.
    if (this._applied || !this._pending || !base?.parent?.parent) return false;
    const parent = base.parent;
    const ui = parent.getComponent(UITransform);
    const world = new Vec3(this._pending.x, this._pending.y, 0);
    const local = ui ? ui.convertToNodeSpaceAR(world) : world;
    const bg1 = this.bg1;
    if (bg1) {
      // adjust adds its shift to the current position, so bg1 goes home first; otherwise shifts
      // from repeated shows would add up.
      const p = bg1.position;
      if (p.x !== 0 || p.y !== 0 || p.z !== 0) bg1.setPosition(TIP_BG1_HOME.x, TIP_BG1_HOME.y, 0);
    }
    // Undoes the half turn an earlier show may have left.
    base.angle = 0;
    if (this.topNode) this.topNode.angle = 0;
    base.setPosition(local.x, local.y, 0);
    this._applied = true;
    this.adjust();
    return true;
  }

  private adjust(): void {
    const base = this.baseNode!;
    const baseUi = base.getComponent(UITransform);
    if (!baseUi) {
      Debug.showErro('TowerItemTip baseNode UITransform not found');
      return;
    }
    const canvas = find('Canvas');
    const canvasUi = canvas?.getComponent(UITransform);
    if (!canvasUi) {
      Debug.showErro('TowerItemTip 无法获取 Canvas UITransform');
      return;
    }
    const offset = canvasUi.convertToNodeSpaceAR(base.worldPosition);
    const size = view.getVisibleSize();
    const origin = view.getVisibleOrigin();
    const visible = { left: origin.x, right: origin.x + size.width, top: origin.y + size.height };
    // The offset is counted from the middle of the visible area: with origin 0, width 720 and
    // offset 100, cx is 0 + 360 + 100 = 460.
    const cx = origin.x + size.width / 2 + offset.x;
    const cy = origin.y + size.height / 2 + offset.y;
    const a = tipAdjust(tipMargins(cx, cy, baseUi.width / 2, baseUi.height / 2, visible));
    this.lastAdjust = a;
    if (a.turned) {
      base.angle = 180;
      base.setPosition(base.position.x, base.position.y + a.dropY, 0);
      // Gets the same half turn as the base, so a topNode nested in it ends upright.
      if (this.topNode) this.topNode.angle = 180;
    }
    // Only bg1 slides sideways; the base stays at the tapped point.
    if (a.shiftX !== 0 && this.bg1) this.bg1.setPosition(this.bg1.position.x + a.shiftX, this.bg1.position.y, 0);
  }
}

TowerItemTip.register();
