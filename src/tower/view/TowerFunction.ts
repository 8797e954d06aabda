import { isValid } from '../../engine/core/isValid';
import { Node } from '../../engine/core/Node';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ItemCfg } from '../../framework/config/CfgRows';
import { getCfgRow, getCfgTable } from '../../framework/config/DataLocator';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { setShake } from '../../framework/scene/sharedActions';
import { UIManager } from '../../framework/ui/UIManager';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { TowerUnitCombatCfg } from '../sim/combat/TowerCombatCfgs';
import { rowOf } from '../sim/ops/TowerItemCfg';
import { getService } from '../../player/services/ServiceMap';

export { getTowerItemCfgById } from '../sim/ops/TowerItemCfg';
export { getTowerMapCfgById } from '../sim/battle/TowerMapCfg';

/** `itemTpye` of a weapon fragment; its `skin` names the whole weapon. */
export const TOWER_DROP_ITEM_TYPE_FRAGMENT = 25;
/** The child under which unit, hero and monster views hang their status effects. */
export const TOWER_STATUS_EFFECT_ROOT_NAME = 'statusEffectRoot';

/** Used when the tower model has no map skin or background of its own. */
const DEFAULT_MAP_SKIN_RES_ID = 110004;
const DEFAULT_MAP_BG_RES_ID = 90013;

const TOWER_UI_ATLAS = 'newPanelRes/Atlas/towerUI/towerUI';
const TOWER_ITEM_DESC_ATLAS = 'newPanelRes/Atlas/towerItemDesc/towerItemDesc';
const MYSTERIOUS_STORE_ATLAS = 'newPanelRes/Atlas/mysteriousStore/mysteriousStore';
const WEAPON_ATLAS = 'newPanelRes/Atlas/weapon/weapon';
const GLOBAL_SKILL_ICON_ATLAS = 'newPanelRes/Atlas/towerGlobalSkillIcon/towerGlobalSkillIcon';
const WEAPON_SINGLE_DIR = 'image/towerWeaponSingle/';

/** The columns of a combat row that the views read beside the rules' own. */
export type TowerUnitCombatViewCfg = TowerUnitCombatCfg & { animationId?: number; text?: string; showAttackType?: string };

/** Rows of tables whose shapes belong to other parts of the tower mode; read whole. */
export type TowerCfgRow = Record<string, unknown>;

// ---- lookups

export function getTowerGlobalSkillCfgById(skillId: number): TowerCfgRow | undefined {
  return rowOf(getCfgTable<TowerCfgRow>(CfgNameEnum.towerGlobalSkill), skillId);
}

export function getTowerStatusAttrCfgById(statusId: number): TowerCfgRow | undefined {
  return rowOf(getCfgTable<TowerCfgRow>(CfgNameEnum.towerAttrStatus), statusId);
}

/** Rows of a table in key order (numeric keys rising). */
export function rowsInKeyOrder<T>(name: string): T[] | null {
  const table = getCfgTable<T>(name);
  if (!table || typeof table !== 'object') return null;
  return Object.keys(table).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0)).map((k) => table[k]);
}

/** The first `towerHeroSummon` row, in table order, of a hero id (compared strictly). */
export function getCfgByHeroId(heroId: unknown): TowerCfgRow | undefined {
  return rowsInKeyOrder<TowerCfgRow>(CfgNameEnum.towerHeroSummon)?.find((r) => r && r.heroId === heroId);
}

/** The highest-level `towerUnitCombat` row of a prop; the first met wins a tie. */
export function getMaxLevelCombatCfgByPropId(propId: number | null | undefined): TowerUnitCombatViewCfg | null {
  if (propId === null || propId === undefined) return null;
  let best: TowerUnitCombatViewCfg | null = null;
  for (const row of rowsInKeyOrder<TowerUnitCombatViewCfg>(CfgNameEnum.towerUnitCombat) ?? []) {
    if (row?.propId === propId && (!best || Number(row.level) > Number(best.level))) best = row;
  }
  return best;
}

export function getMaxLevelAndTextByPropId(propId: number | null | undefined): { level: number; text: string; showAttackType: string } | null {
  const row = getMaxLevelCombatCfgByPropId(propId);
  return row ? { level: row.level, text: String(row.text ?? ''), showAttackType: String(row.showAttackType ?? '') } : null;
}

export function getRankNameById(rankId: number): string {
  if (!(rankId > 0)) return '';
  const name = rowOf(getCfgTable<TowerCfgRow>(CfgNameEnum.towerRank), rankId)?.name;
  return typeof name === 'string' ? name : '';
}

export interface TowerDropItem {
  displayName: string;
  /** The item the pause dialog counts the drop under: fragments under their whole weapon. */
  pauseItemId: number | null;
}

export function resolveTowerDropItem(weaponId: number, weaponRow?: { name?: unknown } | null): TowerDropItem {
  const fallback = typeof weaponRow?.name === 'string' ? weaponRow.name : '';
  const item = weaponId > 0 ? getCfgRow<ItemCfg>(CfgNameEnum.Item, weaponId) : undefined;
  if (!item) return { displayName: fallback, pauseItemId: null };
  const nameOf = (row: ItemCfg): string => (typeof row.itemName === 'string' ? row.itemName : '');
  if (Number(item.itemTpye) === TOWER_DROP_ITEM_TYPE_FRAGMENT) {
    const skin = Number(item.skin);
    const wholeId = Number.isFinite(skin) ? skin : 0;
    const whole = wholeId > 0 ? getCfgRow<ItemCfg>(CfgNameEnum.Item, wholeId) : undefined;
    if (whole) return { displayName: nameOf(whole), pauseItemId: wholeId };
  }
  return { displayName: nameOf(item), pauseItemId: weaponId };
}

// ---- nodes, sounds and vibration

export function ensureTowerStatusEffectRoot(node: Node | null | undefined): Node | null {
  if (!node || !isValid(node)) return null;
  let root = node.getChildByName(TOWER_STATUS_EFFECT_ROOT_NAME);
  if (!root) {
    root = new Node(TOWER_STATUS_EFFECT_ROOT_NAME);
    node.addChild(root);
    root.setPosition(0, 0, 0);
  }
  return root;
}

/** Plays a `respath` sound from the game bundle, cached after its first load (which plays it when it lands). */
export function playTowerGameSound(resId: number): void {
  if (!(resId > 0)) return;
  const path = getResPathCfgById(resId)?.resource;
  if (!path) return;
  // The manager loads an uncached clip from the bundle into the cache it plays from, then plays it.
  AudioManager.instance.playSound(path, CommonResMap.BUNDLE_NAME);
}

/** A short vibration while a dragged card snaps onto a target, when the "towerMoveItem" setting is on. */
export function showShortShake(): void {
  const value = getKeyValueByName('towerMoveItem') || '0';
  if (Number(value) !== 0) setShake(1);
}

// ---- pictures

type ReleaseSprite = AutoReleaseSpriteEx | null | undefined;

function live(sprite: ReleaseSprite): sprite is AutoReleaseSpriteEx {
  return !!sprite && isValid(sprite) && isValid(sprite.node);
}

function towerModel(): { getMapSkinResId(): number | undefined; getMapBgResId(): number | undefined } | undefined {
  return getService(ServiceEnum.TowerService)?.model;
}

/** The map's own picture id; the default when it reports 0 or less; none when it reports no value at all. */
function mapResId(id: number | undefined, fallback: number): number | null {
  if (id === undefined || id === null || !Number.isFinite(id)) return null;
  return id > 0 ? id : fallback;
}

async function setGameAtlasFrame(sprite: ReleaseSprite, atlas: string, frame: string | null | undefined, passMissing: boolean): Promise<void> {
  if (!live(sprite)) return;
  if (!frame && !passMissing) return;
  await sprite.setResource(CommonResMap.BUNDLE_NAME, atlas, frame ?? undefined);
}

export async function setTowerAtlasImage(sprite: ReleaseSprite, frame?: string | null): Promise<void> {
  const id = mapResId(towerModel()?.getMapSkinResId(), DEFAULT_MAP_SKIN_RES_ID);
  const path = id === null ? '' : getResPathCfgById(id)?.resource;
  if (path) await setGameAtlasFrame(sprite, path, frame, true);
}

export async function setTowerBgImage(sprite: ReleaseSprite): Promise<void> {
  const id = mapResId(towerModel()?.getMapBgResId(), DEFAULT_MAP_BG_RES_ID);
  const path = id === null ? '' : getResPathCfgById(id)?.resource;
  if (path && live(sprite)) await sprite.setResource(CommonResMap.BUNDLE_NAME, path);
}

export const setTowerItemBgIcon = (sprite: ReleaseSprite, frame?: string | null): Promise<void> => setGameAtlasFrame(sprite, TOWER_UI_ATLAS, frame, false);
export const setTowerItemDescAtlasIcon = (sprite: ReleaseSprite, frame?: string | null): Promise<void> => setGameAtlasFrame(sprite, TOWER_ITEM_DESC_ATLAS, frame, false);
export const setTowerLevelIcon = (sprite: ReleaseSprite, frame?: string | null): Promise<void> => setGameAtlasFrame(sprite, MYSTERIOUS_STORE_ATLAS, frame, false);
export const setTopRewardBgIcon = (sprite: ReleaseSprite, frame?: string | null): Promise<void> => setGameAtlasFrame(sprite, MYSTERIOUS_STORE_ATLAS, frame, false);
export const setTowerWeaponQualityIcon = (sprite: ReleaseSprite, frame?: string | null): Promise<void> => setGameAtlasFrame(sprite, WEAPON_ATLAS, frame, false);
export const setTowerGlobalSkillIcon = (sprite: ReleaseSprite, frame?: string | null): Promise<void> => setGameAtlasFrame(sprite, GLOBAL_SKILL_ICON_ATLAS, frame, true);

/** A weapon's own picture from the hall bundle. */
export async function setSingleWeaponResource(sprite: AutoReleaseSpriteEx, name: string): Promise<void> {
  await sprite.setResource(CommonResMap.HALL_BUNDLE_NAME, WEAPON_SINGLE_DIR + name);
}

// ---- dialogs

export function showBossWarning(monsterId: number, callback?: (() => void) | null, waveIndex = 0): void {
  if (!(monsterId > 0)) return;
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_BOSS_WARNING, { args: [monsterId, callback, waveIndex] });
}

export interface TowerItemDescData { propId?: number }

/** A global skill's small tip (as tip), else the unit description. */
export function showTowerItemDesc(data: TowerItemDescData, x: number, y: number, asTip = false): void {
  if (asTip) {
    const propId = data?.propId ?? 0;
    if (!getTowerGlobalSkillCfgById(propId)) {
      Debug.showErro('showTowerItemDesc propId not found', propId);
      return;
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_ITEM_TIP, { args: [propId, x, y] });
    return;
  }
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_ITEM_DESC, { args: [data] });
}
