import type { TowerCombatBuffs } from '../../sim/combat/TowerCombatBuffService';
import { TowerBattleStatusType } from '../../sim/hero/TowerHeroSkillTypes';
import type { TowerWeaponBonus } from '../../sim/ops/TowerWeaponService';

/** The keys of the `towerAttrStatus` rows of the two folded icons. */
export enum TowerAttrStatusId {
  AttackRangeUp = 1,
  AttackSpeedUp = 2,
}

export const STATUS_SOURCE_SKILL = 'towerSkillStatus';
export const STATUS_SOURCE_GLOBAL = 'towerGlobalSkill';
export const RANGE_DOUBLE_NAME = '御敌千里';
/** A time left beyond a year means "without end". */
const ENDLESS_AFTER = 31_536_000;

/** One entry of a unit's status row. */
export interface TowerStatusIconData {
  statusType: TowerBattleStatusType;
  name: string;
  isDebuff: boolean;
  /** Seconds left; -1 without end. */
  remainTime: number;
  value: number;
  sourceTable: string;
  sourceId: number;
  statusId?: TowerAttrStatusId;
}

const STATUS_NAMES: ReadonlyMap<number, { name: string; isDebuff: boolean }> = new Map([
  [TowerBattleStatusType.Stun, { name: '眩晕', isDebuff: true }],
  [TowerBattleStatusType.Slow, { name: '减速', isDebuff: true }],
  [TowerBattleStatusType.Burn, { name: '灼烧', isDebuff: true }],
  [TowerBattleStatusType.AttackUp, { name: '攻击提升', isDebuff: false }],
  [TowerBattleStatusType.Vulnerability, { name: '易伤', isDebuff: true }],
  [TowerBattleStatusType.Seal, { name: '封印', isDebuff: true }],
  [TowerBattleStatusType.AttackSpeedDown, { name: '攻速降低', isDebuff: true }],
  [TowerBattleStatusType.AttackSpeedUp, { name: '攻速提升', isDebuff: false }],
  [TowerBattleStatusType.MoveSpeedUp, { name: '移速提升', isDebuff: false }],
]);

/** What the list needs of combat for one unit. */
export interface TowerStatusSources {
  statuses: readonly { type: number; value: number; remain: number }[];
  buffs: TowerCombatBuffs | null;
  sideBySide: number;
  allAtkSpeed: number;
  rangeDouble: boolean;
}

function buff(statusType: TowerBattleStatusType, name: string, value: number, remainTime: number): TowerStatusIconData {
  return { statusType, name, isDebuff: false, remainTime, value, sourceTable: STATUS_SOURCE_GLOBAL, sourceId: 0 };
}

/** The full list: the reported statuses in their order, then the global-skill buffs merged in. */
export function buildTowerStatusList(src: TowerStatusSources): TowerStatusIconData[] {
  const list: TowerStatusIconData[] = [];
  for (const s of src.statuses) {
    const known = STATUS_NAMES.get(s.type);
    if (!known) continue;
    list.push({
      statusType: s.type as TowerBattleStatusType, name: known.name, isDebuff: known.isDebuff,
      remainTime: s.remain > ENDLESS_AFTER ? -1 : s.remain, value: s.value, sourceTable: STATUS_SOURCE_SKILL, sourceId: s.type,
    });
  }
  const buffs: TowerStatusIconData[] = [];
  const b = src.buffs;
  if (b && b.heroAtkRemain > 0 && b.heroAtkBonus > 0) buffs.push(buff(TowerBattleStatusType.AttackUp, '武将攻击提升', b.heroAtkBonus, b.heroAtkRemain));
  if (b && b.atkSpeedRemain > 0 && b.atkSpeedBonus > 0) buffs.push(buff(TowerBattleStatusType.AttackSpeedUp, '攻速提升', b.atkSpeedBonus, b.atkSpeedRemain));
  if (b && b.shieldRemain > 0 && b.shieldHp > 0) buffs.push(buff(TowerBattleStatusType.None, '护盾', b.shieldHp, b.shieldRemain));
  if (src.sideBySide > 0) buffs.push(buff(TowerBattleStatusType.AttackSpeedUp, '齐头并进', src.sideBySide, -1));
  if (src.allAtkSpeed > 0) buffs.push(buff(TowerBattleStatusType.AttackSpeedUp, '攻速符', src.allAtkSpeed, -1));
  if (src.rangeDouble) buffs.push(buff(TowerBattleStatusType.AttackUp, RANGE_DOUBLE_NAME, 2, -1));
  for (const e of buffs) {
    const at = list.findIndex((x) => x.sourceTable === e.sourceTable && x.name === e.name);
    if (at < 0) list.push(e);
    else if (e.remainTime === -1) list[at] = e;
  }
  return list;
}

/** What the unit carries besides its statuses. */
export interface TowerStatusFoldExtras {
  weapon?: TowerWeaponBonus | null;
  rune?: number;
}

const smaller = (best: number, t: number): number => (t > 0 && (best < 0 || t < best) ? t : best);

/** The normal view: at most a range icon and a speed icon. */
export function foldTowerStatusList(list: readonly TowerStatusIconData[], extras: TowerStatusFoldExtras = {}): TowerStatusIconData[] {
  let range = { counted: false, sum: 0, time: -1 };
  let speed = { counted: false, sum: 0, time: -1 };
  for (const e of list) {
    if (e.name === RANGE_DOUBLE_NAME) range = { counted: true, sum: range.sum + e.value, time: smaller(range.time, e.remainTime) };
    if (e.statusType === TowerBattleStatusType.AttackSpeedUp) speed = { counted: true, sum: speed.sum + e.value, time: smaller(speed.time, e.remainTime) };
    if (e.statusType === TowerBattleStatusType.AttackSpeedDown) speed = { counted: true, sum: speed.sum - e.value, time: smaller(speed.time, e.remainTime) };
  }
  const w = extras.weapon;
  // As the rules have it, px of a weapon's range are added to the doubling factor; no label shows the sum.
  if (w && (w.rangeAdd > 0 || w.rangeX > 0)) range = { ...range, counted: true, sum: range.sum + w.rangeAdd + (w.rangeX > 0 ? w.rangeX : 0) };
  if (w && w.atkSpeedBonus > 0) speed = { ...speed, counted: true, sum: speed.sum + w.atkSpeedBonus };
  if ((extras.rune ?? 0) > 0) speed = { ...speed, counted: true, sum: speed.sum + (extras.rune ?? 0) };
  const out: TowerStatusIconData[] = [];
  if (range.counted && range.sum > 0) {
    out.push({ ...buff(TowerBattleStatusType.AttackUp, '攻击范围提升', range.sum, range.time), sourceTable: '', statusId: TowerAttrStatusId.AttackRangeUp });
  }
  if (speed.counted && speed.sum > 0) {
    out.push({ ...buff(TowerBattleStatusType.AttackSpeedUp, '攻击速度提升', speed.sum, speed.time), sourceTable: '', statusId: TowerAttrStatusId.AttackSpeedUp });
  }
  return out;
}

/** Whether two entries are the same icon: by folded id in the normal view, by type in the debug view. */
export function sameStatusIcon(a: TowerStatusIconData, b: TowerStatusIconData, debug: boolean): boolean {
  return debug ? a.statusType === b.statusType : a.statusId === b.statusId;
}

/** A change of length, or of the icon at some position. */
export function statusListChanged(next: readonly TowerStatusIconData[], prev: readonly TowerStatusIconData[] | null | undefined, debug: boolean): boolean {
  const old = prev ?? [];
  return next.length !== old.length || next.some((e, i) => !sameStatusIcon(e, old[i], debug));
}
