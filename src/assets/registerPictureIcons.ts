import { assetManager, SpriteFrame, type SkeletonData } from '../engine';
import type { IconLook } from '../engine/render/IconPicture';
import { setSkeletonLooks } from '../engine/render/SkeletonPicture';
import { setPictureIcons } from '../engine/render/StandInPictures';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgTable } from '../framework/config/DataLocator';
import { ICON_BODIES } from './iconBodies.generated';
import { EMOJI_FACE_ANIMATION, EMOJI_PROP_SKELETON, FIGURE_SKELETONS, PICTURE_ICONS, pictureIconName } from './pictureIcons';

/** The config tables whose rows give a picture ("icon") its quality ("quality"). */
const QUALITY_TABLES = [CfgNameEnum.Item, CfgNameEnum.towerWeapon, CfgNameEnum.towerGlobalSkill, CfgNameEnum.towerItem] as const;

/** Where the bag, shop and reward rows ask for an item's picture by its icon name. */
const ITEM_ICON_BUNDLE = 'vuruvor_hall';
const ITEM_ICON_DIR = 'image/itemIconSingle/';
const ITEM_ICON_SIZE = 108;
/** Where the tower's screens ask for a weapon's own picture by its icon name. */
const WEAPON_ICON_DIR = 'image/towerWeaponSingle/';

/** The highest quality a config row gives the picture name; 0 when no row names it (or the tables are not loaded). */
export function configQuality(name: string): number {
  let best = 0;
  for (const t of QUALITY_TABLES) {
    const table = getCfgTable<{ icon?: unknown; quality?: unknown }>(t);
    if (!table) continue;
    for (const row of Object.values(table)) {
      if (row && row.icon === name && typeof row.quality === 'number' && row.quality > best) best = row.quality;
    }
  }
  return best;
}

const looks = new Map<string, IconLook | null>();

/** The icon drawing of a picture name, or null when the table has none for it. */
export function pictureIconLook(name: string): IconLook | null {
  if (looks.has(name)) return looks.get(name)!;
  const own = pictureIconName(name);
  const row = own === null ? undefined : PICTURE_ICONS[own];
  const body = row ? ICON_BODIES[row.icon] : undefined;
  if (!own || !row || !body) return null;
  const quality = row.quality ?? configQuality(own);
  const look: IconLook = { body, kind: row.kind, quality, ...(row.colour ? { colour: row.colour } : {}) };
  // A quality read before the tables load is not kept, so the frame takes its colour once they are in.
  if (row.quality !== undefined || quality > 0 || getCfgTable(CfgNameEnum.Item)) looks.set(name, look);
  return look;
}

/** A skeleton's stand-in: a character's figure, an emoji face's or thrown prop's icon, or nothing for an effect. */
export function skeletonLook(data: SkeletonData, animation: string): 'figure' | IconLook | null {
  if (FIGURE_SKELETONS.some((re) => re.test(data.path))) return 'figure';
  const prop = EMOJI_PROP_SKELETON.exec(data.path);
  if (prop) return pictureIconLook('icon_exp_' + (prop[2] ?? prop[3]));
  const face = EMOJI_FACE_ANIMATION.exec(animation);
  return face ? pictureIconLook('icon_exp_' + face[1]) : null;
}

/**
 * Gives the renderer the icon table and the skeleton looks, and registers a picture for each row of it under the path the bag, shop and
 * rewards ask for an item's picture by (and a weapon's also where the tower asks for it), where no screen registered one of its own; without it an item would show the
 * shared default picture. (The rows that are no item are never asked for there.)
 */
export function registerPictureIcons(): void {
  looks.clear();
  setPictureIcons(pictureIconLook);
  setSkeletonLooks(skeletonLook);
  const known = new Set(assetManager._registeredPaths(ITEM_ICON_BUNDLE, SpriteFrame));
  for (const [icon, row] of Object.entries(PICTURE_ICONS)) {
    for (const dir of row.kind === 'weapon' ? [ITEM_ICON_DIR, WEAPON_ICON_DIR] : [ITEM_ICON_DIR]) {
      const path = dir + icon;
      if (known.has(path) || known.has(path + '/spriteFrame')) continue;
      const frame = SpriteFrame.fromData({ width: ITEM_ICON_SIZE, height: ITEM_ICON_SIZE });
      frame.name = icon;
      assetManager.registerAsset(ITEM_ICON_BUNDLE, path, SpriteFrame, frame);
    }
  }
}
