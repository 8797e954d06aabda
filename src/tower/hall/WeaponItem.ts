/*
 * Fills one bag cell from a record: name, picture, fragment mask, new mark and either an owned
 * count or a "have/needed" count. The id and the fragment flag are stored first, then the weapon's
 * row supplies name and quality, and the pictures are awaited before the counts are written. The
 * two getters report what the latest record set.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { setTowerWeaponQualityIcon } from '../view/TowerFunction';
import { showWeaponPicture, weaponQualityFrame } from './HeroItem';
import { getWeaponRow } from './TowerWeaponBagUtil';
import { numOf } from '../../framework/util/looseValues';

export interface WeaponItemRecord {
  weaponId: number;
  isChip: boolean;
  /**
   * Read for fragments alone, to find the item row that says how many are needed.
   */
  itemId?: number;
  chipNum: number;
  weaponNum: number;
  isNew?: boolean;
  hideCount?: boolean;
}

/** Fragments needed for a weapon when the fragment's row does not say. */
const DEFAULT_CHIPS_NEEDED = 5;

/** A weapon or fragment of the bag (and the picture under the finger while dragging). */
@ccclass('WeaponItem')
export class WeaponItem extends Component {
  nameLab: Label | null = null;
  weapon: AutoReleaseSpriteEx | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  maskNode: Node | null = null;
  maskSprite: AutoReleaseSpriteEx | null = null;
  numNode: Node | null = null;
  numLab: Label | null = null;
  chipNumLab: Label | null = null;
  newFlagNode: Node | null = null;
  private weaponId = 0;
  private isChip = false;

  /**
   * A width of zero or less leaves the cell's size as it was.
   */
  setItemWidth(width: number): void {
    if (width > 0) this.node.setContentSize(width, this.node.height);
  }

  /**
   * The promise settles after the pictures are set and the counts written. The getters give the
   * new values earlier, as both fields are assigned before the first await.
   */
  async setWeaponId(rec: WeaponItemRecord): Promise<void> {
    if (this.newFlagNode) this.newFlagNode.active = !!rec.isNew;
    this.weaponId = numOf(rec.weaponId);
    this.isChip = !!rec.isChip;
    // Without a positive id there is no weapon to look up, so the texts are blanked and the row
    // and picture steps are skipped.
    if (!(this.weaponId > 0)) {
      if (this.nameLab) this.nameLab.string = '';
      if (this.numLab) this.numLab.string = '';
      return;
    }
    const row = getWeaponRow(this.weaponId);
    if (this.nameLab) this.nameLab.string = typeof row?.name === 'string' ? row.name : '';
    const frame = weaponQualityFrame(numOf(row?.quality));
    await showWeaponPicture(this.weapon, this.icon, row);
    if (this.maskNode) this.maskNode.active = this.isChip;
    if (this.isChip && frame && this.maskSprite) await setTowerWeaponQualityIcon(this.maskSprite, frame);
    if (this.isChip) {
      if (this.numNode) this.numNode.active = false;
      // The default applies when no item row is found: 4 fragments without an itemId read "4/5". A
      // row that is found decides by its own pram.
      const needed = rec.itemId ? getCfgRow<{ pram?: unknown }>(CfgNameEnum.Item, rec.itemId) : undefined;
      if (this.chipNumLab) {
        this.chipNumLab.node.active = true;
        this.chipNumLab.string = numOf(rec.chipNum) + '/' + (needed ? numOf(needed.pram) : DEFAULT_CHIPS_NEEDED);
      }
    } else {
      if (this.numNode) this.numNode.active = true;
      if (this.numLab) this.numLab.string = String(numOf(rec.weaponNum));
      if (this.chipNumLab) this.chipNumLab.node.active = false;
    }
    // This has to come last, because the branches above switch one of the two count nodes on.
    if (rec.hideCount) {
      if (this.numNode) this.numNode.active = false;
      if (this.chipNumLab) this.chipNumLab.node.active = false;
    }
  }

  getWeaponId(): number { return this.weaponId; }
  getIsChip(): boolean { return this.isChip; }
}
