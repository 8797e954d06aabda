import { escapeRichText } from '../../../widgets/text/richTextEscape';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../../sim/ops/TowerRuntimeKey';
import type { TowerPropData } from '../../sim/ops/TowerPropData';

/** Quality frames of the weapon atlas. The description and the tip know five; the dropped card six. */
const FRAMES = ['img_chzb_wq01', 'img_chzb_wq02', 'img_chzb_wq03', 'img_chzb_wq04', 'img_chzb_wq05', 'img_chzb_wq06'];

/** Quality 1 to 5 gives its frame; anything else the first (the description and the tip). */
export function towerQualityFrame(quality: unknown): string {
  const q = Number(quality);
  return Number.isInteger(q) && q >= 1 && q <= 5 ? FRAMES[q - 1] : FRAMES[0];
}

/** Quality 1 to 6 gives its frame; anything else the first (the dropped-weapon card). */
export function towerDropQualityFrame(quality: unknown): string {
  const q = Number(quality);
  return Number.isInteger(q) && q >= 1 && q <= 6 ? FRAMES[q - 1] : FRAMES[0];
}

/** At most two decimals as written; otherwise rounded to two with trailing zeros dropped. */
export function formatTowerNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  const dot = text.indexOf('.');
  if (!text.includes('e') && (dot < 0 || text.length - dot - 1 <= 2)) return text;
  return String(Number(value.toFixed(2)));
}

/** The weapon's notice inside its outline; the notice is table text and is escaped first. */
export function weaponNoticeMarkup(notice: unknown): string {
  const text = typeof notice === 'string' ? notice : notice === undefined || notice === null ? '' : String(notice);
  return '<outline color=black width=2>' + escapeRichText(text) + '</outline>';
}

export const FARMER_NAME_MARK = '农民';

/** The header line: name, level and the attack kind in brackets. */
export function towerDescTitle(text: string, level: number, showAttackType: string): string {
  return text + 'Lv.' + level + (showAttackType ? '(' + showAttackType + ')' : '');
}

export const towerDescMaxLevelText = (maxLevel: number): string => '满级' + maxLevel + '级';

/** A farmer card in the bar: its production interval as the caller passed it. */
export const farmerCardSpeedText = (speed: number): string => '耕作速率:' + formatTowerNumber(speed) + 's/馒头';
/** A farmer on the board: its current interval with one decimal. */
export const farmerBoardSpeedText = (interval: number): string => '耕作速率：' + interval.toFixed(1) + 's / 米饭';
export const FARMER_FRENZY_HEADER_TEXT = '狂暴状态，产出加速';
export const FARMER_FRENZY_LANGUAGE_ID = 1347;

/** Progress as the farmer's label writes it. */
export const farmerProgressText = (p: number): string => Math.floor(100 * p) + '%';

export const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** What the attack needs of combat for one board unit. */
export interface TowerDescCombat {
  row: { atk?: number; atkInterval?: number; atkBuff?: number } | null;
  weaponAtkAdd: number;
  attackBonus: number;
  /** The attack rate of an interval for the unit, when the cell is known. */
  aps: ((interval: number) => number) | null;
}

/** Attack and speed of a board unit, or null without a combat row. */
export function computeTowerDescAttack(c: TowerDescCombat): { attack: number; speed: number } | null {
  if (!c.row) return null;
  // as combat reads it: a buff that is not a positive number counts 1 (a 0 would show every attack as 0)
  const buff = typeof c.row.atkBuff === 'number' && Number.isFinite(c.row.atkBuff) && c.row.atkBuff > 0 ? c.row.atkBuff : 1;
  let attack = ((c.row.atk ?? 0) + c.weaponAtkAdd) * buff;
  const interval = c.row.atkInterval ?? 0;
  let speed = interval;
  if (c.aps) {
    if (c.attackBonus > 0) attack *= 1 + c.attackBonus;
    speed = c.aps(interval);
  }
  return { attack, speed };
}

/** The experience label and bar: at the top level both ends are the total behind it. */
export function towerExpDisplay(current: number, target: number): { text: string; progress: number } {
  return { text: '(' + current + '/' + target + ')', progress: target > 0 ? clamp01(current / target) : 0 };
}

/** The attacker key of a card on a cell, or of a bound hero. */
export function towerDescAttackerKey(p: { isHero?: boolean; runtimeId?: number; col: number; row: number; propId: number; level: number }): string {
  if (p.isHero && (p.runtimeId ?? 0) > 0) return towerHeroRuntimeKey(p.runtimeId ?? 0);
  return towerUnitRuntimeKey(p.col, p.row, p);
}

/** Whether a board cell still holds something the dialog can describe. */
export function isDescribableUnit(unit: TowerPropData | null | undefined): unit is TowerPropData {
  return !!unit && unit.isBoardUnitProp();
}
