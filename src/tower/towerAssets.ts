/*
 * Registers the tower battle's skeletons, sounds and prefab builders with the engine's asset
 * manager, so that loads by path can find them. The skeleton JSON is imported statically and so is
 * in memory as soon as this module loads, but nothing is registered until registerTowerAssets
 * runs. That one call walks the skeleton table and the sound table, adds the unit and shield
 * builders, then hands over to the registrars of the board, monsters, items and overlays. The
 * skeleton table is exported as well, so its resource names can be checked against the game's
 * config tables.
 */
import { assetManager, AudioClip, Prefab, SkeletonData, type SkeletonDataInit } from '../engine';
import adouEnemy from '../assets/spine/towerSpine1/adou_enemy.json';
import adouPlayer from '../assets/spine/towerSpine1/adou_player.json';
import ballisticArc from '../assets/spine/towerSpine1/ballistic_arc.json';
import ballisticLinear from '../assets/spine/towerSpine1/ballistic_linear.json';
import hero5001 from '../assets/spine/towerSpine1/hero_5001.json';
import hero5002 from '../assets/spine/towerSpine1/hero_5002.json';
import hero5003 from '../assets/spine/towerSpine1/hero_5003.json';
import hero5004 from '../assets/spine/towerSpine1/hero_5004.json';
import hero5005 from '../assets/spine/towerSpine1/hero_5005.json';
import monsterBoss from '../assets/spine/towerSpine1/monster_boss.json';
import monsterSoldier from '../assets/spine/towerSpine1/monster_soldier.json';
import monsterSummon from '../assets/spine/towerSpine1/monster_summon.json';
import spawnPortal from '../assets/spine/towerSpine1/spawn_portal.json';
import towerShield from '../assets/spine/towerSpine1/tower_shield.json';
import unit1001 from '../assets/spine/towerSpine1/unit_1001.json';
import unit1002 from '../assets/spine/towerSpine1/unit_1002.json';
import unit1003 from '../assets/spine/towerSpine1/unit_1003.json';
import unit1004 from '../assets/spine/towerSpine1/unit_1004.json';
import unit1005 from '../assets/spine/towerSpine1/unit_1005.json';
import unit1006 from '../assets/spine/towerSpine1/unit_1006.json';
import unit1007 from '../assets/spine/towerSpine1/unit_1007.json';
import unit1008 from '../assets/spine/towerSpine1/unit_1008.json';
import unit1009 from '../assets/spine/towerSpine1/unit_1009.json';
import unit1010 from '../assets/spine/towerSpine1/unit_1010.json';
import unit2001 from '../assets/spine/towerSpine1/unit_2001.json';
import unit2002 from '../assets/spine/towerSpine1/unit_2002.json';
import unit2003 from '../assets/spine/towerSpine1/unit_2003.json';
import unit2004 from '../assets/spine/towerSpine1/unit_2004.json';
import unit2005 from '../assets/spine/towerSpine1/unit_2005.json';
import unit2007 from '../assets/spine/towerSpine1/unit_2007.json';
import unit3001 from '../assets/spine/towerSpine1/unit_3001.json';
import { registerTowerBoardAssets } from './view/towerBoardPrefabs';
import { registerTowerMonsterAssets } from './view/towerMonsterPrefabs';
import { registerTowerItemAssets } from './ops/ui/towerItemPrefabs';
import { registerTowerOverlayAssets } from './view/towerOverlayPrefabs';
import { buildTowerShield, TOWER_SHIELD_PREFAB_PATH } from './view/towerShieldPrefab';
import { buildTowerUnit, TOWER_UNIT_PREFAB_PATH } from './view/towerUnitPrefab';

/**
 * Holds the same text as TOWER_GAME_BUNDLE in towerPrefabPaths. The skeletons and sounds are
 * registered under this constant, so a change of bundle name has to reach both.
 */
const GAME_BUNDLE = 'vuruvor_game';
/** Where the tower skeletons lie in the game bundle (the tower views' default directory). */
export const TOWER_SPINE_DIR = 'animation/spine/cfgSpine/towerSpine1/';

/** The stand-in skeletons of the tower characters, bases, spawn point and shield, by resource name. */
export const TOWER_SKELETONS: Readonly<Record<string, SkeletonDataInit>> = {
  adou_enemy: adouEnemy,
  adou_player: adouPlayer,
  ballistic_arc: ballisticArc,
  ballistic_linear: ballisticLinear,
  hero_5001: hero5001,
  hero_5002: hero5002,
  hero_5003: hero5003,
  hero_5004: hero5004,
  hero_5005: hero5005,
  monster_boss: monsterBoss,
  monster_soldier: monsterSoldier,
  monster_summon: monsterSummon,
  spawn_portal: spawnPortal,
  tower_shield: towerShield,
  unit_1001: unit1001,
  unit_1002: unit1002,
  unit_1003: unit1003,
  unit_1004: unit1004,
  unit_1005: unit1005,
  unit_1006: unit1006,
  unit_1007: unit1007,
  unit_1008: unit1008,
  unit_1009: unit1009,
  unit_1010: unit1010,
  unit_2001: unit2001,
  unit_2002: unit2002,
  unit_2003: unit2003,
  unit_2004: unit2004,
  unit_2005: unit2005,
  unit_2007: unit2007,
  unit_3001: unit3001,
} as Record<string, SkeletonDataInit>;

/** Stand-in lengths of the battle's sounds, by path in the game bundle. */
const SOUND_SECONDS: Readonly<Record<string, number>> = {
  'audio/sound/tower/merge': 0.4,
  'audio/sound/tower/card_land': 0.3,
  'audio/sound/tower/place': 0.3,
  'audio/sound/tower/refresh_ready': 0.5,
  'audio/sound/tower/base_fall': 1.2,
};

/** Registers the tower battle's skeletons, sounds and the unit and shield prefabs. */
export function registerTowerAssets(): void {
  // The table key is appended to the directory without an extension: adou_enemy is registered as
  // animation/spine/cfgSpine/towerSpine1/adou_enemy. A renamed key therefore changes the path a
  // view has to ask for.
  for (const [name, data] of Object.entries(TOWER_SKELETONS)) assetManager.registerAsset(GAME_BUNDLE, TOWER_SPINE_DIR + name, SkeletonData, data);
  // The sound keys are already full bundle paths, so no directory is put in front. Each number
  // becomes the clip's init data, so the merge sound is registered with { duration: 0.4 }.
  for (const [path, duration] of Object.entries(SOUND_SECONDS)) assetManager.registerAsset(GAME_BUNDLE, path, AudioClip, { duration });
  // Prefabs take no separate bundle argument, only a path and a builder. The builder is passed as
  // a function and is not called here.
  assetManager.registerPrefab(TOWER_UNIT_PREFAB_PATH, buildTowerUnit);
  assetManager.registerPrefab(TOWER_SHIELD_PREFAB_PATH, buildTowerShield);
  // The remaining four calls take no arguments and hand nothing back to this function, so the
  // paths they register are to be looked up in their own modules.
  registerTowerBoardAssets();
  registerTowerMonsterAssets();
  registerTowerItemAssets();
  registerTowerOverlayAssets();
}
