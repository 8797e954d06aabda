import { ccclass, type Label, type Node } from '../../engine';
import { setPositionX } from '../../framework/ad/displayFunctions';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { setTowerWeaponQualityIcon } from '../view/TowerFunction';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { showWeaponPicture, weaponQualityFrame } from './HeroItem';
import { numOf } from '../../framework/util/looseValues';

/** Where the quality pointer sits over the quality scale, by quality 1 to 5. */
export const QUALITY_POINTER_X: Readonly<Record<number, number>> = { 1: -63, 2: -3, 3: 67, 4: 137, 5: 197 };

interface WeaponRow { dropBgIcon?: string; icon?: string; name?: string; notice?: string; quality?: unknown; atkAdd?: unknown }

/** One weapon: picture, name, description, quality on its scale and the attack it adds. */
@ccclass('TowerWeaponDesc')
export class TowerWeaponDesc extends BaseDialog {
  weaponNode: AutoReleaseSpriteEx | null = null;
  /** The weapon's own picture inside the frame. */
  weaponIcon: AutoReleaseSpriteEx | null = null;
  weaponNameLab: Label | null = null;
  descTipLab: Label | null = null;
  indexIconNode: Node | null = null;
  attackNumLab: Label | null = null;
  shownId = 0;
  private counter = 0;

  show(arg?: unknown): void {
    const id = typeof arg === 'number' ? arg : arg && typeof arg === 'object' ? numOf((arg as { weaponId?: unknown }).weaponId) : 0;
    if (!Number.isFinite(id) || !(id > 0) || id === this.shownId) return;
    this.shownId = id;
    const n = ++this.counter;
    this.refresh(id, n).catch((e) => Debug.showWarn('[TowerWeaponDesc] refresh error:', e));
  }

  async refresh(weaponId: number, counter: number): Promise<void> {
    const row = getCfgRow<WeaponRow>(CfgNameEnum.towerWeapon, weaponId);
    if (!row) return;
    // Rows without their own picture show the quality's frame, as the bag's weapon cells do.
    const frame = row.dropBgIcon || weaponQualityFrame(numOf(row.quality));
    // the frame alone reads as an empty picture: the weapon is drawn in it, as in the bag's cells
    if (this.weaponIcon?.node.isValid) void showWeaponPicture(null, this.weaponIcon, { ...row });
    if (this.weaponNode?.node.isValid && frame) await setTowerWeaponQualityIcon(this.weaponNode, frame);
    if (counter !== this.counter) return;
    if (this.weaponNameLab) this.weaponNameLab.string = row.name ?? '';
    if (this.descTipLab) this.descTipLab.string = row.notice ?? '';
    const x = QUALITY_POINTER_X[numOf(row.quality)];
    if (x !== undefined && this.indexIconNode) setPositionX(this.indexIconNode, x);
    if (this.attackNumLab) this.attackNumLab.string = String(numOf(row.atkAdd));
  }

  onClickClose(): void {
    if (Utils.isMultiClick(this.onClickClose)) return;
    this._onClickClose();
  }
}

TowerWeaponDesc.register();
