/*
 * Builds in code the node trees for monsters, projectiles, mines, traps, mud pools and the range
 * circle. Most builders lay out their child nodes, attach a view component by its class name and
 * then copy the child references onto it; if no component comes back, the bare tree is still
 * returned. The builders are reached in two ways: registered with the asset manager under their
 * paths, or wrapped once in a shared set of prefabs that the board node copies onto its own
 * component.
 */
import { assetManager, Color, Node, Prefab, Skeleton, SkeletonData, UITransform, type Component } from '../../engine';
import ballisticArc from '../../assets/spine/towerSpine1/ballistic_arc.json';
import ballisticLinear from '../../assets/spine/towerSpine1/ballistic_linear.json';
import { buildTowerDropPreview } from '../ops/ui/towerItemPrefabs';
import { TOWER_PREFAB_DIR } from '../towerPrefabPaths';
import { child, label, picture, attachComponent } from '../../assets/prefabs/kit';

const PREFAB_DIR = TOWER_PREFAB_DIR;
export const TOWER_MONSTER_PREFAB_PATH = PREFAB_DIR + 'TowerMonsterView';
export const TOWER_BALLISTIC_PREFAB_PATH = PREFAB_DIR + 'TowerBallistic';
export const TOWER_BALLISTIC2_PREFAB_PATH = PREFAB_DIR + 'TowerBallistic2';
export const TOWER_MINE_PREFAB_PATH = PREFAB_DIR + 'TowerMine';
export const TOWER_TRAP_PREFAB_PATH = PREFAB_DIR + 'TowerTrap';
export const TOWER_MUD_POOL_PREFAB_PATH = PREFAB_DIR + 'TowerMudPool';
export const TOWER_FIGHT_RANGE_PREFAB_PATH = PREFAB_DIR + 'TowerFightRange';

const CELL = 80;
/**
 * Size of the full HP fill. The background and its holder are 2 larger on each axis, which leaves
 * a border of 1 all round.
 */
const HP_W = 55;
const HP_H = 7;

const attach = attachComponent;

/**
 * One monster or summon: the scaled body (tinted disc, effect mounts, skeleton) standing on the origin, the HP bar
 * above it (fill anchored on its left end) and the name under the feet.
 */
export function buildTowerMonsterView(): Node {
  // The HP bar and the name hang on this outer node and not on "root", so scaling the body leaves
  // their size and position alone.
  const node = child(null, 'TowerMonsterView', 60, 60);
  const root = child(node, 'root', 60, 60);
  // Creation order is drawing order here: back effects, disc, skeleton, then front effects over
  // them all.
  const back = child(root, 'backEffNode');
  const icon = picture(root, 'Icon', 'tower_monster_disc', 48, 18, 0, -26);
  const ani = child(root, 'aniNode', 0, 0, 0, -26);
  const front = child(root, 'frontEffNode');
  const hp = child(node, 'hpNode', HP_W + 2, HP_H + 2, 0, 28);
  picture(hp, 'hpBg', 'tower_hp_bar', HP_W + 2, HP_H + 2);
  const fillBox = child(hp, 'hpFillBox', HP_W, HP_H);
  const fill = picture(fillBox, 'hpFill', 'tower_hp_fill', HP_W, HP_H, -HP_W / 2, 0);
  // With the anchor on the left edge and x at -27.5, a full bar spans -27.5 to 27.5, and narrowing
  // it to half width ends it at 0 with the left end unmoved.
  fill.node.setAnchorPoint(0, 0.5);
  const name = label(node, 'NameLabel', '', 0, -34, 16);
  name.enableOutline = true;
  name.node.color = new Color(255, 232, 220);
  const view = attach<Component & Record<string, unknown>>(node, 'TowerMonsterView');
  // These keys must match the view's field names exactly; the loose record type means the compiler
  // will not catch a misspelling. Here `icon` and `hpFill` are the picture components, while the
  // other body parts are nodes.
  if (view) Object.assign(view, { root, backEffNode: back, frontEffNode: front, hpNode: hp, icon, hpFill: fill, nameLabel: name, aniNode: ani });
  return node;
}

/** A basic attack's projectile; its skeleton flies along +x and projectiles leave from `firePoint`. */
function buildBallistic(name: string, skeleton: unknown, fireX: number): Node {
  const node = child(null, name, 36, 16);
  const skelNode = child(node, 'skeleton');
  const skel = skelNode.addComponent(Skeleton);
  skel.premultipliedAlpha = false;
  // The skeleton comes from the imported JSON, so it is set as soon as the node is built, with no
  // asset load to wait for.
  skel.skeletonData = SkeletonData.fromData(skeleton);
  const fire = child(node, 'firePoint', 0, 0, fireX, 0);
  // Both projectile variants share this one component class; they differ in node name, skeleton
  // and fire point.
  const comp = attach<Component & Record<string, unknown>>(node, 'TowerBallistic');
  if (comp) Object.assign(comp, { skeleton: skel, firePoint: fire });
  return node;
}

export const buildTowerBallistic = (): Node => buildBallistic('TowerBallistic', ballisticArc, 12);
export const buildTowerBallistic2 = (): Node => buildBallistic('TowerBallistic2', ballisticLinear, 16);

/** A mine or a trap on a path cell: its picture, the effect mount and the skill's name. */
function buildCellObject(name: string, frame: string, component: string): Node {
  const root = child(null, name, CELL, CELL);
  // Unlike the monster's, this `icon` is the node and not its picture component.
  const icon = picture(root, 'icon', frame, 56, 56).node;
  const effect = child(root, 'effectNode');
  const nameLabel = label(root, 'nameLabel', '', 0, -30, 15);
  nameLabel.enableOutline = true;
  // Whichever class is named here must accept the same three fields, since mines and traps are
  // wired alike.
  const comp = attach<Component & Record<string, unknown>>(root, component);
  if (comp) Object.assign(comp, { icon, effectNode: effect, nameLabel });
  return root;
}

export const buildTowerMine = (): Node => buildCellObject('TowerMine', 'tower_mine', 'TowerMine');
export const buildTowerTrap = (): Node => buildCellObject('TowerTrap', 'tower_trap', 'TowerTrap');

/**
 * The pool is a plain picture with no view component of its own.
 */
export function buildTowerMudPool(): Node {
  const root = child(null, 'TowerMudPool', CELL, CELL);
  picture(root, 'Visual', 'tower_mud_pool', CELL, CELL);
  return root;
}

/** The range circle: a ring drawn into its child, both sized to the diameter. */
export function buildTowerFightRange(): Node {
  const root = child(null, 'TowerFightRange', 0, 0);
  const ring = picture(root, 'ring', 'tower_range_ring', 0, 0);
  ring.node.color = new Color(255, 200, 80, 200);
  ring.node.addComponent(UITransform);
  const comp = attach<Component & Record<string, unknown>>(root, 'TowerFightRange');
  // The component gets the root's own transform, not the ring's; one is added only when the root
  // has none.
  if (comp) comp.uiTransform = root.getComponent(UITransform) ?? root.addComponent(UITransform);
  return root;
}

/** The monster layer's prefabs, one each: its pool is keyed by them. */
let prefabs: Record<'monsterPrefab' | 'towerMine' | 'towerTrap' | 'towerMudPool' | 'TowerDropPreview', Prefab> | null = null;
export function towerMonsterLayerPrefabs(): NonNullable<typeof prefabs> {
  // Built on the first call and reused afterwards. Fresh prefabs on each call would be different
  // pool keys, so nodes pooled under the earlier ones would not be found. The property names,
  // including the capitalised `TowerDropPreview`, are copied as they stand onto the board
  // component.
  prefabs ??= {
    monsterPrefab: Prefab.fromData(buildTowerMonsterView),
    towerMine: Prefab.fromData(buildTowerMine),
    towerTrap: Prefab.fromData(buildTowerTrap),
    towerMudPool: Prefab.fromData(buildTowerMudPool),
    TowerDropPreview: Prefab.fromData(buildTowerDropPreview),
  };
  return prefabs;
}

/**
 * The drop preview belongs to the shared set above but is not registered here, while the
 * projectiles and the range circle are registered here but are not in that set.
 */
export function registerTowerMonsterAssets(): void {
  assetManager.registerPrefab(TOWER_MONSTER_PREFAB_PATH, buildTowerMonsterView);
  assetManager.registerPrefab(TOWER_BALLISTIC_PREFAB_PATH, buildTowerBallistic);
  assetManager.registerPrefab(TOWER_BALLISTIC2_PREFAB_PATH, buildTowerBallistic2);
  assetManager.registerPrefab(TOWER_MINE_PREFAB_PATH, buildTowerMine);
  assetManager.registerPrefab(TOWER_TRAP_PREFAB_PATH, buildTowerTrap);
  assetManager.registerPrefab(TOWER_MUD_POOL_PREFAB_PATH, buildTowerMudPool);
  assetManager.registerPrefab(TOWER_FIGHT_RANGE_PREFAB_PATH, buildTowerFightRange);
}
