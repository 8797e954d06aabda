import { ccclass, Color, Component, type Label, type Node } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';
import { TOWER_GLOBAL_SKILL_QUALITY_COLORS, TowerGlobalSkillQuality } from '../skills/towerGlobalSkillCatalogue';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { loadItemIcon } from '../../widgets/items/itemIcon';
import { getCfgByHeroId, setSingleWeaponResource, setTowerWeaponQualityIcon } from '../view/TowerFunction';
import type { WeaponBagHeroCell } from './TowerWeaponBagDragCtrl';
import { getWeaponRow, resolveItemIdForPutOn, type WeaponBagHeroData } from './TowerWeaponBagUtil';
import { numOf } from '../../framework/util/looseValues';

/** The weapon quality's frame, "img_chzb_wq01" to "img_chzb_wq06"; none outside 1 to 6. */
export function weaponQualityFrame(quality: number): string {
  return quality >= 1 && quality <= 6 ? 'img_chzb_wq0' + Math.floor(quality) : '';
}

/** A hero's portrait picture by its id (the item pictures' folder). */
export function heroPortraitName(heroId: number): string {
  return 'hero_portrait_' + heroId;
}

/** A weapon's quality frame and its own picture (the table's icon) on the two sprites of a cell. */
export async function showWeaponPicture(frameSprite: AutoReleaseSpriteEx | null, iconSprite: AutoReleaseSpriteEx | null, row: Record<string, unknown> | undefined): Promise<void> {
  const frame = weaponQualityFrame(numOf(row?.quality));
  if (iconSprite) {
    iconSprite.node.active = typeof row?.icon === 'string' && row.icon !== '';
    if (typeof row?.icon === 'string' && row.icon) void setSingleWeaponResource(iconSprite, row.icon);
  }
  if (frame && frameSprite) await setTowerWeaponQualityIcon(frameSprite, frame);
}

/** The word on a hero the player has not got yet. */
export const HERO_LOCKED_TEXT = '未获得';

/** A hero of the weapon bag: its name in its quality's colour, its portrait, the weapon it wears, and the can't-wear mask;
 *  a hero not owned is greyed under the mask with the word that he is locked. */
@ccclass('HeroItem')
export class HeroItem extends Component implements WeaponBagHeroCell {
  nameLab: Label | null = null;
  portrait: AutoReleaseSpriteEx | null = null;
  weaponName: Label | null = null;
  weapon: AutoReleaseSpriteEx | null = null;
  weaponIcon: AutoReleaseSpriteEx | null = null;
  mask: Node | null = null;
  lockLab: Label | null = null;
  private heroId = 0;
  private owned = true;
  private weaponId = 0;
  private equipItemId = 0;

  setData(rec: WeaponBagHeroData): void {
    this.equipItemId = numOf(rec.equipItemId);
    this.owned = rec.owned;
    if (this.lockLab) {
      this.lockLab.string = HERO_LOCKED_TEXT;
      this.lockLab.node.active = !rec.owned;
    }
    setGray(this.portrait?.node, !rec.owned);
    this.setWearMaskVisible(false);
    this.setHeroId(numOf(rec.heroID));
    void this.setWeaponId(numOf(rec.weaponID));
  }

  setHeroId(id: number): void {
    this.heroId = id;
    const row = getCfgByHeroId(id);
    if (id > 0) void loadItemIcon(this.portrait, heroPortraitName(id));
    if (!this.nameLab) return;
    this.nameLab.string = typeof row?.name === 'string' ? row.name : '';
    const q = numOf(row?.quality) as TowerGlobalSkillQuality;
    this.nameLab.color = new Color().fromHEX(TOWER_GLOBAL_SKILL_QUALITY_COLORS[q] ?? TOWER_GLOBAL_SKILL_QUALITY_COLORS[TowerGlobalSkillQuality.Normal]);
  }

  async setWeaponId(id: number): Promise<void> {
    this.weaponId = id;
    if (!(id > 0)) {
      if (this.weaponName) this.weaponName.string = '';
      this.setWeaponNodeVisible(false);
      return;
    }
    this.setWeaponNodeVisible(true);
    const row = getWeaponRow(id);
    if (this.weaponName) this.weaponName.string = typeof row?.name === 'string' ? row.name : '';
    await showWeaponPicture(this.weapon, this.weaponIcon, row);
  }

  setWeaponNodeVisible(on: boolean): void {
    if (this.weapon) this.weapon.node.active = on;
  }

  /** The mask stays over a locked hero whatever a drag asks. */
  setWearMaskVisible(on: boolean): void {
    if (this.mask) this.mask.active = on || !this.owned;
  }

  getHeroId(): number { return this.heroId; }
  isOwned(): boolean { return this.owned; }
  getWeaponId(): number { return this.weaponId; }
  getEquipItemId(): number { return this.equipItemId > 0 ? this.equipItemId : resolveItemIdForPutOn(this.weaponId); }
  hasWeapon(): boolean { return this.weaponId > 0; }
  getWeaponDragNode(): Node | null { return this.weapon?.node ?? null; }
}
