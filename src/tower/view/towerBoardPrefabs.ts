import {
  assetManager, CachedLayer, Color, Layout, Node, Prefab, Skeleton, SkeletonData, Sprite, SpriteAtlas, SpriteFrame,
  SpriteType, type Component,
} from '../../engine';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { child, label, picture, attachComponent } from '../../assets/prefabs/kit';
import { towerMonsterLayerPrefabs } from './towerMonsterPrefabs';
import { TOWER_GAME_BUNDLE, TOWER_PREFAB_DIR } from '../towerPrefabPaths';
import { buildTowerUnit } from './towerUnitPrefab';

const GAME_BUNDLE = TOWER_GAME_BUNDLE;
const HALL_BUNDLE = 'vuruvor_hall';
const PREFAB_DIR = TOWER_PREFAB_DIR;
export const TOWER_CELL_PREFAB_PATH = PREFAB_DIR + 'TowerCell';
export const TOWER_HERO_PREFAB_PATH = PREFAB_DIR + 'TowerHeroView';
export const TOWER_HERO_LATTICE_PREFAB_PATH = PREFAB_DIR + 'TowerHeroLattice';
export const TOWER_HP_HEART_PREFAB_PATH = PREFAB_DIR + 'TowerHpHeart';
export const TOWER_WEAPON_PREFAB_PATH = PREFAB_DIR + 'TowerWeapon';
export const TOWER_WATK_EFFECT_PREFAB_PATH = PREFAB_DIR + 'TowerWAtkEffect';
export const TOWER_SKILL_EFFECT_PREFAB_PATH = PREFAB_DIR + 'TowerSkillEffect';

/** A board cell's size. */
const CELL = 80;
const HEART = 14;
const HEARTS_PER_ROW = 5;
const HEART_GAP = 2;

/** The map skin's atlas (the default skin), the tower UI atlas and the weapon-quality atlas, with their frames. */
const MAP_SKIN_ATLAS = 'newPanelRes/Atlas/towerSkin/towerSkin';
const TOWER_UI_ATLAS = 'newPanelRes/Atlas/towerUI/towerUI';
const WEAPON_ATLAS = 'newPanelRes/Atlas/weapon/weapon';
/** The item cards of the tower hall's cells (the plain slot, active and passive cards by quality). */
const TOWER_ITEM_CARD_FRAMES = ['img_chzb_jinenglan', ...[1, 2, 3, 4].flatMap((q) => [`img_chzb_zd0${q}`, `img_chzb_bd0${q}`])];
const WEAPON_PICTURES = ['weapon_sword', 'weapon_bow', 'weapon_shield', 'weapon_glaive', 'weapon_spear', 'weapon_twin'];
/** Effect skeletons of the weapons and the skills, by path in the game bundle, with their one animation. */
const EFFECT_SKELETONS: Readonly<Record<string, { anim: string; seconds: number }>> = {
  'animation/effect/tower/weapon_slash': { anim: 'animation0', seconds: 0.35 },
  'animation/effect/tower/weapon_skill_hit': { anim: 'hit', seconds: 0.6 },
  // the global skills' animations on units and bar slots, and a hero's kill level-up
  ...Object.fromEntries(['skill_recycle', 'skill_levelup', 'skill_leveldown', 'skill_atkspeed', 'skill_rangedouble', 'hero_levelup']
    .map((name) => ['animation/effect/tower/' + name, { anim: 'animation0', seconds: 0.6 }])),
  // the card drag's place and merge effects, and the ready glow of an active skill (looped by its player)
  ...Object.fromEntries(['drag_place', 'drag_merge', 'drag_place_hero', 'skill_ready']
    .map((name) => ['animation/effect/tower/' + name, { anim: 'animation0', seconds: 0.5 }])),
};

const attach = attachComponent;

/** A sprite node whose picture a loader fills from an atlas or the hall bundle; empty until then. */
function loadedPicture(parent: Node, name: string, w: number, h: number, x = 0, y = 0): { sprite: Sprite; loader: AutoReleaseSpriteEx } {
  const node = child(parent, name, w, h, x, y);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const loader = node.addComponent(AutoReleaseSpriteEx);
  return { sprite, loader };
}

/** The side of the lock's corner mark. */
const LOCK_BADGE = 28;

/** A row of hearts that wraps after five. */
function heartRow(parent: Node, name: string, y: number): Node {
  const row = child(parent, name, HEARTS_PER_ROW * HEART + (HEARTS_PER_ROW - 1) * HEART_GAP, HEART, 0, y);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.constraint = Layout.Constraint.FIXED_COL;
  layout.constraintNum = HEARTS_PER_ROW;
  layout.spacingX = HEART_GAP;
  layout.spacingY = HEART_GAP;
  layout.cellSize = { width: HEART, height: HEART };
  return row;
}

export function buildTowerHpHeart(): Node {
  const heart = child(null, 'TowerHpHeart', HEART, HEART);
  const sp = heart.addComponent(Sprite);
  sp.sizeMode = Sprite.SizeMode.CUSTOM;
  const f = SpriteFrame.fromData({ width: HEART, height: HEART });
  f.name = 'tower_hp_heart';
  sp.spriteFrame = f;
  return heart;
}

/** One heart prefab for every cell. */
let heartPrefab: Prefab | null = null;

/**
 * One board cell: a picture node per type (path, open, locked with its fill, base, decoration, spawn point), the
 * hosts of the spawn and base skeletons, and the two rows of hearts: above the cell, and below it for the enemy's
 * bases near the top edge.
 */
export function buildTowerCell(): Node {
  const root = child(null, 'TowerCell', CELL, CELL);
  const visual = picture(root, 'Visual', 'tower_cell_base', CELL, CELL);
  const path = picture(root, 'Path', 'tower_cell_path', CELL, CELL).node;
  const unlocked = child(root, 'Unlocked', CELL, CELL);
  const unlockedIcon = loadedPicture(unlocked, 'UnlockedIcon', CELL, CELL);
  const locked = child(root, 'Locked', CELL, CELL);
  const lockedIcon = loadedPicture(locked, 'LockedIcon', CELL, CELL);
  lockedIcon.sprite.type = SpriteType.FILLED;
  lockedIcon.sprite.fillType = Sprite.FillType.VERTICAL;
  lockedIcon.sprite.fillRange = 1;
  // the lock's small mark in the corner, kept in sight when a farmer stands on the locked cell and hides the lock
  const lockBadge = loadedPicture(root, 'LockBadge', LOCK_BADGE, LOCK_BADGE, -CELL / 2 + LOCK_BADGE / 2 + 3, CELL / 2 - LOCK_BADGE / 2 - 3);
  lockBadge.sprite.node.active = false;
  const adou = picture(root, 'Adou', 'tower_cell_adou', CELL, CELL).node;
  const deco = picture(root, 'Deco', 'tower_cell_deco', CELL, CELL).node;
  const spawn = picture(root, 'Spawn', 'tower_cell_spawn', CELL, CELL).node;
  const adouAnim = child(root, 'adouAnimNode', 0, 0, 0, -26);
  const hp = heartRow(root, 'hpContainer', CELL / 2 + 2);
  const aiHp = heartRow(root, 'aiHpContainer', -CELL / 2 + HEART / 2 - 2);
  const cell = attach<Component & Record<string, unknown>>(root, 'TowerCell');
  if (cell) {
    Object.assign(cell, {
      visual, pathNode: path, unlockedNode: unlocked, lockedNode: locked, adouNode: adou, decoNode: deco, spawnNode: spawn,
      adouAnimNode: adouAnim, hpContainer: hp, aiHpContainer: aiHp, hpHeartPrefab: (heartPrefab ??= Prefab.fromData(buildTowerHpHeart)),
      lockedIcon: lockedIcon.loader, unlockedIcon: unlockedIcon.loader, lockedIconSprite: lockedIcon.sprite,
      lockBadge: lockBadge.sprite.node, lockBadgeIcon: lockBadge.loader,
    });
  }
  return root;
}

/** A bound hero over its two cells: the effect mounts around the skeleton's node, the level in the corner, the name below. */
export function buildTowerHeroView(): Node {
  const root = child(null, 'TowerHeroView', 2 * CELL, CELL);
  child(root, 'backEffNode');
  child(root, 'aniNode', 0, 0, 0, -34);
  child(root, 'frontEffNode');
  const level = label(root, 'LevelLabel', '1', 30, 26, 20);
  level.node.color = new Color(255, 236, 160);
  level.enableOutline = true;
  // the hero's name under its figure, larger than a character's
  const name = label(root, 'NameLabel', '', 0, -30, 22);
  name.node.color = new Color(255, 236, 160);
  name.enableOutline = true;
  attach(root, 'TowerHeroView');
  return root;
}

/** The frame under a bound pair, coloured by the recipe's quality. */
export function buildTowerHeroLattice(): Node {
  const root = child(null, 'TowerHeroLattice', 2 * CELL, CELL);
  const box = loadedPicture(root, 'colorBox', 2 * CELL, CELL);
  box.sprite.node.active = false;
  const lattice = attach<Component & { colorBox: AutoReleaseSpriteEx | null }>(root, 'TowerHeroLattice');
  if (lattice) lattice.colorBox = box.loader;
  return root;
}

function effectChild(parent: Node): Skeleton {
  const node = child(parent, 'effect');
  const skel = node.addComponent(Skeleton);
  skel.premultipliedAlpha = false;
  node.active = false;
  return skel;
}

/** A mounted weapon: its picture and the attack effect that rides on it. */
export function buildTowerWeapon(): Node {
  const root = child(null, 'TowerWeapon');
  loadedPicture(root, 'icon', 44, 44);
  effectChild(root);
  return root;
}

/** An attack effect on a socket of its own. */
export function buildTowerWAtkEffect(): Node {
  const root = child(null, 'TowerWAtkEffect');
  effectChild(root);
  return root;
}

/** A skill hit effect, or a status effect under a view's "statusEffectRoot". */
export function buildTowerSkillEffect(): Node {
  const root = child(null, 'TowerSkillEffect');
  effectChild(root);
  return root;
}

/** The board's prefabs, one of each: its pools are keyed by them. */
let boardPrefabs: Record<'cellPrefab' | 'unitPrefab' | 'heroPrefab' | 'heroLatticePrefab', Prefab> | null = null;
function towerBoardPrefabs(): NonNullable<typeof boardPrefabs> {
  boardPrefabs ??= {
    cellPrefab: Prefab.fromData(buildTowerCell),
    unitPrefab: Prefab.fromData(buildTowerUnit),
    heroPrefab: Prefab.fromData(buildTowerHeroView),
    heroLatticePrefab: Prefab.fromData(buildTowerHeroLattice),
  };
  return boardPrefabs;
}

/**
 * The layer roots in drawing order: ground, lattices and bases, objects, units, heroes, monsters, then what the
 * player must read or tap over them all (the drop marker and the weapon drops, the bases' hearts), then effects.
 */
const BOARD_ROOTS = [
  'cellRoot', 'specialCellRoot', 'adouCellRoot', 'trapObjectRoot', 'attackRangeRoot', 'unitRoot', 'heroRoot', 'monsterRoot',
  'dropPreviewRoot', 'heartRoot', 'bottomEffNode', 'topEffNode', 'centerEffNode',
] as const;

/**
 * The battle scene's node "Board": 8 × 10 cells of 80 around its origin, its layer roots and the `TowerBoard`
 * with its prefabs bound, as the scene holds it.
 */
export function buildTowerBoardNode(): Node {
  const root = child(null, 'Board', 8 * CELL, 10 * CELL);
  const roots: Record<string, Node> = {};
  for (const name of BOARD_ROOTS) roots[name] = child(root, name);
  // The ground stands still through a battle: drawn from one picture while no cell changes.
  for (const name of ['cellRoot', 'specialCellRoot', 'adouCellRoot'] as const) roots[name]!.addComponent(CachedLayer);
  // The enemy's half effects play over the top five rows, the player's over the bottom five.
  roots.topEffNode!.setPosition(0, 2.5 * CELL);
  roots.bottomEffNode!.setPosition(0, -2.5 * CELL);
  const board = attach<Component & Record<string, unknown>>(root, 'TowerBoard');
  if (board) Object.assign(board, roots, towerBoardPrefabs(), towerMonsterLayerPrefabs());
  return root;
}

function frames(names: readonly string[], w: number, h: number): Record<string, { width: number; height: number }> {
  return Object.fromEntries(names.map((n) => [n, { width: w, height: h }]));
}

/** Registers the board's prefabs, the atlases its cells, lattices and weapons name, and the weapon effects. */
export function registerTowerBoardAssets(): void {
  assetManager.registerPrefab(TOWER_CELL_PREFAB_PATH, buildTowerCell);
  assetManager.registerPrefab(TOWER_HERO_PREFAB_PATH, buildTowerHeroView);
  assetManager.registerPrefab(TOWER_HERO_LATTICE_PREFAB_PATH, buildTowerHeroLattice);
  assetManager.registerPrefab(TOWER_HP_HEART_PREFAB_PATH, buildTowerHpHeart);
  assetManager.registerPrefab(TOWER_WEAPON_PREFAB_PATH, buildTowerWeapon);
  assetManager.registerPrefab(TOWER_WATK_EFFECT_PREFAB_PATH, buildTowerWAtkEffect);
  assetManager.registerPrefab(TOWER_SKILL_EFFECT_PREFAB_PATH, buildTowerSkillEffect);
  assetManager.registerAsset(GAME_BUNDLE, MAP_SKIN_ATLAS, SpriteAtlas, { frames: frames(['img_chzb_3', 'img_chzb_4'], CELL, CELL) });
  assetManager.registerAsset(GAME_BUNDLE, TOWER_UI_ATLAS, SpriteAtlas, {
    frames: { ...frames(['img_chzb_yingxiong01', 'img_chzb_yingxiong'], 2 * CELL, CELL), ...frames(TOWER_ITEM_CARD_FRAMES, 96, 96) },
  });
  assetManager.registerAsset(GAME_BUNDLE, WEAPON_ATLAS, SpriteAtlas, {
    frames: frames([1, 2, 3, 4, 5, 6].map((q) => `img_chzb_wq0${q}`), 96, 96),
  });
  for (const name of WEAPON_PICTURES) assetManager.registerAsset(HALL_BUNDLE, 'image/towerWeaponSingle/' + name, SpriteFrame, { width: 44, height: 44 });
  for (const [path, { anim, seconds }] of Object.entries(EFFECT_SKELETONS)) {
    assetManager.registerAsset(GAME_BUNDLE, path, SkeletonData, { width: 40, height: 40, shape: 'portal', animations: { [anim]: { duration: seconds } } });
  }
}
