import { ccclass, Component, Label, Sprite, UITransform, type Node, type SpriteFrame } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ItemCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { towerDropQualityFrame } from '../ops/ui/towerItemDescFormat';
import { setSingleWeaponResource, setTowerWeaponQualityIcon } from '../view/TowerFunction';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

/** Item type of a weapon fragment: its `skin` names the whole weapon's item. */
export const TOWER_WEAPON_FRAGMENT_ITEM_TYPE = 25;

export interface TowerRewardEntry {
  itemId: number;
  count: number;
  /** A picture for the icon, when the caller has one. */
  iconSprite?: SpriteFrame | null;
}

/** The cell's title: a fragment names its whole weapon without a count; else the name and "x" with the count. */
export function towerRewardCellTitle(itemId: number, count: number): { title: string; row: ItemCfg | undefined } {
  let row = getCfgRow<ItemCfg>(CfgNameEnum.Item, itemId);
  if (row && Number(row.itemTpye) === TOWER_WEAPON_FRAGMENT_ITEM_TYPE) {
    row = getCfgRow<ItemCfg>(CfgNameEnum.Item, Number(row.skin));
    return { title: row?.itemName ?? '', row };
  }
  const name = row?.itemName ?? '';
  if (!name) return { title: '', row };
  return { title: count > 0 ? name + 'x' + Math.max(0, Math.floor(count)) : name, row };
}

function weaponRowOf(row: ItemCfg | undefined): { quality?: unknown; icon?: unknown } | undefined {
  const id = Number(row?.itemID);
  return id > 0 ? getCfgRow<{ quality?: unknown; icon?: unknown }>(CfgNameEnum.towerWeapon, id) : undefined;
}

/** The weapon quality frame of an item row that is a weapon, or none. */
export function towerRewardQualityFrame(row: ItemCfg | undefined): string | null {
  const weapon = weaponRowOf(row);
  const q = Number(weapon?.quality);
  return weapon && Number.isInteger(q) && q >= 1 && q <= 6 ? towerDropQualityFrame(q) : null;
}

/** One reward of the result's row and of the pause dialog's spoils: the name with its count, and the weapon's quality frame. */
@ccclass('TowerResultRewardItem')
export class TowerResultRewardItem extends Component {
  static readonly PREFAB = VuRuvorResMap.PREFAB.SHOW_TOWER_RESULT_REWARD_ITEM;

  titleLab: Label | null = null;
  iconSprite: Sprite | null = null;
  /** The knife-money icon. */
  iconNode: Node | null = null;
  innerNode: Node | null = null;
  weaponBg: AutoReleaseSpriteEx | null = null;
  private entry: TowerRewardEntry | null = null;

  get data(): TowerRewardEntry | null { return this.entry; }

  setData(entry: TowerRewardEntry | null | undefined): void {
    if (!entry) return;
    this.entry = entry;
    const { title, row } = towerRewardCellTitle(entry.itemId, entry.count);
    if (this.titleLab) this.titleLab.string = title;
    const knifeMoney = entry.itemId === ItemIdEnum.KnifeMoney;
    if (entry.iconSprite && this.iconSprite) {
      this.iconSprite.spriteFrame = entry.iconSprite;
      this.iconSprite.node.active = true;
    } else if (this.iconSprite) {
      this.showOwnIcon(this.iconSprite, row, knifeMoney);
    }
    if (this.iconNode) this.iconNode.active = knifeMoney;
    const frame = towerRewardQualityFrame(row);
    if (frame && this.weaponBg) void setTowerWeaponQualityIcon(this.weaponBg, frame);
    this.scheduleOnce(this.syncSizeNow, 0);
  }

  /**
   * Without a given picture: a weapon shows its own, any other known item its `Item` icon; knife money has its own
   * icon node, so the sprite is cleared for it, as for an unknown item (a pooled cell keeps no stale picture).
   */
  private showOwnIcon(sprite: Sprite, row: ItemCfg | undefined, knifeMoney: boolean): void {
    const loader = sprite.node.getComponent(AutoReleaseSpriteEx);
    const weaponIcon = weaponRowOf(row)?.icon;
    sprite.node.active = true;
    if (loader && typeof weaponIcon === 'string' && weaponIcon) void setSingleWeaponResource(loader, weaponIcon);
    else if (loader && !knifeMoney && row?.icon) setSingleItemResource(loader, row.icon);
    else sprite.spriteFrame = null;
  }

  /** The root takes the content's size, so a wrapping row lays it out at its true width. */
  readonly syncSizeNow = (): void => {
    const inner = this.innerNode ?? this.node.getChildByName('Reward');
    const from = inner?.getComponent(UITransform);
    if (!from) return;
    this.node.setContentSize(from.width, from.height);
  };

  unuse(): void {
    this.unscheduleAllCallbacks();
    this.entry = null;
  }

  reuse(): void {}
}
